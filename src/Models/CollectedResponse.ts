import { requestHead } from './RequestsResponse';
import type { DateTime } from './wire/DateTime';
import { reqStrictDate, writeDate } from './wire/json';
import { key, type Rule, type Values, wireRecord } from './wire/schema';

// These records are only read. Keys they do not keep are still read, so a
// reply that breaks their rules fails as a whole.

/** As the back end wrote it: UTC with a zone, local without. Must be there. */
const collectedAt: Rule<DateTime | null> = { read: reqStrictDate, write: writeDate };

/** A subscription request whose payment was collected and waits for verification. */
export class CollectedRequest extends wireRecord(
  {
    ...requestHead,
    userId: key.checked(requestHead.userId),
    customerAddress: key.checked(requestHead.customerAddress),
    packageID: key.checked(requestHead.packageID),
    /** Rupees. */
    packageAmount: key.initially(0, key.real),
    admissionFeeAmount: key.orElse(0, key.optReal),
    isAdmissionFeeRequired: key.orElse(false, key.optBool),
    isAdmissionFeeAlreadyPaid: key.orElse(false, key.optBool),
    /** "pending", "approved", "rejected", or null when no waiver was asked for. */
    admissionFeeWaiverStatus: key.optText,
    admissionFeeWaiverRequestId: key.optInt,
    paymentMethod: key.orElse('', key.optText),
    paymentCollectedAt: collectedAt,
    /** The collector's user id. */
    collectedBy: key.initially(0, key.truncInt),
    collectedByName: key.orElse('', key.optText),
    collectorRole: key.orElse('', key.optText),
    verificationStatus: key.orElse('', key.optText),
    canVerifyNow: key.orElse(true, key.optBool),
    admissionFeeStatus: key.checked(key.optText),
    requestStatus: key.checked(key.optText),
    isStaffInitiated: key.checked(key.optBool),
    isAdminInitiated: key.checked(key.optBool),
    createdByRole: key.checked(key.optText),
    createdByName: key.checked(key.optText),
    createdById: key.checked(key.truncInt),
    createdAt: key.checked(key.date),
    updatedAt: key.checked(key.date),
    hoursToCollection: key.checked(key.truncInt),
    hoursSinceCollection: key.checked(key.truncInt),
  },
  'CollectedRequest',
) {}

/** The totals of the collected requests. */
export class CollectedSummary extends wireRecord(
  {
    totalCollected: key.initially(0, key.truncInt),
    /** Rupees. */
    totalPackageAmount: key.orElse(0, key.optReal),
    pendingVerifications: key.initially(0, key.truncInt),
    cashPayments: key.initially(0, key.truncInt),
    easyPaisaPayments: key.initially(0, key.truncInt),
    jazzCashPayments: key.initially(0, key.truncInt),
    cardPayments: key.initially(0, key.truncInt),
    bankTransfers: key.initially(0, key.truncInt),
    potentialAdmissionFees: key.checked(key.optReal),
    waiversPending: key.checked(key.optText),
    waiversApproved: key.checked(key.optText),
    newCustomers: key.checked(key.truncInt),
    existingCustomers: key.checked(key.truncInt),
    delayedVerifications: key.checked(key.truncInt),
    avgHoursToCollection: key.checked(key.truncInt),
  },
  'CollectedSummary',
) {}

/** One collector's totals. */
export class CollectorPerformance extends wireRecord(
  {
    collectorName: key.orElse('', key.optText),
    collectorRole: key.orElse('', key.optText),
    paymentsCollected: key.initially(0, key.truncInt),
    /** Rupees. */
    totalAmountCollected: key.initially(0, key.real),
    collectorId: key.checked(key.truncInt),
    firstCollection: key.checked(key.date),
    lastCollection: key.checked(key.date),
  },
  'CollectorPerformance',
) {}

const pageKeys = {
  requests: key.nestedList(CollectedRequest),
  summary: key.nested(CollectedSummary),
  collectorPerformance: key.nestedList(CollectorPerformance),
};

/** The page of collected requests; all three keys must be there. */
export class CollectedResponse extends wireRecord(pageKeys, 'CollectedResponse') {
  constructor(init: Values<typeof pageKeys>) {
    super(init);
  }
}
