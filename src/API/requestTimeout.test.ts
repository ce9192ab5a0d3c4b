import { createServer, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '@/base/log';

import { config } from '../config';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '../platform/keyValueStore';
import { ExpenseProvider } from '../Provider/ExpenseProvider';
import { AuthServices } from '../Services/AuthServices';
import { apiRequest, RequestTimeoutError, setHttpTransport } from './request';

/** A TCP peer that takes connections and answers with `reply` (possibly nothing), never closing. */
async function stallingServer(reply: string): Promise<{ base: string; stop: () => Promise<void>; closed: () => number }> {
  const sockets: Socket[] = [];
  let closed = 0;
  const server = createServer((socket) => {
    sockets.push(socket);
    socket.on('close', () => closed++);
    socket.on('error', () => undefined);
    socket.resume(); // read the request, so the client's close is seen
    if (reply) socket.write(reply);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  const stop = () =>
    new Promise<void>((resolve) => {
      sockets.forEach((s) => s.destroy());
      server.close(() => resolve());
    });
  return { base: `http://127.0.0.1:${port}`, stop, closed: () => closed };
}

const HEADERS_ONLY = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"half":';
const WHOLE = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n[]';

let stops: Array<() => Promise<void>> = [];
let lines: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  setHttpTransport(null); // the real fetch
  setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore()));
  lines = [];
  restoreLog = setLogSink((_level, parts) => lines.push(parts.join(' ')));
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});

afterEach(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  restoreLog();
  setKeyValueStore(null);
  await Promise.all(stops.map((stop) => stop()));
  stops = [];
});

async function serve(reply: string) {
  const peer = await stallingServer(reply);
  stops.push(peer.stop);
  return peer;
}

describe('the time-out setting', () => {
  it.each([
    [undefined, 30000],
    ['', 30000],
    ['5', 5000],
    ['0.25', 250],
    ['0', 30000],
    ['-3', 30000],
    ['soon', 30000],
  ])('VITE_API_TIMEOUT_SECONDS=%s → %s ms', (value, ms) => {
    if (value !== undefined) vi.stubEnv('VITE_API_TIMEOUT_SECONDS', value);
    expect(config.apiTimeoutMs).toBe(ms);
  });
});

describe('a back end that never answers', () => {
  it.each([
    ['takes the connection and sends nothing', ''],
    ['sends the headers and half the body', HEADERS_ONLY],
  ])('one that %s fails the call after the time-out, as a lost connection, and the connection is dropped', async (_case, reply) => {
    vi.stubEnv('VITE_API_TIMEOUT_SECONDS', '0.3');
    const peer = await serve(reply);
    const started = Date.now();
    const error = await apiRequest({ method: 'GET', path: '/api/Package', baseUrl: peer.base }).catch((e: unknown) => e);
    const waited = Date.now() - started;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('No answer to GET /api/Package within 0.3 s');
    expect(waited).toBeGreaterThanOrEqual(290);
    expect(waited).toBeLessThan(2000);
    // The stalled connection is dropped, not left to the peer.
    await vi.waitFor(() => expect(peer.closed()).toBeGreaterThanOrEqual(1));
  });

  it('a whole answer within the time-out is read as before', async () => {
    vi.stubEnv('VITE_API_TIMEOUT_SECONDS', '2');
    const peer = await serve(WHOLE);
    const res = await apiRequest({ method: 'GET', path: '/api/Package', baseUrl: peer.base });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('sign-up answers its offline text', async () => {
    vi.stubEnv('VITE_API_TIMEOUT_SECONDS', '0.3');
    const peer = await serve('');
    vi.stubEnv('VITE_API_BASE_URL', peer.base);
    const answer = await new AuthServices().signUp('a@b.test', 'A', 'Male', 'B', '03001234567', 'secret12', 'ab.c');
    expect(answer).toEqual({ message: 'No internet connection' });
  });

  it("a holder's busy flags come down and its fetches log the failure", async () => {
    vi.stubEnv('VITE_API_TIMEOUT_SECONDS', '0.3');
    const peer = await serve('');
    vi.stubEnv('VITE_API_BASE_URL', peer.base);
    const holder = new ExpenseProvider();
    expect(holder.isLoadingExpenseTypes && holder.isLoadingVerifiedExpenses && holder.isLoadingRejectedExpenses).toBe(true);
    await vi.waitFor(
      () => expect(holder.isLoadingExpenseTypes || holder.isLoadingVerifiedExpenses || holder.isLoadingRejectedExpenses).toBe(false),
      { timeout: 3000 },
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^⚠️ ExpenseProvider\.getExpenseType failed: RequestTimeoutError: No answer to GET/),
    );
  });
});
