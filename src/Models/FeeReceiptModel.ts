import { auditDatesFirst, key, type Values } from './wire/schema';

/** The keys that the pending, rejected and verified fee receipts share, up to "mobileNo"; every one may be absent, dates leniently. */
export const receiptHead = {
  receiptId: key.optInt,
  customerId: key.optInt,
  /** Rupees. */
  amount: key.optInt,
  paymentDate: key.lenientDate,
  verificationDate: key.lenientDate,
  /** The receiving user's id (the back end's spelling). */
  reseivedBy: key.optInt,
  verifiedBy: key.optInt,
  status: key.optText,
  remarks: key.optText,
  ...auditDatesFirst(key.optInt),
  recordStatus: key.optInt,
  firstName: key.optText,
  lastName: key.optText,
  mobileNo: key.optText,
};

/** The shared keys after "mobileNo" (and the package id of the records that have one). */
export const receiptTail = {
  /** Name of the user who received the payment. */
  receivedUser: key.optText,
  /** Name of the user who verified (or rejected) it. */
  verifiedUser: key.optText,
};

/** The fields that the pending, rejected and verified fee receipts share. */
export type FeeReceiptModel = Values<typeof receiptHead & typeof receiptTail>;
