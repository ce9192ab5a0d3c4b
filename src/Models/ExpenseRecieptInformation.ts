import { audit, key, wireRecord } from './wire/schema';

/** An expense as the back end lists it, and the body of a correction. */
export class ExpenseRecieptInformation extends wireRecord(
  {
    id: key.optInt,
    /** The expense type's name. */
    typeName: key.optText,
    expenseTypeId: key.optInt,
    /** Rupees. */
    amount: key.optInt,
    description: key.optText,
    date: key.lenientDate,
    /** Id of the user who entered it. */
    requestBy: key.optInt,
    requestDate: key.lenientDate,
    /** Id of the user who verified or rejected it. */
    approvedBy: key.optInt,
    approvedDate: key.lenientDate,
    /** "Pending", "Verified" or "Rejected". */
    status: key.optText,
    ...audit(key.optInt),
    recordStatus: key.optBool,
    requestUser: key.optText,
    approvedUser: key.optText,
  },
  'ExpenseRecieptInformation',
) {}
