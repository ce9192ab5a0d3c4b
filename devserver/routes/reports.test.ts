/*
 * Drives the report routes of a demo app over HTTP-style calls and checks their answers against
 * the app's own stores. Every test starts from an app and sign-in tokens made for it, then asks
 * through `get` or `rows` and works out the expected figures from `demo.ctx`. The checks cover who
 * may read, which rows a period holds, the totals repeated on each row, refused queries, and the
 * profit figures against the lists they are drawn from. Query texts are built while the tests are
 * being collected, so they may use the dates above them but not `demo` or `tokens`, which are set
 * later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { localDay } from '../seed/localDates';
import { expensesOf, receiptsOf } from '../stores';
import { callDemo, signInTokens } from '../testing/call';

type Row = Record<string, unknown>;

let demo: DemoApp;
let tokens: Record<'admin' | 'staff' | 'member', string>;

// The tokens must come from the same app that the test calls, so both are renewed together. One
// test below verifies a pending expense and counts rows before and after.
beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member' });
});

/**
 * The default is read at each call, so it is the current test's administrator. Passing undefined
 * also means the administrator; a call with no token has to go through `callDemo` directly.
 */
const get = (path: string, token: string | undefined = tokens.admin) => callDemo(demo, 'GET', path, token);
const rows = async (path: string) => {
  const { status, json } = await get(path);
  // The path is compared along with the status so that a failure shows which report answered
  // wrongly.
  expect([path, status]).toEqual([path, 200]);
  return json as Row[];
};

const now = new Date();
const today = localDay(now);
const thisMonth = today.slice(0, 7);
/**
 * Counting back from day 1 matters: on 31 March, the same day one month earlier would roll over
 * into March again. In January, month -1 becomes December of the year before.
 */
const lastMonth = localDay(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7);
/** A range query's value as the app writes it: the date at midnight, a blank encoded. */
const at = (day: string) => `${day}%2000:00:00.000`;

const READS = [
  '/api/TodayReceiverVerifieds',
  '/api/CurrentMonthReceivedVerifieds',
  '/api/PreviousMonthVerifieds',
  `/api/RangeVerifieds?FromDate=${at(today)}&ToDate=${at(today)}`,
  '/api/MonthlyProfitReport',
  '/api/YearlyProfitReport',
  '/api/ExpenseReport/today',
  '/api/ExpenseReport/current-month',
  '/api/ExpenseReport/previous-month',
  `/api/ExpenseReport/range?fromDate=${at(today)}&toDate=${at(today)}`,
];

describe('who may read the reports', () => {
  it.each(READS)('%s: administrators only', async (path) => {
    // Five callers in order: administrator, staff, member, no token, a token that is no sign-in. A
    // known user of the wrong role gets 403, a caller who is not signed in gets 401.
    const answers = await Promise.all([
      get(path),
      get(path, tokens.staff),
      get(path, tokens.member),
      callDemo(demo, 'GET', path),
      get(path, 'junk'),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 403, 403, 401, 401]);
    expect(Array.isArray(answers[0].json)).toBe(true);
  });
});

describe('the receipt reports', () => {
  // A prefix test serves both lengths of period: "2024-05-10" picks one day and "2024-05" a whole
  // month. It reads `demo`, so it can be called only inside a test.
  const verified = (month: string) => receiptsOf(demo.ctx).filter((r) => r.status === 'Verified' && r.paymentDate.startsWith(month));

  it.each([
    ['today', '/api/TodayReceiverVerifieds', today],
    ['this month', '/api/CurrentMonthReceivedVerifieds', thisMonth],
    ['last month', '/api/PreviousMonthVerifieds', lastMonth],
  ])("%s: the period's verified receipts, numbered from 1, each with the report's total", async (_name, path, period) => {
    const list = await rows(path);
    const expected = verified(period);
    expect(list.length).toBe(expected.length);
    // An empty list would pass the `every` check below without testing anything, and `list[0]`
    // would not exist.
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((r) => r.serialNo)).toEqual(list.map((_, i) => i + 1));
    const total = expected.reduce((sum, r) => sum + r.amount, 0);
    // Each row carries the total of the whole report, not a running sum: receipts of 2000 and 3000
    // both show 5000.
    expect(list.every((r) => r.totalAmount === total)).toBe(true);
    expect(list.reduce((sum, r) => sum + (r.amount as number), 0)).toBe(total);
    // The arrays are compared in order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(list[0])).toEqual(['serialNo', 'firstName', 'createdDate', 'amount', 'totalAmount']);
  });

  it("today's report names the customers of today's verified receipts", async () => {
    const list = await rows('/api/TodayReceiverVerifieds');
    // The ids come from the store because the report's rows carry no receipt id. Other receipts of
    // today may stand beside the two named here.
    const ids = receiptsOf(demo.ctx)
      .filter((r) => r.status === 'Verified' && r.paymentDate.startsWith(today))
      .map((r) => r.receiptId);
    expect(ids).toEqual(expect.arrayContaining([9201, 9202]));
    expect(list.every((r) => typeof r.firstName === 'string' && (r.firstName as string).length > 0)).toBe(true);
  });

  it('a range takes both days whole; a From date after the To date finds nothing', async () => {
    const month = await rows('/api/CurrentMonthReceivedVerifieds');
    const first = `${thisMonth}-01`;
    const range = await rows(`/api/RangeVerifieds?FromDate=${at(first)}&ToDate=${at(today)}`);
    expect(range).toEqual(month);
    // On the first of the month both dates are the same day, so the swapped range is still a valid
    // one-day range and equals the month so far.
    expect(await rows(`/api/RangeVerifieds?FromDate=${at(today)}&ToDate=${at(first)}`)).toEqual(today === first ? month : []);
  });
});

