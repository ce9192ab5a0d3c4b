import { key, wireRecord } from './wire/schema';

/** The body of an older receipt's verification or rejection. */
export class ReceiptVerificationModel extends wireRecord(
  {
    /** The deciding user. */
    userID: key.optInt,
    receiptID: key.optInt,
    /** "Verified" or "Rejected". */
    status: key.optText,
    /** The subscription period the receipt pays for; 0 when none. */
    trackId: key.orElse(0, key.optInt),
    packageId: key.optInt,
    packageStartDate: key.optDate,
  },
  'ReceiptVerificationModel',
) {}
