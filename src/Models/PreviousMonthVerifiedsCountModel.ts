import { key, wireRecord } from './wire/schema';

/** One money figure of the dashboard, in rupees, whatever period and state it counts. */
export class PreviousMonthVerifiedsCountModel extends wireRecord({ totalAmount: key.optInt }, 'PreviousMonthVerifiedsCountModel') {}
