import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** expenses routes of the demo back end. */
export function registerExpenseRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
