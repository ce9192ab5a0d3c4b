import type { Hono } from 'hono';
import type { ServerContext } from '../context';

/** subscriptions routes of the demo back end. */
export function registerSubscriptionRoutes(_app: Hono, _ctx: ServerContext): void {
  // routes arrive with their feature
}
