import type { JsonMap } from './wire/json';
import { fill, type Init } from './wire/record';

/** The body that switches one subscription period of a customer on or off. */
export class SubscriptionManagementModel {
  trackId: number | null = null;
  customerId = 0;
  packageId: number | null = null;
  /** The signed-in user; null when none is stored. */
  userID: number | null = null;
  isPayment = false;

  constructor(init: Init<SubscriptionManagementModel> = {}) {
    fill(this, init);
  }

  toJson(): JsonMap {
    return {
      trackId: this.trackId,
      customerId: this.customerId,
      packageId: this.packageId,
      userID: this.userID,
      isPayment: this.isPayment,
    };
  }
}
