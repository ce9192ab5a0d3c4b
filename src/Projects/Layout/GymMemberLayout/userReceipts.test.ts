/*
 * Pins the text and order of the receipt screens, and when their bottom bar shows. The receipt
 * helpers are given models with few fields set, so the expected values show what a missing date,
 * name or amount turns into. The bar's controller is driven by a fake scroll position that calls
 * its listeners by hand, so no rendered list is needed.
 */
import { describe, expect, it } from 'vitest';

import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';

import { BottomBarVisibilityController, type WatchedScroll } from './bottomBarVisibility';
import {
  customerReceipts,
  formatReceiptDate,
  pendingStatus,
  pendingSummary,
  receiptChips,
  receiptListState,
  receiptRows,
  receiptSubtitle,
  receiptTitle,
  sortReceipts,
  verifiedSummary,
} from './userReceipts';

/**
 * Sets just the fields a case is about; the fallback cases rely on the others being absent.
 */
const r = (init: Partial<VerifiedScreenModel>) => new VerifiedScreenModel(init);
/**
 * Months count from 1 here, unlike in JavaScript's `Date`: `dt(2025, 3, 4)` reads as Mar 04, 2025.
 */
const dt = (y: number, m: number, d: number) => DateTime.local(y, m, d);

describe('receipt lists', () => {
  // Each dated receipt has its date in a different field, yet they are ranked together: Jul 5
  // (payment), Jun 30 (package end), Jun 1 (creation), then the undated one.
  it('sorts verified receipts by their first present date, undated last', () => {
    const list = [
      r({ receiptId: 1, packageEndDate: dt(2025, 6, 30) }),
      r({ receiptId: 2 }),
      r({ receiptId: 3, paymentDate: dt(2025, 7, 5) }),
      r({ receiptId: 4, createdDate: dt(2025, 6, 1) }),
    ];
    expect(sortReceipts(list, 'verified').map((x) => x.receiptId)).toEqual([3, 1, 4, 2]);
  });
  // A package end does not count for pending receipts, so receipt 1 ranks as undated and comes
  // last despite its 2030 date.
  it('sorts pending receipts by payment, collection or creation date', () => {
    const list = [
      r({ receiptId: 1, packageEndDate: dt(2030, 1, 1) }),
      r({ receiptId: 2, paymentCollectedAt: dt(2025, 1, 2) }),
      r({ receiptId: 3, createdDate: dt(2025, 1, 3) }),
    ];
    expect(sortReceipts(list, 'pending').map((x) => x.receiptId)).toEqual([3, 2, 1]);
  });
  // Customers are counted once each, so 12, 12, 12 and 15 make two. A receipt without a customer
  // adds to the receipts but not to the customers.
  it.each([
    ['receipts of two customers', [12, 12, 12, 15].map((customerId) => r({ customerId })), '4 receipts • 2 customers'],
    ['a receipt with no customer', [r({ customerId: 12 }), r({ customerId: null })], '2 receipts • 1 customers'],
  ])('verified summary: %s', (_name, list, line) => expect(verifiedSummary(list)).toBe(line));
  it('totals pending amounts, a missing one as 0', () =>
    expect(pendingSummary([r({ amount: 2000 }), r({ amount: 3000 }), r({ amount: null })])).toBe(
      '3 receipts • Rs 5000 waiting for approval',
    ));
});

describe('a receipt card', () => {
  // The kind matters only for the fallback title; a name of blanks counts as missing.
  it.each([
    ['the package name, trimmed', r({ packageName: ' Gold ' }), 'verified', 'Gold'],
    ['a blank package name', r({ packageName: '  ' }), 'verified', 'Membership Receipt'],
    ['a pending receipt', r({}), 'pending', 'Pending Membership'],
  ] as const)('title: %s', (_name, x, kind, title) => expect(receiptTitle(x, kind)).toBe(title));
  it.each([
    ['the first name alone', r({ firstName: 'Usman', lastName: null }), 'Usman'],
    ['blank names, by customer id', r({ firstName: ' ', lastName: ' ', customerId: 42 }), 'Customer #42'],
    ['no names and no id', r({}), 'Customer #-'],
  ])('subtitle: %s', (_name, x, text) => expect(receiptSubtitle(x)).toBe(text));
  it.each([
    ['the status, trimmed', r({ status: ' Collected ' }), 'Collected'],
    ['an empty status', r({ status: '' }), 'Pending'],
  ])('pending pill: %s', (_name, x, text) => expect(pendingStatus(x)).toBe(text));
  it('chips', () => {
    expect(receiptChips(r({ receiptId: 7, amount: 2500, customerId: 12 }))).toEqual([
      ['Receipt', '#7'],
      ['Amount', 'Rs 2500'],
      ['Customer ID', '12'],
    ]);
    // All three chips stay when their values are missing; a missing amount reads N/A without the
    // "Rs" in front.
    expect(receiptChips(r({}))).toEqual([
      ['Receipt', '#-'],
      ['Amount', 'N/A'],
      ['Customer ID', '-'],
    ]);
  });
  // Missing dates and a missing receiver keep their rows with N/A, while blank remarks drop
  // theirs. Remarks with text are trimmed and come last.
  it('rows of an undated receipt read N/A; blank remarks have no row', () => {
    expect(receiptRows(r({ remarks: '  ' }), 'pending').map(([label, value]) => `${label}=${value}`)).toEqual([
      'Submitted on=N/A',
      'Requested start=N/A',
      'Projected expiry=N/A',
      'Received by=N/A',
    ]);
    expect(receiptRows(r({ remarks: ' late ' }), 'pending').at(-1)).toEqual(['Remarks', 'late', false]);
    // There is no payment date here, so "Paid on" takes the collection date.
    expect(receiptRows(r({ paymentCollectedAt: dt(2025, 3, 4) }), 'verified')[0]).toEqual(['Paid on', 'Mar 04, 2025', false]);
  });
  // The day is padded to two digits, unlike on the home page's membership card.
  it.each([
    [dt(2025, 3, 4), 'Mar 04, 2025'],
    [dt(2024, 2, 29), 'Feb 29, 2024'],
    [null, 'N/A'],
  ])('date %s', (date, text) => expect(formatReceiptDate(date)).toBe(text));
});

