/*
 * Tests the report flows and their date and name helpers without a page, storage or network.
 * fakeHolders stands in for the providers and records every call in order; fakeDeps wraps those
 * holders and collects what the flow opens, says, notes and reports as failed. A flow test builds
 * both, runs namedReport or rangeReport on an entry of REPORT_CARDS, and compares the recorded
 * lists. The remaining tests call the pure helpers with tables of input and expected answer.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '@/API/ApiException';
import { DateTime } from '@/Models/wire/DateTime';
import type { ReportFile } from '@/Provider/ReportsProviders';

import {
  type FlowDeps,
  INVALID_DATES,
  missingDates,
  namedCopyPath,
  namedReport,
  namedSave,
  rangeCopyPath,
  rangeReport,
  readDay,
  readRange,
  REPORT_CARDS,
  type ReportHolders,
} from './reportCards';

/**
 * These strings become the method names of the fake holder, so they must match what the cards
 * call, odd capitals included; a card calling any other name would find undefined.
 */
const QUERIES = [
  'TodayReceivingReport',
  'CurrentMonthReport',
  'previousmonthPdf',
  'RangemonthPdf',
  'MonthlyProfitReport',
  'YearlyProfitReport',
] as const;
const EXPENSE_QUERIES = [
  'PreviousMonthExpenseReport',
  'currentMonthExpenseReport',
  'todayMonthExpenseReport',
  'RangeExpenseReport',
] as const;
/**
 * All three writers sit on the reports holder, the one for expenses too, although the expense
 * queries have a holder of their own.
 */
const WRITERS = ['generatePdf', 'generateExpenseReportPdf', 'generateprofitReportPdf'] as const;

/** Holders whose queries answer one row named after the query, and whose writers answer a file named after the title. */
function fakeHolders(change: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {}) {
  const calls: Array<[string, unknown[]]> = [];
  const method =
    (name: string, answer: (...args: unknown[]) => Promise<unknown>) =>
    (...args: unknown[]) => {
      // Recorded before the answer is made, so a call that is set up to fail still appears in the
      // list.
      calls.push([name, args]);
      // A replacement given under the method's name takes precedence over the default answer.
      // Passing { generatePdf: async () => null } changes that writer and leaves the rest alone.
      return (change[name] ?? answer)(...args);
    };
  const reports: Record<string, unknown> = {};
  const expenses: Record<string, unknown> = {};
  // Each query answers a row holding its own name, which later shows whether the writer got the
  // rows of the right query.
  for (const q of QUERIES) reports[q] = method(q, async () => [q]);
  for (const q of EXPENSE_QUERIES) expenses[q] = method(q, async () => [q]);
  for (const w of WRITERS)
    reports[w] = method(w, async (_rows, title) => ({
      path: `/storage/emulated/0/Download/${String(title)}.pdf`,
      bytes: new Uint8Array([1]),
      savedTo: `Download/${String(title)}.pdf`,
    }));
  return { holders: { reports, expenses } as unknown as ReportHolders, calls };
}

function fakeDeps(holders: ReportHolders, open: (file: ReportFile) => Promise<void> = async () => undefined) {
  const opened: string[] = [];
  const failures: string[] = [];
  const notes: string[] = [];
  const said: string[] = [];
  const deps: FlowDeps = {
    holders,
    context: null,
    // The path is noted before the given opener runs, so even an opening that rejects counts as
    // attempted.
    open: (file) => {
      opened.push(file.path);
      return open(file);
    },
    fail: (text) => failures.push(text),
    say: (text) => said.push(text),
    note: (text) => notes.push(text),
  };
  return { deps, opened, failures, notes, said };
}

/**
 * Built from local calendar parts, the same way the expected dates of the readDay table are.
 */
const MAY_1 = DateTime.local(2024, 5, 1);
const MAY_31 = DateTime.local(2024, 5, 31);

