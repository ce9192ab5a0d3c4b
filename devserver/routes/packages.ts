import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** packages routes of the demo back end. */
export function registerPackageRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
