import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** reports routes of the demo back end. */
export function registerReportRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
