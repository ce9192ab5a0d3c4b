// The texts, sums and choices of the pending and collected request screens and
// their dialogs, apart from the drawing so they can be tested under Node.
import { format } from 'date-fns';

import type { CollectedRequest, CollectedSummary } from '@/Models/CollectedResponse';
import type { DateTime } from '@/Models/wire/DateTime';

/** Whole rupees, halves away from zero ("1500" for 1499.5). */
export function wholeRupees(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return String(rounded === 0 ? 0 : rounded);
}

/** The calendar fields of a read date as the back end wrote them, with no change of zone. */
export function asWritten(value: DateTime): Date {
  const d = new Date(value.ms);
  if (!value.isUtc) return d;
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/**
 * "5d ago", "59m ago", "23h ago": the time since `created`, each count truncated. A time read with
 * a zone ("Z" or an offset) is an instant and one without is local time; either way the age is
 * between instants, with no reading of the written fields in another zone.
 */
export function ageText(created: DateTime, now: Date): string {
  const minutes = Math.trunc((now.getTime() - created.ms) / 60_000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days > 0) return `${days}d ago`;
  if (hours < 1) return `${minutes}m ago`;
  return `${hours}h ago`;
}

export const PAYMENT_METHODS = ['Cash', 'Easypaisa', 'JazzCash', 'Bank Transfer', 'Credit Card', 'Debit Card'] as const;

/** Which collect dialog a user gets: staff (any letter case) the staff one, only "Admin" the administrator's. */
export function collectDialogFor(userType: string | null | undefined): 'staff' | 'admin' | null {
  if (userType === 'Admin') return 'admin';
  if (userType?.toLowerCase() === 'staff') return 'staff';
  return null;
}

/** "MMM dd, yyyy - hh:mm a" of the request's creation. */
export function createdText(created: Date): string {
  return format(created, 'MMM dd, yyyy - hh:mm a');
}

/** "EEEE, MMMM dd, yyyy" of the chosen payment day. */
export function paymentDayText(day: Date): string {
  return format(day, 'EEEE, MMMM dd, yyyy');
}

/** The package chosen in the administrator's dialog, read as a decimal integer; null when it is not one. */
export function packageIdOf(text: string): number | null {
  return /^[0-9]+$/.test(text.trim()) ? Number(text.trim()) : null;
}

// ---- The calendar picker ----

export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** The first of the month `step` months away. */
export function shiftMonth(month: Date, step: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + step, 1);
}

/** 6 rows of 7 day numbers, Sunday first; null for an empty cell. */
export function dayGrid(month: Date): (number | null)[][] {
  const offset = new Date(month.getFullYear(), month.getMonth(), 1).getDay();
  const days = daysInMonth(month);
  return Array.from({ length: 6 }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const n = r * 7 + c - offset + 1;
      return n < 1 || n > days ? null : n;
    }),
  );
}

/** A day may not be chosen when its midnight lies after `maxDate` or after today. */
export function isDayDisabled(day: Date, maxDate: Date, now: Date): boolean {
  const midnight = startOfDay(day).getTime();
  return midnight > maxDate.getTime() || midnight > startOfDay(now).getTime();
}

// ---- The collected payments screen ----

export function statusColour(status: string): 'green' | 'orange' | 'red' | 'accent' {
  switch (status.toUpperCase()) {
    case 'RECENT':
      return 'green';
    case 'PENDING':
      return 'orange';
    case 'DELAYED':
      return 'red';
    default:
      return 'accent';
  }
}

export interface Banner {
  text: string;
  tone: 'orange' | 'green' | 'red' | 'blue' | 'accent';
}

/** The admission fee banner of a card; null when the request owes no fee. */
export function feeBanner(r: CollectedRequest): Banner | null {
  if (!r.isAdmissionFeeRequired) return null;
  switch (r.admissionFeeWaiverStatus) {
    case 'pending':
      return { text: 'Waiver Pending Admin Approval', tone: 'orange' };
    case 'approved':
      return { text: 'Admission Fee Waived', tone: 'green' };
    case 'rejected':
      return { text: 'Waiver Rejected - Fee Required', tone: 'red' };
  }
  if (r.isAdmissionFeeAlreadyPaid) return { text: 'Admission Fee Paid in Another Package', tone: 'blue' };
  return { text: `Admission Fee Required (Rs ${wholeRupees(r.admissionFeeAmount)})`, tone: 'accent' };
}

