/*
 * Checks the pure rules behind the pending and collected request screens by calling them directly,
 * with no component drawn. Tables of input and expected result go through it.each, so a new case
 * is usually one more row. Clock-dependent rules take their "now" as an argument, which keeps the
 * results independent of the day the tests run. The card tests share one base request and override
 * just the fields a case is about.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from '@/API/ApiException';
import { CollectedRequest, CollectedSummary } from '@/Models/CollectedResponse';
import { DateTime } from '@/Models/wire/DateTime';

import {
  ageText,
  amountFieldText,
  cardActions,
  cardBorder,
  cardTotal,
  collectDialogFor,
  collectFailureText,
  dayGrid,
  daysInMonth,
  feeBanner,
  feeDateText,
  feeFormErrors,
  isDayDisabled,
  methodChips,
  packageIdOf,
  shiftMonth,
  statusColour,
  wholeRupees,
} from './collectRules';

describe('amounts and ages', () => {
  // Halves round away from zero, so 1499.5 gives 1500. The -0.4 row rounds to negative zero, which
  // has to read as a plain 0.
  it.each([
    [1499.5, '1500'],
    [2000.4, '2000'],
    [1500.75, '1501'],
    [-0.4, '0'],
    [0, '0'],
  ])('%s shows as %s rupees', (amount, text) => expect(wholeRupees(amount)).toBe(text));

  // Date counts months from 0, so 4 is May: noon on 10 May 2025.
  const now = new Date(2025, 4, 10, 12, 0);
  // Each unit is truncated from the one before. 23 * 60 + 59 is 1439 minutes, which is 23 whole
  // hours and 0 days, so it stays "23h ago"; one minute more makes 24 hours and turns to "1d ago".
  it.each([
    [24 * 60, '1d ago'],
    [59, '59m ago'],
    [60, '1h ago'],
    [23 * 60 + 59, '23h ago'],
    [0, '0m ago'],
  ])('created %s minutes ago reads %s', (minutes, text) =>
    expect(ageText(DateTime.fromMillis(now.getTime() - minutes * 60_000), now)).toBe(text),
  );

  // The unit tests run in Pakistan's zone (UTC+5): a time with a zone is an instant, one without is local.
  it.each([
    ['a UTC time', '2026-12-27T10:00:00Z', '10m ago'],
    ['a UTC time with fractions, truncated', '2026-12-27T09:50:00.123456Z', '19m ago'],
    ['a time with an offset of +05:00', '2026-12-27T15:00:00+05:00', '10m ago'],
    ['a time with an offset of -03:00', '2026-12-27T07:00:00-03:00', '10m ago'],
    ['a local time', '2026-12-27T15:00:00', '10m ago'],
    ['a local time of 10:00, five hours earlier', '2026-12-27T10:00:00', '5h ago'],
    ['a UTC time of yesterday', '2026-12-26T10:10:00Z', '1d ago'],
  ])('%s (%s) read at 10:10 UTC is %s', (_name, written, text) => {
    // 10:10 UTC is 15:10 in the UTC+5 zone these rows rely on. So local 15:00 is 10 minutes old,
    // while local 10:00 is 05:00 UTC, 5 hours 10 minutes old, and reads "5h ago". The row with
    // fractions is 19 minutes and some 59 seconds old and must not round up to 20.
    const at = new Date(Date.UTC(2026, 11, 27, 10, 10));
    expect(ageText(DateTime.parse(written), at)).toBe(text);
  });
});

describe('who gets which collect dialog', () => {
  // Staff matches in any letter case but the administrator's role matches exactly, so "admin" gets
  // no dialog at all.
  it.each([
    ['Admin', 'admin'],
    ['Staff', 'staff'],
    ['STAFF', 'staff'],
    ['staff', 'staff'],
    ['admin', null],
    ['User', null],
    ['', null],
    [null, null],
  ])('%s gets %s', (role, dialog) => expect(collectDialogFor(role)).toBe(dialog));

  // Surrounding spaces are trimmed and then only digits pass, so "1.5" is refused rather than cut
  // to 1.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    ['1.5', null],
    ['abc', null],
  ])('package id %j reads %s', (text, id) => expect(packageIdOf(text)).toBe(id));
});

describe('the calendar', () => {
  // Months are zero-based here too: 1 is February, with 29 days in the leap year 2024 and 28 in
  // 2025.
  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [2025, 0, 31],
    [2025, 3, 30],
  ])('%s-%s has %s days', (y, m, n) => expect(daysInMonth(new Date(y, m, 1))).toBe(n));

  // The weekday of the first shifts the whole grid. March 2025 has offset 6, so cell 6 of the
  // first row holds 6 - 6 + 1 = 1 and the sixth row starts at 35 - 6 + 1 = 30. That month needs
  // all six rows, which is why the grid has a fixed height of six.
  it('starts a Sunday month in the first cell and a Saturday month in the seventh', () => {
    const june2025 = dayGrid(new Date(2025, 5, 1)); // a Sunday
    expect(june2025[0][0]).toBe(1);
    const march2025 = dayGrid(new Date(2025, 2, 1)); // a Saturday, 31 days
    expect(march2025[0].slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    expect(march2025[5]).toEqual([30, 31, null, null, null, null, null]);
    expect(march2025).toHaveLength(6);
  });

  // Month -1 or 12 is carried into the neighbouring year by the Date constructor, so no separate
  // year arithmetic is needed.
  it('rolls months over the year', () => {
    expect(shiftMonth(new Date(2025, 0, 1), -1)).toEqual(new Date(2024, 11, 1));
    expect(shiftMonth(new Date(2024, 11, 1), 1)).toEqual(new Date(2025, 0, 1));
  });

  // An afternoon time is used on purpose: today's midnight lies before 15:30 and must stay
  // selectable, while the next midnight, 11 May, must not.
  const now = new Date(2025, 4, 10, 15, 30);
  it.each([
    [new Date(2025, 4, 10), false],
    [new Date(2025, 4, 11), true],
    [new Date(2024, 0, 1), false],
    [new Date(2025, 5, 1), true],
  ])('%s disabled: %s', (day, disabled) => expect(isDayDisabled(day, now, now)).toBe(disabled));
});

/**
 * The base request is a package of 3000 with a fee of 500, collected by user 7 and ready to
 * verify. Other fields, such as the waiver status, keep the model's defaults unless a case
 * overrides them, so changing a value here shifts the expected totals and actions below.
 */
