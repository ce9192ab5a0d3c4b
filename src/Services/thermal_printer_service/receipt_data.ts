import { format } from 'date-fns';

import { config } from '@/config';
import type { CollectedRequest } from '@/Models/CollectedResponse';
import { DateTime } from '@/Models/wire/DateTime';

/** The texts of one receipt, as printed. */
export type ReceiptFields = { readonly [K in keyof ReceiptData]: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM dd, yyyy" of a date: a read date-time in the form it was read (UTC or local), a Date in local time. */
function dayText(date: Date | DateTime): string {
  const when = date instanceof DateTime ? date : DateTime.fromDate(date);
  const d = new Date(when.ms);
  const [y, m, day] = when.isUtc ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()] : [d.getFullYear(), d.getMonth(), d.getDate()];
  return `${MONTHS[m]} ${String(day).padStart(2, '0')}, ${String(y).padStart(4, '0')}`;
}

/** Whole rupees, halves away from zero. */
function wholeRupees(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The amount the request itself says is due: the package, plus the admission
 * fee when one is required and its waiver was not approved.
 */
export function requestTotal(request: CollectedRequest): number {
  const feeCharged = request.isAdmissionFeeRequired && request.admissionFeeWaiverStatus !== 'approved';
  return request.packageAmount + (feeCharged ? request.admissionFeeAmount : 0);
}

/** What one printed receipt says; both copies of a verification print the same record. */
export class ReceiptData {
  readonly receiptNumber: string;
  readonly date: string;
  readonly time: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly packageName: string;
  readonly startDate: string;
  readonly paymentMethod: string;
  readonly totalAmount: string;
  readonly collectedBy: string;
  readonly verifiedBy: string;
  readonly gymName: string;
  readonly gymAddress: string;
  readonly gymPhone: string;

  constructor(fields: ReceiptFields) {
    this.receiptNumber = fields.receiptNumber;
    this.date = fields.date;
    this.time = fields.time;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.packageName = fields.packageName;
    this.startDate = fields.startDate;
    this.paymentMethod = fields.paymentMethod;
    this.totalAmount = fields.totalAmount;
    this.collectedBy = fields.collectedBy;
    this.verifiedBy = fields.verifiedBy;
    this.gymName = fields.gymName;
    this.gymAddress = fields.gymAddress;
    this.gymPhone = fields.gymPhone;
  }

  /**
   * The receipt of a verified request. `verifiedTotal` is the total that the
   * verification answered, which holds the administrator's charge-or-waive
   * decision; without one the request's own total is printed.
   */
  static fromRequest(
    packageStartDate: Date | DateTime,
    request: CollectedRequest,
    verifiedBy: string,
    verifiedTotal: number | null = null,
    now: Date = new Date(),
  ): ReceiptData {
    const total = verifiedTotal !== null && Number.isFinite(verifiedTotal) ? verifiedTotal : requestTotal(request);
    return new ReceiptData({
      // the whole millisecond count, so no two receipts share a number
      receiptNumber: `RCP${now.getTime()}`,
      date: format(now, 'MMM dd, yyyy'),
      time: format(now, 'hh:mm a'),
      customerName: request.customerName,
      customerPhone: request.customerPhone,
      packageName: request.packageName,
      startDate: dayText(packageStartDate),
      paymentMethod: request.paymentMethod,
      totalAmount: `Rs ${wholeRupees(total)}`,
      collectedBy: `${request.collectedByName} (${request.collectorRole})`,
      verifiedBy,
      gymName: config.receipt.gymName,
      gymAddress: config.receipt.gymAddress,
      gymPhone: config.receipt.gymPhone,
    });
  }
}
