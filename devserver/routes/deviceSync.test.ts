/*
 * Exercises the calls a fingerprint device client makes to synchronise members: listing whom to
 * enrol or remove, reading a profile, and opening and ending a session. An administrator starts a
 * session, reports the results against its id and so ends it; until then a second start is refused
 * with 409. Many tests use that 409 or a new 200 as the sign of whether a session is still open.
 * App and tokens are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInTokens } from '../testing/call';
import { deviceSyncOf, type SyncSession } from './deviceSync';

type Row = Record<string, unknown>;

let demo: DemoApp;
let tokens: Record<'admin' | 'admin2' | 'staff' | 'member', string>;
let ADMIN: string;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', admin2: 'admin2', staff: 'staff', member: 'member' });
  // The call helper reads this variable each time its token is left out, so a test that signs in
  // again need only assign it here.
  ADMIN = tokens.admin;
});
/** `token` null sends no Authorization header. */
const call = (method: string, path: string, body?: unknown, token: string | null = ADMIN) =>
  callDemo(demo, method, path, token ?? undefined, body);
const data = async (path: string) => ((await call('GET', path)).json as { data: Row[] }).data;

/**
 * A refused start carries no data object, so sessionId is then undefined and only the status is
 * useful.
 */
const start = async (token?: string) => {
  const res = await call('POST', '/device/sync/start', undefined, token ?? ADMIN);
  return { status: res.status, sessionId: (res.json as { data?: { sessionId: string } }).data?.sessionId };
};

/**
 * Builds a new body and header on each call, so a test may alter them freely. The counts are fixed
 * and need not agree with the details: one detail is accepted beside a total of 2.
 */
const endBody = (sessionId: string, details: unknown[] = []) => ({
  sessionId,
  header: { syncDate: '2026-03-01T09:30:15.250', totalUsers: 2, successCount: 1, failureCount: 1, status: 'Completed', errorMessage: '' },
  details,
});

const detail = { customerId: 101, action: 'Added', success: true, errorMessage: null, processedAt: '2026-03-01T09:30:14.001' };

describe('the device-synchronisation calls', () => {
  it('list the seeded members: active ones to enrol, the others to remove, each under its customer id', async () => {
    const active = await data('/device/active-users');
    const inactive = await data('/device/inactive-users');
    // The 24 active members are 101 to 124, and the 16 to remove follow on as 125 to 140, so no
    // customer is in both lists.
    expect(active.map((m) => m.customerId)).toEqual(Array.from({ length: 24 }, (_, i) => 101 + i));
    expect(active[0]).toMatchObject({ customerId: 101, fullName: 'Usman Raza', mobileNo: '03001234570', hasActivePackage: true });
    expect(inactive.map((m) => m.customerId)).toEqual(Array.from({ length: 16 }, (_, i) => 125 + i));
    expect(inactive[0]).toEqual({ customerId: 125, reason: 'Membership expired', balance: -750, isFrozen: false });
    expect(inactive.at(-1)).toMatchObject({ customerId: 140, reason: 'Renewal pending' });
  });

  it('answer a member profile, and 400 or 404 for an id that is none or unknown', async () => {
    const profile = await call('GET', '/device/user-profile/104');
    expect((profile.json as { data: Row }).data).toMatchObject({
      customerId: 104,
      firstName: 'Fatima',
      isActive: true,
      fingerPrintData: [{ fingerIndex: 6, templateData: [77, 83, 8, 1, 0, 42], templateLength: 6, flag: 1 }],
      faceData: [],
    });
    expect((await call('GET', '/device/user-profile/abc')).status).toBe(400);
    expect((await call('GET', '/device/user-profile/99999')).status).toBe(404);
    expect((await call('GET', '/device/user-profile/')).status).toBe(404);
  });

  it.each([
    ['no token', null, 401],
    ['"Bearer null"', 'null', 401],
    ['an unknown token', 'nobody', 401],
    ['a staff token', 'staff', 403],
    ['a member token', 'member', 403],
  ])('refuse %s', async (_what, who, status) => {
    // Staff and member are looked up as real tokens; the other values are sent as they stand, so
    // 'null' becomes a literal bearer token while null sends no header.
    const token = who === 'staff' || who === 'member' ? tokens[who] : who;
    // The posts carry an empty object, which is no valid end report, so getting 401 or 403 instead
    // of 400 shows that access is decided before the body.
    for (const [method, path] of [
      ['POST', '/device/sync/start'],
      ['GET', '/device/active-users'],
      ['GET', '/device/inactive-users'],
      ['GET', '/device/user-profile/101'],
      ['POST', '/device/sync/end'],
    ])
      expect((await call(method, path, method === 'POST' ? {} : undefined, token)).status, `${method} ${path}`).toBe(status);
  });
});

