import { DateTime } from './wire/DateTime';
import type { JsonMap } from './wire/json';
import { fill, type Init } from './wire/record';

/** The body of a new expense; the back end fills the audit dates. */
export class ExpenseModel {
  id: number | null = null;
  expenseTypeId: number | null = null;
  /** Rupees. */
  amount: number | null = null;
  description: string | null = null;
  date: DateTime = DateTime.now();
  /** The signed-in user. */
  requestBy: number | null = null;
  approvedBy: number | null = null;
  /** "Pending" from the entry forms. */
  status: string | null = null;
  createdBy: number | null = null;
  updatedBy: number | null = null;
  deletedBy: number | null = null;
  recordStatus: boolean | null = null;

  constructor(init: Init<ExpenseModel> & { date: DateTime }) {
    fill(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      expenseTypeId: this.expenseTypeId,
      amount: this.amount,
      description: this.description,
      date: this.date.toIsoString(),
      requestBy: this.requestBy,
      requestDate: null,
      approvedBy: this.approvedBy,
      approvedDate: null,
      status: this.status,
      createdBy: this.createdBy,
      createdDate: null,
      updatedBy: this.updatedBy,
      updateDate: null,
      deletedBy: this.deletedBy,
      deletedDate: null,
      recordStatus: this.recordStatus,
    };
  }
}
