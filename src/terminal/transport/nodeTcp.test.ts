/*
 * Checks that a connection which ends before listen() is called still reports its end, once and
 * with the right cause. Each case starts a local server that closes or resets the connection,
 * connects through the factory, waits for the end to pass and only then listens.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

import { nodeTcpSocketFactory } from './nodeTcp';

const servers: Server[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A peer that ends every connection a moment after accepting it. */
async function closingPeer(end: (socket: Socket) => void): Promise<number> {
  const server = createServer((socket) => setTimeout(() => end(socket), 20));
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

describe('Node TCP socket', () => {
  it.each([
    ['a close', (s: Socket) => s.destroy(), 'done'],
    ['a reset', (s: Socket) => s.resetAndDestroy(), 'error Error: read ECONNRESET'],
  ])('reports %s that came before anyone listened', async (_what, end, expected) => {
    const socket = await nodeTcpSocketFactory('127.0.0.1', await closingPeer(end), 1000);
    // The peer acts 20 ms after accepting, so by now the end lies in the past and listen() has to
    // report it from memory, before it returns.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const seen: string[] = [];
    socket.listen({
      onData: () => seen.push('data'),
      onError: (error) => seen.push(`error ${String(error)}`),
      onDone: () => seen.push('done'),
    });
    expect(seen).toEqual([expected]);
    socket.destroy();
  });
});
