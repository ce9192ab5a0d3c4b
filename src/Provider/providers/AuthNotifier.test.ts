import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeTransport, installFakeTransport, type RecordedRequest } from '@/API/testing/fakeTransport';
import type { Notice } from '@/base/notice';
import { UserModel } from '@/Models/UserModel';
import { setGoogleSignIn } from '@/platform/googleSignIn';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '@/platform/keyValueStore';
import { MemoryPersistence, RecordStore, setRecordStore } from '@/platform/recordStore';
import { AppStateManager } from '@/Services/AppStateManager';
import { provideAuthScreens } from '@/Services/authScreens';
import { navigationProvider, ScreenHandle } from '@/Services/NavigationService';
import { signOut } from '@/Services/signOut';
import { snackbarProvider } from '@/Services/SnackbarService';

import { createAppRegistry, ReportsProvidersKey } from '../holders';
import { registryHost } from '../registry';
import { type AuthNotifier, authNotifierProvider, RETRY_LOCK_SECONDS } from './AuthNotifier';

// The home page's reads that a sign-in starts ahead are a spy here: sent for real, they
// would land on the next test's fake network.
const homeReads = vi.hoisted(() => ({ started: [] as string[] }));
vi.mock('@/Projects/Login/screens', async (original) => ({
  ...(await original<typeof import('@/Projects/Login/screens')>()),
  startRoleHomeReads: (role: string) => void homeReads.started.push(role),
}));
// Sign-in opens the screens of the module as mocked here.
beforeAll(async () => provideAuthScreens(await import('@/Projects/Login/screens')));

/** The navigation stack, as far as the notifier drives it. */
class FakeNav {
  readonly calls: string[] = [];
  private size = 1;
  async push() {
    this.calls.push('push');
    this.size++;
  }
  async getLength() {
    return this.size;
  }
  async removeIndex() {
    this.calls.push('remove');
    this.size--;
  }
  async setRoot() {
    this.calls.push('setRoot');
    this.size = 1;
  }
  async canGoBack() {
    return this.size > 1;
  }
  async pop() {
    this.calls.push('pop');
    this.size--;
  }
}

let net: FakeTransport;
let nav: FakeNav;
let raw: MemoryRawStore;
let logs: string[];
let snacks: Array<{ message: string; color?: string; durationMs?: number }>;
let context: ScreenHandle;

/** What the screen would show of an answer: the notices go where the snack bars went. */
function said(answer: Notice | null): void {
  if (answer) snacks.push(answer);
}

function notifier(): AuthNotifier {
  return registryHost.current.get(authNotifierProvider);
}

const ok = { validate: () => true };
const failing = { validate: () => false };

beforeEach(async () => {
  raw = new MemoryRawStore();
  setKeyValueStore(new TypedKeyValueStore(raw));
  setRecordStore(new RecordStore(new MemoryPersistence()));
  await AppStateManager.init();
  registryHost.configure(createAppRegistry);
  registryHost.reset();
  net = installFakeTransport();
  nav = new FakeNav();
  navigationProvider().navigatorKey.current = nav as unknown as HTMLIonNavElement;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  snacks = [];
  vi.spyOn(snackbarProvider(), 'show').mockImplementation((message, options = {}) => void snacks.push({ message, ...options }));
  context = new ScreenHandle();
});

