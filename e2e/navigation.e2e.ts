/*
 * Checks what the browser's Back does at each depth of the app: it closes a pushed screen, returns
 * from another tab to Home, and on the first screen leaves for the page before the app. The
 * address is noted on the starting screen and compared after Back, so returning must also restore
 * the URL. One test instead blocks a screen's code and follows the error view through "Back" and
 * "Try again".
 */
import { expect, test } from './support/test';
import { signIn, signInScreens } from './support/signIn';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test("the browser's Back closes a pushed screen, and on the first screen leaves the app", async ({ page }) => {
  await signIn(page, 'member', 'member123');
  const home = page.locator('[data-screen="GymMemberPage"]');
  await expect(home).toBeVisible();
  const appUrl = page.url();

  await home.getByRole('button', { name: 'News' }).click();
  const comingSoon = page.locator('[data-screen="CommingSoon"]');
  await expect(comingSoon).toBeVisible();
  await expect(home).toBeHidden();

  await page.goBack();
  await expect(comingSoon).toHaveCount(0);
  await expect(home).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // The same screen opens again, and Back closes it again.
  await home.getByRole('button', { name: 'News' }).click();
  await expect(comingSoon).toBeVisible();
  await page.goBack();
  await expect(comingSoon).toHaveCount(0);
  await expect(home).toBeVisible();

  // Nothing is left to close, so Back reaches the blank page that a new Playwright page starts on.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a screen whose code fails to download shows "Try again", which fetches it again, and "Back"', async ({ page }) => {
  await signIn(page, 'member', 'member123');
  const home = page.locator('[data-screen="GymMemberPage"]');
  await expect(home).toBeVisible();
  let attempts = 0;
  let offline = true;
  // The star stands for the changing part of the built file's name. The handler reads offline at
  // each request, so setting it to false later lets the next download through without a new route.
  await page.route('**/assets/CommingSoon-*.js', (route) => {
    attempts++;
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  const failed = page.getByText('This screen could not be loaded. Check your connection.');

  await home.getByRole('button', { name: 'News' }).click();
  await expect(failed).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(failed).toHaveCount(0);
  await expect(home).toBeVisible();

  await home.getByRole('button', { name: 'News' }).click();
  await expect(failed).toBeVisible();
  offline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('[data-screen="CommingSoon"]')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Two failed openings and one successful retry make three. Fewer would mean that an opening
  // reused the earlier failure instead of fetching again.
  expect(attempts).toBe(3);
});

test.describe('at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // A case without shows has no text of its own to wait for; the home page leaving the document
  // then tells that the tab has changed.
  const backCases: { role: string; user: string; password: string; home: string; tab: string; shows?: string }[] = [
    { role: "the member's", user: 'member', password: 'member123', home: 'GymMemberPage', tab: 'settings', shows: 'Edit Profile' },
    { role: "the administrator's", user: 'admin', password: 'admin123', home: 'AdminPage', tab: 'Check In' },
  ];
  for (const { role, user, password, home, tab, shows } of backCases) {
    test(`Back on ${role} ${tab} tab returns to Home, and only then leaves the app`, async ({ page }) => {
      await signIn(page, user, password);
      const homePage = page.locator(`[data-screen="${home}"]`);
      await expect(homePage).toBeVisible();
      const appUrl = page.url();
      await page.getByRole('tab', { name: tab, exact: true }).click();
      if (shows) await expect(page.getByText(shows)).toBeVisible();
      // The tab takes the place of the home page, which leaves the document and is not merely
      // covered.
      await expect(homePage).toHaveCount(0);

      await page.goBack();
      await expect(homePage).toBeVisible();
      expect(page.url()).toBe(appUrl);

      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('Back from "Reset Password" returns to the sign-in screen below it', async ({ page }) => {
    await page.goto('/');
    // More than one sign-in screen may match, and the last one is used.
    const login = signInScreens(page).last();
    await expect(login).toBeVisible({ timeout: 10000 });
    const appUrl = page.url();
    await page.getByRole('button', { name: /Forgot Password/ }).click();
    const reset = page.locator('[data-screen="ResetPasswordView"]');
    await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    // The reset keeps its light look with no app bar: the system's Back is the way back.
    await page.goBack();
    await expect(reset).toHaveCount(0);
    await expect(login).toBeVisible();
    expect(page.url()).toBe(appUrl);
  });
});