describe('the ten cards', () => {
  it.each([
    ["Download Today's Report", 'TodayReceivingReport', 'generatePdf', 'Today Received'],
    ['Download Current Month', 'CurrentMonthReport', 'generatePdf', 'Current Month'],
    ['Download Previous Month', 'previousmonthPdf', 'generatePdf', 'Previous Month'],
    ['Download Range Report', 'RangemonthPdf', 'generatePdf', null],
    ['Download Monthly Profit Report', 'MonthlyProfitReport', 'generateprofitReportPdf', 'Monthly Profit Report'],
    ['Download Yearly Profit Report', 'YearlyProfitReport', 'generateprofitReportPdf', 'Yearly Profit Report'],
    ['Download Previous Month ExpenseReport', 'PreviousMonthExpenseReport', 'generateExpenseReportPdf', 'Previous Month Expense Report'],
    ['Download Current Month ExpenseReport', 'currentMonthExpenseReport', 'generateExpenseReportPdf', 'Current Month ExpenseReport'],
    ['Download Today ExpenseReport', 'todayMonthExpenseReport', 'generateExpenseReportPdf', 'Today ExpenseReport'],
    ['Download Range ExpenseReport', 'RangeExpenseReport', 'generateExpenseReportPdf', null],
  ])('%s runs %s, then %s with its rows under its title', async (title, query, writer, fileTitle) => {
    const card = REPORT_CARDS.find((c) => c.title === title)!;
    // A null file title in the table marks a range card, whose title comes from the From date
    // instead.
    expect(card.range).toBe(fileTitle === null);
    const { holders, calls } = fakeHolders();
    const { deps, opened, said } = fakeDeps(holders);
    // The blanks around the From date are deliberate input: the title expected below is the
    // trimmed 2024-05-01.
    const file = card.range ? await rangeReport(card, deps, ' 2024-05-01 ', '2024-05-31') : await namedReport(card, deps);
    const expectedTitle = fileTitle ?? '2024-05-01';
    // Exactly two calls, the query first and the writer second.
    expect(calls.map(([name]) => name)).toEqual([query, writer]);
    // The query receives parsed DateTime values, not the texts from the fields.
    if (card.range) expect(calls[0][1]).toEqual([MAY_1, MAY_31]);
    // Checks the rows, the title and the null in third place; arguments after those are left open.
    expect(calls[1][1].slice(0, 3)).toEqual([[query], expectedTitle, null]);
    expect(file?.path).toBe(`/storage/emulated/0/Download/${expectedTitle}.pdf`);
    expect(opened).toEqual([file?.path]);
    expect(said).toEqual([`File saved to Download/${expectedTitle}.pdf`]);
  });

  it('keeps the order of the page, top to bottom', () => {
    // The page draws the cards in the order of this array, and the flow tests below pick theirs by
    // position.
    expect(REPORT_CARDS.map((c) => c.icon)).toEqual([
      'today',
      'month',
      'history',
      'range',
      'coin',
      'dollar',
      'dollar',
      'dollar',
      'dollar',
      'range',
    ]);
  });
});

describe('the flows', () => {
  // Position 0 is the card of today's receipts and position 3 the receipts range card, so
  // reordering REPORT_CARDS would change what these tests run.
  const today = REPORT_CARDS[0];
  const receiptRange = REPORT_CARDS[3];

  // The two failures differ in their text: an ApiException is shown with "Exception: " in front, a
  // plain Error by its message alone.
  it.each([
    [
      'a failed query',
      { TodayReceivingReport: () => Promise.reject(new ApiException('API request failed')) },
      'Exception: API request failed',
    ],
    ['a failed writer', { generatePdf: () => Promise.reject(new Error('disk full')) }, 'disk full'],
  ])('%s: the red snack bar says why, nothing is opened or previewed', async (_name, change, text) => {
    const { holders } = fakeHolders(change);
    const { deps, opened, failures, said } = fakeDeps(holders);
    expect(await namedReport(today, deps)).toBeNull();
    expect(failures).toEqual([text]);
    expect([opened, said]).toEqual([[], []]);
  });

  it('refused storage permission: says so; nothing more is shown or opened', async () => {
    // A writer that answers null means that storage permission was refused. The flow treats this
    // as a notice and not a failure, so the text lands in `said`.
    const { holders } = fakeHolders({ generatePdf: async () => null });
    const { deps, opened, failures, said } = fakeDeps(holders);
    expect(await namedReport(today, deps)).toBeNull();
    expect([opened, failures, said]).toEqual([[], [], ['Storage permission denied!']]);
  });

  it('opening is not waited for, and a failed opening only logs: the preview still comes', async () => {
    const { holders } = fakeHolders();
    const { deps, notes } = fakeDeps(holders, () => Promise.reject(new Error('no app for PDF')));
    // Returns the file although the opener rejects, which shows that the flow does not depend on
    // the opening.
    const file = await namedReport(today, deps);
    expect(file).not.toBeNull();
    // The note is written once the rejection has been handled, possibly after the flow has
    // returned, so it is polled for.
    await vi.waitFor(() => expect(notes).toEqual([`⚠️ Opening ${file!.path} failed: Error: no app for PDF`]));
  });

  // An empty From date ends the flow silently, whereas a From date with a missing or unreadable
  // partner gives INVALID_DATES. February 30 is refused and not rolled over into March. In every
  // row but the last, neither a query nor a writer is called.
  it.each([
    ['no From date: the flow ends', '', '2024-05-31', [], []],
    ['blanks only: the flow ends', '   ', '2024-05-31', [], []],
    ['a From date and no To date', '2024-05-01', '', [INVALID_DATES], []],
    ['an unreadable date', '2024-02-30', '2024-05-31', [INVALID_DATES], []],
    ['From later than To is sent as chosen', '2024-05-31', '2024-05-01', [], ['RangemonthPdf', 'generatePdf']],
  ])('range: %s', async (_name, from, to, failures, calls) => {
    const { holders, calls: made } = fakeHolders();
    const { deps, failures: shown } = fakeDeps(holders);
    await rangeReport(receiptRange, deps, from, to);
    expect(shown).toEqual(failures);
    expect(made.map(([name]) => name)).toEqual(calls);
    // Only the last row gets as far as the query. Its dates arrive as May 31, then May 1: the flow
    // does not swap them.
    if (calls.length) expect(made[0][1]).toEqual([MAY_31, MAY_1]);
  });

  it('range: a failed query says why, not that the dates were wrong', async () => {
    const { holders } = fakeHolders({ RangemonthPdf: () => Promise.reject(new ApiException('Failed to load JSON data')) });
    const { deps, failures } = fakeDeps(holders);
    // Both dates are valid here, so the query's own error must come through and not the message
    // about dates.
    expect(await rangeReport(receiptRange, deps, '2024-05-01', '2024-05-31')).toBeNull();
    expect(failures).toEqual(['Exception: Failed to load JSON data']);
  });
});

