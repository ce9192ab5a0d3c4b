import { asMap, type JsonMap, optInt } from './wire/json';

/** The dashboard's count of active members. */
export class NumberOfCustomersModel {
  constructor(public numberOfCustomers: number | null = null) {}

  static fromJson(json: unknown): NumberOfCustomersModel {
    return new NumberOfCustomersModel(optInt(asMap(json, 'NumberOfCustomersModel'), 'numberOfCustomers'));
  }

  toJson(): JsonMap {
    return { numberOfCustomers: this.numberOfCustomers };
  }
}
