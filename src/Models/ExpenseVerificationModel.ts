import { key, wireRecord } from './wire/schema';

/** The body of an expense's verification or rejection. */
export class ExpenseVerificationModel extends wireRecord(
  {
    /** The deciding user. */
    userID: key.optInt,
    expenseID: key.optInt,
    /** "Verified" or "Rejected". */
    status: key.optText,
  },
  'ExpenseVerificationModel',
) {}
