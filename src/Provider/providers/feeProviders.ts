// The global providers of the newer fee flow, in one place for the screens.
export { AdmissionFeeNotifier, admissionFeeNotifierProvider, useAdmissionFees } from './AdmissionFeeNotifier';
export type { AsyncState } from './asyncState';
export { CollectedRequestsNotifier, collectedRequestsProvider, useCollectedRequests } from './CollectedRequestsNotifier';
export { currentAdmissionFeeProvider, useCurrentAdmissionFee } from './currentAdmissionFeeProvider';
export {
  adminUserIdProvider,
  admissionFeeApiServiceProvider,
  apiServiceProvider,
  collectedApiServiceProvider,
  subscriptionRequestRepositoryProvider,
} from './feeServiceProviders';
export { requestClientProvider } from './requestClientProvider';
export { RequestsNotifier, requestsProvider, useRequests } from './RequestsNotifier';
export { SubscriptionRequestNotifier, subscriptionRequestProvider, useSubscriptionRequest } from './SubscriptionRequestNotifier';
