/*
 * Checks the package page's rules without rendering anything: button choice, payment visibility,
 * fees, failure texts, timeline steps and progress figures. Most groups are tables whose rows feed
 * one pure function, so a new rule usually needs just another row. Statuses are built by a shared
 * helper, and the progress cases use a fixed clock, so results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';

import { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';
import { DateTime } from '@/Models/wire/DateTime';

import { admissionFeeFor, buttonConfiguration, firstRequestFailureText, renewalFailureText, showsPaymentMethod } from './packageDetail';
import { subscriptionProgress, timelineSteps } from './timeline';

const DAY = 86_400_000;
/**
 * Gives each status a request id of 7 unless the case overrides it; `init` is spread last so that
 * a null id can win.
 */
const status = (init: Partial<SubscriptionStatusModel>) => new SubscriptionStatusModel({ requestId: 7, ...init });

describe('bottom button', () => {
  // The activatable row sets both flags on purpose: it pins that activation is offered ahead of
  // renewal.
  it.each([
    ['no request yet', null, 'Submit Request', 'submit'],
    ['awaiting collection', status({ requestStatus: 'pending_staff_collection' }), 'Awaiting Payment Collection', null],
    ['payment collected', status({ requestStatus: 'payment_collected' }), 'Processing...', null],
    ['receipt created', status({ requestStatus: 'receipt_created' }), 'Activating Membership...', null],
    [
      'approved and activatable',
      status({ requestStatus: 'approved', canActivate: 1, hasActiveSubscription: 1 }),
      'Activate Package',
      'activate',
    ],
    ['approved with an active subscription', status({ requestStatus: 'approved', hasActiveSubscription: 1 }), 'Renew Package', 'renew'],
    ['approved, nothing active', status({ requestStatus: 'approved' }), 'Approved', null],
    ['rejected', status({ requestStatus: 'rejected' }), 'Request Rejected - Submit New', 'submit'],
    ['an unknown status', status({ requestStatus: 'odd' }), 'Submit Request', 'submit'],
  ] as const)('%s', (_name, s, text, action) => {
    const cfg = buttonConfiguration(s);
    // Enabled is compared with `action !== null`, so a button that is clickable without an action
    // fails here.
    expect([cfg.text, cfg.action, cfg.isEnabled]).toEqual([text, action, action !== null]);
  });

  // The row with a null id and a collected payment separates the id check from the status check:
  // the same status with id 7 hides the choices.
  it.each([
    ['no request yet', null, true],
    ['a payment collected with no request id', status({ requestId: null, requestStatus: 'payment_collected' }), true],
    ['awaiting collection', status({ requestStatus: 'pending_staff_collection' }), true],
    ['payment collected', status({ requestStatus: 'payment_collected' }), false],
    ['approved with an active subscription', status({ requestStatus: 'approved', hasActiveSubscription: 1 }), true],
  ])('payment choices shown: %s', (_name, s, shown) => expect(showsPaymentMethod(s)).toBe(shown));
});

describe('fees and failure texts', () => {
  it.each([
    [false, 500, 500],
    [true, 500, 0],
    [false, null, 0],
    [false, -5, 0],
  ])('customer %s, fee %s -> %s', (hasCustomer, fee, shown) => expect(admissionFeeFor(hasCustomer, fee)).toBe(shown));

  // One error goes through both functions to show the difference: the first request drops both
  // prefixes, while a renewal drops only "Exception: ".
  it('strips the prefixes the way each request asks', () => {
    const e = new Error('Exception: Database error: duplicate');
    expect(firstRequestFailureText(e)).toBe('duplicate');
    expect(renewalFailureText(e)).toBe('Database error: duplicate');
    expect(firstRequestFailureText(new Error('Session expired. Please login again.'))).toBe(
      'Your session has expired. Please login again.',
    );
  });
});

describe('timeline', () => {
  it('marks stages completed once reached and current when equal', () => {
    const steps = timelineSteps(status({ currentStage: 2, stage1_RequestCreated: DateTime.local(2026, 3, 5) }));
    // At stage 2 the first step is merely completed, while the second is completed and current at
    // once. The fourth stays false on both because it follows the subscription flags, not the
    // stage.
    expect(steps.map((s) => [s.completed, s.current])).toEqual([
      [true, false],
      [true, true],
      [false, false],
      [false, false],
    ]);
    // Only stage one has a date, so the other lines show their fallback texts.
    expect(steps.map((s) => s.line)).toEqual(['Mar 5, 2026', 'Awaiting payment', 'Awaiting approval', 'Pending']);
  });

  it('reads "Ready to activate" when the request may be activated', () => {
    // The fourth step is current although the stage is 3, since `canActivate` alone decides it.
    expect(timelineSteps(status({ canActivate: 1, currentStage: 3 }))[3]).toMatchObject({ line: 'Ready to activate', current: true });
  });
});

describe('progress', () => {
  const now = Date.UTC(2026, 5, 15, 12);
  // The two numbers are day offsets of start and end from `now`. For -10 and 20 the total is 30
  // and elapsed 10, so percent is trunc(33.3) = 33, weeks ceil(30/7) = 5 and finished weeks
  // floor(10/7) = 1. For -31 and -1, 31 elapsed days are capped at 30, leaving 4 finished weeks of
  // 5.
  it.each([
    ['30 days, 10 in', -10, 20, { total: 30, elapsed: 10, remaining: 20, percent: 33, state: 'Active', weeks: 5, finishedWeeks: 1 }],
    [
      '30 days, ended yesterday',
      -31,
      -1,
      { total: 30, elapsed: 30, remaining: 0, percent: 100, state: 'Expired', weeks: 5, finishedWeeks: 4 },
    ],
    ['28 days, ended', -40, -12, { total: 28, elapsed: 28, weeks: 4, finishedWeeks: 4 }],
    ['same day', 0, 0, { total: 0, percent: 0, state: 'Expired', weeks: 0, finishedWeeks: 0 }],
    ['starts tomorrow', 1, 31, { elapsed: 0, percent: 0, finishedWeeks: 0 }],
    ['5 days left', -25, 5, { remaining: 5, state: 'Expiring Soon', remainingText: '5 days left' }],
    ['end before start', 0, -10, { total: 0, elapsed: 0, remaining: 0, fraction: 0 }],
  ])('%s', (_name, startDays, endDays, expected) => {
    // `toMatchObject` lets each row name only the figures it is about.
    expect(subscriptionProgress(now + startDays * DAY, now + endDays * DAY, now)).toMatchObject(expected);
  });
});
