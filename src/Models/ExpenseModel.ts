import { DateTime } from './wire/DateTime';
import { audit, key, type Values, wireRecord } from './wire/schema';

const keys = {
  id: key.optInt,
  expenseTypeId: key.optInt,
  /** Rupees. */
  amount: key.optReal,
  description: key.optText,
  date: key.initiallyNew(DateTime.now, key.date),
  /** The signed-in user. */
  requestBy: key.optInt,
  requestDate: key.alwaysNull,
  approvedBy: key.optInt,
  approvedDate: key.alwaysNull,
  /** "Pending" from the entry forms. */
  status: key.optText,
  /** The back end fills the audit dates. */
  ...audit(key.optInt, key.alwaysNull),
  recordStatus: key.optBool,
};

/** The body of a new expense. */
export class ExpenseModel extends wireRecord(keys, 'ExpenseModel') {
  constructor(init: Partial<Values<typeof keys>> & { date: DateTime }) {
    super(init);
  }
}
