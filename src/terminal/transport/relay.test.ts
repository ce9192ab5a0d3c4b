/*
 * Drives a TerminalClient through the demo back end's WebSocket relay to a simulated terminal,
 * with real sockets on loopback. Set-up runs in a fixed order: the simulator's port goes into the
 * app's relay ports, and the server must be listening before the origin and relay address can be
 * built. The tests share one simulator and one server, so the user added by the first test stays
 * there for later ones.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { relayTcpSocketFactory, type RelayWebSocketConstructor } from '@/platform/tcpSocketRelay';

import { createDemoApp, type DemoApp } from '../../../devserver/app';
import { relayTarget } from '../../../devserver/routes/terminalRelay';
import { createDemoServer } from '../../../devserver/server';
import { startTerminalSimulator, type TerminalSimulator } from '../../../devserver/terminal/simulator';
import { TerminalClient } from '..';

let server: Server;
let demo: DemoApp;
let relay: string;
let origin: string;
let sim: TerminalSimulator;

beforeAll(async () => {
  sim = await startTerminalSimulator({ password: 7, users: [{ name: 'Ann Lee', userId: '42' }] });
  demo = createDemoApp({ serveApp: false, relayPorts: [sim.port] });
  server = createDemoServer(demo);
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  relay = `${origin.replace('http', 'ws')}/terminal-relay`;
});

/** The relay's WebSocket as a page of the demo back end's own origin opens it. */
class PageWebSocket extends WebSocket {
  constructor(url: string) {
    // In Node, ws sends an Origin header only when given one; the value is read at construction,
    // after set-up has assigned it.
    super(url, { origin });
  }
}

afterAll(async () => {
  await sim.close();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function client(host: string, port: number) {
  return new TerminalClient(host, port, 0.5, 7, {
    socketFactory: relayTcpSocketFactory(relay, PageWebSocket as unknown as RelayWebSocketConstructor),
    enrolmentPin: '482913',
  });
}

describe('terminal relay', () => {
  it('carries a whole session between the browser adapter and a terminal on loopback', async () => {
    const c = client('127.0.0.1', sim.port);
    await c.connect();
    expect((await c.getUsers()).map(String)).toEqual(['<User>: [uid:1, name:Ann Lee, userId:42]']);
    await c.setUser('Bob Ray', '43');
    expect(sim.users.map((u) => u.userId)).toEqual(['42', '43']);
    await c.disconnect();
    // The close still has to travel through the relay to the simulator, so the count is polled
    // instead of read once.
    await vi.waitFor(() => expect(sim.openConnections).toBe(0), { timeout: 2000, interval: 10 });
  });

  it('reports a refused TCP connection as a connect failure', async () => {
    const closed = await startTerminalSimulator();
    // Closing a simulator that has just run leaves a port where nothing listens; listing it lets
    // the attempt get as far as the TCP refusal.
    const port = closed.port;
    demo.ctx.relayPorts.add(port);
    await closed.close();
    await expect(client('localhost', port).connect()).rejects.toThrow(/^Failed to connect to device: Error: .*ECONNREFUSED/);
  });

  it.each([
    ['/terminal-relay?host=192.168.1.20&port=4370'],
    ['/terminal-relay?host=10.0.0.1&port=4370'],
    ['/terminal-relay?host=127.0.0.1&port=0'],
    ['/terminal-relay?host=127.0.0.1&port=70000'],
    ['/terminal-relay?host=127.0.0.1.example.com&port=4370'],
    ['/terminal-relay'],
  ])('reaches no target outside loopback: %s', (url) => {
    // Ports 0 and 70000 fall outside 1 to 65535, and the example.com host would slip past a mere
    // prefix check.
    expect(relayTarget(url)).toBeNull();
  });

  it('refuses the upgrade for a target outside loopback', async () => {
    await expect(client('192.168.1.20', 4370).connect()).rejects.toThrow(/^Failed to connect to device: Error: /);
    expect(relayTarget('/terminal-relay?host=LOCALHOST&port=4370')).toEqual({ host: '127.0.0.1', port: 4370 });
  });
});
