/*
 * Vitest cases for the logic behind the expense screens: the verify dialog's texts, the ledger's
 * selection, totals, date steps and titles, the type search and name check, and the controller
 * that hides the bottom bar on scrolling. The functions are called directly with small models and
 * nothing is rendered. The ledger cases share one fixed list whose entries differ in one respect
 * each, and the bottom bar cases drive the controller through a hand-made scroll source. Dates are
 * built from local fields because the ledger reads the selected day in local time.
 */
import { describe, expect, it, vi } from 'vitest';

import { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { ExpenseTypeModel } from '@/Models/ExpenseTypeModel';
import { DateTime } from '@/Models/wire/DateTime';

import { BottomBarVisibilityController, type WatchedScroll } from './bottomBarVisibility';
import {
  calculateTotalAmount,
  emptyText,
  ETableColumnsList,
  filterPaymentsByDate,
  ledgerTitle,
  nextDay,
  previousDay,
  rupees,
} from './expenseLedger';
import { searchTypes, typeNameError } from './expenseTypes';
import { decisionNotice, formatPendingPayment } from './expenseVerify';

describe('verify dialog details', () => {
  it('lists six indented lines and a closing line of two blanks', () => {
    const text = formatPendingPayment(
      new ExpenseRecieptInformation({ id: 7, amount: 1500, typeName: 'Rent', description: 'May rent', requestUser: 'admin' }),
    );
    // The last element is the two blanks written after the final newline, so six details give
    // seven parts. The expense has no date, which prints as the word "null" and does not drop the
    // line.
    expect(text.split('\n')).toEqual([
      '    ID: 7',
      '    Amount: 1500',
      '    Type Name: Rent',
      '    Description: May rent',
      '    Date: null',
      '    Request User: admin',
      '  ',
    ]);
  });

  // Both decisions are tried with both answers, so swapping the accepted flag or the decision
  // breaks at least one row.
  it.each([
    ['Verified', true, 'Verified successfully'],
    ['Verified', false, 'Failed to verify the expense'],
    ['Rejected', true, 'The expense has been rejected'],
    ['Rejected', false, 'Failed to Reject'],
  ] as const)('%s answered %s: %s', (decision, ok, text) => {
    expect(decisionNotice(decision, ok)).toBe(text);
  });
});

describe('ledger', () => {
  // DateTime counts months from 1 while the native Date below counts from 0, so at(2024, 5, 14)
  // and new Date(2024, 4, 14) name the same day in May.
  const at = (y: number, m: number, d: number, h = 9) => DateTime.local(y, m, d, h);
  // Ids 1 and 2 share a day at different hours, 3 lacks an amount, 4 shares only the month, 5 is
  // the same day a year earlier and 6 has no date.
  const list = [
    new ExpenseRecieptInformation({ id: 1, amount: 1000, date: at(2024, 5, 14, 8) }),
    new ExpenseRecieptInformation({ id: 2, amount: 234, date: at(2024, 5, 14, 23) }),
    new ExpenseRecieptInformation({ id: 3, amount: null, date: at(2024, 5, 14) }),
    new ExpenseRecieptInformation({ id: 4, amount: 50, date: at(2024, 5, 2) }),
    new ExpenseRecieptInformation({ id: 5, amount: 70, date: at(2023, 5, 14) }),
    new ExpenseRecieptInformation({ id: 6, amount: 90, date: null }),
  ];
  const may14 = new Date(2024, 4, 14, 15, 0);

  // By day the total is 1000 + 234 + 0 = 1234, and the month adds id 4 for 1284. Id 5 falls out on
  // the year and id 6 on its null date in both views. The 15:00 in may14 plays no part, since only
  // year, month and day are compared.
  it.each([
    [false, [1, 2, 3], 1234],
    [true, [1, 2, 3, 4], 1284],
  ])('monthly %s keeps %o totalling %d', (monthly, ids, total) => {
    const kept = filterPaymentsByDate(list, may14, monthly);
    expect(kept.map((e) => e.id)).toEqual(ids);
    expect(calculateTotalAmount(kept)).toBe(total);
  });

  it.each([
    [1234, 'Rs. 1234.00'],
    [0, 'Rs. 0.00'],
    [1234567, 'Rs. 1234567.00'],
  ])('%d reads %s', (total, text) => expect(rupees(total)).toBe(text));

  // Day steps move by 24 hours and keep 23:30, while month steps land on midnight of day 1. Fixing
  // the day at 1 keeps a start on the 31st from spilling over a shorter month. Month -1 or 12
  // rolls into the neighbouring year. The instants are compared as numbers because toBe on two
  // Date objects would compare identity.
  it.each([
    ['next day keeps the time', nextDay(new Date(2024, 4, 14, 23, 30), false), new Date(2024, 4, 15, 23, 30)],
    ['previous day', previousDay(new Date(2024, 4, 14, 23, 30), false), new Date(2024, 4, 13, 23, 30)],
    ['previous month across the year', previousDay(new Date(2024, 0, 31, 10), true), new Date(2023, 11, 1)],
    ['next month across the year', nextDay(new Date(2024, 11, 31, 10), true), new Date(2025, 0, 1)],
  ])('%s', (_name, got, want) => expect(got.getTime()).toBe(want.getTime()));

  it('names the day or the month and says what is empty', () => {
    // The locale is passed explicitly because the month name and field order otherwise follow the
    // machine's own settings.
    expect(ledgerTitle(may14, false, 'en-US')).toBe('Payments - May 14, 2024');
    expect(ledgerTitle(new Date(2023, 11, 1), true, 'en-US')).toBe('Payments - Dec 2023');
    expect([emptyText(false), emptyText(true)]).toEqual(['No payments for selected date', 'No payments for selected month']);
    expect(ETableColumnsList.map((c) => `${c.title}:${c.width}`)).toEqual([
      'ID:80',
      'Date:220',
      'Amount:60',
      'Discription:120',
      'Received User:80',
      'Verified User:80',
    ]);
  });
});

describe('expense type search', () => {
  // The names come out as "Type b", "Type c", "Type b", "Type a" and "Rent 1". Only the last holds
  // a digit, so the search "1" finds 1, 10 and 21 by id and 3 by name.
  const types = [1, 2, 10, 21, 3].map((id) => new ExpenseTypeModel({ id, typeName: id === 3 ? 'Rent 1' : `Type ${'abc'[id % 3]}` }));
  const unnamed = new ExpenseTypeModel({ id: 4 });

  // A single blank finds everything because the search adds a blank after each name. The type
  // without a name is searched as "null", which is why that word finds id 4.
  it.each([
    ['', [1, 2, 10, 21, 3, 4]],
    [' ', [1, 2, 10, 21, 3, 4]],
    ['1', [1, 10, 21, 3]],
    ['RENT', [3]],
    ['null', [4]],
    ['xyz', []],
  ])('%j lists %o', (search, ids) => {
    expect(searchTypes([...types, unnamed], search).map((t) => t.id)).toEqual(ids);
  });

  it.each([
    ['', 'Please enter the Expense Name'],
    ['  ', 'Please enter the Expense Name'],
    ['Rent', null],
  ])('name %j: %s', (name, error) => expect(typeNameError(name)).toBe(error));
});

describe('bottom bar visibility', () => {
  // A scroll source held in memory: scrollTo stores the offset and calls the listeners before it
  // returns, so the bar can be read right after. The exposed set lets a test count who still
  // listens.
  function scroller(offset = 0) {
    const listeners = new Set<() => void>();
    const s = {
      hasClients: true,
      offset,
      // Returns the function that removes this listener, which the controller needs to let go of a
      // page.
      addListener: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
      scrollTo(to: number) {
        s.offset = to;
        listeners.forEach((l) => l());
      },
      listeners,
    };
    return s satisfies WatchedScroll;
  }

  it('hides from 155 down, stays hidden between, shows within 5 of the top', () => {
    const onChange = vi.fn();
    const bar = new BottomBarVisibilityController(onChange);
    const page = scroller();
    bar.setScrollController(page);
    const seen: boolean[] = [];
    // 154 leaves the bar shown and 155 hides it; 200, 100 and 5 keep it hidden, 4 brings it back,
    // and 100 and 154 leave it shown. The same offset 100 gives both results, since between the
    // two limits the earlier state stands.
    for (const offset of [154, 155, 200, 100, 5, 4, 100, 154]) {
      page.scrollTo(offset);
      seen.push(bar.visible);
    }
    expect(seen).toEqual([true, false, false, false, false, true, true, true]);
    // Eight scroll events cause two calls, one at 155 and one at 4; neither binding the page at
    // the top nor an unchanged state reports anything.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('follows a newly bound page at once and stops listening to the old one', () => {
    const bar = new BottomBarVisibilityController(() => {});
    const top = scroller(0);
    const down = scroller(300);
    bar.setScrollController(top);
    // The second page already stands at 300 and sends no scroll event, so the bar can only hide by
    // reading the offset while binding.
    bar.setScrollController(down);
    expect(bar.visible).toBe(false);
    expect(top.listeners.size).toBe(0);
    bar.dispose();
    expect(down.listeners.size).toBe(0);
  });
});
