import { DateTime } from './wire/DateTime';
import { optString } from './wire/json';
import { key, type Rule, wireRecord } from './wire/schema';

/** The customer and package keys that pending and collected requests share. */
export const requestHead = {
  requestId: key.initially(0, key.truncInt),
  customerId: key.optTruncInt,
  customerType: key.orElse('', key.optText),
  userId: key.initially(0, key.truncInt),
  customerName: key.orElse('', key.optText),
  customerEmail: key.orElse('', key.optText),
  customerPhone: key.orElse('', key.optText),
  customerAddress: key.optText,
  packageID: key.initially(0, key.truncInt),
  packageName: key.orElse('', key.optText),
  /** Days. */
  packageDuration: key.initially(0, key.truncInt),
};

/** The method the member would pay with; older replies name it "paymentMethod". */
const preferredMethod: Rule<string> = {
  read: (map, k) => optString(map, k) ?? optString(map, 'paymentMethod') ?? 'Not Specified',
  write: (value) => value,
  initial: 'Not Specified',
};

/** One subscription request waiting for its payment to be collected. */
export class SubscriptionRequestPending extends wireRecord(
  {
    ...requestHead,
    /** Rupees. */
    amount: key.initially(0, key.real),
    preferredPaymentMethod: preferredMethod,
    requestStatus: key.orElse('unknown', key.optText),
    isStaffInitiated: key.orElse(false, key.optBool),
    isAdminInitiated: key.orElse(false, key.optBool),
    createdByRole: key.orElse('Unknown', key.optText),
    createdByName: key.orElse('Unknown', key.optText),
    createdById: key.orElse(0, key.optTruncInt),
    createdAt: key.orElseNew(DateTime.now, key.optDate),
    daysOld: key.orElse(0, key.optTruncInt),
    hoursOld: key.orElse(0, key.optTruncInt),
    priority: key.orElse('NORMAL', key.optText),
    customerPendingCount: key.orElse(0, key.optTruncInt),
  },
  'SubscriptionRequestPending',
) {}

/** Totals of the pending requests; every figure 0 when absent. */
export class RequestSummary extends wireRecord(
  {
    totalPending: key.orElse(0, key.optTruncInt),
    /** Rupees. */
    totalAmountPending: key.orElse(0, key.optReal),
    newCustomers: key.orElse(0, key.optTruncInt),
    existingCustomers: key.orElse(0, key.optTruncInt),
    overdueRequests: key.orElse(0, key.optTruncInt),
    urgentRequests: key.orElse(0, key.optTruncInt),
    withPreferredMethod: key.orElse(0, key.optTruncInt),
    /** Hours. */
    avgHoursPending: key.orElse(0, key.optTruncInt),
  },
  'RequestSummary',
) {}

/** The page of pending requests. */
export class RequestsResponse extends wireRecord(
  {
    requests: key.orElse<readonly SubscriptionRequestPending[]>([], key.optNestedList(SubscriptionRequestPending)),
    /** All figures 0 when the reply has none. */
    summary: key.orElseNew(() => new RequestSummary(), key.optNested(RequestSummary)),
  },
  'RequestsResponse',
) {}
