/*
 * Turns a subscription status into the timeline's steps, and a period into day, percent and week
 * figures. Both calculations are pure: the current time is passed in, and layout is left to the
 * component that draws them. Days are counted as whole 24-hour spans, then clamped, so odd dates
 * cannot give negative or overfull progress.
 */
import type { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';
import type { DateTime } from '@/Models/wire/DateTime';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

export function longDate(d: DateTime): string {
  const date = d.toDate();
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export function shortDate(d: DateTime): string {
  const date = d.toDate();
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

export interface TimelineStep {
  title: string;
  line: string | null;
  completed: boolean;
  current: boolean;
}

export function timelineSteps(s: SubscriptionStatusModel): TimelineStep[] {
  const stage = s.currentStage;
  const dated = (d: DateTime | null, otherwise: string | null) => (d ? longDate(d) : otherwise);
  let last: string;
  // Tested first, so a request that can be activated says so even when a subscription is already
  // running.
  if (s.canActivate === 1) last = 'Ready to activate';
  else if (s.hasActiveSubscription === 1) last = s.activeSubscriptionStart ? longDate(s.activeSubscriptionStart) : 'Active';
  else last = 'Pending';
  // The first three steps compare with the stage, so the step equal to it is both completed and
  // current. The fourth ignores the stage and follows the two flags.
  return [
    { title: 'Request Submitted', line: dated(s.stage1_RequestCreated, null), completed: stage >= 1, current: stage === 1 },
    { title: 'Payment Collected', line: dated(s.stage2_PaymentCollected, 'Awaiting payment'), completed: stage >= 2, current: stage === 2 },
    { title: 'Admin Approval', line: dated(s.stage3_AdminApproved, 'Awaiting approval'), completed: stage >= 3, current: stage === 3 },
    { title: 'Activated', line: last, completed: s.hasActiveSubscription === 1, current: s.canActivate === 1 },
  ];
}

export type ProgressState = 'Expired' | 'Active' | 'Expiring Soon';

export interface Progress {
  total: number;
  elapsed: number;
  remaining: number;
  percent: number;
  fraction: number;
  state: ProgressState;
  remainingText: string;
  elapsedText: string;
  weeks: number;
  finishedWeeks: number;
}

/**
 * Drops part days towards zero: 36 hours give 1, and minus 12 hours give 0.
 */
const wholeDays = (fromMs: number, toMs: number) => Math.trunc((toMs - fromMs) / DAY_MS);
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Worked out from the period's dates; an end before the start counts as a period of 0 days. */
export function subscriptionProgress(startMs: number, endMs: number, nowMs: number): Progress {
  const total = Math.max(0, wholeDays(startMs, endMs));
  // Capped at both ends: 0 before the period starts, and `total` after it ends.
  const elapsed = clamp(wholeDays(startMs, nowMs), 0, total);
  // Truncated separately from `elapsed`, so the two need not add up to `total`: 10.5 days into 30
  // gives 10 elapsed and 19 remaining.
  const remaining = clamp(wholeDays(nowMs, endMs), 0, total);
  // A period of 0 days gives 0 here instead of dividing by zero.
  const fraction = clamp(total >= 1 ? elapsed / total : 0, 0, 1);
  // The boundary is exact: 8 days left is Active, 7 is Expiring Soon and 0 is Expired.
  const state: ProgressState = remaining <= 0 ? 'Expired' : remaining > 7 ? 'Active' : 'Expiring Soon';
  return {
    total,
    elapsed,
    remaining,
    fraction,
    percent: Math.trunc(fraction * 100),
    state,
    remainingText: remaining < 1 ? 'Expired' : `${remaining} days left`,
    elapsedText: `${elapsed} of ${total} days`,
    weeks: Math.ceil(total / 7),
    finishedWeeks: Math.floor(elapsed / 7),
  };
}
