// The demo back end as a test peer that holds its ground: wire types, bad
// requests, role lists, sign-in throttling, test doors and sign-in tokens.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { BODY_LIMIT_BYTES, createDemoApp, type DemoApp } from './app';
import { TOKEN_LIFETIME_MS } from './context';
import { MAX_WRONG_PASSWORDS, SIGN_IN_LOCK_MS } from './routes/auth';
import { createDemoServer } from './server';
import { callDemo, signInToken, signInTokens } from './testing/call';

type Who = 'admin' | 'staff' | 'member';

let demo: DemoApp;
let tokens: Record<Who, string>;

// Each test starts from a new app and signs in to that same app, because tokens are random per
// sign-in and can't be written down as constants. Later hooks in nested groups run after this one,
// so these three tokens are issued on the real clock.
beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member' });
});

// Several tests freeze or move `Date`. Restoring it in a hook, not at the end of a test, also
// covers a test that failed halfway; otherwise the next sign-in would run on the stale clock.
afterEach(() => vi.useRealTimers());

/**
 * Without `who` the token stays undefined, which is how the cases for callers who are not signed
 * in are made.
 */
const call = (method: string, path: string, who?: Who, body?: unknown) => callDemo(demo, method, path, who && tokens[who], body);

/**
 * Goes to the app directly and hands back the text unparsed, so a test can send a body that is no
 * valid JSON and read a reply that may not be JSON either. The token is added to the caller's own
 * headers, not put in place of them.
 */
async function raw(path: string, init: RequestInit & { who?: Who } = {}): Promise<{ status: number; text: string }> {
  const headers = new Headers(init.headers);
  if (init.who) headers.set('Authorization', `Bearer ${tokens[init.who]}`);
  const res = await demo.app.request(path, { ...init, headers });
  return { status: res.status, text: await res.text() };
}

const login = (UserName: string, Password: string) =>
  call('POST', '/api/Login', undefined, { AuthProvider: 'Regular', UserName, Password });

