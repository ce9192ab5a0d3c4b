/*
 * Checks the signed-in user on its two routes: from the sign-in JSON into a `UserModel` and back,
 * and through `UserModelAdapter` into the bytes of the record store and back. The adapter numbers
 * fields by their position in the schema, so the key order checked here is also the stored
 * numbering. Some tests build the bytes by hand to cover partial and broken records.
 */
import { describe, expect, it } from 'vitest';

import { BinaryReader, BinaryWriter, RecordStoreError } from '../platform/recordStore';
import { UserModel, UserModelAdapter } from './UserModel';
import { type DateTime } from './wire/DateTime';

/**
 * The dates come in different forms: with a Z, as a day alone, with a space before the time, and
 * with milliseconds but no zone.
 */
const full = `{
  "id": 12, "userName": "usman", "firstName": "Usman", "lastName": "Raza",
  "emailAddress": "u@pellar.test", "userType": "User", "imageUrl": "https://img/u.png",
  "authProvider": "Google", "address": "Lahore", "mobileNo": "03001234570", "customerId": 101,
  "membership_status": "active", "package_request_date": "2026-11-30T10:15:00.123Z",
  "package_approval_date": "2026-12-01", "package_expiry_date": "2027-01-01 00:00:00",
  "is_first_login": false, "last_status_check": "2026-12-20T08:00:00.000"
}`;

/**
 * The reader gets only the bytes the writer produced, so whatever survives must have been stored.
 */
function roundTrip(user: UserModel): UserModel {
  const adapter = new UserModelAdapter();
  const writer = new BinaryWriter();
  adapter.write(writer, user);
  return adapter.read(new BinaryReader(writer.toBytes()));
}

describe('UserModel from the sign-in answer', () => {
  it('reads every key and writes them back in table order', () => {
    const user = UserModel.fromJson(JSON.parse(full));
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'userName',
      'firstName',
      'lastName',
      'emailAddress',
      'userType',
      'imageUrl',
      'authProvider',
      'address',
      'mobileNo',
      'customerId',
      'membership_status',
      'package_request_date',
      'package_approval_date',
      'package_expiry_date',
      'is_first_login',
      'last_status_check',
    ]);
    expect(user.toJson()).toMatchObject({
      id: 12,
      customerId: 101,
      package_request_date: '2026-11-30T10:15:00.123Z',
      package_approval_date: '2026-12-01T00:00:00.000',
      is_first_login: false,
    });
    // Only the date ending in Z is UTC. One without a zone is local, and a day alone becomes local
    // midnight.
    expect(user.packageRequestDate?.isUtc).toBe(true);
    expect(user.packageApprovalDate?.isUtc).toBe(false);
  });

  it.each([
    [
      '{}',
      {
        id: 0,
        userName: 'Unknown',
        firstName: 'Guest',
        lastName: '',
        emailAddress: '',
        userType: 'User',
        authProvider: 'Regular',
        address: '',
        mobileNo: '',
        imageUrl: null,
        customerId: null,
      },
    ],
    ['{"userName": null, "firstName": null, "userType": null}', { userName: 'Unknown', firstName: 'Guest', userType: 'User' }],
    ['{"package_expiry_date": "soon"}', { packageExpiryDate: null }],
  ])('defaults absent and null keys: %s', (text, expected) => {
    expect(UserModel.fromJson(JSON.parse(text))).toMatchObject(expected);
  });

  // A date key holding a number throws, whereas the text "soon" in the table above just reads as
  // null: a wrong type is an error, an unreadable date is not.
  it.each([
    ['{"id": "12"}'],
    ['{"id": 1.5}'],
    ['{"userName": 5}'],
    ['{"mobileNo": 3001234567}'],
    ['{"customerId": "101"}'],
    ['{"package_expiry_date": 20270101}'],
    ['{"is_first_login": "no"}'],
  ])('fails on a wrongly typed value: %s', (text) => {
    expect(() => UserModel.fromJson(JSON.parse(text))).toThrow(TypeError);
  });
});

describe('UserModel in the record store', () => {
  it('keeps all 17 fields through the adapter, dates to the millisecond with their kind', () => {
    const user = UserModel.fromJson(JSON.parse(full));
    const back = roundTrip(user);
    expect(back.toJson()).toEqual(user.toJson());
    // Compares the date values themselves, besides the written text compared above.
    expect(back.packageRequestDate?.equals(user.packageRequestDate as DateTime)).toBe(true);
    expect(back.lastStatusCheck?.isUtc).toBe(false);
  });

  it('keeps none values as none', () => {
    const back = roundTrip(new UserModel({ id: 3 }));
    expect(back.toJson()).toEqual(new UserModel({ id: 3 }).toJson());
    // The fallback "Unknown" belongs to reading JSON. A user built in code starts with a null
    // name, and the store must return that null unchanged.
    expect(back.userName).toBeNull();
  });

  it('writes the count byte, then each field number before its value', () => {
    const writer = new BinaryWriter();
    new UserModelAdapter().write(writer, new UserModel({ id: 3 }));
    const bytes = writer.toBytes();
    // The first byte is the number of fields, 17, and the next is 0, the number of the id field,
    // whose value follows.
    expect(bytes[0]).toBe(17);
    expect(bytes[1]).toBe(0);
  });

  it('reads a record holding only some fields with none in the others, and ignores numbers above 16', () => {
    const writer = new BinaryWriter();
    // Announces three fields: 0 is the id, 5 is `userType`, and 40 matches no field. The value
    // after 40 is still read, which keeps the reader in step, and is then left unused.
    writer.byte(3);
    writer.byte(0);
    writer.writeInt(9);
    writer.byte(5);
    writer.write('Staff');
    writer.byte(40);
    writer.write('ignored');
    const user = new UserModelAdapter().read(new BinaryReader(writer.toBytes()));
    expect(user).toMatchObject({ id: 9, userType: 'Staff', firstName: null, packageExpiryDate: null });
  });

  // The first record announces one field and numbers it 5, so no id is found. The second announces
  // 17 fields, but its bytes run out long before that.
  it.each([
    ['without field 0', [1, 5, 4, 0, 0, 0, 0]],
    ['with too few bytes', [17, 0, 1, 0, 0]],
  ])('cannot read a record %s', (_, bytes) => {
    expect(() => new UserModelAdapter().read(new BinaryReader(Uint8Array.from(bytes)))).toThrow(RecordStoreError);
  });

  it('adapters are equal by kind and type id', () => {
    expect(new UserModelAdapter().equals(new UserModelAdapter())).toBe(true);
    // The hash is the type id itself, so two adapters that are equal also hash alike.
    expect(new UserModelAdapter().hashCode()).toBe(1);
  });
});
