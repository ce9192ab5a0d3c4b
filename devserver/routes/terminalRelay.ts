import type { IncomingMessage } from 'node:http';
import { connect as netConnect } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Hono } from 'hono';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isLoopbackHost, type ServerContext } from '../context';

/**
 * Test-only bridge for the browser build, which cannot open TCP itself: a
 * WebSocket at /terminal-relay?host=127.0.0.1&port=4370 carries the bytes of
 * one TCP connection. It opens only while the server listens on loopback, for
 * pages of the server's own origin, and dials only the loopback ports of the
 * terminal simulators it was told about, so it cannot be used to probe other
 * machines or other services of this one.
 */
export const TERMINAL_RELAY_PATH = '/terminal-relay';
/** Sent as text once the TCP connection is open; binary messages carry the stream. */
const CONNECTED = 'connected';
const LOOPBACK = new Map([
  ['127.0.0.1', '127.0.0.1'],
  ['localhost', '127.0.0.1'],
]);

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The loopback target named by the request, or null. */
export function relayTarget(url: string | undefined): { host: string; port: number } | null {
  const query = new URL(url ?? '', 'http://relay.invalid').searchParams;
  const host = LOOPBACK.get((query.get('host') ?? '').toLowerCase());
  const portText = query.get('port') ?? '';
  const port = /^[0-9]{1,5}$/.test(portText) ? Number(portText) : 0;
  if (!host || port < 1 || port > 65535) return null;
  return { host, port };
}

function bridge(ws: WebSocket, host: string, port: number): void {
  const tcp = netConnect({ host, port });
  tcp.setNoDelay(true);
  let open = false;
  tcp.once('connect', () => {
    open = true;
    ws.send(CONNECTED);
  });
  tcp.on('data', (chunk) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  tcp.on('error', (error) => {
    if (ws.readyState === ws.OPEN) ws.close(open ? 1011 : 4001, error.message.slice(0, 100));
  });
  tcp.on('close', () => {
    if (ws.readyState === ws.OPEN) ws.close(1000);
  });
  ws.on('message', (data: RawData, isBinary) => {
    if (!isBinary || !open) return;
    tcp.write(Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer));
  });
  ws.on('close', () => tcp.destroy());
  ws.on('error', () => tcp.destroy());
}

/**
 * Whether the WebSocket was opened by a page of this server's own origin: the
 * Origin names the very host the request was sent to, and that host is a
 * loopback name (a page of another site whose name points here does not pass).
 */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (!origin || !host) return false;
  let url: URL;
  let own: URL;
  try {
    url = new URL(origin);
    own = new URL(`${url.protocol}//${host}`);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === own.host && isLoopbackHost(url.hostname);
}

export function registerTerminalRelayRoutes(_app: Hono, ctx: ServerContext): void {
  const wss = new WebSocketServer({ noServer: true });
  ctx.upgrades.set(TERMINAL_RELAY_PATH, (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!ctx.testDoorsOpen) return refuse(socket, '404 Not Found');
    if (!isOwnOrigin(req.headers.origin, req.headers.host)) return refuse(socket, '403 Forbidden');
    const target = relayTarget(req.url);
    if (!target || !ctx.relayPorts.has(target.port)) return refuse(socket, '403 Forbidden');
    wss.handleUpgrade(req, socket, head, (ws) => bridge(ws, target.host, target.port));
  });
}
