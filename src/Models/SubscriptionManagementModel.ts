import { key, wireRecord } from './wire/schema';

/** The body that switches one subscription period of a customer on or off. */
export class SubscriptionManagementModel extends wireRecord(
  {
    trackId: key.optInt,
    customerId: key.initially(0, key.int),
    packageId: key.optInt,
    /** The signed-in user; null when none is stored. */
    userID: key.optInt,
    isPayment: key.initially(false, key.bool),
  },
  'SubscriptionManagementModel',
) {}
