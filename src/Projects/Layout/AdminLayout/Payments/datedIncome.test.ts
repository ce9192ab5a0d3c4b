/*
 * Exercises the dated income list without a screen: a mocked fetch stands for the server and a
 * fixed "now" for the clock. The tests follow the windows the list asks for as the user steps,
 * switches view or picks a date, and the totals after each change. They also pin how a failed
 * window is remembered for Retry. The last tables cover the small text helpers of the title and
 * the cards.
 */
import { describe, expect, it, vi } from 'vitest';

import { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';

import { cardDate, cardHead, DatedIncome, plainReal, titleText, windowFor } from './datedIncome';

/**
 * Takes the month as 1 to 12, where Date counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * The defaults fill in only for omitted arguments; an explicit null stays null, which is how the
 * rows without a customer or an id are made.
 */
const receipt = (receiptId: number | null, created: Date | null, amount: number | null = 1000, customerId: number | null = 1) =>
  new VerifiedScreenModel({ receiptId, customerId, amount, createdDate: created ? DateTime.fromDate(created) : null });

/**
 * The mock answers by window start, so a test can give different windows different receipts.
 */
function make(now: Date, answer: (start: Date) => VerifiedScreenModel[], expenses: ExpenseRecieptInformation[] = []) {
  const fetch = vi.fn(async (start: Date, _end: Date) => answer(start));
  const list = new DatedIncome(
    fetch,
    () => expenses,
    () => undefined,
    now,
  );
  return { list, fetch };
}

// The start steps back to the 1st and keeps the time of day: 16 December less 15 days. Then 93
// days on: 31 + 31 + 28 reach 1 March, and 3 more give 4 March.
it.each([
  [at(2026, 12, 16, 10), at(2026, 12, 1, 10), at(2027, 3, 4, 10)],
  [at(2024, 2, 29), at(2024, 2, 1), at(2024, 5, 4)],
])('the window of %s runs from %s to %s', (date, start, end) => {
  expect(windowFor(date)).toEqual({ start, end });
});

describe('the dated income list', () => {
  const now = at(2026, 12, 16, 10);

  // Today counts 1000 + 2500 = 3500, less 1500 of expenses = 2000. The second receipt has no
  // customer, hence one customer for two receipts. The month view adds the 700 of the 15th.
  it('loads the first window on opening and totals today by creation day', async () => {
    const rows = [receipt(1, at(2026, 12, 16, 9), 1000), receipt(2, at(2026, 12, 16, 11), 2500, null), receipt(3, at(2026, 12, 15), 700)];
    const expenses = [new ExpenseRecieptInformation({ amount: 1500, date: DateTime.fromDate(at(2026, 12, 16)) })];
    const { list, fetch } = make(now, () => rows, expenses);
    await list.fetchData(list.anchor);
    expect(fetch).toHaveBeenCalledWith(at(2026, 12, 1, 10), at(2027, 3, 4, 10));
    expect(list.totals).toEqual({ totalAmount: 3500, totalExpense: 1500, income: 2000, receiptCount: 2, customerCount: 1 });
    list.toggleView();
    expect(list.totals).toMatchObject({ totalAmount: 4200, receiptCount: 3 });
  });

  // A receipt without an id still adds its amount and its customer in both views; only the receipt
  // count after a switch leaves it out.
  it.each([
    ['the day view counts every receipt of the day', false, 3],
    ['a switch to the month view counts only the receipts with an id', true, 2],
  ])('%s', async (_name, switched, count) => {
    const rows = [receipt(1, at(2026, 12, 16, 9)), receipt(null, at(2026, 12, 16, 10)), receipt(2, at(2026, 12, 16, 11))];
    const { list } = make(now, () => rows);
    await list.fetchData(list.anchor);
    if (switched) list.toggleView();
    expect(list.totals).toMatchObject({ totalAmount: 3000, receiptCount: count, customerCount: 3 });
  });

  // Receipts are told apart by the text of their id, and a missing id becomes the text "null". The
  // row without an id is therefore also listed once.
  it('lists a receipt delivered by two windows once', async () => {
    const { list } = make(now, () => [receipt(1, at(2026, 12, 16)), receipt(1, at(2026, 12, 16)), receipt(null, at(2026, 12, 16))]);
    await list.fetchData(at(2026, 12, 16));
    await list.fetchData(at(2026, 9, 1));
    expect(list.receipts.map((r) => r.receiptId)).toEqual([1, null]);
  });

  // The month before the anchor, November, starts before the loaded 1 December, so the window of 1
  // September is fetched. In the day view the anchor stays in December, so the second step looks
  // at November again and finds it loaded.
  it('steps back a day in the day view, loading the three months before the anchor once', async () => {
    const { list, fetch } = make(now, () => []);
    await list.fetchData(list.anchor);
    await list.previousDay();
    expect(list.shown).toEqual(at(2026, 12, 15, 10));
    expect(fetch).toHaveBeenLastCalledWith(at(2026, 9, 1), at(2026, 12, 3));
    expect(list.previousDay()).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The loaded start is 1 December at 10:00, so stepping back to 1 December at midnight still
  // falls before it and fetches from 1 October. November and October then need no fetch, since 1
  // October equals the new start.
  it('steps by months in the month view, fetching only before the loaded start', async () => {
    const { list, fetch } = make(now, () => []);
    await list.fetchData(list.anchor);
    list.toggleView();
    expect(list.nextDay()).toBeNull();
    expect(list.anchor).toEqual(at(2027, 1, 1));
    await list.previousDay();
    expect(fetch).toHaveBeenLastCalledWith(at(2026, 10, 1), at(2027, 1, 2));
    expect(list.previousDay()).toBeNull();
    expect(list.previousDay()).toBeNull();
    expect(list.anchor).toEqual(at(2026, 10, 1));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The pick first switches back to the day view and then loads, so the totals are worked out
  // again once the old receipt has arrived.
  it('loads the window of a picked date outside the loaded range and shows it in the day view', async () => {
    const old = receipt(9, at(2025, 6, 3), 800);
    const { list, fetch } = make(now, (start) => (start.getFullYear() === 2025 ? [old] : []));
    await list.fetchData(list.anchor);
    list.toggleView();
    await list.pick(at(2025, 6, 3));
    expect(fetch).toHaveBeenLastCalledWith(at(2025, 6, 1), at(2025, 9, 2));
    expect(list.monthView).toBe(false);
    expect(list.totals).toMatchObject({ totalAmount: 800, receiptCount: 1 });
  });

  // The loaded range grows only after a fetch succeeds. With loadedStart still at "now", the same
  // window can be asked for again.
  it('keeps what it had after a failed window, with the loading flag cleared', async () => {
    const fetch = vi.fn(async () => Promise.reject(new Error('offline')));
    const list = new DatedIncome(
      fetch,
      () => [],
      () => undefined,
      now,
    );
    await expect(list.fetchData(now)).rejects.toThrow('offline');
    expect(list.loading).toBe(false);
    expect(list.loadedStart).toEqual(now);
  });

  it('keeps the failure of a window until a window loads, and Retry loads the window that failed', async () => {
    let down = true;
    const rows = [receipt(4, at(2026, 9, 20), 600)];
    // Month 8 is September, counted from 0: only the window that the back step asks for holds the
    // receipt.
    const fetch = vi.fn(async (start: Date) => (down ? Promise.reject(new Error('offline')) : start.getMonth() === 8 ? rows : []));
    const list = new DatedIncome(
      fetch,
      () => [],
      () => undefined,
      now,
    );
    await list.fetchData(list.anchor).catch(() => undefined);
    expect(list.failure).toEqual(new Error('offline'));
    // The back step that fails is the one Retry reads again, not the first window.
    down = false;
    await list.fetchData(list.anchor);
    expect(list.failure).toBeNull();
    down = true;
    // The step back from December asks for the window of 1 September; that date is what the list
    // keeps for Retry.
    await list.previousDay()?.catch(() => undefined);
    expect(list.failure).toEqual(new Error('offline'));
    down = false;
    await list.retry();
    expect(fetch).toHaveBeenLastCalledWith(at(2026, 9, 1), at(2026, 12, 3));
    expect(list.failure).toBeNull();
    expect(list.receipts.map((r) => r.receiptId)).toEqual([4]);
  });
});

it.each([
  ['the first name', new VerifiedScreenModel({ firstName: 'Ali', customerId: 3 }), 'Ali'],
  ['a blank name falls back to the customer id', new VerifiedScreenModel({ firstName: '  ', customerId: 3 }), 'Customer #3'],
  ['no name and no id', new VerifiedScreenModel({}), 'Customer #-'],
])('card head: %s', (_name, r, head) => expect(cardHead(r)).toBe(head));

// toBe asks for the very same DateTime object, not an equal one.
it('dates a card by payment, else creation', () => {
  const created = DateTime.local(2026, 1, 2);
  expect(cardDate(new VerifiedScreenModel({ createdDate: created }))).toBe(created);
  expect(cardDate(new VerifiedScreenModel({}))).toBeNull();
});

it.each([
  [at(2026, 12, 16), false, 'Payments - Dec 16, 2026'],
  [at(2026, 12, 16), true, 'Payments - Dec 2026'],
])('titles %s (month view %s) %s', (date, month, title) => expect(titleText(date, month)).toBe(title));

// Whole numbers get one decimal; others keep their own digits.
it.each([
  [1500, '1500.0'],
  [-250.5, '-250.5'],
])('plainReal(%d) = %s', (n, text) => expect(plainReal(n)).toBe(text));
