import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** receipts routes of the demo back end. */
export function registerReceiptRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
