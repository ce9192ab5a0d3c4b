import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo } from '../testing/call';

let demo: DemoApp;

beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
});

function call(method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  return callDemo(demo, method, path, token, body);
}

describe('the demo back end: device registration', () => {
  it('records a registration for the caller’s own id only', async () => {
    expect((await call('PUT', '/api/User/1', 'demo-token-admin', { userId: 1, token: 'push-a' })).status).toBe(200);
    expect((await call('PUT', '/api/User/3', 'demo-token-admin', { userId: 3, token: 'push-b' })).status).toBe(403);
    expect((await call('PUT', '/api/User/3', 'demo-token-staff', { userId: 3, token: 'push-c' })).status).toBe(200);
    expect((await call('GET', '/__test__/device-registrations')).json).toEqual([
      { userId: 1, token: 'push-a' },
      { userId: 3, token: 'push-c' },
    ]);
  });

  it.each([
    ['no token', undefined, { userId: 1, token: 'p' }, 401],
    ['"Bearer null"', 'null', { userId: 1, token: 'p' }, 401],
    ['a body for another user', 'demo-token-admin', { userId: 2, token: 'p' }, 400],
    ['no push token', 'demo-token-admin', { userId: 1 }, 400],
  ])('refuses %s', async (_case, token, body, status) => {
    expect((await call('PUT', '/api/User/1', token, body)).status).toBe(status);
    expect((await call('GET', '/__test__/device-registrations')).json).toEqual([]);
  });

  it('a reset forgets the registrations', async () => {
    await call('PUT', '/api/User/1', 'demo-token-admin', { userId: 1, token: 'push-a' });
    await call('POST', '/__test__/reset');
    expect((await call('GET', '/__test__/device-registrations')).json).toEqual([]);
  });
});

describe('the demo back end: trainers', () => {
  it('lists the seeded trainers for administrators only', async () => {
    const { status, json } = await call('GET', '/api/Trainers', 'demo-token-admin');
    expect(status).toBe(200);
    expect((json as { trainerID: number }[]).map((t) => t.trainerID)).toEqual([1, 2, 3]);
    expect((await call('GET', '/api/Trainers', 'demo-token-member')).status).toBe(403);
    expect((await call('GET', '/api/Trainers')).status).toBe(401);
  });
});
