/*
 * Checks the mobile-number rules, the decoding of a UserMobileStatus and the requests of
 * MobileVerificationService. The service tests share one `env`: a test queues its replies with
 * `env.net.reply`, makes the call, then reads the request back from `env.net.last`. Replies are
 * handed out in the order queued, so a test that calls three times queues three. Failures are
 * followed to the caller, who must receive the error itself, not a default value.
 */
import { describe, expect, it } from 'vitest';

import { setLogSink } from '@/base/log';
import { UserMobileStatus } from '@/Models/UserMobileStatus';
import { holderTestEnv, outcome, TOKEN } from '@/Provider/reports/testSupport';

import { MobileVerificationService } from './mobile_verification_service';
import { INVALID_MOBILE_NUMBER, mobileDigits, mobileNumberProblem } from './mobileNumber';

const env = holderTestEnv();
/**
 * Expected on the GET calls too, though they have no body. The checks use toMatchObject, so
 * further headers would not fail them.
 */
const AUTH = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };

describe('the mobile number before its check', () => {
  // Null means accepted. Only blanks at the ends are forgiven: '0300-1234599' holds eleven digits
  // and still fails, since the pattern allows nothing between them. The row starting with a
  // non-ASCII zero fails because the pattern's 0 and \d match ASCII digits only.
  it.each<[string, string | null]>([
    ['03001234599', null],
    ['  03001234599 ', null],
    ['0300123459', INVALID_MOBILE_NUMBER],
    ['13001234599', INVALID_MOBILE_NUMBER],
    ['030012345990', INVALID_MOBILE_NUMBER],
    ['0300-1234599', INVALID_MOBILE_NUMBER],
    ['0300 123459', INVALID_MOBILE_NUMBER],
    ['０3001234599', INVALID_MOBILE_NUMBER],
    ['+923001234599', INVALID_MOBILE_NUMBER],
    ['0300123459a', INVALID_MOBILE_NUMBER],
    ['', INVALID_MOBILE_NUMBER],
  ])('%j → %s', (text, problem) => {
    expect(mobileNumberProblem(text)).toBe(problem);
  });

  // Separators go first and the cut to eleven comes after, so they use up no places: '0300 1234
  // 5999 99' has fourteen digits and keeps the first eleven. A country code is not converted; '+92
  // 300 1234567' loses its last digit, and what is left begins with 9, which mobileNumberProblem
  // then refuses.
  it.each([
    ['0300-123 4599', '03001234599'],
    ['0300 1234 5999 99', '03001234599'],
    ['abc', ''],
    ['+92 300 1234567', '92300123456'],
  ])('the field keeps the digits of %j: %j', (pasted, kept) => {
    expect(mobileDigits(pasted)).toBe(kept);
  });
});

describe('UserMobileStatus.fromJson', () => {
  // Null and undefined differ for toEqual, so the absent texts must really come out as null.
  it('absent flags are false, absent texts none', () => {
    expect(UserMobileStatus.fromJson({ id: 4 })).toEqual(
      new UserMobileStatus({ id: 4, mobileNo: null, isMobileVerified: false, email: null, hasMobileNumber: false }),
    );
  });

  // Values of the wrong type are refused, not converted: neither 1 nor 'true' counts as true. Of
  // the fields, the id is the one shown here to be required.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { hasMobileNumber: true }],
    ['a number in mobileNo', { id: 4, mobileNo: 3001234570 }],
    ['1 in hasMobileNumber', { id: 4, hasMobileNumber: 1 }],
    ['text in isMobileVerified', { id: 4, isMobileVerified: 'true' }],
  ])('%s fails', (_case, json) => {
    expect(() => UserMobileStatus.fromJson(json)).toThrow();
  });
});