const request = (over: Partial<CollectedRequest> = {}) =>
  new CollectedRequest({ packageAmount: 3000, admissionFeeAmount: 500, collectedBy: 7, canVerifyNow: true, ...over });

describe('a collected request card', () => {
  // Only an approved waiver takes the fee off the total: 3000 instead of 3000 + 500 = 3500. A
  // pending or rejected one still counts it.
  it.each([
    [{ isAdmissionFeeRequired: false }, null, 3000],
    [{ isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'approved' }, 'Admission Fee Waived', 3000],
    [{ isAdmissionFeeRequired: true }, 'Admission Fee Required (Rs 500)', 3500],
    [{ isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'rejected' }, 'Waiver Rejected - Fee Required', 3500],
    [{ isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'pending' }, 'Waiver Pending Admin Approval', 3500],
    [{ isAdmissionFeeRequired: true, isAdmissionFeeAlreadyPaid: true }, 'Admission Fee Paid in Another Package', 3500],
  ] as const)('%j: banner %s, total %s', (over, banner, total) => {
    expect(feeBanner(request(over))?.text ?? null).toBe(banner);
    expect(cardTotal(request(over))).toBe(total);
  });

  // The columns are the name, the overrides, the user's id, the role and the actions in display
  // order. Id 7 is the collector in the base request; 1 and 9 are other users.
  it.each([
    ['collector staff, fee owed', { isAdmissionFeeRequired: true }, 7, 'Staff', ['Waiver', 'Verify']],
    ['collector staff, waiver approved', { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'approved' }, 7, 'Staff', ['Verify']],
    [
      'collector staff, waiver rejected',
      { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'rejected' },
      7,
      'Staff',
      ['Waiver', 'Verify'],
    ],
    ['admin collector', { isAdmissionFeeRequired: true }, 7, 'Admin', ['Verify']],
    [
      'admin, waiver pending with id',
      { admissionFeeWaiverStatus: 'pending', admissionFeeWaiverRequestId: 3, canVerifyNow: false },
      1,
      'Admin',
      ['Reject', 'Approve'],
    ],
    ['admin, waiver pending without id', { admissionFeeWaiverStatus: 'pending', canVerifyNow: false }, 1, 'Admin', []],
    ['other staff, cannot verify yet', { canVerifyNow: false }, 9, 'Staff', ['Waiver Pending']],
    ['other staff, can verify', {}, 9, 'Staff', []],
    [
      'nobody signed in',
      { admissionFeeWaiverStatus: 'pending', admissionFeeWaiverRequestId: 3, canVerifyNow: false },
      0,
      null,
      ['Waiver Pending'],
    ],
    ['lower-case admin is no administrator', { admissionFeeWaiverStatus: 'pending', admissionFeeWaiverRequestId: 3 }, 1, 'admin', []],
  ] as const)('%s', (_, over, userId, role, actions) => {
    expect(cardActions(request(over), userId, role)).toEqual(actions);
  });

  // Thickness follows the pending waiver alone, while orange also needs a required fee, so the
  // second row is thick but not orange.
  it.each([
    [
      { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'pending' },
      { orange: true, thick: true },
    ],
    [
      { isAdmissionFeeRequired: false, admissionFeeWaiverStatus: 'pending' },
      { orange: false, thick: true },
    ],
    [{ isAdmissionFeeRequired: true }, { orange: false, thick: false }],
  ] as const)('border of %j', (over, border) => expect(cardBorder(request(over))).toEqual(border));

  it.each([
    ['recent', 'green'],
    ['PENDING', 'orange'],
    ['Delayed', 'red'],
    ['', 'accent'],
  ])('status %j is %s', (status, colour) => expect(statusColour(status)).toBe(colour));

  // The last case names the bank count first and still expects Cash first: the order comes from
  // the rule's own list, not from the summary.
  it('shows only the methods that were used, in order', () => {
    expect(methodChips(new CollectedSummary())).toEqual([]);
    expect(methodChips(new CollectedSummary({ cashPayments: 2 }))).toEqual(['Cash: 2']);
    expect(methodChips(new CollectedSummary({ bankTransfers: 1, easyPaisaPayments: 3, cashPayments: 1 }))).toEqual([
      'Cash: 1',
      'EasyPaisa: 3',
      'Bank: 1',
    ]);
  });
});

