/*
 * Checks how a subscription status record is parsed and how
 * `SubscriptionService.getUserSubscriptionStatus` asks for one and reads the answer. The parser
 * tests work on plain objects; the service tests queue a reply on `env.net`, make the call, and
 * then inspect the request, the result and `env.console`. An answer leads to one of three ends: a
 * record, null when there is nothing to report, or an error with a text for the user. Faults in
 * the shape of the data are kept apart from these and pass through as they were thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';
import { holderTestEnv, outcome, plantSession, TOKEN } from '@/Provider/reports/testSupport';

import { SubscriptionService } from './SubscriptionService';

/**
 * Made once for the whole file; the tests reach the network, the console and the planted session
 * through it.
 */
const env = holderTestEnv();
// Runs even when a test fails, so the fake clock of the last test cannot stay on and stall another
// one.
afterEach(() => vi.useRealTimers());

/**
 * Wraps data the way the server does for a successful answer; with null it gives the "nothing
 * found" case.
 */
const status = (data: unknown) => JSON.stringify({ success: true, data });
/**
 * The two ids that a record cannot do without, as the failing cases below show; other keys are
 * optional.
 */
const base = { UserId: 4, PackageID: 2 };

describe('SubscriptionStatusModel.fromJson', () => {
  // Only the listed fields are compared. A date of the wrong type is simply read as absent,
  // whereas other fields of a wrong type fail the record in the next table.
  it.each<[string, Record<string, unknown>, Partial<SubscriptionStatusModel>]>([
    ['PascalCase wins over camelCase', { ...base, RequestStatus: 'approved', requestStatus: 'rejected' }, { requestStatus: 'approved' }],
    ['a null PascalCase key gives way to the camelCase one', { ...base, CurrentStage: null, currentStage: 2 }, { currentStage: 2 }],
    ['stage, flags absent: 0', base, { currentStage: 0, canActivate: 0, hasActiveSubscription: 0, requestId: null }],
    ['camelCase keys alone', { userId: 9, packageID: 3, requestId: 7001 }, { userId: 9, packageID: 3, requestId: 7001 }],
    ['an integer amount is a real number', { ...base, Amount: 1500 }, { amount: 1500 }],
    ['the camelCase amount', { ...base, amount: 99.5 }, { amount: 99.5 }],
    ['CanActivate 1', { ...base, CanActivate: 1 }, { canActivate: 1 }],
    ['a date that is a number is absent', { ...base, Stage1_RequestCreated: 20260101 }, { stage1_RequestCreated: null }],
  ])('%s', (_case, json, expected) => {
    expect(SubscriptionStatusModel.fromJson(json)).toMatchObject(expected);
  });

  // The last row shows the limit of the fallback between spellings: a null `UserId` would give way
  // to `userId`, but the text "4" is a present value of the wrong type, so the good `userId`
  // beside it does not help.
  it.each<[string, Record<string, unknown>]>([
    ['no user id', { PackageID: 2 }],
    ['no package id', { UserId: 4 }],
    ['CanActivate as a boolean', { ...base, CanActivate: true }],
    ['RequestStatus as a number', { ...base, RequestStatus: 3 }],
    ['a stage with a fraction', { ...base, CurrentStage: 1.5 }],
    ['a PascalCase user id in text', { UserId: '4', userId: 4, PackageID: 2 }],
  ])('%s fails the record', (_case, json) => {
    expect(() => SubscriptionStatusModel.fromJson(json)).toThrow();
  });

  // A bad date costs only its own field: the record is still made, with null there and a line in
  // the log. A date without a time is read as midnight.
  it('reads dates as local time unless zoned; a month of 13 is no date and says why', () => {
    const record = SubscriptionStatusModel.fromJson({
      ...base,
      Stage1_RequestCreated: '2026-03-01T10:00:00',
      ActiveSubscriptionStart: '2026-03-02',
      Stage3_AdminApproved: '2026-03-03T10:00:00Z',
      Stage2_PaymentCollected: '2026-13-01T10:00:00',
    });
    // No "Z" at the end of the text: the value is held as local time, so the result does not
    // depend on the zone of the machine.
    expect(record.stage1_RequestCreated?.toIsoString()).toBe('2026-03-01T10:00:00.000');
    expect(record.activeSubscriptionStart?.toIsoString()).toBe('2026-03-02T00:00:00.000');
    expect(record.stage3_AdminApproved?.isUtc).toBe(true);
    expect(record.stage2_PaymentCollected).toBeNull();
    const line = env.console.lines.find((l) => l.startsWith('Error parsing date: '));
    expect(line).toMatch(/^Error parsing date: 2026-13-01T10:00:00 - .+/);
  });
});

