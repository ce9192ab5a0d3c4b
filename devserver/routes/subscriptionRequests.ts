import type { Context, Hono } from 'hono';
import { ADMIN_ONLY, ANY_ROLE, STAFF_ROLES, type ServerContext } from '../context';
import type { JsonObject } from '../http';
import { customersOf, packagesOf, receiptsOf } from '../stores';
import { localDay, localIso } from '../seed/localDates';
import { mobileText, type ReceiptRow } from '../seed/receipts';
import {
  isFirstMembership,
  seedSubscriptionRequests,
  type DemoSubscriptionRequest,
  type DemoWaiver,
  type RequestState,
  type SubscriptionRequestArea,
  type WaiverState,
} from '../seed/subscriptionRequests';
import { fullName, type DemoUser } from '../seed/users';
import { actsAsOther, feeRoute, refuse, type FieldRule } from './feeFields';
import { admissionFeesOf } from './member';
import { addSalePeriod } from './counterSale';

const HOUR_MS = 3600_000;
const RENEWAL_MODES = ['new_membership', 'renewal_extend_active', 'renewal_restart_inactive', 'renewal'];

/** The subscription requests and waivers, seeded from the packages and the admission fee in force. */
export function subscriptionRequestsOf(ctx: ServerContext): SubscriptionRequestArea {
  return ctx.area('subscriptionRequests', () =>
    seedSubscriptionRequests(packagesOf(ctx).packages, admissionFeesOf(ctx).fees.find((f) => f.isActive)?.amount ?? 0),
  );
}

const NEW_REQUEST: Record<string, FieldRule> = {
  customerId: 'int?',
  userId: 'int?',
  PackageID: 'int',
  paymentDate: 'dateTime',
  paymentMethod: 'text?',
  createdBy: 'int?',
  RequestStatus: 'null',
  CollectedBy: 'int?',
  createdByRole: 'text?',
  immediateCollection: 'bool',
  renewalMode: 'text?',
  effectiveDate: 'dateTime?',
  currentTrackId: 'int?',
  isExtension: 'bool?',
};

/**
 * The newer fee flow: members, staff and administrators create subscription
 * requests; staff and administrators list the pending ones and collect them,
 * list the collected ones and verify or reject them (a verification writes the
 * receipt); the collector asks for the admission fee to be waived and an
 * administrator decides. The acting user is always the token's.
 */
