/*
 * Checks how customer records are read from JSON and written back, from one full sample reply and
 * small hand-written snippets. Most cases parse JSON text first, so the readers see what a real
 * reply would give them. The all-customers record is tested on its own, and the four list records
 * run through the same table of cases because they differ only in name and default status. The
 * expected key lists are shared by the reading and writing tests, so a change to the wire order
 * shows up in both.
 */
import { describe, expect, it } from 'vitest';

import {
  type CustomerBaseModel,
  CustomerModel,
  CustomerModelActive,
  Inactiveallcustomermodel,
  Inactivecustomermodel,
  Inactivetodaycustomermodel,
} from './CustomerModel';
import { DateTime } from './wire/DateTime';

/**
 * The values are picked for their edges: the phone numbers and "nationalId" exceed 32 bits,
 * "weightDate" alone ends in Z, "heightDate" has no time, and "entryDate" has a single fraction
 * digit. "photo" stands before "photoo" here, the reverse of the order written, so output order
 * must come from the key table and not from the input.
 */
const FULL = `{
  "id": 7, "userId": 70, "firstName": "Ayesha", "lastName": "Khan", "email": "a@k.pk", "gender": "Female",
  "birthDate": "1995-03-04T00:00:00", "age": 29, "city": "Lahore", "address": "12 Mall Rd",
  "mobileNo": 3001234567, "emergencyMobileNo": 3007654321, "healthIssue": "none",
  "weight": 60, "weightDate": "2024-05-01T10:00:00Z", "height": 165, "heightDate": "2024-05-01",
  "photo": "AQID", "photoo": "/img/7.jpg", "imageUrl": "https://cdn/7.jpg",
  "membershipStatus": "renewal_pending", "packageApprovalDate": "2024-05-01T09:00:00",
  "packageExpiryDate": "2024-06-01T09:00:00", "entryDate": "2024-01-01T08:00:00.5",
  "nationalId": 3520212345671, "createdBy": 1, "updatedby": 2, "updateDate": "2024-05-02T12:00:00",
  "recordStatus": true
}`;

/**
 * Wire order matters: the tests compare this array with Object.keys, so moving a name fails them
 * even when the set of keys is unchanged.
 */
const ALL_KEYS = [
  'id',
  'userId',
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
  'photoo',
  'photo',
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
];
/**
 * Filtering keeps the order, so the list records are held to the same sequence with 27 keys
 * instead of 29.
 */
const LIST_KEYS = ALL_KEYS.filter((k) => k !== 'userId' && k !== 'email');

/**
 * The readers are stored detached from their classes. That works because each fromJSON names its
 * class instead of using "this".
 */
const VARIANTS = [
  ['CustomerModelActive', CustomerModelActive.fromJSON, 'active'],
  ['Inactivecustomermodel', Inactivecustomermodel.fromJSON, 'expired'],
  ['Inactiveallcustomermodel', Inactiveallcustomermodel.fromJSON, 'expired'],
  ['Inactivetodaycustomermodel', Inactivetodaycustomermodel.fromJSON, 'expired'],
] as const;

const read = (text: string) => CustomerModel.fromJSON(JSON.parse(text));

describe('CustomerModel reading', () => {
  it('reads every key of a full reply', () => {
    const c = read(FULL);
    expect(c).toMatchObject({
      id: 7,
      userId: 70,
      firstName: 'Ayesha',
      email: 'a@k.pk',
      age: 29,
      mobileNo: 3001234567,
      nationalId: 3520212345671,
      photoo: '/img/7.jpg',
      imageUrl: 'https://cdn/7.jpg',
      membershipStatus: 'renewal_pending',
      recordStatus: true,
      updatedby: 2,
    });
    // "AQID" is base64 for the bytes 1, 2, 3; spreading turns the byte array into a plain one for
    // the comparison.
    expect([...c.photo!]).toEqual([1, 2, 3]);
    expect(c.birthDate!.toIsoString()).toBe('1995-03-04T00:00:00.000');
    // The trailing Z makes this date UTC; it is written back with the Z, while dates without a
    // zone are written without one.
    expect(c.weightDate!.isUtc).toBe(true);
    expect(c.entryDate!.toIsoString()).toBe('2024-01-01T08:00:00.500');
    // Despite its name, photoBytes returns the "photoo" text, not the decoded "photo".
    expect(c.photoBytes).toBe('/img/7.jpg');
  });

  it('reads an empty object with id 0 and everything else none', () => {
    const c = read('{}');
    expect(c.id).toBe(0);
    expect(c.membershipStatus).toBeNull();
    // Leaves the entries other than "id" that hold a value; an empty result proves that every
    // other key is written as null.
    expect(Object.entries(c.toJson()).filter(([k, v]) => k !== 'id' && v !== null)).toEqual([]);
  });

  // Date text that cannot be parsed becomes null instead of failing the read. JSON.parse turns 5.0
  // into 5, so a whole number with a decimal point still passes as an integer.
  it.each([
    ['{"birthDate": "letters"}', 'birthDate', null],
    ['{"birthDate": ""}', 'birthDate', null],
    ['{"photo": null}', 'photo', null],
    ['{"mobileNo": 3001234567}', 'mobileNo', 3001234567],
    ['{"mobileNo": 3001234567.0}', 'mobileNo', 3001234567],
    ['{"id": 5.0}', 'id', 5],
  ])('%s reads %s as %s', (text, field, value) => {
    expect(read(text)[field as keyof CustomerModel]).toEqual(value);
  });

  // Leniency covers bad date text only. A value of the wrong type fails the whole record, as do a
  // fraction in an integer field and "AQI", whose three characters are not a complete base64
  // group.
  it.each([
    '{"birthDate": 19950304}',
    '{"photo": [1, 2, 3]}',
    '{"photo": "AQI"}',
    '{"mobileNo": "03001234567"}',
    '{"age": 29.5}',
    '{"id": "7"}',
    '{"recordStatus": 1}',
    '{"firstName": 5}',
    '{"email": false}',
  ])('fails the read on %s', (text) => {
    expect(() => read(text)).toThrow();
  });

  it('fails when the reply is not an object', () => {
    expect(() => CustomerModel.fromJSON(JSON.parse('[]'))).toThrow();
  });
});

