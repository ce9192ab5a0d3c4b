import { DateTime } from './wire/DateTime';
import { type JsonMap, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

/** The body that creates a subscription request. */
export class SubscriptionRequestModel {
  /** null while the member has no customer record yet. */
  customerId: number | null = null;
  userId: number | null = null;
  packageID = 0;
  paymentDate: DateTime = DateTime.now();
  paymentMethod: string | null = null;
  createdBy: number | null = null;
  /** Always sent as null: the back end sets the state. */
  readonly requestStatus = null;
  collectedBy: number | null = null;
  createdByRole: string | null = null;
  immediateCollection = false;
  /** "new_membership", "renewal_extend_active", "renewal_restart_inactive", "renewal"; null for a member's first request. */
  renewalMode: string | null = null;
  /** Only for "renewal_extend_active": the chosen payment date. */
  effectiveDate: DateTime | null = null;
  currentTrackId: number | null = null;
  isExtension: boolean | null = null;

  constructor(init: Omit<Init<SubscriptionRequestModel>, 'requestStatus'> & { packageID: number; paymentDate: DateTime }) {
    fill(this, init);
  }

  toJson(): JsonMap {
    return {
      customerId: this.customerId,
      userId: this.userId,
      PackageID: this.packageID,
      paymentDate: this.paymentDate.toIsoString(),
      paymentMethod: this.paymentMethod,
      createdBy: this.createdBy,
      RequestStatus: null,
      CollectedBy: this.collectedBy,
      createdByRole: this.createdByRole,
      immediateCollection: this.immediateCollection,
      renewalMode: this.renewalMode,
      effectiveDate: writeDate(this.effectiveDate),
      currentTrackId: this.currentTrackId,
      isExtension: this.isExtension,
    };
  }
}
