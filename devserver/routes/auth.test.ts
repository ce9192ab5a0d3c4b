/*
 * Checks the rules for one-time codes in sign-up and password reset: how long a code and its
 * verification last, how many wrong guesses void it, and how many requests an address may make.
 * The tests cross those limits by moving a faked clock, and they read the codes back through a
 * test control. Each test starts with a new app, so request counts and codes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo } from '../testing/call';

let demo: DemoApp;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited calls still finish, and the time
  // stands still until a test moves it.
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 9, 0, 0), toFake: ['Date'] });
  demo = createDemoApp({ serveApp: false });
});

afterEach(() => vi.useRealTimers());

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const { status, json } = await callDemo(demo, method, path, undefined, body);
  return { status, json: json as Record<string, unknown> };
}

/**
 * The control returns the newest code for the address, whichever purpose it was sent for.
 */
async function codeOf(email: string): Promise<string> {
  return (await call('GET', `/__test__/otp?email=${encodeURIComponent(email)}`)).json.code as string;
}

const account = {
  UserName: 'ali.h',
  Password: 'secret12',
  FirstName: 'Ali',
  LastName: 'Hassan',
  Gender: 'Male',
  MobileNo: '03111234567',
  EmailAddress: 'ali@pellar.test',
  CreatedBy: 1,
};

describe('the demo back end: codes', () => {
  it('creates an account only after the address was verified, within ten minutes, once', async () => {
    expect((await call('POST', '/api/User', account)).json.success).toBe(false);
    await call('POST', '/api/OTP/send-otp-signup', { emailAddress: 'ali@pellar.test' });
    expect(
      (await call('POST', '/api/OTP/verify-otp-signup', { emailAddress: 'ali@pellar.test', otpNo: await codeOf('ali@pellar.test') }))
        .status,
    ).toBe(200);
    // Eleven minutes is past the ten for which a verification counts, so the same sign-up is
    // refused again and needs a new code.
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    expect((await call('POST', '/api/User', account)).json.message).toMatch(/not verified/);

    await call('POST', '/api/OTP/send-otp-signup', { emailAddress: 'ali@pellar.test' });
    await call('POST', '/api/OTP/verify-otp-signup', { emailAddress: 'ali@pellar.test', otpNo: await codeOf('ali@pellar.test') });
    const created = await call('POST', '/api/User', account);
    expect(created.json).toMatchObject({ success: true, user: { userName: 'ali.h', userType: 'User' } });
    expect(typeof created.json.token).toBe('string');
    // Signing in with the chosen password shows that the account was really stored.
    const login = await call('POST', '/api/Login', { UserName: 'ali.h', Password: 'secret12', AuthProvider: 'Regular' });
    expect(login.status).toBe(200);
  });

  it('voids a code after five wrong guesses and after ten minutes', async () => {
    await call('POST', '/api/OTP', { email: 'member@pellar.test' });
    const code = await codeOf('member@pellar.test');
    // Codes are random six-digit strings and may be all zeros, so the guess is picked to differ
    // from the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      expect((await call('PUT', '/api/OTP', { email: 'member@pellar.test', otpCode: wrong })).json.message).toBe('Invalid OTP');
    // The right code fails too: with five wrong guesses counted, the code is void before it is
    // compared.
    expect((await call('PUT', '/api/OTP', { email: 'member@pellar.test', otpCode: code })).json.success).toBe(false);

    // A new request replaces the voided code and starts its guess count at zero. It is the second
    // of the three allowed.
    await call('POST', '/api/OTP', { email: 'member@pellar.test' });
    const fresh = await codeOf('member@pellar.test');
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    expect((await call('PUT', '/api/OTP', { email: 'member@pellar.test', otpCode: fresh })).json.message).toMatch(/expired/);
  });

  it('refuses a fourth code request within two hours with "maximum OTP attempts", then allows one again', async () => {
    for (let i = 0; i < 3; i++) expect((await call('POST', '/api/OTP', { email: 'staff@pellar.test' })).json.success).toBe(true);
    const locked = await call('POST', '/api/OTP', { email: 'staff@pellar.test' });
    expect(locked.json.success).toBe(false);
    expect(locked.json.message).toContain('maximum OTP attempts');
    // One second past two hours puts all three requests outside the window. The refused fourth was
    // not recorded, so it does not prolong the lock.
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000 + 1000);
    expect((await call('POST', '/api/OTP', { email: 'staff@pellar.test' })).json.success).toBe(true);
  });
});
