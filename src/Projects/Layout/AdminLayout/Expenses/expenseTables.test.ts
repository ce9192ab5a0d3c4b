/*
 * Vitest cases for what the expense tables show: column titles and widths, which expenses count as
 * pending, who owns a request, and the text of each cell. Models are built with only the fields a
 * case needs, so the remaining ones exercise the handling of absent values. The current date is
 * passed in as a function, which keeps the fallback date of pending rows fixed.
 */
import { describe, expect, it } from 'vitest';

import { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { DateTime } from '@/Models/wire/DateTime';

import { cellText, dateTimeText, expenseCells, isOwner, kTableColumnsList, pendingRows } from './expenseTables';

/**
 * Stands in for the clock, so the expected fallback is 2025-03-03 on whatever day the tests run.
 */
const today = () => DateTime.local(2025, 3, 3, 14, 5);

describe('expense table columns', () => {
  it.each([
    ['pending', 'Modify'],
    ['verified', 'Verify'],
    ['rejected', 'Rejected'],
  ] as const)('the %s table ends with "%s"', (kind, last) => {
    const columns = kTableColumnsList[kind];
    expect(columns.map((c) => c.title)).toEqual(['ID', 'Amount', 'Type Name', 'Description', 'Date', 'Request User', last]);
    expect(columns.map((c) => c.width)).toEqual([80, 80, 90, 120, 120, 120, 80]);
  });
});

// Only the exact words "Verified" and "Rejected" take an expense off the list, so a null or
// unknown status stays visible as work to do.
describe('pending selection', () => {
  it.each([
    ['Pending', true],
    ['pending', true],
    [null, true],
    ['Other', true],
    ['Verified', false],
    ['Rejected', false],
  ])('status %s listed: %s', (status, listed) => {
    const expense = new ExpenseRecieptInformation({ id: 1, status });
    expect(pendingRows([expense])).toEqual(listed ? [expense] : []);
  });

  it('keeps the holder order', () => {
    const list = [3, 1, 2].map((id) => new ExpenseRecieptInformation({ id, status: 'Pending' }));
    expect(pendingRows(list).map((e) => e.id)).toEqual([3, 1, 2]);
  });
});

// The row with two nulls matters most: a plain === would call them equal and make an unknown user
// the owner of an expense without a requester.
describe('owner test', () => {
  it.each([
    [1, 1, true],
    [1, 3, false],
    [1, null, false],
    [null, null, false],
    [null, 1, false],
  ])('user %s, requestBy %s: %s', (user, requestBy, owner) => {
    expect(isOwner(user, new ExpenseRecieptInformation({ requestBy }))).toBe(owner);
  });
});

describe('cell texts', () => {
  const dated = new ExpenseRecieptInformation({
    id: 7,
    amount: 1500,
    typeName: 'Rent',
    description: 'May rent',
    date: DateTime.local(2024, 5, 14, 10, 30),
    requestUser: 'admin',
  });

  // The same date reads as a day in the pending table and with its time in the verified one.
  // Without a date, only the pending table asks today(); the rejected table shows "null".
  it.each([
    ['a dated pending row shows its day', 'pending', dated, ['7', '1500', 'Rent', 'May rent', '2024-05-14', 'admin']],
    ['a dated verified row shows its time', 'verified', dated, ['7', '1500', 'Rent', 'May rent', '2024-05-14 10:30:00.000', 'admin']],
    [
      'an empty pending row falls back to today',
      'pending',
      new ExpenseRecieptInformation(),
      ['null', 'null', 'null', 'null', '2025-03-03', 'null'],
    ],
    ['an empty rejected row has no date', 'rejected', new ExpenseRecieptInformation(), ['null', 'null', 'null', 'null', 'null', 'null']],
  ] as const)('%s', (_name, kind, expense, cells) => {
    expect(expenseCells(expense, kind, today)).toEqual(cells);
  });

  // The parts are padded, so 6 milliseconds read ".006". Zero is a real value and must print as
  // "0", not as absent.
  it('writes universal time with Z and absent values as null', () => {
    expect(dateTimeText(DateTime.utc(2024, 1, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006Z');
    expect(cellText(undefined)).toBe('null');
    expect(cellText(0)).toBe('0');
  });
});
