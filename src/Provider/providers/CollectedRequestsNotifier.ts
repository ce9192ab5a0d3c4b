import { failureText } from '@/API/feeClient';
import { StateNotifier, useNotifierState } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import type { CollectedResponse } from '@/Models/CollectedResponse';
import type { ReceiptVerificationResponse } from '@/Models/ReceiptVerificationResponse';
import type {
  CollectedApiService,
  VerifyReceiptValues,
} from '@/Services/subscription_request_services/subscription_request_collected_services';

import { holderKey, useRegistry } from '../registry';
import { type AsyncState, dataState, errorState, loadingState, LoadTicket } from './asyncState';
import { collectedApiServiceProvider } from './feeServiceProviders';

/** The collected list, loaded when first looked up and again whenever a screen asks. */
export class CollectedRequestsNotifier extends StateNotifier<AsyncState<CollectedResponse>> {
  private readonly ticket = new LoadTicket();

  constructor(private readonly service: CollectedApiService) {
    super(loadingState());
  }

  /** Reloads the list; never fails (a failure becomes the error state). */
  async loadRequests(): Promise<void> {
    const ticket = this.ticket.next();
    this.state = loadingState();
    try {
      const value = await this.service.getCollectedRequests();
      if (this.ticket.isLatest(ticket)) this.state = dataState(value);
    } catch (error) {
      // The screen shows a short text; the whole cause goes here.
      log(`⚠️ Collected requests failed to load: ${failureText(error)}`);
      if (this.ticket.isLatest(ticket)) this.state = errorState(error);
    }
  }

  /** Verifies or rejects, then reloads the list; false (list kept) when the verification failed. */
  async verifyReceipt(values: VerifyReceiptValues): Promise<boolean> {
    return (await this.verifyReceiptAnswer(values)) !== null;
  }

  /** As `verifyReceipt`, answering the verification's reply (its total is what is printed), or null on failure. */
  async verifyReceiptAnswer(values: VerifyReceiptValues): Promise<ReceiptVerificationResponse | null> {
    let answer: ReceiptVerificationResponse;
    try {
      answer = await this.service.verifyReceipt(values);
    } catch (error) {
      log(`Verification error: ${failureText(error)}`);
      return null;
    }
    await this.loadRequests();
    return answer;
  }
}

export const collectedRequestsProvider = holderKey(
  'collectedRequestsProvider',
  (registry) => new CollectedRequestsNotifier(registry.get(collectedApiServiceProvider)),
  (notifier) => {
    queueMicrotask(() => {
      if (!notifier.isDisposed) void notifier.loadRequests();
    });
  },
);

export function useCollectedRequests(): [CollectedRequestsNotifier, AsyncState<CollectedResponse>] {
  const notifier = useRegistry().get(collectedRequestsProvider);
  return [notifier, useNotifierState(notifier)];
}