afterEach(() => {
  net.uninstall();
  setGoogleSignIn(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const answer = (extra: Record<string, unknown> = {}) => ({
  token: 'tok-123',
  id: 1,
  userName: 'admin',
  firstName: 'Ayesha',
  userType: 'Admin',
  ...extra,
});

describe('field rules', () => {
  const n = () => notifier();
  it.each([
    ['Email', '', 'Email cannot be empty'],
    ['Email', 'ali@pellar.test', null],
    ['Email', 'ali@pellar.test!!', 'Invalid email format'],
    ['Email', ' ali@pellar.test', 'Invalid email format'],
    ['Email', 'ali@pellar.test ', 'Invalid email format'],
    ['Email', 'ali@pellar.t', 'Invalid email format'],
    ['Email', 'ALI.h+1@Pellar-gym.co.uk', null],
    ['Password', '12345', 'Password must be at least 6 characters long'],
    ['Password', '      ', null],
    ['UserName', 'ab', 'UserName must be at least 3 characters long'],
    ['UserName', '   ', null],
    ['UserName', '', 'UserName cannot be empty'],
    ['Mobile No', '', 'Mobile No cannot be empty'],
    ['Mobile No', 'x', null],
  ])('validateInputtype(%j, %j) gives %j', (field, value, expected) => {
    expect(n().validateInputtype(field, value)).toBe(expected);
  });

  it.each([
    ['Email', 'bad', 'emailError', 'Invalid email format'],
    ['Password', '123', 'passwordError', 'Password must be at least 6 characters long'],
    ['UserName', 'alice', 'usernameError', null],
  ])('validateInput(%j) writes %s', (field, value, key, expected) => {
    const before = n().state;
    n().validateInput(field, value);
    expect(n().state[key]).toBe(expected);
    expect(n().state).not.toBe(before);
  });

  it('validateInput of another field writes no key but still replaces the state', () => {
    const before = n().state;
    n().validateInput('Mobile No', '');
    expect(n().state).toEqual(before);
    expect(n().state).not.toBe(before);
  });
});

describe('creation', () => {
  it('without a stored user the state holds the signed-out load only', () => {
    expect(notifier().state).toEqual({ isLoggedIn: false, customer: null, imageUrl: null });
  });

  it('with a stored user the state and the controllers start from it', async () => {
    await AppStateManager.saveUser(
      new UserModel({
        id: 4,
        firstName: 'Usman',
        emailAddress: 'member@pellar.test',
        mobileNo: '0300',
        address: 'Lahore',
        imageUrl: 'a.png',
      }),
    );
    const n = notifier();
    expect(n.state.isLoggedIn).toBe(true);
    expect(n.state.imageUrl).toBe('a.png');
    expect([n.userNameController.text, n.emailController.text, n.mobileController.text, n.addressController.text]).toEqual([
      'Usman',
      'member@pellar.test',
      '0300',
      'Lahore',
    ]);
  });
});

describe('sign-in by password', () => {
  it('an accepted answer stores token and user, asks for the role packages and opens the shell', async () => {
    const packages = vi.spyOn(registryHost.current.get(ReportsProvidersKey), 'GetPackageRoleBase').mockResolvedValue([]);
    net.replyJson(200, answer());
    said(await notifier().logInWithEmail(context, 'admin', 'admin123'));
    expect(await AppStateManager.getToken()).toBe('tok-123');
    expect(AppStateManager.getUser()?.userType).toBe('Admin');
    expect(notifier().state).toMatchObject({ isLoggedIn: true, email: false });
    expect(homeReads.started.at(-1)).toBe('Admin');
    expect(nav.calls).toEqual(['push', 'remove']);
    // Read once the shell is up and the thread idle, after the home page's own reads.
    await vi.waitFor(() => expect(packages).toHaveBeenCalledWith('Admin'));
    expect(snacks).toEqual([]);
  });

  it.each([
    ['id 0', 200, answer({ id: 0 })],
    ['no token', 200, answer({ token: undefined })],
    ['no role', 200, answer({ userType: undefined })],
    ['status 401', 401, { message: 'Incorrect username or password' }],
  ])('%s: "Email login failed", and no token or record is left behind', async (_what, status, body) => {
    net.replyJson(status, body);
    said(await notifier().logInWithEmail(context, 'admin', 'wrong'));
    expect(snacks.map((s) => s.message)).toEqual(['Email login failed']);
    expect(snacks[0].durationMs).toBe(4000);
    expect(await AppStateManager.getToken()).toBeNull();
    expect(AppStateManager.getUser()).toBeNull();
    expect(nav.calls).toEqual([]);
    expect(notifier().state.email).toBe(false);
  });

  it('a refusal for too many wrong passwords shows the back end’s message, and stores nothing', async () => {
    const message = 'Too many failed sign-in attempts. Please try again in 15 minutes.';
    net.replyJson(429, { message, retryAfterSeconds: 900 });
    said(await notifier().logInWithEmail(context, 'admin', 'admin123'));
    expect(snacks.map((s) => [s.message, s.durationMs])).toEqual([[message, 4000]]);
    expect(await AppStateManager.getToken()).toBeNull();
    expect(nav.calls).toEqual([]);
    expect(notifier().state.email).toBe(false);
  });

  it('an unreadable user record only logs "Login failed: " and stores nothing', async () => {
    net.replyJson(200, answer({ id: '1' }));
    said(await notifier().logInWithEmail(context, 'admin', 'admin123'));
    expect(logs.some((l) => l.startsWith('Login failed: '))).toBe(true);
    expect(snacks).toEqual([]);
    expect(await AppStateManager.getToken()).toBeNull();
  });

  it('a role without a shell is signed in but stays on the sign-in screen, without packages', async () => {
    const packages = vi.spyOn(registryHost.current.get(ReportsProvidersKey), 'GetPackageRoleBase');
    net.replyJson(200, answer({ userType: 'Trainer' }));
    said(await notifier().logInWithEmail(context, 'coach', 'coach123'));
    expect(await AppStateManager.getToken()).toBe('tok-123');
    expect(AppStateManager.getUser()?.userType).toBe('Trainer');
    expect(packages).not.toHaveBeenCalled();
    expect([nav.calls, snacks]).toEqual([[], []]);
  });

  it('waits for a sign-out still deleting the old session, so the new token survives', async () => {
    await AppStateManager.saveToken('old-token');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const remove = raw.remove.bind(raw);
    vi.spyOn(raw, 'remove').mockImplementation(async (key) => {
      await gate;
      return remove(key);
    });
    await signOut(new ScreenHandle());
    net.replyJson(200, answer());
    const signingIn = notifier().logInWithEmail(new ScreenHandle(), 'admin', 'admin123');
    await new Promise((r) => setTimeout(r, 20));
    release();
    said(await signingIn);
    expect(await AppStateManager.getToken()).toBe('tok-123');
  });
});

describe('sign-in with Google', () => {
  const account = { id: 'g-1', email: 'hina@pellar.test', displayName: 'Hina Shah', photoUrl: null, idToken: 'id-tok' };

  it('a linked account shows the green linking message and opens the shell, without packages', async () => {
    const packages = vi.spyOn(registryHost.current.get(ReportsProvidersKey), 'GetPackageRoleBase');
    setGoogleSignIn({ signIn: async () => account });
    net.replyJson(200, answer({ userType: 'User', accountLinked: true }));
    said(await notifier().logInWithGoogle(context));
    expect(snacks).toEqual([{ message: 'Your existing account has been linked with Google', color: 'success', durationMs: 3000 }]);
    expect(await AppStateManager.getToken()).toBe('tok-123');
    expect(nav.calls).toEqual(['push', 'remove']);
    expect(packages).not.toHaveBeenCalled();
    expect(notifier().state.google).toBe(false);
  });

  it.each([
    ['a cancelled chooser', null, null],
    ['an answer without a role', account, answer({ userType: undefined })],
    ['an answer with id 0', account, answer({ id: 0 })],
  ])('%s: "Google login failed or canceled" and no token', async (_what, picked, body) => {
    setGoogleSignIn({ signIn: async () => picked });
    if (body) net.replyJson(200, body);
    said(await notifier().logInWithGoogle(context));
    expect(snacks.map((s) => s.message)).toEqual(['Google login failed or canceled']);
    expect(await AppStateManager.getToken()).toBeNull();
  });

  it('an unreadable record shows "An error occurred: " with the error', async () => {
    setGoogleSignIn({ signIn: async () => account });
    net.replyJson(200, answer({ firstName: 7 }));
    said(await notifier().logInWithGoogle(context));
    expect(snacks[0].message).toMatch(/^An error occurred: .*key "firstName"/);
    expect(await AppStateManager.getToken()).toBeNull();
  });
});

describe('sign-up', () => {
  function fill(n: AuthNotifier) {
    n.firstNameController.text = ' Ali ';
    n.lastNameController.text = 'Hassan ';
    n.emailController.text = ' ali@pellar.test ';
    n.mobileController.text = ' 03111234567';
    n.userNameController.text = 'ali.h ';
    n.passwordController.text = ' secret12';
  }

  it('a failing form sends nothing and leaves the state alone', async () => {
    const n = notifier();
    n.attachForm(failing);
    const before = n.state;
    said(await n.SendEmailForSignUp(context));
    expect(net.requests).toHaveLength(0);
    expect(n.state).toBe(before);
  });

  it('sends the same trimmed values to the check, the code request and the account request', async () => {
    const n = notifier();
    n.attachForm(ok);
    fill(n);
    net.replyJson(200, { message: 'Available' }).replyJson(200, { success: true });
    said(await n.SendEmailForSignUp(context));
    expect(net.requests.map((r) => r.json)).toEqual([
      { userName: 'ali.h', emailAddress: 'ali@pellar.test', mobileNo: '03111234567' },
      { emailAddress: 'ali@pellar.test' },
    ]);
    expect(snacks).toEqual([{ message: 'OTP Sent to your email!', color: 'success', durationMs: 4000 }]);
    expect(nav.calls).toEqual(['push']);

    n.updateOtp('123456');
    net
      .replyJson(200, { message: 'ok' })
      .replyJson(200, { success: true, token: 'new-tok', user: { id: 9, userName: 'ali.h', userType: 'User' } });
    said(await n.VerifyOtpAndSignUp(context, 'ali@pellar.test'));
    expect(net.requests[2].json).toEqual({ emailAddress: 'ali@pellar.test', otpNo: '123456' });
    expect(net.requests[3].json).toEqual({
      UserName: 'ali.h',
      Password: ' secret12',
      FirstName: 'Ali',
      LastName: 'Hassan',
      Gender: 'Male',
      MobileNo: '03111234567',
      EmailAddress: 'ali@pellar.test',
      CreatedBy: 1,
    });
    expect(await AppStateManager.getToken()).toBe('new-tok');
    expect(AppStateManager.getUser()?.id).toBe(9);
    expect(snacks.at(-1)?.message).toBe('Sign-up successful!');
    expect([n.firstNameController.text, n.emailController.text, n.passwordController.text]).toEqual(['', '', '']);
    expect(nav.calls.at(-1)).toBe('setRoot');
    expect(n.state).toMatchObject({ sendOtp: false, signUp: false });
  });

  it('a resend stays on the code screen', async () => {
    const n = notifier();
    n.attachForm(ok);
    fill(n);
    net.replyJson(200, {}).replyJson(200, { success: true });
    said(await n.SendEmailForSignUp(context, { resend: true }));
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['User name already exists', 'usernameError'],
    ['The Username and the email are taken', 'usernameError'],
    ['EMAIL is registered', 'emailError'],
    ['Mobile number in use', 'mobileError'],
    ['Server error occurred', null],
  ])('an availability refusal "%s" marks %s and sends no code', async (message, marked) => {
    const n = notifier();
    n.attachForm(ok);
    fill(n);
    net.replyJson(400, { message });
    said(await n.SendEmailForSignUp(context));
    expect(net.requests).toHaveLength(1);
    for (const key of ['usernameError', 'emailError', 'mobileError']) expect(n.state[key]).toBe(key === marked ? message : '');
    expect(n.state).toMatchObject({ sendEmailError: message, sendEmail: false });
    expect(snacks).toEqual([{ message, color: 'danger', durationMs: 3000 }]);
  });

  it('"maximum OTP attempts" from the code request sets the two-hour lock; the next request clears it', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0), toFake: ['Date'] });
    const n = notifier();
    n.attachForm(ok);
    fill(n);
    net.replyJson(200, {}).replyJson(429, { message: 'You have reached the maximum OTP attempts' });
    said(await n.SendEmailForSignUp(context));
    expect((n.state.retryTime as Date).getTime()).toBe(Date.now() + RETRY_LOCK_SECONDS * 1000);
    expect(n.state.sendEmailError).toBe('You have reached the maximum OTP attempts');
    net.replyJson(200, {}).replyJson(200, { success: true });
    said(await n.SendEmailForSignUp(context, { resend: true }));
    expect(n.state.retryTime).toBeNull();
  });

  it('a refused account marks every field whose word it holds (case counts) and returns to the form', async () => {
    const n = notifier();
    n.attachForm(ok);
    fill(n);
    n.updateOtp('123456');
    net.replyJson(200, {}).replyJson(400, { message: 'User name and Email are taken, user name too' });
    said(await n.VerifyOtpAndSignUp(context, 'ali@pellar.test'));
    expect(n.state).toMatchObject({
      usernameError: 'User name and Email are taken, user name too',
      emailError: 'User name and Email are taken, user name too',
      mobileError: '',
    });
    expect(nav.calls).toEqual([]); // nothing to pop in the fake stack of one
    expect(await AppStateManager.getToken()).toBeNull();
  });

  it('a code check without any typed code fails before a request', async () => {
    said(await notifier().VerifyOtpAndSignUp(context, 'ali@pellar.test'));
    expect(net.requests).toHaveLength(0);
    expect(notifier().state).toMatchObject({ sendEmailError: 'An unexpected error occurred', sendOtp: false, signUp: false });
    expect(snacks.map((s) => s.message)).toEqual(['An error occurred. Please try again.']);
  });
});

