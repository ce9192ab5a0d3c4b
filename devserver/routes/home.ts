import type { Hono } from 'hono';
import { ANY_ROLE, signedIn, type ServerContext } from '../context';
import { pushBounded, text } from '../limits';

/** The most device registrations the test control lists. */
const MAX_REGISTRATIONS = 1000;
/** Push tokens are some 160 characters; far longer is no token. */
const pushToken = text(1024);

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
      const tooLong = pushToken('token', token);
      if (tooLong) return c.json({ message: tooLong }, 400);
      pushBounded(homeOf(ctx).registrations, { userId: id, token }, MAX_REGISTRATIONS);
      user.pushToken = token;
      return c.json({ message: 'Token saved' });
    }),
  );

  app.get('/__test__/device-registrations', (c) => c.json(homeOf(ctx).registrations));
}
