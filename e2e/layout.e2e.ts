import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn } from './support/signIn';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

/** Scrolls the screen's content to its end, as far as a finger could. */
async function scrollToEnd(page: Page, content: string): Promise<void> {
  await page.locator(content).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('the last fields scroll clear of the fixed button', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the sign-up form: Password above "Sign Up"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const form = page.locator('[data-screen="SignUpView"]');
    await expect(form).toBeVisible();
    await scrollToEnd(page, '[data-screen="SignUpView"] ion-content');
    const button = await box(form.getByRole('button', { name: 'Sign Up', exact: true }));
    await expect
      .poll(async () => {
        const field = await box(form.getByRole('group', { name: 'Password', exact: true }));
        return field.y + field.height <= button.y;
      }, 'Password ends above the button')
      .toBe(true);
  });

  for (const [width, height] of [
    [412, 915],
    // Short enough that 30 % of the height alone would leave the last field under the button.
    [640, 300],
  ]) {
    test(`"Edit Profile" at ${width}×${height}: Height and Birth Date above "Update"`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await editProfileFieldsClear(page);
    });
  }
});

/** Opens the member's "Edit Profile" and scrolls to its end: the last fields lie above "Update". */
async function editProfileFieldsClear(page: Page): Promise<void> {
  await signIn(page, 'member', 'member123');
  await page.getByRole('tab', { name: 'settings', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const form = page.locator('[data-screen="EditU"]');
  await expect(form.getByLabel('Height')).toBeVisible();
  // Opened, the button lies over the lower fields; at the end of the scroll it lies below them.
  await scrollToEnd(page, '[data-screen="EditU"] ion-content');
  const button = await box(form.getByRole('button', { name: 'Update' }));
  for (const field of ['height', 'birthDate']) {
    await expect
      .poll(async () => {
        const b = await box(form.locator(`[data-field="${field}"]`));
        return b.y + b.height <= button.y;
      }, `${field} ends above the button`)
      .toBe(true);
  }
}

test.describe('at 1024×1366 phone sizes stop growing at the page column', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the administrator sees the whole event strip with its "Add new event"', async ({ page, request }) => {
    await signIn(page, 'admin', 'admin123');
    const home = page.locator('[data-screen="AdminPage"]');
    const events = (await (await request.get('/api/Event')).json()) as { name: string }[];
    const card = home.getByRole('article').first();
    await expect(card.getByText(`Event: ${events[0].name}`, { exact: true })).toBeVisible();

    const pages = await box(home.getByTestId('swipe-pages'));
    const tabs = await box(home.getByTestId('toggle-tabs'));
    const title = await box(card.getByText(`Event: ${events[0].name}`, { exact: true }));
    const action = await box(card.getByRole('button', { name: 'Add new event' }));
    // The title sits below the tabs, the strip's button inside the area that shows the cards.
    expect(title.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
    expect(action.y).toBeGreaterThanOrEqual(pages.y);
    expect(action.y + action.height).toBeLessThanOrEqual(pages.y + pages.height);
    expect(action.y + action.height).toBeLessThanOrEqual(1366);

    // The page's column is centred and no wider than 640.
    const column = await box(home.locator('.page-column'));
    expect(column.width).toBeLessThanOrEqual(640);
    expect(Math.abs(column.x + column.width / 2 - 512)).toBeLessThanOrEqual(1);
    const avatar = await box(home.getByTestId('home-avatar'));
    expect(avatar.width).toBeLessThanOrEqual(0.15 * 640 + 1);
  });
});
