import type { DateTime } from './wire/DateTime';
import {
  asMap,
  type JsonMap,
  lenientDate,
  optBool,
  optBytes,
  optInt,
  optString,
  reqInt,
  withoutNulls,
  writeBytes,
  writeDate,
} from './wire/json';
import type { Init } from './wire/record';

type CustomerInit = Omit<Init<CustomerBaseModel>, 'userId' | 'email' | 'photoBytes'>;

/** Every field the customer records share, as the base constructor fills them. */
const SHARED_KEYS = [
  'id',
  'firstName',
  'lastName',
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
  'photoo',
  'imageUrl',
  'membershipStatus',
  'packageApprovalDate',
  'packageExpiryDate',
  'entryDate',
  'nationalId',
  'createdBy',
  'updatedby',
  'updateDate',
  'recordStatus',
] as const satisfies readonly (keyof CustomerInit)[];

/**
 * What every customer list record shares, so the pagers, cards and payment
 * screen work over any of them. Records compare by identity only.
 */
export abstract class CustomerBaseModel {
  id = 0;
  firstName: string | null = null;
  lastName: string | null = null;
  gender: string | null = null;
  birthDate: DateTime | null = null;
  age: number | null = null;
  city: string | null = null;
  address: string | null = null;
  mobileNo: number | null = null;
  emergencyMobileNo: number | null = null;
  healthIssue: string | null = null;
  weight: number | null = null;
  weightDate: DateTime | null = null;
  height: number | null = null;
  heightDate: DateTime | null = null;
  photo: Uint8Array | null = null;
  /** The photo's path or address as text. */
  photoo: string | null = null;
  imageUrl: string | null = null;
  /** "active", "expired", "renewal_pending", ... */
  membershipStatus: string | null = null;
  packageApprovalDate: DateTime | null = null;
  /** The day the current package ends. */
  packageExpiryDate: DateTime | null = null;
  entryDate: DateTime | null = null;
  nationalId: number | null = null;
  createdBy: number | null = null;
  updatedby: number | null = null;
  updateDate: DateTime | null = null;
  recordStatus: boolean | null = null;

  abstract readonly userId: number | null;
  abstract readonly email: string | null;

  protected constructor(init: CustomerInit) {
    // The shared keys one by one rather than a generic fill: lists are read by the thousand.
    const values = init as Record<string, unknown>;
    const target = this as unknown as Record<string, unknown>;
    for (const key of SHARED_KEYS) {
      const value = values[key];
      if (value !== undefined) target[key] = value;
    }
  }

  /** The stored photo path (the "photoo" text). */
  get photoBytes(): string | null {
    return this.photoo;
  }

  abstract toJson(): JsonMap;

  /** The written keys; userId and email only for records that carry them. */
  protected writeCustomer(account: { userId: number | null; email: string | null } | null): JsonMap {
    return {
      id: this.id,
      ...(account ? { userId: account.userId } : {}),
      firstName: this.firstName,
      lastName: this.lastName,
      ...(account ? { email: account.email } : {}),
      gender: this.gender,
      birthDate: writeDate(this.birthDate),
      age: this.age,
      city: this.city,
      address: this.address,
      mobileNo: this.mobileNo,
      emergencyMobileNo: this.emergencyMobileNo,
      healthIssue: this.healthIssue,
      weight: this.weight,
      weightDate: writeDate(this.weightDate),
      height: this.height,
      heightDate: writeDate(this.heightDate),
      photoo: this.photoo,
      photo: writeBytes(this.photo),
      imageUrl: this.imageUrl,
      membershipStatus: this.membershipStatus,
      packageApprovalDate: writeDate(this.packageApprovalDate),
      packageExpiryDate: writeDate(this.packageExpiryDate),
      entryDate: writeDate(this.entryDate),
      nationalId: this.nationalId,
      createdBy: this.createdBy,
      updatedby: this.updatedby,
      updateDate: writeDate(this.updateDate),
      recordStatus: this.recordStatus,
    };
  }
}

