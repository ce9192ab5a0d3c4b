import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

interface Row {
  id: number;
  amount: number;
  description: string;
  date: string;
  status: string;
  expenseTypeId: number;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

async function listed(request: APIRequestContext, path: string): Promise<Row[]> {
  const reply = await request.get(path, { headers: await bearerOf(request, 'admin') });
  return (await reply.json()) as Row[];
}

async function adminPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await expect(page.locator('[data-screen="AdminPage"]')).toBeVisible();
  return page;
}

const pendingRow = (page: Page, text: string) => page.locator('[data-table="pending"] [role="row"]').filter({ hasText: text });

test('staff enter an expense; an administrator verifies one, rejects one and corrects their own; the ledger totals the verified', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  // The staff member's entry checks every field before sending.
  await signIn(page, 'staff', 'staff123');
  await page.locator('[data-screen="StaffPage"]').getByText('Expense', { exact: true }).click();
  const form = page.locator('[data-screen="ExpenseInsertStaff"]');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Add' }).click();
  for (const message of ['Please select a Expense Type', 'Please enter the Amount', 'Please enter a Description', 'Please select Date']) {
    await expect(form.getByText(message, { exact: true })).toBeVisible();
  }
  await form.getByLabel('Expense Type').selectOption({ label: 'Cleaning supplies' });
  await form.getByLabel('Amount').fill('0');
  await form.getByLabel('Description').fill('Gym towels e2e');
  await form.getByLabel('Date').fill(todayText);
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(form.getByText('The amount must be more than 0')).toBeVisible();
  await expect(form.getByLabel('Description')).toHaveValue('Gym towels e2e');
  await form.getByLabel('Amount').fill('4321');
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(toast(page)).toHaveText('Expense added successfully');
  await expect(form).toHaveCount(0);
  await expect(page.locator('[data-screen="StaffPage"]')).toBeVisible();
  const entered = (await listed(request, '/api/ExpenseRecieptInformation')).find((e) => e.description === 'Gym towels e2e');
  expect(entered).toMatchObject({ amount: 4321, status: 'Pending', date: `${todayText}T00:00:00.000` });

  // The administrator sees it pending and verifies it.
  const admin = await adminPage(browser, baseURL!);
  await admin.getByRole('button', { name: 'Expense', exact: true }).click();
  await expect(admin.locator('[data-screen="ExpenseBottom"]')).toBeVisible();
  await expect(pendingRow(admin, 'Gym towels e2e')).toContainText(todayText);
  await pendingRow(admin, 'Gym towels e2e').getByRole('button').click();
  const dialog = admin.locator('.expense-verify-dialog');
  await expect(dialog).toContainText('Description: Gym towels e2e');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(admin).last()).toHaveText('Verified successfully');
  await expect(pendingRow(admin, 'Gym towels e2e')).toHaveCount(0);

  // ... rejects a staff member's electricity bill ...
  await pendingRow(admin, 'Electricity bill').getByRole('button').click();
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(toast(admin).last()).toHaveText('The expense has been rejected');
  await expect(pendingRow(admin, 'Electricity bill')).toHaveCount(0);

  // ... and corrects the amount of an expense of their own; the rest stays as it was.
  const before = (await listed(request, '/api/ExpenseRecieptInformation')).find((e) => e.description === 'Drinking water bottles')!;
  await pendingRow(admin, 'Drinking water bottles').getByRole('button').click();
  await expect(dialog.getByLabel('Amount')).toHaveValue(String(before.amount));
  await dialog.getByLabel('Amount').fill('1750');
  await dialog.getByRole('button', { name: 'Modify' }).click();
  await expect(toast(admin).last()).toHaveText('Expense modified');
  await expect(pendingRow(admin, 'Drinking water bottles')).toContainText('1750');
  const after = (await listed(request, '/api/ExpenseRecieptInformation')).find((e) => e.id === before.id)!;
  expect(after).toMatchObject({ amount: 1750, description: before.description, expenseTypeId: before.expenseTypeId });
  expect(Date.parse(after.date)).toBe(Date.parse(before.date));

  // The decided expenses show on their own pages.
  await admin.getByRole('tab', { name: 'Verified' }).click();
  await expect(admin.locator('[data-table="verified"]')).toContainText('Gym towels e2e');
  await admin.getByRole('tab', { name: 'Cancel' }).click();
  await expect(admin.locator('[data-table="rejected"]')).toContainText('Electricity bill');

  // The ledger's totals of the day and the month are the back end's sums.
  await admin.getByRole('tab', { name: 'Pending' }).click();
  await admin.getByRole('tab', { name: /Hisab/ }).click();
  const verified = await listed(request, '/api/ExpenseInformationVerified');
  const sum = (prefix: string) => verified.filter((e) => e.date.startsWith(prefix)).reduce((s, e) => s + e.amount, 0);
  const footer = admin.locator('.expense-ledger [data-total]');
  expect(sum(todayText)).toBeGreaterThan(4321);
  await expect(footer).toHaveText(`Rs. ${sum(todayText).toFixed(2)}`);
  await admin.locator('.expense-ledger__title').click({ button: 'right' });
  await admin.getByRole('button', { name: 'Convert' }).click();
  await expect(admin.locator('.expense-ledger')).toHaveAttribute('data-view', 'month');
  await expect(footer).toHaveText(`Rs. ${sum(todayText.slice(0, 7)).toFixed(2)}`);
  await admin.context().close();
});

test('expense types are added and renamed', async ({ page, request }) => {
  await signIn(page, 'admin', 'admin123');
  await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Exp Type', exact: true }).click();
  const list = page.locator('[data-screen="ExpenseType"]');
  await expect(list).toContainText('Expense Name: Electricity');
  await list.getByRole('button', { name: 'Add expense type' }).click();
  const add = page.locator('[data-screen="ExpenseTypeInsert"]');
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add.getByText('Please enter the Expense Name')).toBeVisible();
  await add.getByLabel('Expense Name').fill('Laundry');
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Added successfully');
  await expect(add).toHaveCount(0);
  await expect(list).toContainText('Expense Name: Laundry');

  await list.getByRole('button', { name: 'Rename Laundry' }).click();
  const rename = page.locator('[data-screen="ExpenseTypeModify"]');
  await expect(rename.getByLabel('First Name')).toHaveValue('Laundry');
  await rename.getByLabel('First Name').fill('Laundry service');
  await rename.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page).last()).toHaveText('Update successfully');
  await expect(list).toContainText('Expense Name: Laundry service');

  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByLabel('Search Customer').fill('laundry');
  await expect(list.locator('[data-type]')).toHaveCount(1);

  const types = (await (await request.get('/api/ExpenseType', { headers: await bearerOf(request, 'admin') })).json()) as {
    typeName: string;
  }[];
  expect(types.map((t) => t.typeName)).toContain('Laundry service');
  expect(types.map((t) => t.typeName)).not.toContain('Laundry');
});
