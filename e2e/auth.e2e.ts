/*
 * Drives the sign-in, sign-up and password-reset screens in a browser against a demo back end, and
 * calls the API directly where the server's own refusal is what counts. The browser tests open the
 * app at its root, wait for the sign-in screen, act through it, and then read the outcome from the
 * screens present, the snack bar text or the stored session token. Codes meant for e-mail are read
 * back from a test endpoint and typed as keystrokes, so a code must have been requested before it
 * is read. The timing test also depends on a recorder that lives in the page and has to be
 * installed before the first message it measures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { authFieldError, authInput, signInScreens, submitSignIn as signIn } from './support/signIn';
import { screen, toastMessages as toast } from './support/screens';

// The tests below leave marks on the server: one locks the staff account, one changes the member's
// password, one adds an account. The hook sits outside the describe blocks, so it runs ahead of
// the tests inside them too.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * The longer limit covers the app's start after navigation. toBeVisible also fails when a locator
 * matches several elements, so passing here means that exactly one sign-in screen is present.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(signInScreens(page)).toBeVisible({ timeout: 10000 });
}

/**
 * Without exact, Playwright matches a name as a case-insensitive substring. "Login" would then
 * also find "Login with Google", and a click on two matches is an error.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

// A snack bar replaces the one on screen at once; the generous limit only covers a slow machine.
const QUEUED = { timeout: 20000 };

/** Records, in the page, when each snack bar starts to show, by its text. */
async function watchSnackBars(page: Page): Promise<void> {
  // Call this once, after the page has loaded. A reload discards the array and the listener, while
  // a second call would put a new, empty array on the window.
  await page.evaluate(() => {
    const shown: { text: string; at: number }[] = [];
    (window as unknown as { __snackBars: typeof shown }).__snackBars = shown;
    // Ionic's event bubbles, so one listener on the document hears toasts created later, and the
    // event's target is the toast itself. It fires before the entry animation, which keeps the
    // animation's length out of the measured time.
    document.addEventListener('ionToastWillPresent', (e) =>
      shown.push({ text: String((e.target as HTMLIonToastElement).message), at: performance.now() }),
    );
  });
}

/** Milliseconds from the start of `cause` until the snack bar `text` starts to show. */
async function snackBarDelay(page: Page, text: string, cause: () => Promise<void>): Promise<number> {
  // Start and end both come from the page's performance.now(); a time taken in Node would run on
  // another clock and could not be subtracted. The start is read before the action, so the click
  // itself counts towards the delay.
  const start = await page.evaluate(() => performance.now());
  await cause();
  // The function is polled until it returns something truthy. It runs in the browser and can't see
  // this scope, so text and start travel as arguments. The check on `at` skips an earlier snack
  // bar with the same text: with a start of 5200, an entry at 4000 is ignored, and one at 5350
  // gives a delay of 150.
  const shownAt = await page.waitForFunction(
    ([wanted, after]) =>
      (window as unknown as { __snackBars: { text: string; at: number }[] }).__snackBars.find((s) => s.text === wanted && s.at >= after)
        ?.at,
    [text, start] as const,
    { timeout: 10000 },
  );
  return ((await shownAt.jsonValue()) as number) - start;
}

