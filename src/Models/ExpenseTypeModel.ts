import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, optBool, optInt, optString } from './wire/json';
import { fill, type Init, readAudit, writeAudit } from './wire/record';

/** An expense type. */
export class ExpenseTypeModel {
  id: number | null = null;
  typeName: string | null = null;
  createdBy: number | null = null;
  createdDate: DateTime | null = null;
  updatedBy: number | null = null;
  updateDate: DateTime | null = null;
  deletedBy: number | null = null;
  deletedDate: DateTime | null = null;
  recordStatus: boolean | null = null;

  constructor(init: Init<ExpenseTypeModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): ExpenseTypeModel {
    const map = asMap(json, 'ExpenseTypeModel');
    return new ExpenseTypeModel({
      id: optInt(map, 'id'),
      typeName: optString(map, 'typeName'),
      ...readAudit(map, optInt),
      recordStatus: optBool(map, 'recordStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      typeName: this.typeName,
      ...writeAudit(this),
      recordStatus: this.recordStatus,
    };
  }
}