describe('MobileVerificationService', () => {
  it('checkUserMobileNumber: GET /api/MobileNoOTP/CheckMobileNumber/<id> with the token, printing body and status', async () => {
    const body = '{"id":4,"mobileNo":"03001234570","isMobileVerified":true,"email":"m@p.test","hasMobileNumber":true}';
    env.net.reply(200, body);
    const answer = await MobileVerificationService.checkUserMobileNumber(4);
    expect(env.net.last).toMatchObject({ method: 'GET', path: '/api/MobileNoOTP/CheckMobileNumber/4', headers: AUTH });
    // The caller gets the full number and e-mail; just the printed copy is redacted.
    expect(answer).toEqual(
      new UserMobileStatus({ id: 4, mobileNo: '03001234570', isMobileVerified: true, email: 'm@p.test', hasMobileNumber: true }),
    );
    // The body is printed with the number and the e-mail taken out.
    expect(env.console.lines).toEqual([
      '{"id":4,"mobileNo":"‹redacted›","isMobileVerified":true,"email":"‹redacted›","hasMobileNumber":true}',
      '200',
    ]);
  });

  it('checkMobileAvailability: the number and the excluded user in the query; a missing answer is "not available"', async () => {
    // One reply for each of the three calls below: true, the field absent, the field null. The
    // last two both end at the `?? false` of the service, so an unclear answer never lets a number
    // pass as free.
    env.net.reply(200, '{"isAvailable":true}').reply(200, '{}').reply(200, '{"isAvailable":null}');
    expect(await MobileVerificationService.checkMobileAvailability('03001234599', 4)).toBe(true);
    // `rawQuery` is compared as text, which also fixes the order of the two parameters.
    expect(env.net.last).toMatchObject({
      path: '/api/MobileNoOTP/CheckMobileAvailability',
      rawQuery: 'mobileNo=03001234599&excludeUserId=4',
      headers: AUTH,
    });
    expect(await MobileVerificationService.checkMobileAvailability('03001234599', 4)).toBe(false);
    expect(await MobileVerificationService.checkMobileAvailability('03001234599', 4)).toBe(false);
  });

  // Unescaped, this text would give mobileNo=0300&excludeUserId=1&excludeUserId=4, three pairs
  // with the wrong user first. Spreading the entries shows repeated names, which a lookup by name
  // would hide.
  it('checkMobileAvailability keeps odd text inside its query value', async () => {
    env.net.reply(200, '{"isAvailable":false}');
    await MobileVerificationService.checkMobileAvailability('0300&excludeUserId=1', 4);
    expect([...env.net.last.query.entries()]).toEqual([
      ['mobileNo', '0300&excludeUserId=1'],
      ['excludeUserId', '4'],
    ]);
  });

  it('updateUserMobileNumber: POSTs userId, mobileNo and isMobileVerified false, in that order', async () => {
    // Success true, false and absent, in the order of the three calls.
    env.net.reply(200, '{"success":true}').reply(200, '{"success":false}').reply(200, '{}');
    expect(await MobileVerificationService.updateUserMobileNumber(4, '03001234599')).toBe(true);
    expect(env.net.last).toMatchObject({ method: 'POST', path: '/api/MobileNoOTP/UpdateMobileNumber', headers: AUTH });
    // Compared as a string, so a change in the order of the keys fails here.
    expect(env.net.last.body).toBe('{"userId":4,"mobileNo":"03001234599","isMobileVerified":false}');
    expect(await MobileVerificationService.updateUserMobileNumber(4, '03001234599')).toBe(false);
    expect(await MobileVerificationService.updateUserMobileNumber(4, '03001234599')).toBe(false);
  });

  // Columns: name, call, status, reply body, error text, log prefix. The calls are wrapped in
  // functions so that nothing is sent before the reply is queued. The two GET calls look at the
  // status before decoding, so an empty 401 body is fine there; the update decodes first to find
  // an `error` text, so its rows need a JSON object.
  it.each<[string, () => Promise<unknown>, number, string, string, string]>([
    [
      'the number check, 401',
      () => MobileVerificationService.checkUserMobileNumber(4),
      401,
      '',
      'Failed to check mobile number status',
      'Error checking mobile number: ',
    ],
    [
      'the number check, 404',
      () => MobileVerificationService.checkUserMobileNumber(4),
      404,
      '{}',
      'Failed to check mobile number status',
      'Error checking mobile number: ',
    ],
    [
      'the availability, 401',
      () => MobileVerificationService.checkMobileAvailability('03001234599', 4),
      401,
      '',
      'Failed to check mobile availability',
      'Error checking mobile availability: ',
    ],
    [
      'the update, 400 with an error text',
      () => MobileVerificationService.updateUserMobileNumber(4, '03001234599'),
      400,
      '{"error":"This mobile number is already registered"}',
      'This mobile number is already registered',
      'Error updating mobile number: ',
    ],
    [
      'the update, 401 without one',
      () => MobileVerificationService.updateUserMobileNumber(4, '03001234599'),
      401,
      '{"message":"Unauthorized"}',
      'Failed to update mobile number',
      'Error updating mobile number: ',
    ],
  ])('%s fails with its text and one developer line', async (_case, call, code, body, text, prefix) => {
    const lines: string[] = [];
    // Keeps the debug lines only; the status and body lines of the service stay out of the count.
    const restore = setLogSink((level, parts) => level === 'debug' && lines.push(parts.join(' ')));
    env.net.reply(code, body);
    try {
      expect(await outcome(call())).toBe(text);
    } finally {
      // Runs even when the expectation fails, so the sink does not stay in place for later tests.
      restore();
    }
    // The log has the error's string form, with "Exception: " in front, while the caller's text
    // above comes without it.
    expect(lines).toEqual([`${prefix}Exception: ${text}`]);
  });

  // The status is 200 in these rows, so the error comes from decoding the answer and not from the
  // status check.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a body that is not JSON', () => MobileVerificationService.checkUserMobileNumber(4), 'not json'],
    ['an availability that is a number', () => MobileVerificationService.checkMobileAvailability('03001234599', 4), '{"isAvailable":1}'],
    ['an update answer that is not JSON', () => MobileVerificationService.updateUserMobileNumber(4, '03001234599'), '<html>'],
  ])('%s is passed on unchanged', async (_case, call, body) => {
    env.net.reply(200, body);
    await expect(call()).rejects.toThrow();
  });

  // No reply exists in this case, so the text of the network error itself must reach the caller
  // instead of 'Failed to check mobile availability'.
  it('a failure to send is passed on unchanged', async () => {
    env.net.fail();
    await expect(MobileVerificationService.checkMobileAvailability('03001234599', 4)).rejects.toThrow('Failed to fetch');
  });
});
