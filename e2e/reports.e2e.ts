/*
 * Drives the admin's report downloads in a browser and checks the PDF files, the preview and the
 * messages that follow. Each test starts from a reset back end and goes through `openReports`,
 * then presses the download button of one card. The small locator helpers query the page only when
 * used, so they can name a preview that is not open yet or has already closed. Expected figures
 * come from the API itself, never from the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { readFile } from 'node:fs/promises';
import { readPdfText } from '../src/Provider/reports/readPdfText';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { toast } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const reportsPage = (page: Page) => page.locator('[data-screen="PDFDownloadPage"]');
const card = (page: Page, title: string) => reportsPage(page).getByRole('article', { name: title, exact: true });
/**
 * Chosen by its heading because the date range dialog is an `ion-modal` too; a count of 0 here
 * means that the preview is closed, whatever else is open.
 */
const preview = (page: Page) => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Preview PDF', exact: true }) });

async function openReports(page: Page): Promise<void> {
  await signIn(page, 'admin', 'admin123');
  await page.locator('[data-screen="AdminPage"]').getByText('Today Pending', { exact: true }).click();
  await page.locator('[data-screen="CustomerPaymentDateListTab"]').getByRole('button', { name: 'Download' }).click();
  await expect(reportsPage(page).getByText('Reports Downloads')).toBeVisible();
}

test('an admin writes the current month report, previews it, and saves a named copy holding the back end rows', async ({
  page,
  request,
}) => {
  // Read with a separate admin token before the page is used, so the PDF is compared with what the
  // back end holds.
  const rows = (await (
    await request.get('/api/CurrentMonthReceivedVerifieds', { headers: await bearerOf(request, 'admin') })
  ).json()) as Array<{ firstName: string; amount: number }>;
  // With no rows, the loop at the end would check nothing and still pass.
  expect(rows.length).toBeGreaterThan(0);

  const scripts: string[] = [];
  // Listening starts before the sign-in so that no early script is missed. The `.mjs` test also
  // catches a module file that the browser requests under another resource type.
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.url().endsWith('.mjs')) scripts.push(new URL(r.url()).pathname);
  });
  await openReports(page);

  // The browser build offers the written file as its download, in place of another app.
  const opened = page.waitForEvent('download');
  await card(page, 'Download Current Month').getByRole('button', { name: 'Download' }).click();
  expect((await opened).suggestedFilename()).toMatch(/^Current Month\.\d{8}_\d{6}\.pdf$/);
  await expect(preview(page).locator('canvas[data-page="1"][data-rendered]')).toBeAttached({ timeout: 15000 });
  // The previewer's worker runs from the app's own files.
  expect(scripts.some((s) => /pdf\.worker.*\.m?js$/.test(s))).toBe(true);

  await preview(page).getByLabel('Filename').fill('March');
  // The wait is set up before the click and awaited after it; a download that started at once
  // would otherwise be missed.
  const saved = page.waitForEvent('download');
  await preview(page).getByRole('button', { name: 'Download' }).click();
  const copy = await saved;
  expect(copy.suggestedFilename()).toBe('March.pdf');
  // The browser keeps the copy among its downloads, and the message says so (no device path).
  await expect(toast(page, "PDF saved to your browser's downloads (March.pdf)")).toBeVisible();
  await expect(preview(page)).toHaveCount(0);

  const bytes = new Uint8Array(await readFile(await copy.path()));
  expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  // Pages are joined into one text, so a row is found on whichever page it was printed.
  const text = (await readPdfText(bytes)).pages.join(' ');
  expect(text).toContain('Receipts Report');
  for (const row of rows) {
    expect(text).toContain(row.firstName);
    expect(text).toContain(`Rs. ${row.amount.toFixed(2)}`);
  }
  // Rows of 1500 and 250.5 must print as "Rs. 1500.00" and "Rs. 250.50", and their sum as "Total
  // Amount Rs. 1750.50".
  const total = rows.reduce((sum, r) => sum + r.amount, 0);
  expect(text).toContain(`Total Amount Rs. ${total.toFixed(2)}`);
});

test('a failed report read says so on the plain snack bar and previews nothing', async ({ page }) => {
  await openReports(page);
  // Set before the click, so the report's read gets the 500 and never reaches the back end.
  await page.route('**/api/PreviousMonthVerifieds', (route) => route.fulfill({ status: 500, body: '' }));
  await card(page, 'Download Previous Month').getByRole('button', { name: 'Download' }).click();
  const failure = toast(page, 'Exception: Failed to load JSON data');
  await expect(failure).toBeVisible();
  // The reports' failures keep the snack bar's default background.
  await expect(failure).not.toHaveClass(/ion-color/);
  // Checked after the message is up, because a count of 0 would also hold before the read had
  // failed.
  await expect(preview(page)).toHaveCount(0);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the written report is named as the browser keeps it, and an empty date range says which date is missing', async ({ page }) => {
    await openReports(page);
    const opened = page.waitForEvent('download');
    await card(page, 'Download Today ExpenseReport').getByRole('button', { name: 'Download' }).click();
    const name = (await opened).suggestedFilename();
    await expect(toast(page, `File saved to your browser's downloads (${name})`)).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: '/storage/emulated' })).toHaveCount(0);
    // The preview has to be gone before the next card is pressed, as an open modal covers the
    // page.
    await preview(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(preview(page)).toHaveCount(0);

    await card(page, 'Download Range ExpenseReport').getByRole('button', { name: 'Download' }).click();
    const range = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Select Date Range', exact: true }) });
    // Saved with both dates untouched: both messages must show together, and no preview may open.
    await range.getByRole('button', { name: 'Save' }).click();
    await expect(range.getByText('Please select From Date', { exact: true })).toBeVisible();
    await expect(range.getByText('Please select To Date', { exact: true })).toBeVisible();
    await expect(preview(page)).toHaveCount(0);
  });
});
