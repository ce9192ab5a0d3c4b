/*
 * Checks the pure helpers behind the package forms and list, with no rendering or network. Typed
 * texts go through packageErrors for messages and packageRecord for the model sent, while
 * packageTextsOf turns a stored model back into form texts. The list part covers which ids a
 * search keeps and how a card writes its numbers. The fixtures are shared between cases, so a case
 * spreads its changes into a new object instead of altering them.
 */
import { describe, expect, it } from 'vitest';

import { PackageModel } from '@/Models/PackageModel';

import { EMPTY_PACKAGE, filterPackages, numberText, packageErrors, packageRecord, type PackageTexts, packageTextsOf } from './packageForm';

/**
 * Passes every check as it stands, so any error a case reports comes from the fields that case
 * overrides.
 */
const good: PackageTexts = {
  name: 'Gold Monthly',
  type: 'Gym',
  price: '5000',
  duration: '30',
  description: 'Full access',
  visibility: 'User',
  active: 'true',
  mandatory: 'false',
};

describe('package field checks', () => {
  it('names every empty field at once', () => {
    expect(packageErrors(EMPTY_PACKAGE)).toEqual({
      name: 'Please enter Package Name',
      type: 'Please enter Type',
      price: 'Please enter Price',
      duration: 'Please enter duration',
      description: 'Please enter Description',
      visibility: 'Please select visibility',
      active: 'Please select status',
      mandatory: 'Please select mandatory status',
    });
  });

  // Each row gives a title, the fields changed and the complete error object. toEqual compares the
  // whole object, so an extra error on another field fails the row too. For example 99999999999 is
  // all digits but above 2147483647, so it gets the positive-number message and not the one for
  // letters.
  it.each<[string, Partial<PackageTexts>, Record<string, string>]>([
    ['a filled form', {}, {}],
    ['a price with a letter', { price: '50a0' }, { price: 'Price must be a number' }],
    ['a price with a fraction', { price: '49.5' }, { price: 'Price must be a number' }],
    ['a price of 0', { price: '0' }, { price: 'Price must be a positive number' }],
    ['a negative price', { price: '-500' }, { price: 'Price must be a positive number' }],
    ['a lone minus sign', { price: '-' }, { price: 'Price must be a number' }],
    ['a huge price', { price: '99999999999' }, { price: 'Price must be a positive number' }],
    ['a duration of letters', { duration: 'abc' }, { duration: 'Duration must be a positive number of days' }],
    ['a duration of 0', { duration: '0' }, { duration: 'Duration must be a positive number of days' }],
    ['a pre-filled "0" flag', { active: '0', mandatory: '0' }, {}],
    ['an over-long name', { name: 'x'.repeat(101) }, { name: 'Package Name is too long (at most 100 characters)' }],
    ['an over-long description', { description: 'x'.repeat(501) }, { description: 'Description is too long (at most 500 characters)' }],
  ])('%s', (_name, change, expected) => {
    expect(packageErrors({ ...good, ...change })).toEqual(expected);
  });
});

describe('package records', () => {
  const poster = new Uint8Array([1, 2, 3]);
  // The null price and null isActive are deliberate: the pre-fill case needs missing values to
  // turn into "0".
  const stored = new PackageModel({
    id: 5,
    packageName: 'Silver',
    price: null,
    duration: 60,
    feePerDay: 100,
    createdBy: 3,
    updatedBy: 4,
    isActive: null,
    mandatory: true,
    isVisible: 'Staff',
  });

  it('a new package is created by the signed-in user, with no fee per day', () => {
    // The bytes 1, 2, 3 encode to "AQID" in base64, which is how toJson writes the poster.
    expect(packageRecord({ ...good, active: 'false', mandatory: 'true' }, poster, null, 9).toJson()).toMatchObject({
      id: 0,
      packageName: 'Gold Monthly',
      price: 5000,
      duration: 30,
      isActive: false,
      mandatory: true,
      isVisible: 'User',
      poster: 'AQID',
      feePerDay: null,
      createdBy: 9,
      updatedBy: null,
    });
  });

  it('a changed package keeps its fee per day, creator and updater', () => {
    // The empty name goes through unchanged because packageRecord does no checking; callers run
    // packageErrors first. User 9 is ignored since a stored package supplies its own creator.
    expect(packageRecord({ ...good, name: '' }, poster, stored, 9).toJson()).toMatchObject({
      id: 5,
      packageName: '',
      feePerDay: 100,
      createdBy: 3,
      updatedBy: 4,
    });
  });

  it('pre-fills missing numbers with "0" and a missing flag with "0"', () => {
    expect(packageTextsOf(stored)).toMatchObject({ price: '0', duration: '60', active: '0', mandatory: 'true', visibility: 'Staff' });
    // Full round trip: a null isActive becomes the text "0", which is not "true", so it is saved
    // as false.
    expect(packageRecord(packageTextsOf(stored), poster, stored, 1).isActive).toBe(false);
  });
});

describe('the package list', () => {
  const list = [
    new PackageModel({ id: 1, packageName: 'Gold' }),
    new PackageModel({ id: 12, packageName: 'Silver 2' }),
    new PackageModel({ id: 3 }),
  ];
  // Ids and names are both searched: "1" finds ids 1 and 12, while "2" finds package 12 through
  // either and lists it once. The leading space in " gold" is kept, so it matches nothing.
  it.each([
    ['', [1, 12, 3]],
    ['1', [1, 12]],
    ['2', [12]],
    ['GOLD', [1]],
    [' gold', []],
    ['3', [3]],
    ['zzz', []],
  ])('search %j keeps %j', (search, ids) => {
    expect(filterPackages(list, search).map((p) => p.id)).toEqual(ids);
  });

  // Only a whole number shown as real gains ".0"; 99.5 already has its fraction and stays as it
  // is.
  it.each<[number | null, boolean, string]>([
    [100, true, '100.0'],
    [99.5, true, '99.5'],
    [5000, false, '5000'],
    [null, false, 'null'],
  ])('%j as %s', (value, real, text) => {
    expect(numberText(value, { real })).toBe(text);
  });
});
