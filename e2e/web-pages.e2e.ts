/*
 * Opens four links of the settings tab in turn and checks that each brings up a new browser page
 * on the app's own origin with its own main heading.
 */
import { expect, test } from './support/test';
import { plantSession } from './support/session';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the settings tab opens the four web pages of the origin that served the app', async ({ page, context, baseURL }) => {
  // Must come before goto, because the session is written by a script that runs ahead of the app's
  // own at page load.
  await plantSession(page, baseURL!, 'admin');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  const tab = page.locator('[data-screen="ProfileSettingsTab"]');
  await expect(tab).toBeVisible();
  for (const [label, path, title] of [
    ['Privacy Policy', '/privacy-policy', 'Privacy Policy'],
    ['Terms And Condition', '/terms-and-conditions', 'Terms and Conditions'],
    ['Disable / Delete Account', '/deletion-request', 'Delete Your Account'],
    ['Help And Support', '/support', 'Help and Support'],
  ]) {
    // Listening starts before the click, since the new page could open before a later wait began.
    const opened = context.waitForEvent('page');
    await tab.getByText(label, { exact: true }).click();
    const web = await opened;
    await web.waitForLoadState();
    expect(web.url()).toBe(`${baseURL}${path}`);
    await expect(web.getByRole('heading', { level: 1 })).toHaveText(title);
    await web.close();
  }
  // The app itself stays where it was.
  await expect(tab).toBeVisible();
});
