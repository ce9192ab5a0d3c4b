import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** customers routes of the demo back end. */
export function registerCustomerRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
