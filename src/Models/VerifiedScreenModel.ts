import { receiptHead, receiptTail } from './FeeReceiptModel';
import { key, wireRecord } from './wire/schema';

/** A fee receipt as the verified, member and staff lists return it: all 42 keys, each may be absent, dates leniently. */
export class VerifiedScreenModel extends wireRecord(
  {
    ...receiptHead,
    packageID: key.optInt,
    ...receiptTail,
    packageName: key.optText,
    /** The period that the payment covers. */
    packageStartDate: key.lenientDate,
    packageEndDate: key.lenientDate,
    /** The subscription request behind the receipt, and its user. */
    requestId: key.optInt,
    userId: key.optInt,
    requestStatus: key.optText,
    isStaffInitiated: key.optBool,
    isAdminInitiated: key.optBool,
    createdByRole: key.optText,
    paymentMethod: key.optText,
    photoo: key.optText,
    paymentCollectedAt: key.lenientDate,
    collectedBy: key.optInt,
    approvedBy: key.optInt,
    adminApprovedAt: key.lenientDate,
    rejectedBy: key.optInt,
    rejectionReason: key.optText,
    rejectedAt: key.lenientDate,
    createdAt: key.lenientDate,
    updatedAt: key.lenientDate,
  },
  'VerifiedScreenModel',
) {}
