import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** content routes of the demo back end. */
export function registerContentRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
