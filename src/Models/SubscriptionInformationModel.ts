import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, optBool, optInt, optString, strictDate, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

/** One subscription period of a customer. */
export class SubscriptionInformationModel {
  trackId: number | null = null;
  packageId: number | null = null;
  feePerDay: number | null = null;
  /** Days. */
  duration: number | null = null;
  packageStartDate: DateTime | null = null;
  packageEndDate: DateTime | null = null;
  price: number | null = null;
  description: string | null = null;
  /** true: the period is switched on. The subscription card changes it in place. */
  recordStatus: boolean | null = null;
  mandatory: boolean | null = null;

  constructor(init: Init<SubscriptionInformationModel> = {}) {
    fill(this, init);
  }

  static fromJSON(json: unknown): SubscriptionInformationModel {
    const map = asMap(json, 'SubscriptionInformationModel');
    return new SubscriptionInformationModel({
      trackId: optInt(map, 'trackId'),
      packageId: optInt(map, 'packageId'),
      feePerDay: optInt(map, 'feePerDay'),
      duration: optInt(map, 'duration'),
      packageStartDate: strictDate(map, 'packageStartDate'),
      packageEndDate: strictDate(map, 'packageEndDate'),
      price: optInt(map, 'price'),
      description: optString(map, 'description'),
      recordStatus: optBool(map, 'recordStatus'),
      mandatory: optBool(map, 'mandatory'),
    });
  }

  toJson(): JsonMap {
    return {
      trackId: this.trackId,
      packageId: this.packageId,
      feePerDay: this.feePerDay,
      duration: this.duration,
      packageStartDate: writeDate(this.packageStartDate),
      packageEndDate: writeDate(this.packageEndDate),
      price: this.price,
      description: this.description,
      recordStatus: this.recordStatus,
      mandatory: this.mandatory,
    };
  }
}
