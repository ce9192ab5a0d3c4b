/*
 * Drives the device-synchronisation client over a fake transport that is installed in place of the
 * real one, with a planted session token and the console captured. Replies are queued first and
 * used up in order, after which the recorded requests, the returned values or the printed failure
 * are compared. The reads reject with a wrapped text, while ending a session answers false
 * instead, so the two are tested apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type FakeTransport, installFakeTransport } from '@/API/testing/fakeTransport';
import { ActiveUserDto } from '@/Models/device_sync_models';
import { captureConsole, plantSession } from '@/Provider/reports/testSupport';

import { DeviceApiService } from './DeviceApiService';

let net: FakeTransport;
let console_: ReturnType<typeof captureConsole>;
/**
 * The trailing slash is deliberate input: the constructor strips it, and the URLs expected below
 * have a single slash after the host. One instance serves all tests because it holds nothing but
 * that root; the token is looked up for each request.
 */
const api = new DeviceApiService('https://gym.example/');

beforeEach(async () => {
  // Planted again before each test, since one test replaces the token with null.
  await plantSession({ token: 'tok-9' });
  net = installFakeTransport();
  console_ = captureConsole();
});
afterEach(() => {
  // Takes the fake transport out again, so that each test starts with its own queue and its own
  // list of requests.
  net.uninstall();
  console_.restore();
});

/** The text a failure prints as. */
async function failureText(promise: Promise<unknown>): Promise<string> {
  // A call that unexpectedly succeeds yields "answered", which matches none of the expected texts
  // and so fails the test. Printing the error with String keeps the "Exception: " prefix that the
  // table below expects.
  try {
    await promise;
    return 'answered';
  } catch (error) {
    return String(error);
  }
}

