import { audit, key, wireRecord } from './wire/schema';

/** An expense type. */
export class ExpenseTypeModel extends wireRecord(
  {
    id: key.optInt,
    typeName: key.optText,
    ...audit(key.optInt),
    recordStatus: key.optBool,
  },
  'ExpenseTypeModel',
) {}
