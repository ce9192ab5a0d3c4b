import { type JsonMap, withoutNulls } from './wire/json';
import { key, type Rule, wireFields, wireRecord } from './wire/schema';

/**
 * The keys every customer record carries, in wire order ("photoo" before
 * "photo"); the records differ in how "id" and "membershipStatus" are read.
 */
function customerKeys(id: Rule<number>, membershipStatus: Rule<string | null>) {
  return {
    id,
    firstName: key.optText,
    lastName: key.optText,
    gender: key.optText,
    birthDate: key.lenientDate,
    age: key.optInt,
    city: key.optText,
    address: key.optText,
    mobileNo: key.optInt,
    emergencyMobileNo: key.optInt,
    healthIssue: key.optText,
    weight: key.optInt,
    weightDate: key.lenientDate,
    height: key.optInt,
    heightDate: key.lenientDate,
    /** The photo's path or address as text. */
    photoo: key.optText,
    photo: key.optBytes,
    imageUrl: key.optText,
    /** "active", "expired", "renewal_pending", ... */
    membershipStatus,
    packageApprovalDate: key.lenientDate,
    /** The day the current package ends. */
    packageExpiryDate: key.lenientDate,
    entryDate: key.lenientDate,
    nationalId: key.optInt,
    createdBy: key.optInt,
    updatedby: key.optInt,
    updateDate: key.lenientDate,
    recordStatus: key.optBool,
  };
}

/** The list records require "id" and give "membershipStatus" the list's own status when absent. */
const listKeys = (status: string) =>
  customerKeys(key.initially(0, key.int), key.initially(null, key.orElse<string | null>(status, key.optText)));

/**
 * What every customer list record shares, so the pagers, cards and payment
 * screen work over any of them. Records compare by identity only.
 */
export abstract class CustomerBaseModel extends wireFields(customerKeys(key.int, key.optText)) {
  abstract readonly userId: number | null;
  abstract readonly email: string | null;

  /** The stored photo path (the "photoo" text). */
  get photoBytes(): string | null {
    return this.photoo;
  }

  abstract toJson(): JsonMap;
}

// "userId" and "email" go in after "id" and "lastName".
const { id: _id, firstName, lastName, ...rest } = customerKeys(key.orElse(0, key.optInt), key.optText);
const CUSTOMER_KEYS = { id: _id, userId: key.optInt, firstName, lastName, email: key.optText, ...rest };

/** A customer of the all-customers list, searches, add/update replies and the member's own record. */
export class CustomerModel extends wireRecord(CUSTOMER_KEYS, 'CustomerModel', CustomerBaseModel) {
  static fromJSON(json: unknown): CustomerModel {
    return CustomerModel.fromJson(json);
  }

  /** The editable fields that have a value: the body of a customer update. */
  toUpdateJson(): JsonMap {
    const all = this.toJson();
    return withoutNulls(Object.fromEntries(UPDATE_KEYS.map((name) => [name, all[name]])));
  }
}

const UPDATE_KEYS = [
  'firstName',
  'lastName',
  'email',
  'gender',
  'birthDate',
  'age',
  'city',
  'address',
  'mobileNo',
  'emergencyMobileNo',
  'healthIssue',
  'weight',
  'weightDate',
  'height',
  'heightDate',
  'photo',
  'entryDate',
  'nationalId',
  'updatedby',
] as const satisfies readonly (keyof typeof CUSTOMER_KEYS)[];

/** The four list records: no user account or e-mail. */
abstract class CustomerListModel extends CustomerBaseModel {
  get userId(): null {
    return null;
  }

  get email(): null {
    return null;
  }
}

const ACTIVE_KEYS = listKeys('active');
const INACTIVE_KEYS = listKeys('expired');

/** A customer of the active list. */
export class CustomerModelActive extends wireRecord(ACTIVE_KEYS, 'CustomerModelActive', CustomerListModel) {
  static fromJSON(json: unknown): CustomerModelActive {
    return CustomerModelActive.fromJson(json);
  }
}

/** A customer of the inactive list. */
export class Inactivecustomermodel extends wireRecord(INACTIVE_KEYS, 'Inactivecustomermodel', CustomerListModel) {
  static fromJSON(json: unknown): Inactivecustomermodel {
    return Inactivecustomermodel.fromJson(json);
  }
}

/** A customer of the inactive list of every kind. */
export class Inactiveallcustomermodel extends wireRecord(INACTIVE_KEYS, 'Inactiveallcustomermodel', CustomerListModel) {
  static fromJSON(json: unknown): Inactiveallcustomermodel {
    return Inactiveallcustomermodel.fromJson(json);
  }
}

/** A customer that turned inactive today. */
export class Inactivetodaycustomermodel extends wireRecord(INACTIVE_KEYS, 'Inactivetodaycustomermodel', CustomerListModel) {
  static fromJSON(json: unknown): Inactivetodaycustomermodel {
    return Inactivetodaycustomermodel.fromJson(json);
  }
}
