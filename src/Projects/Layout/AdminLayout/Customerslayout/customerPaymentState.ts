// What the counter sale keeps besides the typed fields: the chosen action and
// package, and the customer's receipts as last read.
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';

import { MembershipActionType as Action } from './customerPaymentRules';

export interface SaleView {
  action: Action;
  packageId: string | null;
  verified: VerifiedScreenModel[];
  pending: VerifiedScreenModel[];
}

export type SaleEvent =
  | { type: 'choose'; action: Action }
  | { type: 'package'; packageId: string | null }
  | { type: 'receipts'; verified: VerifiedScreenModel[]; pending: VerifiedScreenModel[] };

export const initialSaleView: SaleView = { action: Action.newMembership, packageId: null, verified: [], pending: [] };

/** A new membership starts with no package chosen; a renewal keeps the choice until the screen picks one of the customer's. */
export function saleReducer(view: SaleView, event: SaleEvent): SaleView {
  switch (event.type) {
    case 'choose':
      return { ...view, action: event.action, packageId: event.action === Action.newMembership ? null : view.packageId };
    case 'package':
      return view.packageId === event.packageId ? view : { ...view, packageId: event.packageId };
    case 'receipts':
      return { ...view, verified: event.verified, pending: event.pending };
  }
}
