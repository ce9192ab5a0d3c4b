import type { DateTime } from './wire/DateTime';
import { type JsonMap, lenientDate, optInt, optString, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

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
    fill(this, init);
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

/** Reads the shared receipt keys; every one may be absent, dates leniently. */
export function readFeeReceipt(map: JsonMap): Init<FeeReceiptModel> {
  return {
    receiptId: optInt(map, 'receiptId'),
    customerId: optInt(map, 'customerId'),
    amount: optInt(map, 'amount'),
    paymentDate: lenientDate(map, 'paymentDate'),
    verificationDate: lenientDate(map, 'verificationDate'),
    reseivedBy: optInt(map, 'reseivedBy'),
    verifiedBy: optInt(map, 'verifiedBy'),
    status: optString(map, 'status'),
    remarks: optString(map, 'remarks'),
    createdDate: lenientDate(map, 'createdDate'),
    updatedDate: lenientDate(map, 'updatedDate'),
    deletedDate: lenientDate(map, 'deletedDate'),
    createdBy: optInt(map, 'createdBy'),
    updatedBy: optInt(map, 'updatedBy'),
    deletedBy: optInt(map, 'deletedBy'),
    recordStatus: optInt(map, 'recordStatus'),
    firstName: optString(map, 'firstName'),
    lastName: optString(map, 'lastName'),
    mobileNo: optString(map, 'mobileNo'),
    receivedUser: optString(map, 'receivedUser'),
    verifiedUser: optString(map, 'verifiedUser'),
  };
}
