/*
 * Checks the pending list's helpers and the decision on one receipt without any network. The
 * helpers are tested as plain functions on small lists. The decision runs against fake
 * dependencies built by `deps`, which succeed by default and are overridden one at a time to reach
 * each outcome. The tests then look at which fakes were called, with what, and at the collected
 * log lines.
 */
import { describe, expect, it, vi } from 'vitest';

import { PendingPayments } from '@/Models/PendingPayments';
import { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import { DateTime } from '@/Models/wire/DateTime';
import { formatPendingPayment } from '@/Shortcuts/Classes/VerifiedButonTextDialog/pendingPaymentText';

import { decideReceipt, decimalText, type DecisionDeps, pendingOnly, pendingSummary, searchPending, trackFor } from './paymentPending';

const receipt = (init: ConstructorParameters<typeof PendingPayments>[0]) => new PendingPayments(init);
const period = (packageId: number, trackId: number | null) => new SubscriptionInformationModel({ packageId, trackId });

describe('the pending list', () => {
  it('drops verified and rejected receipts, keeps any other status and none', () => {
    // The index serves as receipt id, so the result shows which statuses stayed. The comparison is
    // exact: lower-case "verified" is id 4 and remains in the list.
    const list = ['Verified', 'Rejected', 'Pending', null, 'verified'].map((status, i) => receipt({ receiptId: i, status }));
    expect(pendingOnly(list).map((r) => r.receiptId)).toEqual([2, 3, 4]);
  });

  // The first receipt has the searched word only as its last name, so finding it by "ali" would
  // show that last names are searched too.
  const list = [
    receipt({ receiptId: 1205, customerId: 7, firstName: 'Bilal', lastName: 'Ali' }),
    receipt({ receiptId: 3, customerId: 312, firstName: 'Sana' }),
    receipt({ receiptId: 4, customerId: 5, firstName: 'Ali' }),
  ];
  // "12" finds the first receipt by its receipt id 1205 and the second by its customer id 312.
  it.each([
    ['', [1205, 3, 4]],
    ['ali', [4]],
    ['ALI', [4]],
    ['12', [1205, 3]],
    ['zzz', []],
  ])('the query %j finds %j (first name, customer id, receipt id; not the last name)', (query, ids) => {
    expect(searchPending(list, query).map((r) => r.receiptId)).toEqual(ids);
  });

  // A null amount adds zero, so the second case sums to 3500. In the third, the two missing
  // customer ids collapse into one value beside customer 4, giving 2.
  it.each([
    [[], { count: 0, amount: 0, customers: 0 }],
    [
      [
        { customerId: 9, amount: 1000 },
        { customerId: 9, amount: 2500 },
        { customerId: 9, amount: null },
      ],
      { count: 3, amount: 3500, customers: 1 },
    ],
    [
      [
        { customerId: null, amount: 1 },
        { customerId: null, amount: 1 },
        { customerId: 4, amount: 1 },
      ],
      { count: 3, amount: 3, customers: 2 },
    ],
  ])('sums %j as %j', (rows, summary) => {
    expect(pendingSummary(rows.map((r) => receipt(r)))).toEqual(summary);
  });

  it.each([
    [500, '500.0'],
    [1500.5, '1500.5'],
  ])('writes the admission fee %d as %s', (fee, text) => expect(decimalText(fee)).toBe(text));
});

// The expected text is compared whole, including the four-space indent and the closing line break
// with two spaces.
it('words the dialog message in six indented lines with the receiver id', () => {
  const text = formatPendingPayment(
    receipt({ receiptId: 57, customerId: 12, firstName: 'Ali', amount: 3000, paymentDate: DateTime.local(2025, 3, 4), reseivedBy: 3 }),
  );
  expect(text).toBe(
    '    Receipt ID: 57\n    Customer ID: 12\n    First Name: Ali\n    Amount: 3000\n    Date: 2025-03-04 00:00:00.000\n    Received By: 3\n  ',
  );
});

// Two periods of package 5 are offered in the first case, and the earlier one in the list supplies
// track 12. Every way of finding no track ends in 0.
it.each([
  ['the first of several periods of the package', [period(2, 11), period(5, 12), period(5, 13)], 5, 12],
  ['no period of the package', [period(2, 11)], 5, 0],
  ['a period without a track', [period(5, null)], 5, 0],
  ['no periods and no package', [], null, 0],
])('picks the track of the first period of the receipt package: %s', (_name, periods, packageId, track) => {
  expect(trackFor(periods, packageId)).toBe(track);
});

/**
 * Builds the dependencies for a decision that goes through: the period of package 5 has track 44
 * and two admin tokens exist. Entries in `over` replace the defaults because they are spread last,
 * and `calls` collects the log lines.
 */
function deps(over: Partial<DecisionDeps> = {}) {
  const calls: string[] = [];
  const d: DecisionDeps = {
    userId: () => 1,
    fetchSubscriptions: vi.fn(async () => [period(5, 44)]),
    update: vi.fn(async () => true),
    sessionExpired: () => false,
    fetchBalance: vi.fn(async () => undefined),
    adminTokens: vi.fn(async () => ['tok-1', 'tok-2']),
    sendVerifiedPush: vi.fn(async () => undefined),
    log: (line) => calls.push(line),
    ...over,
  };
  return { d, calls };
}

describe('a decision', () => {
  const paid = DateTime.local(2026, 12, 1, 9, 30);
  const pending = receipt({ receiptId: 9001, customerId: 103, packageID: 5, paymentDate: paid });

  it('verifies against the periods fetched for that customer, then refreshes the balance and pushes to every admin token', async () => {
    const { d } = deps();
    expect(await decideReceipt(d, pending, 'Verified')).toBe('done');
    expect(d.fetchSubscriptions).toHaveBeenCalledWith(103);
    // Each recorded call is the list of its arguments, here the receipt id and the request body.
    const [id, body] = vi.mocked(d.update).mock.calls[0];
    expect(id).toBe(9001);
    expect(body.toJson()).toEqual({
      userID: 1,
      receiptID: 9001,
      status: 'Verified',
      trackId: 44,
      packageId: 5,
      packageStartDate: paid.toIsoString(),
    });
    // The balance is asked for with the customer id as text, whereas the periods are fetched with
    // the number.
    expect(d.fetchBalance).toHaveBeenCalledWith('103');
    expect(d.sendVerifiedPush).toHaveBeenCalledWith(['tok-1', 'tok-2']);
  });

  it('rejects with the fetched track and no start date, and sends no push', async () => {
    const { d } = deps();
    expect(await decideReceipt(d, pending, 'Rejected')).toBe('done');
    expect(d.fetchSubscriptions).toHaveBeenCalledWith(103);
    // The start date is the payment date only for a verification; a rejection sends null.
    expect(vi.mocked(d.update).mock.calls[0][1].toJson()).toMatchObject({ status: 'Rejected', trackId: 44, packageStartDate: null });
    expect(d.fetchBalance).not.toHaveBeenCalled();
    expect(d.sendVerifiedPush).not.toHaveBeenCalled();
  });

  // A failed fetch does not stop the decision: it is logged, the list stays empty and the update
  // still goes out.
  it('sends track 0 when the periods cannot be read, never a track of a list kept for someone else', async () => {
    const { d, calls } = deps({ fetchSubscriptions: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await decideReceipt(d, pending, 'Verified');
    expect(vi.mocked(d.update).mock.calls[0][1].trackId).toBe(0);
    expect(calls).toContain('Error fetching subscription information: Error: offline');
  });

  // In the expired case the update itself answers true, so this also shows that an expired session
  // is checked before the update's answer.
  it.each([
    ['expired', { sessionExpired: () => true }],
    ['refused', { update: vi.fn(async () => false) }],
  ] as const)('ends %s without balance or push', async (outcome, over) => {
    const { d } = deps(over);
    expect(await decideReceipt(d, pending, 'Verified')).toBe(outcome);
    expect(d.fetchBalance).not.toHaveBeenCalled();
    expect(d.sendVerifiedPush).not.toHaveBeenCalled();
  });

  it('logs "No admin tokens found" and sends nothing without tokens; a failed push is only logged', async () => {
    const none = deps({ adminTokens: vi.fn(async () => []) });
    expect(await decideReceipt(none.d, pending, 'Verified')).toBe('done');
    expect(none.calls).toContain('No admin tokens found');
    expect(none.d.sendVerifiedPush).not.toHaveBeenCalled();
    // The push shares a try block with the balance, so its failure is logged under the balance's
    // wording. The update has already been accepted by then, so the outcome stays "done".
    const failing = deps({ sendVerifiedPush: vi.fn(async () => Promise.reject(new Error('denied'))) });
    expect(await decideReceipt(failing.d, pending, 'Verified')).toBe('done');
    expect(failing.calls).toContain('Error fetching balance: Error: denied');
  });

  // Without a customer id there are no periods to match, so the package alone cannot give a track.
  it('decides a receipt without a customer on track 0, asking nothing about the customer', async () => {
    const { d } = deps();
    expect(await decideReceipt(d, receipt({ receiptId: 8, packageID: 5 }), 'Verified')).toBe('done');
    expect(d.fetchSubscriptions).not.toHaveBeenCalled();
    expect(d.fetchBalance).not.toHaveBeenCalled();
    expect(vi.mocked(d.update).mock.calls[0][1].trackId).toBe(0);
  });
});
