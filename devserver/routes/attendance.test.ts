/*
 * Exercises the live check-in socket and today's count against a demo back end. Each test gets a
 * fresh app behind a real server on a loopback port, because a WebSocket client needs something to
 * connect to, while the HTTP routes are reached through callDemo on the same demo object. A
 * check-in posted one way therefore shows up on sockets opened the other way. openSocket records
 * every socket in a shared list, and the teardown closes and awaits them before it stops the
 * server.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createDemoApp, type DemoApp } from '../app';
import { createDemoServer } from '../server';
import { callDemo, signInTokens } from '../testing/call';
import { customersOf } from '../stores';
import { isToday } from '../seed/localDates';

let demo: DemoApp;
let server: Server;
let tokens: Record<'admin' | 'staff' | 'member', string>;
let base: string;
let opened: { ws: WebSocket; closed: Promise<void> }[];

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member' });
  server = createDemoServer(demo);
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  opened = [];
});
afterEach(async () => {
  for (const { ws } of opened) ws.close();
  // The server's close callback waits for open connections to end, so the sockets have to be gone
  // first or the teardown would hang.
  await Promise.all(opened.map((o) => o.closed));
  demo.ctx.reset();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** An open socket and the messages it has received so far. */
async function openSocket(): Promise<{ ws: WebSocket; messages: unknown[]; closed: Promise<void> }> {
  const ws = new WebSocket(`ws://${base}/attendance`);
  const messages: unknown[] = [];
  // Attached before the connection opens, so that no early message is missed.
  ws.on('message', (data) => messages.push(JSON.parse(String(data))));
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  // A socket the server ends under it may fail a late write; that is no failure of the test.
  ws.on('error', () => undefined);
  opened.push({ ws, closed });
  // Settles on whichever comes first, so a refused connection fails the test at once instead of
  // timing out. Errors after opening no longer matter here.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, messages, closed };
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. The final expectation turns a timeout
 * into a failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the live check-in socket', () => {
  it('answers a ping with a pong and pushes an injected check-in of the member to every open socket', async () => {
    // Only the first socket pings. The second one's first message must then be the pushed
    // check-in, which also shows that a pong goes to its sender alone.
    const [a, b] = [await openSocket(), await openSocket()];
    a.ws.send(JSON.stringify({ type: 'ping' }));
    await until(() => a.messages.length === 1);
    expect(a.messages[0]).toEqual({ type: 'pong' });

    const res = await callDemo(demo, 'POST', '/__test__/attendance/check-in', undefined, { userID: 103 });
    expect(res.status).toBe(200);
    await until(() => b.messages.length === 1);
    const customer = customersOf(demo.ctx).customers.find((c) => c.id === 103);
    expect(b.messages[0]).toMatchObject({ userID: 103, firstName: customer?.firstName, logType: 'Check-In' });
    // The route puts new rows at the front, so the latest check-in is at index 0.
    expect(customersOf(demo.ctx).checkIns[0]).toMatchObject({ userID: 103 });
  });

  it('drop ends every socket as a lost connection does, and a reset does too', async () => {
    const a = await openSocket();
    expect((await callDemo(demo, 'POST', '/__test__/attendance/drop')).json).toEqual({ dropped: 1 });
    await a.closed;
    const b = await openSocket();
    demo.ctx.reset();
    await b.closed;
  });

  it.each([
    [{ userID: '103' }, 400],
    [{}, 400],
    [{ userID: 1.5 }, 400],
    [{ userID: 99999 }, 404],
  ])('refuses the check-in %j with %i', async (body, status) => {
    // The first three bodies fail the integer check. 99999 passes it but matches no customer,
    // hence 404 and not 400.
    expect((await callDemo(demo, 'POST', '/__test__/attendance/check-in', undefined, body)).status).toBe(status);
  });
});

describe('GET /api/TotalTodayCheckIns', () => {
  it('counts each member who checked in today once, and a new member once more', async () => {
    const area = customersOf(demo.ctx);
    // Taking out the member's existing check-ins makes 101 absent today whatever the seed holds,
    // so the two posts below must raise the count by exactly one.
    area.checkIns = area.checkIns.filter((x) => x.userID !== 101);
    const unique = new Set(area.checkIns.filter((x) => isToday(x.dateTime)).map((x) => x.userID)).size;
    const read = async () => (await callDemo(demo, 'GET', '/api/TotalTodayCheckIns', tokens.admin)).json;
    expect(await read()).toEqual({ totalUniqueCheckIns: unique });
    await callDemo(demo, 'POST', '/__test__/attendance/check-in', undefined, { userID: 101 });
    await callDemo(demo, 'POST', '/__test__/attendance/check-in', undefined, { userID: 101 });
    expect(await read()).toEqual({ totalUniqueCheckIns: unique + 1 });
  });

  it.each([
    ['nobody', undefined, 401],
    ['a member', 'member', 403],
    ['staff', 'staff', 200],
  ] as const)('answers %s with %i', async (_who, account, status) => {
    const token = account ? tokens[account] : undefined;
    expect((await callDemo(demo, 'GET', '/api/TotalTodayCheckIns', token)).status).toBe(status);
  });
});