describe('the sync REST client', () => {
  it('calls the server root with the token and JSON headers', async () => {
    // Five replies for the five calls that follow, in the same order; each has just enough of a
    // body for its reader.
    net.replyJson(200, { data: { sessionId: 's-1' } });
    net.replyJson(200, { data: [] });
    net.replyJson(200, { data: [] });
    net.replyJson(200, { data: { customerId: 42 } });
    net.replyJson(200, {});
    await api.startSyncSession();
    await api.getActiveUsers();
    await api.getInactiveUsers();
    await api.getUserProfile(42);
    await api.endSyncSession({ sessionId: 's-1' });
    expect(net.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://gym.example/device/sync/start',
      'GET https://gym.example/device/active-users',
      'GET https://gym.example/device/inactive-users',
      'GET https://gym.example/device/user-profile/42',
      'POST https://gym.example/device/sync/end',
    ]);
    // The exact comparison also rules out any further header, on the GET requests as well as the
    // POST ones.
    for (const r of net.requests) expect(r.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' });
    // Starting a session is a POST without a body; only the end of a session, the fifth request,
    // sends one.
    expect(net.requests[0].body).toBeUndefined();
    expect(net.requests[4].body).toBe('{"sessionId":"s-1"}');
  });

  it('sends "Bearer null" when no token is stored', async () => {
    // Replaces the token after the client was built, which works only because each request reads
    // the stored one afresh.
    await plantSession({ token: null });
    net.replyJson(200, { data: [] });
    await api.getActiveUsers();
    expect(net.last.headers.Authorization).toBe('Bearer null');
  });

  it('reads the lists in order, an absent or null "data" as empty', async () => {
    net.replyJson(200, {
      data: [
        { customerId: 2, fullName: 'B' },
        { customerId: 1, fullName: 'A' },
      ],
    });
    // The two replies without a list differ: here the key is absent, in the next it is null. Both
    // must give an empty list and not a failure.
    net.replyJson(200, {});
    net.replyJson(200, { data: null });
    expect(await api.getActiveUsers()).toEqual([
      new ActiveUserDto({ customerId: 2, fullName: 'B' }),
      new ActiveUserDto({ customerId: 1, fullName: 'A' }),
    ]);
    expect(await api.getActiveUsers()).toEqual([]);
    expect(await api.getInactiveUsers()).toEqual([]);
  });

  // Each row holds a reply, a read and the start of the expected text. A wrong status prints
  // "Exception: " twice, because the status error is itself wrapped by the read. A malformed body
  // shows the name of the inner error after the prefix, and one bad member fails the whole list
  // instead of being skipped.
  it.each([
    [
      'a 500 from the start',
      () => net.reply(500, '{}'),
      () => api.startSyncSession(),
      'Exception: Error starting sync session: Exception: Failed to start sync session: 500',
    ],
    [
      'a numeric session id',
      () => net.replyJson(200, { data: { sessionId: 7 } }),
      () => api.startSyncSession(),
      'Exception: Error starting sync session: WireTypeError',
    ],
    [
      'a start reply without data',
      () => net.replyJson(200, {}),
      () => api.startSyncSession(),
      'Exception: Error starting sync session: WireTypeError',
    ],
    [
      'a 401 from the active list',
      () => net.reply(401, ''),
      () => api.getActiveUsers(),
      'Exception: Error getting active users: Exception: Failed to get active users: 401',
    ],
    [
      'a member without customerId',
      () => net.replyJson(200, { data: [{ customerId: 1, fullName: 'A' }, { fullName: 'B' }] }),
      () => api.getActiveUsers(),
      'Exception: Error getting active users: WireTypeError',
    ],
    [
      'a list that is no list',
      () => net.replyJson(200, { data: { customerId: 1 } }),
      () => api.getInactiveUsers(),
      'Exception: Error getting inactive users: WireTypeError',
    ],
    [
      'a reply that is no JSON',
      () => net.reply(200, '<html>', 'text/html'),
      () => api.getInactiveUsers(),
      'Exception: Error getting inactive users: SyntaxError',
    ],
    [
      'a reply that is a list',
      () => net.replyJson(200, []),
      () => api.getInactiveUsers(),
      'Exception: Error getting inactive users: WireTypeError',
    ],
    [
      'a 404 profile',
      () => net.reply(404, '{}'),
      () => api.getUserProfile(9),
      'Exception: Error getting user profile: Exception: Failed to get user profile: 404',
    ],
    [
      'a profile that is a list',
      () => net.replyJson(200, { data: [] }),
      () => api.getUserProfile(9),
      'Exception: Error getting user profile: WireTypeError',
    ],
    [
      'a profile whose fingerprint lacks its flag',
      () => net.replyJson(200, { data: { customerId: 9, fingerPrintData: [{ fingerIndex: 0, templateData: [], templateLength: 0 }] } }),
      () => api.getUserProfile(9),
      'Exception: Error getting user profile: WireTypeError',
    ],
    [
      'no network',
      () => net.fail(new TypeError('Failed to fetch')),
      () => api.getUserProfile(9),
      'Exception: Error getting user profile: TypeError: Failed to fetch',
    ],
  ])('wraps %s in the read’s own text', async (_what, arrange, read, text) => {
    // The rows hold functions because the table is built before beforeEach has assigned the
    // transport. The reply must be queued before the read starts.
    arrange();
    // Only the beginning is compared, so the detail that follows a name such as WireTypeError is
    // left open.
    expect((await failureText(read())).startsWith(text)).toBe(true);
  });

  it('answers the end of a session true on 200 only, and never fails', async () => {
    net.reply(200, '');
    net.reply(201, '{}');
    net.reply(500, '{}');
    net.fail(new TypeError('Failed to fetch'));
    const answers = [];
    // The calls run one after another, so each answer lines up with its queued reply: 200, 201,
    // 500 and a lost connection.
    for (let i = 0; i < 4; i++) answers.push(await api.endSyncSession({ sessionId: 's' }));
    expect(answers).toEqual([true, false, false, false]);
    // Just one line is logged for three false answers: a wrong status returns false silently, and
    // only a thrown error is written out.
    expect(console_.lines).toEqual(['Error ending sync session: TypeError: Failed to fetch']);
  });
});
