// The global providers of the newer fee flow, in one place for the screens.
export { requestClientProvider } from './requestClientProvider';
export {
  subscriptionRequestRepositoryProvider,
  apiServiceProvider,
  collectedApiServiceProvider,
  admissionFeeApiServiceProvider,
  adminUserIdProvider,
} from './feeServiceProviders';
export { subscriptionRequestProvider, useSubscriptionRequest, SubscriptionRequestNotifier } from './SubscriptionRequestNotifier';
export { requestsProvider, useRequests, RequestsNotifier } from './RequestsNotifier';
export { collectedRequestsProvider, useCollectedRequests, CollectedRequestsNotifier } from './CollectedRequestsNotifier';
export { admissionFeeNotifierProvider, useAdmissionFees, AdmissionFeeNotifier } from './AdmissionFeeNotifier';
export { currentAdmissionFeeProvider, useCurrentAdmissionFee } from './currentAdmissionFeeProvider';
export type { AsyncState } from './asyncState';
