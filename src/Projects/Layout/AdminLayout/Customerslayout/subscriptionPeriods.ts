// The arithmetic of a subscription period's card: days, progress, status and
// short dates, on local calendar days (no time of day, no daylight-saving drift).
import type { CustomerStatusModel } from '@/Models/CustomerStatusModel';
import type { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import type { DateTime } from '@/Models/wire/DateTime';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local calendar day of a moment, as a day number (whole days since 1970-01-01). */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Whole days from `from` to `to`, both taken as local dates; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** The local date `days` calendar days after `date`, at midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Midnight of the local date of `date`. */
export function startOfDay(date: Date): Date {
  return addDays(date, 0);
}

export function toDate(value: DateTime | null | undefined): Date | null {
  return value ? value.toDate() : null;
}

export type PeriodStatus = 'Expired' | 'Expires Today' | 'Expiring Soon' | 'Active';

/** The status of a period from its remaining days, and the theme colour that goes with it. */
export function periodStatus(remaining: number): { text: PeriodStatus; colour: 'red' | 'orange' | 'accent' } {
  if (remaining < 0) return { text: 'Expired', colour: 'red' };
  if (remaining === 0) return { text: 'Expires Today', colour: 'orange' };
  if (remaining <= 7) return { text: 'Expiring Soon', colour: 'orange' };
  return { text: 'Active', colour: 'accent' };
}

export interface PeriodFigures {
  start: Date;
  end: Date;
  /** Days, never below 0. */
  duration: number;
  /** Days since the start, 0 to the duration. */
  elapsed: number;
  /** Days to the end as the calendar counts them (negative after the end): decides the status. */
  remaining: number;
  /** Days left to show, never below 0. */
  daysLeft: number;
  /** 0 to 1. */
  progress: number;
  /** 0 to 100, the fraction dropped. */
  percent: number;
  status: ReturnType<typeof periodStatus>;
  /** "Expired" or "N days left". */
  remainingText: string;
}

export function periodFigures(period: SubscriptionInformationModel, today: Date): PeriodFigures {
  const start = toDate(period.packageStartDate) ?? startOfDay(today);
  const end = toDate(period.packageEndDate) ?? startOfDay(today);
  // A negative duration would leave the elapsed days without a range: it counts as none.
  const duration = Math.max(0, period.duration ?? 0);
  const elapsed = Math.min(Math.max(daysBetween(start, today), 0), duration);
  const remaining = daysBetween(today, end);
  const daysLeft = Math.max(remaining, 0);
  const progress = duration >= 1 ? Math.min(Math.max(elapsed / duration, 0), 1) : 0;
  return {
    start,
    end,
    duration,
    elapsed,
    remaining,
    daysLeft,
    progress,
    percent: Math.floor(progress * 100),
    status: periodStatus(remaining),
    remainingText: remaining <= 0 ? 'Expired' : `${daysLeft} days left`,
  };
}

/** "Mar 4": the month's abbreviation and the day without a leading zero. */
export function formatDateShort(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** Frozen: an active status entry with status id 1. */
export function isFrozen(statuses: readonly CustomerStatusModel[]): boolean {
  return statuses.some((s) => s.statusID === 1 && s.isActive === true);
}

/** The periods a customer's history lists: those switched on, in list order. */
export function listedPeriods(periods: readonly SubscriptionInformationModel[]): SubscriptionInformationModel[] {
  return periods.filter((p) => p.recordStatus === true);
}

/**
 * What switching a period off does, from the cached balance: nothing without a
 * known balance; otherwise the change is sent, and its success message depends
 * on whether the balance still covered the period.
 */
export function switchPlan(
  balance: number | null,
): { send: false; warning: string } | { send: true; successText: string | null; red: boolean } {
  if (balance === null) return { send: false, warning: 'Insufficient balance to modify subscription' };
  if (balance > 0) return { send: true, successText: null, red: false };
  return { send: true, successText: 'Insufficient balance. Subscription deactivated automatically', red: true };
}

/** Switching a period off that still runs takes a paid package away, and nothing here turns it back on: it asks first. */
export function stopAsksFirst(figures: Pick<PeriodFigures, 'remaining'>): boolean {
  return figures.remaining >= 0;
}

export const STOP_QUESTION = {
  title: 'Stop this package?',
  message: 'It cannot be switched back on here.',
  confirmText: 'Stop',
  cancelText: 'Cancel',
};
