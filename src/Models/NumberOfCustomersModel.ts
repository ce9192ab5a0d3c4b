import { key, wireRecord } from './wire/schema';

/** The dashboard's count of active members. */
export class NumberOfCustomersModel extends wireRecord({ numberOfCustomers: key.optInt }, 'NumberOfCustomersModel') {}