async function lastCode(page: Page, email: string): Promise<string> {
  // The address is encoded because characters such as + change their meaning in a query string.
  // There is no retry here, so the code must already exist; for an address without a code the
  // endpoint answers 404, and the next check stops the test before a missing code gets typed.
  const reply = await page.request.get(`/__test__/otp?email=${encodeURIComponent(email)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

async function typeCode(page: Page, codeScreen: Locator, code: string): Promise<void> {
  // The code's cells are Ionic's: the first of its inputs takes the whole code.
  await codeScreen.locator('ion-input-otp input').first().click();
  // Keystrokes go to whatever has the focus, which is why the click on the first cell has to come
  // before this.
  await page.keyboard.type(code);
}

test.describe('sign-in by password', () => {
  // The loop registers one test per row. The user name is part of the title, which keeps the
  // titles distinct, as Playwright requires within a file.
  for (const [userName, password, shell] of [
    ['admin', 'admin123', 'BottomBarM'],
    ['staff', 'staff123', 'BottomBarS'],
    ['member', 'member123', 'GymMember'],
  ] as const) {
    test(`${userName} lands on ${shell} and the session survives a reload`, async ({ page }) => {
      await openSignIn(page);
      await signIn(page, userName, password);
      await expect(screen(page, shell)).toBeVisible();
      // A count of zero is stricter than "hidden": the sign-in screen has to be gone from the DOM,
      // not merely covered by the shell.
      await expect(signInScreens(page)).toHaveCount(0);
      // The reload throws away the page's memory, so the shell can come back only from what the
      // app has stored.
      await page.reload();
      await expect(screen(page, shell)).toBeVisible();
    });
  }

  test('a wrong password shows "Email login failed" and stores no session', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'admin', 'wrong-password');
    await expect(toast(page)).toHaveText('Email login failed', QUEUED);
    await expect(signInScreens(page)).toBeVisible();
    // Capacitor's Preferences plugin keeps its web values in localStorage under the prefix
    // "CapacitorStorage.", so this is the app's key `token`. It is read after the failure message,
    // once the app has handled the refusal.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(token).toBeNull();
  });

  test('after ten wrong passwords the sign-in screen shows the back end’s lock message, even for the right one', async ({ page }) => {
    // The failures go straight to the API, which is quicker than ten rounds through the form. All
    // ten, guess-0 to guess-9, still answer a plain 401; the lock shows on the eleventh attempt,
    // which carries the right password.
    for (let i = 0; i < 10; i++) {
      const reply = await page.request.post('/api/Login', { data: { AuthProvider: 'Regular', UserName: 'staff', Password: `guess-${i}` } });
      expect(reply.status()).toBe(401);
    }
    await openSignIn(page);
    await signIn(page, 'staff', 'staff123');
    await expect(toast(page)).toHaveText('Too many failed sign-in attempts. Please try again in 15 minutes.', QUEUED);
    await expect(signInScreens(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });

  test('the fields are checked before anything is sent', async ({ page }) => {
    let sent = 0;
    // The listener is attached before the page opens, and the count is compared after both
    // attempts, so a login request sent by either of them would show up.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/Login')) sent++;
    });
    await openSignIn(page);
    await button(page, 'Login').click();
    await expect(authFieldError(page, 'Username')).toHaveText('UserName cannot be empty');
    await expect(authFieldError(page, 'Password')).toHaveText('Password cannot be empty');
    // Both values are one character short of their limits: 2 of 3 for the user name, 5 of 6 for
    // the password.
    await signIn(page, 'ad', '12345');
    await expect(authFieldError(page, 'Username')).toHaveText('UserName must be at least 3 characters long');
    await expect(authFieldError(page, 'Password')).toHaveText('Password must be at least 6 characters long');
    expect(sent).toBe(0);
  });

  test('"Continue as Guest" opens the guest shell and back returns to sign-in', async ({ page }) => {
    await openSignIn(page);
    await button(page, 'Continue as Guest').click();
    await expect(screen(page, 'GuestUser')).toBeVisible();
    // Calls the navigation stack directly, as a back action would. evaluate waits for the promise
    // that pop() returns, so the transition is over before the next check.
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
    await expect(signInScreens(page)).toBeVisible();
  });
});

test.describe('sign-in with Google (test account chooser)', () => {
  test('a linked Google account opens the member shell', async ({ page }) => {
    await openSignIn(page);
    await button(page, 'Login with Google').click();
    await page.getByRole('button', { name: /hina\.shah@pellar\.test/ }).click();
    await expect(screen(page, 'GymMember')).toBeVisible();
  });

  test('the first Google sign-in with a registered address links the account', async ({ page }) => {
    await openSignIn(page);
    await button(page, 'Login with Google').click();
    // The \b requires a word boundary before "member", so an address in which other letters run
    // straight into that word doesn't match.
    await page.getByRole('button', { name: /\bmember@pellar\.test/ }).click();
    await expect(toast(page)).toHaveText('Your existing account has been linked with Google', QUEUED);
    await expect(screen(page, 'GymMember')).toBeVisible();
  });

  test('cancelling the chooser shows "Google login failed or canceled"', async ({ page }) => {
    await openSignIn(page);
    await button(page, 'Login with Google').click();
    await button(page, 'Cancel').click();
    await expect(toast(page)).toHaveText('Google login failed or canceled', QUEUED);
    // The button must be usable again after a cancelled attempt, so that the user can retry.
    await expect(button(page, 'Login with Google')).toBeEnabled();
  });

  test('the back end refuses Google claims without its ID token', async ({ request }) => {
    // The body has the profile fields of a Google account but no ID token. Knowing someone's
    // Google ID and address must not be enough to get a session.
    const reply = await request.post('/api/Login', {
      data: {
        AuthProvider: 'Google',
        GoogleId: 'google-uid-hina',
        EmailAddress: 'hina.shah@pellar.test',
        FirstName: 'Hina',
        LastName: 'Shah',
        ImageUrl: '',
      },
    });
    expect(reply.status()).toBe(401);
  });
});

test('a new member signs up with the e-mailed code, then signs in', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Sign Up').click();
  const form = screen(page, 'SignUpView');
  await expect(form).toBeVisible();
  await authInput(form, 'First Name').fill('Ali');
  await authInput(form, 'Last Name').fill('Hassan');
  // The blanks around the address are deliberate. The code screen shows it trimmed, and the code
  // is found under the trimmed address too.
  await authInput(form, 'Email').fill('  ali.hassan@pellar.test ');
  await authInput(form, 'Mobile Number').fill('03111234567');
  await authInput(form, 'Username').fill('ali.hassan');
  await authInput(form, 'Password').fill('secret12');
  await button(page, 'Sign Up').click();

  const codeScreen = screen(page, 'SignUpOTPView');
  await expect(codeScreen).toBeVisible();
  await expect(codeScreen.getByText('ali.hassan@pellar.test', { exact: true })).toHaveText('ali.hassan@pellar.test');
  // The back arrow lies on the page's dark band: it takes the theme's foreground, not the band's colour.
  await expect(codeScreen.locator('ion-header ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await typeCode(page, codeScreen, await lastCode(page, 'ali.hassan@pellar.test'));
  // This message has to be checked before the button is pressed, because the sign-up's own message
  // then takes its place.
  await expect(toast(page)).toHaveText('OTP Sent to your email!', QUEUED);
  await codeScreen.getByText('Verify & Sign Up').click();

  // A fresh sign-in screen is the only screen left.
  await expect(screen(page, 'SignUpOTPView')).toHaveCount(0);
  await expect(signInScreens(page)).toHaveCount(1);
  await expect(screen(page, 'SignUpView')).toHaveCount(0);
  // It shows the sign-up's own message, not the code request's that was still up.
  await expect(toast(page).filter({ hasText: 'Sign-up successful!' })).toBeVisible();
  await expect(toast(page).filter({ hasText: 'OTP Sent to your email!' })).toHaveCount(0);
  await expect(signInScreens(page)).toBeVisible();
  await signIn(page, 'ali.hassan', 'secret12');
  await expect(screen(page, 'GymMember')).toBeVisible();
});

test('a taken user name is refused before any code is sent', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Sign Up').click();
  const form = screen(page, 'SignUpView');
  await authInput(form, 'First Name').fill('Ali');
  await authInput(form, 'Last Name').fill('Hassan');
  await authInput(form, 'Email').fill('ali.hassan@pellar.test');
  await authInput(form, 'Mobile Number').fill('03111234567');
  // This name belongs to an account that already exists; the other fields are valid, so the
  // refusal can only concern the name.
  await authInput(form, 'Username').fill('member');
  await authInput(form, 'Password').fill('secret12');
  await button(page, 'Sign Up').click();
  await expect(authFieldError(form, 'Username')).toHaveText('User name already exists');
  await expect(form.getByRole('alert').last()).toHaveText('User name already exists');
  await expect(screen(page, 'SignUpOTPView')).toHaveCount(0);
  // A 404 from the test endpoint means that no code was issued for this address.
  expect((await page.request.get('/__test__/otp?email=ali.hassan@pellar.test')).status()).toBe(404);
});

test('a forgotten password is reset with the e-mailed code and the new one signs in', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Forgot Password?').click();
  const first = screen(page, 'ResetPasswordView');
  await first.getByPlaceholder('Your Email').fill('member@pellar.test');
  await first.getByText('Send', { exact: true }).click();
  await expect(toast(page)).toHaveText('OTP Send!', QUEUED);

  const codeScreen = screen(page, 'OTPView');
  await expect(codeScreen).toContainText('Please check your email member@pellar.test');
  await typeCode(page, codeScreen, await lastCode(page, 'member@pellar.test'));
  await codeScreen.getByText('Next', { exact: true }).click();

  const last = screen(page, 'NewPasswordView');
  await expect(last).toBeVisible();
  const [password, confirm] = [last.getByPlaceholder('New Password'), last.getByPlaceholder('Confirm Password')];
  await password.fill('fresh123');
  // Differs from the password in the last digit only. The mismatch must keep the screen open, so
  // that correcting this one field is enough to go on.
  await confirm.fill('fresh124');
  await last.getByText('Next', { exact: true }).click();
  await expect(last).toContainText('Passwords do not match');
  await confirm.fill('fresh123');
  await last.getByText('Next', { exact: true }).click();

  await expect(screen(page, 'NewPasswordView')).toHaveCount(0);
  // This flow ends with two sign-in screens in the DOM, whereas sign-up leaves one. A plain
  // visibility check would fail on the two matches, hence the count.
  await expect(signInScreens(page)).toHaveCount(2);
  // Checked through the API so that the page stays as it is for the sign-in with the new password.
  const old = await page.request.post('/api/Login', { data: { UserName: 'member', Password: 'member123', AuthProvider: 'Regular' } });
  expect(old.status()).toBe(401);
  await signIn(page, 'member', 'fresh123');
  await expect(screen(page, 'GymMember')).toBeVisible();
});

test('each message of the reset flow shows within 0.5 s of its cause', async ({ page }) => {
  await openSignIn(page);
  await watchSnackBars(page);
  await button(page, 'Forgot Password?').click();
  const first = screen(page, 'ResetPasswordView');
  const send = first.getByText('Send', { exact: true });
  const delays: Record<string, number> = {};

  await first.getByPlaceholder('Your Email').fill('nobody@pellar.test');
  delays['unknown e-mail'] = await snackBarDelay(page, 'Email not found', () => send.click());
  await first.getByPlaceholder('Your Email').fill('member@pellar.test');
  delays['right e-mail'] = await snackBarDelay(page, 'OTP Send!', () => send.click());

  const codeScreen = screen(page, 'OTPView');
  await expect(codeScreen).toBeVisible();
  const code = await lastCode(page, 'member@pellar.test');
  // Adding one gives a code that is sure to differ, and the remainder and padding keep it at six
  // digits: 004217 becomes 004218, and 999999 wraps round to 000000.
  const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
  await typeCode(page, codeScreen, wrong);
  const next = codeScreen.getByText('Next', { exact: true });
  delays['wrong code'] = await snackBarDelay(page, 'Invalid OTP', () => next.click());
  // The wrong code still fills the cells. Starting in the last one, six Backspaces clear them from
  // the end, so the right code can be typed from the first cell.
  await codeScreen.locator('ion-input-otp input').last().click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await typeCode(page, codeScreen, code);
  delays['right code'] = await snackBarDelay(page, 'OTP Verified!', () => next.click());
  await expect(screen(page, 'NewPasswordView')).toBeVisible();

  // The limits are compared after the whole flow has run, and the cause is passed as the message,
  // so a failure names the step that was slow.
  for (const [cause, ms] of Object.entries(delays)) expect(ms, cause).toBeLessThan(500);
  await expect(toast(page).filter({ hasText: 'Invalid OTP' })).toHaveCount(0);
});

test('too many code requests lock the resend link of the reset code screen', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Forgot Password?').click();
  await screen(page, 'ResetPasswordView').getByPlaceholder('Your Email').fill('staff@pellar.test');
  await screen(page, 'ResetPasswordView').getByText('Send', { exact: true }).click();
  // The dot in the pattern accepts a straight or a curly apostrophe.
  const resend = page.getByRole('button', { name: /Didn.t Receive\?/ });
  await expect(resend).toContainText('Click Here');
  // Together with the code sent from the first screen, these two make three accepted requests. The
  // press after the loop is the fourth, and that one is locked.
  for (let i = 0; i < 2; i++) {
    await resend.click();
    await expect(resend).toContainText('Click Here');
  }
  await resend.click();
  // A lock of 120 minutes reads 119 min 59 sec after one second, so the pattern allows about ten
  // seconds between the lock and this check.
  await expect(resend).toContainText(/Try again in 119 min 5\d sec/);
  await expect(resend).toBeDisabled();
});

test('the back end refuses a new password without a checked code', async ({ request }) => {
  const reply = await request.put('/api/UpdatePassword', { data: { EmailAddress: 'member@pellar.test', Password: 'taken-over' } });
  expect(((await reply.json()) as { success: boolean }).success).toBe(false);
  // The refusal above is reported in the body's success flag. This attempt proves that the
  // password wasn't stored all the same. Within this test, `signIn` is the reply and hides the
  // imported helper.
  const signIn = await request.post('/api/Login', { data: { UserName: 'member', Password: 'taken-over', AuthProvider: 'Regular' } });
  expect(signIn.status()).toBe(401);
});
