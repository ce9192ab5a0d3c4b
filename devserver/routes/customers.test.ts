/*
 * Checks who may change a customer record and which fields they may change, using the seeded
 * member whose user id is 4 and whose customer record is 101. Changes are sent to the record by
 * customer id and read back by user id, so each test compares what is stored, not only the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInTokens } from '../testing/call';

type Who = 'admin' | 'member';

let demo: DemoApp;
let tokens: Record<Who, string>;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', member: 'member' });
});

function call(method: string, path: string, who?: Who, body?: unknown): Promise<{ status: number; json: unknown }> {
  return callDemo(demo, method, path, who && tokens[who], body);
}

describe('the demo back end: a member updating their own details', () => {
  const own = (who: Who) => call('GET', '/api/UserLinkCustomer/4', who);

  it('takes the profile fields of the member’s own record and nothing else', async () => {
    // The last two fields are outside the member's profile keys: they are skipped without an
    // error, so the reply is still 200 and the old values remain.
    const reply = await call('PUT', '/api/Customer/101', 'member', {
      city: 'Karachi',
      age: 31,
      membershipStatus: 'expired',
      firstName: 'Someone',
    });
    expect(reply.status).toBe(200);
    expect((await own('member')).json).toMatchObject({
      city: 'Karachi',
      age: 31,
      membershipStatus: 'active',
      firstName: 'Usman',
    });
  });

  it.each<[string, string, Who | undefined, number]>([
    ['another customer’s record', '/api/Customer/102', 'member', 403],
    ['an unknown record', '/api/Customer/999', 'member', 403],
    ['no token', '/api/Customer/101', undefined, 401],
    ['an unknown record to an administrator', '/api/Customer/999', 'admin', 404],
  ])('refuses %s', async (_case, path, token, status) => {
    expect((await call('PUT', path, token, { city: 'Quetta' })).status).toBe(status);
    expect((await own('member')).json).toMatchObject({ city: 'Lahore' });
  });

  it('lets administrators change any field', async () => {
    expect((await call('PUT', '/api/Customer/101', 'admin', { firstName: 'Usmaan' })).status).toBe(200);
    expect((await own('admin')).json).toMatchObject({ firstName: 'Usmaan' });
  });
});
