/*
 * Takes membership payments from a member's request through collection, waiver and verification,
 * with staff and administrator each working on their own receipts page, and then covers the
 * admission fee that new members are told about. A payment is followed by its request id: its card
 * leaves the pending list once collected and turns up on the collected list until verified.
 * openFromHome and openTab hide the difference between the two roles' tab bars, and pending and
 * collected give the screen to search. The data is reset before each test, because collecting and
 * verifying use up the rows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { kitDialog as dialog } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Looked up at each use. Should the page hold more than one copy of the screen, the last in
 * document order is taken, which keeps the locator from being ambiguous.
 */
const pending = (page: Page) => page.locator('[data-screen="SubscriptionRequestsScreen"]').last();
const collected = (page: Page) => page.locator('[data-screen="CollectedPaymentsScreen"]').last();

/** Opens a receipts page's tab (the administrator's "Collect" is an entry of its menu tab), whose view is the screen itself. */
async function openTab(page: Page, holder: string, tab: 'Guest' | 'Collect') {
  // The holder names the role's tab bar: PaymentTabBarS for staff, BottomBarReceipt for the
  // administrator.
  const shell = page.locator(`[data-screen="${holder}"]`);
  if (holder === 'BottomBarReceipt' && tab === 'Collect') {
    // A tap on the menu also selects its tab.
    await shell
      .getByRole('tab')
      .first()
      .click({ position: { x: 8, y: 8 } });
    await shell.getByLabel('Pending list').selectOption('Collect');
  } else await shell.getByRole('tab', { name: tab, exact: true }).click();
  // The tab's own view is awaited, so a caller never searches the list of the tab it has just
  // left: Guest must bring up SubscriptionRequestsScreen, Collect CollectedPaymentsScreen.
  await expect(
    shell.locator(`[data-tab-screen="${tab === 'Guest' ? 'SubscriptionRequestsScreen' : 'CollectedPaymentsScreen'}"]`),
  ).toBeVisible();
}

async function openFromHome(page: Page, entry: string, holder: string, tab: 'Guest' | 'Collect') {
  await page.getByRole('button', { name: entry, exact: true }).first().click();
  await openTab(page, holder, tab);
}

