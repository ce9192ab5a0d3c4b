import { AdmissionFeeApiService } from '@/Services/admission_fee_api_services/admission_fee_api_services';
import { AppStateManager } from '@/Services/AppStateManager';
import { CollectedApiService } from '@/Services/subscription_request_services/subscription_request_collected_services';
import { ApiService } from '@/Services/subscription_request_services/subscription_request_pendingUpdate_services';
import { SubscriptionRequestRepository } from '@/Services/subscription_request_services/subscription_request_services';

import { holderKey } from '../registry';
import { requestClientProvider } from './requestClientProvider';

/** The global providers of the fee-collection clients; each is created at its first lookup. */

export const subscriptionRequestRepositoryProvider = holderKey(
  'subscriptionRequestRepositoryProvider',
  (registry) => new SubscriptionRequestRepository(registry.get(requestClientProvider)),
);

export const apiServiceProvider = holderKey('apiServiceProvider', () => new ApiService());

export const collectedApiServiceProvider = holderKey('collectedApiServiceProvider', () => new CollectedApiService());

export const admissionFeeApiServiceProvider = holderKey('admissionFeeApiServiceProvider', () => new AdmissionFeeApiService());

/**
 * The signed-in user's id, or null when nobody is signed in. Read afresh at
 * each call, so whoever signs in next never acts under an earlier user's id.
 */
export function adminUserIdProvider(): number | null {
  return AppStateManager.getUser()?.id ?? null;
}
