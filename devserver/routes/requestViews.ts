/*
 * Turns stored subscription requests into the records that the lists answer with, sums those
 * records up, and writes the receipt of a verified request. `RequestView` joins a request to its
 * customer, user, package and waiver at the moment of reading, and its `pending` and `collected`
 * records share the same head and creator fields. `collectedSummary` and `performance` work on
 * finished `collected` records and do not go back to the stores. `writeReceipt` uses the same view
 * for names and package, then adds a row to the receipt store.
 */
import type { ServerContext } from '../context';
import { customersOf, packagesOf, receiptsOf } from '../stores';
import { localDay, localIso } from '../seed/localDates';
import { mobileText, type ReceiptRow } from '../seed/receipts';
import {
  isFirstMembership,
  seedSubscriptionRequests,
  type DemoSubscriptionRequest,
  type DemoWaiver,
  type SubscriptionRequestArea,
} from '../seed/subscriptionRequests';
import { fullName, type DemoUser } from '../seed/users';
import { admissionFeesOf } from './member';

// How the subscription-request routes write their lists, summaries and receipts.

const HOUR_MS = 3600_000;

/** The subscription requests and waivers, seeded from the packages and the admission fee in force. */
export function subscriptionRequestsOf(ctx: ServerContext): SubscriptionRequestArea {
  // The admission fee passed to the seed is the active one, or 0 when no fee is active.
  return ctx.area('subscriptionRequests', () =>
    seedSubscriptionRequests(packagesOf(ctx).packages, admissionFeesOf(ctx).fees.find((f) => f.isActive)?.amount ?? 0),
  );
}

/**
 * Shared because `collectedSummary` tells new customers from existing ones by comparing with this
 * very text.
 */
export const NEW_CUSTOMER = 'New Customer';

/** How the lists write a request: names of customers, users and packages as the stores have them now. */
export class RequestView {
  constructor(private readonly ctx: ServerContext) {}

  /**
   * Looked up at each use, so the view holds no copy of the requests or waivers.
   */
  private get area(): SubscriptionRequestArea {
    return subscriptionRequestsOf(this.ctx);
  }

  pkg(r: DemoSubscriptionRequest) {
    const found = packagesOf(this.ctx).packages.find((p) => p.id === r.packageId);
    // A package missing from the store does not fail: package 7 is then written as "Package 7"
    // with a duration of 0 days.
    return { packageName: found?.packageName ?? `Package ${r.packageId}`, duration: found?.duration ?? 0 };
  }

