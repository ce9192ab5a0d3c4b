import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, lenientDate, optBool, optInt, optReal, optString, writeDate } from './wire/json';
import { fill, type Init, readAudit, writeAudit } from './wire/record';

/** One row of the expense reports. Its user fields are names, not ids. */
export class ExpenseReportModel {
  serialNo: number | null = null;
  id: number | null = null;
  typeName: string | null = null;
  amount: number | null = null;
  description: string | null = null;
  date: DateTime | null = null;
  requestBy: string | null = null;
  requestDate: DateTime | null = null;
  approvedBy: string | null = null;
  approvedDate: DateTime | null = null;
  status: string | null = null;
  createdBy: string | null = null;
  createdDate: DateTime | null = null;
  updatedBy: string | null = null;
  updateDate: DateTime | null = null;
  deletedBy: string | null = null;
  deletedDate: DateTime | null = null;
  recordStatus: boolean | null = null;
  totalAmount: number | null = null;

  constructor(init: Init<ExpenseReportModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): ExpenseReportModel {
    const map = asMap(json, 'ExpenseReportModel');
    return new ExpenseReportModel({
      serialNo: optInt(map, 'serialNo'),
      id: optInt(map, 'id'),
      typeName: optString(map, 'typeName'),
      amount: optReal(map, 'amount'),
      description: optString(map, 'description'),
      date: lenientDate(map, 'date'),
      requestBy: optString(map, 'requestBy'),
      requestDate: lenientDate(map, 'requestDate'),
      approvedBy: optString(map, 'approvedBy'),
      approvedDate: lenientDate(map, 'approvedDate'),
      status: optString(map, 'status'),
      ...readAudit(map, optString),
      recordStatus: optBool(map, 'recordStatus'),
      totalAmount: optReal(map, 'totalAmount'),
    });
  }

  toJson(): JsonMap {
    return {
      serialNo: this.serialNo,
      id: this.id,
      typeName: this.typeName,
      amount: this.amount,
      description: this.description,
      date: writeDate(this.date),
      requestBy: this.requestBy,
      requestDate: writeDate(this.requestDate),
      approvedBy: this.approvedBy,
      approvedDate: writeDate(this.approvedDate),
      status: this.status,
      ...writeAudit(this),
      recordStatus: this.recordStatus,
      totalAmount: this.totalAmount,
    };
  }
}
