import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, lenientDate, optBool, optInt, optString, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

/** One account-status entry of a customer; status type 1 while active marks a frozen account. */
export class CustomerStatusModel {
  customerID: number | null = null;
  statusID: number | null = null;
  statusDate: DateTime | null = null;
  isActive: boolean | null = null;
  remarks = 'No remarks';

  constructor(init: Init<CustomerStatusModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): CustomerStatusModel {
    const map = asMap(json, 'CustomerStatusModel');
    return new CustomerStatusModel({
      customerID: optInt(map, 'customerID'),
      statusID: optInt(map, 'statusID'),
      // An entry without a date reads as undated instead of failing the whole list.
      statusDate: lenientDate(map, 'statusDate'),
      isActive: optBool(map, 'isActive') ?? false,
      remarks: optString(map, 'remarks') ?? 'No remarks',
    });
  }

  toJson(): JsonMap {
    return {
      customerID: this.customerID,
      statusID: this.statusID,
      statusDate: writeDate(this.statusDate),
      isActive: this.isActive,
      remarks: this.remarks,
    };
  }
}
