import type { DateTime } from './wire/DateTime';
import { type JsonMap, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

/** The body of an older receipt's verification or rejection. */
export class ReceiptVerificationModel {
  /** The deciding user. */
  userID: number | null = null;
  receiptID: number | null = null;
  packageId: number | null = null;
  /** "Verified" or "Rejected". */
  status: string | null = null;
  /** The subscription period the receipt pays for; 0 when none. */
  trackId = 0;
  packageStartDate: DateTime | null = null;

  constructor(init: Init<ReceiptVerificationModel> = {}) {
    fill(this, init);
  }

  toJson(): JsonMap {
    return {
      userID: this.userID,
      receiptID: this.receiptID,
      status: this.status,
      trackId: this.trackId,
      packageId: this.packageId,
      packageStartDate: writeDate(this.packageStartDate),
    };
  }
}
