// The attack set on sign-in and the code requests: keys too long to keep,
// floods of distinct keys against a bounded heap, and a lock-out tried from
// another address.
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp, type DemoApp } from './app';
import { MAX_TOKENS } from './context';
import { MAX_KEY_LENGTH } from './limits';
import { MAX_TABLE_ENTRIES, MAX_WRONG_PASSWORDS, SIGN_IN_LOCK_MS } from './routes/auth';
import { createDemoServer } from './server';
import { callDemo } from './testing/call';

let demo: DemoApp;
// The tables of failures, locks and codes start empty for each test, which the exact sizes below
// depend on.
beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
});
// Puts the real clock back even when a test fails halfway, so a frozen date cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

/**
 * `from` is the caller's address. Left out, the failure is counted under `unknown`, as the key
 * looked up in the first flood test shows.
 */
const login = (UserName: string, Password: string, from?: string) =>
  callDemo(demo, 'POST', '/api/Login', undefined, { AuthProvider: 'Regular', UserName, Password }, from);

/** The tables of the sign-in area, as the routes keep them. */
const authTables = () =>
  demo.ctx.area('auth', () => {
    throw new Error('the sign-in area is seeded by its first request');
  }) as unknown as Record<'wrongPasswords' | 'signInLocks' | 'codes' | 'requests', Map<string, unknown>>;

/**
 * The domain part with its @ adds 12 characters, so the address is 12 over the limit.
 */
const LONG_EMAIL = `${'a'.repeat(MAX_KEY_LENGTH)}@pellar.test`;
/**
 * One character over, the nearest refused length; the test of exactly `MAX_KEY_LENGTH` covers the
 * accepted side.
 */
const LONG_NAME = 'n'.repeat(MAX_KEY_LENGTH + 1);
const ACCOUNT = {
  UserName: 'ali.h',
  Password: 'secret12',
  FirstName: 'Ali',
  LastName: 'Hassan',
  Gender: 'Male',
  MobileNo: '03111234567',
  EmailAddress: 'ali@pellar.test',
  CreatedBy: 1,
};

describe('keys too long to keep', () => {
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['a sign-in user name', 'POST', '/api/Login', { AuthProvider: 'Regular', UserName: LONG_NAME, Password: 'x' }, 'UserName'],
    [
      'an availability check’s user name',
      'POST',
      '/api/User/check-exists',
      { userName: LONG_NAME, emailAddress: 'a@b.co', mobileNo: '03111234567' },
      'userName',
    ],
    [
      'an availability check’s e-mail',
      'POST',
      '/api/User/check-exists',
      { userName: 'ali', emailAddress: LONG_EMAIL, mobileNo: '03111234567' },
      'emailAddress',
    ],
    ['a sign-up code request', 'POST', '/api/OTP/send-otp-signup', { emailAddress: LONG_EMAIL }, 'emailAddress'],
    ['a sign-up code check', 'POST', '/api/OTP/verify-otp-signup', { emailAddress: LONG_EMAIL, otpNo: '123456' }, 'emailAddress'],
    ['a sign-up user name', 'POST', '/api/User', { ...ACCOUNT, UserName: LONG_NAME }, 'UserName'],
    ['a sign-up e-mail', 'POST', '/api/User', { ...ACCOUNT, EmailAddress: LONG_EMAIL }, 'EmailAddress'],
    ['a reset code request', 'POST', '/api/OTP', { email: LONG_EMAIL }, 'email'],
    ['a reset code check', 'PUT', '/api/OTP', { email: LONG_EMAIL, otpCode: '123456' }, 'email'],
    ['a new password’s e-mail', 'PUT', '/api/UpdatePassword', { EmailAddress: LONG_EMAIL, Password: 'secret12' }, 'EmailAddress'],
  ])(`%s over ${MAX_KEY_LENGTH} characters: 400 naming it, nothing kept`, async (_case, method, path, body, field) => {
    // A read that keeps nothing, so that the area exists to be looked at.
    await callDemo(demo, 'GET', '/__test__/otp?email=nobody');
    const reply = await callDemo(demo, method, path, undefined, body);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toContain(`"${field}"`);
    const { wrongPasswords, signInLocks, codes, requests } = authTables();
    // All four sizes are compared in one array, so a failure shows which table grew. A refused
    // user name must not even be counted as a wrong password.
    expect([wrongPasswords.size, signInLocks.size, codes.size, requests.size]).toEqual([0, 0, 0, 0]);
  });

  it(`a user name of exactly ${MAX_KEY_LENGTH} characters is still a sign-in attempt`, async () => {
    // 401 rather than 400 shows that the name passed the length check and was turned down as a
    // sign-in.
    expect((await login('n'.repeat(MAX_KEY_LENGTH), 'x')).status).toBe(401);
  });

  it.each([
    ['a mobile number of four digits', '0300'],
    ['a mobile number with letters', '0300abc4567'],
  ])('a sign-up availability check with %s: 400 naming it', async (_case, mobileNo) => {
    const reply = await callDemo(demo, 'POST', '/api/User/check-exists', undefined, { userName: 'ali', emailAddress: 'a@b.co', mobileNo });
    expect(reply).toMatchObject({ status: 400, json: { message: expect.stringContaining('"mobileNo"') } });
  });
});

