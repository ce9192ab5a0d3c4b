// The ledger of verified expenses by day or month: which expenses it lists,
// their total, the moves between days and months and the title.
import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import type { DateTime } from '@/Models/wire/DateTime';

import { column, type TableColumns } from './tableColumn';

export const ETableColumnsList: readonly TableColumns[] = Object.freeze([
  column('ID', 80),
  column('Date', 220),
  column('Amount', 60),
  column('Discription', 120),
  column('Received User', 80),
  column('Verified User', 80),
]);

/** Year, month (1-based) and day of a date in the zone it was given in. */
function fields(date: DateTime): [number, number, number] {
  const d = date.toDate();
  return date.isUtc ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

/** The verified expenses of the selected day, or of its month in the monthly view, in the holder's order. */
export function filterPaymentsByDate(
  list: readonly ExpenseRecieptInformation[],
  selected: Date,
  monthly: boolean,
): ExpenseRecieptInformation[] {
  const want = [selected.getFullYear(), selected.getMonth() + 1, selected.getDate()];
  return list.filter((e) => {
    if (e.date === null) return false;
    const [y, m, d] = fields(e.date);
    return y === want[0] && m === want[1] && (monthly || d === want[2]);
  });
}

/** The sum of the amounts; an absent amount counts 0. */
export function calculateTotalAmount(list: readonly ExpenseRecieptInformation[]): number {
  return list.reduce((sum, e) => sum + (e.amount ?? 0), 0.0);
}

/** "Rs. " and the amount with two decimals, no grouping. */
export function rupees(total: number): string {
  return `Rs. ${total.toFixed(2)}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The next day (24 hours on) or the first day of the next month. */
export function nextDay(selected: Date, monthly: boolean): Date {
  return monthly ? new Date(selected.getFullYear(), selected.getMonth() + 1, 1) : new Date(selected.getTime() + DAY_MS);
}

/** The previous day (24 hours back) or the first day of the previous month. */
export function previousDay(selected: Date, monthly: boolean): Date {
  return monthly ? new Date(selected.getFullYear(), selected.getMonth() - 1, 1) : new Date(selected.getTime() - DAY_MS);
}

/** "Payments - " and the day ("May 14, 2024") or the month ("May 2024"). */
export function ledgerTitle(selected: Date, monthly: boolean, locale?: string): string {
  const format = new Intl.DateTimeFormat(
    locale,
    monthly ? { year: 'numeric', month: 'short' } : { year: 'numeric', month: 'short', day: 'numeric' },
  );
  return `Payments - ${format.format(selected)}`;
}

export function emptyText(monthly: boolean): string {
  return `No payments for selected ${monthly ? 'month' : 'date'}`;
}
