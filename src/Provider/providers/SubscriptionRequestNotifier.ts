/*
 * Sends subscription requests and keeps the outcome of the newest one as an async state that
 * screens can follow. Both ways of sending go through one private runner, which takes a ticket,
 * shows loading, awaits the repository and then stores the answer or the failure. The promise
 * returned to the caller settles with that call's own result, even when a newer request has taken
 * over the state.
 */
import { StateNotifier, useNotifierState } from '@/base/ChangeNotifier';
import type { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import type { CreateOptions, SubscriptionRequestRepository } from '@/Services/subscription_request_services/subscription_request_services';

import { holderKey, useRegistry } from '../registry';
import { type AsyncState, dataState, errorState, loadingState, LoadTicket } from './asyncState';
import { subscriptionRequestRepositoryProvider } from './feeServiceProviders';

/** The outcome of the last subscription request sent: loading, created or not (true/false), or the failure. */
export class SubscriptionRequestNotifier extends StateNotifier<AsyncState<boolean>> {
  private readonly ticket = new LoadTicket();

  constructor(private readonly repository: SubscriptionRequestRepository) {
    // Before anything is sent the state is already data with false, so a screen can't tell
    // "nothing sent yet" from "not created" by the state alone.
    super(dataState(false));
  }

  addSubscriptionRequest(model: SubscriptionRequestModel, options?: CreateOptions): Promise<boolean> {
    return this.run(() => this.repository.createSubscriptionRequest(model, options));
  }

  addSubscriptionRequestCustomer(model: SubscriptionRequestModel, options?: CreateOptions): Promise<boolean> {
    return this.run(() => this.repository.createSubscriptionRequestCustomer(model, options));
  }

  /** The caller always gets its own answer; the state follows the request sent last. */
  private async run(call: () => Promise<boolean>): Promise<boolean> {
    // Taken before the await: if a second call starts meanwhile, this ticket stops being the
    // latest and its reply leaves the state alone.
    const ticket = this.ticket.next();
    this.state = loadingState();
    try {
      const answer = await call();
      if (this.ticket.isLatest(ticket)) this.state = dataState(answer);
      return answer;
    } catch (error) {
      if (this.ticket.isLatest(ticket)) this.state = errorState(error);
      // Rethrown even when the state ignores it, so callers must handle the rejection.
      throw error;
    }
  }
}

export const subscriptionRequestProvider = holderKey(
  'subscriptionRequestProvider',
  (registry) => new SubscriptionRequestNotifier(registry.get(subscriptionRequestRepositoryProvider)),
);

export function useSubscriptionRequest(): [SubscriptionRequestNotifier, AsyncState<boolean>] {
  const notifier = useRegistry().get(subscriptionRequestProvider);
  return [notifier, useNotifierState(notifier)];
}
