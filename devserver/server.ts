import type { Server } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import type { DemoApp } from './app';

/** The demo back end as an HTTP server (not yet listening), its WebSocket upgrades routed by path prefix. */
export function createDemoServer({ app, ctx }: DemoApp): Server {
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  // A caller that goes away mid-request or mid-answer (EPIPE, reset) must not take the server down.
  server.prependListener('request', (req, res) => {
    req.on('error', () => req.destroy());
    res.on('error', () => res.destroy());
  });
  server.on('upgrade', (req, socket, head) => {
    // The socket is ours from here: a peer that goes away mid-answer must not take the server down.
    socket.on('error', () => socket.destroy());
    const path = (req.url ?? '').split('?')[0];
    for (const [prefix, handler] of ctx.upgrades) {
      if (path === prefix || path.startsWith(`${prefix}/`)) return handler(req, socket, head);
    }
    socket.destroy();
  });
  return server;
}
