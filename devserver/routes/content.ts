import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { seedContent, type ContentArea } from '../seed/content';

export function contentOf(ctx: ServerContext): ContentArea {
  return ctx.area('content', seedContent);
}

/** Events, machines and social links. Guests read them without a token, so these reads take none. */
export function registerContentRoutes(app: Hono, ctx: ServerContext): void {
  app.get('/api/Event', (c) => c.json(contentOf(ctx).events));
  app.get('/api/Machine', (c) => c.json(contentOf(ctx).machines));
  app.get('/api/SocialMedia', (c) => c.json(contentOf(ctx).socialLinks));
}
