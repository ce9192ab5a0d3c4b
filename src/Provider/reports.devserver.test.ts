// The report reads and writers against the demo back end's own routes (no network): every
// seeded reply must pass the app's strict readers, and a written report must hold its rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../devserver/app';
import { signInToken } from '../../devserver/testing/call';
import { setHttpTransport } from '../API/request';
import { demoTransport } from '../API/testing/fakeTransport';
import { DateTime } from '../Models/wire/DateTime';
import { MemoryReportStorage, setReportStorage } from '../platform/reportStorage';
import { SnackbarService } from '../Services/SnackbarService';
import { ExpenseProvider } from './ExpenseProvider';
import { money } from './reports/pdfReports';
import { readPdfText } from './reports/readPdfText';
import { captureConsole, outcome, plantSession, settle } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

let demo: DemoApp;
let console_: ReturnType<typeof captureConsole>;

beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
  // Requests go straight to the demo application's routes, so status codes and bodies come from
  // its handlers instead of queued replies.
  setHttpTransport(demoTransport(demo.app));
  console_ = captureConsole();
  setReportStorage(new MemoryReportStorage());
  vi.spyOn(SnackbarService.prototype, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  setHttpTransport(null);
  setReportStorage(null);
  console_.restore();
  vi.restoreAllMocks();
});

const now = new Date();
/**
 * `getMonth()` counts from 0 and `DateTime.local` from 1, hence the added 1.
 */
const firstOfMonth = DateTime.local(now.getFullYear(), now.getMonth() + 1, 1);
const today = DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate());

/**
 * Signs in for a demo token and plants it before the expense holder is built, since that holder
 * fetches as it starts. Waiting for it to settle keeps those fetches from mixing with the reads
 * under test.
 */
async function holders(userName: string, userId: number): Promise<{ reports: ReportsProviders; expenses: ExpenseProvider }> {
  await plantSession({ token: await signInToken(demo, userName), userId });
  const expenses = new ExpenseProvider();
  await settle();
  return { reports: new ReportsProviders(), expenses };
}

describe('as the administrator', () => {
  it('all ten reads pass the readers; the range reads agree with their named periods', async () => {
    const { reports, expenses } = await holders('admin', 1);
    const counts = {
      today: (await reports.TodayReceivingReport()).length,
      month: (await reports.CurrentMonthReport()).length,
      previous: (await reports.previousmonthPdf()).length,
      monthly: (await reports.MonthlyProfitReport()).length,
      yearly: (await reports.YearlyProfitReport()).length,
      expensesToday: (await expenses.todayMonthExpenseReport()).length,
      expensesMonth: (await expenses.currentMonthExpenseReport()).length,
      expensesPrevious: (await expenses.PreviousMonthExpenseReport()).length,
    };
    // Guards the comparisons below: if a period were empty, 0 would equal 0 and prove nothing.
    // These eight reads and the two range reads make up the ten.
    expect(Object.values(counts).every((n) => n > 0)).toBe(true);
    // The range ends today at midnight, so it matches the named month if the back end counts the
    // whole of the last day and no seeded row lies later this month.
    expect((await reports.RangemonthPdf(firstOfMonth, today)).length).toBe(counts.month);
    expect((await expenses.RangeExpenseReport(firstOfMonth, today)).length).toBe(counts.expensesMonth);
  });

  it("today's receipts report holds the back end's rows and total", async () => {
    const { reports } = await holders('admin', 1);
    const rows = await reports.TodayReceivingReport();
    const file = await reports.generatePdf(rows, 'Today Received', null);
    const text = (await readPdfText(file!.bytes)).pages.join(' ');
    // Name, date and amount must stand side by side in this order, which ties each amount to its
    // own customer instead of merely finding it somewhere in the text.
    for (const row of rows) expect(text).toContain(`${row.firstName} ${row.createdDate} ${money(row.amount)}`);
    // The back end's total is read from the first row; comparing it with the file checks the
    // writer's own sum against it.
    expect(text).toContain(`Total Amount ${money(rows[0].totalAmount)}`);
  });

  it("this month's expense report and the monthly profit report hold their rows", async () => {
    const { reports, expenses } = await holders('admin', 1);
    const spent = await expenses.currentMonthExpenseReport();
    const expenseText = (
      await readPdfText((await reports.generateExpenseReportPdf(spent, 'Current Month ExpenseReport', null))!.bytes)
    ).pages.join(' ');
    for (const row of spent) expect(expenseText).toContain(`${row.description} ${row.typeName} ${money(row.amount)}`);
    expect(expenseText).toContain(`Total Expense ${money(spent[0].totalAmount)}`);

    const profit = await reports.MonthlyProfitReport();
    const profitText = (
      await readPdfText((await reports.generateprofitReportPdf(profit, 'Monthly Profit Report', null))!.bytes)
    ).pages.join(' ');
    // Twelve months are expected, one row each, so the last row is numbered 12 and the count after
    // `Totals` is 12 as well.
    const last = profit.at(-1)!;
    expect(profitText).toContain(`12 ${last.monthYear} ${money(last.totalReceiving)} ${money(last.totalExpense)} ${money(last.profit)}`);
    expect(profitText).toContain('Totals 12 ');
  });
});

describe('as staff', () => {
  it('the reports are refused: 403 takes the failure of each read', async () => {
    const { reports, expenses } = await holders('staff', 3);
    // A valid token without the right to reports gives 403, not 401, so even the session-checked
    // reads give their general failure; `TodayReceivingReport` has a text of its own for it.
    expect(await outcome(reports.TodayReceivingReport())).toBe('API request failed');
    expect(await outcome(reports.CurrentMonthReport())).toBe('Failed to load JSON data');
    expect(await outcome(expenses.RangeExpenseReport(firstOfMonth, today))).toBe('Failed to load JSON data');
  });
});

describe('with an expired session', () => {
  it('the session-checked reads say so; the others fail as any refusal does', async () => {
    const { reports } = await holders('admin', 1);
    // The holder was built while the session was good; swapping the token now shows that the reads
    // take it from the session at each call and do not keep it from construction.
    await plantSession({ token: 'expired-token', userId: 1 });
    expect(await outcome(reports.TodayReceivingReport())).toBe('your session is expired');
    expect(await outcome(reports.previousmonthPdf())).toBe('Failed to load JSON data');
  });
});
