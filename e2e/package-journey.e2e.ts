/*
 * Follows a member's package request through the pages a member sees, from the list to the request
 * timeline and renewal. Steps that belong to staff or an administrator are made as direct API
 * calls with their own bearer headers, so the browser stays signed in as the member throughout.
 * The request id caught from the page's first submission ties these calls together and returns in
 * the renewal. Between calls the test goes back to the list and opens the package again to see the
 * new state. A separate phone-size test delays one status read to show that the confirmation does
 * not wait for it.
 */
import type { Page } from '@playwright/test';

import { bearerOf } from './support/session';
import { signInScreens, submitSignIn } from './support/signIn';
import { expect, test } from './support/test';
import { kitDialog, localDay as day } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Takes the last match, because navigation can leave more than one copy of a screen in the
 * document. The detail locator below does the same.
 */
const list = (page: Page) => page.locator('[data-screen="PackagesEmachineAll"]').last();
const detail = (page: Page) => page.locator('[data-screen="PackageDetailPage"]').last();
const mobileDialog = (page: Page) => page.locator('[data-dialog="MobileVerificationDialog"]');
/** The list's package rows: its buttons that carry a package. */
const rows = (page: Page) => list(page).getByRole('button').and(page.locator('[data-package]'));
/**
 * The text filter matches part of a row and ignores case, while a click needs exactly one match,
 * so the name passed in has to single out one row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Timeline items are addressed by position in the tests: 0 is the request itself, 1 the payment
 * and 2 the approval.
 */
const steps = (page: Page) => detail(page).getByRole('region', { name: 'Request timeline' }).getByRole('listitem');

/**
 * Starts from the list and works whether or not the search filter is on. Waiting for the heading
 * keeps later checks from running before the detail page has drawn.
 */
async function openGold(page: Page) {
  await row(page, 'Monthly Gold').click();
  await expect(detail(page).getByRole('heading', { name: 'Monthly Gold' })).toBeVisible();
}

async function backToList(page: Page) {
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(list(page)).toBeVisible();
}

