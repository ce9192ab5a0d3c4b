import { audit, key, wireRecord } from './wire/schema';

/** One row of the expense reports. Its user fields are names, not ids. */
export class ExpenseReportModel extends wireRecord(
  {
    serialNo: key.optInt,
    id: key.optInt,
    typeName: key.optText,
    amount: key.optReal,
    description: key.optText,
    date: key.lenientDate,
    requestBy: key.optText,
    requestDate: key.lenientDate,
    approvedBy: key.optText,
    approvedDate: key.lenientDate,
    status: key.optText,
    ...audit(key.optText),
    recordStatus: key.optBool,
    totalAmount: key.optReal,
  },
  'ExpenseReportModel',
) {}
