import type { DateTime } from './wire/DateTime';
import { asMap, lenientDate, optBool, optInt, optString, writeDate, type JsonMap } from './wire/json';
import { fill, type Init } from './wire/record';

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
      createdBy: optInt(map, 'createdBy'),
      createdDate: lenientDate(map, 'createdDate'),
      updatedBy: optInt(map, 'updatedBy'),
      updateDate: lenientDate(map, 'updateDate'),
      deletedBy: optInt(map, 'deletedBy'),
      deletedDate: lenientDate(map, 'deletedDate'),
      recordStatus: optBool(map, 'recordStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      typeName: this.typeName,
      createdBy: this.createdBy,
      createdDate: writeDate(this.createdDate),
      updatedBy: this.updatedBy,
      updateDate: writeDate(this.updateDate),
      deletedBy: this.deletedBy,
      deletedDate: writeDate(this.deletedDate),
      recordStatus: this.recordStatus,
    };
  }
}
