/*
 * Checks how a request, a verifier and an optional verified total become the texts of a receipt.
 * The cases build on one default request and a fixed time of making, so a row names just the
 * fields it changes. The expected dates and receipt numbers depend on the test run's time zone.
 * Stubbed build settings are undone after each test, which keeps the cases independent of their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CollectedRequest } from '@/Models/CollectedResponse';
import { DateTime } from '@/Models/wire/DateTime';

import { ReceiptData, requestTotal } from './receipt_data';

// Unit tests run in Asia/Karachi (UTC+5).
const NOW = new Date(2024, 5, 1, 14, 5, 9, 123);

/**
 * The spread comes last, so a given field replaces its default. With the defaults the fee of 1000
 * is not required and the total is 3000; setting only `isAdmissionFeeRequired` makes it 4000.
 */
function request(init: Partial<CollectedRequest> = {}) {
  return new CollectedRequest({
    customerName: 'Ann Lee',
    customerPhone: '03001234567',
    packageName: 'Gold',
    packageAmount: 3000,
    admissionFeeAmount: 1000,
    isAdmissionFeeRequired: false,
    admissionFeeWaiverStatus: null,
    paymentMethod: 'Cash',
    collectedByName: 'Sara Khan',
    collectorRole: 'Staff',
    ...init,
  });
}

/**
 * The start date is two days after NOW, so a receipt that mixed up the start date and the date of
 * making would fail.
 */
const receipt = (init: Partial<CollectedRequest> = {}, verifiedTotal: number | null = null) =>
  ReceiptData.fromRequest(new Date(2024, 5, 3), request(init), 'Bilal', verifiedTotal, NOW);

// A stubbed variable stays set until it is removed, so without this the gym settings of one test
// would reach the next.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the printed total', () => {
  // The fee is added before rounding: 2999.25 + 0.25 = 2999.5 prints as 3000, while rounding each
  // part first would give 2999.
  it.each<[string, Partial<CollectedRequest>, string]>([
    [
      'a required fee whose waiver was approved is left out',
      { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'approved' },
      'Rs 3000',
    ],
    ['a required fee with a pending waiver is added', { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'pending' }, 'Rs 4000'],
    ['a required fee with a rejected waiver is added', { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'rejected' }, 'Rs 4000'],
    ['a required fee without a waiver is added', { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: null }, 'Rs 4000'],
    [
      '"Approved" with a capital does not count as approved',
      { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'Approved' },
      'Rs 4000',
    ],
    ['a fee that is not required is never added', { isAdmissionFeeRequired: false, admissionFeeWaiverStatus: 'rejected' }, 'Rs 3000'],
    ['a half rupee rounds up', { packageAmount: 2999.5 }, 'Rs 3000'],
    ['less than half a rupee rounds down', { packageAmount: 2999.49 }, 'Rs 2999'],
    [
      'a fee with paisa is rounded with the package',
      { packageAmount: 2999.25, isAdmissionFeeRequired: true, admissionFeeAmount: 0.25 },
      'Rs 3000',
    ],
    ['a free package prints 0', { packageAmount: 0 }, 'Rs 0'],
  ])('from the request: %s', (_what, init, printed) => {
    expect(receipt(init).totalAmount).toBe(printed);
  });

  // These requests would give other totals by themselves: the pending waiver makes 4000, yet the
  // verified 3000 is printed. The row with 0 shows that zero counts as an answer and does not fall
  // back to the request's 3000.
  it.each<[string, Partial<CollectedRequest>, number, string]>([
    // the administrator waived a fee whose waiver was not approved
    ['a waived fee', { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'pending' }, 3000, 'Rs 3000'],
    // the administrator charged a fee although its waiver was approved
    ['a charged fee', { isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'approved' }, 4000, 'Rs 4000'],
    ['a total of 0', {}, 0, 'Rs 0'],
    ['a total with a half rupee', {}, 4500.5, 'Rs 4501'],
  ])("from the verification's answer: %s", (_what, init, verified, printed) => {
    expect(receipt(init, verified).totalAmount).toBe(printed);
  });

  it("falls back on the request's own total when the answer has none", () => {
    expect(requestTotal(request({ isAdmissionFeeRequired: true }))).toBe(4000);
    expect(receipt({ isAdmissionFeeRequired: true }, null).totalAmount).toBe('Rs 4000');
    // NaN is not null, so only the finite-number check sends it to the request's own total, 3000 +
    // 1000.
    expect(receipt({ isAdmissionFeeRequired: true }, Number.NaN).totalAmount).toBe('Rs 4000');
  });
});

