/*
 * Drives the service with the real SignalR client over loopback HTTP. One group talks to the demo
 * back end, whose test endpoints list hub connections, trigger a sync and reset it; another uses
 * bare servers that refuse or never answer. Console output is collected in a shared list, and
 * services made through the helper are registered for disconnection after the case. Since the
 * flag, the notifications and the log lines are written at different moments, many checks wait for
 * a log line or for the hub's own list.
 */
import { createAdaptorServer } from '@hono/node-server';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp } from '../../../devserver/app';
import { DeviceSyncService, hubUrlFor, START_LIMIT_MS, START_TIMEOUT_MESSAGE } from './device_sync_service';

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function close(server: Server): Promise<void> {
  // Closing a server waits for its open connections, and a pending long poll or an unanswered
  // request would hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

let logs: string[];
let services: DeviceSyncService[];

beforeEach(() => {
  logs = [];
  services = [];
  // Each call becomes one string, its arguments joined by spaces, so cases can compare whole lines
  // and their order.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  // A service that never built a connection returns at once here, and a failed stop is swallowed
  // so that the remaining services are still stopped. The console mock is restored last, which
  // keeps the lines logged by these stops out of the test output.
  for (const service of services) await service.disconnect().catch(() => undefined);
  vi.restoreAllMocks();
});

function serviceAt(baseUrl: string, startLimitMs?: number): { service: DeviceSyncService; notified: () => number } {
  // An undefined limit falls back to the service's default of 15 s.
  const service = new DeviceSyncService({ baseUrl: () => baseUrl, startLimitMs });
  services.push(service);
  let count = 0;
  // Counts writes of the connected flag, not changes of it, because the service notifies even when
  // the value stays the same.
  service.addListener(() => count++);
  return { service, notified: () => count };
}

describe('hub address', () => {
  // Only whole path segments equal to "api" are dropped, wherever they stand: /gym/api/v1/api
  // splits into gym, api, v1, api and leaves /gym/v1. The host is not part of the path, so
  // api.gym.example keeps its name, and "apis" is a different segment.
  it.each([
    ['https://api.gym.example/api/', 'https://api.gym.example/deviceSyncHub'],
    ['https://api.gym.example/api', 'https://api.gym.example/deviceSyncHub'],
    ['https://api.gym.example', 'https://api.gym.example/deviceSyncHub'],
    ['http://h:8080', 'http://h:8080/deviceSyncHub'],
    ['http://h:8080/', 'http://h:8080/deviceSyncHub'],
    ['https://h/x/api', 'https://h/x/deviceSyncHub'],
    ['https://h/x/', 'https://h/x/deviceSyncHub'],
    ['https://h/apis', 'https://h/apis/deviceSyncHub'],
    ['https://h/api/v2', 'https://h/v2/deviceSyncHub'],
    ['https://h/api/v1/', 'https://h/v1/deviceSyncHub'],
    ['https://h/gym/api/v1/api', 'https://h/gym/v1/deviceSyncHub'],
    ['https://api.example/api/v1', 'https://api.example/v1/deviceSyncHub'],
  ])('%s → %s', (base, hub) => {
    expect(hubUrlFor(base)).toBe(hub);
  });

  it('is read from the base URL each time', () => {
    let base = 'http://a';
    const service = new DeviceSyncService({ baseUrl: () => base });
    expect(service.hubUrl).toBe('http://a/deviceSyncHub');
    base = 'http://b/api/';
    expect(service.hubUrl).toBe('http://b/deviceSyncHub');
  });
});

describe('DeviceSyncService against the demo hub', () => {
  let server: Server;
  let base: string;
  /** Holds the next negotiation back this long. */
  let negotiateDelayMs = 0;

  beforeEach(async () => {
    const { app } = createDemoApp({ serveApp: false });
    negotiateDelayMs = 0;
    server = createAdaptorServer({
      fetch: async (request: Request) => {
        if (negotiateDelayMs > 0 && new URL(request.url).pathname.endsWith('/negotiate')) {
          // The delay is taken and cleared before the wait, so it holds back one negotiation and a
          // later one passes straight through.
          const delay = negotiateDelayMs;
          negotiateDelayMs = 0;
          await new Promise((resolve) => setTimeout(resolve, delay));
        }
        return app.fetch(request);
      },
    }) as Server;
    base = await listen(server);
  });

  afterEach(async () => {
    // These hooks run before the outer ones, so the services are stopped here while the hub still
    // answers; the outer loop would come only after the server had closed.
    for (const service of services) await service.disconnect().catch(() => undefined);
    await close(server);
  });

  async function hubConnections(): Promise<{ connectionId: string; handshaken: boolean }[]> {
    return (await (await fetch(`${base}/__test__/hub/connections`)).json()) as { connectionId: string; handshaken: boolean }[];
  }

  it('connects, is greeted, hears a manual sync, and a second connect only logs', async () => {
    const { service, notified } = serviceAt(`${base}/api/`);
    await service.connect();
    expect(service.isConnected).toBe(true);
    expect(notified()).toBe(1);
    const [connection] = await hubConnections();
    expect(connection.handshaken).toBe(true);
    expect(logs[0]).toBe(`🔗 Attempting to connect to: ${base}/deviceSyncHub`);
    expect(logs).toContain(`✅ SignalR Hub Connected Successfully to: ${base}/deviceSyncHub`);
    // The greeting is a message from the hub that arrives separately from the end of the start, so
    // it may come after connect has resolved.
    await vi.waitFor(() => expect(logs).toContain(`✅ SignalR Connected: ${connection.connectionId}`));

    expect(await (await fetch(`${base}/__test__/hub/manual-sync`, { method: 'POST' })).json()).toEqual({ sent: 1 });
    await vi.waitFor(() => expect(logs).toContain('📡 Manual Sync Confirmed by Desktop'));

    // Emptied in place, so that the exact comparison below sees only what the second connect logs.
    logs.length = 0;
    await service.connect();
    expect(logs).toEqual(['Already connected to SignalR Hub']);
    expect(notified()).toBe(1);
    expect(await hubConnections()).toHaveLength(1);
  });

  it('disconnect stops the connection, clears the flag and notifies; a later connect makes a new one', async () => {
    const { service, notified } = serviceAt(base);
    await service.connect();
    const first = service.hubConnection;
    await service.disconnect();
    expect(service.isConnected).toBe(false);
    // The closed notice and the disconnect each write the flag.
    expect(notified()).toBe(3);
    // Stopping the client fires its close notice before the stop resolves, so the closed line
    // comes first. It shows null because a requested stop carries no error.
    expect(logs.slice(-2)).toEqual(['❌ SignalR Connection Closed: null', 'SignalR Disconnected']);
    // The stopped connection stays in the field. The cleared flag is what lets the next connect
    // get past its "already connected" check and build another.
    expect(service.hubConnection).toBe(first);
    await vi.waitFor(async () => expect(await hubConnections()).toEqual([]));

    await service.connect();
    expect(service.hubConnection).not.toBe(first);
    expect(service.isConnected).toBe(true);
    expect(notified()).toBe(4);
  });

  it('a reset of the back end closes the connection, clears the flag, and the client reconnects', async () => {
    const { service } = serviceAt(base);
    await service.connect();
    const flags: boolean[] = [];
    // Added after the connect, so the list holds only the false written on reconnecting and the
    // true written on reconnected.
    service.addListener(() => flags.push(service.isConnected));
    await fetch(`${base}/__test__/reset`, { method: 'POST' });
    await vi.waitFor(() => expect(logs).toContain('🔄 SignalR Reconnecting...'));
    // The first retry comes at once and the second 2 s later, so 5 s leaves room for both.
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith('✅ SignalR Reconnected: '))).toBe(true), { timeout: 5000 });
    expect(service.isConnected).toBe(true);
    expect(flags).toEqual([false, true]);
  });

  it('dispose stops the connection and the holder stays silent', async () => {
    const { service, notified } = serviceAt(base);
    await service.connect();
    const before = notified();
    const version = service.version;
    // Dispose returns without waiting for the stop it begins. The "SignalR Disconnected" line is
    // the last step of that stop, which makes it the one to wait for.
    service.dispose();
    await vi.waitFor(() => expect(logs).toContain('SignalR Disconnected'));
    expect(service.isConnected).toBe(false);
    // The closed notice and the disconnect wrote the flag after the release: no notification went out.
    expect(logs).toContain('❌ SignalR Connection Closed: null');
    expect(service.version).toBe(version);
    expect(notified()).toBe(before);
    await vi.waitFor(async () => expect(await hubConnections()).toEqual([]));
  });

  it('released while connecting, it builds no connection', async () => {
    const { service, notified } = serviceAt(base);
    const connecting = service.connect();
    // Connect is still waiting for the client library to load at this point. It checks for release
    // once the library is there and returns before building anything, so the awaited promise
    // resolves instead of failing.
    service.dispose();
    await connecting;
    expect(service.hubConnection).toBeNull();
    expect(notified()).toBe(0);
    // Gives a stray connection time to show up at the hub before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await hubConnections()).toEqual([]);
  });

  it('a start that ends after the limit leaves a working connection with the flag clear', async () => {
    // With negotiation held for 500 ms and a limit of 200 ms, connect fails at about 200 ms while
    // the start goes on in the background and completes after about 500 ms.
    negotiateDelayMs = 500;
    const { service, notified } = serviceAt(base, 200);
    await expect(service.connect()).rejects.toThrow(START_TIMEOUT_MESSAGE);
    await vi.waitFor(async () => expect((await hubConnections()).map((c) => c.handshaken)).toEqual([true]));
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith('✅ SignalR Connected: '))).toBe(true));
    expect(service.isConnected).toBe(false);
    // The single notification is the failed connect writing false. The late greeting only logs and
    // does not touch the flag, and the success line is skipped because connect has already thrown.
    expect(notified()).toBe(1);
    expect(logs.filter((l) => l.startsWith('✅ SignalR Hub Connected Successfully'))).toEqual([]);
  });

  it('a connect that replaces one still starting stops the earlier one', async () => {
    const { service } = serviceAt(base);
    const first = service.connect();
    // Neither call finds the flag set, so both go on to build a connection; the later one takes
    // over the field and stops the earlier.
    const second = service.connect();
    const results = await Promise.allSettled([first, second]);
    // The first result is left unchecked, because being stopped in the middle of its start can
    // make that call fail.
    expect(results[1].status).toBe('fulfilled');
    expect(service.isConnected).toBe(true);
    await vi.waitFor(async () => expect(await hubConnections()).toHaveLength(1));
  });
});

