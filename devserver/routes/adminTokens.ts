import type { Hono } from 'hono';
import { signedIn, STAFF_ROLES, type ServerContext } from '../context';

/**
 * The administrators' device push tokens, as their devices registered them
 * (PUT /api/User/:id), for the payment push messages that staff and
 * administrators send.
 */
export function registerAdminTokenRoutes(app: Hono, ctx: ServerContext): void {
  app.get(
    '/api/AdminTokens',
    signedIn(ctx, STAFF_ROLES, (c) =>
      c.json(
        ctx.users
          .filter((u) => u.userType === 'Admin' && typeof u.pushToken === 'string' && u.pushToken !== '')
          .map((u) => ({ token: u.pushToken })),
      ),
    ),
  );
}
