import { asMap, type JsonMap, optBool, optInt, optString } from './wire/json';
import { fill, type Init } from './wire/record';

/** One choice of a customer's account status: read with lower-case keys, written capitalised. */
export class CustomerStatusTypeModel {
  id: number | null = null;
  statusName: string | null = null;
  isActive: boolean | null = null;

  constructor(init: Init<CustomerStatusTypeModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): CustomerStatusTypeModel {
    const map = asMap(json, 'CustomerStatusTypeModel');
    return new CustomerStatusTypeModel({
      id: optInt(map, 'id'),
      statusName: optString(map, 'statusName'),
      isActive: optBool(map, 'isActive'),
    });
  }

  toJson(): JsonMap {
    return { ID: this.id, StatusName: this.statusName, IsActive: this.isActive };
  }
}
