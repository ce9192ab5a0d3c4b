import { type BinaryReader, type BinaryWriter, type RecordAdapter, RecordStoreError, type StoreValue } from '../platform/recordStore';
import { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, lenientDate, optBool, optInt, optString, WireTypeError } from './wire/json';

/** The signed-in user, as the sign-in answer gives it and the record store keeps it. */
export class UserModel {
  id: number;
  userName: string | null;
  firstName: string | null;
  lastName: string | null;
  emailAddress: string | null;
  userType: string | null;
  imageUrl: string | null;
  authProvider: string | null;
  address: string | null;
  mobileNo: string | null;
  customerId: number | null;
  membershipStatus: string | null;
  packageRequestDate: DateTime | null;
  packageApprovalDate: DateTime | null;
  packageExpiryDate: DateTime | null;
  isFirstLogin: boolean | null;
  lastStatusCheck: DateTime | null;

  constructor(fields: Partial<UserModel> & { id: number }) {
    this.id = fields.id;
    this.userName = fields.userName ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.emailAddress = fields.emailAddress ?? null;
    this.userType = fields.userType ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.authProvider = fields.authProvider ?? null;
    this.address = fields.address ?? null;
    this.mobileNo = fields.mobileNo ?? null;
    this.customerId = fields.customerId ?? null;
    this.membershipStatus = fields.membershipStatus ?? null;
    this.packageRequestDate = fields.packageRequestDate ?? null;
    this.packageApprovalDate = fields.packageApprovalDate ?? null;
    this.packageExpiryDate = fields.packageExpiryDate ?? null;
    this.isFirstLogin = fields.isFirstLogin ?? null;
    this.lastStatusCheck = fields.lastStatusCheck ?? null;
  }

  static fromJson(json: unknown): UserModel {
    const map: JsonMap = asMap(json, 'user');
    return new UserModel({
      id: optInt(map, 'id') ?? 0,
      userName: optString(map, 'userName') ?? 'Unknown',
      firstName: optString(map, 'firstName') ?? 'Guest',
      lastName: optString(map, 'lastName') ?? '',
      emailAddress: optString(map, 'emailAddress') ?? '',
      userType: optString(map, 'userType') ?? 'User',
      imageUrl: optString(map, 'imageUrl'),
      authProvider: optString(map, 'authProvider') ?? 'Regular',
      address: optString(map, 'address') ?? '',
      mobileNo: optString(map, 'mobileNo') ?? '',
      customerId: optInt(map, 'customerId'),
      membershipStatus: optString(map, 'membership_status'),
      packageRequestDate: lenientDate(map, 'package_request_date'),
      packageApprovalDate: lenientDate(map, 'package_approval_date'),
      packageExpiryDate: lenientDate(map, 'package_expiry_date'),
      isFirstLogin: optBool(map, 'is_first_login'),
      lastStatusCheck: lenientDate(map, 'last_status_check'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userName: this.userName,
      firstName: this.firstName,
      lastName: this.lastName,
      emailAddress: this.emailAddress,
      userType: this.userType,
      imageUrl: this.imageUrl,
      authProvider: this.authProvider,
      address: this.address,
      mobileNo: this.mobileNo,
      customerId: this.customerId,
      membership_status: this.membershipStatus,
      package_request_date: this.packageRequestDate?.toIsoString() ?? null,
      package_approval_date: this.packageApprovalDate?.toIsoString() ?? null,
      package_expiry_date: this.packageExpiryDate?.toIsoString() ?? null,
      is_first_login: this.isFirstLogin,
      last_status_check: this.lastStatusCheck?.toIsoString() ?? null,
    };
  }
}

/** Field values in stored order (numbers 0 to 16). */
function fieldsOf(u: UserModel): StoreValue[] {
  return [
    u.id,
    u.userName,
    u.firstName,
    u.lastName,
    u.emailAddress,
    u.userType,
    u.imageUrl,
    u.authProvider,
    u.address,
    u.mobileNo,
    u.customerId,
    u.membershipStatus,
    u.packageRequestDate,
    u.packageApprovalDate,
    u.packageExpiryDate,
    u.isFirstLogin,
    u.lastStatusCheck,
  ];
}

const FIELD_COUNT = 17;

function typed<T>(n: number, v: StoreValue | undefined, check: (v: StoreValue) => v is StoreValue & T): T | null {
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new RecordStoreError(`Stored user field ${n} has the wrong type`);
  return v as T;
}

const isText = (v: StoreValue): v is string => typeof v === 'string';
const isInt = (v: StoreValue): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: StoreValue): v is boolean => typeof v === 'boolean';
const isDate = (v: StoreValue): v is DateTime => v instanceof DateTime;

/** Record type 1: a count byte, then field number and typed value for each of the 17 fields. */
export class UserModelAdapter implements RecordAdapter<UserModel> {
  readonly typeId = 1;

  matches(value: unknown): value is UserModel {
    return value instanceof UserModel;
  }

  write(writer: BinaryWriter, user: UserModel): void {
    const values = fieldsOf(user);
    writer.byte(FIELD_COUNT);
    values.forEach((value, n) => {
      writer.byte(n);
      if (n === 0) writer.writeInt(value as number);
      else writer.write(value);
    });
  }

  read(reader: BinaryReader): UserModel {
    const count = reader.byte();
    const fields = new Map<number, StoreValue>();
    for (let i = 0; i < count; i++) {
      const n = reader.byte();
      fields.set(n, reader.read());
    }
    const id = fields.get(0);
    if (id === undefined || !isInt(id as StoreValue)) throw new RecordStoreError('Stored user has no integer id');
    const text = (n: number) => typed<string>(n, fields.get(n), isText);
    const date = (n: number) => typed<DateTime>(n, fields.get(n), isDate);
    return new UserModel({
      id: id as number,
      userName: text(1),
      firstName: text(2),
      lastName: text(3),
      emailAddress: text(4),
      userType: text(5),
      imageUrl: text(6),
      authProvider: text(7),
      address: text(8),
      mobileNo: text(9),
      customerId: typed<number>(10, fields.get(10), isInt),
      membershipStatus: text(11),
      packageRequestDate: date(12),
      packageApprovalDate: date(13),
      packageExpiryDate: date(14),
      isFirstLogin: typed<boolean>(15, fields.get(15), isBool),
      lastStatusCheck: date(16),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof UserModelAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

export { WireTypeError };