describe('dates and names', () => {
  // Four-digit year, two-digit month and day, and a day that exists: February 29 passes in 2024
  // but not in 2023, and 2024-5-1 lacks its zeros. Surrounding blanks are ignored.
  it.each([
    ['2024-05-01', MAY_1],
    [' 2024-05-31 ', MAY_31],
    ['2024-02-29', DateTime.local(2024, 2, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-5-1', null],
    ['', null],
    ['01/05/2024', null],
  ])('readDay(%j)', (text, day) => {
    expect(readDay(text)).toEqual(day);
  });

  it('readRange needs both ends', () => {
    expect(readRange('2024-05-01', '2024-05-31')).toEqual({ from: MAY_1, to: MAY_31 });
    expect(readRange('2024-05-01', '')).toBeNull();
    expect(readRange('', '2024-05-31')).toBeNull();
  });

  // An empty name gives no message at all. A name keeps its blanks, unlike the dates, which are
  // trimmed. "../March" breaks both rules and is told about the slash, so that check comes first;
  // "March.." reaches the second one.
  it.each([
    ['', { kind: 'nothing' }],
    ['March', { kind: 'copy', name: 'March' }],
    [' March ', { kind: 'copy', name: ' March ' }],
    ['../March', { kind: 'refused', message: 'A file name may not contain "/" or "\\".' }],
    ['March..', { kind: 'refused', message: 'A file name may not contain "..".' }],
  ])('Download with the name %j', (name, outcome) => {
    expect(namedSave(name)).toEqual(outcome);
  });

  it('copies go to the documents folder: the name as typed, or the two dates one after the other', () => {
    expect(namedCopyPath('/data/files', 'March')).toBe('/data/files/March.pdf');
    // Nothing separates the two dates, so the To date begins directly after the From date's last
    // digit.
    expect(rangeCopyPath('/data/files', '2024-05-01', '2024-05-31')).toBe('/data/files/2024-05-012024-05-31.pdf');
  });
});

describe('the range dialog without a From date', () => {
  // The To date is complained about only when From is missing as well. With From 2024-05-01 and To
  // empty the answer is {}, which lets the dialog go on and leaves the refusal to rangeReport.
  it.each([
    ['nothing picked', '', '', { from: 'Please select From Date', to: 'Please select To Date' }],
    ['only the To date', '', '2024-05-31', { from: 'Please select From Date' }],
    ['blanks only', '  ', ' ', { from: 'Please select From Date', to: 'Please select To Date' }],
    ['a From date (the report is asked for)', '2024-05-01', '', {}],
  ])('%s', (_case, from, to, expected) => {
    expect(missingDates(from, to)).toEqual(expected);
  });
});