describe('wire types of the stored fields', () => {
  // A row holds the case name, the role that sends it, method, path, body and the field the
  // refusal must name. The roles vary on purpose within the table: the same type rules have to
  // hold for a member's own record and for staff and administrators.
  it.each<[string, Who, string, string, Record<string, unknown>, string]>([
    ['an e-mail address that is a number', 'staff', 'PUT', '/api/Customer/103', { email: 42 }, 'email'],
    ['a weight with a fraction from the member', 'member', 'PUT', '/api/Customer/101', { weight: 72.5 }, 'weight'],
    ['a height in text from the member', 'member', 'PUT', '/api/Customer/101', { height: '180' }, 'height'],
    ['a birth date that is no date', 'admin', 'PUT', '/api/Customer/104', { birthDate: 'last spring' }, 'birthDate'],
    ['a photo that is not base64', 'admin', 'PUT', '/api/Customer/104', { photo: 'not base64!' }, 'photo'],
    ['a mobile number with a fraction', 'admin', 'POST', '/api/Customer', { firstName: 'Ali', mobileNo: 3001.5 }, 'mobileNo'],
    [
      'a record status in text',
      'admin',
      'POST',
      '/api/Customer',
      { firstName: 'Ali', mobileNo: 3009990001, recordStatus: 'yes' },
      'recordStatus',
    ],
    [
      'a national id that is an object',
      'admin',
      'POST',
      '/api/Customer',
      { firstName: 'Ali', mobileNo: 3009990002, nationalId: {} },
      'nationalId',
    ],
    ['a price with a fraction', 'admin', 'POST', '/api/Package', { packageName: 'Gold', price: 10.5 }, 'price'],
    ['a fee per day in text', 'admin', 'PUT', '/api/Package/1', { feePerDay: '150' }, 'feePerDay'],
    ['a visibility that is a number', 'admin', 'PUT', '/api/Package/1', { isVisible: 1 }, 'isVisible'],
    ['a poster that is a list', 'admin', 'PUT', '/api/Package/1', { poster: [1, 2] }, 'poster'],
    ['a picture address that is a number', 'admin', 'PUT', '/api/Package/1', { imageUrl: 5 }, 'imageUrl'],
    [
      'an account status date that is a number',
      'staff',
      'POST',
      '/api/CustomerStatus/InsertOrUpdateCustomerStatus',
      { customerID: 101, statusID: 1, statusDate: 5 },
      'statusDate',
    ],
    [
      'an account status id with a fraction',
      'staff',
      'POST',
      '/api/CustomerStatus/InsertOrUpdateCustomerStatus',
      { customerID: 101, statusID: 1.5 },
      'statusID',
    ],
  ])('refuses %s with a 400 naming the field, and stores nothing', async (_case, who, method, path, body, field) => {
    // Both lists are read as admin whatever role the row uses, so the two snapshots are
    // comparable. As strings they show a changed value, and also a record added by a refused POST.
    const before = JSON.stringify([
      (await call('GET', '/api/Customer?pageSize=100', 'admin')).json,
      (await call('GET', '/api/Package', 'admin')).json,
    ]);
    const reply = await call(method, path, who, body);
    expect(reply.status).toBe(400);
    // The quotes are part of the match: `"email"` must appear as a quoted field name, so a message
    // that merely mentions the word would fail.
    expect((reply.json as { message: string }).message).toContain(`"${field}"`);
    const after = JSON.stringify([
      (await call('GET', '/api/Customer?pageSize=100', 'admin')).json,
      (await call('GET', '/api/Package', 'admin')).json,
    ]);
    expect(after).toBe(before);
  });

  it('refuses a sign-up whose first name is a number', async () => {
    const reply = await call('POST', '/api/User', undefined, {
      UserName: 'ali.h',
      Password: 'secret12',
      FirstName: 7,
      MobileNo: '03111234567',
      EmailAddress: 'ali@pellar.test',
    });
    // The sign-up reply carries `success: false` beside the message, and the field is named in the
    // casing the request used.
    expect(reply).toMatchObject({ status: 400, json: { success: false, message: expect.stringContaining('"FirstName"') } });
  });

  it('after refused changes, every customer search and list page still holds only well-typed records', async () => {
    // The replies are not looked at here; what counts is what the reads below find afterwards. One
    // change comes from staff and one from the member, on different records.
    await call('PUT', '/api/Customer/103', 'staff', { email: 42 });
    await call('PUT', '/api/Customer/101', 'member', { weight: 72.5 });
    const search = await call('GET', '/api/Customer?search=a&pageSize=100', 'staff');
    expect(search.status).toBe(200);
    const page = (await call('GET', '/api/Customer?pageNumber=1&pageSize=10', 'admin')).json as { results: Record<string, unknown>[] };
    for (const record of page.results) {
      expect(record.email === null || typeof record.email === 'string').toBe(true);
      // `Number.isInteger` is false for 72.5, for text and for null, so this also requires each
      // record on the page to have a weight at all.
      expect(Number.isInteger(record.weight)).toBe(true);
    }
  });

  it('takes back every seeded record whole, as the app sends it, and well-typed changes', async () => {
    // User 4 is linked to customer 101: the record read here goes back through the PUT on 101, and
    // the last read of this test sees the member's change through the same link.
    const customer = (await call('GET', '/api/UserLinkCustomer/4', 'admin')).json as Record<string, unknown>;
    expect((await call('PUT', '/api/Customer/101', 'admin', customer)).status).toBe(200);
    const [pkg] = (await call('GET', '/api/Package', 'admin')).json as Record<string, unknown>[];
    expect((await call('PUT', '/api/Package/1', 'admin', pkg)).status).toBe(200);
    // Null is a valid height here, unlike the text '180' refused in the table above, so clearing a
    // field must stay possible.
    expect(
      (await call('PUT', '/api/Customer/101', 'member', { weight: 72, height: null, birthDate: '1990-05-01T00:00:00.000' })).status,
    ).toBe(200);
    expect((await call('GET', '/api/UserLinkCustomer/4', 'member')).json).toMatchObject({ weight: 72, height: null });
  });
});