describe('range queries the back end refuses', () => {
  const ROUTES: Array<[string, string, string]> = [
    ['/api/RangeVerifieds', 'FromDate', 'ToDate'],
    ['/api/ExpenseReport/range', 'fromDate', 'toDate'],
  ];
  // Each case builds its query from the route's own key names, so one list serves both routes.
  const CASES: Array<[string, (from: string, to: string) => string]> = [
    ['no dates', () => ''],
    ['no To date', (from) => `?${from}=${at(today)}`],
    ['a text that is no date', (from, to) => `?${from}=soon&${to}=${at(today)}`],
    ['month 13', (from, to) => `?${from}=2024-13-01%2000:00:00.000&${to}=${at(today)}`],
    ['the keys of the other report', (from, to) => `?${swapCase(from)}=${at(today)}&${swapCase(to)}=${at(today)}`],
  ];
  // Changes the first letter alone: FromDate becomes fromDate. The cases above may name this
  // constant before its declaration because they are first called in the `flatMap` below.
  const swapCase = (key: string) => (key[0] === key[0].toUpperCase() ? key[0].toLowerCase() : key[0].toUpperCase()) + key.slice(1);

  // Two routes by five cases give ten tests, each titled with its path and case.
  it.each(ROUTES.flatMap(([path, from, to]) => CASES.map(([name, query]) => [path, name, query(from, to)] as const)))(
    '%s with %s: 400',
    async (path, _name, query) => {
      expect((await get(`${path}${query}`)).status).toBe(400);
    },
  );
});

describe('the expense reports', () => {
  it('list the verified expenses of the period with user names, in the order of their dates', async () => {
    const list = await rows('/api/ExpenseReport/current-month');
    const expected = expensesOf(demo.ctx).expenses.filter((e) => e.status === 'Verified' && e.date.startsWith(thisMonth));
    // Both sides are sorted alike, so this compares which expenses are listed, whatever their
    // order; the next check covers the order.
    expect(list.map((r) => r.id).sort()).toEqual(expected.map((e) => e.id).sort());
    expect(list.map((r) => r.date)).toEqual([...list.map((r) => r.date as string)].sort());
    expect(Object.keys(list[0])).toEqual([
      'serialNo',
      'id',
      'typeName',
      'amount',
      'description',
      'date',
      'requestBy',
      'requestDate',
      'approvedBy',
      'approvedDate',
      'status',
      'createdBy',
      'createdDate',
      'updatedBy',
      'updateDate',
      'deletedBy',
      'deletedDate',
      'recordStatus',
      'totalAmount',
    ]);
    // The approver and requester must be written as names, not as user ids.
    expect(list.every((r) => r.status === 'Verified' && r.approvedBy === 'Ayesha Khan' && typeof r.requestBy === 'string')).toBe(true);
    expect(list.every((r) => r.totalAmount === expected.reduce((sum, e) => sum + e.amount, 0))).toBe(true);
  });

  it('an expense verified today joins the reports of its date', async () => {
    // The test needs a pending expense dated today in the seeded data; the check after it makes a
    // missing one fail clearly.
    const pending = expensesOf(demo.ctx).expenses.find((e) => e.status === 'Pending' && e.date.startsWith(today));
    expect(pending).toBeDefined();
    const before = await rows('/api/ExpenseReport/today');
    const put = await callDemo(demo, 'PUT', `/api/ExpenseVerification/${pending!.id}`, tokens.admin, {
      userID: 1,
      expenseID: pending!.id,
      status: 'Verified',
    });
    expect(put.status).toBe(200);
    const after = await rows('/api/ExpenseReport/today');
    expect(after.map((r) => r.id)).toEqual(expect.arrayContaining([...before.map((r) => r.id), pending!.id]));
    // Together with the check above, exactly one row was added and none of the earlier ones was
    // lost.
    expect(after.length).toBe(before.length + 1);
  });
});

describe('the profit reports', () => {
  it('the last twelve months, this one last, each its receipts less its expenses', async () => {
    const list = await rows('/api/MonthlyProfitReport');
    expect(list.length).toBe(12);
    const current = list.at(-1)!;
    // The locale is fixed to English because the route writes its labels from a table of English
    // month names.
    const monthName = now.toLocaleString('en-US', { month: 'long' });
    expect(current.monthYear).toBe(`${monthName} ${now.getFullYear()}`);
    // The expected sums come from the two list reports rather than the store, so the profit row
    // has to agree with what those lists show.
    const receiving = (await rows('/api/CurrentMonthReceivedVerifieds')).reduce((sum, r) => sum + (r.amount as number), 0);
    const expense = (await rows('/api/ExpenseReport/current-month')).reduce((sum, r) => sum + (r.amount as number), 0);
    expect([current.totalReceiving, current.totalExpense, current.profit]).toEqual([receiving, expense, receiving - expense]);
    expect(list.every((r) => r.profit === (r.totalReceiving as number) - (r.totalExpense as number))).toBe(true);
  });

  it('by year, this year last, adding up to all verified receipts', async () => {
    const list = await rows('/api/YearlyProfitReport');
    expect(list.at(-1)?.monthYear).toBe(String(now.getFullYear()));
    const all = receiptsOf(demo.ctx)
      .filter((r) => r.status === 'Verified')
      .reduce((sum, r) => sum + r.amount, 0);
    // The sum over the years equals all verified receipts when no year is left out and none is
    // counted twice.
    expect(list.reduce((sum, r) => sum + (r.totalReceiving as number), 0)).toBe(all);
  });
});
