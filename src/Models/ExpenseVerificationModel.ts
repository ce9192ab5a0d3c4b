import type { JsonMap } from './wire/json';
import { fill, type Init } from './wire/record';

/** The body of an expense's verification or rejection. */
export class ExpenseVerificationModel {
  /** The deciding user. */
  userID: number | null = null;
  expenseID: number | null = null;
  /** "Verified" or "Rejected". */
  status: string | null = null;

  constructor(init: Init<ExpenseVerificationModel> = {}) {
    fill(this, init);
  }

  toJson(): JsonMap {
    return { userID: this.userID, expenseID: this.expenseID, status: this.status };
  }
}
