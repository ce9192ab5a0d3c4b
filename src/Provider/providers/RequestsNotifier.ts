import { failureText } from '@/API/feeClient';
import { StateNotifier, useNotifierState } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import type { RequestsResponse } from '@/Models/RequestsResponse';
import type { ApiService } from '@/Services/subscription_request_services/subscription_request_pendingUpdate_services';

import { holderKey, useRegistry } from '../registry';
import { type AsyncState, dataState, errorState, loadingState, LoadTicket } from './asyncState';
import { apiServiceProvider } from './feeServiceProviders';

/** The pending list, fetched when first looked up and again at each refresh. */
export class RequestsNotifier extends StateNotifier<AsyncState<RequestsResponse>> {
  private readonly ticket = new LoadTicket();

  constructor(private readonly service: ApiService) {
    super(loadingState());
  }

  /** Fetches the list again; the list already shown stays in the loading state until the new one arrives. */
  async refresh(): Promise<void> {
    const ticket = this.ticket.next();
    const shown = this.state.status === 'data' ? this.state.value : this.state.status === 'loading' ? this.state.previous : undefined;
    this.state = loadingState(shown);
    try {
      const value = await this.service.getPendingRequests();
      if (this.ticket.isLatest(ticket)) this.state = dataState(value);
    } catch (error) {
      // The screen shows a short text; the whole cause goes here.
      log(`⚠️ Pending requests failed to load: ${failureText(error)}`);
      if (this.ticket.isLatest(ticket)) this.state = errorState(error);
    }
  }
}

export const requestsProvider = holderKey(
  'requestsProvider',
  (registry) => new RequestsNotifier(registry.get(apiServiceProvider)),
  (notifier) => {
    // After the lookup that created it, so no other screen is notified mid-render.
    queueMicrotask(() => {
      if (!notifier.isDisposed) void notifier.refresh();
    });
  },
);

export function useRequests(): [RequestsNotifier, AsyncState<RequestsResponse>] {
  const notifier = useRegistry().get(requestsProvider);
  return [notifier, useNotifierState(notifier)];
}
