/*
 * Tests device registration and the trainer list through requests to a demo app. Each test gets a
 * new app and newly signed-in accounts, so registrations made in one test do not reach the next.
 * Results are read back through the test control that lists registrations, which needs no token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInTokens } from '../testing/call';

type Who = 'admin' | 'staff' | 'member';

let demo: DemoApp;
let tokens: Record<Who, string>;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  // Comes after the app is created, because the tokens are requested from that very instance.
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member' });
});

/** A request as one of the signed-in accounts, or with a raw bearer token ("null"), or with none. */
function call(method: string, path: string, who?: Who | { raw: string }, body?: unknown): Promise<{ status: number; json: unknown }> {
  // An object passes its raw text as the token, a name picks that account's token, and leaving it
  // out sends undefined.
  return callDemo(demo, method, path, typeof who === 'object' ? who.raw : who && tokens[who], body);
}

describe('the demo back end: device registration', () => {
  it('records a registration for the caller’s own id only', async () => {
    expect((await call('PUT', '/api/User/1', 'admin', { userId: 1, token: 'push-a' })).status).toBe(200);
    // Address and body agree on id 3, yet the administrator's own id is 1, so the role gives no
    // right to register for others.
    expect((await call('PUT', '/api/User/3', 'admin', { userId: 3, token: 'push-b' })).status).toBe(403);
    expect((await call('PUT', '/api/User/3', 'staff', { userId: 3, token: 'push-c' })).status).toBe(200);
    expect((await call('GET', '/__test__/device-registrations')).json).toEqual([
      { userId: 1, token: 'push-a' },
      { userId: 3, token: 'push-c' },
    ]);
  });

  // The third case uses the caller's own address with another id in the body, which is why it
  // expects 400 and not 403.
  it.each<[string, Who | { raw: string } | undefined, Record<string, unknown>, number]>([
    ['no token', undefined, { userId: 1, token: 'p' }, 401],
    ['"Bearer null"', { raw: 'null' }, { userId: 1, token: 'p' }, 401],
    ['a body for another user', 'admin', { userId: 2, token: 'p' }, 400],
    ['no push token', 'admin', { userId: 1 }, 400],
  ])('refuses %s', async (_case, token, body, status) => {
    expect((await call('PUT', '/api/User/1', token, body)).status).toBe(status);
    // A refusal must also leave nothing behind, so the list is checked besides the status.
    expect((await call('GET', '/__test__/device-registrations')).json).toEqual([]);
  });

  it('a reset forgets the registrations', async () => {
    await call('PUT', '/api/User/1', 'admin', { userId: 1, token: 'push-a' });
    await call('POST', '/__test__/reset');
    expect((await call('GET', '/__test__/device-registrations')).json).toEqual([]);
  });
});

describe('the demo back end: trainers', () => {
  it('lists the seeded trainers for administrators only', async () => {
    const { status, json } = await call('GET', '/api/Trainers', 'admin');
    expect(status).toBe(200);
    // Compares ids in order, so a reordered seed fails too.
    expect((json as { trainerID: number }[]).map((t) => t.trainerID)).toEqual([1, 2, 3]);
    expect((await call('GET', '/api/Trainers', 'member')).status).toBe(403);
    expect((await call('GET', '/api/Trainers')).status).toBe(401);
  });
});
