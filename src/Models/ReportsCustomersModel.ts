import { asMap, type JsonMap, optInt, optString } from './wire/json';
import { fill, type Init } from './wire/record';

/** One receipt row of the receipt reports, in rupees. */
export class ReportsCustomersModel {
  serialNo: number | null = null;
  /** The customer's name. */
  firstName: string | null = null;
  /** Exactly as the back end wrote it. */
  createdDate: string | null = null;
  amount: number | null = null;
  totalAmount: number | null = null;

  constructor(init: Init<ReportsCustomersModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): ReportsCustomersModel {
    const map = asMap(json, 'ReportsCustomersModel');
    return new ReportsCustomersModel({
      serialNo: optInt(map, 'serialNo'),
      firstName: optString(map, 'firstName'),
      createdDate: optString(map, 'createdDate'),
      amount: optInt(map, 'amount'),
      totalAmount: optInt(map, 'totalAmount'),
    });
  }

  toJson(): JsonMap {
    return {
      serialNo: this.serialNo,
      firstName: this.firstName,
      createdDate: this.createdDate,
      amount: this.amount,
      totalAmount: this.totalAmount,
    };
  }
}
