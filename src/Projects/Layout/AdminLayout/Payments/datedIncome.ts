// The dated income list's working state: the windows of verified receipts it has
// loaded, the day or month it shows, and that period's totals.
import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import type { DateTime } from '@/Models/wire/DateTime';

const DAY_MS = 24 * 60 * 60 * 1000;
export const WINDOW_DAYS = 93;

export interface Window {
  start: Date;
  end: Date;
}

/** From the first of the date's month (at the date's time of day), 93 days on. */
export function windowFor(date: Date): Window {
  const start = new Date(date.getTime() - (date.getDate() - 1) * DAY_MS);
  return { start, end: new Date(start.getTime() + WINDOW_DAYS * DAY_MS) };
}

export function firstOfMonth(date: Date, monthsOn = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + monthsOn, 1);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export interface Totals {
  totalAmount: number;
  totalExpense: number;
  income: number;
  receiptCount: number;
  customerCount: number;
}

export type FetchWindow = (start: Date, end: Date) => Promise<VerifiedScreenModel[]>;

/** The list's state; `changed` runs after every change the screen must draw. */
export class DatedIncome {
  shown: Date;
  anchor: Date;
  monthView = false;
  loading = false;
  /** Why the latest window failed; null once a window loads. With it, the screen says so and offers Retry. */
  failure: unknown = null;
  private failedAt: Date | null = null;
  loadedStart: Date;
  loadedEnd = new Date(2100, 0, 1);
  receipts: VerifiedScreenModel[] = [];
  private seen = new Set<string>();
  totals: Totals = { totalAmount: 0, totalExpense: 0, income: 0, receiptCount: 0, customerCount: 0 };

  constructor(
    private readonly fetchWindow: FetchWindow,
    private readonly expenses: () => readonly ExpenseRecieptInformation[],
    private readonly changed: () => void,
    now: Date = new Date(),
  ) {
    this.shown = now;
    this.anchor = now;
    this.loadedStart = now;
  }

  /** Loads the window that holds `date` unless it lies inside the loaded range; a failure is kept and passed on. */
  async fetchData(date: Date): Promise<void> {
    if (this.loading) return;
    const { start, end } = windowFor(date);
    if (start > this.loadedStart && end < this.loadedEnd) return;
    this.loading = true;
    this.changed();
    try {
      const list = await this.fetchWindow(start, end);
      if (start < this.loadedStart) this.loadedStart = start;
      if (end > this.loadedEnd) this.loadedEnd = end;
      for (const r of list) {
        const id = String(r.receiptId);
        if (this.seen.has(id)) continue;
        this.seen.add(id);
        this.receipts.push(r);
      }
      this.failure = null;
      this.failedAt = null;
    } catch (error) {
      this.failure = error ?? new Error('failed');
      this.failedAt = date;
      throw error;
    } finally {
      this.loading = false;
      this.updateTotals();
    }
  }

  /** Loads again the window that failed last (the first window when none has). */
  retry(): Promise<void> {
    return this.fetchData(this.failedAt ?? this.anchor);
  }

  /** The loaded receipts of the day shown, or of the anchor's month, by their creation date. */
  periodReceipts(): VerifiedScreenModel[] {
    return this.receipts.filter((r) => {
      const created = r.createdDate?.toDate();
      if (!created) return false;
      return this.monthView ? sameMonth(created, this.anchor) : sameDay(created, this.shown);
    });
  }

  periodExpenses(): ExpenseRecieptInformation[] {
    return this.expenses().filter((e) => {
      const date = e.date?.toDate();
      if (!date) return false;
      return this.monthView ? sameMonth(date, this.shown) : sameDay(date, this.shown);
    });
  }

  /** `withIdsOnly`: the receipt count leaves out receipts without a `receiptId` (the count after a view switch). */
  updateTotals({ withIdsOnly = false }: { withIdsOnly?: boolean } = {}): void {
    const receipts = this.periodReceipts();
    const totalAmount = receipts.reduce((sum, r) => sum + (r.amount ?? 0), 0);
    const totalExpense = this.periodExpenses().reduce((sum, e) => sum + (e.amount ?? 0), 0);
    this.totals = {
      totalAmount,
      totalExpense,
      income: totalAmount - totalExpense,
      receiptCount: withIdsOnly ? receipts.filter((r) => r.receiptId !== null).length : receipts.length,
      customerCount: receipts.filter((r) => r.customerId !== null).length,
    };
    this.changed();
  }

  nextDay(): Promise<void> | null {
    const next = firstOfMonth(this.anchor, 1);
    const fetch = next.getTime() > this.loadedEnd.getTime() - 31 * DAY_MS ? this.fetchData(this.loadedEnd) : null;
    if (this.monthView) {
      this.anchor = next;
      this.shown = next;
    } else {
      this.shown = new Date(this.shown.getTime() + DAY_MS);
    }
    this.updateTotals();
    return fetch;
  }

  previousDay(): Promise<void> | null {
    const previous = firstOfMonth(this.anchor, -1);
    const fetch = previous < this.loadedStart ? this.fetchData(firstOfMonth(previous, -2)) : null;
    if (this.monthView) {
      this.anchor = previous;
      this.shown = previous;
    } else {
      this.shown = new Date(this.shown.getTime() - DAY_MS);
    }
    this.updateTotals();
    return fetch;
  }

  /** A picked date is shown in the day view, and the window that holds it is loaded. */
  pick(date: Date): Promise<void> {
    this.shown = date;
    this.monthView = false;
    this.updateTotals();
    return this.fetchData(date);
  }

  toggleView(): void {
    this.monthView = !this.monthView;
    this.updateTotals({ withIdsOnly: true });
  }
}

export function titleText(shown: Date, monthView: boolean): string {
  const format = monthView
    ? new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short' })
    : new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  return `Payments - ${format.format(shown)}`;
}

/** The first name when not blank, else "Customer #" and the customer id. */
export function cardHead(r: VerifiedScreenModel): string {
  return r.firstName && r.firstName.trim() !== '' ? r.firstName : `Customer #${r.customerId ?? '-'}`;
}

/** The payment date, else the creation date. */
export function cardDate(r: VerifiedScreenModel): DateTime | null {
  return r.paymentDate ?? r.createdDate;
}

/** A real number in its plain form with at least one decimal (1500 -> "1500.0"). */
export function plainReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