describe('the receipt record', () => {
  it('takes the texts of the request, the verifier and the time of making', () => {
    // The gym fields are left out of the match because they come from the build settings and not
    // from the request.
    expect({ ...receipt() }).toMatchObject({
      receiptNumber: `RCP${NOW.getTime()}`,
      date: 'Jun 01, 2024',
      time: '02:05 PM',
      customerName: 'Ann Lee',
      customerPhone: '03001234567',
      packageName: 'Gold',
      startDate: 'Jun 03, 2024',
      paymentMethod: 'Cash',
      collectedBy: 'Sara Khan (Staff)',
      verifiedBy: 'Bilal',
    });
  });

  it('numbers receipts by the whole millisecond time, so two made a million milliseconds apart differ', () => {
    const first = ReceiptData.fromRequest(NOW, request(), 'A', null, NOW);
    const later = ReceiptData.fromRequest(NOW, request(), 'A', null, new Date(NOW.getTime() + 1_000_000));
    // Both numbers end in 709123, so a receipt number cut to its last six digits would be the same
    // for the two. The literal fits NOW only at UTC+5.
    expect(first.receiptNumber).toBe('RCP1717232709123');
    expect(later.receiptNumber).toBe('RCP1717233709123');
  });

  it.each<[string, Date, string, string]>([
    ['a morning time', new Date(2024, 0, 9, 9, 7), 'Jan 09, 2024', '09:07 AM'],
    ['midnight', new Date(2024, 11, 31, 0, 0), 'Dec 31, 2024', '12:00 AM'],
    ['noon', new Date(2024, 1, 29, 12, 30), 'Feb 29, 2024', '12:30 PM'],
  ])('writes the date and time of %s in local time', (_what, now, date, time) => {
    const r = ReceiptData.fromRequest(now, request(), 'A', null, now);
    expect([r.date, r.time]).toEqual([date, time]);
  });

  // A Date counts months from 0 and the DateTime factories from 1, so 6 and 7 both mean July here.
  it.each<[string, Date | DateTime, string]>([
    ['a picked local date', new Date(2024, 6, 4), 'Jul 04, 2024'],
    // 21:30 UTC is already the next day in Karachi; a date read in UTC keeps its own day
    ['a date-time read in UTC', DateTime.utc(2024, 7, 4, 21, 30), 'Jul 04, 2024'],
    ['a date-time read without a zone', DateTime.local(2024, 7, 4, 23, 59), 'Jul 04, 2024'],
  ])('writes the start date of %s', (_what, start, printed) => {
    expect(ReceiptData.fromRequest(start, request(), 'A', null, NOW).startDate).toBe(printed);
  });

  it('keeps absent texts of the request as empty texts', () => {
    const r = ReceiptData.fromRequest(NOW, new CollectedRequest(), '', null, NOW);
    // The collector text is a template around two empty values, which leaves a space and the
    // brackets.
    expect([r.customerName, r.customerPhone, r.packageName, r.paymentMethod, r.collectedBy, r.totalAmount]).toEqual([
      '',
      '',
      '',
      '',
      ' ()',
      'Rs 0',
    ]);
  });

  it('takes the header lines from the build settings', () => {
    vi.stubEnv('VITE_RECEIPT_GYM_NAME', '');
    vi.stubEnv('VITE_RECEIPT_GYM_ADDRESS', '  12 Mall Road, Lahore ');
    vi.stubEnv('VITE_RECEIPT_GYM_PHONE', '042-111-222');
    // The stubs are set before the receipt is made, since the settings are read at that point. An
    // empty name gives way to the default, and the address loses its outer spaces.
    const r = receipt();
    expect([r.gymName, r.gymAddress, r.gymPhone]).toEqual(['Pellar Fitness Club', '12 Mall Road, Lahore', '042-111-222']);
  });
});
