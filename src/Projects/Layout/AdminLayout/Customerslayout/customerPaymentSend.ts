// Sending a counter sale: the collected request, then the administrators' push.
import { logWarn } from '@/base/log';
import type { AdminTokenModel } from '@/Models/AdminTokenModel';
import { subscriptionRequestProvider } from '@/Provider/providers/feeProviders';
import { lookup } from '@/Provider/registry';
import { sendFCMMessage } from '@/Services/sendFCMMessage';
import { SubmitFailure } from '@/Shortcuts/kit/useSubmit';

import type { Sale } from './customerPaymentRules';

/** Creates the collected request; a refusal fails with the text the screen shows, a lost answer as unclear. */
export async function sendSale(sale: Sale): Promise<void> {
  const notifier = lookup(subscriptionRequestProvider);
  // A sale whose answer is lost fails as unclear: the screen says to check before selling again.
  const unclear = { failUnclear: true };
  const ok = sale.withoutAccount
    ? await notifier.addSubscriptionRequestCustomer(sale.model, unclear)
    : await notifier.addSubscriptionRequest(sale.model, unclear);
  if (!ok) throw new SubmitFailure('Failed to add subscription request', 4000);
}

/** "Payment Request" to each administrator's device; the sale is already recorded, so a failure is only logged. */
export async function pushAfterSale(tokens: readonly AdminTokenModel[]): Promise<void> {
  const list = tokens.map((t) => t.token);
  if (list.length === 0) return;
  await sendFCMMessage(list).catch((error: unknown) => logWarn('[CustomerPayment] push failed', error));
}