/** Reads the keys every customer record shares. */
function readCustomer(map: JsonMap, rules: { idRequired: boolean; membershipDefault: string | null }): CustomerInit {
  return {
    id: rules.idRequired ? reqInt(map, 'id') : (optInt(map, 'id') ?? 0),
    firstName: optString(map, 'firstName'),
    lastName: optString(map, 'lastName'),
    gender: optString(map, 'gender'),
    birthDate: lenientDate(map, 'birthDate'),
    age: optInt(map, 'age'),
    city: optString(map, 'city'),
    address: optString(map, 'address'),
    mobileNo: optInt(map, 'mobileNo'),
    emergencyMobileNo: optInt(map, 'emergencyMobileNo'),
    healthIssue: optString(map, 'healthIssue'),
    weight: optInt(map, 'weight'),
    weightDate: lenientDate(map, 'weightDate'),
    height: optInt(map, 'height'),
    heightDate: lenientDate(map, 'heightDate'),
    photo: optBytes(map, 'photo'),
    photoo: optString(map, 'photoo'),
    imageUrl: optString(map, 'imageUrl'),
    membershipStatus: optString(map, 'membershipStatus') ?? rules.membershipDefault,
    packageApprovalDate: lenientDate(map, 'packageApprovalDate'),
    packageExpiryDate: lenientDate(map, 'packageExpiryDate'),
    entryDate: lenientDate(map, 'entryDate'),
    nationalId: optInt(map, 'nationalId'),
    createdBy: optInt(map, 'createdBy'),
    updatedby: optInt(map, 'updatedby'),
    updateDate: lenientDate(map, 'updateDate'),
    recordStatus: optBool(map, 'recordStatus'),
  };
}

/** A customer of the all-customers list, searches, add/update replies and the member's own record. */
export class CustomerModel extends CustomerBaseModel {
  userId: number | null = null;
  email: string | null = null;

  constructor(init: Omit<Init<CustomerModel>, 'photoBytes'> = {}) {
    super(init);
    // The shared fields are filled by the base; only the account's two are left.
    if (init.userId !== undefined) this.userId = init.userId;
    if (init.email !== undefined) this.email = init.email;
  }

  static fromJSON(json: unknown): CustomerModel {
    const map = asMap(json, 'CustomerModel');
    const init: Omit<Init<CustomerModel>, 'photoBytes'> = readCustomer(map, { idRequired: false, membershipDefault: null });
    init.userId = optInt(map, 'userId');
    init.email = optString(map, 'email');
    return new CustomerModel(init);
  }

  /** All 29 keys, nulls included: the body of a customer add. */
  toJson(): JsonMap {
    return this.writeCustomer({ userId: this.userId, email: this.email });
  }

  /** The editable fields that have a value: the body of a customer update. */
  toUpdateJson(): JsonMap {
    const all = this.toJson();
    return withoutNulls(Object.fromEntries(UPDATE_KEYS.map((key) => [key, all[key]])));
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
] as const;

/** The four list records: no user account or e-mail, "id" required. */
abstract class CustomerListModel extends CustomerBaseModel {
  constructor(init: CustomerInit = {}) {
    super(init);
  }

  get userId(): null {
    return null;
  }

  get email(): null {
    return null;
  }

  /** The 27 shared keys. */
  toJson(): JsonMap {
    return this.writeCustomer(null);
  }

  protected static readList(json: unknown, what: string, membershipDefault: string): CustomerInit {
    return readCustomer(asMap(json, what), { idRequired: true, membershipDefault });
  }
}

/** A customer of the active list. */
export class CustomerModelActive extends CustomerListModel {
  static fromJSON(json: unknown): CustomerModelActive {
    return new CustomerModelActive(CustomerListModel.readList(json, 'CustomerModelActive', 'active'));
  }
}

/** A customer of the inactive list. */
export class Inactivecustomermodel extends CustomerListModel {
  static fromJSON(json: unknown): Inactivecustomermodel {
    return new Inactivecustomermodel(CustomerListModel.readList(json, 'Inactivecustomermodel', 'expired'));
  }
}

/** A customer of the inactive list of every kind. */
export class Inactiveallcustomermodel extends CustomerListModel {
  static fromJSON(json: unknown): Inactiveallcustomermodel {
    return new Inactiveallcustomermodel(CustomerListModel.readList(json, 'Inactiveallcustomermodel', 'expired'));
  }
}

/** A customer that turned inactive today. */
export class Inactivetodaycustomermodel extends CustomerListModel {
  static fromJSON(json: unknown): Inactivetodaycustomermodel {
    return new Inactivetodaycustomermodel(CustomerListModel.readList(json, 'Inactivetodaycustomermodel', 'expired'));
  }
}
