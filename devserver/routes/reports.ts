/*
 * Answers the administrator's report reads from the receipt and expense stores. A route first
 * turns its name or its query into a `Period` of local days; the verified rows inside that period
 * are then filtered, sorted by date, numbered and given the report's total. The profit reports run
 * the same two filters over a series of periods, so their sums agree with the lists. Nothing is
 * cached or written: each request reads the stores and the clock again.
 */
import type { Context, Hono } from 'hono';
import { ADMIN_ONLY, signedIn, type ServerContext } from '../context';
import { customersOf, expensesOf, receiptsOf } from '../stores';
import { localDay } from '../seed/localDates';
import type { ExpenseRow } from '../seed/expenses';
import type { ReceiptRow } from '../seed/receipts';
import { fullName } from '../seed/users';
import { valueProblem } from '../wire';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A span of local days, both ends included, as "yyyy-MM-dd". */
interface Period {
  /**
   * Texts of this form sort as dates, so plain text comparison is enough. A `from` later than `to`
   * is allowed and holds no day.
   */
  from: string;
  to: string;
}

const day = (text: string) => text.slice(0, 10);
/**
 * The time is cut off before comparing so that the last day counts whole: "2024-05-31T18:30" would
 * otherwise sort after "2024-05-31" and be lost.
 */
const inPeriod = (text: string, p: Period) => day(text) >= p.from && day(text) <= p.to;

function today(): Period {
  const d = localDay(new Date());
  return { from: d, to: d };
}

/** The calendar month `offset` months from this one. */
function month(offset: number): Period {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  // Day 0 of a month is the last day of the month before, which gives the right length for any
  // month. With offset -1 in January 2025 the two dates are 2024-12-01 and 2024-12-31.
  const last = new Date(now.getFullYear(), now.getMonth() + offset + 1, 0);
  return { from: localDay(first), to: localDay(last) };
}

/** The range of a range report's query: two date-times (ISO-8601, a blank or "T" before the time), or a 400. */
function rangeOf(c: Context, keys: readonly [string, string]): Period | Response {
  // The key names must match in case; the receipt and expense ranges spell them differently.
  const [from, to] = keys.map((key) => c.req.query(key));
  for (const [key, value] of [
    [keys[0], from],
    [keys[1], to],
  ] as const) {
    // The checks run in order and stop at the first problem, so a query with neither date is told
    // about the first key.
    if (value === undefined) return c.json({ message: `${key} is required` }, 400);
    const problem = valueProblem(key, 'date', value);
    if (problem) return c.json({ message: problem }, 400);
  }
  // The loop has shown both values to be present, which the compiler cannot follow, hence the
  // casts. Times are dropped, so a range ending at midnight still takes that whole day.
  return { from: day(from as string), to: day(to as string) };
}

/**
 * The ten report reads of the administrator's reports page: the verified
 * receipts of today, this month, last month or a range; the verified expenses
 * of the same periods; and the profit by month and by year. The back end
 * numbers the rows and puts the report's total on each.
 */