describe('floods of distinct keys: the tables stay bounded', () => {
  /** Sends `count` requests, a few hundred in flight at a time. */
  async function flood(count: number, send: (i: number) => Promise<unknown>): Promise<void> {
    // Sends batches of 500, each finished before the next starts; the last holds what is left.
    // `start + k` gives every index from 0 to `count - 1` exactly once.
    for (let start = 0; start < count; start += 500) {
      await Promise.all(Array.from({ length: Math.min(500, count - start) }, (_, k) => send(start + k)));
    }
  }
  const storedChars = (table: Map<string, unknown>) => [...table.keys()].reduce((sum, key) => sum + key.length, 0);
  // The index stands at the front, as in `7:xxx…`, so keys stay distinct even when the end is cut
  // off, as the address test below does.
  const keyOf = (i: number) => `${i}:`.padEnd(MAX_KEY_LENGTH, 'x');

  it('wrong passwords under ever new user names of the longest length', { timeout: 120_000 }, async () => {
    // Goes 300 past the cap, so the table has to drop entries. Indexes run up to
    // `MAX_TABLE_ENTRIES + 299`, the one looked for below.
    await flood(MAX_TABLE_ENTRIES + 300, (i) => login(keyOf(i), 'guess'));
    const { wrongPasswords } = authTables();
    expect(wrongPasswords.size).toBe(MAX_TABLE_ENTRIES);
    // Keys hold the caller's address and a line break before the name. `unknown` and the break
    // take 8 characters, well within the 40 allowed.
    expect(storedChars(wrongPasswords)).toBeLessThanOrEqual(MAX_TABLE_ENTRIES * (MAX_KEY_LENGTH + 40));
    // The newest are the ones kept: the last name still counts its failure.
    expect(wrongPasswords.has(`unknown\n${keyOf(MAX_TABLE_ENTRIES + 299)}`)).toBe(true);
    // A known account can still sign in while the table is full.
    expect((await login('admin', 'admin123')).status).toBe(200);
  });

  it('sign-up code requests for ever new addresses of the longest length', { timeout: 120_000 }, async () => {
    // Cuts the key by the 12 characters of the domain part, so each address is exactly
    // `MAX_KEY_LENGTH` long: the longest that is accepted.
    const address = (i: number) => `${keyOf(i).slice(0, MAX_KEY_LENGTH - 12)}@pellar.test`;
    await flood(MAX_TABLE_ENTRIES + 300, (i) =>
      callDemo(demo, 'POST', '/api/OTP/send-otp-signup', undefined, { emailAddress: address(i) }),
    );
    const { codes, requests } = authTables();
    expect([codes.size, requests.size]).toEqual([MAX_TABLE_ENTRIES, MAX_TABLE_ENTRIES]);
    expect(storedChars(requests)).toBeLessThanOrEqual(MAX_TABLE_ENTRIES * (MAX_KEY_LENGTH + 10));
  });

  it(`sign-in tokens: past ${MAX_TOKENS} the oldest sign-in's token is dropped`, async () => {
    // Adopted before the loop, which makes it the oldest. The `MAX_TOKENS` tokens issued after it
    // bring the total to one over the cap, so just this one has to go.
    demo.ctx.adoptToken('first-token', 'staff');
    const staff = demo.ctx.users.find((u) => u.userName === 'staff')!;
    let last = '';
    for (let i = 0; i < MAX_TOKENS; i++) last = demo.ctx.issueToken(staff);
    expect((await callDemo(demo, 'GET', '/api/ActiveCustomerCount', 'first-token')).status).toBe(401);
    expect((await callDemo(demo, 'GET', '/api/ActiveCustomerCount', last)).status).toBe(200);
  });
});

