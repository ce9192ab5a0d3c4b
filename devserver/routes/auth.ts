import { randomBytes, randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { ServerContext } from '../context';
import { callerAddress } from '../http';
import { BoundedMap, keyProblem, mobile } from '../limits';
import { valueProblem } from '../wire';
import { NO_MEMBERSHIP, seedGoogleAccounts, userRecord, type DemoUser, type GoogleTestAccount } from '../seed/users';

/** Code requests allowed per address and purpose in one lock window. */
export const MAX_CODE_REQUESTS = 3;
export const LOCK_WINDOW_MS = 2 * 60 * 60 * 1000;
/** How long a sent code can be checked, and how long a checked code allows the account or password change. */
export const CODE_VALID_MS = 10 * 60 * 1000;
export const VERIFIED_VALID_MS = 10 * 60 * 1000;
/** Wrong guesses after which a code is void. */
export const MAX_WRONG_GUESSES = 5;

/** The most entries each table of this area keeps; past that the oldest are dropped. */
export const MAX_TABLE_ENTRIES = 10_000;

/**
 * Wrong passwords for one user name from one caller address within the window,
 * after which sign-in by that name from that address is locked for `SIGN_IN_LOCK_MS`.
 */
export const MAX_WRONG_PASSWORDS = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;

/** The answer's text while sign-in is locked for `seconds` more. */
export function signInLockedMessage(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

type Purpose = 'signup' | 'reset';

interface SentCode {
  code: string;
  sentAt: number;
  wrongGuesses: number;
}

interface AuthArea {
  /** purpose:email -> the last code sent */
  codes: Map<string, SentCode>;
  /** purpose:email -> times of the code requests in the window */
  requests: Map<string, number[]>;
  /** purpose:email -> when its code was checked */
  verified: Map<string, number>;
  /** Google ID token -> Google account id (tokens of the test account chooser) */
  googleIdTokens: Map<string, string>;
  googleAccounts: GoogleTestAccount[];
  /** user name and caller address -> times of the wrong passwords in the window */
  wrongPasswords: BoundedMap<string, number[]>;
  /** user name and caller address -> until when sign-in is locked */
  signInLocks: BoundedMap<string, number>;
}

function seedArea(): AuthArea {
  return {
    codes: new BoundedMap(MAX_TABLE_ENTRIES),
    requests: new BoundedMap(MAX_TABLE_ENTRIES),
    verified: new BoundedMap(MAX_TABLE_ENTRIES),
    googleIdTokens: new BoundedMap(MAX_TABLE_ENTRIES),
    googleAccounts: seedGoogleAccounts(),
    wrongPasswords: new BoundedMap(MAX_TABLE_ENTRIES),
    // Apart from the counts, so that a flood of wrong passwords under other names cannot push a lock out.
    signInLocks: new BoundedMap(MAX_TABLE_ENTRIES),
  };
}

/** The count and the lock go by user name and caller address together: a stranger elsewhere cannot lock an account out. */
const signInKey = (userName: string, address: string) => `${address}\n${userName}`;

/** Until when sign-in under this key is locked, or null. */
function lockedUntil(area: AuthArea, key: string, now: number): number | null {
  const until = area.signInLocks.get(key);
  if (until === undefined) return null;
  if (now < until) return until;
  area.signInLocks.delete(key);
  return null;
}

/** Counts a wrong password; the tenth within the window locks the key. */
function recordWrongPassword(area: AuthArea, key: string, now: number): void {
  const recent = (area.wrongPasswords.get(key) ?? []).filter((t) => now - t < SIGN_IN_WINDOW_MS);
  recent.push(now);
  if (recent.length >= MAX_WRONG_PASSWORDS) {
    area.wrongPasswords.delete(key);
    area.signInLocks.set(key, now + SIGN_IN_LOCK_MS);
  } else {
    area.wrongPasswords.set(key, recent);
  }
}

const normal = (email: string) => email.trim().toLowerCase();
const slot = (purpose: Purpose, email: string) => `${purpose}:${normal(email)}`;

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = (await c.req.json()) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first of the keys that the body carries as something other than text (or null), named in a message; else null. */
function textProblem(body: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const problem = Object.hasOwn(body, key) ? valueProblem(key, 'text?', body[key]) : null;
    if (problem) return problem;
  }
  return null;
}

const SIGN_UP_TEXTS = ['UserName', 'Password', 'FirstName', 'LastName', 'Gender', 'MobileNo', 'EmailAddress'];

/**
 * A 400 for the first of the keys whose text is too long to be a table's key
 * (user names and e-mail addresses key the sign-in and code tables); else null.
 */
function longKey(c: Context, body: Record<string, unknown>, keys: readonly string[], shape: Record<string, unknown> = {}): Response | null {
  for (const key of keys) {
    const problem = keyProblem(key, str(body[key]));
    if (problem) return c.json({ ...shape, message: problem }, 400);
  }
  return null;
}

const FAILED = { success: false };

/** Records a code request; null when the address has used up its requests in the window. */
function issueCode(area: AuthArea, purpose: Purpose, email: string, now = Date.now()): SentCode | null {
  const key = slot(purpose, email);
  const recent = (area.requests.get(key) ?? []).filter((t) => now - t < LOCK_WINDOW_MS);
  if (recent.length >= MAX_CODE_REQUESTS) {
    area.requests.set(key, recent);
    return null;
  }
  recent.push(now);
  area.requests.set(key, recent);
  const sent: SentCode = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now, wrongGuesses: 0 };
  area.codes.set(key, sent);
  area.verified.delete(key);
  return sent;
}