describe('SubscriptionService.getUserSubscriptionStatus: the request', () => {
  it('GET /api/SubscriptionRequest/status with userId then packageId, JSON headers and the token', async () => {
    env.net.reply(200, status(base));
    await SubscriptionService.getUserSubscriptionStatus(4, 2);
    expect(env.net.last.path).toBe('/api/SubscriptionRequest/status');
    expect(env.net.last.rawQuery).toBe('userId=4&packageId=2');
    // The whole set of headers is compared, so an additional one would fail the test.
    expect(env.net.last.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
    // The pattern leaves the host open and pins the path and the order of the query.
    expect(env.console.lines[0]).toMatch(
      /^Fetching subscription status from: http.*\/api\/SubscriptionRequest\/status\?userId=4&packageId=2$/,
    );
    expect(env.console.lines.join('\n')).not.toContain(TOKEN);
  });

  // The 404 is just a quick way to end the call, as it gives null without the body being read;
  // what matters is the request.
  it('without a stored token the request goes out without "Authorization"', async () => {
    await plantSession({ token: null });
    env.net.reply(404, '');
    await SubscriptionService.getUserSubscriptionStatus(4, 2);
    expect(env.net.last.headers.Authorization).toBeUndefined();
  });

  // The empty request list proves that the check comes before the network is touched.
  it('without a user id it fails at once and sends nothing', async () => {
    expect(await outcome(SubscriptionService.getUserSubscriptionStatus(null, 2))).toBe('UserId and PackageId are required');
    expect(env.net.requests).toHaveLength(0);
  });
});

describe('SubscriptionService.getUserSubscriptionStatus: the answer', () => {
  it.each<[string, number, string, string | null]>([
    ['200 with data', 200, status({ ...base, RequestId: 7001 }), '7001'],
    ['200 with data null', 200, status(null), null],
    ['200 without data', 200, '{"success":true}', null],
    ['404, whatever the body', 404, 'not json', null],
  ])('%s', async (_case, code, body, requestId) => {
    env.net.reply(code, body);
    const answer = await SubscriptionService.getUserSubscriptionStatus(4, 2);
    // The id is turned into text so that a record without an id would read "null" and not be taken
    // for a missing record.
    expect(answer === null ? null : String(answer.requestId)).toBe(requestId);
  });

  // `success` must be the boolean true: the text "true" fails like false does. For a 401 the body
  // does not matter, so even one that is not JSON gives the session text. Elsewhere, a body that
  // cannot be parsed has its own text, and a message that is missing or not a string gives the
  // general one.
  it.each<[string, number, string, string]>([
    ['401', 401, 'not json', 'Session expired. Please login again.'],
    ['200 with success false and a message', 200, '{"success":false,"message":"Package not found"}', 'Package not found'],
    ['200 with success false only', 200, '{"success":false}', 'Failed to fetch subscription status'],
    ['200 with success as text', 200, '{"success":"true","data":null}', 'Failed to fetch subscription status'],
    ['500 with a JSON message', 500, '{"message":"Database is down"}', 'Database is down'],
    ['500 with an empty object', 500, '{}', 'Failed to fetch subscription status'],
    ['500 with plain text', 500, 'Internal Server Error', 'Invalid response from server'],
    ['400 with a message that is no text', 400, '{"message":5}', 'Failed to fetch subscription status'],
  ])('%s fails with its text', async (_case, code, body, text) => {
    env.net.reply(code, body);
    // Turns the rejection into a value so that both its message and its string form can be
    // checked.
    const error = await SubscriptionService.getUserSubscriptionStatus(4, 2).catch((e: unknown) => e);
    expect((error as Error).message).toBe(text);
    expect(String(error)).toBe(`Exception: ${text}`);
  });

  // These are faults in the data and not answers for the user, so the `TypeError` itself comes
  // out, without a friendlier text around it.
  it.each<[string, string]>([
    ['a JSON body that is no object', '[1,2]'],
    ['data that is no object', status('x')],
    ['data without a package id', status({ UserId: 4 })],
  ])('%s is passed on unchanged and logged', async (_case, body) => {
    env.net.reply(200, body);
    const error = await SubscriptionService.getUserSubscriptionStatus(4, 2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(env.console.lines.some((l) => l.startsWith('Error fetching subscription status: '))).toBe(true);
  });

  it('no connection: "Network error. Please check your internet connection."', async () => {
    // The same class as in the test before, but thrown by the request itself; this one is
    // translated for the user, and the original text goes to the log.
    env.net.fail(new TypeError('Failed to fetch'));
    expect(await outcome(SubscriptionService.getUserSubscriptionStatus(4, 2))).toBe(
      'Network error. Please check your internet connection.',
    );
    expect(env.console.lines).toContain('Network error: TypeError: Failed to fetch');
  });

  it('no answer within 30 s: "Request timeout. Please check your connection."', async () => {
    // The fake clock must be in place before the call, or the service would start its limit on the
    // real one.
    vi.useFakeTimers();
    env.net.route('GET', '/api/SubscriptionRequest/status', () => new Promise(() => undefined));
    // The catch is attached at once, so the rejection is already handled when the clock sets it
    // off further down.
    const pending = SubscriptionService.getUserSubscriptionStatus(4, 2).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 lets waiting promise callbacks run; without it `settled` could still be false
    // although the call had already ended at 29,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await pending) as Error).message).toBe('Request timeout. Please check your connection.');
  });
});
