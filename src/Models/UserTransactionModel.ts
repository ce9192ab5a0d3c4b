import { key, wireRecord } from './wire/schema';

/** One transaction of a customer. */
export class UserTransactionModel extends wireRecord(
  {
    packageName: key.optText,
    feePerDay: key.optReal,
    /** As received, unparsed. */
    transactionDate: key.optText,
    customerID: key.optInt,
  },
  'UserTransactionModel',
) {}
