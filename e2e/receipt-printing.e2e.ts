/*
 * Checks receipt verification from the collected payments screen, once as staff and once as
 * administrator, together with what follows it: printing, layout and the day's figures. A fake
 * Bluetooth object in the page records what would reach the printer, so the printed text can be
 * compared line by line. The administrator tests first collect request 7004 through the API,
 * because it starts out pending and has no card to verify until then. Helpers open the
 * verification dialog and, where the test needs it, return the card, whose disappearance shows
 * that the request has left the list.
 */
import type { Page } from '@playwright/test';

import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { expect, test } from './support/test';
import { kitDialog as dialog, localDay as day } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const collected = (page: Page) => page.locator('[data-screen="CollectedPaymentsScreen"]').last();
/**
 * Alerts follow one another during printing, and a closing one may still be in the document, so
 * the newest is used. Toasts are read the same way below.
 */
const alert = (page: Page) => page.locator('ion-alert').last();

/**
 * Leaves the dialog open and returns the request's card, so that a caller can later check that it
 * is gone.
 */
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

/**
 * Builds the 30 expected lines of one copy; the two copies differ only in the label. Text that is
 * fixed in advance is a plain string, while the receipt number, date and time are patterns because
 * they are known only once the receipt exists. The start date is passed in, already formatted.
 */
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
  // Request 7101 offers no fee choice, and the body checked below must then leave the fee field
  // out altogether instead of sending false.
  await expect(verify.locator('[data-part="fee-decision"]')).toHaveCount(0);
  await verify.getByLabel('Remarks (Optional)').fill('Paid at the desk');
  const sent = page.waitForRequest('**/api/SubscriptionRequest/verify-receipt');
  await verify.getByRole('button', { name: 'Verify' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ requestId: 7101, status: 'Verified', remarks: 'Paid at the desk' });
  expect(body).not.toHaveProperty('chargeAdmissionFee');
  // The date is split and rebuilt from its parts as a local date, with the month counted from 0:
  // "2025-03-07" gives new Date(2025, 2, 7) and prints as "Mar 07, 2025". Passing the string
  // straight to Date would read it as midnight UTC, which is the day before in time zones west of
  // it.
  const [y, m, d] = String(body.packageStartDate).split('-').map(Number);
  const start = new Date(y, m - 1, d).toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' });

  await expect(alert(page)).toContainText('Receipt verified successfully!');
  await expect(alert(page)).toContainText('Will auto-connect to printer');
  await alert(page).getByRole('button', { name: 'Print', exact: true }).click();
  // The question about the owner copy comes after the first copy has been handled, so this wait
  // covers connecting and printing and gets 30 seconds.
  await expect(alert(page)).toContainText('Print Owner Copy?', { timeout: 30000 });
  await alert(page).getByRole('button', { name: 'Print Owner Copy' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Both receipts printed successfully!', { timeout: 30000 });
  await expect(card).toHaveCount(0);

  const lines = await page.evaluate(() => window.__fakeBluetooth!.printedLines());
  // The customer copy has to come first. With 30 lines a copy, indexes 0 to 29 belong to the
  // customer and 30 to 59 to the owner.
  const expected = [...copy('CUSTOMER COPY', start), ...copy('OWNER COPY', start)];
  // The length is compared first, because the loop walks the expected lines and would not notice
  // extra printed ones at the end.
  expect(lines).toHaveLength(expected.length);
  expected.forEach((line, i) => (typeof line === 'string' ? expect(lines[i]).toBe(line) : expect(lines[i]).toMatch(line)));
  // Both copies are one receipt.
  expect(lines[9]).toBe(lines[39]);
});

test('with no printer in range the verification stands and is not sent again', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the sign-in opens the app. The empty lists leave the fake with no printer to find.
  await page.addInitScript(() => {
    window.__fakeBluetoothScript = { devices: [], advertisements: [] };
  });
  // Counting starts before the dialog is opened and runs to the end of the test, so a Retry that
  // sent the verification again would raise the count to 2.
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
  // The card goes although nothing was printed: verification is complete by then, and cancelling
  // the printer does not undo it.
  await expect(card).toHaveCount(0);
  expect(verifications).toBe(1);
  expect(await page.evaluate(() => window.__fakeBluetooth!.writes.length)).toBe(0);
});