describe("a failed fetch's text", () => {
  // An ApiException is shown with its "Exception: " prefix, a plain Error by its message alone,
  // and anything else thrown as its string form. For a decoding fault, everything from "type '" to
  // the end is replaced, so the key named after it disappears as well.
  it.each([
    [
      'a refusal',
      new ApiException('Failed to load collected requests: Forbidden'),
      'Exception: Failed to load collected requests: Forbidden',
    ],
    [
      'an answer the reader could not decode',
      new ApiException(`Failed to load collected requests: type 'Null' is not a subtype of type 'List<dynamic>' (key "requests")`),
      "Exception: Failed to load collected requests: The server's answer could not be read",
    ],
    ['a plain error', new Error('Network Error'), 'Network Error'],
    ['a thrown text', 'offline', 'offline'],
  ])('%s reads %s', (_name, error, text) => expect(collectFailureText(error)).toBe(text));
});

describe('the admission fee form', () => {
  // The amount is trimmed and must be a plain decimal, so "1e400" already fails on its exponent.
  // Zero passes because only values below it are refused. The description is compared untrimmed
  // with the empty text, so spaces alone pass.
  it.each([
    ['', 'x', 'Amount is required', null],
    ['abc', 'x', 'Invalid amount', null],
    ['1e400', 'x', 'Invalid amount', null],
    ['-5', 'x', 'Amount must be positive', null],
    ['0', 'x', null, null],
    ['-0.5', 'x', 'Amount must be positive', null],
    ['1500.75', 'x', null, null],
    ['1500', '', null, 'Description is required'],
    ['1500', '   ', null, null],
  ])('amount %j, description %j', (amount, description, amountError, descriptionError) => {
    expect(feeFormErrors(amount, description)).toEqual({ amount: amountError, description: descriptionError });
  });

  // The field must keep the paisa: filling it with the rounded 1501 would change the fee when the
  // form is saved untouched.
  it('edits from the exact amount', () => {
    expect(amountFieldText(1500.75)).toBe('1500.75');
    expect(amountFieldText(null)).toBe('');
  });

  // DateTime counts months from 1, unlike Date. The UTC row would fall on 6 January if converted
  // to UTC+5; it stays 5/1/2025 because the written fields are used without a change of zone.
  it.each([
    [DateTime.local(2025, 1, 5, 23, 30), '5/1/2025'],
    [DateTime.utc(2025, 1, 5, 23, 30), '5/1/2025'],
    [null, 'N/A'],
  ])('created %s reads %s', (created, text) => expect(feeDateText(created)).toBe(text));
});
