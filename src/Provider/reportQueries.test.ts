/*
 * Pins what ten report reads on two holders promise: the request each one sends, how its rows are
 * read back, and which text a failure carries. A table drives the shared cases, where each test
 * builds a fresh holder, queues one reply on the fake transport, runs the read and inspects the
 * result. The session and the transport must be in place before a holder is built, because the
 * expense holder fetches as it starts. Separate groups cover what the table cannot show: the extra
 * work two reads do on a 401, and how range dates are written into the query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { ChangeNotifier } from '@/base/ChangeNotifier';

import { type FakeTransport, installFakeTransport } from '../API/testing/fakeTransport';
import { ExpenseReportModel } from '../Models/ExpenseReportModel';
import { ProfitReportsModel } from '../Models/ProfitReportsModel';
import { ReportsCustomersModel } from '../Models/ReportsCustomersModel';
import { DateTime } from '../Models/wire/DateTime';
import { ExpenseProvider } from './ExpenseProvider';
import { captureConsole, outcome, plantSession, startedHolder, TOKEN } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

let net: FakeTransport;
let console_: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  await plantSession();
  net = installFakeTransport();
  console_ = captureConsole();
});
afterEach(() => {
  net.uninstall();
  console_.restore();
});

/** A holder of the given kind whose own start-up fetches (the expense holder's) are answered and forgotten. */
async function holderOf(kind: 'reports' | 'expenses'): Promise<{ holder: ReportsProviders & ExpenseProvider; notified: () => number }> {
  const make = (): ChangeNotifier => (kind === 'reports' ? new ReportsProviders() : new ExpenseProvider());
  // The expense holder gets seven empty arrays, one for each fetch it makes as it starts; the
  // receipts holder gets none. The counts must match, or a reply queued later by a test would go
  // to the wrong request.
  const started = await startedHolder(make, net, kind === 'expenses' ? Array<string>(7).fill('[]') : [], console_.lines);
  // The object is one of the two classes, not both; the cast lets a single `Read` type serve the
  // whole table. The compiler therefore does not check that a row's kind fits its read.
  return started as unknown as { holder: ReportsProviders & ExpenseProvider; notified: () => number };
}

/**
 * Months count from 1 here, unlike in `Date`: 5 gives the `2024-05-01` seen in the range queries.
 */
const MAY_1 = DateTime.local(2024, 5, 1);
const MAY_31 = DateTime.local(2024, 5, 31);
const SESSION = 'your session is expired';
const FAILED = 'Failed to load JSON data';

const RECEIPT = '{"serialNo": 9, "firstName": "Ali", "createdDate": "01-05-2024 10:00 AM", "amount": 4500, "totalAmount": 9000}';
const PROFIT = '{"serialNo": 1, "monthYear": "May 2024", "totalReceiving": 1200, "totalExpense": 300.5, "profit": 899.5}';
const EXPENSE =
  '{"serialNo": 1, "id": 7, "typeName": "Power", "amount": 500.0, "description": "bill", "date": "2024-05-01T09:00:00", "requestBy": "Sara Malik", "status": "Verified"}';

type Read = (h: ReportsProviders & ExpenseProvider) => Promise<unknown[]>;

