import { DateTime } from './wire/DateTime';
import { key, type Values, wireRecord } from './wire/schema';

const keys = {
  /** null while the member has no customer record yet. */
  customerId: key.optInt,
  userId: key.optInt,
  packageID: key.named('PackageID', key.initially(0, key.int)),
  paymentDate: key.initiallyNew(DateTime.now, key.date),
  paymentMethod: key.optText,
  createdBy: key.optInt,
  /** Always sent as null: the back end sets the state. */
  requestStatus: key.named('RequestStatus', key.alwaysNull),
  collectedBy: key.named('CollectedBy', key.optInt),
  createdByRole: key.optText,
  immediateCollection: key.orElse(false, key.optBool),
  /** "new_membership", "renewal_extend_active", "renewal_restart_inactive", "renewal"; null for a member's first request. */
  renewalMode: key.optText,
  /** Only for "renewal_extend_active": the chosen payment date. */
  effectiveDate: key.optDate,
  currentTrackId: key.optInt,
  isExtension: key.optBool,
};

/** The body that creates a subscription request. */
export class SubscriptionRequestModel extends wireRecord(keys, 'SubscriptionRequestModel') {
  declare readonly requestStatus: null;

  constructor(init: Omit<Partial<Values<typeof keys>>, 'requestStatus'> & { packageID: number; paymentDate: DateTime }) {
    super(init);
  }
}
