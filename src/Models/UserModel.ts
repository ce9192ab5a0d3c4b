import { type BinaryReader, type BinaryWriter, type RecordAdapter, RecordStoreError, type StoreValue } from '../platform/recordStore';
import { DateTime } from './wire/DateTime';
import { WireTypeError } from './wire/json';
import { key, wireRecord } from './wire/schema';

/** A text key that reads as `fallback` when absent or null; a record built in code starts with none. */
const textOr = (fallback: string) => key.initially(null, key.orElse<string | null>(fallback, key.optText));

/** The signed-in user, as the sign-in answer gives it and the record store keeps it; fields in stored order. */
export class UserModel extends wireRecord(
  {
    id: key.orElse(0, key.optInt),
    userName: textOr('Unknown'),
    firstName: textOr('Guest'),
    lastName: textOr(''),
    emailAddress: textOr(''),
    userType: textOr('User'),
    imageUrl: key.optText,
    authProvider: textOr('Regular'),
    address: textOr(''),
    mobileNo: textOr(''),
    customerId: key.optInt,
    membershipStatus: key.named('membership_status', key.optText),
    packageRequestDate: key.named('package_request_date', key.lenientDate),
    packageApprovalDate: key.named('package_approval_date', key.lenientDate),
    packageExpiryDate: key.named('package_expiry_date', key.lenientDate),
    isFirstLogin: key.named('is_first_login', key.optBool),
    lastStatusCheck: key.named('last_status_check', key.lenientDate),
  },
  'user',
) {}

type StoredCheck = (v: StoreValue) => boolean;
const isText = (v: StoreValue): v is string => typeof v === 'string';
const isInt = (v: StoreValue): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: StoreValue): v is boolean => typeof v === 'boolean';
const isDate = (v: StoreValue): v is DateTime => v instanceof DateTime;

/** What a stored field other than the id must hold when it holds anything: text unless named here. */
const STORED_TYPES: Partial<Record<(typeof UserModel.fields)[number], StoredCheck>> = {
  customerId: isInt,
  packageRequestDate: isDate,
  packageApprovalDate: isDate,
  packageExpiryDate: isDate,
  isFirstLogin: isBool,
  lastStatusCheck: isDate,
};

function typed(n: number, v: StoreValue | undefined, check: StoredCheck): StoreValue {
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new RecordStoreError(`Stored user field ${n} has the wrong type`);
  return v;
}

/** Record type 1: a count byte, then field number and typed value for each of the 17 fields. */
export class UserModelAdapter implements RecordAdapter<UserModel> {
  readonly typeId = 1;

  matches(value: unknown): value is UserModel {
    return value instanceof UserModel;
  }

  write(writer: BinaryWriter, user: UserModel): void {
    writer.byte(UserModel.fields.length);
    UserModel.fields.forEach((field, n) => {
      writer.byte(n);
      if (n === 0) writer.writeInt(user.id);
      else writer.write(user[field] as StoreValue);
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
    const init: Record<string, StoreValue> = { id: id as number };
    UserModel.fields.forEach((field, n) => {
      if (n > 0) init[field] = typed(n, fields.get(n), STORED_TYPES[field] ?? isText);
    });
    return new UserModel(init as ConstructorParameters<typeof UserModel>[0]);
  }

  equals(other: unknown): boolean {
    return other instanceof UserModelAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

export { WireTypeError };