describe('password reset', () => {
  it('"Send" with a failing form sends nothing yet clears the errors and the lock', async () => {
    const n = notifier();
    n.attachForm(failing);
    n.validateInput('Email', 'bad');
    said(await n.SendEmail(context));
    expect(net.requests).toHaveLength(0);
    expect(n.state).toMatchObject({ sendEmail: false, emailError: '', sendEmailError: '', retryTime: null });
  });

  it('"Send" takes the address as typed and replaces the screen by the code screen', async () => {
    const n = notifier();
    n.attachForm(ok);
    n.emailController.text = 'member@pellar.test';
    net.replyJson(200, { success: true });
    said(await n.SendEmail(context));
    expect(net.last.json).toEqual({ email: 'member@pellar.test' });
    expect(snacks.map((s) => s.message)).toEqual(['OTP Send!']);
    expect(nav.calls).toEqual(['push', 'remove']);
  });

  it.each([
    ['SendEmail', 'Email not found', { emailError: 'Email not found', retryTime: null }],
    ['SendEmail', 'maximum OTP attempts (Email)', { emailError: 'maximum OTP attempts (Email)' }],
    ['SendEmailAgain', 'maximum OTP attempts (Email)', { emailError: '' }],
    ['SendEmailAgain', 'Email not found', { emailError: 'Email not found', retryTime: null }],
  ] as const)('%s refused with "%s"', async (operation, message, expected) => {
    const n = notifier();
    n.attachForm(ok);
    n.emailController.text = 'member@pellar.test';
    net.replyJson(200, { success: false, message });
    if (operation === 'SendEmail') said(await n.SendEmail(context));
    else said(await n.SendEmailAgain('member@pellar.test', context));
    expect(n.state).toMatchObject({ sendEmailError: message, sendEmail: false, ...expected });
    expect(n.state.retryTime instanceof Date).toBe(message.includes('maximum OTP attempts'));
    expect(snacks.map((s) => s.message)).toEqual([message]);
    expect(nav.calls).toEqual([]);
  });

  it('the code check sends the code it is given and opens the new-password screen', async () => {
    const n = notifier();
    n.updateOtp('999999'); // left from another code screen
    net.replyJson(200, { success: true });
    said(await n.SendOtp('member@pellar.test', context, '123456'));
    expect(net.last.json).toEqual({ email: 'member@pellar.test', otpCode: '123456' });
    expect(snacks.map((s) => s.message)).toEqual(['OTP Verified!']);
    expect(nav.calls).toEqual(['push', 'remove']);
  });

  it('a refused code puts the message under the e-mail field', async () => {
    net.replyJson(400, { success: false, message: 'Invalid OTP' });
    said(await notifier().SendOtp('member@pellar.test', context, '000000'));
    expect(notifier().state).toMatchObject({ emailError: 'Invalid OTP', sendEmailError: 'Invalid OTP', sendOtp: false });
  });

  it('a changed password clears the password input and opens a new sign-in screen', async () => {
    const n = notifier();
    n.passwordController.text = 'fresh123';
    net.replyJson(200, { success: true });
    said(await n.UpdatePassword('member@pellar.test', context));
    expect(net.last.json).toEqual({ EmailAddress: 'member@pellar.test', Password: 'fresh123' });
    expect(snacks.map((s) => s.message)).toEqual(['Password changed !']);
    expect(n.passwordController.text).toBe('');
    expect(nav.calls).toEqual(['push', 'remove']);
  });

  it('a refused password keeps the input and shows the fallback text', async () => {
    const n = notifier();
    n.passwordController.text = 'fresh123';
    net.replyJson(400, { success: false });
    said(await n.UpdatePassword('member@pellar.test', context));
    expect(snacks.map((s) => s.message)).toEqual(['Password verification failed']);
    expect(n.passwordController.text).toBe('fresh123');
    expect(n.state.password).toBe(false);
  });
});