describe('a synchronisation session', () => {
  it('is one at a time: a second start is refused until the first has ended', async () => {
    const first = await start();
    expect(first.status).toBe(200);
    expect(typeof first.sessionId).toBe('string');
    // A different administrator makes the second start, which shows that the limit of one session
    // holds across users and not for each one.
    const second = await call('POST', '/device/sync/start', undefined, tokens.admin2);
    expect(second.status).toBe(409);
    expect(second.json).toMatchObject({ message: 'A synchronisation session is already open', sessionId: first.sessionId });

    const ended = await call('POST', '/device/sync/end', endBody(first.sessionId!, [detail]));
    expect(ended).toEqual({ status: 200, json: { success: true, data: { sessionId: first.sessionId, recorded: 1 } } });
    expect((await start()).status).toBe(200);
  });

  it('records each reported result with the header', async () => {
    const { sessionId } = await start();
    // The time here has six fractional digits, unlike the three in the other detail, and is
    // expected back exactly as it was sent.
    const failed = {
      customerId: 130,
      action: 'Delete',
      success: false,
      errorMessage: 'Exception: Failed to delete user',
      processedAt: '2026-03-01T09:30:15.250731',
    };
    await call('POST', '/device/sync/end', endBody(sessionId!, [detail, failed]));
    const sessions = (await call('GET', '/__test__/device/sessions')).json as SyncSession[];
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ sessionId, userId: 1, details: [detail, failed], header: endBody(sessionId!).header });
    expect(sessions[0].endedAt).not.toBeNull();
  });

  // Each case spoils one field of a valid body and names the path the message must begin with in
  // quotes; list entries count from 0, as in "details[0].action".
  it.each([
    ['no sessionId', (b: Row) => delete b.sessionId, 'sessionId'],
    ['a numeric sessionId', (b: Row) => (b.sessionId = 7), 'sessionId'],
    ['no header', (b: Row) => delete b.header, 'header'],
    ['a text count', (b: Row) => ((b.header as Row).totalUsers = '2'), 'header.totalUsers'],
    ['a negative count', (b: Row) => ((b.header as Row).failureCount = -1), 'header.failureCount'],
    ['a date that is no date', (b: Row) => ((b.header as Row).syncDate = 'yesterday'), 'header.syncDate'],
    ['a status that is no text', (b: Row) => ((b.header as Row).status = true), 'header.status'],
    ['details that are no list', (b: Row) => (b.details = {}), 'details'],
    ['a text customer id', (b: Row) => ((b.details as Row[])[0].customerId = '101'), 'details[0].customerId'],
    ['an unknown action', (b: Row) => ((b.details as Row[])[0].action = 'Moved'), 'details[0].action'],
    ['a text success flag', (b: Row) => ((b.details as Row[])[0].success = 'true'), 'details[0].success'],
    ['a numeric error message', (b: Row) => ((b.details as Row[])[0].errorMessage = 5), 'details[0].errorMessage'],
    ['no processedAt', (b: Row) => delete (b.details as Row[])[0].processedAt, 'details[0].processedAt'],
  ])('refuses an end with %s (400) and stays open', async (_what, spoil, field) => {
    const { sessionId } = await start();
    // The detail is copied because the cases change it in place; spoiling the shared constant
    // would carry over into later cases.
    const body = endBody(sessionId!, [{ ...detail }]) as Row;
    spoil(body);
    const res = await call('POST', '/device/sync/end', body);
    expect(res.status).toBe(400);
    expect((res.json as { message: string }).message.startsWith(`"${field}"`)).toBe(true);
    // The refused start is the proof that the invalid report did not end the session.
    expect((await start()).status).toBe(409);
  });

  it('refuses an end that is no JSON object, of an unknown or ended session, or of another administrator', async () => {
    const { sessionId } = await start();
    // The broken JSON is sent as raw text straight to the app, since it must arrive cut off as
    // written.
    const raw = await demo.app.request('/device/sync/end', {
      method: 'POST',
      headers: { Authorization: `Bearer ${ADMIN}`, 'Content-Type': 'application/json' },
      body: '[1,2',
    });
    expect(raw.status).toBe(400);
    // The order matters: the unknown id and the other administrator are refused while the session
    // is open, the owner's end then succeeds, and only after that can the same report meet an
    // ended session and get 409.
    expect((await call('POST', '/device/sync/end', endBody('sync-unknown'))).status).toBe(404);
    expect((await call('POST', '/device/sync/end', endBody(sessionId!), tokens.admin2)).status).toBe(403);
    expect((await call('POST', '/device/sync/end', endBody(sessionId!))).status).toBe(200);
    expect((await call('POST', '/device/sync/end', endBody(sessionId!))).status).toBe(409);
  });

  it('left open and quiet for ten minutes no longer blocks a new one', async () => {
    const { sessionId } = await start();
    const session = deviceSyncOf(demo.ctx).sessions.find((s) => s.sessionId === sessionId)!;
    // Moving the last-seen time back stands in for waiting. At nine minutes a start is still
    // refused; one more minute makes ten and it is allowed. The refused start must not renew the
    // time, or the second step would leave the session only about a minute old.
    session.lastSeenAt -= 9 * 60 * 1000;
    expect((await call('POST', '/device/sync/start', undefined, tokens.admin2)).status).toBe(409);
    session.lastSeenAt -= 60 * 1000;
    expect((await call('POST', '/device/sync/start', undefined, tokens.admin2)).status).toBe(200);
  });

  it('is forgotten by the test reset', async () => {
    await start();
    await demo.app.request('/__test__/reset', { method: 'POST' });
    // Signs in again after the reset so that the start below has a current token; its 200 then
    // shows that the session left open is gone.
    ADMIN = (await signInTokens(demo, { admin: 'admin' })).admin;
    expect((await start()).status).toBe(200);
  });
});
