/*
 * Checks the subscription card arithmetic with fixed dates, mostly as tables of input and expected
 * result. Day counting and day adding come first, because the figures of a card are built on them;
 * the card, its status limits and its short dates follow. The remaining tables cover the history
 * list, the frozen check and the decisions around switching a period off. The current day is
 * passed in as a value, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { CustomerStatusModel } from '@/Models/CustomerStatusModel';
import { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import { DateTime } from '@/Models/wire/DateTime';

import {
  addDays,
  daysBetween,
  formatDateShort,
  isFrozen,
  listedPeriods,
  periodFigures,
  periodStatus,
  stopAsksFirst,
  switchPlan,
} from './subscriptionPeriods';

/**
 * Months are written 1 to 12 here; `Date` counts them from 0, hence the subtraction.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const dt = (y: number, m: number, day: number, h = 0) => DateTime.local(y, m, day, h);
const period = (start: DateTime | null, end: DateTime | null, duration: number | null) =>
  new SubscriptionInformationModel({ packageStartDate: start, packageEndDate: end, duration, recordStatus: true });

describe('calendar days', () => {
  // Hours must not count: from 23:00 on Dec 31 to 01:00 on Jan 1 only two hours pass, yet the
  // answer is 1 day, and two moments of one date are 0 days apart.
  it.each([
    ['across a 31-day month end', d(2025, 1, 31), d(2025, 2, 1), 1],
    ['over February of a leap year', d(2024, 2, 28), d(2024, 3, 1), 2],
    ['over February of a common year', d(2025, 2, 28), d(2025, 3, 1), 1],
    ['over a year end', d(2024, 12, 31, 23), d(2025, 1, 1, 1), 1],
    ['a whole leap year', d(2024, 1, 1), d(2025, 1, 1), 366],
    ['backwards', d(2025, 3, 10), d(2025, 3, 1), -9],
    ['the same day at other hours', d(2025, 3, 10, 23), d(2025, 3, 10, 1), 0],
  ])('%s', (_name, from, to, days) => expect(daysBetween(from, to)).toBe(days));

  // `Date` carries an overflowing day into the next months: Jan 31 plus 30 is day 61 of January,
  // which is Mar 2 in 2025 and Mar 1 in leap year 2024. The last row also shows that the time of
  // day is dropped.
  it.each([
    [d(2025, 1, 31), 30, d(2025, 3, 2)],
    [d(2024, 1, 31), 30, d(2024, 3, 1)],
    [d(2024, 2, 28), 1, d(2024, 2, 29)],
    [d(2024, 12, 31, 15), 1, d(2025, 1, 1)],
  ])('%s plus %i days is %s', (from, days, to) => expect(addDays(from, days)).toEqual(to));
});

describe('a period card', () => {
  // Set to 14:00 to show that the hour changes no figure. For the running period 9 of 30 days have
  // elapsed, giving 30 percent, and 21 remain. For the one that ended on Jan 31, 68 days since the
  // start are capped at the duration of 30, while `remaining` goes down to -38.
  const today = d(2025, 3, 10, 14);
  it.each([
    [
      'running',
      period(dt(2025, 3, 1), dt(2025, 3, 31), 30),
      { elapsed: 9, remaining: 21, percent: 30, status: 'Active', text: '21 days left' },
    ],
    [
      'ending today',
      period(dt(2025, 2, 8), dt(2025, 3, 10), 30),
      { elapsed: 30, remaining: 0, percent: 100, status: 'Expires Today', text: 'Expired' },
    ],
    ['ending in 7 days', period(dt(2025, 2, 15), dt(2025, 3, 17), 30), { remaining: 7, status: 'Expiring Soon', text: '7 days left' }],
    ['ending in 8 days', period(dt(2025, 2, 16), dt(2025, 3, 18), 30), { remaining: 8, status: 'Active' }],
    [
      'ended',
      period(dt(2025, 1, 1), dt(2025, 1, 31), 30),
      { elapsed: 30, remaining: -38, daysLeft: 0, percent: 100, status: 'Expired', text: 'Expired' },
    ],
    ['starting later', period(dt(2025, 4, 1), dt(2025, 5, 1), 30), { elapsed: 0, percent: 0, status: 'Active' }],
    ['without a duration', period(dt(2025, 3, 1), dt(2025, 3, 31), null), { duration: 0, elapsed: 0, percent: 0 }],
    ['with a negative duration', period(dt(2025, 3, 1), dt(2025, 3, 31), -5), { duration: 0, elapsed: 0, progress: 0 }],
    ['without dates', period(null, null, 30), { elapsed: 0, remaining: 0, status: 'Expires Today' }],
    ['over a leap day', period(dt(2024, 2, 1), dt(2024, 3, 2), 30), { elapsed: 30, remaining: -373 }],
  ])('%s', (_name, p, expected) => {
    const f = periodFigures(p, today);
    // Replaces the status object by its text so a row can state it as a string. Only the keys a
    // row names are compared, and the key is the message when one fails.
    const seen = { ...f, status: f.status.text, text: f.remainingText };
    for (const [key, value] of Object.entries(expected)) expect(seen[key as keyof typeof seen], key).toBe(value);
    // These lower bounds hold for every row, including those with a later start or a negative
    // duration. `remaining` is left out because it goes negative after the end.
    expect(f.elapsed).toBeGreaterThanOrEqual(0);
    expect(f.daysLeft).toBeGreaterThanOrEqual(0);
    expect(f.progress).toBeGreaterThanOrEqual(0);
  });

  // The rows sit on both sides of each limit: 0 has a status of its own, and 7 is the last day
  // that counts as soon.
  it.each([
    [-1, 'Expired', 'red'],
    [0, 'Expires Today', 'orange'],
    [1, 'Expiring Soon', 'orange'],
    [7, 'Expiring Soon', 'orange'],
    [8, 'Active', 'accent'],
  ])('%i days left is %s', (days, text, colour) => expect(periodStatus(days)).toEqual({ text, colour }));

  it.each([
    [d(2025, 3, 4), 'Mar 4'],
    [d(2024, 12, 31), 'Dec 31'],
    [d(2024, 2, 29), 'Feb 29'],
  ])('%s is written %s', (date, text) => expect(formatDateShort(date)).toBe(text));
});

describe('the history', () => {
  const status = (statusID: number, isActive: boolean) => new CustomerStatusModel({ statusID, isActive });
  // Id and active flag must meet in one entry; its position in the list does not matter.
  it.each([
    [[], false],
    [[status(1, true)], true],
    [[status(1, false)], false],
    [[status(2, true), status(1, true)], true],
    [[status(2, true)], false],
  ])('statuses %j frozen: %s', (statuses, frozen) => expect(isFrozen(statuses)).toBe(frozen));

  it('lists only the periods switched on, in order', () => {
    // A null `recordStatus` is dropped just like false, because the filter accepts only true.
    const on = (trackId: number, recordStatus: boolean | null) => new SubscriptionInformationModel({ trackId, recordStatus });
    expect(listedPeriods([on(1, true), on(2, false), on(3, null), on(4, true)]).map((p) => p.trackId)).toEqual([1, 4]);
  });

  // Null means the balance is not known and blocks the change, whereas 0 is a known balance: the
  // change is sent, with the red message.
  it.each([
    [null, { send: false, warning: 'Insufficient balance to modify subscription' }],
    [500, { send: true, successText: null, red: false }],
    [0, { send: true, successText: 'Insufficient balance. Subscription deactivated automatically', red: true }],
    [-750, { send: true, successText: 'Insufficient balance. Subscription deactivated automatically', red: true }],
  ])('a balance of %s: %j', (balance, plan) => expect(switchPlan(balance)).toEqual(plan));
});

describe('stopAsksFirst', () => {
  // The day a period ends still counts as running, so 0 asks and -1 is the first value that does
  // not.
  it.each([
    ['a period with days left', 10, true],
    ['a period ending today', 0, true],
    ['a period that ended', -1, false],
  ])('%s', (_name, remaining, asks) => {
    expect(stopAsksFirst({ remaining })).toBe(asks);
  });
});