describe('bad requests get a 4xx', () => {
  it('a malformed JSON body on every route that takes one, test controls included', async () => {
    // The list comes from the app's own route table, so a route added later is covered without
    // touching this test. Middleware registered for all methods is listed by Hono as `ALL` and
    // drops out through the filter.
    const routes = demo.app.routes.filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method));
    // Guards against a filter that matches nothing: with an empty list the final check would pass
    // without having tested a route.
    expect(routes.length).toBeGreaterThan(30);
    const answers = await Promise.all(
      routes.map(async (r) => {
        // Fills each path parameter with 1, so `/api/Customer/:id` is requested as
        // `/api/Customer/1`.
        const path = r.path.replace(/:[A-Za-z]+/g, '1');
        const { status } = await raw(path, {
          method: r.method,
          who: 'admin',
          headers: { 'Content-Type': 'application/json' },
          body: '{"a":',
        });
        return `${r.method} ${r.path} ${status}`;
      }),
    );
    // The strings keep method, path and status together, so a failure prints exactly the routes
    // that gave something other than 400.
    expect(answers.filter((a) => !a.endsWith(' 400'))).toEqual([]);
  });

  it(`a body over ${BODY_LIMIT_BYTES / 1024 / 1024} MB answers 413`, async () => {
    // The photo alone is as long as the limit, one byte per letter, so the JSON around it is what
    // takes the body over.
    const body = JSON.stringify({ firstName: 'Big', mobileNo: 3009990003, photo: 'A'.repeat(BODY_LIMIT_BYTES) });
    const reply = await raw('/api/Customer', { method: 'POST', who: 'admin', headers: { 'Content-Type': 'application/json' }, body });
    expect(reply.status).toBe(413);
  });

  describe('static paths', () => {
    let root: string;
    let app: DemoApp['app'];
    beforeAll(() => {
      // Only `dist` is served. One file lies beside it, and `dist-other` shares its first letters:
      // a check that a resolved path merely starts with `.../dist` would let
      // `.../dist-other/x.txt` through, so the separator has to count too.
      root = mkdtempSync(join(tmpdir(), 'pfc-static-'));
      mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
      mkdirSync(join(root, 'dist-other'));
      writeFileSync(join(root, 'dist', 'index.html'), '<html>app</html>');
      writeFileSync(join(root, 'dist', 'assets', 'a.js'), 'console.log(1)');
      writeFileSync(join(root, 'secret.txt'), 'SECRET-OUTSIDE');
      writeFileSync(join(root, 'dist-other', 'x.txt'), 'SECRET-SIBLING');
      app = createDemoApp({ distDir: join(root, 'dist') }).app;
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it('serves the app and its files', async () => {
      expect(await (await app.request('/assets/a.js')).text()).toBe('console.log(1)');
      // No file matches this path, so the index page is returned. Screens that exist only in the
      // client's router depend on this when they are reloaded.
      expect(await (await app.request('/some/screen')).text()).toBe('<html>app</html>');
    });

    // The slashes are escaped because URL parsing resolves plain `../` segments before the app
    // sees them. `/..%2fdist-other%2fx.txt` arrives as a single segment and turns into
    // `/../dist-other/x.txt` only when it is decoded, so the check has to work on the decoded
    // path.
    it.each([
      ['a malformed escape', '/%E0%A4%A'],
      ['a lone percent sign', '/assets/%'],
      ['escaped dot segments', '/..%2f..%2fsecret.txt'],
      ['escaped dots and slashes under assets', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'],
      ['a sibling folder', '/..%2fdist-other%2fx.txt'],
      ['a backslash', '/..%5csecret.txt'],
      ['a NUL', '/index.html%00.js'],
    ])('refuses %s with a 400', async (_case, path) => {
      const res = await app.request(path);
      expect(res.status).toBe(400);
      expect(await res.text()).not.toContain('SECRET');
    });
  });
});

describe('the role lists of packages', () => {
  const ids = (json: unknown) => (json as { id: number }[]).map((p) => p.id);

  // A null in the last column means that only the status is checked. The lists grow with the role:
  // members see packages 1 to 4, staff also 5, administrators also 6. An expired token counts as
  // no token here and still gets the members' list with a 200.
  it.each<[string, Who | 'expired' | undefined, string, number, number[] | null]>([
    ['no token: the members’ list', undefined, 'User', 200, [1, 2, 3, 4]],
    ['an expired token: the members’ list', 'expired', 'User', 200, [1, 2, 3, 4]],
    ['no token: not the staff’s list', undefined, 'Staff', 401, null],
    ['no token: not the administrators’ list', undefined, 'Admin', 401, null],
    ['a member: not the staff’s list', 'member', 'Staff', 403, null],
    ['a member: not the administrators’ list', 'member', 'Admin', 403, null],
    ['staff: their own list', 'staff', 'Staff', 200, [1, 2, 3, 4, 5]],
    ['staff: not the administrators’ list', 'staff', 'Admin', 403, null],
    ['an administrator: the staff’s list', 'admin', 'Staff', 200, [1, 2, 3, 4, 5]],
    ['an administrator: their own list', 'admin', 'Admin', 200, [1, 2, 3, 4, 5, 6]],
  ])('%s', async (_case, who, role, status, expected) => {
    let token = who === 'expired' ? undefined : who && tokens[who];
    if (who === 'expired') {
      // The clock is frozen before the sign-in, so the token's start and the jump are measured on
      // the same clock. The jump ends one second past the lifetime. Only `Date` is faked, which
      // leaves real timers running for the awaited calls.
      vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
      token = await signInToken(demo, 'admin');
      vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS + 1000);
    }
    const reply = await callDemo(demo, 'POST', `/api/Package_Filter_Role/${role}`, token);
    expect(reply.status).toBe(status);
    if (expected) expect(ids(reply.json)).toEqual(expected);
  });

  it.each<[Who, number[]]>([
    ['member', [1, 2, 3, 4]],
    ['staff', [1, 2, 3, 4, 5]],
    ['admin', [1, 2, 3, 4, 5, 6]],
  ])('GET /api/Package and the package photos give %s only the packages of their role', async (who, expected) => {
    for (const path of ['/api/Package', '/api/PackagePhotoByiId', '/api/PackagePhotoR']) {
      // The path is compared along with the ids, so a failure inside the loop tells which of the
      // three endpoints differed.
      expect([path, ids((await call('GET', path, who)).json)]).toEqual([path, expected]);
    }
  });
});

