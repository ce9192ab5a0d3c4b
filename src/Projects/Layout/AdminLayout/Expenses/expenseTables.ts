// What the three expense tables and the ledger show: the columns, the cell
// texts and which expenses a table lists.
import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import type { DateTime } from '@/Models/wire/DateTime';

import { column, type TableColumns } from './tableColumn';

export type { TableColumns };

const sharedColumns = [
  column('ID', 80),
  column('Amount', 80),
  column('Type Name', 90),
  column('Description', 120),
  column('Date', 120),
  column('Request User', 120),
];

export type ExpenseTableKind = 'pending' | 'verified' | 'rejected';

const lastTitle: Record<ExpenseTableKind, string> = { pending: 'Modify', verified: 'Verify', rejected: 'Rejected' };

/** The seven columns of each expense table. */
export const kTableColumnsList: Record<ExpenseTableKind, readonly TableColumns[]> = {
  pending: Object.freeze([...sharedColumns, column(lastTitle.pending, 80)]),
  verified: Object.freeze([...sharedColumns, column(lastTitle.verified, 80)]),
  rejected: Object.freeze([...sharedColumns, column(lastTitle.rejected, 80)]),
};

/** A value as a cell shows it: an absent value reads "null". */
export function cellText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** A date and time in its plain text form: "2024-05-14 10:30:00.000", with "Z" for universal time; "null" when absent. */
export function dateTimeText(date: DateTime | null): string {
  return date === null ? 'null' : date.toIsoString().replace('T', ' ');
}

/** The calendar day of a date and time, "yyyy-MM-dd", in the zone the value was given in. */
export function dayText(date: DateTime): string {
  return dateTimeText(date).slice(0, 10);
}

/** The pending work list: everything not decided yet, in the holder's order. */
export function pendingRows(list: readonly ExpenseRecieptInformation[]): ExpenseRecieptInformation[] {
  return list.filter((e) => e.status !== 'Verified' && e.status !== 'Rejected');
}

/** Whether the signed-in user asked for the expense (then the dialog edits it rather than deciding it). */
export function isOwner(userId: number | null | undefined, expense: ExpenseRecieptInformation): boolean {
  return userId !== null && userId !== undefined && expense.requestBy !== null && userId === expense.requestBy;
}

/** The texts of columns 0 to 5 of a row; the last column is the table's own. */
export function expenseCells(expense: ExpenseRecieptInformation, kind: ExpenseTableKind, today: () => DateTime): string[] {
  const date = kind === 'pending' ? dayText(expense.date ?? today()) : dateTimeText(expense.date);
  return [
    cellText(expense.id),
    cellText(expense.amount),
    cellText(expense.typeName),
    cellText(expense.description),
    date,
    cellText(expense.requestUser),
  ];
}
