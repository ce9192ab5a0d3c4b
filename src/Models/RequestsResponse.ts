import { DateTime } from './wire/DateTime';
import {
  asMap,
  type JsonMap,
  optBool,
  optReal,
  optString,
  optTruncInt,
  readList,
  reqReal,
  reqTruncInt,
  strictDate,
  writeDate,
} from './wire/json';
import { fill, type Init } from './wire/record';

/** The customer and package keys that pending and collected requests share. */
export interface RequestHead {
  requestId: number;
  customerId: number | null;
  customerType: string;
  userId: number;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerAddress: string | null;
  packageID: number;
  packageName: string;
  /** Days. */
  packageDuration: number;
}

export function readRequestHead(map: JsonMap): RequestHead {
  return {
    requestId: reqTruncInt(map, 'requestId'),
    customerId: optTruncInt(map, 'customerId'),
    customerType: optString(map, 'customerType') ?? '',
    userId: reqTruncInt(map, 'userId'),
    customerName: optString(map, 'customerName') ?? '',
    customerEmail: optString(map, 'customerEmail') ?? '',
    customerPhone: optString(map, 'customerPhone') ?? '',
    customerAddress: optString(map, 'customerAddress'),
    packageID: reqTruncInt(map, 'packageID'),
    packageName: optString(map, 'packageName') ?? '',
    packageDuration: reqTruncInt(map, 'packageDuration'),
  };
}

/** One subscription request waiting for its payment to be collected. */
export class SubscriptionRequestPending {
  requestId = 0;
  customerId: number | null = null;
  customerType = '';
  userId = 0;
  customerName = '';
  customerEmail = '';
  customerPhone = '';
  customerAddress: string | null = null;
  packageID = 0;
  packageName = '';
  packageDuration = 0;
  /** Rupees. */
  amount = 0;
  preferredPaymentMethod = 'Not Specified';
  requestStatus = 'unknown';
  isStaffInitiated = false;
  isAdminInitiated = false;
  createdByRole = 'Unknown';
  createdByName = 'Unknown';
  createdById = 0;
  createdAt: DateTime = DateTime.now();
  daysOld = 0;
  hoursOld = 0;
  priority = 'NORMAL';
  customerPendingCount = 0;

  constructor(init: Init<SubscriptionRequestPending> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): SubscriptionRequestPending {
    const map = asMap(json, 'SubscriptionRequestPending');
    return new SubscriptionRequestPending({
      ...readRequestHead(map),
      amount: reqReal(map, 'amount'),
      preferredPaymentMethod: optString(map, 'preferredPaymentMethod') ?? optString(map, 'paymentMethod') ?? 'Not Specified',
      requestStatus: optString(map, 'requestStatus') ?? 'unknown',
      isStaffInitiated: optBool(map, 'isStaffInitiated') ?? false,
      isAdminInitiated: optBool(map, 'isAdminInitiated') ?? false,
      createdByRole: optString(map, 'createdByRole') ?? 'Unknown',
      createdByName: optString(map, 'createdByName') ?? 'Unknown',
      createdById: optTruncInt(map, 'createdById') ?? 0,
      createdAt: strictDate(map, 'createdAt') ?? DateTime.now(),
      daysOld: optTruncInt(map, 'daysOld') ?? 0,
      hoursOld: optTruncInt(map, 'hoursOld') ?? 0,
      priority: optString(map, 'priority') ?? 'NORMAL',
      customerPendingCount: optTruncInt(map, 'customerPendingCount') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      requestId: this.requestId,
      customerId: this.customerId,
      customerType: this.customerType,
      userId: this.userId,
      customerName: this.customerName,
      customerEmail: this.customerEmail,
      customerPhone: this.customerPhone,
      customerAddress: this.customerAddress,
      packageID: this.packageID,
      packageName: this.packageName,
      packageDuration: this.packageDuration,
      amount: this.amount,
      preferredPaymentMethod: this.preferredPaymentMethod,
      requestStatus: this.requestStatus,
      isStaffInitiated: this.isStaffInitiated,
      isAdminInitiated: this.isAdminInitiated,
      createdByRole: this.createdByRole,
      createdByName: this.createdByName,
      createdById: this.createdById,
      createdAt: writeDate(this.createdAt),
      daysOld: this.daysOld,
      hoursOld: this.hoursOld,
      priority: this.priority,
      customerPendingCount: this.customerPendingCount,
    };
  }
}

/** Totals of the pending requests; every figure 0 when absent. */
export class RequestSummary {
  totalPending = 0;
  /** Rupees. */
  totalAmountPending = 0;
  newCustomers = 0;
  existingCustomers = 0;
  overdueRequests = 0;
  urgentRequests = 0;
  withPreferredMethod = 0;
  /** Hours. */
  avgHoursPending = 0;

  constructor(init: Init<RequestSummary> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): RequestSummary {
    const map = asMap(json, 'RequestSummary');
    return new RequestSummary({
      totalPending: optTruncInt(map, 'totalPending') ?? 0,
      totalAmountPending: optReal(map, 'totalAmountPending') ?? 0,
      newCustomers: optTruncInt(map, 'newCustomers') ?? 0,
      existingCustomers: optTruncInt(map, 'existingCustomers') ?? 0,
      overdueRequests: optTruncInt(map, 'overdueRequests') ?? 0,
      urgentRequests: optTruncInt(map, 'urgentRequests') ?? 0,
      withPreferredMethod: optTruncInt(map, 'withPreferredMethod') ?? 0,
      avgHoursPending: optTruncInt(map, 'avgHoursPending') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      totalPending: this.totalPending,
      totalAmountPending: this.totalAmountPending,
      newCustomers: this.newCustomers,
      existingCustomers: this.existingCustomers,
      overdueRequests: this.overdueRequests,
      urgentRequests: this.urgentRequests,
      withPreferredMethod: this.withPreferredMethod,
      avgHoursPending: this.avgHoursPending,
    };
  }
}

/** The page of pending requests. */
export class RequestsResponse {
  constructor(
    public requests: SubscriptionRequestPending[] = [],
    public summary: RequestSummary = new RequestSummary(),
  ) {}

  static fromJson(json: unknown): RequestsResponse {
    const map = asMap(json, 'RequestsResponse');
    const requests = map.requests ?? null;
    return new RequestsResponse(
      requests === null ? [] : readList(requests, SubscriptionRequestPending.fromJson, 'requests'),
      RequestSummary.fromJson(map.summary ?? {}),
    );
  }

  toJson(): JsonMap {
    return { requests: this.requests.map((r) => r.toJson()), summary: this.summary.toJson() };
  }
}