  /**
   * Looks for the customer record first and falls back to the user account when the request has no
   * customer or the customer is not found. With neither, the texts are empty and the address is
   * null, so callers need no check of their own.
   */
  person(r: DemoSubscriptionRequest): {
    name: string;
    firstName: string;
    lastName: string;
    email: string;
    phone: string;
    address: string | null;
  } {
    const customer = r.customerId === null ? undefined : customersOf(this.ctx).customers.find((k) => k.id === r.customerId);
    if (customer) {
      return {
        name: `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim(),
        firstName: customer.firstName ?? '',
        lastName: customer.lastName ?? '',
        email: customer.email ?? '',
        phone: mobileText(customer.mobileNo),
        address: customer.address,
      };
    }
    const user = this.ctx.users.find((u) => u.id === r.userId);
    return {
      name: user ? fullName(user) : '',
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      email: user?.emailAddress ?? '',
      phone: user?.mobileNo ?? '',
      address: user?.address ?? null,
    };
  }

  /**
   * No user matches a null id, so a request without a collector reads "Unknown" here and has an
   * empty role in `userRole`.
   */
  userName(id: number | null): string {
    const user = this.ctx.users.find((u) => u.id === id);
    return user ? fullName(user) : 'Unknown';
  }

  userRole(id: number | null): string {
    return this.ctx.users.find((u) => u.id === id)?.userType ?? '';
  }

  customerType(r: DemoSubscriptionRequest): string {
    return isFirstMembership(r.renewalMode) ? NEW_CUSTOMER : 'Existing Customer';
  }

  /** The latest waiver request of a subscription request. */
  waiverOf(requestId: number): DemoWaiver | undefined {
    // The highest id counts as the latest. `filter` makes a new array, so the sort leaves the
    // store's order alone; with no waiver the result is undefined.
    return this.area.waivers.filter((w) => w.requestId === requestId).sort((a, b) => b.waiverRequestId - a.waiverRequestId)[0];
  }

  /** Whether the customer paid the admission fee with an earlier, verified request. */
  feePaid(customerId: number | null): boolean {
    // Without a customer there is nothing to match earlier requests by, so the answer is false. A
    // verified request counts only if the fee was charged with it.
    return (
      customerId !== null && this.area.requests.some((r) => r.customerId === customerId && r.state === 'verified' && r.admissionFeeCharged)
    );
  }

  private head(r: DemoSubscriptionRequest) {
    const person = this.person(r);
    const pkg = this.pkg(r);
    return {
      requestId: r.requestId,
      customerId: r.customerId,
      customerType: this.customerType(r),
      userId: r.userId,
      customerName: person.name,
      customerEmail: person.email,
      customerPhone: person.phone,
      customerAddress: person.address,
      packageID: r.packageId,
      packageName: pkg.packageName,
      packageDuration: pkg.duration,
    };
  }

  /** Who made the request. */
  private creator(r: DemoSubscriptionRequest) {
    // Both flags are false for a request made by any other role.
    return {
      isStaffInitiated: r.createdByRole === 'Staff',
      isAdminInitiated: r.createdByRole === 'Admin',
      createdByRole: r.createdByRole,
      createdByName: this.userName(r.createdById),
      createdById: r.createdById,
    };
  }

  /**
   * `now` is in milliseconds and comes from the caller, so one list can measure all its requests
   * against the same moment. The pending count includes this request itself while it is pending,
   * and goes by user when there is no customer.
   */
  pending(r: DemoSubscriptionRequest, now: number) {
    // Whole hours, never below 0 even for a creation time ahead of `now`. A request 50.9 hours old
    // gives 50 hours, 2 days and URGENT; one of exactly 24 hours is HIGH.
    const hoursOld = Math.max(0, Math.floor((now - new Date(r.createdAt).getTime()) / HOUR_MS));
    return {
      ...this.head(r),
      amount: r.amount,
      preferredPaymentMethod: r.preferredPaymentMethod,
      paymentMethod: r.preferredPaymentMethod,
      requestStatus: r.state,
      ...this.creator(r),
      createdAt: r.createdAt,
      daysOld: Math.floor(hoursOld / 24),
      hoursOld,
      priority: hoursOld >= 48 ? 'URGENT' : hoursOld >= 24 ? 'HIGH' : 'NORMAL',
      customerPendingCount: this.area.requests.filter(
        (k) => k.state === 'pending' && (r.customerId !== null ? k.customerId === r.customerId : k.userId === r.userId),
      ).length,
    };
  }

  collected(r: DemoSubscriptionRequest, now: number) {
    // A request without a collection time is dated by its last update, and the hour figures below
    // build on that.
    const collectedAt = r.paymentCollectedAt ?? r.updatedAt;
    const required = r.admissionFeeAmount > 0;
    // Asked only when this request carries a fee, so a request without one is never marked as
    // already paid.
    const paid = required && this.feePaid(r.customerId);
    const waiver = this.waiverOf(r.requestId);
    const sinceCollection = Math.max(0, Math.floor((now - new Date(collectedAt).getTime()) / HOUR_MS));
    // The order of the tests decides: no fee due comes first, then a fee already paid, then the
    // latest waiver. A waiver that is neither approved nor pending leaves the fee "Required".
    let feeStatus = 'Not Required';
    if (required)
      feeStatus = paid
        ? 'Already Paid'
        : waiver?.status === 'approved'
          ? 'Waived'
          : waiver?.status === 'pending'
            ? 'Waiver Pending'
            : 'Required';
    // Verification is held back only while the latest waiver is pending. Age since collection is
    // RECENT below 24 hours, PENDING from 24 to 47 and DELAYED from 48. A missing method becomes
    // an empty text, which lets the summary lower-case it without a check.
    return {
      ...this.head(r),
      packageAmount: r.amount,
      admissionFeeAmount: r.admissionFeeAmount,
      isAdmissionFeeRequired: required,
      isAdmissionFeeAlreadyPaid: paid,
      admissionFeeWaiverStatus: waiver?.status ?? null,
      admissionFeeWaiverRequestId: waiver?.waiverRequestId ?? null,
      admissionFeeStatus: feeStatus,
      paymentMethod: r.paymentMethod ?? '',
      paymentCollectedAt: collectedAt,
      requestStatus: r.state,
      ...this.creator(r),
      collectedBy: r.collectedBy ?? 0,
      collectedByName: this.userName(r.collectedBy),
      collectorRole: this.userRole(r.collectedBy),
      createdAt: r.createdAt,
      updatedAt: r.updatedAt,
      hoursToCollection: Math.max(0, Math.floor((new Date(collectedAt).getTime() - new Date(r.createdAt).getTime()) / HOUR_MS)),
      hoursSinceCollection: sinceCollection,
      verificationStatus: sinceCollection < 24 ? 'RECENT' : sinceCollection < 48 ? 'PENDING' : 'DELAYED',
      canVerifyNow: waiver?.status !== 'pending',
    };
  }
}

/**
 * Derived from the method, so a field renamed there shows up as a type error in the two functions
 * below.
 */
type CollectedRecord = ReturnType<RequestView['collected']>;

export function collectedSummary(records: CollectedRecord[]) {
  // Compares in lower case. Cash and the two wallets must match exactly, while cards and banks
  // match on a part, so "Credit Card" counts as a card. A method that fits no test is in the total
  // but in none of these counts.
  const method = (test: (m: string) => boolean) => records.filter((r) => test(r.paymentMethod.toLowerCase())).length;
  // A pending or refused waiver still leaves the fee owed; an approved one or an earlier payment
  // removes it.
  const feeOwed = (r: CollectedRecord) =>
    r.isAdmissionFeeRequired && !r.isAdmissionFeeAlreadyPaid && r.admissionFeeWaiverStatus !== 'approved';
  // The two waiver counts go out as texts, unlike the other counts. The average is rounded, so 3
  // and 4 hours give 4, and an empty list gives 0 instead of dividing by zero.
  return {
    totalCollected: records.length,
    totalPackageAmount: records.reduce((sum, r) => sum + r.packageAmount, 0),
    potentialAdmissionFees: records.filter(feeOwed).reduce((sum, r) => sum + r.admissionFeeAmount, 0),
    waiversPending: String(records.filter((r) => r.admissionFeeWaiverStatus === 'pending').length),
    waiversApproved: String(records.filter((r) => r.admissionFeeWaiverStatus === 'approved').length),
    newCustomers: records.filter((r) => r.customerType === NEW_CUSTOMER).length,
    existingCustomers: records.filter((r) => r.customerType !== NEW_CUSTOMER).length,
    delayedVerifications: records.filter((r) => r.verificationStatus === 'DELAYED').length,
    pendingVerifications: records.length,
    cashPayments: method((m) => m === 'cash'),
    easyPaisaPayments: method((m) => m === 'easypaisa'),
    jazzCashPayments: method((m) => m === 'jazzcash'),
    cardPayments: method((m) => m.includes('card')),
    bankTransfers: method((m) => m.includes('bank')),
    avgHoursToCollection: records.length ? Math.round(records.reduce((sum, r) => sum + r.hoursToCollection, 0) / records.length) : 0,
  };
}

/**
 * One line per collector, the largest amount first. Amounts are package amounts, without admission
 * fees.
 */
export function performance(records: CollectedRecord[]) {
  const byCollector = new Map<number, CollectedRecord[]>();
  // Records without a collector carry the id 0 and so form a group of their own.
  for (const r of records) byCollector.set(r.collectedBy, [...(byCollector.get(r.collectedBy) ?? []), r]);
  return [...byCollector.entries()]
    .map(([collectorId, rows]) => {
      // Sorted as text, which is order of time as long as the date-times share one format. A group
      // has at least one record, so the first and last entries exist.
      const times = rows.map((r) => r.paymentCollectedAt).sort();
      return {
        collectorId,
        collectorName: rows[0].collectedByName,
        collectorRole: rows[0].collectorRole,
        paymentsCollected: rows.length,
        totalAmountCollected: rows.reduce((sum, r) => sum + r.packageAmount, 0),
        firstCollection: times[0],
        lastCollection: times[times.length - 1],
      };
    })
    .sort((a, b) => b.totalAmountCollected - a.totalAmountCollected);
}

/** The receipt of a verified request, in the receipt store that the receipt lists read; its number. */
export function writeReceipt(ctx: ServerContext, r: DemoSubscriptionRequest, verifier: DemoUser, fee: number): number {
  // This is the store's own array, and the push at the end is what makes the receipt visible to
  // the lists. A second call for the same request would add a second receipt.
  const receipts = receiptsOf(ctx);
  const view = new RequestView(ctx);
  const person = view.person(r);
  const pkg = view.pkg(r);
  const now = localIso(new Date());
  const start = r.packageStartDate ?? localDay(new Date());
  const [y, m, d] = start.split('-').map(Number);
  // Days past the end of a month roll over: a start of 2025-01-20 with 30 days gives 19 February.
  // Building the date from its parts keeps it at local midnight, whereas parsing the bare day text
  // would read it as UTC.
  const end = localIso(new Date(y, m - 1, d + pkg.duration));
  // One above the highest number in use, or 1 in an empty store. No await stands between this and
  // the push, so two calls cannot take the same number.
  const receiptId = receipts.reduce((max, k) => Math.max(max, k.receiptId), 0) + 1;
  // The amount is the package amount plus the fee, so 5000 with a fee of 1000 is stored as 6000,
  // with the fee repeated in its own field. Where nobody is recorded as collector, the verifier is
  // entered as receiver and creator. The row starts out verified and approved, with one moment for
  // all its stamps.
  const row: ReceiptRow = {
    receiptId,
    customerId: r.customerId ?? 0,
    amount: r.amount + fee,
    paymentDate: r.paymentDate,
    verificationDate: now,
    reseivedBy: r.collectedBy ?? verifier.id,
    verifiedBy: verifier.id,
    status: 'Verified',
    remarks: r.remarks,
    createdDate: now,
    updatedDate: now,
    deletedDate: null,
    createdBy: r.collectedBy ?? verifier.id,
    updatedBy: verifier.id,
    deletedBy: null,
    recordStatus: 1,
    firstName: person.firstName,
    lastName: person.lastName,
    mobileNo: person.phone,
    packageID: r.packageId,
    receivedUser: view.userName(r.collectedBy),
    verifiedUser: fullName(verifier),
    packageName: pkg.packageName,
    packageStartDate: `${start}T00:00:00`,
    packageEndDate: end,
    requestId: r.requestId,
    userId: r.userId || null,
    requestStatus: 'Verified',
    isStaffInitiated: r.createdByRole === 'Staff',
    isAdminInitiated: r.createdByRole === 'Admin',
    createdByRole: r.createdByRole,
    paymentMethod: r.paymentMethod ?? 'Cash',
    photoo: null,
    paymentCollectedAt: r.paymentCollectedAt,
    collectedBy: r.collectedBy,
    approvedBy: verifier.id,
    adminApprovedAt: now,
    rejectedBy: null,
    rejectionReason: null,
    rejectedAt: null,
    createdAt: now,
    updatedAt: now,
    admissionFeeCharged: fee > 0,
    admissionFeeAmount: fee,
  };
  receipts.push(row);
  return receiptId;
}
