/*
 * Takes an administrator through the receipt screens, from deciding pending receipts and
 * recovering from a failed read to paging a dated income list, and ends with the staff's receipt
 * tabs. The decide helper works the verify dialog for one receipt, and verifiedSum works out from
 * the back end's rows the total and count the dated list must show. The back end's record of sent
 * pushes serves as the proof of what a decision sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { registerPushKey } from './support/pushKey';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';

test.beforeEach(async ({ request }) => {
  // Awaited before the key is registered, so the key lands on the back end after its reset and not
  // before.
  await request.post('/__test__/reset');
  await registerPushKey(request);
});

type PushMessage = { message: { token: string; notification: { title: string; body: string } } };

/**
 * Just the fields the tests read; createdDate has to begin with the year, month and day for the
 * period filter in verifiedSum.
 */
type Row = { receiptId: number; amount: number; createdDate: string; customerId: number };

const shell = (page: Page) => page.locator('[data-screen="BottomBarReceipt"]');
const pending = (page: Page) => page.locator('[data-screen="PaymentPending"]');

/**
 * Built from the local date parts because toISOString would give the UTC day: at 01:00 on 10 March
 * in a zone five hours ahead, UTC still has 9 March. Months count from 0, hence the + 1, and
 * padding turns 3 into "03".
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The demo back end's verified receipts created in a period ("yyyy-MM-dd" or "yyyy-MM"). */
async function verifiedSum(request: APIRequestContext, period: string): Promise<{ total: number; count: number }> {
  // The window runs from the first day of the month three back to the first day of the month four
  // ahead, wide enough for the periods asked for here. Date carries months over the year's edge:
  // in February 1 - 3 = -2, which is November of the year before.
  const now = new Date();
  const from = localDay(new Date(now.getFullYear(), now.getMonth() - 3, 1));
  const to = localDay(new Date(now.getFullYear(), now.getMonth() + 4, 1));
  const reply = await request.get(`/api/CustomerReciptInfoAllVerified?startDate=${from}&endDate=${to}&userID=1`, {
    headers: await bearerOf(request, 'admin'),
  });
  // One prefix test serves both views: "2024-05" keeps the whole month, "2024-05-07" only that
  // day. A period without receipts gives a total and a count of 0.
  const rows = ((await reply.json()) as { results: Row[] }).results.filter((r) => r.createdDate.startsWith(period));
  return { total: rows.reduce((sum, r) => sum + r.amount, 0), count: rows.length };
}

/**
 * Opens the dialog from the receipt's own row and checks its number before pressing, so that a
 * wrong receipt is not decided. It returns only when the dialog is gone and the row has left the
 * pending list, which lets a caller read the summary right after.
 */
async function decide(page: Page, receiptId: number, button: 'Verify' | 'Reject') {
  await pending(page).locator(`[data-receipt="${receiptId}"]`).getByRole('button', { name: 'Verify / Reject' }).click();
  const dialog = page.locator('ion-modal.verified-text-dialog');
  await expect(dialog).toContainText(`Receipt ID: ${receiptId}`);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
  await expect(pending(page).locator(`[data-receipt="${receiptId}"]`)).toHaveCount(0);
}