describe('the four list records', () => {
  // Unlike CustomerModel, which falls back to 0, a list record has no default on reading, so null
  // fails just as an absent key does.
  it.each(VARIANTS)('%s requires "id"', (_name, fromJSON) => {
    expect(() => fromJSON(JSON.parse('{"firstName": "x"}'))).toThrow();
    expect(() => fromJSON(JSON.parse('{"id": null}'))).toThrow();
    expect(fromJSON(JSON.parse('{"id": 3}')).id).toBe(3);
  });

  it.each(VARIANTS)('%s defaults "membershipStatus" to %s and keeps a given one', (_name, fromJSON, status) => {
    expect(fromJSON(JSON.parse('{"id": 1}')).membershipStatus).toBe(status);
    expect(fromJSON(JSON.parse('{"id": 1, "membershipStatus": null}')).membershipStatus).toBe(status);
    expect(fromJSON(JSON.parse('{"id": 1, "membershipStatus": "frozen"}')).membershipStatus).toBe('frozen');
  });

  // FULL holds both keys, so the nulls come from the getters in CustomerListModel and not from
  // missing input.
  it.each(VARIANTS)('%s neither reads nor writes "userId" and "email"', (_name, fromJSON) => {
    const c = fromJSON(JSON.parse(FULL));
    expect(c.userId).toBeNull();
    expect(c.email).toBeNull();
    expect(Object.keys(c.toJson())).toEqual(LIST_KEYS);
    expect(c.toJson().mobileNo).toBe(3001234567);
  });

  it('all five work through the base', () => {
    const records: CustomerBaseModel[] = [read(FULL), ...VARIANTS.map(([, fromJSON]) => fromJSON(JSON.parse(FULL)))];
    expect(records.map((r) => [r.id, r.firstName, r.photoBytes, r.packageExpiryDate?.toIsoString()])).toEqual(
      Array(5).fill([7, 'Ayesha', '/img/7.jpg', '2024-06-01T09:00:00.000']),
    );
  });

  // toBe and includes compare objects by reference, so finding a record again after a reload needs
  // a comparison of ids.
  it('compares records by identity only', () => {
    expect(read(FULL)).not.toBe(read(FULL));
    const a = CustomerModelActive.fromJSON(JSON.parse(FULL));
    expect([a].includes(CustomerModelActive.fromJSON(JSON.parse(FULL)))).toBe(false);
  });
});

describe('CustomerModel writing', () => {
  it('writes all 29 keys in order, "photoo" before "photo", dates as read', () => {
    const json = read(FULL).toJson();
    expect(Object.keys(json)).toEqual(ALL_KEYS);
    expect(json).toMatchObject({
      birthDate: '1995-03-04T00:00:00.000',
      weightDate: '2024-05-01T10:00:00.000Z',
      heightDate: '2024-05-01T00:00:00.000',
      photo: 'AQID',
      nationalId: 3520212345671,
    });
  });

  it('writes missing values as null', () => {
    const json = new CustomerModel({ id: 3, firstName: 'A' }).toJson();
    expect(Object.keys(json)).toEqual(ALL_KEYS);
    expect(json.birthDate).toBeNull();
    expect(json.photo).toBeNull();
    expect(json.email).toBeNull();
  });

  // Ten keys stay out even though FULL fills them, among them "id", "photoo", "membershipStatus"
  // and the package dates.
  it('the update body carries only the editable fields that have a value', () => {
    const c = read(FULL);
    expect(Object.keys(c.toUpdateJson())).toEqual([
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
    ]);
    // The body is built from the current field values, and a null drops its key. Setting a field
    // to null therefore leaves it out of the update instead of sending a cleared value.
    c.email = null;
    c.age = null;
    c.photo = null;
    const body = c.toUpdateJson();
    expect(body).not.toHaveProperty('email');
    expect(body).not.toHaveProperty('age');
    expect(body).not.toHaveProperty('photo');
    expect(body.firstName).toBe('Ayesha');
  });

  it('keeps a record built in code as given', () => {
    // One byte of 255 fills a 6-bit group of 63 ("/") and a padded one of 48 ("w"), which gives
    // "/w==". The id is set but is not an editable field, so it stays out.
    const c = new CustomerModel({ id: 1, birthDate: DateTime.local(2000, 1, 2), photo: Uint8Array.of(255) });
    expect(c.toUpdateJson()).toEqual({ birthDate: '2000-01-02T00:00:00.000', photo: '/w==' });
  });
});
