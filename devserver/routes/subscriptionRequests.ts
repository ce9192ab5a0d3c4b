/*
 * Serves the subscription request endpoints, from creation to verification, together with the
 * waiver endpoints for the admission fee. feeRoute wraps each handler with the roles it serves and
 * the rules for its body fields; the handler then checks who is acting and what state the record
 * is in, changes the stored record in place and answers. A request moves from pending to collected
 * and then to verified or rejected, and an immediate sale starts out as collected. The fee amount
 * is fixed when the request is created, but whether it is charged is settled at verification,
 * where a waiver can intervene. Handlers make their checks before the first write, so a refused
 * call leaves the store as it was.
 */
import type { Context, Hono } from 'hono';
import { ADMIN_ONLY, ANY_ROLE, STAFF_ROLES, type ServerContext } from '../context';
import type { JsonObject } from '../http';
import { customersOf, packagesOf } from '../stores';
import { localDay, localIso } from '../seed/localDates';
import {
  isFirstMembership,
  type DemoSubscriptionRequest,
  type DemoWaiver,
  type RequestState,
  type WaiverState,
} from '../seed/subscriptionRequests';
import { fullName, type DemoUser } from '../seed/users';
import { actsAsOther, feeRoute, refuse, type FieldRule } from './feeFields';
import { admissionFeesOf } from './member';
import { addSalePeriod } from './counterSale';
import { collectedSummary, NEW_CUSTOMER, performance, RequestView, subscriptionRequestsOf, writeReceipt } from './requestViews';

export { subscriptionRequestsOf } from './requestViews';

/**
 * The field rules check only that renewalMode is a text, so the handler compares it with this
 * list. The refusal prints the entries in this order.
 */
const RENEWAL_MODES = ['new_membership', 'renewal_extend_active', 'renewal_restart_inactive', 'renewal'];

