import { receiptHead, receiptTail } from './FeeReceiptModel';
import { key, wireRecord } from './wire/schema';

/** An older fee receipt still waiting for verification. */
export class PendingPayments extends wireRecord(
  {
    ...receiptHead,
    packageID: key.optInt,
    ...receiptTail,
    admissionFeeCharged: key.optBool,
    admissionFeeAmount: key.optReal,
  },
  'PendingPayments',
) {}
