import { key, wireRecord } from './wire/schema';

/** One subscription period of a customer. */
export class SubscriptionInformationModel extends wireRecord(
  {
    trackId: key.optInt,
    packageId: key.optInt,
    feePerDay: key.optInt,
    /** Days. */
    duration: key.optInt,
    packageStartDate: key.optDate,
    packageEndDate: key.optDate,
    price: key.optInt,
    description: key.optText,
    /** true: the period is switched on. The subscription card changes it in place. */
    recordStatus: key.optBool,
    mandatory: key.optBool,
  },
  'SubscriptionInformationModel',
) {
  static fromJSON(json: unknown): SubscriptionInformationModel {
    return SubscriptionInformationModel.fromJson(json);
  }
}