/**
 * Shared by both creation routes. A question mark lets a field be null or left out. RequestStatus
 * must be null because the server alone sets the state. The casts in the handler rely on these
 * rules having run first.
 */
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
  // Looks the store up at each use instead of holding on to it, so the handlers work on the
  // current data.
  const area = () => subscriptionRequestsOf(ctx);
  const view = new RequestView(ctx);
  /** The request of that id when it is in `state`; else the refusal: 404 for none, 409 with `otherState`'s text. */
  const requestIn = (c: Context, requestId: unknown, state: RequestState, otherState: (state: RequestState) => string) => {
    const request = area().requests.find((r) => r.requestId === requestId);
    if (!request) return refuse(c, 404, 'Subscription request not found');
    // Callers receive either the stored record itself, which they may change, or a Response. They
    // must test with instanceof Response and return the refusal themselves.
    return request.state === state ? request : refuse(c, 409, otherState(request.state));
  };
  const notAwaitingVerification = (state: RequestState) => `The request is ${state}, not waiting for verification`;

  // Builds the handler for both creation routes; withoutAccount is true for the counter route,
  // where the customer need not have a user account. Checks run from the acting user over mode and
  // package to the rules of the role, and duplicates come last.
  const create = (withoutAccount: boolean) => async (c: Context, user: DemoUser, body: JsonObject) => {
    if (actsAsOther(body.createdBy, user)) return refuse(c, 403, 'createdBy must be the signed-in user');
    // A missing role is accepted; one that is given must be the caller's own.
    if (body.createdByRole != null && body.createdByRole !== user.userType) return refuse(c, 403, 'createdByRole must be your own role');
    // Missing and null are folded into null here and below, so later comparisons have one empty
    // value to deal with.
    const mode = (body.renewalMode as string | null | undefined) ?? null;
    if (mode !== null && !RENEWAL_MODES.includes(mode)) return refuse(c, 400, `renewalMode must be one of ${RENEWAL_MODES.join(', ')}`);
    const pkg = packagesOf(ctx).packages.find((p) => p.id === body.PackageID);
    if (!pkg) return refuse(c, 404, 'Package not found');
    const customerId = (body.customerId as number | null | undefined) ?? null;
    const userId = (body.userId as number | null | undefined) ?? null;
    const collect = body.immediateCollection === true;
    // The user id the request is stored under; 0 stands for a customer without an account.
    let account: number;
    if (user.userType === 'User') {
      // Members must send their own userId, since leaving it out fails this comparison too.
      // customerId may be left out, but if given it must be theirs.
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
      // The customer must have an account and the body must name it. For customer 120, who has
      // none, this route answers 400 whatever userId is sent.
      if (!withoutAccount && (customer.userId === null || userId !== customer.userId))
        return refuse(c, 400, 'userId must be the user account of the customer');
      // The counter route accepts a missing userId, 0 or the right account, so customer 102 may
      // come with 0 or 5 but not with 4.
      if (withoutAccount && userId !== null && userId !== 0 && userId !== customer.userId)
        return refuse(c, 400, 'userId must be 0 or the user account of the customer');
      // An immediate collection must name the caller; a missing CollectedBy is refused as well.
      if (collect && body.CollectedBy !== user.id) return refuse(c, 403, 'CollectedBy must be the signed-in user');
      if (!collect && body.CollectedBy != null) return refuse(c, 400, 'CollectedBy is given only with immediateCollection');
      // Taken from the customer record and not from the body, so a counter sale sent with userId 0
      // is still stored under the customer's account if there is one.
      account = customer.userId ?? 0;
    }
    const requests = area().requests;
    // One pending request for each customer and package. Without a customerId, requests are
    // matched by user account, and only against others that have no customer either. This holds
    // for immediate sales too: a pending request for the package has to be dealt with first.
    const open = requests.find(
      (r) =>
        r.state === 'pending' &&
        r.packageId === pkg.id &&
        (customerId !== null ? r.customerId === customerId : r.customerId === null && r.userId === account),
    );
    if (open) return refuse(c, 409, `Request ${open.requestId} for this package is already pending`);
    // Applies to immediate sales and looks at collected requests only, so an earlier sale that is
    // already verified or rejected does not stand in the way.
    const again = collect ? requests.find((r) => r.state === 'collected' && isSameSale(r, customerId, pkg.id, body)) : undefined;
    if (again) return refuse(c, 409, `Request ${again.requestId}, the same sale of this package, is already collected`);

    // One timestamp serves creation, update and collection, so the three agree to the millisecond
    // on an immediate sale.
    const now = localIso(new Date());
    const method = (body.paymentMethod as string | null | undefined) ?? null;
    // The fee is copied into the request, so a later change of the active fee does not touch it.
    // It is 0 when the mode is no first membership, when the customer has paid before, or when no
    // fee is active. Example: customer 120 with new_membership and an active fee of 1500 gets
    // 1500.
    const fee = isFirstMembership(mode) && !view.feePaid(customerId) ? (admissionFeesOf(ctx).fees.find((f) => f.isActive)?.amount ?? 0) : 0;
    // The amount comes from the package, with 0 for a package without a price, and not from the
    // client. The id is drawn here, after the last refusal, so refused calls use up none.
    // paymentMethod stays null until money is taken; an immediate sale without a method counts as
    // Cash.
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
    // Runs after the request is complete, because it works from that record. A pending request
    // gets no period here.
    if (collect) addSalePeriod(ctx, request, pkg);
    return c.json({ requestId: request.requestId, requestStatus: request.state, message: 'Subscription request created' }, 201);
  };
  // Both routes share rules and handler. Members can reach this one only, and here staff must name
  // a customer with an account.
  app.post('/api/SubscriptionRequest', feeRoute(ctx, ANY_ROLE, NEW_REQUEST, create(false)));
  app.post('/api/SubscriptionRequest/Customer', feeRoute(ctx, STAFF_ROLES, NEW_REQUEST, create(true)));

  app.get(
    '/api/SubscriptionRequest/pending',
    feeRoute(ctx, STAFF_ROLES, null, (c) => {
      // One moment for all rows, so their ages can be compared with each other.
      const now = Date.now();
      // filter returns a new array, so sorting it does not reorder the store. The timestamps share
      // one format, which makes text order equal to time order.
      const pending = area()
        .requests.filter((r) => r.state === 'pending')
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
      const records = pending.map((r) => view.pending(r, now));
      const hours = records.map((r) => r.hoursOld);
      // New and existing customers split the list without overlap. Overdue starts at exactly 72
      // hours. The average falls back to 0 for an empty list, where the division would give NaN.
      // The four seeded requests add up to 69500.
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
        // Unlike at creation, the role is required here and must match.
        if (body.collectedByRole !== user.userType) return refuse(c, 403, 'collectedByRole must be your own role');
        const request = requestIn(c, body.requestId, 'pending', (state) => `The request is already ${state}`);
        if (request instanceof Response) return request;
        const pkg = packagesOf(ctx).packages.find((p) => p.id === body.packageID);
        if (!pkg) return refuse(c, 404, 'Package not found');
        // An administrator may collect for another package than the one requested; staff may not.
        if (pkg.id !== request.packageId && user.userType !== 'Admin')
          return refuse(c, 403, 'Only an administrator can change the package');
        const day = body.paymentDate as string;
        // Both sides are yyyy-MM-dd texts, so comparing them as text compares the dates. Today is
        // accepted.
        if (day > localDay(new Date())) return refuse(c, 400, 'paymentDate cannot lie in the future');
        const now = localIso(new Date());
        // The price is taken again because the package may have changed, while the admission fee
        // from creation stays. The day fills the first 10 characters and slice(10) adds the
        // current time: day 2026-12-20 at 2026-12-21T09:30:00.000 becomes 2026-12-20T09:30:00.000.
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
      // Newest collection first. A missing time counts as an empty text and therefore sorts to the
      // end.
      const collected = area()
        .requests.filter((r) => r.state === 'collected')
        .sort((a, b) => (b.paymentCollectedAt ?? '').localeCompare(a.paymentCollectedAt ?? ''));
      const records = collected.map((r) => view.collected(r, now));
      // Both summaries are computed from the same records the client receives, so the totals match
      // the rows.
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
        // Staff may decide only on what they collected themselves; administrators may decide on
        // any request.
        if (!admin && request.collectedBy !== user.id)
          return refuse(c, 403, 'Only the collector or an administrator can verify this request');
        const waiver = view.waiverOf(request.requestId);
        // Blocks rejection as well as verification, for administrators too. The review route needs
        // the request to be still collected, so deciding now would leave the waiver impossible to
        // review.
        if (waiver?.status === 'pending') return refuse(c, 409, 'A waiver request waits for review');
        // Three values count: true and false are an explicit wish, null leaves the decision to the
        // waiver.
        const charge = (body.chargeAdmissionFee as boolean | null | undefined) ?? null;
        // Staff can leave out the fee only with an approved waiver; an administrator needs none.
        if (!admin && charge === false && waiver?.status !== 'approved')
          return refuse(c, 403, 'Only an administrator can waive the admission fee');

        const now = localIso(new Date());
        const person = view.person(request);
        // Checked again although the amount was set at creation, because the customer may have
        // paid the fee with another request since then.
        const due = request.admissionFeeAmount > 0 && !view.feePaid(request.customerId);
        const verified = body.status === 'Verified';
        // The fallback after ?? is the whole comparison, so an explicit charge outranks the
        // waiver, and without one the fee is charged unless the waiver is approved. Nothing is
        // charged on a rejection or when no fee is due, even if charge is true.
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
        // Comes after the assignment because the receipt is written from the updated record. The
        // id is kept on the request, and a rejected one keeps null.
        if (verified) request.receiptId = writeReceipt(ctx, request, user, fee);
        // Missing ids are answered as 0. Example for a total: package 3000 and charged fee 1500
        // give 4500; with the fee waived it stays 3000.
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
      // Stricter than verification: an administrator cannot ask for a waiver on somebody else's
      // collection either.
      if (request.collectedBy !== user.id) return refuse(c, 403, 'Only the collector can ask for a waiver');
      // A waiver makes sense only while there is a fee to waive, so a request without one, or a
      // customer who has already paid, is refused.
      if (request.admissionFeeAmount <= 0 || view.feePaid(request.customerId))
        return refuse(c, 409, 'No admission fee is due with this request');
      const latest = view.waiverOf(request.requestId);
      // A pending or approved waiver blocks a new one; after a rejection the collector may ask
      // again.
      if (latest && latest.status !== 'rejected') return refuse(c, 409, `A waiver request is already ${latest.status}`);
      // A further attempt adds a new record with its own id, and the rejected one stays as it was.
      // The field rule has already ruled out a blank reason, so the trimmed text is not empty.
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
      // The optional chaining also covers a waiver whose request no longer exists: undefined
      // differs from 'collected' and gives the same 409.
      if (request?.state !== 'collected') return refuse(c, 409, 'The subscription request is no longer waiting for verification');
      const remarks = (body.reviewRemarks as string | null | undefined) ?? null;
      const decision = body.decision as WaiverState;
      // Only the waiver changes. The request keeps its fee amount, and verification reads the
      // decision from the waiver when it works out the charge.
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
  // Stored fields hold null where nothing was sent, so missing body values are turned into null
  // before the strict comparison. Payment date and method are left out: a retry with a new
  // paymentDate is still the same sale, whereas another effectiveDate makes it a different one.
  return (
    r.customerId === customerId &&
    r.packageId === packageId &&
    r.renewalMode === ((body.renewalMode as string | null | undefined) ?? null) &&
    r.effectiveDate === ((body.effectiveDate as string | null | undefined) ?? null) &&
    r.currentTrackId === ((body.currentTrackId as number | null | undefined) ?? null) &&
    r.isExtension === ((body.isExtension as boolean | null | undefined) ?? null)
  );
}
