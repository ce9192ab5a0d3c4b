/*
 * Checks the rows of the expense, profit and receipt reports, each read from JSON text and written
 * back. The records differ in which money columns may have a fraction and in whether a date is
 * parsed or kept as text. A row with a wrong type must throw, and for the expense report this is
 * checked through readList, where one such row fails the list.
 */
import { describe, expect, it } from 'vitest';

import { ExpenseReportModel } from './ExpenseReportModel';
import { ProfitReportsModel } from './ProfitReportsModel';
import { ReportsCustomersModel } from './ReportsCustomersModel';
import { j } from './testing/json';
import { readList } from './wire/json';

describe('ExpenseReportModel', () => {
  // The people in this row are names, not ids, so requestBy is text. The dates cover an empty
  // text, a null, an unparsable text, a local time and a UTC time.
  const ROW = `{"serialNo": 1, "id": 7, "typeName": "Power", "amount": 500.0, "description": "bill", "date": "2024-05-01T00:00:00",
    "requestBy": "Staff One", "requestDate": "", "approvedBy": "Admin", "approvedDate": "2024-05-02T10:00:00Z",
    "status": "Verified", "createdBy": "Staff One", "createdDate": null, "updatedBy": null, "updateDate": "bad",
    "deletedBy": null, "deletedDate": null, "recordStatus": true, "totalAmount": 1250.5}`;

  it('reads a row and writes its nineteen keys in order', () => {
    const json = ExpenseReportModel.fromJson(j(ROW)).toJson();
    // The expected order comes from the fixture, so ROW must list its keys in the record's writing
    // order.
    expect(Object.keys(json)).toEqual(Object.keys(j(ROW) as object));
    expect(json).toMatchObject({
      amount: 500,
      requestBy: 'Staff One',
      requestDate: null,
      approvedDate: '2024-05-02T10:00:00.000Z',
      updateDate: null,
      totalAmount: 1250.5,
    });
  });

  it('reads an amount written without a fraction', () => {
    // 500 and 500.0 are the same number in JavaScript, so a whole amount must pass in a column
    // that also allows fractions.
    expect(readList(j('[{"amount": 500}, {"amount": 500.0}]'), ExpenseReportModel.fromJson).map((r) => r.amount)).toEqual([500, 500]);
  });

  // The number 3 fails for requestBy because this report expects a name there. The 1 for
  // recordStatus fails because a flag must be true or false.
  it.each(['{"amount": "500"}', '{"requestBy": 3}', '{"date": 5}', '{"recordStatus": 1}', '{"serialNo": 1.5}'])(
    'fails the report on %s',
    (bad) => {
      expect(() => readList(j(`[{"serialNo": 1}, ${bad}]`), ExpenseReportModel.fromJson)).toThrow();
    },
  );
});

describe('ProfitReportsModel', () => {
  it('reads and writes a row', () => {
    // Profit is taken as sent and not recalculated: 1200 minus 300 is 900, yet the 900.5 from the
    // row is written back.
    const row = ProfitReportsModel.fromJson(
      j('{"serialNo": 1, "monthYear": "May 2024", "totalReceiving": 1200, "totalExpense": 300, "profit": 900.5}'),
    );
    expect(JSON.stringify(row.toJson())).toBe(
      '{"serialNo":1,"monthYear":"May 2024","totalReceiving":1200,"totalExpense":300,"profit":900.5}',
    );
  });

  it('fails when "totalReceiving" has a fraction', () => {
    // Only the receiving column is limited to whole rupees; totalExpense and profit are declared
    // as real numbers.
    expect(() => ProfitReportsModel.fromJson(j('{"totalReceiving": 1200.5}'))).toThrow();
  });
});

describe('ReportsCustomersModel', () => {
  it('keeps "createdDate" exactly as written', () => {
    // The day-first text with "AM" would not survive being parsed and rewritten in ISO form, so
    // the field has to stay plain text.
    const row = ReportsCustomersModel.fromJson(
      j('{"serialNo": 1, "firstName": "Ali", "createdDate": "01-05-2024 10:00 AM", "amount": 4500, "totalAmount": 9000}'),
    );
    expect(JSON.stringify(row.toJson())).toBe(
      '{"serialNo":1,"firstName":"Ali","createdDate":"01-05-2024 10:00 AM","amount":4500,"totalAmount":9000}',
    );
    expect(ReportsCustomersModel.fromJson(j('{}')).toJson()).toEqual({
      serialNo: null,
      firstName: null,
      createdDate: null,
      amount: null,
      totalAmount: null,
    });
  });

  // A date sent as the number 20240501 is refused, not converted to text.
  it.each(['{"createdDate": 20240501}', '{"amount": 4500.5}'])('fails on %s', (text) => {
    expect(() => ReportsCustomersModel.fromJson(j(text))).toThrow();
  });
});
