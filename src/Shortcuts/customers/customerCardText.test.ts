/*
 * Checks the card texts, card keys, photo look-ups and local filter as plain functions on
 * hand-made records, with nothing drawn. The records are built through the real models, so the
 * checks also rest on the defaults those give to fields left out. Where a function may hand back
 * something it was given, `toBe` checks for the same object rather than an equal one.
 */
import { describe, expect, it } from 'vitest';

import { CustomerModel, Inactivecustomermodel } from '@/Models/CustomerModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { DateTime } from '@/Models/wire/DateTime';

import {
  adminCardKey,
  bytesRecordFor,
  customerInfoLines,
  customerNameLine,
  filterByEmailAndPhone,
  photoRecordFor,
  staffCardKey,
} from './customerCardText';

/**
 * Only the id, e-mail and mobile number vary; the image, membership and date fields are left out
 * and show up as "null" in the keys below.
 */
const customer = (id: number, email: string | null, mobileNo: number | null) =>
  new CustomerModel({ id, firstName: 'Ali', lastName: 'Khan', email, mobileNo, gender: 'Male', address: 'House 1' });

describe('card texts', () => {
  it('prints values as they are, absent ones as null, an inactive record without e-mail', () => {
    expect(customerNameLine(customer(1, 'a@b.c', 3001234567))).toBe('Customer Name: Ali Khan');
    expect(customerInfoLines(customer(1, 'a@b.c', 3001234567)).map((l) => l.text)).toEqual([
      'Gender: Male',
      'Mobile No: 3001234567',
      'Email Address: a@b.c',
      'Address: House 1',
    ]);
    // Gender and address are left out here, so they print as the word "null" just like the e-mail.
    const inactive = new Inactivecustomermodel({ id: 2, firstName: null, lastName: 'Shah', mobileNo: null });
    expect(customerNameLine(inactive)).toBe('Customer Name: null Shah');
    expect(customerInfoLines(inactive).map((l) => l.text)).toEqual([
      'Gender: null',
      'Mobile No: null',
      'Email Address: null',
      'Address: null',
    ]);
  });

  it('changes the card keys when a shown field changes', () => {
    const a = customer(7, 'x@y.z', 300);
    const base = [adminCardKey(a), staffCardKey(a)];
    // The last three parts are the image path, membership status and expiry date, all absent. They
    // keep their places as "null", so a value that appears later changes the key.
    expect(base[0]).toBe('7-Ali-Khan-300-null-null-null');
    // Each record copies `a` and changes one field that both keys contain.
    const changed = [
      new CustomerModel({ ...a, mobileNo: 301 }),
      new CustomerModel({ ...a, firstName: 'Bilal' }),
      new CustomerModel({ ...a, imageUrl: '/u/7.png' }),
    ];
    for (const c of changed) {
      expect(adminCardKey(c)).not.toBe(base[0]);
      expect(staffCardKey(c)).not.toBe(base[1]);
    }
    // Membership status and expiry date are part of the administrator's key only, so the staff key
    // is not compared for them.
    expect(adminCardKey(new CustomerModel({ ...a, membershipStatus: 'expired' }))).not.toBe(base[0]);
    expect(adminCardKey(new CustomerModel({ ...a, packageExpiryDate: DateTime.fromMillis(5) }))).not.toBe(base[0]);
    // The staff key has the address in fifth place, then the absent image, then the update time in
    // milliseconds, so `fromMillis(5)` ends it with 5.
    expect(staffCardKey(new CustomerModel({ ...a, updateDate: DateTime.fromMillis(5) }))).toBe('7-Ali-Khan-300-House 1-null-5');
  });
});

describe('photo entries', () => {
  // Built with `photoo`, while `photoRecordFor` reads `photoBytes`; the expected '/uploads/5.png'
  // shows that the model passes the one on as the other.
  const record = new CustomerModel({ id: 5, photoo: '/uploads/5.png', photo: new Uint8Array([1, 2]) });
  it.each([
    ['the list entry with the id', [new CustomerPhotoModel({ id: 4, photoo: 'a' }), new CustomerPhotoModel({ id: 5, photoo: 'b' })], 'b'],
    ['the record’s own path when the list has none', [new CustomerPhotoModel({ id: 4, photoo: 'a' })], '/uploads/5.png'],
    ['the record’s own path from an empty list', [], '/uploads/5.png'],
  ])('path: %s', (_name, list, expected) => {
    const found = photoRecordFor(list, record);
    expect([found.id, found.photoo]).toEqual([5, expected]);
  });
  it('bytes: the list entry, else the record’s own bytes', () => {
    const entry = new CustomerPhotoRModel({ id: 5, photo: new Uint8Array([9]) });
    expect(bytesRecordFor([entry], record)).toBe(entry);
    expect(Array.from(bytesRecordFor([], record).photo ?? [])).toEqual([1, 2]);
  });
});

describe('filterByEmailAndPhone', () => {
  // The second customer has no e-mail and the third no mobile number. An absent value counts as
  // empty text, so it matches no query and does not throw. '  RAZA@ ' becomes 'raza@', which is
  // found in the lower-cased first address.
  const list = [customer(1, 'Ayesha.Raza@Mail.test', 3001112222), customer(2, null, 3219998888), customer(3, 'bilal@x.test', null)];
  it.each<[string, string, number[]]>([
    ['an empty query keeps all', '   ', [1, 2, 3]],
    ['an e-mail fragment in any case, trimmed', '  RAZA@ ', [1]],
    ['a mobile fragment', '999', [2]],
    ['a fragment in both', '.test', [1, 3]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, query, ids) => {
    expect(filterByEmailAndPhone(list, query).map((c) => c.id)).toEqual(ids);
  });
  // A filter that kept every customer would still build a new array and fail `toBe`; the same
  // reference lets a caller see that nothing changed.
  it('answers the very list for an empty query', () => {
    expect(filterByEmailAndPhone(list, '')).toBe(list);
  });
});