type CheckResult = 'ok' | 'wrong' | 'expired' | 'none';

function checkCode(area: AuthArea, purpose: Purpose, email: string, code: string, now = Date.now()): CheckResult {
  const key = slot(purpose, email);
  const sent = area.codes.get(key);
  if (!sent) return 'none';
  if (now - sent.sentAt > CODE_VALID_MS || sent.wrongGuesses >= MAX_WRONG_GUESSES) {
    area.codes.delete(key);
    return 'expired';
  }
  if (code !== sent.code) {
    sent.wrongGuesses += 1;
    return 'wrong';
  }
  area.codes.delete(key);
  area.verified.set(key, now);
  return 'ok';
}

/** True (once) when the address's code was checked in the last ten minutes. */
function takeVerified(area: AuthArea, purpose: Purpose, email: string, now = Date.now()): boolean {
  const key = slot(purpose, email);
  const at = area.verified.get(key);
  if (at === undefined || now - at > VERIFIED_VALID_MS) return false;
  area.verified.delete(key);
  return true;
}

const LOCKED_MESSAGE = 'You have reached the maximum OTP attempts. Please try again after 2 hours.';

function checkFailure(result: CheckResult): string {
  if (result === 'expired') return 'OTP expired. Please request a new code.';
  if (result === 'none') return 'No OTP was requested for this email';
  return 'Invalid OTP';
}

function signInAnswer(ctx: ServerContext, user: DemoUser, extra: Record<string, unknown> = {}) {
  return { token: ctx.issueToken(user), ...userRecord(user), ...extra };
}