const shell = (page: Page) => page.locator('[data-screen="BottomBarReceipt"]');

/** The administrator's pending request 7004 (a first membership, so it owes the admission fee), collected by the administrator today. */
async function collectedByAdminToday(request: import('@playwright/test').APIRequestContext) {
  const collected = await request.post('/api/SubscriptionRequest/update-payment', {
    headers: await bearerOf(request, 'admin'),
    data: { requestId: 7004, packageID: 4, paymentMethod: 'Cash', paymentDate: day(new Date()), collectedBy: 1, collectedByRole: 'Admin' },
  });
  // The tests that use this need the card for 7004, so a refused collection fails here and not
  // later as a card that cannot be found.
  expect(collected.status()).toBe(200);
}

/**
 * A caller that is already on the home page passes signedIn, which skips the sign-in. Either way
 * the path goes through Receipts to the "Collect" entry and ends with the dialog open.
 */
async function openAdminVerification(page: Page, { signedIn = false } = {}) {
  if (!signedIn) await signIn(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Receipts', exact: true }).first().click();
  // Playwright clicks the middle of an element by default; the position moves this click to 8
  // pixels from the tab's top-left corner.
  await shell(page)
    .getByRole('tab')
    .first()
    .click({ position: { x: 8, y: 8 } });
  // The "Collect" entry's view is the collected payments screen itself.
  await shell(page).getByLabel('Pending list').selectOption('Collect');
  const card = collected(page).locator('[data-collected="7004"]');
  await card.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog(page)).toContainText('Verify Receipt');
  return card;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that merely
 * touch do not count: one at y 100 with height 40 and another at y 140 fail "140 < 140".
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each part of the dialog on its own: nothing runs into its neighbour, nothing is wider than the dialog. */
async function expectTidyLayout(page: Page) {
  const verify = dialog(page);
  const box = verify.getByTestId('dialog-box');
  await expect(verify.locator('[data-part="fee-decision"]')).toBeVisible();
  // Measured once the dialog has come to rest (it grows in as it opens).
  await expect(async () => {
    // A scrollWidth above the clientWidth means that some content is wider than the box, even
    // where the overflow is hidden from view.
    const sizes = await box.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    expect(sizes.scroll).toBeLessThanOrEqual(sizes.client);
    const charge = (await verify.locator('label').filter({ hasText: 'Charge Admission Fee' }).boundingBox())!;
    const waive = (await verify.locator('label').filter({ hasText: 'Waive Admission Fee' }).boundingBox())!;
    expect(overlaps(charge, waive)).toBe(false);
    // Stricter than the overlap check, which would also accept the two choices side by side: the
    // waive option has to start below the end of the charge option.
    expect(waive.y).toBeGreaterThanOrEqual(charge.y + charge.height);
    // Listed in the expected order from top to bottom, since the loop compares each part with the
    // one before it. A new part has to be inserted at its visual position.
    const parts = [
      '[data-field="start-date"] label',
      '[data-field="start-date"] button',
      '[data-field="remarks"] label',
      '[data-field="remarks"] textarea',
    ];
    const boxes = await Promise.all(parts.map(async (p) => (await verify.locator(p).boundingBox())!));
    // One pixel of slack absorbs fractional layout positions. After a label at y 200 with height
    // 20, the next part may start at 219 but not at 218.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].y).toBeGreaterThanOrEqual(boxes[i - 1].y + boxes[i - 1].height - 1);
  }).toPass();
  // The busy button stays on one line.
  const verifyButton = verify.getByRole('button', { name: 'Verify', exact: true });
  // Taken while the button still reads "Verify", as the one-line height against which the busy
  // state is later measured.
  const height = (await verifyButton.boundingBox())!.height;
  return { verifyButton, height };
}

// Registers the same layout test once for each viewport. The const assertion keeps every entry a
// pair of name and size, so both destructure with their own types.
for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test('the verification dialog lays out its fee choices, start date and remarks apart', async ({ page, request }) => {
      await collectedByAdminToday(request);
      await openAdminVerification(page);
      const { height } = await expectTidyLayout(page);
      // While the verification runs the button reads "Processing..." on one line.
      let release: () => void = () => undefined;
      // Holds the request until release is called, which keeps the button in its busy state long
      // enough to be measured. The handler puts its own resolver into release, and the request
      // then goes on to the real back end.
      await page.route('**/api/SubscriptionRequest/verify-receipt', async (route) => {
        await new Promise<void>((resolve) => (release = resolve));
        await route.continue();
      });
      await dialog(page).getByRole('button', { name: 'Verify', exact: true }).click();
      const busy = dialog(page).getByRole('button', { name: 'Processing...' });
      await expect(busy).toBeDisabled();
      // A label that wrapped would add a whole line of height, so one pixel of tolerance cannot
      // hide it.
      expect((await busy.boundingBox())!.height).toBeLessThanOrEqual(height + 1);
      release();
      await expect(alert(page)).toContainText('Receipt verified successfully!');
    });
  });
}