/** [operation, holder, read, path, query as sent, a row, the row read back, 401 text, other status text, notifications on success] */
const READS: Array<[string, 'reports' | 'expenses', Read, string, string, string, unknown, string, string, number]> = [
  [
    'TodayReceivingReport',
    'reports',
    (h) => h.TodayReceivingReport(),
    '/api/TodayReceiverVerifieds',
    '',
    RECEIPT,
    ['Ali', 4500],
    SESSION,
    'API request failed',
    2,
  ],
  [
    'CurrentMonthReport',
    'reports',
    (h) => h.CurrentMonthReport(),
    '/api/CurrentMonthReceivedVerifieds',
    '',
    RECEIPT,
    ['Ali', 4500],
    SESSION,
    FAILED,
    2,
  ],
  [
    'previousmonthPdf',
    'reports',
    (h) => h.previousmonthPdf(),
    '/api/PreviousMonthVerifieds',
    '',
    RECEIPT,
    ['Ali', 4500],
    FAILED,
    FAILED,
    0,
  ],
  [
    'RangemonthPdf',
    'reports',
    (h) => h.RangemonthPdf(MAY_1, MAY_31),
    '/api/RangeVerifieds',
    'FromDate=2024-05-01%2000:00:00.000&ToDate=2024-05-31%2000:00:00.000',
    RECEIPT,
    ['Ali', 4500],
    FAILED,
    FAILED,
    0,
  ],
  [
    'MonthlyProfitReport',
    'reports',
    (h) => h.MonthlyProfitReport(),
    '/api/MonthlyProfitReport',
    '',
    PROFIT,
    ['May 2024', 1200],
    FAILED,
    FAILED,
    0,
  ],
  [
    'YearlyProfitReport',
    'reports',
    (h) => h.YearlyProfitReport(),
    '/api/YearlyProfitReport',
    '',
    PROFIT,
    ['May 2024', 1200],
    FAILED,
    FAILED,
    0,
  ],
  [
    'todayMonthExpenseReport',
    'expenses',
    (h) => h.todayMonthExpenseReport(),
    '/api/ExpenseReport/today',
    '',
    EXPENSE,
    ['Power', 500],
    FAILED,
    FAILED,
    0,
  ],
  [
    'currentMonthExpenseReport',
    'expenses',
    (h) => h.currentMonthExpenseReport(),
    '/api/ExpenseReport/current-month',
    '',
    EXPENSE,
    ['Power', 500],
    FAILED,
    FAILED,
    0,
  ],
  [
    'PreviousMonthExpenseReport',
    'expenses',
    (h) => h.PreviousMonthExpenseReport(),
    '/api/ExpenseReport/previous-month',
    '',
    EXPENSE,
    ['Power', 500],
    FAILED,
    FAILED,
    0,
  ],
  [
    'RangeExpenseReport',
    'expenses',
    (h) => h.RangeExpenseReport(MAY_1, MAY_31),
    '/api/ExpenseReport/range',
    'fromDate=2024-05-01%2000:00:00.000&toDate=2024-05-31%2000:00:00.000',
    EXPENSE,
    ['Power', 500],
    FAILED,
    FAILED,
    0,
  ],
];

/** The two fields each test looks at, whatever the record. */
function gist(row: unknown): unknown {
  // A row of no known class comes back whole, so it cannot equal the expected pair; the comparison
  // thus also proves that the read built model objects, not plain JSON.
  if (row instanceof ReportsCustomersModel) return [row.firstName, row.amount];
  if (row instanceof ProfitReportsModel) return [row.monthYear, row.totalReceiving];
  if (row instanceof ExpenseReportModel) return [row.typeName, row.amount];
  return row;
}