export function registerSubscriptionRequestRoutes(app: Hono, ctx: ServerContext): void {
  const area = () => subscriptionRequestsOf(ctx);
  const view = new RequestView(ctx);
  /** The request of that id when it is in `state`; else the refusal: 404 for none, 409 with `otherState`'s text. */
  const requestIn = (c: Context, requestId: unknown, state: RequestState, otherState: (state: RequestState) => string) => {
    const request = area().requests.find((r) => r.requestId === requestId);
    if (!request) return refuse(c, 404, 'Subscription request not found');
    return request.state === state ? request : refuse(c, 409, otherState(request.state));
  };
  const notAwaitingVerification = (state: RequestState) => `The request is ${state}, not waiting for verification`;

  const create = (withoutAccount: boolean) => async (c: Context, user: DemoUser, body: JsonObject) => {
    if (actsAsOther(body.createdBy, user)) return refuse(c, 403, 'createdBy must be the signed-in user');
    if (body.createdByRole != null && body.createdByRole !== user.userType) return refuse(c, 403, 'createdByRole must be your own role');
    const mode = (body.renewalMode as string | null | undefined) ?? null;
    if (mode !== null && !RENEWAL_MODES.includes(mode)) return refuse(c, 400, `renewalMode must be one of ${RENEWAL_MODES.join(', ')}`);
    const pkg = packagesOf(ctx).packages.find((p) => p.id === body.PackageID);
    if (!pkg) return refuse(c, 404, 'Package not found');
    const customerId = (body.customerId as number | null | undefined) ?? null;
    const userId = (body.userId as number | null | undefined) ?? null;
    const collect = body.immediateCollection === true;
    let account: number;
    if (user.userType === 'User') {
      if (userId !== user.id) return refuse(c, 403, 'A member may only ask for a subscription for themselves');
      if (customerId !== null && customerId !== user.customerId) return refuse(c, 403, 'That customer record is not yours');
      if (collect || body.CollectedBy != null) return refuse(c, 403, 'Only staff and administrators collect payments');
      if (mode !== null && mode !== 'renewal') return refuse(c, 400, 'A member asks for a first subscription or a renewal only');
      if (pkg.isVisible !== 'User') return refuse(c, 403, 'This package is not offered to members');
      account = user.id;
    } else {
      if (customerId === null) return refuse(c, 400, 'customerId is required');
      const customer = customersOf(ctx).customers.find((k) => k.id === customerId);
      if (!customer) return refuse(c, 404, 'Customer not found');
      if (!withoutAccount && (customer.userId === null || userId !== customer.userId))
        return refuse(c, 400, 'userId must be the user account of the customer');
      if (withoutAccount && userId !== null && userId !== 0 && userId !== customer.userId)
        return refuse(c, 400, 'userId must be 0 or the user account of the customer');
      if (collect && body.CollectedBy !== user.id) return refuse(c, 403, 'CollectedBy must be the signed-in user');
      if (!collect && body.CollectedBy != null) return refuse(c, 400, 'CollectedBy is given only with immediateCollection');
      account = customer.userId ?? 0;
    }
    const requests = area().requests;
    const open = requests.find(
      (r) =>
        r.state === 'pending' &&
        r.packageId === pkg.id &&
        (customerId !== null ? r.customerId === customerId : r.customerId === null && r.userId === account),
    );
    if (open) return refuse(c, 409, `Request ${open.requestId} for this package is already pending`);
    const again = collect ? requests.find((r) => r.state === 'collected' && isSameSale(r, customerId, pkg.id, body)) : undefined;
    if (again) return refuse(c, 409, `Request ${again.requestId}, the same sale of this package, is already collected`);

    const now = localIso(new Date());
    const method = (body.paymentMethod as string | null | undefined) ?? null;
    const fee = isFirstMembership(mode) && !view.feePaid(customerId) ? (admissionFeesOf(ctx).fees.find((f) => f.isActive)?.amount ?? 0) : 0;
    const request: DemoSubscriptionRequest = {
      requestId: area().nextRequestId++,
      customerId,
      userId: account,
      packageId: pkg.id,
      amount: pkg.price ?? 0,
      paymentDate: body.paymentDate as string,
      preferredPaymentMethod: method,
      renewalMode: mode,
      effectiveDate: (body.effectiveDate as string | null | undefined) ?? null,
      currentTrackId: (body.currentTrackId as number | null | undefined) ?? null,
      isExtension: (body.isExtension as boolean | null | undefined) ?? null,
      state: collect ? 'collected' : 'pending',
      createdById: user.id,
      createdByRole: user.userType,
      createdAt: now,
      updatedAt: now,
      admissionFeeAmount: fee,
      paymentMethod: collect ? (method ?? 'Cash') : null,
      collectedBy: collect ? user.id : null,
      paymentCollectedAt: collect ? now : null,
      verifiedBy: null,
      verifiedAt: null,
      remarks: null,
      packageStartDate: null,
      admissionFeeCharged: false,
      receiptId: null,
    };
    requests.push(request);
    if (collect) addSalePeriod(ctx, request, pkg);
    return c.json({ requestId: request.requestId, requestStatus: request.state, message: 'Subscription request created' }, 201);
  };
  app.post('/api/SubscriptionRequest', feeRoute(ctx, ANY_ROLE, NEW_REQUEST, create(false)));
  app.post('/api/SubscriptionRequest/Customer', feeRoute(ctx, STAFF_ROLES, NEW_REQUEST, create(true)));

  app.get(
    '/api/SubscriptionRequest/pending',
    feeRoute(ctx, STAFF_ROLES, null, (c) => {
      const now = Date.now();
      const pending = area()
        .requests.filter((r) => r.state === 'pending')
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
      const records = pending.map((r) => view.pending(r, now));
      const hours = records.map((r) => r.hoursOld);
      return c.json({
        requests: records,
        summary: {
          totalPending: records.length,
          totalAmountPending: pending.reduce((sum, r) => sum + r.amount, 0),
          newCustomers: records.filter((r) => r.customerType === NEW_CUSTOMER).length,
          existingCustomers: records.filter((r) => r.customerType !== NEW_CUSTOMER).length,
          overdueRequests: hours.filter((h) => h >= 72).length,
          urgentRequests: records.filter((r) => r.priority === 'URGENT').length,
          withPreferredMethod: pending.filter((r) => r.preferredPaymentMethod !== null).length,
          avgHoursPending: hours.length ? Math.round(hours.reduce((a, b) => a + b, 0) / hours.length) : 0,
        },
      });
    }),
  );

  app.post(
    '/api/SubscriptionRequest/update-payment',
    feeRoute(
      ctx,
      STAFF_ROLES,
      { requestId: 'int', packageID: 'int', paymentMethod: 'filled', paymentDate: 'day', collectedBy: 'int', collectedByRole: 'text' },
      (c, user, body) => {
        if (actsAsOther(body.collectedBy, user)) return refuse(c, 403, 'collectedBy must be the signed-in user');
        if (body.collectedByRole !== user.userType) return refuse(c, 403, 'collectedByRole must be your own role');
        const request = requestIn(c, body.requestId, 'pending', (state) => `The request is already ${state}`);
        if (request instanceof Response) return request;
        const pkg = packagesOf(ctx).packages.find((p) => p.id === body.packageID);
        if (!pkg) return refuse(c, 404, 'Package not found');
        if (pkg.id !== request.packageId && user.userType !== 'Admin')
          return refuse(c, 403, 'Only an administrator can change the package');
        const day = body.paymentDate as string;
        if (day > localDay(new Date())) return refuse(c, 400, 'paymentDate cannot lie in the future');
        const now = localIso(new Date());
        Object.assign(request, {
          state: 'collected',
          packageId: pkg.id,
          amount: pkg.price ?? 0,
          paymentMethod: body.paymentMethod as string,
          paymentDate: `${day}${now.slice(10)}`,
          collectedBy: user.id,
          paymentCollectedAt: now,
          updatedAt: now,
        } satisfies Partial<DemoSubscriptionRequest>);
        return c.json({
          requestId: request.requestId,
          requestStatus: request.state,
          successMessage: 'Payment collected successfully',
          statusMessage: `Collected by ${fullName(user)}; waiting for verification`,
        });
      },
    ),
  );

  app.get(
    '/api/SubscriptionRequest/collected',
    feeRoute(ctx, STAFF_ROLES, null, (c) => {
      const now = Date.now();
      const collected = area()
        .requests.filter((r) => r.state === 'collected')
        .sort((a, b) => (b.paymentCollectedAt ?? '').localeCompare(a.paymentCollectedAt ?? ''));
      const records = collected.map((r) => view.collected(r, now));
      return c.json({ requests: records, summary: collectedSummary(records), collectorPerformance: performance(records) });
    }),
  );

  app.post(
    '/api/SubscriptionRequest/verify-receipt',
    feeRoute(
      ctx,
      STAFF_ROLES,
      { requestId: 'int', verifiedBy: 'int', status: 'text', remarks: 'text?', packageStartDate: 'day', chargeAdmissionFee: 'bool?' },
      (c, user, body) => {
        if (actsAsOther(body.verifiedBy, user)) return refuse(c, 403, 'verifiedBy must be the signed-in user');
        if (body.status !== 'Verified' && body.status !== 'Rejected') return refuse(c, 400, 'status must be "Verified" or "Rejected"');
        const request = requestIn(c, body.requestId, 'collected', notAwaitingVerification);
        if (request instanceof Response) return request;
        const admin = user.userType === 'Admin';
        if (!admin && request.collectedBy !== user.id)
          return refuse(c, 403, 'Only the collector or an administrator can verify this request');
        const waiver = view.waiverOf(request.requestId);
        if (waiver?.status === 'pending') return refuse(c, 409, 'A waiver request waits for review');
        const charge = (body.chargeAdmissionFee as boolean | null | undefined) ?? null;
        if (!admin && charge === false && waiver?.status !== 'approved')
          return refuse(c, 403, 'Only an administrator can waive the admission fee');

        const now = localIso(new Date());
        const person = view.person(request);
        const due = request.admissionFeeAmount > 0 && !view.feePaid(request.customerId);
        const verified = body.status === 'Verified';
        const charged = verified && due && (charge ?? waiver?.status !== 'approved');
        const fee = charged ? request.admissionFeeAmount : 0;
        Object.assign(request, {
          state: verified ? 'verified' : 'rejected',
          verifiedBy: user.id,
          verifiedAt: now,
          updatedAt: now,
          remarks: (body.remarks as string | null | undefined) ?? null,
          packageStartDate: body.packageStartDate as string,
          admissionFeeCharged: charged,
        } satisfies Partial<DemoSubscriptionRequest>);
        if (verified) request.receiptId = writeReceipt(ctx, request, user, fee);
        return c.json({
          requestId: request.requestId,
          receiptId: request.receiptId ?? 0,
          customerId: request.customerId ?? 0,
          customerType: view.customerType(request),
          userId: request.userId,
          customerName: person.name,
          packageName: view.pkg(request).packageName ?? '',
          packageAmount: request.amount,
          admissionFeeCharged: fee,
          totalAmount: request.amount + fee,
          wasAdmissionFeeCharged: charged,
          requestStatus: body.status,
          nextStepMessage: verified
            ? `Receipt ${request.receiptId} written; the package starts on ${request.packageStartDate}`
            : 'The request was rejected; no receipt was written',
        });
      },
    ),
  );

  app.post(
    '/api/admissionfeewaiver/request',
    feeRoute(ctx, STAFF_ROLES, { requestId: 'int', requestedBy: 'int', waiverReason: 'filled' }, (c, user, body) => {
      if (actsAsOther(body.requestedBy, user)) return refuse(c, 403, 'requestedBy must be the signed-in user');
      const request = requestIn(c, body.requestId, 'collected', notAwaitingVerification);
      if (request instanceof Response) return request;
      if (request.collectedBy !== user.id) return refuse(c, 403, 'Only the collector can ask for a waiver');
      if (request.admissionFeeAmount <= 0 || view.feePaid(request.customerId))
        return refuse(c, 409, 'No admission fee is due with this request');
      const latest = view.waiverOf(request.requestId);
      if (latest && latest.status !== 'rejected') return refuse(c, 409, `A waiver request is already ${latest.status}`);
      const waiver: DemoWaiver = {
        waiverRequestId: area().nextWaiverId++,
        requestId: request.requestId,
        requestedBy: user.id,
        waiverReason: (body.waiverReason as string).trim(),
        status: 'pending',
        createdAt: localIso(new Date()),
        reviewedBy: null,
        reviewRemarks: null,
        reviewedAt: null,
      };
      area().waivers.push(waiver);
      return c.json(
        {
          waiverRequestId: waiver.waiverRequestId,
          requestId: request.requestId,
          customerName: view.person(request).name,
          packageName: view.pkg(request).packageName ?? '',
          admissionFeeAmount: request.admissionFeeAmount,
          requestedBy: user.id,
          requestedByName: fullName(user),
          requestedByRole: user.userType,
          waiverReason: waiver.waiverReason,
          requestStatus: waiver.status,
          createdAt: waiver.createdAt,
          message: 'Waiver request submitted',
        },
        201,
      );
    }),
  );

  app.post(
    '/api/admissionfeewaiver/review',
    feeRoute(ctx, ADMIN_ONLY, { waiverRequestId: 'int', reviewedBy: 'int', decision: 'text', reviewRemarks: 'text?' }, (c, user, body) => {
      if (actsAsOther(body.reviewedBy, user)) return refuse(c, 403, 'reviewedBy must be the signed-in user');
      if (body.decision !== 'approved' && body.decision !== 'rejected') return refuse(c, 400, 'decision must be "approved" or "rejected"');
      const waiver = area().waivers.find((w) => w.waiverRequestId === body.waiverRequestId);
      if (!waiver) return refuse(c, 404, 'Waiver request not found');
      if (waiver.status !== 'pending') return refuse(c, 409, `The waiver request is already ${waiver.status}`);
      const request = area().requests.find((r) => r.requestId === waiver.requestId);
      if (request?.state !== 'collected') return refuse(c, 409, 'The subscription request is no longer waiting for verification');
      const remarks = (body.reviewRemarks as string | null | undefined) ?? null;
      const decision = body.decision as WaiverState;
      Object.assign(waiver, {
        status: decision,
        reviewedBy: user.id,
        reviewRemarks: remarks,
        reviewedAt: localIso(new Date()),
      } satisfies Partial<DemoWaiver>);
      return c.json({
        waiverRequestId: waiver.waiverRequestId,
        requestId: waiver.requestId,
        requestStatus: decision,
        reviewedBy: user.id,
        reviewedByName: fullName(user),
        reviewRemarks: remarks,
        reviewedAt: waiver.reviewedAt,
        message: decision === 'approved' ? 'Waiver approved' : 'Waiver rejected',
      });
    }),
  );
}

