/*
 * Checks how the sign-in, sign-up, reset and sign-out calls turn replies into answers, which JSON
 * bodies they send and what they leave in storage and in the log. Before each test, in-memory
 * stores and a fake transport replace the real ones, so a test usually sets a reply, calls the
 * service, then compares the answer and the last request. Acceptance is tested apart from the
 * requests because the sign-in calls only return an answer, while sign-up stores its token itself.
 * Request bodies are mostly compared as exact text, so key names, key order and value types all
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeTransport, installFakeTransport } from '../API/testing/fakeTransport';
import { type GoogleAccount, setGoogleSignIn } from '../platform/googleSignIn';
import { getKeyValueStore, MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '../platform/keyValueStore';
import { MemoryPersistence, RecordStore, setRecordStore } from '../platform/recordStore';
import { AppStateManager } from './AppStateManager';
import { acceptLoginAnswer, AuthServices, splitDisplayName, throttledMessage } from './AuthServices';

let net: FakeTransport;
let logs: string[];
const services = new AuthServices();

// The order matters: `init` opens "userBox" in whichever record store is current, so the new store
// has to be set first. `getUser` later reads that box without waiting and relies on it being open.
// New stores for each test also keep a token saved by one test from satisfying another's check.
beforeEach(async () => {
  setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore()));
  setRecordStore(new RecordStore(new MemoryPersistence()));
  await AppStateManager.init();
  net = installFakeTransport();
  logs = [];
  // Captures console lines instead of printing them, one string per call. Tests can then look for
  // an exact line, or join them all to prove that a token or password was not printed.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});

afterEach(() => {
  net.uninstall();
  setGoogleSignIn(null);
  vi.restoreAllMocks();
});

/**
 * Meets the id and role conditions but carries no token, so a test spreads it and adds or
 * overrides one key to isolate a single reason for refusal.
 */
const user = { id: 4, userName: 'member', userType: 'User', firstName: 'Usman' };

describe('the acceptance rule of a sign-in answer (both ways)', () => {
  // Rows follow the order of the guards: object, token, id, role. The array row matters because
  // `typeof` also gives "object" for arrays, so only the explicit array test refuses it. Each row
  // is refused before the user record is read, which is why the result is null and not an
  // exception.
  it.each([
    ['no answer', null],
    ['not an object', ['token']],
    ['no token', { ...user }],
    ['a token that is not text', { ...user, token: 42 }],
    ['an empty token', { ...user, token: '' }],
    ['id 0', { ...user, id: 0, token: 't' }],
    ['no id', { userName: 'x', userType: 'User', token: 't' }],
    ['id null', { ...user, id: null, token: 't' }],
    ['no userType', { id: 4, token: 't' }],
    ['userType null', { ...user, userType: null, token: 't' }],
  ])('refuses %s', (_what, answer) => {
    expect(acceptLoginAnswer(answer)).toBeNull();
  });

  it('accepts a token with an id and a role, and reads the user record', () => {
    const accepted = acceptLoginAnswer({ ...user, token: 'tok', customerId: 101 });
    expect(accepted?.token).toBe('tok');
    expect(accepted?.user.userType).toBe('User');
    expect(accepted?.user.customerId).toBe(101);
  });

  // The text '4' is neither missing, null nor the number 0, so it passes the id guard and fails
  // only in `UserModel.fromJson`. That error is not caught on the way, so callers must expect an
  // exception as well as null.
  it('fails with the record error when a user key has the wrong type', () => {
    expect(() => acceptLoginAnswer({ ...user, id: '4', token: 'tok' })).toThrow(/key "id"/);
  });
});

