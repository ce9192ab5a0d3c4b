/*
 * Checks who may read the administrators' push tokens and that a reset clears them. Every test
 * starts from a fresh app, registers tokens through the user route and reads them back through the
 * token route.
 */
import { beforeEach, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInToken } from '../testing/call';

let demo: DemoApp;

beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
});

const register = async (userName: string, userId: number, token: string) =>
  (await callDemo(demo, 'PUT', `/api/User/${userId}`, await signInToken(demo, userName), { userId, token })).status;

it('answers the push tokens that administrators registered, to staff and administrators only', async () => {
  expect(await register('admin', 1, 'admin-device')).toBe(200);
  // This registration succeeds too, yet its token is missing from the list below: the route
  // filters by the type of the user who owns the token, not by who asks.
  expect(await register('staff', 3, 'staff-device')).toBe(200);
  for (const who of ['admin', 'staff']) {
    const { status, json } = await callDemo(demo, 'GET', '/api/AdminTokens', await signInToken(demo, who));
    expect(status).toBe(200);
    expect(json).toEqual([{ token: 'admin-device' }]);
  }
  // No sign-in at all gives 401, a signed-in member gives 403.
  expect((await callDemo(demo, 'GET', '/api/AdminTokens')).status).toBe(401);
  expect((await callDemo(demo, 'GET', '/api/AdminTokens', await signInToken(demo, 'member'))).status).toBe(403);
});

it('forgets the registrations on reset', async () => {
  await register('admin', 1, 'admin-device');
  await callDemo(demo, 'POST', '/__test__/reset');
  expect((await callDemo(demo, 'GET', '/api/AdminTokens', await signInToken(demo, 'admin'))).json).toEqual([]);
});