describe('sign-in throttling', () => {
  // Time stands still at 9:00 and moves only through `setSystemTime`, so the remaining lock time
  // in the replies can be compared exactly.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 1, 9, 0, 0), toFake: ['Date'] }));

  it(`after ${MAX_WRONG_PASSWORDS} wrong passwords the user name is locked for 15 minutes, with the right password too`, async () => {
    // The attempt that reaches the limit is itself still answered with 401. The lock shows on the
    // next one, which is why the request below uses the right password.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) expect((await login('staff', `wrong-${i}`)).status).toBe(401);
    const res = await demo.app.request('/api/Login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ AuthProvider: 'Regular', UserName: 'staff', Password: 'staff123' }),
    });
    expect(res.status).toBe(429);
    // The header is in seconds: 15 minutes are 900,000 ms, divided by 1000 gives 900, the same
    // number as `retryAfterSeconds` in the body.
    expect(res.headers.get('Retry-After')).toBe(String(SIGN_IN_LOCK_MS / 1000));
    expect(await res.json()).toEqual({
      message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
      retryAfterSeconds: 900,
    });
    // The lock belongs to the user name, so another user can still sign in meanwhile.
    expect((await login('admin', 'admin123')).status).toBe(200);
    // Moves to 60 seconds before the end of the lock, where the message counts down to a singular
    // "1 minute". The refused attempt made here must not lengthen the lock: a minute later, at
    // exactly 15 minutes, the sign-in succeeds.
    vi.setSystemTime(Date.now() + SIGN_IN_LOCK_MS - 60_000);
    expect((await login('staff', 'staff123')).json).toMatchObject({ message: expect.stringContaining('in 1 minute.') });
    vi.setSystemTime(Date.now() + 60_000);
    expect((await login('staff', 'staff123')).status).toBe(200);
  });

  it('counts only the wrong passwords of the last 15 minutes, and a sign-in starts the count again', async () => {
    // Stops one short of the limit. If these attempts still counted 16 minutes later, the first
    // wrong password of the next run would fill the limit and the right one after that run would
    // be refused.
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) await login('member', 'nope');
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) expect((await login('member', 'nope')).status).toBe(401);
    expect((await login('member', 'member123')).status).toBe(200);
    // This run follows a successful sign-in with no time passing, so only the restarted count can
    // keep it and the sign-in after it from being locked out.
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) expect((await login('member', 'nope')).status).toBe(401);
    expect((await login('member', 'member123')).status).toBe(200);
  });

  it('a reset lifts the lock', async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await login('staff', 'nope');
    // Confirms that the lock is really on before the reset; without this the last check could pass
    // for the wrong reason.
    expect((await login('staff', 'staff123')).status).toBe(429);
    await call('POST', '/__test__/reset');
    expect((await login('staff', 'staff123')).status).toBe(200);
  });
});