describe('the lock-out goes by user name and caller address together', () => {
  // Both addresses come from ranges reserved for documentation, so they belong to no real host.
  const STRANGER = '203.0.113.9';
  const OFFICE = '192.0.2.10';
  // Freezes `Date` alone; timers stay real, so the requests can still finish. Month 11 is
  // December, as months count from 0.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0, 0), toFake: ['Date'] }));

  it.each<[string, string, string, number]>([
    ['the address that failed is locked, with the right password too', STRANGER, 'admin123', 429],
    ['the administrator signs in from another address', OFFICE, 'admin123', 200],
    ['another address keeps its own count', OFFICE, 'wrong', 401],
  ])('after ten wrong passwords from a stranger: %s', async (_case, from, password, status) => {
    // The failures are sent one by one, and even the last of them still answers 401. The lock
    // shows from the next request on.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) expect((await login('admin', `guess-${i}`, STRANGER)).status).toBe(401);
    expect((await login('admin', password, from)).status).toBe(status);
  });

  it('the 429 says how long is left', async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await login('admin', 'guess', STRANGER);
    // Moves the clock 360 seconds on. With 540 seconds expected to remain, the lock lasts 900
    // seconds in all, and 540 / 60 gives the 9 minutes in the message.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    // Goes to the app directly because the `Retry-After` header is checked too. The third argument
    // is Hono's environment, which here imitates the Node request whose socket gives the address.
    const res = await demo.app.request(
      '/api/Login',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ AuthProvider: 'Regular', UserName: 'admin', Password: 'admin123' }),
      },
      { incoming: { socket: { remoteAddress: STRANGER } } },
    );
    expect(res.status).toBe(429);
    expect(res.headers.get('Retry-After')).toBe(String(SIGN_IN_LOCK_MS / 1000 - 360));
    expect(await res.json()).toEqual({
      message: 'Too many failed sign-in attempts. Please try again in 9 minutes.',
      retryAfterSeconds: 540,
    });
  });

  describe('over HTTP, the address is the socket’s', () => {
    let served: DemoApp;
    let server: Server;
    let base: string;
    beforeAll(async () => {
      served = createDemoApp({ serveApp: false });
      server = createDemoServer(served);
      // Port 0 lets the system choose a free one, and it can be read from `server.address()` only
      // once the server is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    });
    afterAll(async () => {
      // `fetch` may keep its connections open for reuse, and `close` waits for open connections to
      // end, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });
    // Runs after the outer hook that froze the date and undoes it, so these requests run on the
    // real clock.
    beforeEach(() => vi.useRealTimers());

    it('ten failures over loopback lock loopback only', async () => {
      const overHttp = async (Password: string) =>
        (
          await fetch(`${base}/api/Login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ AuthProvider: 'Regular', UserName: 'staff', Password }),
          })
        ).status;
      for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) expect(await overHttp(`guess-${i}`)).toBe(401);
      expect(await overHttp('staff123')).toBe(429);
      const body = { AuthProvider: 'Regular', UserName: 'staff', Password: 'staff123' };
      // Asks the same app, with the same account and the right password, but in-process under
      // another address. A 200 shows that the lock belongs to the loopback address and not to the
      // account.
      expect((await callDemo(served, 'POST', '/api/Login', undefined, body, OFFICE)).status).toBe(200);
    });
  });
});