describe('sign-in requests', () => {
  // The spaces around " member " must reach the back end unchanged. The token is in the answer yet
  // `getToken` still gives null, because storing is a separate step that the caller takes through
  // `saveSession`.
  it('by password: sends the three keys untrimmed, answers the object and stores nothing', async () => {
    net.replyJson(200, { ...user, token: 'secret-token' });
    const answer = await services.loginWithRegular(' member ', 'member123');
    expect(net.last.path).toBe('/api/Login');
    expect(net.last.body).toBe('{"UserName":" member ","Password":"member123","AuthProvider":"Regular"}');
    expect(net.last.headers.Authorization).toBeUndefined();
    expect(answer?.token).toBe('secret-token');
    expect(await AppStateManager.getToken()).toBeNull();
  });

  // Only status 200 counts, so 201 is refused before its body is read. The last two rows fail
  // later: one throws while parsing, the other parses to a plain string and fails the object test.
  // Their bodies hold the token text, so they also prove that the error line does not quote the
  // reply.
  it.each([
    ['status 401', 401, '{"token":"t"}'],
    ['status 201', 201, '{"token":"t"}'],
    ['a body that is not JSON', 200, 'token=secret-token'],
    ['a JSON value that is not an object', 200, '"secret-token"'],
  ])('by password: %s answers null', async (_what, status, body) => {
    net.reply(status, body);
    expect(await services.loginWithRegular('member', 'member123')).toBeNull();
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  // 429 is handled before the general non-200 refusal, which would otherwise turn it into null and
  // lose the message. The second body is not JSON, so decoding gives undefined and the fallback
  // text is used. Other keys such as "retryAfterSeconds" are not passed on.
  it.each([
    [
      'with the back end’s message',
      '{"message":"Too many failed sign-in attempts. Please try again in 15 minutes.","retryAfterSeconds":900}',
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    ],
    ['without a readable body', 'slow down', 'Too many failed sign-in attempts. Please try again later.'],
  ])('by password: a 429 %s answers the refusal with its message and no token', async (_what, body, message) => {
    net.reply(429, body);
    const answer = await services.loginWithRegular('member', 'member123');
    expect(answer).toEqual({ throttled: true, message });
    expect(throttledMessage(answer)).toBe(message);
    // The refusal is a non-null object, so a null check alone would not stop it; having no token
    // is what keeps it from being stored as a session.
    expect(acceptLoginAnswer(answer)).toBeNull();
  });

  it('only a refusal for too many attempts carries a message to show', () => {
    // Each value misses one condition: not an object, no "throttled" key, "throttled" as text
    // instead of true, and a message that is a number.
    for (const answer of [null, { message: 'x' }, { throttled: 'yes', message: 'x' }, { throttled: true, message: 5 }]) {
      expect(throttledMessage(answer)).toBeNull();
    }
  });

  const account: GoogleAccount = { id: 'g-1', email: 'hina@x.test', displayName: 'Hina Shah', photoUrl: null, idToken: 'id-token-1' };

  it('with Google: sends the account claims and its ID token, and adds "wasAccountLinked"', async () => {
    // The comma expression checks the scopes, then yields the account. A mismatch would throw
    // inside `loginWithGoogle`, which catches it and answers null, so it would surface in the
    // assertions below.
    setGoogleSignIn({ signIn: async (scopes) => (expect(scopes).toEqual(['email', 'profile']), account) });
    net.replyJson(200, { ...user, token: 't', accountLinked: true });
    const answer = await services.loginWithGoogle();
    expect(net.last.body).toBe(
      '{"AuthProvider":"Google","GoogleId":"g-1","EmailAddress":"hina@x.test","FirstName":"Hina","LastName":"Shah","ImageUrl":"","IdToken":"id-token-1"}',
    );
    expect(answer?.wasAccountLinked).toBe(true);
  });

  // A null account returns before the request is built, hence no recorded requests. In the second
  // half the body's "message" is ignored: the logged reason comes from the status, so 401 gives
  // "Unauthorized".
  it('with Google: a cancelled chooser sends nothing; a refused answer is null', async () => {
    setGoogleSignIn({ signIn: async () => null });
    expect(await services.loginWithGoogle()).toBeNull();
    expect(net.requests).toHaveLength(0);
    expect(logs).toContain('⚠️ Google Sign-In canceled by user.');

    setGoogleSignIn({ signIn: async () => account });
    net.reply(401, '{"message":"no"}');
    expect(await services.loginWithGoogle()).toBeNull();
    expect(logs).toContain('❌ Login failed: Unauthorized');
  });

  // The first and last pieces of a split at each space are used. One word therefore fills both
  // names, a middle name is dropped, and 'Hina ' splits into 'Hina' and '', leaving the last name
  // empty. Null and '' return early.
  it.each([
    ['Hina Shah', ['Hina', 'Shah']],
    ['Hina', ['Hina', 'Hina']],
    ['Hina Bano Shah', ['Hina', 'Shah']],
    ['Hina ', ['Hina', '']],
    ['', ['', '']],
    [null, ['', '']],
  ] as const)('the display name %j gives FirstName/LastName %j', (name, expected) => {
    expect(splitDisplayName(name)).toEqual(expected);
  });
});

describe('sign-up requests', () => {
  // A 200 or 400 without a message gets its own default, while a 500 keeps its fixed text even
  // when the body has one. The last row did get a reply, but parsing it throws into the same catch
  // as a lost connection.
  it.each([
    [200, '{"message":"Free"}', { success: true, message: 'Free' }],
    [200, '{}', { success: true, message: 'Available' }],
    [400, '{"message":"User name already exists"}', { success: false, message: 'User name already exists' }],
    [400, '{}', { success: false, message: 'Validation failed' }],
    [500, '{"message":"boom"}', { success: false, message: 'Server error occurred' }],
    [200, 'not json', { success: false, message: 'Network error occurred' }],
  ])('the availability check maps %i %s', async (status, body, expected) => {
    net.reply(status, body);
    expect(await services.checkUserExists('a@b.co', '0300', 'ali')).toEqual(expected);
    expect(net.last.body).toBe('{"userName":"ali","emailAddress":"a@b.co","mobileNo":"0300"}');
  });

  it('the availability check answers "Network error occurred" without a connection', async () => {
    net.fail();
    expect(await services.checkUserExists('a@b.co', '0300', 'ali')).toEqual({ success: false, message: 'Network error occurred' });
  });

  // A 200 body is returned as it stands, so "success" may be false and no message is added. Other
  // statuses decode leniently, which is why 'oops' gives the default text. '[1]' is valid JSON but
  // an array, so it ends in the catch.
  it.each([
    [
      200,
      '{"success":false,"message":"You have reached the maximum OTP attempts"}',
      { success: false, message: 'You have reached the maximum OTP attempts' },
    ],
    [200, '{"success":true}', { success: true }],
    [429, '{"message":"maximum OTP attempts reached"}', { success: false, message: 'maximum OTP attempts reached' }],
    [500, 'oops', { success: false, message: 'Failed to send OTP' }],
    [200, '[1]', { success: false, message: 'Network error occurred' }],
  ])('the sign-up code request maps %i %s', async (status, body, expected) => {
    net.reply(status, body);
    expect(await services.sendEmailForSignUp('a@b.co')).toEqual(expected);
    expect(net.last.json).toEqual({ emailAddress: 'a@b.co' });
  });

  // The two 400 defaults differ on purpose: '{}' decodes but has no message, whereas 'nope' does
  // not decode at all. The 503 answer is built from the status alone, so its empty body is
  // harmless.
  it.each([
    [200, '{}', { success: true, message: 'OTP verified successfully' }],
    [400, '{"message":"Wrong code"}', { success: false, message: 'Wrong code' }],
    [400, '{}', { success: false, message: 'Invalid OTP' }],
    [400, 'nope', { success: false, message: 'Invalid OTP or verification failed' }],
    [503, '', { success: false, message: 'Server error occurred (503)' }],
  ])('the sign-up code check maps %i %s', async (status, body, expected) => {
    net.reply(status, body);
    expect(await services.verifyOtpForSignUp('a@b.co', '123456')).toEqual(expected);
    expect(net.last.body).toBe('{"emailAddress":"a@b.co","otpNo":"123456"}');
  });

  it('the account request stores the token on success and answers the body', async () => {
    net.replyJson(200, { success: true, token: 'new-token', user });
    // All seven arguments are strings, so the compiler cannot notice two being swapped; the exact
    // body below pins which one goes to which key.
    const answer = await services.signUp('a@b.co', 'Ali', 'Male', 'Hassan', '0311', 'secret12', 'ali');
    expect(net.last.body).toBe(
      '{"UserName":"ali","Password":"secret12","FirstName":"Ali","LastName":"Hassan","Gender":"Male","MobileNo":"0311","EmailAddress":"a@b.co","CreatedBy":1}',
    );
    expect(answer.token).toBe('new-token');
    expect(await AppStateManager.getToken()).toBe('new-token');
    expect(logs.join('\n')).not.toMatch(/new-token|secret12/);
  });

  // "success" must be the boolean true, so "yes" falls to the default. Empty text is tested before
  // parsing, or it would be reported as an invalid response. `{"success":true}` lacks a token and
  // throws a TypeError, which gives the network message, unlike the SyntaxError of '{not json'.
  it.each([
    [200, '', 'Server returned empty response'],
    [200, '{"success":false,"message":"User name already exists"}', 'User name already exists'],
    [201, '{"success":"yes"}', 'Sign-up failed'],
    [200, '{not json', 'Invalid response from server'],
    [200, '{"success":true}', 'Network error, please try again'],
    [500, '', 'Server error: 500. Please contact support.'],
    [409, '{"message":"Email already registered"}', 'Email already registered'],
    [502, '<html>', 'Server error: 502'],
  ])('the account request maps %i %s to "%s" alone and stores no token', async (status, body, message) => {
    net.reply(status, body);
    expect(await services.signUp('a@b.co', 'Ali', 'Male', 'Hassan', '0311', 'secret12', 'ali')).toEqual({ message });
    expect(await AppStateManager.getToken()).toBeNull();
  });

  it('the account request answers "No internet connection" when nothing is sent', async () => {
    net.fail();
    expect(await services.signUp('a@b.co', 'A', 'Male', 'H', '0', 'p', 'u')).toEqual({ message: 'No internet connection' });
  });
});

describe('reset requests: the body decides, whatever the status', () => {
  // The calls are wrapped in functions so that each request starts inside a test, after its reply
  // has been set.
  const calls = [
    ['sendEmail', () => services.sendEmail('a@b.co'), 'POST', '/api/OTP', '{"email":"a@b.co"}'],
    ['sendOtp', () => services.sendOtp('a@b.co', '123456'), 'PUT', '/api/OTP', '{"email":"a@b.co","otpCode":"123456"}'],
    [
      'updatePassword',
      () => services.updatePassword('a@b.co', 'fresh123'),
      'PUT',
      '/api/UpdatePassword',
      '{"EmailAddress":"a@b.co","Password":"fresh123"}',
    ],
  ] as const;

  it.each(calls)('%s sends its body without a token', async (_name, call, method, path, body) => {
    net.replyJson(200, { success: true });
    await call();
    expect([net.last.method, net.last.path, net.last.body]).toEqual([method, path, body]);
    expect(net.last.headers.Authorization).toBeUndefined();
  });

  // The status plays no part: a 500 with "success" true is returned whole. Without a true
  // "success" only a text message survives, so the text "true" gives an empty object. 'null'
  // parses but is not an object, so it ends like unreadable text.
  it.each([
    [500, '{"success":true,"message":"ok"}', { success: true, message: 'ok' }],
    [200, '{"message":"Email not found"}', { message: 'Email not found' }],
    [200, '{}', {}],
    [400, '{"success":"true"}', {}],
    [200, 'not json', { message: 'Network error, please try again' }],
    [200, 'null', { message: 'Network error, please try again' }],
  ])('a %i reply %s answers %j', async (status, body, expected) => {
    for (const [, call] of calls) {
      net.reply(status, body);
      expect(await call()).toEqual(expected);
    }
  });

  it('no connection answers "Network error, please try again"', async () => {
    net.fail();
    expect(await services.sendOtp('a@b.co', '123456')).toEqual({ message: 'Network error, please try again' });
  });
});

describe('sign-out', () => {
  it('deletes the user record, the token and the signed-in flag', async () => {
    await AppStateManager.saveToken('tok');
    await services.logout();
    // Reads the store by the literal key instead of through `getToken`, so the check also depends
    // on the key's actual spelling.
    expect(await (await getKeyValueStore()).getString('token')).toBeNull();
    expect(AppStateManager.getUser()).toBeNull();
  });
});
