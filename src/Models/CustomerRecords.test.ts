/*
 * Checks the smaller customer records: account status entries, the balance, photos and the status
 * choices. Each case reads parsed JSON through a record's fromJson and compares the fields or the
 * written form. The records differ in strictness: the balance reader turns any unusable input into
 * 0, while the others throw on a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { BalanceAmountModel } from './BalanceAmountModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from './CustomerPhotoModel';
import { CustomerStatusModel } from './CustomerStatusModel';
import { CustomerStatusTypeModel } from './CustomerStatusTypeModel';
import { j } from './testing/json';
import { readList } from './wire/json';

describe('CustomerStatusModel', () => {
  it('reads a full entry and writes it back in order', () => {
    const s = CustomerStatusModel.fromJson(
      j('{"customerID": 4, "statusID": 1, "statusDate": "2024-05-01T10:00:00", "isActive": true, "remarks": "travel"}'),
    );
    // Comparing the serialised text pins the key order, which toEqual on objects would ignore.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"customerID":4,"statusID":1,"statusDate":"2024-05-01T10:00:00.000","isActive":true,"remarks":"travel"}',
    );
  });

  it('defaults "isActive" to false and "remarks" to "No remarks"', () => {
    // Only these two fields have a fallback for null; the absent ids stay null.
    const s = CustomerStatusModel.fromJson(j('{"statusDate": "2024-05-01", "isActive": null, "remarks": null}'));
    expect([s.isActive, s.remarks, s.customerID, s.statusID]).toEqual([false, 'No remarks', null, null]);
  });

  it('an entry without "statusDate" reads as undated instead of failing the whole list', () => {
    // The second entry lacks the key and the third holds null. Both must come through, since one
    // throwing entry would cost the caller the dated ones too.
    const list = readList(
      j('[{"statusID": 1, "statusDate": "2024-05-01"}, {"statusID": 2}, {"statusID": 3, "statusDate": null}]'),
      CustomerStatusModel.fromJson,
    );
    expect(list.map((s) => s.statusDate?.toIsoString() ?? null)).toEqual(['2024-05-01T00:00:00.000', null, null]);
    expect(list[1].toJson().statusDate).toBeNull();
  });

  it.each([
    ['{"statusDate": "someday"}', null],
    ['{"statusDate": ""}', null],
  ])('%s reads as no date', (text, date) => {
    expect(CustomerStatusModel.fromJson(j(text)).statusDate).toBe(date);
  });

  // A number is refused as a date even when its digits look like one; only unreadable text counts
  // as undated.
  it.each(['{"statusDate": 20240501}', '{"isActive": "true"}', '{"remarks": 5}', '{"statusID": "1"}'])('fails on %s', (text) => {
    expect(() => CustomerStatusModel.fromJson(j(text))).toThrow();
  });
});

describe('BalanceAmountModel', () => {
  // The lower-case key wins unless it is null, and only then is "BalanceAmount" used. A text "100"
  // therefore gives 0 even with a usable 5 beside it. Fractions are cut toward zero: 15.75 gives
  // 15 and -20.9 gives -20.
  it.each([
    ['{"balanceAmount": 1500}', 1500],
    ['{"balanceAmount": -250}', -250],
    ['{"BalanceAmount": 15.75}', 15],
    ['{"balanceAmount": null, "BalanceAmount": -20}', -20],
    ['{"balanceAmount": -0.5}', 0],
    ['{"balanceAmount": -20.9}', -20],
    ['{"balanceAmount": "100"}', 0],
    ['{"balanceAmount": "100", "BalanceAmount": 5}', 0],
    ['{"balanceAmount": true}', 0],
    ['{}', 0],
    ['[]', 0],
    ['null', 0],
  ])('%s reads as %i and never fails', (text, amount) => {
    const b = BalanceAmountModel.fromJson(j(text));
    expect(b.balanceAmount).toBe(amount);
    // Cutting -0.5 toward zero can produce -0, which === treats as 0; Object.is tells the two
    // apart.
    expect(Object.is(b.balanceAmount, -0)).toBe(false);
  });

  it('writes "balanceAmount"', () => {
    expect(BalanceAmountModel.fromJson(j('{"BalanceAmount": 9}')).toJson()).toEqual({ balanceAmount: 9 });
  });
});

describe('customer photo records', () => {
  it('read and write the path record', () => {
    // The unknown key "extra" is ignored on reading and must not reappear in the output.
    const p = CustomerPhotoModel.fromJson(j('{"id": 3, "photoo": "/img/3.png", "extra": 1}'));
    expect(p.toJson()).toEqual({ id: 3, photoo: '/img/3.png' });
    expect(CustomerPhotoModel.fromJson(j('{}')).toJson()).toEqual({ id: null, photoo: null });
    expect(() => CustomerPhotoModel.fromJson(j('{"id": "3"}'))).toThrow();
  });

  it('read and write the bytes record', () => {
    // The input uses the URL-safe characters "-" and "_", which decode like "+" and "/". Writing
    // uses the standard alphabet, so the text changes while the bytes stay the same.
    const p = CustomerPhotoRModel.fromJson(j('{"id": 3, "photo": "iVBO-_8="}'));
    expect([...p.photo!]).toEqual([0x89, 0x50, 0x4e, 0xfb, 0xff]);
    expect(JSON.stringify(p.toJson())).toBe('{"id":3,"photo":"iVBO+/8="}');
    expect(CustomerPhotoRModel.fromJson(j('{"id": 3, "photo": null}')).toJson()).toEqual({ id: 3, photo: null });
  });

  it.each(['{"photo": [137, 80]}', '{"photo": "iVB"}', '{"photo": {}}'])('fails the bytes record on %s', (text) => {
    expect(() => CustomerPhotoRModel.fromJson(j(text))).toThrow();
  });
});

describe('CustomerStatusTypeModel', () => {
  it('reads lower-case keys and writes capitalised ones', () => {
    const t = CustomerStatusTypeModel.fromJson(j('{"id": 1, "statusName": "Frozen", "isActive": true}'));
    expect(JSON.stringify(t.toJson())).toBe('{"ID":1,"StatusName":"Frozen","IsActive":true}');
    // Capitalised keys are not recognised on reading, so a record's own written form does not read
    // back: every field comes out null.
    expect(CustomerStatusTypeModel.fromJson(j('{"ID": 1, "StatusName": "x"}')).toJson()).toEqual({
      ID: null,
      StatusName: null,
      IsActive: null,
    });
  });

  it.each(['{"id": "1"}', '{"isActive": 1}', '{"statusName": false}'])('fails on %s', (text) => {
    expect(() => CustomerStatusTypeModel.fromJson(j(text))).toThrow();
  });
});
