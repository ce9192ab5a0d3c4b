import type { DateTime } from './wire/DateTime';
import { type JsonMap, lenientDate, optInt, optString, writeDate } from './wire/json';
import type { Init } from './wire/record';

/** The shared fields, as the constructor copies them. */
const RECEIPT_KEYS = [
  'receiptId',
  'customerId',
  'amount',
  'paymentDate',
  'verificationDate',
  'reseivedBy',
  'verifiedBy',
  'status',
  'remarks',
  'createdDate',
  'updatedDate',
  'deletedDate',
  'createdBy',
  'updatedBy',
  'deletedBy',
  'recordStatus',
  'firstName',
  'lastName',
  'mobileNo',
  'receivedUser',
  'verifiedUser',
] as const satisfies readonly (keyof Init<FeeReceiptModel>)[];

/**
 * Copies the given keys' defined values onto the record. One key at a time rather than a generic
 * fill: receipts are read by the thousand.
 */
export function copyKeys(target: object, init: object, keys: readonly string[]): void {
  const values = init as Record<string, unknown>;
  const fields = target as Record<string, unknown>;
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined) fields[key] = value;
  }
}

/** The keys that the pending, rejected and verified fee receipts share. */
export abstract class FeeReceiptModel {
  receiptId: number | null = null;
  customerId: number | null = null;
  /** Rupees. */
  amount: number | null = null;
  paymentDate: DateTime | null = null;
  verificationDate: DateTime | null = null;
  /** The receiving user's id (the back end's spelling). */
  reseivedBy: number | null = null;
  verifiedBy: number | null = null;
  status: string | null = null;
  remarks: string | null = null;
  createdDate: DateTime | null = null;
  updatedDate: DateTime | null = null;
  deletedDate: DateTime | null = null;
  createdBy: number | null = null;
  updatedBy: number | null = null;
  deletedBy: number | null = null;
  recordStatus: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  mobileNo: string | null = null;
  /** Name of the user who received the payment. */
  receivedUser: string | null = null;
  /** Name of the user who verified (or rejected) it. */
  verifiedUser: string | null = null;

  protected constructor(init: Init<FeeReceiptModel>) {
    copyKeys(this, init, RECEIPT_KEYS);
  }

  /**
   * Reads the shared keys onto this record; every one may be absent, dates leniently. The readers
   * fill a new record in place: an init object of 40-odd keys per receipt, spread once more, cost
   * many times the JSON parse of the reply.
   */
  protected readReceipt(map: JsonMap): void {
    this.receiptId = optInt(map, 'receiptId');
    this.customerId = optInt(map, 'customerId');
    this.amount = optInt(map, 'amount');
    this.paymentDate = lenientDate(map, 'paymentDate');
    this.verificationDate = lenientDate(map, 'verificationDate');
    this.reseivedBy = optInt(map, 'reseivedBy');
    this.verifiedBy = optInt(map, 'verifiedBy');
    this.status = optString(map, 'status');
    this.remarks = optString(map, 'remarks');
    this.createdDate = lenientDate(map, 'createdDate');
    this.updatedDate = lenientDate(map, 'updatedDate');
    this.deletedDate = lenientDate(map, 'deletedDate');
    this.createdBy = optInt(map, 'createdBy');
    this.updatedBy = optInt(map, 'updatedBy');
    this.deletedBy = optInt(map, 'deletedBy');
    this.recordStatus = optInt(map, 'recordStatus');
    this.firstName = optString(map, 'firstName');
    this.lastName = optString(map, 'lastName');
    this.mobileNo = optString(map, 'mobileNo');
    this.receivedUser = optString(map, 'receivedUser');
    this.verifiedUser = optString(map, 'verifiedUser');
  }

  abstract toJson(): JsonMap;

  /** The shared keys in writing order, with `afterMobileNo` (the package id) spliced in after "mobileNo". */
  protected writeReceipt(afterMobileNo: JsonMap = {}): JsonMap {
    return {
      receiptId: this.receiptId,
      customerId: this.customerId,
      amount: this.amount,
      paymentDate: writeDate(this.paymentDate),
      verificationDate: writeDate(this.verificationDate),
      reseivedBy: this.reseivedBy,
      verifiedBy: this.verifiedBy,
      status: this.status,
      remarks: this.remarks,
      createdDate: writeDate(this.createdDate),
      updatedDate: writeDate(this.updatedDate),
      deletedDate: writeDate(this.deletedDate),
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      deletedBy: this.deletedBy,
      recordStatus: this.recordStatus,
      firstName: this.firstName,
      lastName: this.lastName,
      mobileNo: this.mobileNo,
      ...afterMobileNo,
      receivedUser: this.receivedUser,
      verifiedUser: this.verifiedUser,
    };
  }
}
