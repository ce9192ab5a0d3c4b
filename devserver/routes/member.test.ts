/*
 * Tests two things a member's pages depend on: the admission fee in force and an account without a
 * customer record. Both use the test controls to set up the state and then check what the ordinary
 * routes answer. A new app for each test keeps those changes apart.
 */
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

describe('the demo back end: the admission fee in force', () => {
  it('answers the seeded fee of 1500 without a token, another after it is set, and 404 with none', async () => {
    // The calls build on each other: seeded fee, changed fee, no fee, then the reset that restores
    // 1500.
    expect(await call('GET', '/api/admissionfee/currentu')).toMatchObject({ status: 200, json: { amount: 1500, isActive: true } });
    await call('POST', '/__test__/admission-fee', undefined, { amount: 1500.6 });
    expect((await call('GET', '/api/admissionfee/currentu')).json).toMatchObject({ amount: 1500.6 });
    // A null amount takes the fee away, which the route reports as 404 instead of a zero amount.
    await call('POST', '/__test__/admission-fee', undefined, { amount: null });
    expect((await call('GET', '/api/admissionfee/currentu')).status).toBe(404);
    await call('POST', '/__test__/reset');
    expect((await call('GET', '/api/admissionfee/currentu')).json).toMatchObject({ amount: 1500 });
  });
});

describe('the demo back end: a new member account', () => {
  it('has no customer record', async () => {
    await call('POST', '/__test__/new-member');
    const login = await call('POST', '/api/Login', undefined, {
      AuthProvider: 'Regular',
      UserName: 'new.member',
      Password: 'newmember123',
    });
    expect(login.status).toBe(200);
    // The account's id is looked up by user name, so the test does not depend on a fixed number.
    const user = (await call('GET', '/__test__/users/new.member')).json as { record: { id: number } };
    const { token } = login.json as { token: string };
    // The request carries the account's own valid token, so 404 stands for the absent record and
    // not for a refused sign-in.
    expect((await call('GET', `/api/UserLinkCustomer/${user.record.id}`, token)).status).toBe(404);
  });
});
