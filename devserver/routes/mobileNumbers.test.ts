/*
 * Sends requests to the demo app's mobile number endpoints and checks the status, the answer and
 * what the accounts hold afterwards. Each test gets a new app and newly signed-in tokens, so a
 * test may change an account without touching the next one. `update` and `available` both go
 * through `call`, which turns a caller's name into that caller's token. Account 4 is the member's
 * own and account 5 is that of the caller `other`; the ownership cases rest on these ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInTokens } from '../testing/call';

type Who = 'admin' | 'staff' | 'member' | 'other';

let demo: DemoApp;
let tokens: Record<Who, string>;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member', other: 'google.member' });
});

/**
 * Leaving `who` out passes undefined as the token, which is how the 401 cases are made.
 */
const call = (method: string, path: string, who?: Who, body?: unknown) => callDemo(demo, method, path, who && tokens[who], body);
const update = (who: Who | undefined, body: unknown) => call('POST', '/api/MobileNoOTP/UpdateMobileNumber', who, body);
const available = (number: string, exclude: number, who: Who = 'member') =>
  call('GET', `/api/MobileNoOTP/CheckMobileAvailability?mobileNo=${encodeURIComponent(number)}&excludeUserId=${exclude}`, who);

describe('the demo back end: a member’s mobile number', () => {
  it('answers whether the account holds a number', async () => {
    expect((await call('GET', '/api/MobileNoOTP/CheckMobileNumber/4', 'member')).json).toEqual({
      id: 4,
      mobileNo: '03001234570',
      isMobileVerified: true,
      email: 'member@pellar.test',
      hasMobileNumber: true,
    });
    // Emptying the number here does not touch the route's record of unverified accounts, so the
    // false `isMobileVerified` below follows from the missing number alone.
    demo.ctx.users.find((u) => u.id === 4)!.mobileNo = '';
    expect((await call('GET', '/api/MobileNoOTP/CheckMobileNumber/4', 'member')).json).toMatchObject({
      mobileNo: null,
      hasMobileNumber: false,
      isMobileVerified: false,
    });
  });

  // Staff ask for id 999 because a member would be stopped with 403 by the ownership check, before
  // the account is looked up.
  it.each<[string, string, Who | undefined, number]>([
    ['no token', '/api/MobileNoOTP/CheckMobileNumber/4', undefined, 401],
    ['another member’s account', '/api/MobileNoOTP/CheckMobileNumber/5', 'member', 403],
    ['an id that is no number', '/api/MobileNoOTP/CheckMobileNumber/x', 'member', 400],
    ['an unknown account, as staff', '/api/MobileNoOTP/CheckMobileNumber/999', 'staff', 404],
  ])('the number check refuses %s', async (_case, path, who, status) => {
    expect((await call('GET', path, who)).status).toBe(status);
  });

  // The last column is null where the request is refused, as a refusal carries no `isAvailable`.
  // '0300-999000' is 11 characters long, so the dash gets it refused and not its length. The
  // member's own number counts as free because account 4 is the one left out of the search.
  it.each<[string, string, number, Who, number, boolean | null]>([
    ['a free number', '03009990000', 4, 'member', 200, true],
    ['the member’s own number', '03001234570', 4, 'member', 200, true],
    ['another user’s number', '03001234567', 4, 'member', 200, false],
    ['ten digits', '0300999000', 4, 'member', 400, null],
    ['a number not beginning with 0', '13009990000', 4, 'member', 400, null],
    ['dashes', '0300-999000', 4, 'member', 400, null],
    ['another account to leave out', '03001234571', 5, 'member', 403, null],
    ['any account to leave out, as staff', '03001234571', 5, 'staff', 200, true],
  ])('availability of %s', async (_case, number, exclude, who, status, isAvailable) => {
    const { status: got, json } = await available(number, exclude, who);
    expect(got).toBe(status);
    if (isAvailable !== null) expect((json as { isAvailable: boolean }).isAvailable).toBe(isAvailable);
  });

  it('stores a free number on the caller’s own account, not verified, and it is no longer free', async () => {
    const { status, json } = await update('member', { userId: 4, mobileNo: '03009990000', isMobileVerified: false });
    expect([status, (json as { success: boolean }).success]).toEqual([200, true]);
    expect((await call('GET', '/api/MobileNoOTP/CheckMobileNumber/4', 'member')).json).toMatchObject({
      mobileNo: '03009990000',
      isMobileVerified: false,
      hasMobileNumber: true,
    });
    // The second member leaves out account 5, so account 4 is still searched and its new number is
    // found. The member asking with 4 left out would get true.
    expect(((await available('03009990000', 5, 'other')).json as { isAvailable: boolean }).isAvailable).toBe(false);
  });

  // The last column is a part of the expected error text, which tells refusals of the same status
  // apart. An administrator is refused too, as the update goes by ownership and not by role. The
  // JSON number 3009990000 cannot carry the leading 0, so only text is accepted.
  it.each<[string, Who | undefined, unknown, number, string]>([
    ['no token', undefined, { userId: 4, mobileNo: '03009990000', isMobileVerified: false }, 401, 'Unauthorized'],
    ['another account', 'member', { userId: 5, mobileNo: '03009990000', isMobileVerified: false }, 403, 'own'],
    ['another account, as an administrator', 'admin', { userId: 4, mobileNo: '03009990000', isMobileVerified: false }, 403, 'own'],
    [
      'a number another user holds',
      'member',
      { userId: 4, mobileNo: '03001234567', isMobileVerified: false },
      409,
      'This mobile number is already registered',
    ],
    ['a number marked verified', 'member', { userId: 4, mobileNo: '03009990000', isMobileVerified: true }, 400, 'verified'],
    ['a number as a JSON number', 'member', { userId: 4, mobileNo: 3009990000, isMobileVerified: false }, 400, 'mobileNo'],
    ['an invalid number', 'member', { userId: 4, mobileNo: '0300999', isMobileVerified: false }, 400, '11-digit'],
    ['a user id in text', 'member', { userId: '4', mobileNo: '03009990000', isMobileVerified: false }, 400, 'userId'],
    ['a list', 'member', [1], 400, 'JSON object'],
  ])('the update refuses %s, with the reason under "error", and stores nothing', async (_case, who, body, status, reason) => {
    const { status: got, json } = await update(who, body);
    expect(got).toBe(status);
    expect((json as { error: string }).error).toContain(reason);
    // Account 4 must still hold its seeded number after each refusal.
    expect(demo.ctx.users.find((u) => u.id === 4)?.mobileNo).toBe('03001234570');
  });
});
