// What the older pending-receipt screen shows and sends: the pending list, the
// search, the summary, the dialog's text, and the decision on one receipt.
import type { PendingPayments } from '@/Models/PendingPayments';
import { ReceiptVerificationModel } from '@/Models/ReceiptVerificationModel';
import type { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';

/** The receipts still waiting: neither "Verified" nor "Rejected" (no status counts as pending). */
export function pendingOnly(list: readonly PendingPayments[]): PendingPayments[] {
  return list.filter((r) => r.status !== 'Verified' && r.status !== 'Rejected');
}

/** First name (any case), customer id or receipt id contains the query; the list keeps its order. */
export function searchPending(list: readonly PendingPayments[], query: string): PendingPayments[] {
  if (query === '') return [...list];
  const needle = query.toLowerCase();
  return list.filter(
    (r) =>
      (r.firstName ?? '').toLowerCase().includes(needle) ||
      String(r.customerId ?? '').includes(query) ||
      String(r.receiptId ?? '').includes(query),
  );
}

export interface PendingSummary {
  count: number;
  amount: number;
  /** Different customer ids; a missing id counts as one value. */
  customers: number;
}

export function pendingSummary(list: readonly PendingPayments[]): PendingSummary {
  return {
    count: list.length,
    amount: list.reduce((sum, r) => sum + (r.amount ?? 0), 0),
    customers: new Set(list.map((r) => r.customerId)).size,
  };
}

/** The admission fee as a decimal number (500 -> "500.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The period the receipt pays for: the first whose package is the receipt's; none gives track 0. */
export function trackFor(subscriptions: readonly SubscriptionInformationModel[], packageID: number | null): number {
  const match = subscriptions.find((s) => s.packageId === packageID);
  return match?.trackId ?? 0;
}

export type Decision = 'Verified' | 'Rejected';

export function decisionBody(
  receipt: PendingPayments,
  decision: Decision,
  userId: number | null,
  subscriptions: readonly SubscriptionInformationModel[],
): ReceiptVerificationModel {
  return new ReceiptVerificationModel({
    userID: userId,
    receiptID: receipt.receiptId,
    status: decision,
    trackId: trackFor(subscriptions, receipt.packageID),
    packageId: receipt.packageID,
    packageStartDate: decision === 'Verified' ? receipt.paymentDate : null,
  });
}

/** What a decision needs from the holders and services (fakes in tests). */
export interface DecisionDeps {
  userId: () => number | null;
  /** The customer's periods as the back end has them now. */
  fetchSubscriptions: (customerId: number) => Promise<SubscriptionInformationModel[]>;
  update: (receiptId: number, body: ReceiptVerificationModel) => Promise<boolean>;
  sessionExpired: () => boolean;
  fetchBalance: (customerId: string) => Promise<void>;
  adminTokens: () => Promise<string[]>;
  sendVerifiedPush: (tokens: string[]) => Promise<void>;
  log: (line: string) => void;
}

export type DecisionOutcome = 'expired' | 'done' | 'refused';

/**
 * Verifies or rejects one receipt. Both match the receipt against the periods
 * fetched for its own customer just now: a list kept for another customer never
 * supplies the track. A verification then refreshes the balance and sends the
 * "Payment Verified" push; a rejection sends none, there being no message for it.
 */
export async function decideReceipt(deps: DecisionDeps, receipt: PendingPayments, decision: Decision): Promise<DecisionOutcome> {
  let subscriptions: SubscriptionInformationModel[] = [];
  if (receipt.customerId !== null) {
    try {
      subscriptions = await deps.fetchSubscriptions(receipt.customerId);
      deps.log('Subscription information fetched successfully');
    } catch (error) {
      deps.log(`Error fetching subscription information: ${String(error)}`);
    }
  }
  if (!subscriptions.some((s) => s.packageId === receipt.packageID)) {
    deps.log(
      `No matching subscription found. packageID: ${receipt.packageID}, subscriptions: ${subscriptions.map((s) => s.packageId).join(', ')}`,
    );
  }
  const ok = await deps.update(receipt.receiptId ?? 0, decisionBody(receipt, decision, deps.userId(), subscriptions));
  if (deps.sessionExpired()) return 'expired';
  if (!ok) {
    deps.log('error');
    return 'refused';
  }
  if (decision === 'Verified' && receipt.customerId !== null) {
    try {
      await deps.fetchBalance(String(receipt.customerId));
      deps.log('Balance fetched successfully');
      const tokens = await deps.adminTokens();
      if (tokens.length > 0) await deps.sendVerifiedPush(tokens);
      else deps.log('No admin tokens found');
    } catch (error) {
      deps.log(`Error fetching balance: ${String(error)}`);
    }
  }
  return 'done';
}
