import { asMap, type JsonMap, optInt } from './wire/json';

/** One money figure of the dashboard, in rupees, whatever period and state it counts. */
export class PreviousMonthVerifiedsCountModel {
  constructor(public totalAmount: number | null = null) {}

  static fromJson(json: unknown): PreviousMonthVerifiedsCountModel {
    return new PreviousMonthVerifiedsCountModel(optInt(asMap(json, 'PreviousMonthVerifiedsCountModel'), 'totalAmount'));
  }

  toJson(): JsonMap {
    return { totalAmount: this.totalAmount };
  }
}