describe('DeviceSyncService without a hub', () => {
  it('disconnect before any connect does nothing and logs nothing', async () => {
    const { service, notified } = serviceAt('http://127.0.0.1:9');
    await service.disconnect();
    expect(notified()).toBe(0);
    expect(logs).toEqual([]);
  });

  it('a refused start clears the flag, notifies, logs the error and the address, and fails', async () => {
    // Answers each request with status 500, so the start already fails at negotiation.
    const silent = createServer((_req: IncomingMessage, res: ServerResponse) => res.writeHead(500).end());
    const base = await listen(silent);
    try {
      const { service, notified } = serviceAt(base);
      await expect(service.connect()).rejects.toBeInstanceOf(Error);
      expect(service.isConnected).toBe(false);
      expect(notified()).toBe(1);
      expect(logs[1]).toMatch(/^❌ SignalR Connection Error: .+/);
      expect(logs[2]).toBe(`Failed URL: ${base}/deviceSyncHub`);
    } finally {
      await close(silent);
    }
  });

  it('a hub that never answers fails at the start limit with the time-out error', async () => {
    const held: ServerResponse[] = [];
    // Keeps each response without answering it, so negotiation stays pending and only the start
    // limit can end the wait.
    const mute = createServer((_req, res) => void held.push(res));
    const base = await listen(mute);
    try {
      const { service, notified } = serviceAt(base, 300);
      const started = Date.now();
      const error = await service.connect().then(
        () => 'resolved',
        (e: unknown) => e,
      );
      // Compared with 290 rather than 300 to allow for small differences between the timer and the
      // clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(held).toHaveLength(1);
      // The message is the bare text; the "Exception: " in the log line below comes from turning
      // the error into a string.
      expect((error as Error).message).toBe(START_TIMEOUT_MESSAGE);
      expect(service.isConnected).toBe(false);
      expect(notified()).toBe(1);
      expect(logs).toEqual([
        `🔗 Attempting to connect to: ${base}/deviceSyncHub`,
        `❌ SignalR Connection Error: Exception: ${START_TIMEOUT_MESSAGE}`,
        `Failed URL: ${base}/deviceSyncHub`,
      ]);
    } finally {
      await close(mute);
    }
  });

  it('the limit is 15 s unless told otherwise', () => {
    expect(START_LIMIT_MS).toBe(15000);
    expect((new DeviceSyncService() as unknown as { startLimitMs: number }).startLimitMs).toBe(START_LIMIT_MS);
  });
});