/** The package, plus the fee when one is required and not waived. */
export function cardTotal(r: CollectedRequest): number {
  const charged = r.isAdmissionFeeRequired && r.admissionFeeWaiverStatus !== 'approved';
  return r.packageAmount + (charged ? r.admissionFeeAmount : 0);
}

export type CardAction = 'Waiver' | 'Reject' | 'Approve' | 'Verify' | 'Waiver Pending';

/** The actions of a card for the signed-in user (id 0 and no role when nobody is signed in). */
export function cardActions(r: CollectedRequest, userId: number, userType: string | null | undefined): CardAction[] {
  const collector = userId === r.collectedBy;
  const admin = userType === 'Admin';
  const waiver = r.admissionFeeWaiverStatus;
  const actions: CardAction[] = [];
  if (collector && !admin && r.isAdmissionFeeRequired && waiver !== 'pending' && waiver !== 'approved') actions.push('Waiver');
  if (admin && waiver === 'pending' && r.admissionFeeWaiverRequestId !== null) actions.push('Reject', 'Approve');
  if (r.canVerifyNow && collector) actions.push('Verify');
  else if (!r.canVerifyNow && !admin) actions.push('Waiver Pending');
  return actions;
}

/** The card's border: orange for a fee whose waiver waits, thick whenever a waiver waits. */
export function cardBorder(r: CollectedRequest): { orange: boolean; thick: boolean } {
  const pending = r.admissionFeeWaiverStatus === 'pending';
  return { orange: pending && r.isAdmissionFeeRequired, thick: pending };
}

/** The payment method chips: those with a count of 1 or more, in a fixed order. */
export type CollectedMethod = 'Cash' | 'JazzCash' | 'EasyPaisa' | 'Card' | 'Bank';

/** The payment methods used at least once, in their fixed order, with their counts. */
export function usedMethods(s: CollectedSummary): { method: CollectedMethod; count: number }[] {
  const all: [CollectedMethod, number][] = [
    ['Cash', s.cashPayments],
    ['JazzCash', s.jazzCashPayments],
    ['EasyPaisa', s.easyPaisaPayments],
    ['Card', s.cardPayments],
    ['Bank', s.bankTransfers],
  ];
  return all.filter(([, n]) => n >= 1).map(([method, count]) => ({ method, count }));
}

/** The chips' texts: "Cash: 2". */
export function methodChips(s: CollectedSummary): string[] {
  return usedMethods(s).map(({ method, count }) => `${method}: ${count}`);
}

/** First character upper-cased; "?" for an empty name. */
export function initial(name: string): string {
  return name.length > 0 ? name.charAt(0).toUpperCase() : '?';
}

// ---- Admission fees ----

export interface FeeFormErrors {
  amount: string | null;
  description: string | null;
}

/** The checks of the fee form; a negative amount is refused (0, no admission fee, passes), as is a non-finite number. */
export function feeFormErrors(amount: string, description: string): FeeFormErrors {
  const text = amount.trim();
  let amountError: string | null = null;
  if (text === '') amountError = 'Amount is required';
  else if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) || !Number.isFinite(Number(text))) amountError = 'Invalid amount';
  else if (Number(text) < 0) amountError = 'Amount must be positive';
  return { amount: amountError, description: description === '' ? 'Description is required' : null };
}

/** The edit form's amount: the fee's exact amount, not a rounded one. */
export function amountFieldText(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '' : String(amount);
}

/** "5/1/2025": day, month and year as written, or "N/A". */
export function feeDateText(created: DateTime | null): string {
  if (!created) return 'N/A';
  const d = asWritten(created);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The text of a decoding fault, as the reader words it. */
const DECODING_FAULT = /type '[^']*' is not a subtype of type '[^']*'.*$/s;

/**
 * A failed fetch as its error view reads, after "Error: ": the error's printed form ("Exception: "
 * and the client's text, with its cause); a cause that is an answer the reader could not decode
 * reads "The server's answer could not be read" (the detail is logged where the fetch failed).
 */
export function collectFailureText(error: unknown): string {
  const printed = error instanceof Error ? (error.name === 'Error' ? error.message : error.toString()) : String(error);
  return printed.replace(DECODING_FAULT, "The server's answer could not be read");
}
