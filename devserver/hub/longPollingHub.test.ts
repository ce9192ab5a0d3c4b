/*
 * Tests the hub that speaks SignalR's long polling, first through the app's HTTP routes and then
 * as a bare object under fake timers. Most tests follow the same order: negotiate a token, make a
 * first poll, post the handshake, then poll again to collect the handshake reply and greeting.
 * Only after that does a further poll wait for new frames, so tests of waiting polls must go
 * through these steps first. Frames are JSON texts, each ended by the record separator.
 */
import { createAdaptorServer } from '@hono/node-server';
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { LongPollingHub, RECORD_SEPARATOR as RS } from './longPollingHub';

describe('the demo hub over HTTP', () => {
  let demo: DemoApp;

  beforeEach(() => {
    demo = createDemoApp({ serveApp: false });
  });

  async function negotiate(): Promise<{ connectionId: string; connectionToken: string; availableTransports: unknown }> {
    const res = await demo.app.request('/deviceSyncHub/negotiate?negotiateVersion=1', { method: 'POST' });
    expect(res.status).toBe(200);
    return (await res.json()) as { connectionId: string; connectionToken: string; availableTransports: unknown };
  }

  const poll = (token: string) => demo.app.request(`/deviceSyncHub?id=${encodeURIComponent(token)}&_=1`);
  const send = (token: string, body: string) =>
    demo.app.request(`/deviceSyncHub?id=${encodeURIComponent(token)}`, { method: 'POST', body });

  it('negotiates long polling only, greets after the handshake and announces a manual sync', async () => {
    const { connectionId, connectionToken, availableTransports } = await negotiate();
    expect(availableTransports).toEqual([{ transport: 'LongPolling', transferFormats: ['Text'] }]);
    // The two differ on purpose: polls and posts use the token, while the greeting and the
    // connection list show only the id.
    expect(connectionToken).not.toBe(connectionId);

    // The first poll comes back empty at once instead of waiting, which tells the client that the
    // transport is up before it sends its handshake.
    const first = await poll(connectionToken);
    expect([first.status, await first.text()]).toEqual([200, '']);
    expect((await send(connectionToken, `{"protocol":"json","version":1}${RS}`)).status).toBe(200);
    // Two frames in one reply: `{}` accepts the handshake, and the greeting follows it. The order
    // matters, because a client reads the first frame as the handshake reply.
    expect(await (await poll(connectionToken)).text()).toBe(`{}${RS}{"type":1,"target":"Connected","arguments":["${connectionId}"]}${RS}`);

    expect(await (await demo.app.request('/__test__/hub/connections')).json()).toEqual([{ connectionId, handshaken: true }]);
    // Not awaited, so the poll is already open when the sync is triggered and the message must
    // wake it.
    const waiting = poll(connectionToken);
    expect(await (await demo.app.request('/__test__/hub/manual-sync', { method: 'POST' })).json()).toEqual({ sent: 1 });
    expect(await (await waiting).text()).toBe(`{"type":1,"target":"ManualSyncTriggered","arguments":[]}${RS}`);
  });

  it('ends a waiting poll with 204 on DELETE and on a reset, and forgets unknown ids', async () => {
    // Both ways of ending get the token, though the reset ignores it and drops the connections as
    // a whole.
    for (const end of [
      (token: string) => demo.app.request(`/deviceSyncHub?id=${token}`, { method: 'DELETE' }),
      () => demo.app.request('/__test__/reset', { method: 'POST' }),
    ]) {
      const { connectionToken } = await negotiate();
      await poll(connectionToken);
      await send(connectionToken, `{"protocol":"json","version":1}${RS}`);
      await poll(connectionToken);
      const waiting = poll(connectionToken);
      await end(connectionToken);
      expect((await waiting).status).toBe(204);
      expect((await poll(connectionToken)).status).toBe(404);
      expect(await (await demo.app.request('/__test__/hub/connections')).json()).toEqual([]);
    }
    expect((await poll('no-such-token')).status).toBe(404);
    expect((await send('no-such-token', `{"type":6}${RS}`)).status).toBe(404);
  });

  it('answers the DELETE of a leaving client with 204, whether or not its close message came first', async () => {
    // After a close message the connection must stay known until its DELETE arrives, or the DELETE
    // would get the 404 of an unknown id. In the last case the close message itself ends the
    // waiting poll with 204.
    const cases: Array<[string, (token: string) => Promise<void>]> = [
      ['DELETE alone', async () => {}],
      [
        'close message, then DELETE',
        async (token) => {
          await send(token, `{"type":7}${RS}`);
        },
      ],
      [
        'close message while a poll waits, then DELETE',
        async (token) => {
          const waiting = poll(token);
          await send(token, `{"type":7}${RS}`);
          expect((await waiting).status).toBe(204);
        },
      ],
    ];
    for (const [name, before] of cases) {
      const { connectionToken } = await negotiate();
      await poll(connectionToken);
      await send(connectionToken, `{"protocol":"json","version":1}${RS}`);
      await poll(connectionToken);
      await before(connectionToken);
      const deleted = await demo.app.request(`/deviceSyncHub?id=${connectionToken}`, { method: 'DELETE' });
      expect([name, deleted.status]).toEqual([name, 204]);
      expect([name, (await poll(connectionToken)).status]).toEqual([name, 404]);
    }
    expect((await demo.app.request('/deviceSyncHub?id=no-such-token', { method: 'DELETE' })).status).toBe(404);
  });

  it('a SignalR client that stops gets a success for its DELETE', async () => {
    const deletes: number[] = [];
    const server = createAdaptorServer({
      // The wrapper notes the status of each DELETE on its way out, since `stop` doesn't return it
      // to the caller.
      fetch: async (req: Request) => {
        const res = await demo.app.fetch(req);
        if (req.method === 'DELETE') deletes.push(res.status);
        return res;
      },
    }) as Server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const trace: string[] = [];
    try {
      const connection = new HubConnectionBuilder()
        .withUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/deviceSyncHub`, {
          transport: HttpTransportType.LongPolling,
        })
        .configureLogging({ log: (level, message) => void (level === LogLevel.Trace && trace.push(message)) })
        .build();
      await connection.start();
      await connection.stop();
    } finally {
      // The client's kept-alive connections would otherwise hold up the callback of `close`.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    expect(deletes).toEqual([204]);
    expect(trace).toContain('(LongPolling transport) DELETE request accepted.');
  });

  it('refuses another protocol in the handshake and closes', async () => {
    const { connectionToken } = await negotiate();
    await poll(connectionToken);
    await send(connectionToken, `{"protocol":"messagepack","version":1}${RS}`);
    // The refusal is still delivered as a frame with an `error`; only the poll after it gets the
    // 204 that ends the connection.
    const reply = await poll(connectionToken);
    expect(JSON.parse((await reply.text()).split(RS)[0])).toHaveProperty('error');
    expect((await poll(connectionToken)).status).toBe(204);
  });

  it('answers a client invocation as an unknown method and ignores pings', async () => {
    const { connectionToken } = await negotiate();
    await poll(connectionToken);
    await send(connectionToken, `{"protocol":"json","version":1}${RS}`);
    await poll(connectionToken);
    // Two frames in a single post: the ping must produce no frame, so the first one in the reply
    // is the completion (type 3) with the call's own id 7.
    await send(connectionToken, `{"type":6}${RS}{"type":1,"invocationId":"7","target":"Sync","arguments":[]}${RS}`);
    const [completion] = (await (await poll(connectionToken)).text()).split(RS);
    expect(JSON.parse(completion)).toMatchObject({ type: 3, invocationId: '7' });
  });
});

describe('the demo hub’s timers', () => {
  // Here all timers are faked, not just the date, so holds and pings fire only when a test
  // advances the clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Collects the empty first poll and the greeting, so that the next poll finds nothing queued and
  // is held.
  async function handshaken(hub: LongPollingHub): Promise<string> {
    const token = hub.negotiate().connectionToken as string;
    await hub.poll(token);
    hub.receive(token, `{"protocol":"json","version":1}${RS}`);
    await hub.poll(token);
    return token;
  }

  it('holds a poll, answers it empty after the hold, and pings between', async () => {
    // The first poll ends empty at 5000 ms. The next one starts there and would be held until
    // 10,000, but the ping due at 8000 answers it after 3000.
    const hub = new LongPollingHub({ pollHoldMs: 5000, pingIntervalMs: 8000 });
    const token = await handshaken(hub);
    const held = hub.poll(token);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await held).toEqual({ status: 200, body: '' });
    const next = hub.poll(token);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await next).toEqual({ status: 200, body: `{"type":6}${RS}` });
  });

  it('keeps frames for the next poll when the client gave up on the waiting one', async () => {
    // The long hold makes sure that the abort, not the hold's end, finishes the poll. A broadcast
    // after it must be queued, not handed to the abandoned request.
    const hub = new LongPollingHub({ pollHoldMs: 60000 });
    const token = await handshaken(hub);
    const aborted = new AbortController();
    const abandoned = hub.poll(token, aborted.signal);
    aborted.abort();
    expect(await abandoned).toEqual({ status: 200, body: '' });
    hub.broadcast('ManualSyncTriggered');
    expect((await hub.poll(token)).body).toContain('ManualSyncTriggered');
  });

  it('forgets a connection that stopped polling', async () => {
    const hub = new LongPollingHub({ pollHoldMs: 1000, pingIntervalMs: 1000, idleLimitMs: 5000 });
    await handshaken(hub);
    expect(hub.connections()).toHaveLength(1);
    // No poll is made after the handshake, so 7000 ms goes past the idle limit of 5000 by two more
    // ping intervals.
    await vi.advanceTimersByTimeAsync(7000);
    expect(hub.connections()).toEqual([]);
  });
});