describe('sign-in tokens', () => {
  it('are random per sign-in, and the old fixed ones open nothing', async () => {
    const again = await signInToken(demo, 'admin');
    expect(again).not.toBe(tokens.admin);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 bits each, rounded up.
    expect(again).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Both tokens must work, so a second sign-in of the same user doesn't end the first session.
    for (const token of [tokens.admin, again]) expect((await callDemo(demo, 'GET', '/api/Trainers', token)).status).toBe(200);
    for (const fixed of ['demo-token-admin', 'demo-token-staff', 'demo-token-member', 'demo-token-google-member', 'demo-token-newmember']) {
      expect((await callDemo(demo, 'GET', '/api/ActiveCustomerCount', fixed)).status).toBe(401);
    }
    // Searches the whole listing as text and ignores case, so a token under a nested or longer
    // field name would be found as well.
    expect(JSON.stringify((await call('GET', '/__test__/users')).json)).not.toMatch(/token/i);
    expect((await call('GET', '/__test__/users/admin')).json).not.toHaveProperty('token');
  });

  it('expire 12 hours after the sign-in', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 9, 0, 0), toFake: ['Date'] });
    const token = await signInToken(demo, 'staff');
    // One second before the end the token still works; the step of 2000 ms below lands one second
    // after it.
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS - 1000);
    expect((await callDemo(demo, 'GET', '/api/ActiveCustomerCount', token)).status).toBe(200);
    vi.setSystemTime(Date.now() + 2000);
    expect((await callDemo(demo, 'GET', '/api/ActiveCustomerCount', token)).status).toBe(401);
    // The steps above are computed from the constant and would pass with any lifetime. This line
    // is what pins it to 12 hours.
    expect(TOKEN_LIFETIME_MS).toBe(12 * 60 * 60 * 1000);
  });
});

