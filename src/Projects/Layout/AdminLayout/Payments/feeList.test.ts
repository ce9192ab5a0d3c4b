/*
 * Checks the fee list's totals, filter, ranking, tones and icons, together with the receipt texts
 * of the neighbouring module. The first group shares one list of four receipts and the statistics
 * computed from it once, which its tests only read. The remaining checks are mostly tables of an
 * input and its expected result. The clock is passed in as a fixed moment, so no result depends on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';

import { calculateStatistics, filterCount, filterReceipts, isToday, methodIcon, statusTone, topCollectors } from './feeList';
import { dayText, rupees, shortDate, stringValue } from './receiptText';

/**
 * Date counts months from zero, so 11 is December here, while DateTime.local takes 12 for the same
 * month.
 */
const NOW = new Date(2026, 11, 26, 10, 0);
const r = (init: ConstructorParameters<typeof VerifiedScreenModel>[0]) => new VerifiedScreenModel(init);

describe('the fee list figures', () => {
  // Only the first receipt falls on the day of NOW, one minute after midnight. The second has no
  // date, the third is two minutes older than the first, and the last has no amount, status,
  // method or collector.
  const list = [
    r({
      receiptId: 15,
      amount: 1000,
      status: 'Pending',
      receivedUser: 'Sara',
      paymentMethod: 'Cash',
      createdDate: DateTime.local(2026, 12, 26, 0, 1),
    }),
    r({ receiptId: 115, amount: 2500, status: 'PENDING', receivedUser: 'Sara', paymentMethod: 'JazzCash' }),
    r({
      receiptId: 150,
      amount: 500,
      status: 'Rejected',
      receivedUser: 'Sara',
      paymentMethod: 'Cash',
      createdDate: DateTime.local(2026, 12, 25, 23, 59),
    }),
    r({ receiptId: 7, amount: null, status: null, receivedUser: null, firstName: 'Ali', mobileNo: '03001234567' }),
  ];
  const stats = calculateStatistics(list, NOW);

  it('counts every status and amount, pending in any case, today by the local creation day', () => {
    expect(stats).toMatchObject({ totalReceipts: 4, totalAmount: 4000, todayCreatedCount: 1, todayCreatedAmount: 1000, pendingCount: 2 });
    // Spreading the map checks its order as well as its sums: Cash comes first with 1000 + 500.
    expect([...stats.paymentMethods]).toEqual([
      ['Cash', 1500],
      ['JazzCash', 2500],
      ['Unknown', 0],
    ]);
  });

  it('ranks collectors by count with their share, an absent one as "Unknown"', () => {
    expect(topCollectors(stats)).toEqual([
      { name: 'Sara', count: 3, share: '75.0' },
      { name: 'Unknown', count: 1, share: '25.0' },
    ]);
  });

  // The collector with two receipts comes last in the input yet ranks first; of the five tied at
  // one receipt, "e" is cut.
  it('shows only the five busiest of six collectors, ties in order of first receipt', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f', 'f'].map((name) => r({ receivedUser: name }));
    expect(topCollectors(calculateStatistics(six, NOW)).map((c) => c.name)).toEqual(['f', 'a', 'b', 'c', 'd']);
  });

  // The query matches inside a receipt id, so "15" finds 15, 115 and 150.
  it.each([
    ['All', '', [15, 115, 150, 7]],
    ['Pending', '', [15, 115]],
    ['Rejected', '', [150]],
    ['Verified', '', []],
    ['All', 'ali', [7]],
    ['All', '0300', [7]],
    ['All', '15', [15, 115, 150]],
    ['Pending', '15', [15, 115]],
  ] as const)('filter %s with query %j lists %j', (filter, query, ids) => {
    expect(filterReceipts(list, filter, query).map((x) => x.receiptId)).toEqual(ids);
  });

  it('counts the chips over the whole list', () => {
    // The cast only satisfies the parameter type, since the array literal is inferred as plain
    // strings.
    expect(['All', 'Pending', 'Approved', 'Verified', 'Rejected'].map((f) => filterCount(list, f as 'All'))).toEqual([4, 2, 0, 0, 1]);
  });
});

it.each([
  ['Verified', 'green'],
  ['approved', 'green'],
  ['Pending', 'orange'],
  ['REJECTED', 'red'],
  ['odd', 'grey'],
  [null, 'grey'],
] as const)('status %j is drawn %s', (status, tone) => expect(statusTone(status)).toBe(tone));

it.each([
  ['Cash', 'cash'],
  ['JazzCash', 'phone'],
  ['easypaisa', 'smartphone'],
  ['Debit Card', 'card'],
  ['Bank transfer', 'bank'],
  ['Unknown', 'payment'],
] as const)('method %s has the %s icon', (method, icon) => expect(methodIcon(method)).toBe(icon));

it.each([
  [DateTime.local(2026, 12, 26, 0, 0), true],
  [DateTime.local(2026, 12, 25, 23, 59), false],
  [null, false],
])('%s is today: %s', (date, today) => expect(isToday(date, NOW)).toBe(today));

describe('receipt texts', () => {
  it.each([
    [12500, '12,500'],
    [0, '0'],
    [1234567, '1,234,567'],
  ])('rupees(%d) = %s', (n, text) => expect(rupees(n)).toBe(text));

  it('writes "N/A" for a receipt without a date, not today', () => {
    expect(dayText(null)).toBe('N/A');
    expect(shortDate(null)).toBe('N/A');
    expect(dayText(DateTime.local(2025, 3, 4, 23, 0))).toBe('2025-03-04');
    expect(shortDate(DateTime.local(2025, 3, 4))).toBe('Mar 04, 2025');
  });

  // Blank text and the word NULL count as absent.
  it.each([
    [null, '-'],
    ['  ', '-'],
    ['NULL', '-'],
    [' Ali ', 'Ali'],
    [57, '57'],
  ])('stringValue(%j) = %j', (value, text) => expect(stringValue(value)).toBe(text));
});
