import { key, wireRecord } from './wire/schema';

/** One account-status entry of a customer; status type 1 while active marks a frozen account. */
export class CustomerStatusModel extends wireRecord(
  {
    customerID: key.optInt,
    statusID: key.optInt,
    // An entry without a date reads as undated instead of failing the whole list.
    statusDate: key.lenientDate,
    isActive: key.initially(null, key.orElse<boolean | null>(false, key.optBool)),
    remarks: key.orElse('No remarks', key.optText),
  },
  'CustomerStatusModel',
) {}
