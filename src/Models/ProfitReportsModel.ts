import { key, wireRecord } from './wire/schema';

/** One row of the monthly and yearly profit reports, in rupees. */
export class ProfitReportsModel extends wireRecord(
  {
    serialNo: key.optInt,
    /** The month the row covers, as the back end words it. */
    monthYear: key.optText,
    totalReceiving: key.optInt,
    totalExpense: key.optReal,
    profit: key.optReal,
  },
  'ProfitReportsModel',
) {}
