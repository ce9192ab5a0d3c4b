/*
 * Checks how a package is read from JSON and written back, along with its small photo and role
 * records. The main concerns are the picture address, which may arrive under either of two keys,
 * and the number rules, where the daily fee may have a fraction but the price may not. Lists go
 * through readList with PackageModel.fromJson as the row reader, so an error in one row becomes an
 * error of the list.
 */
import { describe, expect, it } from 'vitest';

import { PackageModel, PackagePhotoModel, PackagePhotoRModel, PackageRoleBaseModel } from './PackageModel';
import { j } from './testing/json';
import { readList } from './wire/json';

const read = (text: string) => PackageModel.fromJson(j(text));

/**
 * Spelled out instead of taken from the fixture, because the fixture puts imageUrl before photoo
 * while the record writes photoo first.
 */
const KEYS = [
  'id',
  'packageName',
  'type',
  'feePerDay',
  'price',
  'duration',
  'description',
  'isActive',
  'poster',
  'photoo',
  'imageUrl',
  'createdDate',
  'updatedDate',
  'deletedDate',
  'createdBy',
  'updatedBy',
  'deletedBy',
  'recordStatus',
  'mandatory',
  'isVisible',
];

describe('PackageModel', () => {
  it('reads a full package and writes all 20 keys in order', () => {
    const p = read(`{"id": 2, "packageName": "Gold", "type": "Monthly", "feePerDay": 150.75, "price": 4500, "duration": 30,
      "description": "d", "isActive": true, "poster": "AAEC", "imageUrl": "https://cdn/p.png", "photoo": "/old.png",
      "createdDate": "2024-01-01T00:00:00", "updatedDate": "nonsense", "deletedDate": null, "createdBy": 1,
      "updatedBy": 2, "deletedBy": null, "recordStatus": true, "mandatory": false, "isVisible": "User"}`);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The fixture carries two different addresses. imageUrl wins for both fields, so "/old.png" is
    // gone after the round trip, and writing a package back does not preserve the old photoo
    // value.
    expect(json).toMatchObject({
      feePerDay: 150.75,
      poster: 'AAEC',
      photoo: 'https://cdn/p.png',
      imageUrl: 'https://cdn/p.png',
      createdDate: '2024-01-01T00:00:00.000',
      updatedDate: null,
      isVisible: 'User',
    });
  });

  it('takes "photoo" for both picture fields when "imageUrl" is missing', () => {
    const p = read('{"id": 1, "photoo": "/p/1.png"}');
    expect([p.photoo, p.imageUrl]).toEqual(['/p/1.png', '/p/1.png']);
    // An explicit null falls through to photoo just as a missing key does, since the rule joins
    // the two reads with ??.
    expect(read('{"id": 1, "imageUrl": null, "photoo": "/p/1.png"}').imageUrl).toBe('/p/1.png');
  });

  it('reads a whole-number fee per day and writes every fee back unchanged', () => {
    // A package list with "feePerDay": 1500 must not come back empty.
    const list = readList(j('[{"id": 1, "feePerDay": 1500}, {"id": 2, "feePerDay": 1500.75}]'), PackageModel.fromJson);
    expect(list.map((p) => p.toJson().feePerDay)).toEqual([1500, 1500.75]);
  });

  // The initial 0 declared for id applies to a package built in code, not to reading: a reply
  // without an id throws instead of yielding package 0.
  it('requires an integer "id"', () => {
    expect(() => read('{"packageName": "x"}')).toThrow();
    expect(() => read('{"id": null}')).toThrow();
    expect(() => read('{"id": 1.5}')).toThrow();
  });

  // isVisible is text despite its name, so true is refused. The poster "AAE" has three characters,
  // which is not a multiple of four, and fails as Base64.
  it.each([
    '{"id": 1, "feePerDay": "1500"}',
    '{"id": 1, "price": 4500.5}',
    '{"id": 1, "isVisible": true}',
    '{"id": 1, "poster": [1, 2]}',
    '{"id": 1, "poster": "AAE"}',
    '{"id": 1, "createdDate": 5}',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow();
  });

  it('one bad package fails the whole list', () => {
    expect(() => readList(j('[{"id": 1}, {"id": 2, "price": "x"}]'), PackageModel.fromJson)).toThrow();
  });
});

describe('package photo records', () => {
  it('read and write the path and poster records', () => {
    expect(PackagePhotoModel.fromJson(j('{"id": 1, "photoo": "/p.png"}')).toJson()).toEqual({ id: 1, photoo: '/p.png' });
    const r = PackagePhotoRModel.fromJson(j('{"id": 1, "poster": "-_8="}'));
    expect(r.toJson()).toEqual({ id: 1, poster: '+/8=' });
    // Unlike PackageModel, the photo records accept a missing id and read it as null.
    expect(PackagePhotoRModel.fromJson(j('{}')).toJson()).toEqual({ id: null, poster: null });
    expect(() => PackagePhotoRModel.fromJson(j('{"poster": [1]}'))).toThrow();
  });

  it('writes the role record under "isvisible"', () => {
    // The key is all lower case here, whereas PackageModel uses "isVisible"; the two spellings are
    // not interchangeable.
    expect(new PackageRoleBaseModel('Staff').toJson()).toEqual({ isvisible: 'Staff' });
  });
});
