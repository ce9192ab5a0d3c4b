import { key, wireRecord } from './wire/schema';

/** One receipt row of the receipt reports, in rupees. */
export class ReportsCustomersModel extends wireRecord(
  {
    serialNo: key.optInt,
    /** The customer's name. */
    firstName: key.optText,
    /** Exactly as the back end wrote it. */
    createdDate: key.optText,
    amount: key.optInt,
    totalAmount: key.optInt,
  },
  'ReportsCustomersModel',
) {}
