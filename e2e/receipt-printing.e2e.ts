import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/signIn';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const collected = (page: Page) => page.locator('[data-screen="CollectedPaymentsScreen"]').last();
const dialog = (page: Page) => page.locator('ion-modal.kit-dialog').last();
const alert = (page: Page) => page.locator('ion-alert').last();

async function openVerification(page: Page, requestId: number) {
  await signIn(page, 'staff', 'staff123');
  await page.getByRole('button', { name: 'Guest', exact: true }).first().click();
  const tabs = page.locator('[data-screen="PaymentTabBarS"]');
  // The tab's view is the collected payments screen itself.
  await tabs.getByRole('tab', { name: 'Collect', exact: true }).click();
  const card = collected(page).locator(`[data-collected="${requestId}"]`);
  await card.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog(page)).toContainText('Verify Receipt');
  return card;
}

function copy(label: string, start: string): (string | RegExp)[] {
  return [
    'Pellar Fitness Club',
    '',
    'Phone: ',
    '-'.repeat(32),
    `--- ${label} ---`,
    '-'.repeat(32),
    '',
    'PAYMENT RECEIPT',
    '',
    /^Receipt #: RCP\d{13}$/,
    /^Date: [A-Z][a-z]{2} \d{2}, \d{4}$/,
    /^Time: \d{2}:\d{2} [AP]M$/,
    '-'.repeat(32),
    'Customer: Fatima Mirza',
    'Phone: 03100000104',
    '-'.repeat(32),
    'Package: Monthly Gold',
    `Start: ${start}`,
    '-'.repeat(32),
    'Payment: Cash',
    '',
    'TOTAL AMOUNT',
    'Rs 5000',
    '',
    '-'.repeat(32),
    'Collected By: Sara Malik (Staff)',
    'Verified By: Sara',
    '',
    '-'.repeat(32),
    'Thank you for your payment!',
  ];
}

test('a collector verifies a collected request and prints the customer and owner copies', async ({ page }) => {
  const card = await openVerification(page, 7101);
  const verify = dialog(page);
  await expect(verify.locator('[data-part="fee-decision"]')).toHaveCount(0);
  await verify.getByLabel('Remarks (Optional)').fill('Paid at the desk');
  const sent = page.waitForRequest('**/api/SubscriptionRequest/verify-receipt');
  await verify.getByRole('button', { name: 'Verify' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ requestId: 7101, status: 'Verified', remarks: 'Paid at the desk' });
  expect(body).not.toHaveProperty('chargeAdmissionFee');
  const [y, m, d] = String(body.packageStartDate).split('-').map(Number);
  const start = new Date(y, m - 1, d).toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' });

  await expect(alert(page)).toContainText('Receipt verified successfully!');
  await expect(alert(page)).toContainText('Will auto-connect to printer');
  await alert(page).getByRole('button', { name: 'Print', exact: true }).click();
  await expect(alert(page)).toContainText('Print Owner Copy?', { timeout: 30000 });
  await alert(page).getByRole('button', { name: 'Print Owner Copy' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Both receipts printed successfully!', { timeout: 30000 });
  await expect(card).toHaveCount(0);

  const lines = await page.evaluate(() => window.__fakeBluetooth!.printedLines());
  const expected = [...copy('CUSTOMER COPY', start), ...copy('OWNER COPY', start)];
  expect(lines).toHaveLength(expected.length);
  expected.forEach((line, i) => (typeof line === 'string' ? expect(lines[i]).toBe(line) : expect(lines[i]).toMatch(line)));
  // Both copies are one receipt.
  expect(lines[9]).toBe(lines[39]);
});

test('with no printer in range the verification stands and is not sent again', async ({ page }) => {
  await page.addInitScript(() => {
    window.__fakeBluetoothScript = { devices: [], advertisements: [] };
  });
  let verifications = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/SubscriptionRequest/verify-receipt')) verifications += 1;
  });
  const card = await openVerification(page, 7101);
  await dialog(page).getByRole('button', { name: 'Verify' }).click();
  await alert(page).getByRole('button', { name: 'Print', exact: true }).click();
  await expect(alert(page)).toContainText('Printer Not Connected', { timeout: 30000 });
  await alert(page).getByRole('button', { name: 'Retry' }).click();
  await expect(alert(page)).toContainText('Printer Not Connected', { timeout: 30000 });
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Receipt verified (not printed)');
  await expect(card).toHaveCount(0);
  expect(verifications).toBe(1);
  expect(await page.evaluate(() => window.__fakeBluetooth!.writes.length)).toBe(0);
});
