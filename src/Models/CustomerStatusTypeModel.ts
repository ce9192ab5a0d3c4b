import type { JsonMap } from './wire/json';
import { key, wireRecord } from './wire/schema';

/** One choice of a customer's account status: read with lower-case keys, written capitalised. */
export class CustomerStatusTypeModel extends wireRecord(
  { id: key.optInt, statusName: key.optText, isActive: key.optBool },
  'CustomerStatusTypeModel',
) {
  override toJson(): JsonMap {
    return { ID: this.id, StatusName: this.statusName, IsActive: this.isActive };
  }
}
