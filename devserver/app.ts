import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { ServerContext, type ServerOptions } from './context';
import { FaultTable, type Fault } from './faults';
import { jsonBody } from './http';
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
/** The largest request body taken (a customer photo travels as base64 inside one). */
export const BODY_LIMIT_BYTES = 12 * 1024 * 1024;

export interface DemoApp {
  app: Hono;
  ctx: ServerContext;
  faults: FaultTable;
}

export interface DemoAppOptions extends ServerOptions {
  distDir?: string;
  serveApp?: boolean;
}

/** A body sent as JSON must be JSON: a malformed one is refused before any route reads it. */
function wellFormedJson(): MiddlewareHandler {
  return async (c, next) => {
    const type = (c.req.header('Content-Type') ?? '').toLowerCase();
    if (!c.req.raw.body || !/[/+]json\b/.test(type)) return next();
    const text = await c.req.text();
    if (text.trim() !== '') {
      try {
        JSON.parse(text);
      } catch {
        return c.json({ message: 'The body is not valid JSON' }, 400);
      }
    }
    return next();
  };
}

/** The demo back end: the REST routes, the test controls and the built app on one origin. */
export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  const ctx = new ServerContext(options);
  const faults = new FaultTable();
  const app = new Hono();

  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    // A body or an address that cannot be read is the caller's fault.
    if (error instanceof SyntaxError || error instanceof URIError) return c.json({ message: 'Malformed request' }, 400);
    console.error(`${c.req.method} ${c.req.path} failed:`, error);
    return c.json({ message: 'Internal Server Error' }, 500);
  });
  app.use(
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) => c.json({ message: `The body is larger than ${BODY_LIMIT_BYTES / (1024 * 1024)} MB` }, 413),
    }),
  );
  app.use('*', wellFormedJson());
  // The test controls exist only while the server listens on loopback.
  app.use(`${TEST_PREFIX}/*`, async (c, next) => (ctx.testDoorsOpen ? next() : c.json({ message: 'Not found' }, 404)));

  // Test-only controls, outside /api.
  app.get(`${TEST_PREFIX}/health`, (c) => c.json({ ok: true }));
  app.post(`${TEST_PREFIX}/reset`, (c) => {
    ctx.reset();
    faults.clear();
    return c.json({ ok: true });
  });
  app.post(`${TEST_PREFIX}/fault`, async (c) => {
    const fault = (await jsonBody(c)) as Fault | null;
    if (!fault || typeof fault.path !== 'string') return c.json({ message: 'path is required' }, 400);
    faults.add(fault);
    return c.json({ ok: true });
  });
  app.delete(`${TEST_PREFIX}/fault`, (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  // Tokens come only from signing in.
  app.get(`${TEST_PREFIX}/users`, (c) => c.json(ctx.users.map((u) => ({ id: u.id, userName: u.userName, userType: u.userType }))));

  app.get(`${TEST_PREFIX}/users/:userName`, (c) => {
    const user = ctx.users.find((u) => u.userName === c.req.param('userName'));
    if (!user) return c.json({ message: 'No such user' }, 404);
    return c.json({ record: userRecord(user) });
  });

  app.use('/api/*', faults.middleware());
  app.use('/device/*', faults.middleware());
  app.use('/youtube/*', faults.middleware());
  for (const register of routeModules) register(app, ctx);
  app.all('/api/*', (c) => c.json({ message: `No route for ${c.req.method} ${c.req.path}` }, 404));

  if (options.serveApp !== false) {
    const dist = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
    app.get('*', (c) => {
      if (!existsSync(dist)) return c.text('The app is not built: run `npm run build` first.', 503);
      const rel = staticPath(new URL(c.req.raw.url).pathname);
      if (rel === null) return c.json({ message: 'Bad path' }, 400);
      let file = resolve(dist, rel);
      if (file !== dist && !file.startsWith(dist + sep)) return c.json({ message: 'Bad path' }, 400);
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
      const type = MIME[extname(file)] ?? 'application/octet-stream';
      const cache = file.startsWith(join(dist, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return new Response(readFileSync(file), { headers: { 'Content-Type': type, 'Cache-Control': cache } });
    });
  }
  return { app, ctx, faults };
}

/**
 * The file path below the app's folder that an address's path names, decoded
 * once; null when it cannot be decoded or steps out of the folder (a ".."
 * segment, a backslash or a NUL, however they were escaped).
 */
export function staticPath(pathname: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) return null;
  return segments.join('/');
}
