import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, lenientDate, optBool, optInt, optString, writeDate } from './wire/json';
import { fill, type Init, readAudit, writeAudit } from './wire/record';

/** An expense as the back end lists it, and the body of a correction. */
export class ExpenseRecieptInformation {
  id: number | null = null;
  /** The expense type's name. */
  typeName: string | null = null;
  expenseTypeId: number | null = null;
  /** Rupees. */
  amount: number | null = null;
  description: string | null = null;
  date: DateTime | null = null;
  /** Id of the user who entered it. */
  requestBy: number | null = null;
  requestDate: DateTime | null = null;
  /** Id of the user who verified or rejected it. */
  approvedBy: number | null = null;
  approvedDate: DateTime | null = null;
  /** "Pending", "Verified" or "Rejected". */
  status: string | null = null;
  createdBy: number | null = null;
  createdDate: DateTime | null = null;
  updatedBy: number | null = null;
  updateDate: DateTime | null = null;
  deletedBy: number | null = null;
  deletedDate: DateTime | null = null;
  recordStatus: boolean | null = null;
  requestUser: string | null = null;
  approvedUser: string | null = null;

  constructor(init: Init<ExpenseRecieptInformation> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): ExpenseRecieptInformation {
    const map = asMap(json, 'ExpenseRecieptInformation');
    return new ExpenseRecieptInformation({
      id: optInt(map, 'id'),
      typeName: optString(map, 'typeName'),
      expenseTypeId: optInt(map, 'expenseTypeId'),
      amount: optInt(map, 'amount'),
      description: optString(map, 'description'),
      date: lenientDate(map, 'date'),
      requestBy: optInt(map, 'requestBy'),
      requestDate: lenientDate(map, 'requestDate'),
      approvedBy: optInt(map, 'approvedBy'),
      approvedDate: lenientDate(map, 'approvedDate'),
      status: optString(map, 'status'),
      ...readAudit(map, optInt),
      recordStatus: optBool(map, 'recordStatus'),
      requestUser: optString(map, 'requestUser'),
      approvedUser: optString(map, 'approvedUser'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      typeName: this.typeName,
      expenseTypeId: this.expenseTypeId,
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
      requestUser: this.requestUser,
      approvedUser: this.approvedUser,
    };
  }
}
