import type { Hono } from 'hono';
import { ADMIN_ONLY, ANY_ROLE, signedIn, type ServerContext } from '../context';
import { seedTrainers } from '../seed/trainers';

interface HomeArea {
  /** Device registrations in the order received. */
  registrations: { userId: number; token: string }[];
  trainers: Record<string, unknown>[];
}

function homeOf(ctx: ServerContext): HomeArea {
  return ctx.area('home', () => ({ registrations: [], trainers: seedTrainers() }));
}

/** Device registration of the home pages and the trainer list of the administrator's "Workout" tab. */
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

  app.get(
    '/api/Trainers',
    signedIn(ctx, ADMIN_ONLY, (c) => c.json(homeOf(ctx).trainers)),
  );

  app.get('/__test__/device-registrations', (c) => c.json(homeOf(ctx).registrations));
}
