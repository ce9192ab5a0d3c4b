/*
 * Runs the counter sale's reducer as a pure function: events are folded one after another over a
 * starting view, and the resulting view is compared with what is expected. Nothing is rendered and
 * no request is sent. The table covers the action and package choices; the cases after it cover
 * the receipt lists and the identity of an unchanged view.
 */
import { describe, expect, it } from 'vitest';

import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';

import { MembershipActionType as Action } from './customerPaymentRules';
import { initialSaleView, type SaleEvent, saleReducer, type SaleView } from './customerPaymentState';

const receipt = (id: number) => new VerifiedScreenModel({ requestId: id });
/**
 * An empty event list gives back `from` itself, which is how the opening state is checked.
 */
const run = (events: SaleEvent[], from: SaleView = initialSaleView) => events.reduce(saleReducer, from);

describe('saleReducer', () => {
  it.each<[string, SaleEvent[], Partial<SaleView>]>([
    ['opens on a new membership with nothing chosen', [], { action: Action.newMembership, packageId: null }],
    ['a package chosen for a new membership is kept', [{ type: 'package', packageId: '3' }], { packageId: '3' }],
    [
      'a renewal keeps the package chosen before it',
      [
        { type: 'package', packageId: '3' },
        { type: 'choose', action: Action.renewMembership },
      ],
      { action: Action.renewMembership, packageId: '3' },
    ],
    [
      'going back to a new membership clears the renewal package',
      [
        { type: 'choose', action: Action.renewMembership },
        { type: 'package', packageId: '7' },
        { type: 'choose', action: Action.newMembership },
      ],
      { action: Action.newMembership, packageId: null },
    ],
    [
      'clearing the package list choice leaves none',
      [
        { type: 'package', packageId: '3' },
        { type: 'package', packageId: null },
      ],
      { packageId: null },
    ],
  ])('%s', (_name, events, expected) => {
    // Only the fields named in a row are compared, so the receipt lists go unchecked here.
    expect(run(events)).toMatchObject(expected);
  });

  it('a read replaces both receipt lists and keeps the choice', () => {
    const chosen = run([
      { type: 'choose', action: Action.renewMembership },
      { type: 'package', packageId: '2' },
    ]);
    // Different ids on the two sides make swapped lists fail.
    const read = saleReducer(chosen, { type: 'receipts', verified: [receipt(1)], pending: [receipt(2), receipt(3)] });
    expect(read).toMatchObject({ action: Action.renewMembership, packageId: '2' });
    expect(read.verified.map((r) => r.requestId)).toEqual([1]);
    expect(read.pending.map((r) => r.requestId)).toEqual([2, 3]);
  });

  it('choosing the package already chosen changes nothing, so the screen does not draw again', () => {
    const chosen = run([{ type: 'package', packageId: '2' }]);
    // `toBe` compares identity: a copy with equal fields would fail, and React would treat it as a
    // new state.
    expect(saleReducer(chosen, { type: 'package', packageId: '2' })).toBe(chosen);
  });
});