test('an administrator starts a package next month; the Verified tab and Today Verified show it without a reload', async ({
  page,
  request,
}) => {
  // Collected before the figure is read, so the rise measured at the end comes from the
  // verification and not from the collection.
  await collectedByAdminToday(request);
  const asAdmin = await bearerOf(request, 'admin');
  // Reads the day's verified total from the API as the administrator. It is called before and
  // after, and the home page must show the same number each time.
  const figure = async () =>
    ((await (await request.get('/api/TodayReceiverVerifiedsCount', { headers: asAdmin })).json()) as { totalAmount: number }).totalAmount;
  const before = await figure();
  await signIn(page, 'admin', 'admin123');
  await expect(page.locator('[data-figure="todayVerified"]').first()).toHaveText(`Rs. ${before}`);

  await openAdminVerification(page, { signedIn: true });
  const verify = dialog(page);
  await verify.getByRole('button', { name: /Package Start Date/ }).click();
  const picker = page.locator('[data-part="StartDatePicker"]');
  await expect(picker).toContainText('Select Package Start Date');
  await expect(picker).not.toContainText('Last Transaction');
  await picker.getByRole('button', { name: 'Next month' }).click();
  // Day 10 exists in every month, which avoids the rollover a 31st could cause. In December the
  // month index becomes 12, which Date turns into January of the next year.
  const start = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 10);
  // The calendar's day buttons are found by their full date, such as "Tuesday, February 10, 2026".
  // The replace removes a trailing " at ..." part if the formatted text has one.
  const label = start
    .toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' })
    .replace(/ at .*/, '');
  await picker.getByRole('button', { name: label }).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(verify.getByRole('button', { name: /Package Start Date/ })).toContainText(
    start.toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' }),
  );

  await verify.getByRole('radio', { name: /Charge Admission Fee/ }).check();
  // Both waits start before the click, because the request and its answer can pass before a later
  // line would begin to listen.
  const sent = page.waitForRequest('**/api/SubscriptionRequest/verify-receipt');
  const answered = page.waitForResponse('**/api/SubscriptionRequest/verify-receipt');
  await verify.getByRole('button', { name: 'Verify', exact: true }).click();
  // The start date must be the chosen day of next month, not today, and charging the fee must
  // arrive as true.
  expect((await sent).postDataJSON()).toMatchObject({ requestId: 7004, packageStartDate: day(start), chargeAdmissionFee: true });
  // The receipt number exists only once the back end has answered; it identifies the row expected
  // in the Verified tab.
  const { receiptId } = (await (await answered).json()) as { receiptId: number };
  await alert(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Receipt verified successfully!');

  // The collected payments are a view of the receipts shell: its Verified tab is beside them.
  await shell(page).getByRole('tab', { name: 'Verified' }).click();
  await expect(page.locator('[data-screen="VerifiedScreen"]').locator(`[data-receipt="${receiptId}"]`)).toBeVisible();

  const after = await figure();
  expect(after).toBeGreaterThan(before);
  // The back key leaves the receipts for the home page, which was open all along.
  await page.goBack();
  await expect(page.locator('[data-figure="todayVerified"]').first()).toHaveText(`Rs. ${after}`);
});
