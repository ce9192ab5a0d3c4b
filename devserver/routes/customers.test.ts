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

describe('the demo back end: a member updating their own details', () => {
  const own = (token: string) => call('GET', '/api/UserLinkCustomer/4', token);

  it('takes the profile fields of the member’s own record and nothing else', async () => {
    const reply = await call('PUT', '/api/Customer/101', 'demo-token-member', {
      city: 'Karachi',
      age: 31,
      membershipStatus: 'expired',
      firstName: 'Someone',
    });
    expect(reply.status).toBe(200);
    expect((await own('demo-token-member')).json).toMatchObject({
      city: 'Karachi',
      age: 31,
      membershipStatus: 'active',
      firstName: 'Usman',
    });
  });

  it.each([
    ['another customer’s record', '/api/Customer/102', 'demo-token-member', 403],
    ['an unknown record', '/api/Customer/999', 'demo-token-member', 403],
    ['no token', '/api/Customer/101', undefined, 401],
    ['an unknown record to an administrator', '/api/Customer/999', 'demo-token-admin', 404],
  ])('refuses %s', async (_case, path, token, status) => {
    expect((await call('PUT', path, token, { city: 'Quetta' })).status).toBe(status);
    expect((await own('demo-token-member')).json).toMatchObject({ city: 'Lahore' });
  });

  it('lets administrators change any field', async () => {
    expect((await call('PUT', '/api/Customer/101', 'demo-token-admin', { firstName: 'Usmaan' })).status).toBe(200);
    expect((await own('demo-token-admin')).json).toMatchObject({ firstName: 'Usmaan' });
  });
});
