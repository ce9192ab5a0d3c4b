/*
 * Pins down the customer form's rules as plain data, with no rendering: texts go through
 * customerErrors, then into a new or updated record whose JSON is compared. Most cases start from
 * one valid set of texts and change a single field, so a failure points at one rule. The picture
 * checks at the end work on short byte arrays made here.
 */
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';

import {
  customerErrors,
  type CustomerTexts,
  customerTextsOf,
  EMPTY_CUSTOMER,
  newCustomerRecord,
  updatedCustomerRecord,
} from './customerForm';
import { looksLikeImage, MAX_PICTURE_BYTES, pictureProblem } from './pictures';

/**
 * Has to pass every check, since the rows below expect errors only for the field they change.
 */
const good: CustomerTexts = {
  firstName: 'Ali',
  lastName: 'Raza',
  email: 'ali.raza@example.pk',
  mobile: '03001234567',
  address: 'House 4, Street 9',
  gender: 'Male',
};

describe('customer field checks', () => {
  it('names every empty field at once', () => {
    // toEqual wants exactly these six, so the checks must not stop at the first empty field.
    expect(customerErrors(EMPTY_CUSTOMER)).toEqual({
      firstName: 'Please enter First Name',
      lastName: 'Please enter Last Name',
      email: 'Please enter Email',
      mobile: 'Please enter Mobile Number',
      address: 'Please enter Address',
      gender: 'Please select a Gender',
    });
  });

  // The limits are met from both sides where it matters: an address of 3 characters fails and one
  // of 4 passes. Length is judged before content, so nine digits fail as too short, while ten
  // letters pass the length check and fail as non-digits. A first name of blanks passes because
  // the text is compared with '' untrimmed.
  it.each<[string, Partial<CustomerTexts>, Partial<Record<keyof CustomerTexts, string>>]>([
    ['a filled form', {}, {}],
    ['a first name of blanks', { firstName: '   ' }, {}],
    ['nine digits', { mobile: '030012345' }, { mobile: 'Please enter a valid Mobile Number' }],
    ['ten letters', { mobile: 'abcdefghij' }, { mobile: 'Mobile Number must contain digits only' }],
    ['digits with a dash', { mobile: '0300-1234567' }, { mobile: 'Mobile Number must contain digits only' }],
    ['sixteen digits', { mobile: '1234567890123456' }, { mobile: 'Please enter a valid Mobile Number' }],
    ['an address of 3 characters', { address: 'abc' }, { address: 'incorrect full Address!' }],
    ['an address of 4 characters', { address: 'abcd' }, {}],
    ['an e-mail with a plus', { email: 'ali+gym@example.pk' }, { email: 'Please enter a valid Email' }],
    ['an e-mail ending in 5 letters', { email: 'ali@example.abcde' }, { email: 'Please enter a valid Email' }],
    ['an e-mail in capitals', { email: 'ALI@EXAMPLE.PK' }, {}],
    ['no gender', { gender: '' }, { gender: 'Please select a Gender' }],
    ['a stored gender in lower case', { gender: 'male' }, { gender: 'Please select a Gender' }],
    ['a stored gender with a blank', { gender: 'Female ' }, { gender: 'Please select a Gender' }],
    ['an over-long last name', { lastName: 'x'.repeat(51) }, { lastName: 'Last Name is too long (at most 50 characters)' }],
    ['an over-long address', { address: 'x'.repeat(251) }, { address: 'Address is too long (at most 250 characters)' }],
  ])('%s', (_name, change, expected) => {
    expect(customerErrors({ ...good, ...change })).toEqual(expected);
  });

  it('lets the administrator leave the first name empty, not the staff', () => {
    // The option lifts only the check for an empty name; the limit of 50 characters still applies.
    expect(customerErrors({ ...good, firstName: '' }, { firstNameRequired: false })).toEqual({});
    expect(customerErrors({ ...good, firstName: '' })).toEqual({ firstName: 'Please enter First Name' });
  });
});

describe('customer records', () => {
  it('a new customer carries trimmed texts, the number, empty city and health issue, and the photo', () => {
    const photo = new Uint8Array([1, 2, 3]);
    // The number is trimmed and then parsed, which drops its leading zero: ' 03001234567 ' becomes
    // 3001234567. The bytes 1, 2, 3 are AQID in base64.
    const json = newCustomerRecord({ ...good, firstName: ' Ali ', mobile: ' 03001234567 ' }, photo).toJson();
    expect(json).toMatchObject({
      id: 0,
      firstName: 'Ali',
      mobileNo: 3001234567,
      city: '',
      healthIssue: '',
      photo: 'AQID',
      recordStatus: true,
      imageUrl: null,
    });
  });

  // Holds the awkward cases on purpose: no number, a lower-case gender, and a city, health issue
  // and weight that CustomerTexts has no field for.
  const stored = new CustomerModel({
    id: 7,
    firstName: 'Sara',
    lastName: 'Khan',
    email: 'sara@example.pk',
    mobileNo: null,
    address: 'Gulberg III',
    gender: 'female',
    city: 'Lahore',
    healthIssue: 'Asthma',
    weight: 60,
    imageUrl: '/uploads/customers/7.png',
  });

  it('pre-fills a customer without a number with "0" and a lower-case gender as it is', () => {
    // These texts would not pass customerErrors as they stand: "0" is shorter than 10 characters
    // and "female" is not one of the choices, so a save needs both corrected first.
    expect(customerTextsOf(stored)).toEqual({
      firstName: 'Sara',
      lastName: 'Khan',
      email: 'sara@example.pk',
      mobile: '0',
      address: 'Gulberg III',
      gender: 'female',
    });
  });

  it.each([
    ['without a new photo', null, undefined],
    ['after a new photo', new Uint8Array([9]), 'CQ=='],
  ])('an update %s keeps the unshown fields and sends the photo only when picked', (_name, photo, sent) => {
    const body = updatedCustomerRecord(stored, { ...good, gender: 'Female' }, photo).toUpdateJson();
    // City, health issue and weight survive only because the update copies the stored customer
    // before laying the form's fields over it.
    expect(body).toMatchObject({ city: 'Lahore', healthIssue: 'Asthma', weight: 60, gender: 'Female', mobileNo: 3001234567 });
    // Without a new photo the body must carry no value for it, not even null; the single byte 9 is
    // CQ== in base64.
    expect(body.photo).toBe(sent);
  });
});

describe('picked pictures', () => {
  // Only the opening bytes of a file, so a picture is recognised by its signature and need not be
  // complete.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const webp = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ');
  it.each([
    ['a PNG', png, null],
    ['a JPEG', jpeg, null],
    ['a WebP', webp, null],
    ['a text file', new TextEncoder().encode('hello there'), 'Please pick an image file'],
    ['nothing', new Uint8Array(), 'Please pick an image file'],
  ])('%s', (_name, bytes, problem) => {
    expect(pictureProblem(bytes)).toBe(problem);
    expect(looksLikeImage(bytes)).toBe(problem === null);
  });

  it('refuses a picture over the limit', () => {
    // One byte over the limit, with the PNG's opening bytes in front so that the size is the only
    // thing left to refuse.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1);
    big.set(png);
    expect(pictureProblem(big)).toBe('The picture is too large (at most 5 MB)');
  });
});