test('a member asks, staff collect it with method and day, ask for a waiver and verify', async ({ page, request }) => {
  // The member's part is done through the API with the member's own token, so the browser session
  // can belong to staff from the start.
  const asMember = await bearerOf(request, 'member');
  const created = await request.post('/api/SubscriptionRequest', {
    headers: asMember,
    data: {
      customerId: 101,
      userId: 4,
      PackageID: 1,
      paymentDate: new Date().toISOString(),
      paymentMethod: 'Cash',
      createdBy: 4,
      RequestStatus: null,
      CollectedBy: null,
      createdByRole: 'User',
      immediateCollection: false,
      renewalMode: 'renewal',
    },
  });
  expect(created.status()).toBe(201);
  // The id ties the steps together: it finds the card on the pending list, appears in the sent
  // update and finds the payment again among the collected ones.
  const { requestId } = (await created.json()) as { requestId: number };

  await signIn(page, 'staff', 'staff123');
  await openFromHome(page, 'Guest', 'PaymentTabBarS', 'Guest');
  const card = pending(page).locator(`[data-request="${requestId}"]`);
  await expect(card).toContainText('Monthly Basic');
  await expect(card).toContainText('Rs. 3000');
  await card.getByRole('button', { name: 'View Details' }).click();

  const collect = dialog(page);
  await expect(collect).toContainText('Package Details');
  await expect(collect.locator('[data-detail="Amount"]')).toContainText('₨3000.00');
  await collect.getByLabel('Payment Method').selectOption('JazzCash');
  // Yesterday, chosen from the keyboard; tomorrow is refused.
  await collect.getByRole('button', { name: 'Payment Date' }).click();
  const calendar = page.locator('[data-part="ModernCalendarPicker"]');
  await expect(calendar).toBeVisible();
  const today = new Date();
  // The Date constructor carries over by itself: the day after 31 January becomes 1 February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // The text the calendar's day buttons are named by, for instance Friday, March 7, 2025. The day
  // has no leading zero here, unlike in the field checked further down.
  const label = (d: Date) => d.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
  // On the last day of a month tomorrow belongs to the next month, so the check is left out then.
  if (tomorrow.getMonth() === today.getMonth()) await expect(calendar.getByRole('button', { name: label(tomorrow) })).toBeDisabled();
  // The pressed day is the selected one, today at first. The arrow key alone must move the
  // selection back a day, since Confirm follows without a further key; on the first of a month
  // this crosses into the month before.
  await calendar.locator('[aria-pressed="true"]').focus();
  await page.keyboard.press('ArrowLeft');
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const dayText = yesterday.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: '2-digit', year: 'numeric' });
  await expect(collect.locator('[data-field="paymentDate"]')).toHaveText(dayText);
  // Listening starts before the click, or a request sent at once would be missed.
  const sent = page.waitForRequest('**/api/SubscriptionRequest/update-payment');
  await collect.getByRole('button', { name: 'Verify' }).click();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The chosen day must go out as a plain date with no time, so that no time zone can shift it.
  // The package was not touched in the dialog and must still be the one asked for.
  expect((await sent).postDataJSON()).toMatchObject({
    requestId,
    packageID: 1,
    paymentMethod: 'JazzCash',
    paymentDate: `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`,
    collectedBy: 3,
    collectedByRole: 'Staff',
  });
  await expect(dialog(page)).toContainText('Success!');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // A collected request may not stay on the pending list, where it could be collected twice.
  await expect(card).toHaveCount(0);

  await openTab(page, 'PaymentTabBarS', 'Collect');
  const mine = collected(page).locator(`[data-collected="${requestId}"]`);
  await expect(mine).toContainText('JazzCash');
  // The collection day is today, although the payment was dated yesterday: the two dates are kept
  // apart.
  await expect(mine).toContainText(`Collected: ${today.toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' })}`);

  // A waiver for a fee the staff member collected: a reason is required.
  const owed = collected(page).locator('[data-collected="7102"]');
  await expect(owed.locator('[data-banner]')).toContainText('Admission Fee Required');
  await owed.getByRole('button', { name: 'Waiver' }).click();
  // Sent with no reason first. The dialog has to stay open and show the alert, as the reason is
  // typed into it next.
  await dialog(page).getByRole('button', { name: 'Submit Request' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('Please provide a reason for the waiver');
  // The spaces around the text must not keep the request from being accepted.
  await dialog(page).getByLabel('Reason for Waiver').fill('  Loyal family member  ');
  await dialog(page).getByRole('button', { name: 'Submit Request' }).click();
  await expect(owed.locator('[data-banner]')).toHaveText('Waiver Pending Admin Approval');
  // With a waiver waiting for approval the button is gone, so a second one cannot be asked for.
  await expect(owed.getByRole('button', { name: 'Waiver' })).toHaveCount(0);

  // Verified without printing: it leaves the list.
  await mine.getByRole('button', { name: 'Verify' }).click();
  await dialog(page).getByRole('button', { name: 'Verify' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Receipt verified successfully!');
  await expect(mine).toHaveCount(0);
});

test('the administrator collects with a package, sees the totals, reviews a waiver and connects the printer', async ({ page }) => {
  await signIn(page, 'admin', 'admin123');
  await openFromHome(page, 'Receipts', 'BottomBarReceipt', 'Guest');
  const card = pending(page).locator('[data-request="7004"]');
  // Here the card itself is tapped, where the staff test used its View Details button; both open
  // the collecting dialog.
  await card.click();
  const collect = dialog(page);
  await expect(collect.getByLabel('Packages')).toBeVisible();
  // The option is found by its whole label, so name, length and price must all read as written
  // here.
  await collect.getByLabel('Packages').selectOption({ label: 'Quarterly Gold — 90 days - ₨13500' });
  await collect.getByRole('button', { name: 'Collect Payment' }).click();
  await expect(dialog(page)).toContainText('Success!');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card).toHaveCount(0);

  await openTab(page, 'BottomBarReceipt', 'Collect');
  await expect(collected(page).locator('[data-part="performance"]')).toContainText('payments');
  await expect(collected(page).locator('[data-part="methods"]')).toContainText('Cash: ');
  // The summary must be a bare whole number, not a placeholder or an amount with a currency sign.
  await expect(collected(page).locator('[data-summary="Collected"] strong')).toHaveText(/^\d+$/);
  const mine = collected(page).locator('[data-collected="7004"]');
  await expect(mine).toContainText('Quarterly Gold');

  const waiting = collected(page).locator('[data-collected="7103"]');
  // A waiver awaiting a decision offers the administrator both answers.
  await expect(waiting.getByRole('button', { name: 'Reject' })).toBeVisible();
  await waiting.getByRole('button', { name: 'Approve' }).click();
  await dialog(page).getByRole('button', { name: 'Approve Waiver' }).click();
  await expect(waiting.locator('[data-banner]')).toHaveText('Admission Fee Waived');
  // Approval changes two things on the card, the banner and the mark on the fee itself.
  await expect(waiting).toContainText('WAIVED');

  await mine.getByRole('button', { name: 'Verify' }).click();
  await dialog(page).getByRole('button', { name: 'Verify' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Skip' }).click();
  await expect(mine).toHaveCount(0);
  // The verification's dialogs gone first: a tap while one still fades out would not reach the screen.
  await expect(page.locator('ion-modal.show-modal, ion-alert')).toHaveCount(0);

  await collected(page).getByRole('button', { name: 'Printer not connected' }).click();
  await expect(dialog(page)).toContainText('No printer connected. The app will auto-connect when you print.');
  await dialog(page).getByRole('button', { name: 'Connect Now' }).click();
  // Connecting can take longer than Playwright's usual wait for an expectation, so up to 30
  // seconds are allowed.
  await expect(collected(page).locator('[data-printer="connected"]')).toBeVisible({ timeout: 30000 });
  // The same spot on the screen now opens the dialog of a connected printer, from which it can be
  // disconnected again.
  await collected(page).locator('[data-printer="connected"]').click();
  await expect(dialog(page)).toContainText('Printer Connected');
  await dialog(page).getByRole('button', { name: 'Disconnect' }).click();
  await expect(collected(page).getByRole('button', { name: 'Printer not connected' })).toBeVisible();
});

test('admission fees are created, edited and deactivated, and a new member sees the fee in force', async ({ page, request, browser }) => {
  await signIn(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Admission Fee Management' }).click();
  const screen = page.locator('[data-screen="AdmissionFeeManagementScreen"]');
  await expect(screen.locator('[data-fee]').first()).toBeVisible();

  await screen.getByRole('button', { name: 'NEW FEE' }).click();
  // Text in the amount and nothing in the description: both errors must appear from a single save.
  await dialog(page).getByLabel('Amount (Rs.)').fill('abc');
  await dialog(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog(page).locator('[data-error="amount"]')).toHaveText('Invalid amount');
  await expect(dialog(page).locator('[data-error="description"]')).toHaveText('Description is required');
  await dialog(page).getByLabel('Amount (Rs.)').fill('2000.5');
  await dialog(page).getByLabel('Description').fill('Winter offer');
  await dialog(page).getByRole('button', { name: 'SAVE' }).click();
  const active = screen.locator('.fee-card--active');
  // Creating a fee must leave exactly one in force, the new one.
  await expect(active).toHaveCount(1);
  // The card rounds for display: 2000.5 reads Rs. 2001. The edit form below must still hold
  // 2000.5, so the stored amount is not rounded.
  await expect(active).toContainText('Rs. 2001');
  await expect(active).toContainText('ACTIVE');

  await active.getByRole('button', { name: 'Edit' }).click();
  await expect(dialog(page).getByLabel('Amount (Rs.)')).toHaveValue('2000.5');
  await dialog(page).getByLabel('Amount (Rs.)').fill('1800');
  await dialog(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(active).toContainText('Rs. 1800');

  // Has to come before the sign-in below, which uses the new member's account.
  await request.post('/__test__/new-member');
  // browser.newPage opens a context of its own, so the member's sign-in leaves the administrator's
  // session alone, and closing the page closes that context too.
  const memberPage = await browser.newPage();
  await signIn(memberPage, 'new.member', 'newmember123');
  // The member must be told 1800, the edited amount, and not the one the fee was created with.
  await expect(memberPage.getByTestId('fee-notice')).toHaveText('One-time admission fee of Rs 1800 applies for new members');
  await memberPage.close();

  await active.getByRole('button', { name: 'Deactivate' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to deactivate this admission fee (Rs. 1800)?');
  await dialog(page).getByRole('button', { name: 'DEACTIVATE' }).click();
  // Deactivating puts no other fee in force in its place.
  await expect(screen.locator('.fee-card--active')).toHaveCount(0);
});