// Vitest spreads each tuple over these parameters by position, so a column added or moved in
// `READS` must move here too.
describe.each(READS)('%s', (_name, kind, read, path, query, row, readBack, on401, onOther, notifications) => {
  it('sends one GET with the token and answers the rows in order', async () => {
    const { holder, notified } = await holderOf(kind);
    net.reply(200, `[${row}, ${row}]`);
    const rows = await read(holder);
    // One request is expected although the expense holder has already fetched: its start-up
    // requests must be gone from the record by now. An empty query column means that no query is
    // sent.
    expect([net.requests.length, net.last.method, net.last.path, net.last.rawQuery]).toEqual([1, 'GET', path, query]);
    expect(net.last.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
    expect(rows.map(gist)).toEqual([readBack, readBack]);
    expect(notified()).toBe(notifications);
  });

  it('answers an empty array with no rows', async () => {
    const { holder } = await holderOf(kind);
    net.reply(200, '[]');
    expect(await read(holder)).toEqual([]);
  });

  // 204 stands with the refusals because 200 alone counts as success; an empty body must not be
  // taken for an empty list.
  it.each([
    [401, on401],
    [403, onOther],
    [500, onOther],
    [204, onOther],
  ])('status %i fails with its message', async (status, text) => {
    const { holder } = await holderOf(kind);
    net.reply(status, '');
    expect(await outcome(read(holder))).toBe(text);
  });

  // The status is 200 in these cases, so the failure has to come from reading the body. Just the
  // failure is pinned, not its wording.
  it.each([
    ['an object instead of an array', '{"results": []}'],
    ['a text in a row', '["row"]'],
    ['a value of the wrong type', '[{"serialNo": "one"}]'],
    ['no JSON at all', '<html>'],
  ])('fails on %s', async (_case, body) => {
    const { holder } = await holderOf(kind);
    net.reply(200, body);
    expect(await outcome(read(holder))).not.toBe('answered');
  });

  it('passes a connection failure on', async () => {
    const { holder } = await holderOf(kind);
    net.fail(new TypeError('Failed to fetch'));
    expect(await outcome(read(holder))).toBe('Failed to fetch');
  });
});

describe('the 401 of the two session-checked reads', () => {
  it.each([
    ['TodayReceivingReport', (h: ReportsProviders) => h.TodayReceivingReport()],
    ['CurrentMonthReport', (h: ReportsProviders) => h.CurrentMonthReport()],
  ])('%s notifies before and after, prints the line and raises no session flag', async (_name, read) => {
    const holder = new ReportsProviders();
    let notified = 0;
    holder.addListener(() => notified++);
    net.reply(401, '');
    expect(await outcome(read(holder))).toBe(SESSION);
    expect(notified).toBe(2);
    expect(console_.lines).toContain('Unauthorized: Incorrect username or password.');
    // Looks at the holder's own fields whose name ends in `SessionExpired`, so a flag added later
    // under that ending is covered without a change here.
    const flags = Object.entries(holder).filter(([key, value]) => key.endsWith('SessionExpired') && value === true);
    expect(flags).toEqual([]);
  });

  it('the other reads take a 401 like any other status, with no notification or line', async () => {
    const holder = new ReportsProviders();
    let notified = 0;
    holder.addListener(() => notified++);
    net.reply(401, '');
    expect(await outcome(holder.previousmonthPdf())).toBe(FAILED);
    expect([notified, console_.lines]).toEqual([0, []]);
  });

  it('without a stored token the reads send "Bearer null"', async () => {
    // Overrides the session planted before each test. A missing token does not stop the request:
    // null is written into the header as a word.
    await plantSession({ token: null });
    net.reply(401, '');
    expect(await outcome(new ReportsProviders().MonthlyProfitReport())).toBe(FAILED);
    expect(net.last.headers.Authorization).toBe('Bearer null');
  });
});

describe('range reads', () => {
  // The query mirrors the values given: dates in reverse order are neither swapped nor refused, 42
  // milliseconds are padded to `.042`, and a UTC value keeps its trailing `Z` while a local one
  // has none.
  it.each([
    [
      'a From date after the To date is sent as chosen',
      MAY_31,
      MAY_1,
      'FromDate=2024-05-31%2000:00:00.000&ToDate=2024-05-01%2000:00:00.000',
    ],
    [
      'a time of day and a UTC value keep their fields',
      DateTime.local(2024, 5, 1, 13, 5, 9, 42),
      DateTime.utc(2024, 5, 31),
      'FromDate=2024-05-01%2013:05:09.042&ToDate=2024-05-31%2000:00:00.000Z',
    ],
  ])('%s', async (_name, from, to, query) => {
    net.reply(200, '[]');
    await new ReportsProviders().RangemonthPdf(from, to);
    expect(net.last.rawQuery).toBe(query);
    // Checks the decoded side too: the first parameter loses its name and its `%20` becomes a
    // space, so the first case expects `2024-05-31 00:00:00.000`. Each value holds one `%20`, so
    // replacing the first is enough.
    expect(net.last.query.get('FromDate')).toBe(query.split('&')[0].slice('FromDate='.length).replace('%20', ' '));
  });
});