test('an administrator verifies and rejects older receipts and finds them in the verified and rejected lists', async ({
  page,
  request,
}) => {
  // The administrator's device has registered its push token.
  const admin = await bearerOf(request, 'admin');
  // The push expected below is addressed to this token, so it has to be stored before the receipt
  // is verified.
  await request.put('/api/User/1', { headers: admin, data: { userId: 1, token: 'admin-device-1' } });

  await signIn(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Receipts' }).click();
  await expect(pending(page)).toBeVisible();
  await expect(pending(page).locator('[data-receipt="9001"]')).toBeVisible();
  await expect(pending(page).locator('[data-summary] [data-label="Pending"] strong')).toHaveText('9');

  // Both waits are set before the decision and awaited after it: waitForRequest does not see a
  // request that was already sent.
  const balance = page.waitForRequest((r) => r.url().includes('/api/BalanceAmount/103'));
  const tokens = page.waitForRequest((r) => r.url().includes('/api/AdminPushTokens'));
  await decide(page, 9001, 'Verify');
  await balance;
  await tokens;
  // The "Payment Verified" push went from the browser to the demo send operation, signed with the build's key.
  await expect
    .poll(async () => ((await (await request.get('/__test__/push/messages')).json()) as PushMessage[]).map((m) => m.message))
    .toEqual([
      {
        token: 'admin-device-1',
        notification: { title: 'Payment Verified', body: 'Request of User payment is Verified By Ayesha' },
      },
    ]);
  await decide(page, 9002, 'Reject');
  // Nine were pending; one verified and one rejected leave 7.
  await expect(pending(page).locator('[data-summary] [data-label="Pending"] strong')).toHaveText('7');

  await shell(page).getByRole('tab', { name: 'Verified' }).click();
  const verified = page.locator('[data-screen="VerifiedScreen"]');
  await expect(verified.locator('[data-receipt="9001"]')).toBeVisible();
  await expect(verified.locator('[data-receipt="9001"] [data-row="Verified By"]')).toContainText('Ayesha Khan');

  await shell(page).getByRole('tab', { name: 'Cancel' }).click();
  const rejected = page.locator('[data-screen="RejectedScreen"]');
  await expect(rejected.locator('[data-receipt="9002"]')).toBeVisible();
  // This one was not decided here: it is among the rejected receipts from the start, and the new
  // rejection joins it.
  await expect(rejected.locator('[data-receipt="9101"]')).toBeVisible();
  // The rejection sent no push.
  expect(((await (await request.get('/__test__/push/messages')).json()) as PushMessage[]).length).toBe(1);
});

test('a failed read of the pending receipts says so with Retry, and Retry brings them', async ({ page, request }) => {
  // The fault answers a single read with 500. Opening the list uses it up, so the read that Retry
  // sends gets the real rows.
  await request.post('/__test__/fault', { data: { method: 'GET', path: '/api/CustomerRecieptData/*', status: 500, times: 1 } });
  await signIn(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Receipts' }).click();
  const failed = pending(page).locator('[data-fetch-state="failed"]');
  await expect(failed).toContainText('Error: API request failed');
  // A failed read must not pass for an empty list, nor show a summary whose figures nobody has
  // read.
  await expect(pending(page)).not.toContainText('No pending payments');
  await expect(pending(page).locator('[data-summary]')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(pending(page).locator('[data-receipt="9001"]')).toBeVisible();
  await expect(pending(page).locator('[data-summary] [data-label="Pending"] strong')).toHaveText('9');
  // Nothing wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
});

test('an administrator walks the day and month views of the dated income list; their totals are the back end sums', async ({
  page,
  request,
}) => {
  await signIn(page, 'admin', 'admin123');
  await page.locator('[data-figure="currentMonthVerified"]').first().click();
  const list = page.locator('[data-screen="CustomerPaymentDateList"]');
  await expect(list).toBeVisible();
  const amount = list.locator('[data-total-amount]');
  const today = new Date();

  const day = await verifiedSum(request, localDay(today));
  // Two decimals even for whole sums: 1500 reads "1500.00", and a day without receipts "0.00".
  await expect(amount).toHaveText(`Total Amount: Rs. ${day.total.toFixed(2)}`);
  // How many the list holds, from the list: only the cards near the screen are drawn.
  await expect(list.getByTestId('paged-list')).toHaveAttribute('data-rows', String(day.count));

  // Day 0 is valid for Date and means the last day of the month before, so this also holds on the
  // first of a month.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  await list.getByRole('button', { name: 'Previous' }).click();
  const before = await verifiedSum(request, localDay(yesterday));
  await expect(amount).toHaveText(`Total Amount: Rs. ${before.total.toFixed(2)}`);

  // A long press on the title switches to the month view.
  const title = list.getByTestId('dated-list-title');
  // The mouse has to rest on the title first, since mouse.down presses wherever the pointer is.
  await title.hover();
  await page.mouse.down();
  // Held until the switch is offered: a fixed hold can end before a loaded machine's timer fires.
  await expect(page.getByRole('button', { name: 'Convert' })).toBeVisible();
  await page.mouse.up();
  await page.getByRole('button', { name: 'Convert' }).click();
  // The first seven characters of the day are its month: "2024-05-07" becomes "2024-05".
  const month = await verifiedSum(request, localDay(today).slice(0, 7));
  await expect(amount).toHaveText(`Total Amount: Rs. ${month.total.toFixed(2)}`);
  await list.locator('[data-summary-sheet] button').first().click();
  await expect(list.locator('[data-row="Total Receipts"] dd')).toHaveText(String(month.count));

  // In the month view the same button goes back a whole month instead of a day.
  await list.getByRole('button', { name: 'Previous' }).click();
  // Counted from day 1, because keeping the day could overflow: 31 May less one month would be 31
  // April, which Date turns into 1 May.
  const last = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const lastMonth = await verifiedSum(request, localDay(last).slice(0, 7));
  await expect(amount).toHaveText(`Total Amount: Rs. ${lastMonth.total.toFixed(2)}`);

  // A receipt opens its customer's subscription history.
  await list.getByRole('button').and(list.locator('[data-receipt]')).first().click();
  await expect(page.locator('[data-screen="SubscriptionInformation"]')).toBeVisible();
});

test('staff reach their receipt tabs', async ({ page }) => {
  await signIn(page, 'staff', 'staff123');
  await page.getByText('Guest', { exact: true }).click();
  const fees = page.locator('[data-screen="FeelistToday"]');
  await expect(fees).toBeVisible();
  // The check retries, so a total that starts at 0 has time to fill in.
  await expect(fees.locator('[data-summary] [data-label="Total"] strong')).not.toHaveText('0');
  for (const name of ['Collect', 'Guest']) await expect(page.getByRole('tab', { name })).toBeVisible();
});
