import { readRequestHead } from './RequestsResponse';
import type { DateTime } from './wire/DateTime';
import { asMap, optBool, optInt, optReal, optString, readList, reqReal, reqStrictDate, reqTruncInt } from './wire/json';
import { fill, type Init } from './wire/record';

// These records are read only. Keys they do not keep are still read, so a
// reply that breaks their rules fails as a whole.

/** A subscription request whose payment was collected and waits for verification. */
export class CollectedRequest {
  requestId = 0;
  customerId: number | null = null;
  customerType = '';
  customerName = '';
  customerEmail = '';
  customerPhone = '';
  packageName = '';
  /** Days. */
  packageDuration = 0;
  /** Rupees. */
  packageAmount = 0;
  admissionFeeAmount = 0;
  isAdmissionFeeRequired = false;
  isAdmissionFeeAlreadyPaid = false;
  /** "pending", "approved", "rejected", or null when no waiver was asked for. */
  admissionFeeWaiverStatus: string | null = null;
  admissionFeeWaiverRequestId: number | null = null;
  paymentMethod = '';
  /** As the back end wrote it: UTC with a zone, local without. */
  paymentCollectedAt: DateTime | null = null;
  /** The collector's user id. */
  collectedBy = 0;
  collectedByName = '';
  collectorRole = '';
  verificationStatus = '';
  canVerifyNow = true;

  constructor(init: Init<CollectedRequest> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): CollectedRequest {
    const map = asMap(json, 'CollectedRequest');
    const head = readRequestHead(map);
    const record = new CollectedRequest({
      requestId: head.requestId,
      customerId: head.customerId,
      customerType: head.customerType,
      customerName: head.customerName,
      customerEmail: head.customerEmail,
      customerPhone: head.customerPhone,
      packageName: head.packageName,
      packageDuration: head.packageDuration,
      packageAmount: reqReal(map, 'packageAmount'),
      admissionFeeAmount: optReal(map, 'admissionFeeAmount') ?? 0,
      isAdmissionFeeRequired: optBool(map, 'isAdmissionFeeRequired') ?? false,
      isAdmissionFeeAlreadyPaid: optBool(map, 'isAdmissionFeeAlreadyPaid') ?? false,
      admissionFeeWaiverStatus: optString(map, 'admissionFeeWaiverStatus'),
      admissionFeeWaiverRequestId: optInt(map, 'admissionFeeWaiverRequestId'),
      paymentMethod: optString(map, 'paymentMethod') ?? '',
      paymentCollectedAt: reqStrictDate(map, 'paymentCollectedAt'),
      collectedBy: reqTruncInt(map, 'collectedBy'),
      collectedByName: optString(map, 'collectedByName') ?? '',
      collectorRole: optString(map, 'collectorRole') ?? '',
      verificationStatus: optString(map, 'verificationStatus') ?? '',
      canVerifyNow: optBool(map, 'canVerifyNow') ?? true,
    });
    // read for their rules only
    optString(map, 'admissionFeeStatus');
    optString(map, 'requestStatus');
    optBool(map, 'isStaffInitiated');
    optBool(map, 'isAdminInitiated');
    optString(map, 'createdByRole');
    optString(map, 'createdByName');
    reqTruncInt(map, 'createdById');
    reqStrictDate(map, 'createdAt');
    reqStrictDate(map, 'updatedAt');
    reqTruncInt(map, 'hoursToCollection');
    reqTruncInt(map, 'hoursSinceCollection');
    return record;
  }
}

/** The totals of the collected requests. */
export class CollectedSummary {
  totalCollected = 0;
  /** Rupees. */
  totalPackageAmount = 0;
  pendingVerifications = 0;
  cashPayments = 0;
  easyPaisaPayments = 0;
  jazzCashPayments = 0;
  cardPayments = 0;
  bankTransfers = 0;

  constructor(init: Init<CollectedSummary> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): CollectedSummary {
    const map = asMap(json, 'CollectedSummary');
    const summary = new CollectedSummary({
      totalCollected: reqTruncInt(map, 'totalCollected'),
      totalPackageAmount: optReal(map, 'totalPackageAmount') ?? 0,
      pendingVerifications: reqTruncInt(map, 'pendingVerifications'),
      cashPayments: reqTruncInt(map, 'cashPayments'),
      easyPaisaPayments: reqTruncInt(map, 'easyPaisaPayments'),
      jazzCashPayments: reqTruncInt(map, 'jazzCashPayments'),
      cardPayments: reqTruncInt(map, 'cardPayments'),
      bankTransfers: reqTruncInt(map, 'bankTransfers'),
    });
    // read for their rules only
    optReal(map, 'potentialAdmissionFees');
    optString(map, 'waiversPending');
    optString(map, 'waiversApproved');
    reqTruncInt(map, 'newCustomers');
    reqTruncInt(map, 'existingCustomers');
    reqTruncInt(map, 'delayedVerifications');
    reqTruncInt(map, 'avgHoursToCollection');
    return summary;
  }
}

/** One collector's totals. */
export class CollectorPerformance {
  collectorName = '';
  collectorRole = '';
  paymentsCollected = 0;
  /** Rupees. */
  totalAmountCollected = 0;

  constructor(init: Init<CollectorPerformance> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): CollectorPerformance {
    const map = asMap(json, 'CollectorPerformance');
    const record = new CollectorPerformance({
      collectorName: optString(map, 'collectorName') ?? '',
      collectorRole: optString(map, 'collectorRole') ?? '',
      paymentsCollected: reqTruncInt(map, 'paymentsCollected'),
      totalAmountCollected: reqReal(map, 'totalAmountCollected'),
    });
    // read for their rules only
    reqTruncInt(map, 'collectorId');
    reqStrictDate(map, 'firstCollection');
    reqStrictDate(map, 'lastCollection');
    return record;
  }
}

/** The page of collected requests; all three keys must be there. */
export class CollectedResponse {
  constructor(
    public requests: CollectedRequest[],
    public summary: CollectedSummary,
    public collectorPerformance: CollectorPerformance[],
  ) {}

  static fromJson(json: unknown): CollectedResponse {
    const map = asMap(json, 'CollectedResponse');
    return new CollectedResponse(
      readList(map.requests ?? null, CollectedRequest.fromJson, 'requests'),
      CollectedSummary.fromJson(map.summary ?? null),
      readList(map.collectorPerformance ?? null, CollectorPerformance.fromJson, 'collectorPerformance'),
    );
  }
}