test('a new member finds a package, adds a mobile number, asks for it, follows it to approval and renews', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login with Google', exact: true }).click();
  await page.getByRole('button', { name: /zara\.ali@pellar\.test/ }).click();
  await expect(page.locator('[data-screen="GymMember"]')).toBeVisible();
  await page.getByRole('button', { name: 'Packages', exact: true }).first().click();

  // Only the members' packages, filtered by name whatever the case.
  await expect(rows(page)).toHaveCount(4);
  await expect(list(page)).not.toContainText('Staff Fitness');
  await list(page).getByRole('button', { name: 'Search' }).click();
  await list(page).getByLabel('Search Packages').fill('GOLD');
  await expect(rows(page)).toHaveCount(2);
  await openGold(page);
  await expect(detail(page).getByLabel('Pricing Breakdown')).toContainText('30 days');

  // No number yet: the dialog asks for one before anything is sent.
  await detail(page).getByRole('button', { name: 'Submit Request' }).click();
  const dialog = mobileDialog(page);
  await expect(dialog).toContainText('Add Mobile Number');
  await dialog.getByLabel('Mobile Number').fill('0300-123');
  // The field drops the hyphen as it is typed: "0300-123" becomes "0300123". That leaves 7 digits,
  // so saving is refused by the 11-digit rule.
  await expect(dialog.getByLabel('Mobile Number')).toHaveValue('0300123');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Please enter a valid 11-digit mobile number');
  // One array serves both attempts. It must still be empty after the number that is already
  // registered, and hold one entry after the accepted one, so the duplicate is caught before any
  // update is sent.
  const saves: string[] = [];
  page.on('request', (r) => r.url().includes('UpdateMobileNumber') && saves.push(r.url()));
  await dialog.getByLabel('Mobile Number').fill('03001234567');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('This mobile number is already registered');
  expect(saves).toHaveLength(0);

  await dialog.getByLabel('Mobile Number').fill('03005550123');
  // Saving the number also sends the package request, with no second press of the submit button.
  // The wait therefore starts before Save, and the reply supplies the id used for payment,
  // approval and renewal.
  const created = page.waitForResponse((r) => r.url().endsWith('/api/SubscriptionRequest') && r.request().method() === 'POST');
  await dialog.getByRole('button', { name: 'Save' }).click();
  const { requestId } = (await (await created).json()) as { requestId: number };
  expect(saves).toHaveLength(1);
  await expect(kitDialog(page)).toContainText('Request Submitted!');
  await kitDialog(page).getByRole('button', { name: 'Done' }).click();

  // Done on the dialog leads back to the list, which is why the package can be opened from its row
  // straight away.
  await openGold(page);
  await expect(steps(page).nth(0)).toHaveAttribute('data-step', 'completed');
  await expect(steps(page).nth(1)).toContainText('Awaiting payment');
  await expect(detail(page).getByRole('button', { name: 'Awaiting Payment Collection' })).toBeDisabled();
  await backToList(page);

  // Staff collect the fee.
  const collected = await request.post('/api/SubscriptionRequest/update-payment', {
    headers: await bearerOf(request, 'staff'),
    data: { requestId, packageID: 2, paymentMethod: 'Cash', paymentDate: day(new Date()), collectedBy: 3, collectedByRole: 'Staff' },
  });
  // Stops the test here if the payment was refused, instead of letting it fail later on a timeline
  // step that never moved.
  expect(collected.status()).toBe(200);
  await openGold(page);
  await expect(steps(page).nth(1)).toHaveAttribute('data-step', 'completed');
  await expect(steps(page).nth(2)).toContainText('Awaiting approval');
  await expect(detail(page).getByRole('button', { name: 'Processing...' })).toBeDisabled();
  await backToList(page);

  // The administrator verifies it: the subscription runs and can be renewed.
  const verified = await request.post('/api/SubscriptionRequest/verify-receipt', {
    headers: await bearerOf(request, 'admin'),
    data: { requestId, verifiedBy: 1, status: 'Verified', remarks: null, packageStartDate: day(new Date()), chargeAdmissionFee: true },
  });
  expect(verified.status()).toBe(200);
  await openGold(page);
  await expect(detail(page).getByText('Subscription Status')).toBeVisible();
  await expect(steps(page).nth(2)).toHaveAttribute('data-step', 'completed');
  await expect(detail(page).getByLabel('Subscription progress')).toContainText('Subscription Progress');
  // Waits for the request, not the reply, because the body is what matters. It must say "renewal"
  // and name the first request as the current one, which ties the new request to the running
  // subscription.
  const renewal = page.waitForRequest((r) => r.url().endsWith('/api/SubscriptionRequest') && r.method() === 'POST');
  await detail(page).getByRole('button', { name: 'Renew Package' }).click();
  expect((await renewal).postDataJSON()).toMatchObject({ PackageID: 2, renewalMode: 'renewal', currentTrackId: requestId });
  await expect(kitDialog(page)).toContainText('Renewal Requested!');
});

test.describe('at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the request-sent dialog shows at once over the page while the status read is held back', async ({ page, request }) => {
    await page.goto('/');
    await expect(signInScreens(page).last()).toBeVisible({ timeout: 10000 });
    await submitSignIn(page, 'member', 'member123');
    await expect(page.locator('[data-screen="GymMember"]')).toBeVisible();
    await page.getByRole('button', { name: 'Packages', exact: true }).first().click();
    await row(page, 'Monthly Basic').click();
    const submit = detail(page).getByRole('button', { name: 'Submit Request' });
    await expect(submit).toBeVisible();

    // The read that follows the request takes 30 s.
    await request.post('/__test__/fault', { data: { method: 'GET', path: '/api/SubscriptionRequest/status', delayMs: 30000, times: 1 } });
    try {
      await submit.click();
      // The limit of 10 seconds is well below the 30-second delay, so the dialog can pass only by
      // appearing before the held read is answered.
      await expect(kitDialog(page)).toContainText('Request Submitted!', { timeout: 10000 });
      await expect(kitDialog(page)).toContainText(
        'Your package activation request has been submitted successfully. Please visit the gym to complete payment.',
      );
      await expect(kitDialog(page).locator('[data-icon="check-circle"]')).toBeVisible();
      await expect(detail(page).getByText('Loading package details...')).toHaveCount(0);
      await kitDialog(page).getByRole('button', { name: 'Done' }).click();
      await expect(list(page)).toBeVisible();
    } finally {
      // Runs when a check above fails as well, so a leftover delay cannot slow down a later test.
      await request.delete('/__test__/fault');
    }
  });
});