/** Sign-in, self sign-up and password reset of the demo back end, with their test controls. */
export function registerAuthRoutes(app: Hono, ctx: ServerContext): void {
  const area = () => ctx.area('auth', seedArea);
  const byEmail = (email: string) => ctx.users.find((u) => normal(u.emailAddress) === normal(email));

  app.post('/api/Login', async (c) => {
    const body = await bodyOf(c);
    if (body.AuthProvider === 'Regular') {
      const tooLong = longKey(c, body, ['UserName']);
      if (tooLong) return tooLong;
      const userName = str(body.UserName);
      const now = Date.now();
      const key = signInKey(userName, callerAddress(c));
      const until = lockedUntil(area(), key, now);
      if (until !== null) {
        const retryAfterSeconds = Math.ceil((until - now) / 1000);
        c.header('Retry-After', String(retryAfterSeconds));
        return c.json({ message: signInLockedMessage(retryAfterSeconds), retryAfterSeconds }, 429);
      }
      const user = ctx.users.find((u) => u.authProvider === 'Regular' && u.userName === userName && u.password === str(body.Password));
      if (!user) {
        recordWrongPassword(area(), key, now);
        return c.json({ message: 'Incorrect username or password' }, 401);
      }
      area().wrongPasswords.delete(key);
      return c.json(signInAnswer(ctx, user));
    }
    if (body.AuthProvider === 'Google') {
      // The claims count only with an ID token this back end issued for that very account.
      const googleId = area().googleIdTokens.get(str(body.IdToken));
      const account = area().googleAccounts.find((a) => a.id === googleId);
      if (!googleId || !account || googleId !== str(body.GoogleId) || normal(account.email) !== normal(str(body.EmailAddress))) {
        return c.json({ message: 'Google sign-in could not be verified' }, 401);
      }
      const known = ctx.users.find((u) => u.googleId === googleId);
      if (known) return c.json(signInAnswer(ctx, known, { accountLinked: false }));
      const existing = byEmail(account.email);
      if (existing) {
        existing.googleId = googleId;
        return c.json(signInAnswer(ctx, existing, { accountLinked: true }));
      }
      const [firstName, ...rest] = (account.displayName ?? '').split(' ');
      const user: DemoUser = {
        id: ctx.nextUserId(),
        userName: normal(account.email),
        password: randomBytes(18).toString('base64url'),
        firstName: firstName || 'Guest',
        lastName: rest.join(' '),
        emailAddress: account.email,
        userType: 'User',
        imageUrl: account.photoUrl,
        authProvider: 'Google',
        address: '',
        mobileNo: '',
        googleId,
        ...NO_MEMBERSHIP,
        is_first_login: true,
      };
      ctx.users.push(user);
      return c.json(signInAnswer(ctx, user, { accountLinked: false }));
    }
    return c.json({ message: 'Unknown AuthProvider' }, 400);
  });

  app.post('/api/User/check-exists', async (c) => {
    const body = await bodyOf(c);
    const tooLong = longKey(c, body, ['userName', 'emailAddress']);
    if (tooLong) return tooLong;
    const userName = str(body.userName).trim();
    const email = str(body.emailAddress).trim();
    const mobileNo = str(body.mobileNo).trim();
    if (!userName) return c.json({ message: 'User name is required' }, 400);
    if (!email) return c.json({ message: 'Email address is required' }, 400);
    if (!mobileNo) return c.json({ message: 'Mobile number is required' }, 400);
    const badMobile = mobile('mobileNo', mobileNo);
    if (badMobile) return c.json({ message: badMobile }, 400);
    if (ctx.users.some((u) => u.userName.toLowerCase() === userName.toLowerCase()))
      return c.json({ message: 'User name already exists' }, 400);
    if (byEmail(email)) return c.json({ message: 'Email already registered' }, 400);
    if (ctx.users.some((u) => u.mobileNo === mobileNo)) return c.json({ message: 'Mobile number already registered' }, 400);
    return c.json({ message: 'Available' });
  });

  app.post('/api/OTP/send-otp-signup', async (c) => {
    const body = await bodyOf(c);
    const tooLong = longKey(c, body, ['emailAddress'], FAILED);
    if (tooLong) return tooLong;
    const email = str(body.emailAddress);
    if (!email.trim()) return c.json({ success: false, message: 'Email address is required' }, 400);
    if (byEmail(email)) return c.json({ success: false, message: 'Email already registered' }, 400);
    if (!issueCode(area(), 'signup', email)) return c.json({ success: false, message: LOCKED_MESSAGE }, 429);
    return c.json({ success: true, message: 'OTP sent to your email' });
  });

  app.post('/api/OTP/verify-otp-signup', async (c) => {
    const body = await bodyOf(c);
    const tooLong = longKey(c, body, ['emailAddress']);
    if (tooLong) return tooLong;
    const result = checkCode(area(), 'signup', str(body.emailAddress), str(body.otpNo));
    if (result !== 'ok') return c.json({ message: checkFailure(result) }, 400);
    return c.json({ message: 'OTP verified successfully' });
  });

  app.post('/api/User', async (c) => {
    const body = await bodyOf(c);
    const typeProblem = textProblem(body, SIGN_UP_TEXTS);
    if (typeProblem) return c.json({ success: false, message: typeProblem }, 400);
    const tooLong = longKey(c, body, ['UserName', 'EmailAddress'], FAILED);
    if (tooLong) return tooLong;
    const email = str(body.EmailAddress).trim();
    const userName = str(body.UserName).trim();
    const mobileNo = str(body.MobileNo).trim();
    const password = str(body.Password);
    if (!userName || !email || !mobileNo || !str(body.FirstName).trim())
      return c.json({ success: false, message: 'All fields are required' }, 400);
    const badMobile = mobile('MobileNo', mobileNo);
    if (badMobile) return c.json({ success: false, message: badMobile }, 400);
    if (password.length < 6) return c.json({ success: false, message: 'Password must be at least 6 characters long' }, 400);
    if (ctx.users.some((u) => u.userName.toLowerCase() === userName.toLowerCase()))
      return c.json({ success: false, message: 'User name already exists' }, 400);
    if (byEmail(email)) return c.json({ success: false, message: 'Email already registered' }, 400);
    if (ctx.users.some((u) => u.mobileNo === mobileNo)) return c.json({ success: false, message: 'Mobile number already registered' }, 400);
    // A new account only for an address whose code was checked in the last ten minutes.
    if (!takeVerified(area(), 'signup', email))
      return c.json({ success: false, message: 'Email not verified. Please verify the OTP first.' }, 400);
    const user: DemoUser = {
      id: ctx.nextUserId(),
      userName,
      password,
      firstName: str(body.FirstName).trim(),
      lastName: str(body.LastName).trim(),
      emailAddress: email,
      userType: 'User',
      imageUrl: null,
      authProvider: 'Regular',
      address: '',
      mobileNo,
      gender: str(body.Gender) || 'Male',
      ...NO_MEMBERSHIP,
      is_first_login: true,
    };
    ctx.users.push(user);
    return c.json({ success: true, message: 'User created successfully', token: ctx.issueToken(user), user: userRecord(user) });
  });

  app.post('/api/OTP', async (c) => {
    const body = await bodyOf(c);
    const tooLong = longKey(c, body, ['email'], FAILED);
    if (tooLong) return tooLong;
    const email = str(body.email);
    if (!byEmail(email)) return c.json({ success: false, message: 'Email not found' }, 404);
    if (!issueCode(area(), 'reset', email)) return c.json({ success: false, message: LOCKED_MESSAGE }, 429);
    return c.json({ success: true, message: 'OTP sent to your email' });
  });

  app.put('/api/OTP', async (c) => {
    const body = await bodyOf(c);
    const tooLong = longKey(c, body, ['email'], FAILED);
    if (tooLong) return tooLong;
    const result = checkCode(area(), 'reset', str(body.email), str(body.otpCode));
    if (result !== 'ok') return c.json({ success: false, message: checkFailure(result) }, 400);
    return c.json({ success: true, message: 'OTP verified' });
  });

  app.put('/api/UpdatePassword', async (c) => {
    const body = await bodyOf(c);
    const typeProblem = textProblem(body, ['EmailAddress', 'Password']);
    if (typeProblem) return c.json({ success: false, message: typeProblem }, 400);
    const tooLong = longKey(c, body, ['EmailAddress'], FAILED);
    if (tooLong) return tooLong;
    const email = str(body.EmailAddress);
    const password = str(body.Password);
    const user = byEmail(email);
    if (!user) return c.json({ success: false, message: 'Email not found' }, 404);
    if (password.length < 6) return c.json({ success: false, message: 'Password must be at least 6 characters long' }, 400);
    // A new password only for an address whose reset code was checked in the last ten minutes.
    if (!takeVerified(area(), 'reset', email))
      return c.json({ success: false, message: 'OTP not verified. Please verify the OTP first.' }, 400);
    user.password = password;
    return c.json({ success: true, message: 'Password updated successfully' });
  });

  // ---- test-only controls ------------------------------------------------------

  /** The last code sent to an address (codes are not e-mailed here). */
  app.get('/__test__/otp', (c) => {
    const email = c.req.query('email') ?? '';
    const sent = (['signup', 'reset'] as const)
      .map((purpose) => ({ purpose, sent: area().codes.get(slot(purpose, email)) }))
      .filter((entry): entry is { purpose: Purpose; sent: SentCode } => entry.sent !== undefined)
      .sort((a, b) => b.sent.sentAt - a.sent.sentAt)[0];
    if (!sent) return c.json({ message: 'No code was sent to that address' }, 404);
    return c.json({ email: normal(email), purpose: sent.purpose, code: sent.sent.code });
  });

  /** The accounts of the browser build's test account chooser, each with a fresh ID token. */
  app.get('/__test__/google-accounts', (c) => {
    const state = area();
    return c.json(
      state.googleAccounts.map((account) => {
        const idToken = `test-google-id.${randomBytes(18).toString('base64url')}`;
        state.googleIdTokens.set(idToken, account.id);
        return { ...account, idToken };
      }),
    );
  });
}
