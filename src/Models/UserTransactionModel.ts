import { asMap, type JsonMap, optInt, optReal, optString } from './wire/json';
import { fill, type Init } from './wire/record';

/** One transaction of a customer. */
export class UserTransactionModel {
  packageName: string | null = null;
  feePerDay: number | null = null;
  /** As received, unparsed. */
  transactionDate: string | null = null;
  customerID: number | null = null;

  constructor(init: Init<UserTransactionModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): UserTransactionModel {
    const map = asMap(json, 'UserTransactionModel');
    return new UserTransactionModel({
      packageName: optString(map, 'packageName'),
      feePerDay: optReal(map, 'feePerDay'),
      transactionDate: optString(map, 'transactionDate'),
      customerID: optInt(map, 'customerID'),
    });
  }

  toJson(): JsonMap {
    return {
      packageName: this.packageName,
      feePerDay: this.feePerDay,
      transactionDate: this.transactionDate,
      customerID: this.customerID,
    };
  }
}