describe('the bottom bar', () => {
  class Scroll implements WatchedScroll {
    listeners = new Set<() => void>();
    /**
     * Null stands for a list that is not on screen and so has no offset.
     */
    constructor(public at: number | null = 0) {}
    offset = () => this.at;
    addListener = (l: () => void) => void this.listeners.add(l);
    removeListener = (l: () => void) => void this.listeners.delete(l);
    /**
     * The offset must change before the listeners run, because they get no argument and read it
     * back through `offset()`.
     */
    to(at: number) {
      this.at = at;
      for (const l of this.listeners) l();
    }
  }

  // Hiding and showing have separate limits, so the bar does not flicker around one offset. It
  // hides at 125 and returns only below 5: after 125 an offset of 5 leaves it hidden, and 4 brings
  // it back. In between, as at 100, it keeps its last state.
  it.each([
    [[124], true],
    [[125], false],
    [[125, 5], false],
    [[125, 4], true],
    [[200, 100, 4.9], true],
  ])('after offsets %j the bar shows: %s', (offsets, visible) => {
    let changes = 0;
    const bar = new BottomBarVisibilityController(() => changes++);
    const scroll = new Scroll();
    bar.setScrollController(scroll);
    for (const at of offsets) scroll.to(at);
    expect(bar.isVisible).toBe(visible);
    // A scroll step may report at most one change.
    expect(changes).toBeLessThanOrEqual(offsets.length);
  });

  // Taking on a list applies its current offset without waiting for a scroll: 300 hides the bar at
  // once, and 0 shows it again.
  it('follows the newly watched list at once and stops watching the old one', () => {
    const bar = new BottomBarVisibilityController(() => undefined);
    const first = new Scroll(300);
    const second = new Scroll(0);
    bar.setScrollController(first);
    expect(bar.isVisible).toBe(false);
    bar.setScrollController(second);
    expect(bar.isVisible).toBe(true);
    // With its listener gone, the old list's move to 500 cannot hide the bar.
    expect(first.listeners.size).toBe(0);
    first.to(500);
    expect(bar.isVisible).toBe(true);
    // Disposing must also detach from the list being watched, or that list would keep calling the
    // controller.
    bar.dispose();
    expect(second.listeners.size).toBe(0);
  });

  // Without an offset the bar stays visible. 150 would hide it at the default limit of 125, but
  // not at the 155 given here.
  it('ignores a list that is not on screen, and uses its own threshold', () => {
    const bar = new BottomBarVisibilityController(() => undefined, 155);
    const s = new Scroll(null);
    bar.setScrollController(s);
    expect(bar.isVisible).toBe(true);
    s.to(150);
    expect(bar.isVisible).toBe(true);
    s.to(155);
    expect(bar.isVisible).toBe(false);
  });
});

describe("a customer's receipt list", () => {
  // The holder keeps one list of each kind, tagged with the customer it was loaded for. The tags
  // differ here (101 and 202), so using the wrong one gives a wrong result.
  const held = {
    memberVerifiedReceipts: [r({ receiptId: 1, paymentDate: dt(2025, 6, 1) }), r({ receiptId: 2, paymentDate: dt(2025, 7, 1) })],
    memberVerifiedReceiptsCustomerId: 101,
    memberPendingReceipts: [r({ receiptId: 3 })],
    memberPendingReceiptsCustomerId: 202,
  };

  it.each([
    ['the verified receipts held for the customer, newest first', 'verified', 101, [2, 1]],
    ["none while the holder holds another customer's verified receipts", 'verified', 202, []],
    ['the pending receipts held for the customer', 'pending', 202, [3]],
    ["none while the holder holds another customer's pending receipts", 'pending', 101, []],
  ] as const)('%s', (_case, kind, customerId, ids) => {
    expect(customerReceipts(held, kind, customerId).map((x) => x.receiptId)).toEqual(ids);
  });

  // Rows already held win over both a running read and a failure. With none held, a running read
  // comes before an old failure, and a failure before the empty card.
  it.each([
    ['placeholders while the first read runs', true, 0, null, 'placeholders'],
    ['placeholders while a retry runs after a failure', true, 0, new Error('down'), 'placeholders'],
    ['the failure once a read failed with nothing held', false, 0, new Error('down'), 'failed'],
    ['the empty card once a read found nothing', false, 0, null, 'empty'],
    ['the rows held while a read runs', true, 2, null, 'content'],
    ['the rows held after a later read failed', false, 2, new Error('down'), 'content'],
  ] as const)('shows %s', (_case, loading, count, failure, expected) => {
    expect(receiptListState(loading, count, failure)).toBe(expected);
  });
});
