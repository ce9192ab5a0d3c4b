/*
 * Checks how the app starts: through the splash, straight to the sign-in screen, or into the shell
 * of a stored session, and which scripts and API reads are requested on the way. Some tests plant
 * `__launchShown` so that the splash time is already over. Init scripts, stored sessions and
 * listeners are put in place before the navigation or sign-in they concern, since they would miss
 * whatever ran earlier.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { mkdirSync } from 'node:fs';
import { plantSession } from './support/session';
import { signIn, signInScreens, submitSignIn } from './support/signIn';

const splash = (page: Page) => page.locator('[data-screen="SplashScreen"]');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a cold start shows the splash, then the sign-in screen after two seconds', async ({ page }) => {
  // The clock starts before the navigation, so loading time counts too: a sign-in screen seen
  // after 1900 ms fails below, one seen after 2400 ms passes.
  const started = Date.now();
  await page.goto('/');
  const title = splash(page).getByText('Pellar Fitness Club', { exact: true });
  await expect(title).toHaveText('Pellar Fitness Club');
  await expect(title).toHaveCSS('color', 'rgb(208, 253, 62)');
  await expect(splash(page).getByRole('img', { name: 'Pellar Fitness Club logo' })).toBeVisible();
  await expect(splash(page).getByRole('progressbar')).toBeVisible();
  const shots = `${process.env.E2E_OUTPUT ?? 'test-results'}/screenshots`;
  mkdirSync(shots, { recursive: true });
  // Taken before the wait for the sign-in screen, while the splash is still up; the picture is
  // kept as output and compared with nothing.
  await page.screenshot({ path: `${shots}/splash.png` });

  await expect(signInScreens(page)).toBeVisible({ timeout: 10000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(splash(page)).toHaveCount(0);
});

test('a start whose splash time ran out before the app was up opens the sign-in screen at once, without drawing the splash', async ({
  page,
}) => {
  // The launch view's first frame, long past: the two seconds are over before the root starts.
  await page.addInitScript(() => Object.defineProperty(window, '__launchShown', { value: Promise.resolve(-1e9), writable: false }));
  // The flag lives in the test process. The page can't reach it directly, so the observer reports
  // through the exposed function.
  let splashDrawn = false;
  await page.exposeFunction('__splashDrawn', () => (splashDrawn = true));
  await page.addInitScript(() => {
    // Observes `document` itself because the init script runs before the page's own scripts and
    // may find no elements yet. Even a splash that is gone again before the next assertion is
    // reported, which a locator check could miss.
    new MutationObserver(() => {
      if (document.querySelector('.splash-screen')) (window as unknown as { __splashDrawn: () => void }).__splashDrawn();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.locator('.login-screen')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  // Exactly one: a second copy left mounted in the stack would fail here.
  await expect(page.locator('.login-screen')).toHaveCount(1);
  expect(splashDrawn).toBe(false);
  // The screen works as one reached through the splash: its rules apply on "Login".
  await page.locator('.login-button').click();
  await expect(page.locator('.login-username .auth-field-error')).toHaveText('UserName cannot be empty');
});

test("the sign-in screen's code and styles come in a few files, its styles applied over the theme's", async ({ page }) => {
  // Not writable, so a later plain assignment by the page can't put the real launch time back.
  await page.addInitScript(() => Object.defineProperty(window, '__launchShown', { value: Promise.resolve(-1e9), writable: false }));
  // When the screen is first drawn: only what the page asked for by then counts.
  await page.addInitScript(() => {
    const w = window as unknown as { __signInShown: Promise<number> };
    // Looks once per frame until the screen is visible, then resolves with `performance.now()`,
    // the same clock as the `startTime` of resource entries. While the screen is missing, the
    // optional chain gives undefined and the next frame tries again.
    w.__signInShown = new Promise((done) => {
      const check = () =>
        document.querySelector('.login-screen')?.checkVisibility() ? done(performance.now()) : requestAnimationFrame(check);
      requestAnimationFrame(check);
    });
  });
  await page.goto('/');
  // `evaluate` waits for the promise, so this line is also the wait for the screen.
  const shown = await page.evaluate(() => (window as unknown as { __signInShown: Promise<number> }).__signInShown);
  // With the screen shown at 800 ms, a script requested at 650 ms counts and one requested at 820
  // ms does not, which leaves out code fetched after the first drawing.
  const files = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    shown,
  );
  // Start-up's script and its runtime, the one stylesheet, the screen's own script, and the
  // stack's swipe gesture, which the stack loads as it starts.
  expect(files.filter((path) => path.endsWith('.css'))).toHaveLength(1);
  // The joined paths are the failure message, so a run over the limit names the files.
  expect(files.length, files.join('\n')).toBeLessThanOrEqual(5);
  const screen = page.locator('.login-screen');
  await expect(screen.locator('.auth-title')).toHaveText('WELCOME BACK!');
  await expect(screen.locator('.auth-title')).toHaveCSS('color', 'rgb(208, 253, 62)');
  await expect(screen.locator('.auth-field-box').first()).toHaveCSS('border-radius', '18px');
});

test("start-up's log lines reach the console in their order once the first screen is up", async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => Object.defineProperty(window, '__launchShown', { value: Promise.resolve(-1e9), writable: false }));
  await page.goto('/');
  await expect(page.locator('.login-screen')).toBeVisible();
  const expected = [
    'Platform binding ready',
    'Firebase initialization failed (non-fatal): Error: Firebase is not available in the browser build',
    'Skipping Firebase services — Firebase not initialized.',
    'System UI overlay style set',
    'LogInUser.UserId: null',
    'HTTP overrides set',
    'App run',
  ];
  // Other console output is filtered out, then the whole list is compared: a missing, repeated or
  // misplaced line keeps the poll from passing.
  await expect.poll(() => lines.filter((line) => expected.includes(line))).toEqual(expected);
  expect(lines.filter((line) => line === 'App run')).toHaveLength(1);
});

test('a stored admin session opens the administrator shell without the splash', async ({ page, baseURL }) => {
  // Planted before the page opens, because the choice between shell and sign-in screen is made at
  // start.
  await plantSession(page, baseURL!, 'admin');
  await page.goto('/');
  await expect(page.locator('[data-screen="BottomBarM"]')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(splash(page)).toHaveCount(0);
});

test('an administrator signing in gets the home with its figures and events, each read sent once', async ({ page }) => {
  // Compared as exact paths without their query. Each must be counted once: a 0 in the result is a
  // read never sent, a 2 one sent twice.
  const reads = [
    '/api/Event',
    '/api/SocialMedia',
    '/api/ActiveCustomerCount',
    '/api/TodayReceiverPendingsCount',
    '/api/TodayReceiverVerifiedsCount',
    '/api/CurrentMonthReceivedPendingsCount',
    '/api/PreviousMonthVerifiedsCount',
    '/api/PreviousMonthPendingCount',
    '/api/CurrentMonthReceivedVerifiedsCount',
  ];
  const sent: string[] = [];
  page.on('request', (r) => sent.push(new URL(r.url()).pathname));
  await signIn(page, 'admin', 'admin123');
  const home = page.locator('[data-screen="AdminPage"]');
  await expect(home.locator('[data-figure="activeCustomer"]')).not.toHaveText('0');
  await expect(home.getByRole('article').first()).toBeVisible();
  // `all()` does not wait for elements, so the lines above first make sure that the home is
  // filled. "0" and "Rs. 0" are refused, while "10" and "Rs. 500" pass.
  for (const figure of await home.locator('[data-figure]').all()) await expect(figure).not.toHaveText(/^(Rs\. )?0$/);
  // Started while the shell loaded, taken by the page: not read a second time.
  expect(reads.map((path) => sent.filter((s) => s === path).length)).toEqual(reads.map(() => 1));
});

test('the sign-in screen loads the role shells while the user types; the tap then fetches none of their code again', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(window, '__launchShown', { value: Promise.resolve(-1e9), writable: false }));
  const sent: string[] = [];
  page.on('request', (r) => sent.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.locator('.login-screen')).toBeVisible();
  // Nothing asked for the shells: the screen fetches them once it is drawn and the thread is idle.
  await expect
    .poll(() => ['BottomBarM', 'BottomBarS', 'gymMember'].every((shell) => sent.some((p) => p.includes(`/assets/${shell}-`))))
    .toBe(true);
  await expect.poll(() => sent.some((p) => p.includes('/assets/holderClasses-'))).toBe(true);
  // Lets the background fetches end first; a late one would otherwise be counted as caused by the
  // tap.
  await page.waitForLoadState('networkidle');
  // Marks the place in the list, so that the slice below holds only requests sent from the sign-in
  // onwards.
  const before = sent.length;
  await submitSignIn(page, 'admin', 'admin123');
  await expect(page.locator('[data-screen="AdminPage"] .social-card').first()).toBeVisible();
  // The shell's and the home page's code was already there.
  expect(sent.slice(before).filter((p) => /\/assets\/(BottomBarM|holderClasses|adminHomeReads)-/.test(p))).toEqual([]);
});