export function registerReportRoutes(app: Hono, ctx: ServerContext): void {
  // Gives null both for a null id and for an id that no user has.
  const userName = (id: number | null) => {
    const user = id === null ? undefined : ctx.users.find((u) => u.id === id);
    return user ? fullName(user) : null;
  };

  // ---- receipts ----

  const verifiedReceipts = (p: Period): ReceiptRow[] =>
    receiptsOf(ctx)
      .filter((r) => r.status === 'Verified' && inPeriod(r.paymentDate, p))
      .sort((a, b) => a.paymentDate.localeCompare(b.paymentDate) || a.receiptId - b.receiptId);

  const receiptRows = (p: Period) => {
    const customers = new Map(customersOf(ctx).customers.map((c) => [c.id, c]));
    const rows = verifiedReceipts(p);
    // Summed before the rows are written because every row carries the full total.
    const totalAmount = rows.reduce((sum, r) => sum + r.amount, 0);
    return rows.map((r, i) => {
      const c = customers.get(r.customerId);
      // The customer's present name wins; the name kept on the receipt serves when the customer is
      // no longer in the store. The full name goes out in the field `firstName`.
      const name = c ? `${c.firstName ?? ''} ${c.lastName ?? ''}`.trim() : `${r.firstName} ${r.lastName}`.trim();
      return { serialNo: i + 1, firstName: name, createdDate: r.createdDate, amount: r.amount, totalAmount };
    });
  };

  // Takes a function rather than a period so that the dates are worked out at each request. A
  // period fixed at registration would go stale after midnight.
  const receipts = (period: () => Period) => signedIn(ctx, ADMIN_ONLY, (c) => c.json(receiptRows(period())));
  app.get('/api/TodayReceiverVerifieds', receipts(today));
  app.get(
    '/api/CurrentMonthReceivedVerifieds',
    receipts(() => month(0)),
  );
  app.get(
    '/api/PreviousMonthVerifieds',
    receipts(() => month(-1)),
  );
  app.get(
    '/api/RangeVerifieds',
    signedIn(ctx, ADMIN_ONLY, (c) => {
      const range = rangeOf(c, ['FromDate', 'ToDate']);
      // `rangeOf` gives either a period or a finished 400 answer, which is passed on as it is.
      return range instanceof Response ? range : c.json(receiptRows(range));
    }),
  );

  // ---- expenses ----

  const verifiedExpenses = (p: Period): ExpenseRow[] =>
    expensesOf(ctx)
      .expenses.filter((e) => e.status === 'Verified' && inPeriod(e.date, p))
      .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);

  // Same shape as the receipt rows: numbered from 1, with the full total on each. Requester and
  // approver names are stored on the expense, while the other three are looked up by id.
  const expenseRows = (p: Period) => {
    const rows = verifiedExpenses(p);
    const totalAmount = rows.reduce((sum, e) => sum + e.amount, 0);
    // The user fields of this report are names, not ids.
    return rows.map((e, i) => ({
      serialNo: i + 1,
      id: e.id,
      typeName: e.typeName,
      amount: e.amount,
      description: e.description,
      date: e.date,
      requestBy: e.requestUser,
      requestDate: e.requestDate,
      approvedBy: e.approvedUser,
      approvedDate: e.approvedDate,
      status: e.status,
      createdBy: userName(e.createdBy),
      createdDate: e.createdDate,
      updatedBy: userName(e.updatedBy),
      updateDate: e.updateDate,
      deletedBy: userName(e.deletedBy),
      deletedDate: e.deletedDate,
      recordStatus: e.recordStatus,
      totalAmount,
    }));
  };

  const expenses = (period: () => Period) => signedIn(ctx, ADMIN_ONLY, (c) => c.json(expenseRows(period())));
  app.get('/api/ExpenseReport/today', expenses(today));
  app.get(
    '/api/ExpenseReport/current-month',
    expenses(() => month(0)),
  );
  app.get(
    '/api/ExpenseReport/previous-month',
    expenses(() => month(-1)),
  );
  app.get(
    '/api/ExpenseReport/range',
    signedIn(ctx, ADMIN_ONLY, (c) => {
      const range = rangeOf(c, ['fromDate', 'toDate']);
      return range instanceof Response ? range : c.json(expenseRows(range));
    }),
  );

  // ---- profit: verified receipts less verified expenses ----

  const profitRows = (periods: Array<{ label: string; period: Period }>) =>
    periods.map(({ label, period }, i) => {
      // A period without rows sums to 0, so it still gets a line. Receipts of 5000 against
      // expenses of 6200 give a profit of -1200.
      const totalReceiving = verifiedReceipts(period).reduce((sum, r) => sum + r.amount, 0);
      const totalExpense = verifiedExpenses(period).reduce((sum, e) => sum + e.amount, 0);
      return { serialNo: i + 1, monthYear: label, totalReceiving, totalExpense, profit: totalReceiving - totalExpense };
    });

  // The last twelve months, the current one last.
  app.get(
    '/api/MonthlyProfitReport',
    signedIn(ctx, ADMIN_ONLY, (c) =>
      c.json(
        profitRows(
          Array.from({ length: 12 }, (_, i) => {
            // The index runs from 0 to 11, so the offsets run from -11 to 0: in March 2025 the
            // list goes from April 2024 to March 2025.
            const period = month(i - 11);
            // The label is taken from the period itself, so the two cannot differ: "2024-04-01"
            // gives 2024 and 4, and the name at index 3, April.
            const [year, m] = period.from.split('-').map(Number);
            return { label: `${MONTH_NAMES[m - 1]} ${year}`, period };
          }),
        ),
      ),
    ),
  );

  // Every year that has a receipt or an expense, and this one.
  app.get(
    '/api/YearlyProfitReport',
    signedIn(ctx, ADMIN_ONLY, (c) => {
      // Dates of any status count here, so a year with nothing but pending entries appears with
      // zeros.
      const dates = [...receiptsOf(ctx).map((r) => r.paymentDate), ...expensesOf(ctx).expenses.map((e) => e.date)];
      // The set removes repeated years, and the integer test drops dates whose first four
      // characters are not a number. The current year is put in first so that it is present even
      // with empty stores.
      const years = [...new Set([new Date().getFullYear(), ...dates.map((d) => Number(d.slice(0, 4))).filter(Number.isInteger)])].sort(
        (a, b) => a - b,
      );
      return c.json(profitRows(years.map((y) => ({ label: String(y), period: { from: `${y}-01-01`, to: `${y}-12-31` } }))));
    }),
  );
}