describe('test doors', () => {
  it.each([
    ['all interfaces', '0.0.0.0', 404],
    ['all IPv6 interfaces', '::', 404],
    ['a LAN address', '192.168.1.20', 404],
    ['127.0.0.1', '127.0.0.1', 200],
    ['localhost', 'localhost', 200],
    ['::1', '::1', 200],
  ])('on %s (%s) the test controls answer %i, and the API works', async (_case, host, status) => {
    // Nothing is bound to these addresses, since the requests are made in process. The `host`
    // option alone decides whether the controls answer.
    const { app } = createDemoApp({ serveApp: false, host });
    for (const [method, path] of [
      ['GET', '/__test__/health'],
      ['POST', '/__test__/reset'],
      ['GET', '/__test__/users'],
      ['GET', '/__test__/device-registrations'],
      ['GET', '/__test__/google-accounts'],
      ['POST', '/__test__/new-member'],
      ['GET', '/__test__/hub/connections'],
    ]) {
      expect([path, (await app.request(path, { method })).status]).toEqual([path, status]);
    }
    // `/api/Event` needs no token, so it shows that the ordinary API stays up whatever the host
    // is.
    expect((await app.request('/api/Event')).status).toBe(200);
  });

  describe('the terminal relay', () => {
    /** A loopback TCP listener that counts the connections it was given. */
    interface Target {
      port: number;
      accepted: number;
      close(): Promise<void>;
    }
    async function target(): Promise<Target> {
      // The callback uses `t` before its declaration below. That works because a connection can
      // arrive only after `listen`, and nobody knows the port until `t` is returned. The socket is
      // dropped at once, as only the count matters.
      const server = createNetServer((socket) => {
        t.accepted++;
        socket.destroy();
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const t: Target = {
        port: (server.address() as { port: number }).port,
        accepted: 0,
        close: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
      return t;
    }

    let terminal: Target;
    const servers: Server[] = [];
    // One listener serves the whole group, so its count carries over from test to test. The tests
    // therefore compare with the value they read at their start, not with zero.
    beforeAll(async () => {
      terminal = await target();
    });
    afterAll(async () => {
      await terminal.close();
      for (const s of servers) {
        // `close` calls back only when the open connections have ended, so the HTTP ones are
        // dropped first.
        s.closeAllConnections();
        await new Promise<void>((resolve) => s.close(() => resolve()));
      }
    });

    async function relayServer(host = '127.0.0.1'): Promise<number> {
      // `host` is only what the app is told. The socket below is bound to loopback in each case,
      // so the setting for all interfaces can be tested without opening a port to the network.
      const server = createDemoServer(createDemoApp({ serveApp: false, host, relayPorts: [terminal.port] }));
      servers.push(server);
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return (server.address() as { port: number }).port;
    }

    /** "open" once the relay took the WebSocket, else the status of the refusal. */
    function open(port: number, to: number, headers: { origin?: string; host?: string }): Promise<string> {
      return new Promise((resolve) => {
        // The port in the address is the relay's; the one in the query is the port it is asked to
        // dial. Headers are added only when given, so the case without an Origin really sends
        // none.
        const ws = new WebSocket(`ws://127.0.0.1:${port}/terminal-relay?host=127.0.0.1&port=${to}`, {
          ...(headers.origin ? { origin: headers.origin } : {}),
          ...(headers.host ? { headers: { host: headers.host } } : {}),
        });
        ws.on('open', () => {
          ws.close();
          resolve('open');
        });
        ws.on('unexpected-response', (_req, res) => {
          // Resolves before `terminate`, because ending a WebSocket that is still connecting
          // raises an error event. By then the promise is settled and that event changes nothing.
          resolve(String(res.statusCode));
          ws.terminate();
        });
        ws.on('error', (e) => resolve(`error ${e.message}`));
      });
    }

    it('opens for a page of its own origin and dials the terminal it was told about', async () => {
      const port = await relayServer();
      const before = terminal.accepted;
      expect(await open(port, terminal.port, { origin: `http://127.0.0.1:${port}` })).toBe('open');
      expect(await open(port, terminal.port, { origin: `http://localhost:${port}`, host: `localhost:${port}` })).toBe('open');
      // The WebSocket can be open before the listener has counted the dialled connection, so the
      // count is polled for up to two seconds instead of read once.
      await vi.waitFor(() => expect(terminal.accepted).toBe(before + 2), { timeout: 2000, interval: 10 });
    });

    // The headers are functions because the port is known only once the server listens. In the
    // fourth row Origin and Host agree with each other and are still refused, so a match between
    // the two is not enough: the name must be a loopback one as well.
    it.each<[string, (port: number) => { origin?: string; host?: string }]>([
      ['no Origin', () => ({})],
      ['another site', () => ({ origin: 'http://evil.test' })],
      ['another port of this machine', (port) => ({ origin: `http://127.0.0.1:${port + 1}` })],
      ['a site whose name points here', (port) => ({ origin: `http://evil.test:${port}`, host: `evil.test:${port}` })],
      ['a malformed Origin', () => ({ origin: 'http://[' })],
    ])('refuses %s', async (_case, headers) => {
      const port = await relayServer();
      const before = terminal.accepted;
      expect(await open(port, terminal.port, headers(port))).toBe('403');
      expect(terminal.accepted).toBe(before);
    });

    it('dials no loopback port it was not told about, its own included', async () => {
      const port = await relayServer();
      const other = await target();
      try {
        // The relay's own port and a second live listener are both on loopback but not in
        // `relayPorts`. The listener's count of zero shows that the refusal comes without a dial.
        for (const to of [port, other.port, 22, 5432]) expect(await open(port, to, { origin: `http://127.0.0.1:${port}` })).toBe('403');
        expect(other.accepted).toBe(0);
      } finally {
        await other.close();
      }
    });

    it('is closed when the server does not listen on loopback', async () => {
      const port = await relayServer('0.0.0.0');
      // Origin and port are ones the relay accepts elsewhere, so the 404 comes from the host
      // setting alone.
      expect(await open(port, terminal.port, { origin: `http://127.0.0.1:${port}` })).toBe('404');
    });
  });
});