/**
 * Whether a collected request is the very sale asked for again (a second tap,
 * a retry after a lost answer): same customer and package, same renewal, same
 * period it extends. A further extension names a later start, so it differs.
 */
function isSameSale(r: DemoSubscriptionRequest, customerId: number | null, packageId: number, body: JsonObject): boolean {
  return (
    r.customerId === customerId &&
    r.packageId === packageId &&
    r.renewalMode === ((body.renewalMode as string | null | undefined) ?? null) &&
    r.effectiveDate === ((body.effectiveDate as string | null | undefined) ?? null) &&
    r.currentTrackId === ((body.currentTrackId as number | null | undefined) ?? null) &&
    r.isExtension === ((body.isExtension as boolean | null | undefined) ?? null)
  );
}

const NEW_CUSTOMER = 'New Customer';

/** How the lists write a request: names of customers, users and packages as the stores have them now. */
class RequestView {
  constructor(private readonly ctx: ServerContext) {}

  private get area(): SubscriptionRequestArea {
    return subscriptionRequestsOf(this.ctx);
  }

  pkg(r: DemoSubscriptionRequest) {
    const found = packagesOf(this.ctx).packages.find((p) => p.id === r.packageId);
    return { packageName: found?.packageName ?? `Package ${r.packageId}`, duration: found?.duration ?? 0 };
  }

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
    return this.area.waivers.filter((w) => w.requestId === requestId).sort((a, b) => b.waiverRequestId - a.waiverRequestId)[0];
  }

  /** Whether the customer paid the admission fee with an earlier, verified request. */
  feePaid(customerId: number | null): boolean {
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
    return {
      isStaffInitiated: r.createdByRole === 'Staff',
      isAdminInitiated: r.createdByRole === 'Admin',
      createdByRole: r.createdByRole,
      createdByName: this.userName(r.createdById),
      createdById: r.createdById,
    };
  }

  pending(r: DemoSubscriptionRequest, now: number) {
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
    const collectedAt = r.paymentCollectedAt ?? r.updatedAt;
    const required = r.admissionFeeAmount > 0;
    const paid = required && this.feePaid(r.customerId);
    const waiver = this.waiverOf(r.requestId);
    const sinceCollection = Math.max(0, Math.floor((now - new Date(collectedAt).getTime()) / HOUR_MS));
    let feeStatus = 'Not Required';
    if (required)
      feeStatus = paid
        ? 'Already Paid'
        : waiver?.status === 'approved'
          ? 'Waived'
          : waiver?.status === 'pending'
            ? 'Waiver Pending'
            : 'Required';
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

type CollectedRecord = ReturnType<RequestView['collected']>;

function collectedSummary(records: CollectedRecord[]) {
  const method = (test: (m: string) => boolean) => records.filter((r) => test(r.paymentMethod.toLowerCase())).length;
  const feeOwed = (r: CollectedRecord) =>
    r.isAdmissionFeeRequired && !r.isAdmissionFeeAlreadyPaid && r.admissionFeeWaiverStatus !== 'approved';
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

function performance(records: CollectedRecord[]) {
  const byCollector = new Map<number, CollectedRecord[]>();
  for (const r of records) byCollector.set(r.collectedBy, [...(byCollector.get(r.collectedBy) ?? []), r]);
  return [...byCollector.entries()]
    .map(([collectorId, rows]) => {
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
function writeReceipt(ctx: ServerContext, r: DemoSubscriptionRequest, verifier: DemoUser, fee: number): number {
  const receipts = receiptsOf(ctx);
  const view = new RequestView(ctx);
  const person = view.person(r);
  const pkg = view.pkg(r);
  const now = localIso(new Date());
  const start = r.packageStartDate ?? localDay(new Date());
  const [y, m, d] = start.split('-').map(Number);
  const end = localIso(new Date(y, m - 1, d + pkg.duration));
  const receiptId = receipts.reduce((max, k) => Math.max(max, k.receiptId), 0) + 1;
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