describe('console lines', () => {
  it('never carry a password, a code or a token', async () => {
    const n = notifier();
    n.attachForm(ok);
    vi.spyOn(registryHost.current.get(ReportsProvidersKey), 'GetPackageRoleBase').mockResolvedValue([]);
    net.route('POST', '/api/Login', (r: RecordedRequest) => ({
      status: 200,
      body: JSON.stringify(answer({ token: `tok-${String((r.json as { Password?: string }).Password)}` })),
    }));
    said(await n.logInWithEmail(context, 'admin', 'pw-secret-1'));
    n.emailController.text = 'a@pellar.test';
    n.firstNameController.text = 'A';
    n.lastNameController.text = 'B';
    n.mobileController.text = '0300';
    n.userNameController.text = 'abc';
    n.passwordController.text = 'pw-secret-2';
    net.replyJson(200, {}).replyJson(200, { success: true });
    said(await n.SendEmailForSignUp(context, { resend: true }));
    n.updateOtp('481516');
    net.replyJson(200, {}).replyJson(200, { success: true, token: 'tok-signup-3', user: { id: 9, userType: 'User' } });
    said(await n.VerifyOtpAndSignUp(context, 'a@pellar.test'));
    net.reply(200, '{"token":"tok-broken-4", oops');
    said(await n.logInWithEmail(context, 'admin', 'pw-secret-5'));
    const all = logs.join('\n');
    for (const secret of ['pw-secret', '481516', 'tok-pw', 'tok-signup-3', 'tok-broken-4']) expect(all).not.toContain(secret);
  });
});
