import type { Hono } from 'hono';
import { ANY_ROLE, signedIn, type ServerContext } from '../context';

interface HomeArea {
  /** Device registrations in the order received. */
  registrations: { userId: number; token: string }[];
}

function homeOf(ctx: ServerContext): HomeArea {
  return ctx.area('home', () => ({ registrations: [] }));
}

/** Device registration of the home pages. */
export function registerHomeRoutes(app: Hono, ctx: ServerContext): void {
  app.put(
    '/api/User/:id',
    signedIn(ctx, ANY_ROLE, async (c, user) => {
      const id = Number(c.req.param('id'));
      // A device is registered only for the caller's own account.
      if (!Number.isInteger(id) || id !== user.id) return c.json({ message: 'Forbidden' }, 403);
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.json({ message: 'Invalid body' }, 400);
      }
      const { userId, token } = (body ?? {}) as { userId?: unknown; token?: unknown };
      if (userId !== id || typeof token !== 'string' || token === '') return c.json({ message: 'Invalid body' }, 400);
      homeOf(ctx).registrations.push({ userId: id, token });
      user.pushToken = token;
      return c.json({ message: 'Token saved' });
    }),
  );

  app.get('/__test__/device-registrations', (c) => c.json(homeOf(ctx).registrations));
}
