import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { Hono } from 'hono';
import { ServerContext } from './context';
import { FaultTable, type Fault } from './faults';
import { routeModules } from './routes';
import { userRecord } from './seed/users';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export const TEST_PREFIX = '/__test__';

export interface DemoApp {
  app: Hono;
  ctx: ServerContext;
  faults: FaultTable;
}

/** The demo back end: the REST routes, the test controls and the built app on one origin. */
export function createDemoApp(options: { distDir?: string; serveApp?: boolean } = {}): DemoApp {
  const ctx = new ServerContext();
  const faults = new FaultTable();
  const app = new Hono();

  // Test-only controls, outside /api.
  app.get(`${TEST_PREFIX}/health`, (c) => c.json({ ok: true }));
  app.post(`${TEST_PREFIX}/reset`, (c) => {
    ctx.reset();
    faults.clear();
    return c.json({ ok: true });
  });
  app.post(`${TEST_PREFIX}/fault`, async (c) => {
    const fault = (await c.req.json()) as Fault;
    if (!fault || typeof fault.path !== 'string') return c.json({ message: 'path is required' }, 400);
    faults.add(fault);
    return c.json({ ok: true });
  });
  app.delete(`${TEST_PREFIX}/fault`, (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  app.get(`${TEST_PREFIX}/users`, (c) =>
    c.json(ctx.users.map((u) => ({ id: u.id, userName: u.userName, userType: u.userType, token: u.token ?? null }))),
  );

  app.get(`${TEST_PREFIX}/users/:userName`, (c) => {
    const user = ctx.users.find((u) => u.userName === c.req.param('userName'));
    if (!user?.token) return c.json({ message: 'No such seeded user' }, 404);
    return c.json({ token: user.token, record: userRecord(user) });
  });

  app.use('/api/*', faults.middleware());
  app.use('/device/*', faults.middleware());
  for (const register of routeModules) register(app, ctx);
  app.all('/api/*', (c) => c.json({ message: `No route for ${c.req.method} ${c.req.path}` }, 404));

  if (options.serveApp !== false) {
    const dist = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
    app.get('*', (c) => {
      if (!existsSync(dist)) return c.text('The app is not built: run `npm run build` first.', 503);
      const rel = normalize(decodeURIComponent(c.req.path)).replace(/^([/\\])+/, '');
      let file = resolve(dist, rel);
      if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
      const type = MIME[extname(file)] ?? 'application/octet-stream';
      const cache = file.includes(`${join(dist, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return new Response(readFileSync(file), { headers: { 'Content-Type': type, 'Cache-Control': cache } });
    });
  }
  return { app, ctx, faults };
}
