import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** auth routes of the demo back end. */
export function registerAuthRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
