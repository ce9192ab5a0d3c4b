/*
 * Drives the administrator's package forms in a browser against a back end that is reset before
 * each test. The first test follows one record from a refused price through saving, search and
 * editing, and checks the stored poster bytes through direct requests beside the page. The id read
 * from the new card links the two sides, since the poster's address is built from it. The second
 * test repeats the add form in a phone viewport and listens to the page's traffic to show that
 * refused prices are never posted.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn } from './support/signIn';

// Both tests work on the same back end. A "Sunrise Cardio" left by an earlier run would make the
// search return two cards where the first test expects one.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const POSTER = 'public/assets/Image/defaultpro.png';

/** Picks a real picture through the form's "Choose an option" dialog and the browser's file chooser. */
async function pickPoster(page: Page, tapText: string): Promise<void> {
  await page.getByRole('button', { name: tapText }).click();
  // The wait is started before the click and awaited after it. The event fires during the click,
  // so a wait started later could miss it, and awaiting it here would block before the button is
  // pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from Gallery' }).click();
  await (await chooser).setFiles(POSTER);
  await expect(page.getByRole('button', { name: 'Tap to change photo' })).toBeVisible();
}

test('an administrator adds a package with a poster, finds it by search and changes it', async ({ page, request }) => {
  await signIn(page, 'admin', 'admin123');
  await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Packages', exact: true }).click();
  const list = page.locator('[data-screen="Package"]');
  await expect(list.locator('[data-package]').first()).toBeVisible();

  await list.getByRole('button', { name: 'Add' }).click();
  const form = page.locator('[data-screen="NewPackage"]');
  await expect(form).toBeVisible();
  // Checked before sending: nothing leaves the form with a bad price.
  await form.getByLabel('Package Name').fill('Sunrise Cardio');
  await form.getByLabel('Type').fill('Cardio');
  await form.getByLabel('Price').fill('12x');
  await form.getByLabel('Duration (days)').fill('45');
  await form.getByLabel('Description').fill('Morning cardio classes');
  await form.getByLabel('Visible To').selectOption('User');
  await form.getByLabel('Is Active').selectOption('true');
  await form.getByLabel('Is Mandatory').selectOption('false');
  await page.getByRole('button', { name: 'Save Package' }).click();
  await expect(form.locator('[data-field="price"] [role="alert"]')).toHaveText('Price must be a number');
  await form.getByLabel('Price').fill('7500');
  await pickPoster(page, 'Tap to add photo');
  await page.getByRole('button', { name: 'Save Package' }).click();
  // The form leaving the page is the sign that the save went through; a refused form, as with
  // "12x" above, stays open with its alert.
  await expect(form).toHaveCount(0);

  // The list read the packages again and shows the new one.
  const card = list.locator('[data-package]', { hasText: 'Sunrise Cardio' });
  await expect(card).toBeVisible();
  // The back end chooses the id, so it is read from the card. It names the poster file here and
  // again after the edit.
  const id = Number(await card.getAttribute('data-package'));
  const served = await request.get(`/uploads/packages/${id}.png`);
  expect(Buffer.from(await served.body()).equals(readFileSync(POSTER))).toBe(true);

  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByLabel('Search Package').fill('sunrise');
  // The lower-case query has to match "Sunrise Cardio", and the count of one shows that the other
  // packages were filtered out.
  await expect(list.locator('[data-package]')).toHaveCount(1);
  await card.getByRole('button', { name: 'Modify Package' }).click();

  const edit = page.locator('[data-screen="PackageModify"]');
  await expect(edit.getByLabel('Package Name')).toHaveValue('Sunrise Cardio');
  // Price and the mandatory flag are the two fields changed. No picture is picked again, so the
  // poster check below tells whether an edit without a picture keeps the old one.
  await edit.getByLabel('Price').fill('8000');
  await edit.getByLabel('Is Mandatory').selectOption('true');
  await page.getByRole('button', { name: 'Update Package' }).click();
  await expect(edit).toHaveCount(0);
  await expect(card.locator('[data-detail="Price"]')).toHaveText('8000');
  await expect(card.locator('.package-card__badge--set', { hasText: 'Mandatory' })).toBeVisible();
  // The poster stayed the one picked.
  const again = await request.get(`/uploads/packages/${id}.png`);
  expect(Buffer.from(await again.body()).equals(readFileSync(POSTER))).toBe(true);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a price below 1 is refused as not above 0, and nothing is sent', async ({ page }) => {
    await signIn(page, 'admin', 'admin123');
    await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Packages', exact: true }).click();
    await page.locator('[data-screen="Package"]').getByRole('button', { name: 'Add' }).click();
    const form = page.locator('[data-screen="NewPackage"]');
    await form.getByLabel('Package Name').fill('Night Owl');
    await form.getByLabel('Type').fill('Gym');
    await form.getByLabel('Duration (days)').fill('30');
    await form.getByLabel('Description').fill('Late hours');
    await form.getByLabel('Visible To').selectOption('User');
    await form.getByLabel('Is Active').selectOption('true');
    await form.getByLabel('Is Mandatory').selectOption('false');
    // The listener is in place before the first save, so no early request escapes it. It matches a
    // POST whose address ends in exactly "/api/Package", which leaves other package calls
    // uncounted.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/Package')) posts.push(r.url());
    });
    for (const price of ['-500', '0']) {
      await form.getByLabel('Price').fill(price);
      await page.getByRole('button', { name: 'Save Package' }).click();
      await expect(form.locator('[data-field="price"] [role="alert"]')).toHaveText('Price must be a positive number');
    }
    // The typed name is still there after two refusals, so correcting the price doesn't mean
    // filling in the form again.
    expect(posts).toEqual([]);
    await expect(form.getByLabel('Package Name')).toHaveValue('Night Owl');
  });
});
