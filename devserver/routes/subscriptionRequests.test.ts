/*
 * Drives the subscription request, waiver and admission fee endpoints of the demo server through
 * its HTTP interface and checks the answers against the seeded data. Each test starts with a newly
 * built app, so the fixed ids (7001 to 7004 pending, 7101 to 7107 collected) hold at its start
 * whatever another test changed. Builder functions produce a complete valid body, and a test
 * overrides just the fields it is about. State is read back through the pending and collected
 * lists rather than from the store, so a step counts as done when a later call shows it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { localDay } from '../seed/localDates';
import { adoptFixedTokens, callDemo } from '../testing/call';

/**
 * JSON answers are read as loose records, so a misspelt field name fails in an expectation and not
 * in the compiler.
 */
type Row = Record<string, unknown>;

/**
 * The four tokens sign in as users 1, 2, 3 and 4, in this order. Bodies must carry the matching id
 * in fields such as createdBy, collectedBy or verifiedBy, otherwise the routes answer 403.
 */
const ADMIN = 'demo-token-admin';
const ADMIN2 = 'demo-token-admin2';
const STAFF = 'demo-token-staff';
const MEMBER = 'demo-token-member';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they reach the
 * current app and not one captured at load time.
 */
let demo: DemoApp;
beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
  // The tokens belong to one app's data, so they have to be set up again after each build, before
  // the first call that signs in.
  adoptFixedTokens(demo);
});

const call = (method: string, path: string, token?: string, body?: unknown) => callDemo(demo, method, path, token, body);
/**
 * Taken once when the module loads. If a run passes midnight this becomes yesterday, which
 * update-payment still accepts because it refuses future days only.
 */
const today = localDay(new Date());

/**
 * Reads as an administrator, whichever role the test itself is using. The cast is not checked at
 * run time.
 */
const pending = async () => (await call('GET', '/api/SubscriptionRequest/pending', ADMIN)).json as { requests: Row[]; summary: Row };
const collected = async () =>
  (await call('GET', '/api/SubscriptionRequest/collected', ADMIN)).json as { requests: Row[]; summary: Row; collectorPerformance: Row[] };
/**
 * Gives undefined once a request has left the collected state, which the tests below use as the
 * sign that it was verified or rejected.
 */
const collectedRow = async (id: number) => (await collected()).requests.find((r) => r.requestId === id);

/** A member's own request for Monthly Basic (package 1). */
const memberRequest = (extra: Row = {}): Row => ({
  customerId: 101,
  userId: 4,
  PackageID: 1,
  paymentDate: '2026-12-20T10:00:00.000',
  paymentMethod: 'Cash',
  createdBy: 4,
  RequestStatus: null,
  CollectedBy: null,
  createdByRole: 'User',
  immediateCollection: false,
  renewalMode: 'renewal',
  effectiveDate: null,
  currentTrackId: null,
  isExtension: null,
  ...extra,
});
/** A counter sale by staff for customer 120, who has no user account. */
const counterSale = (extra: Row = {}): Row => ({
  ...memberRequest(),
  customerId: 120,
  userId: 0,
  createdBy: 3,
  createdByRole: 'Staff',
  CollectedBy: 3,
  immediateCollection: true,
  renewalMode: 'new_membership',
  isExtension: false,
  ...extra,
});
/**
 * Staff cannot change the package while collecting, so the default packageID 2 has to be
 * overridden for a request made with memberRequest, which asks for package 1.
 */
const collect = (requestId: number, extra: Row = {}): Row => ({
  requestId,
  packageID: 2,
  paymentMethod: 'JazzCash',
  paymentDate: today,
  collectedBy: 3,
  collectedByRole: 'Staff',
  ...extra,
});
/**
 * The default verifier is user 1, so calls with the staff token must override verifiedBy with 3.
 * chargeAdmissionFee is left out on purpose: the route then decides from the waiver state.
 */
const verify = (requestId: number, extra: Row = {}): Row => ({
  requestId,
  verifiedBy: 1,
  status: 'Verified',
  remarks: null,
  packageStartDate: today,
  ...extra,
});

describe('the seeded fee flow', () => {
  it('has pending requests of several customers and methods, oldest first, with their totals', async () => {
    const { requests, summary } = await pending();
    // The list is sorted by creation time, so in the seed the higher ids are the older requests
    // and 7001 is the newest.
    expect(requests.map((r) => r.requestId)).toEqual([7004, 7003, 7002, 7001]);
    expect(new Set(requests.map((r) => r.customerId)).size).toBe(4);
    expect(requests.map((r) => r.preferredPaymentMethod)).toEqual(['Bank Transfer', 'Easypaisa', null, 'Cash']);
    expect(requests.map((r) => r.priority)).toEqual(['URGENT', 'URGENT', 'HIGH', 'NORMAL']);
    // Index 3 is request 7001, the last row because it is the newest.
    expect(requests[3]).toMatchObject({
      customerName: 'Usman Raza',
      createdByName: 'Usman Raza',
      createdByRole: 'User',
      packageName: 'Monthly Gold',
    });
    // The amounts add up to 69500. Overdue counts rows that are at least 72 hours old, while
    // urgent counts rows by their priority, so the two figures can differ: here 1 and 2.
    expect(summary).toMatchObject({
      totalPending: 4,
      totalAmountPending: 5000 + 13500 + 3000 + 48000,
      urgentRequests: 2,
      overdueRequests: 1,
    });
  });

  it('has collected requests of staff and administrators, every method and every waiver state', async () => {
    const { requests, summary, collectorPerformance } = await collected();
    const byId = new Map(requests.map((r) => [r.requestId, r]));
    // A sort without a comparer orders numbers as text. That equals numeric order here because all
    // seven ids have four digits.
    expect([...byId.keys()].sort()).toEqual([7101, 7102, 7103, 7104, 7105, 7106, 7107]);
    // null means that no waiver was asked for; the other three requests cover one waiver state
    // each. Later tests build on 7102 (no waiver yet) and 7105 (rejected).
    expect([7102, 7103, 7104, 7105].map((id) => byId.get(id)?.admissionFeeWaiverStatus)).toEqual([null, 'pending', 'approved', 'rejected']);
    // A waiver still under review blocks verification, which is why this row cannot be verified
    // now.
    expect(byId.get(7103)).toMatchObject({ canVerifyNow: false, admissionFeeWaiverRequestId: 501, verificationStatus: 'PENDING' });
    // After a rejected waiver the fee is shown as required again.
    expect(byId.get(7105)).toMatchObject({ verificationStatus: 'DELAYED', admissionFeeStatus: 'Required' });
    // Required and already paid hold at once here: the package calls for a fee, but the customer
    // paid one before. The test on charging a fee twice relies on this row.
    expect(byId.get(7106)).toMatchObject({ isAdmissionFeeRequired: true, isAdmissionFeeAlreadyPaid: true, collectedByName: 'Bilal Ahmed' });
    expect(byId.get(7101)).toMatchObject({
      isAdmissionFeeRequired: false,
      admissionFeeStatus: 'Not Required',
      verificationStatus: 'RECENT',
    });
    // The five methods add up to the total: 2 + 1 + 1 + 2 + 1 = 7. The waiver counts are texts in
    // the answer, so '1' must not become the number 1. The collectors' payment counts below, 1 + 5
    // + 1, reach the same 7.
    expect(summary).toMatchObject({
      totalCollected: 7,
      cashPayments: 2,
      easyPaisaPayments: 1,
      jazzCashPayments: 1,
      cardPayments: 2,
      bankTransfers: 1,
      waiversPending: '1',
      waiversApproved: '1',
    });
    // by amount collected: one annual package outweighs five smaller ones
    expect(collectorPerformance.map((p) => [p.collectorId, p.paymentsCollected, p.totalAmountCollected])).toEqual([
      [1, 1, 48000],
      [3, 5, 29500],
      [2, 1, 5000],
    ]);
  });

  it('keeps an admission fee in force and an inactive one', async () => {
    const fees = (await call('GET', '/api/admissionfee?adminUserId=1', ADMIN)).json as Row[];
    // Fee 1 is the one in force although fee 2 is listed first. With two fees seeded, the next one
    // created gets id 3, which the fee test near the end depends on.
    expect(fees.map((f) => [f.id, f.isActive])).toEqual([
      [2, false],
      [1, true],
    ]);
  });
});

describe('who may call', () => {
  // The order matters: staffMay picks its routes by position, so a route added or moved here can
  // shift who is expected to have access.
  const routes: Array<[string, string]> = [
    ['POST', '/api/SubscriptionRequest'],
    ['POST', '/api/SubscriptionRequest/Customer'],
    ['GET', '/api/SubscriptionRequest/pending'],
    ['POST', '/api/SubscriptionRequest/update-payment'],
    ['GET', '/api/SubscriptionRequest/collected'],
    ['POST', '/api/SubscriptionRequest/verify-receipt'],
    ['POST', '/api/admissionfeewaiver/request'],
    ['POST', '/api/admissionfeewaiver/review'],
    ['GET', '/api/admissionfee'],
    ['POST', '/api/admissionfee'],
    ['PUT', '/api/admissionfee/1'],
    ['DELETE', '/api/admissionfee/1'],
  ];
  const memberMay = new Set(['POST /api/SubscriptionRequest']);
  // slice(1, 7) takes indexes 1 to 6, from the counter sale route to the waiver request. With the
  // member route that makes seven for staff; the last five, the waiver review and the four fee
  // routes, are left to administrators.
  const staffMay = new Set([...memberMay, ...routes.slice(1, 7).map(([m, p]) => `${m} ${p}`)]);

  it.each(routes)('%s %s: 401 without a token or with an unknown one, 403 for a role it does not serve', async (method, path) => {
    const body = method === 'GET' ? undefined : {};
    // Covers a missing token, the word "null" that a client sends when it puts an empty value into
    // the header, and a token the server does not know.
    for (const token of [undefined, 'null', 'made-up']) {
      const res = await call(method, path, token, body);
      expect([res.status, res.json]).toEqual([401, { error: 'Unauthorized', message: 'Unauthorized' }]);
    }
    const key = `${method} ${path}`;
    // Checks only whether the answer is 403. A permitted role sends an empty body and may well get
    // 400, which still shows it passed the role check; a refused role gets 403 before its missing
    // fields are looked at.
    expect((await call(method, path, MEMBER, body)).status === 403).toBe(!memberMay.has(key));
    expect((await call(method, path, STAFF, body)).status === 403).toBe(!staffMay.has(key));
  });
});

describe('field types', () => {
  // Columns are the case name, method, path, body and expected message. A body given as text is
  // sent as it stands, so '[1]' arrives as valid JSON that is no object. A field set to undefined
  // is dropped by JSON.stringify and therefore tests a missing field, not a null one. The date
  // 2026-02-30 has the right shape but does not exist in the calendar.
  it.each<[string, string, string, Row | string, string]>([
    ['a body that is no JSON object', 'POST', '/api/SubscriptionRequest', '[1]', 'A JSON object body is required'],
    ['PackageID as text', 'POST', '/api/SubscriptionRequest', memberRequest({ PackageID: '1' }), 'PackageID must be an integer'],
    ['PackageID with a fraction', 'POST', '/api/SubscriptionRequest', memberRequest({ PackageID: 1.5 }), 'PackageID must be an integer'],
    ['no paymentDate', 'POST', '/api/SubscriptionRequest', memberRequest({ paymentDate: undefined }), 'paymentDate is required'],
    [
      'a paymentDate that is no date',
      'POST',
      '/api/SubscriptionRequest',
      memberRequest({ paymentDate: '2026-02-30T10:00:00' }),
      'paymentDate must be an ISO-8601 date-time text',
    ],
    ['a RequestStatus', 'POST', '/api/SubscriptionRequest', memberRequest({ RequestStatus: 'pending' }), 'RequestStatus must be null'],
    [
      'immediateCollection as text',
      'POST',
      '/api/SubscriptionRequest',
      memberRequest({ immediateCollection: 'false' }),
      'immediateCollection must be true or false',
    ],
    [
      'an unknown renewalMode',
      'POST',
      '/api/SubscriptionRequest',
      memberRequest({ renewalMode: 'forever' }),
      'renewalMode must be one of new_membership, renewal_extend_active, renewal_restart_inactive, renewal',
    ],
    [
      'a paymentDate with a time',
      'POST',
      '/api/SubscriptionRequest/update-payment',
      collect(7001, { paymentDate: `${today}T10:00:00` }),
      'paymentDate must be a date as yyyy-MM-dd',
    ],
    [
      'an empty paymentMethod',
      'POST',
      '/api/SubscriptionRequest/update-payment',
      collect(7001, { paymentMethod: ' ' }),
      'paymentMethod must be a text that is not empty',
    ],
    [
      'a status of another word',
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      verify(7107, { status: 'OK' }),
      'status must be "Verified" or "Rejected"',
    ],
    [
      'chargeAdmissionFee as text',
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      verify(7107, { chargeAdmissionFee: 'yes' }),
      'chargeAdmissionFee must be true or false',
    ],
    [
      'a decision in capitals',
      'POST',
      '/api/admissionfeewaiver/review',
      { waiverRequestId: 501, reviewedBy: 1, decision: 'Approved', reviewRemarks: null },
      'decision must be "approved" or "rejected"',
    ],
    ['an amount as text', 'POST', '/api/admissionfee', { amount: '1500', description: 'x', adminUserId: 1 }, 'amount must be a number'],
    ['a negative amount', 'POST', '/api/admissionfee', { amount: -5, description: 'x', adminUserId: 1 }, 'amount must not be negative'],
    [
      'an id that is not the address',
      'PUT',
      '/api/admissionfee/1',
      { id: 2, amount: 5, description: 'x', isActive: null, adminUserId: 1 },
      'id must match the address',
    ],
  ])('%s: 400 naming it', async (_case, method, path, body, message) => {
    // Goes to the app directly because a text body must not be turned into JSON a second time. The
    // token is chosen so that the role cannot be the cause of the refusal: staff for
    // update-payment, the member for creating a request, an administrator for verification,
    // waivers and fees.
    const res = await demo.app.request(path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${path.includes('update-payment') ? STAFF : path.startsWith('/api/SubscriptionRequest') && !path.includes('verify') ? MEMBER : ADMIN}`,
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // The same text is expected under both error and message, so a client may read either.
    expect([res.status, await res.json()]).toEqual([400, { error: message, message }]);
  });

  it('a waiver reason of blanks is refused', async () => {
    // Request 7102 is otherwise open for a waiver, as a later test shows, so the blank reason
    // alone causes the refusal.
    expect(
      (await call('POST', '/api/admissionfeewaiver/request', STAFF, { requestId: 7102, requestedBy: 3, waiverReason: '   ' })).status,
    ).toBe(400);
  });
});

describe("the caller's own data", () => {
  // Columns are the case name, token, method, path and body. The bodies pass the field rules, so
  // each 403 comes from a rule about who is acting or what that role may do. Requests 7106 and
  // 7107 serve as examples because somebody other than user 3 collected them.
  it.each<[string, string, string, string, Row]>([
    ['a member asking for another member', MEMBER, 'POST', '/api/SubscriptionRequest', memberRequest({ userId: 5 })],
    ["a member naming another member's customer record", MEMBER, 'POST', '/api/SubscriptionRequest', memberRequest({ customerId: 102 })],
    [
      'a member collecting at once',
      MEMBER,
      'POST',
      '/api/SubscriptionRequest',
      memberRequest({ immediateCollection: true, CollectedBy: 4 }),
    ],
    ['a member naming another creator', MEMBER, 'POST', '/api/SubscriptionRequest', memberRequest({ createdBy: 1 })],
    ['a member asking for a staff package', MEMBER, 'POST', '/api/SubscriptionRequest', memberRequest({ PackageID: 5 })],
    ['staff naming another collector in a sale', STAFF, 'POST', '/api/SubscriptionRequest/Customer', counterSale({ CollectedBy: 1 })],
    ['staff collecting as another user', STAFF, 'POST', '/api/SubscriptionRequest/update-payment', collect(7001, { collectedBy: 1 })],
    [
      'staff collecting under another role',
      STAFF,
      'POST',
      '/api/SubscriptionRequest/update-payment',
      collect(7001, { collectedByRole: 'Admin' }),
    ],
    ['staff changing the package', STAFF, 'POST', '/api/SubscriptionRequest/update-payment', collect(7001, { packageID: 4 })],
    [
      'staff verifying what an administrator collected',
      STAFF,
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      verify(7107, { verifiedBy: 3 }),
    ],
    [
      'staff waiving the fee without an approved waiver',
      STAFF,
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      verify(7102, { verifiedBy: 3, chargeAdmissionFee: false }),
    ],
    [
      'an administrator verifying as another user',
      ADMIN,
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      verify(7107, { verifiedBy: 2 }),
    ],
    [
      'staff asking a waiver for what another collected',
      STAFF,
      'POST',
      '/api/admissionfeewaiver/request',
      { requestId: 7106, requestedBy: 3, waiverReason: 'VIP' },
    ],
    [
      'an administrator reviewing as another',
      ADMIN,
      'POST',
      '/api/admissionfeewaiver/review',
      { waiverRequestId: 501, reviewedBy: 2, decision: 'approved', reviewRemarks: null },
    ],
    ['an administrator creating a fee as another', ADMIN, 'POST', '/api/admissionfee', { amount: 5, description: 'x', adminUserId: 2 }],
  ])('%s: 403, nothing changes', async (_case, token, method, path, body) => {
    // Both lists are compared as text, so a changed field, an extra row or another order would
    // show up.
    const before = JSON.stringify([await pending(), await collected()]);
    expect((await call(method, path, token, body)).status).toBe(403);
    expect(JSON.stringify([await pending(), await collected()])).toBe(before);
  });

  // An id that is no integer gives 400, while a well-formed id of somebody else gives 403.
  it.each([
    ['GET', '/api/admissionfee?adminUserId=2', 403],
    ['GET', '/api/admissionfee?adminUserId=abc', 400],
    ['DELETE', '/api/admissionfee/1?adminUserId=2', 403],
  ])("%s %s with another administrator's id: %i", async (method, path, status) => {
    expect((await call(method, path, ADMIN)).status).toBe(status);
  });
});

describe('a request moves as the calls say', () => {
  it('created by a member -> pending -> collected by staff -> verified by an administrator, who writes the receipt', async () => {
    const created = await call('POST', '/api/SubscriptionRequest', MEMBER, memberRequest());
    expect(created.status).toBe(201);
    const { requestId } = created.json as { requestId: number };
    // The body sends no amount; 3000 is the price of package 1, taken by the server.
    expect((await pending()).requests.find((r) => r.requestId === requestId)).toMatchObject({
      customerId: 101,
      userId: 4,
      amount: 3000,
      createdByRole: 'User',
    });
    // The first request is still pending for the same customer and package, so an identical one
    // conflicts.
    expect((await call('POST', '/api/SubscriptionRequest', MEMBER, memberRequest())).status).toBe(409);

    // packageID 1 repeats the requested package, since staff would get 403 for a different one.
    const collectedNow = await call('POST', '/api/SubscriptionRequest/update-payment', STAFF, collect(requestId, { packageID: 1 }));
    expect(collectedNow).toMatchObject({
      status: 200,
      json: { successMessage: 'Payment collected successfully', requestStatus: 'collected' },
    });
    expect((await pending()).requests.some((r) => r.requestId === requestId)).toBe(false);
    // The member preferred Cash, but the method named at collection, JazzCash, is what counts from
    // here on.
    expect(await collectedRow(requestId)).toMatchObject({ collectedBy: 3, paymentMethod: 'JazzCash', canVerifyNow: true });
    // Collecting works from the pending state only, so a repeated call cannot take the payment
    // twice.
    expect((await call('POST', '/api/SubscriptionRequest/update-payment', STAFF, collect(requestId, { packageID: 1 }))).status).toBe(409);

    // An administrator may verify what a staff member collected; staff may verify only their own
    // collections.
    const verified = await call('POST', '/api/SubscriptionRequest/verify-receipt', ADMIN, verify(requestId));
    expect(verified).toMatchObject({
      status: 200,
      json: { requestId, requestStatus: 'Verified', customerName: 'Usman Raza', packageAmount: 3000 },
    });
    const receiptId = (verified.json as { receiptId: number }).receiptId;
    expect(await collectedRow(requestId)).toBeUndefined();
    const receipts = (await call('GET', '/api/UserReceipt_Verified/101', MEMBER)).json as Row[];
    // The receipt keeps both people apart: user 3 took the money and user 1 verified it. The field
    // name reseivedBy is spelt this way in the answer and has to be matched as it is.
    expect(receipts.find((r) => r.receiptId === receiptId)).toMatchObject({
      requestId,
      amount: 3000,
      verifiedBy: 1,
      reseivedBy: 3,
      status: 'Verified',
    });
    // A second verification is refused because the request has left the collected state, so no
    // second receipt is written.
    expect((await call('POST', '/api/SubscriptionRequest/verify-receipt', ADMIN, verify(requestId))).status).toBe(409);
  });

  it('a counter sale is collected at once and its collector may reject it; no receipt is written', async () => {
    const sale = await call('POST', '/api/SubscriptionRequest/Customer', STAFF, counterSale());
    expect(sale).toMatchObject({ status: 201, json: { requestStatus: 'collected' } });
    const { requestId } = sale.json as { requestId: number };
    // A new membership for a customer who has not paid a fee yet takes over the amount of the
    // active fee, 1500, when the sale is created.
    expect(await collectedRow(requestId)).toMatchObject({
      customerId: 120,
      collectedBy: 3,
      isAdmissionFeeRequired: true,
      admissionFeeAmount: 1500,
    });
    // User 3 collected this sale, which is what allows the staff token to decide on it.
    const rejected = await call(
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      STAFF,
      verify(requestId, { verifiedBy: 3, status: 'Rejected', remarks: 'Payment rejected' }),
    );
    // receiptId 0 stands for "no receipt", because the stored value is still null.
    expect(rejected).toMatchObject({ status: 200, json: { requestStatus: 'Rejected', receiptId: 0 } });
    expect(await collectedRow(requestId)).toBeUndefined();
  });

  it('a sale for a customer with an account goes to the account route; one without is refused there', async () => {
    // Customer 120 has no user account, and this route insists on one.
    expect((await call('POST', '/api/SubscriptionRequest', STAFF, counterSale())).status).toBe(400);
    // Customer 102 belongs to user 5, and both ids are sent, so the account route accepts the
    // sale.
    expect(
      (
        await call(
          'POST',
          '/api/SubscriptionRequest',
          STAFF,
          counterSale({ customerId: 102, userId: 5, renewalMode: 'renewal_extend_active' }),
        )
      ).status,
    ).toBe(201);
    // The customer is looked up before the account is compared, so an unknown id gives 404 and not
    // 400.
    expect((await call('POST', '/api/SubscriptionRequest', STAFF, counterSale({ customerId: 999 }))).status).toBe(404);
  });

  it('a waiver: requested by the collector -> approved by an administrator -> verified without the fee', async () => {
    // The blanks around the reason are there to show that it is stored trimmed.
    const asked = await call('POST', '/api/admissionfeewaiver/request', STAFF, {
      requestId: 7102,
      requestedBy: 3,
      waiverReason: '  VIP customer  ',
    });
    expect(asked).toMatchObject({
      status: 201,
      json: { requestId: 7102, requestStatus: 'pending', waiverReason: 'VIP customer', requestedByName: 'Sara Malik' },
    });
    const waiverId = (asked.json as { waiverRequestId: number }).waiverRequestId;
    expect(await collectedRow(7102)).toMatchObject({
      admissionFeeWaiverStatus: 'pending',
      admissionFeeWaiverRequestId: waiverId,
      canVerifyNow: false,
    });
    // Even the collector has to wait: while a waiver is pending, the request can be neither
    // verified nor rejected.
    expect((await call('POST', '/api/SubscriptionRequest/verify-receipt', STAFF, verify(7102, { verifiedBy: 3 }))).status).toBe(409);
    // One open waiver for a request is the limit; a new one is possible only after a rejection.
    expect(
      (await call('POST', '/api/admissionfeewaiver/request', STAFF, { requestId: 7102, requestedBy: 3, waiverReason: 'again' })).status,
    ).toBe(409);

    const review = { waiverRequestId: waiverId, reviewedBy: 1, decision: 'approved', reviewRemarks: null };
    expect(await call('POST', '/api/admissionfeewaiver/review', ADMIN, review)).toMatchObject({
      status: 200,
      json: { requestStatus: 'approved' },
    });
    // The same review sent again is refused, since a waiver can be decided once.
    expect((await call('POST', '/api/admissionfeewaiver/review', ADMIN, review)).status).toBe(409);
    expect(await collectedRow(7102)).toMatchObject({
      admissionFeeWaiverStatus: 'approved',
      admissionFeeStatus: 'Waived',
      canVerifyNow: true,
    });

    // The same body for 7102 gets 403 in the table further up. The approved waiver is what now
    // lets staff leave out the fee.
    const verified = await call(
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      STAFF,
      verify(7102, { verifiedBy: 3, chargeAdmissionFee: false }),
    );
    // The total is the package alone: 3000 + 0.
    expect(verified.json).toMatchObject({ wasAdmissionFeeCharged: false, admissionFeeCharged: 0, totalAmount: 3000 });
  });

  it('a rejected waiver leaves the fee due; the collector may ask again', async () => {
    expect(await collectedRow(7105)).toMatchObject({ admissionFeeWaiverStatus: 'rejected', canVerifyNow: true });
    // A rejection does not close the matter, so a second waiver request for the same subscription
    // request is accepted.
    const again = await call('POST', '/api/admissionfeewaiver/request', STAFF, {
      requestId: 7105,
      requestedBy: 3,
      waiverReason: 'Second try',
    });
    expect(again.status).toBe(201);
    const waiverId = (again.json as { waiverRequestId: number }).waiverRequestId;
    expect(
      (
        await call('POST', '/api/admissionfeewaiver/review', ADMIN, {
          waiverRequestId: waiverId,
          reviewedBy: 1,
          decision: 'rejected',
          reviewRemarks: 'No',
        })
      ).json,
    ).toMatchObject({ requestStatus: 'rejected' });
    // The second waiver was rejected too, so the fee is still due and can be charged.
    const verified = await call(
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      STAFF,
      verify(7105, { verifiedBy: 3, chargeAdmissionFee: true }),
    );
    // Package and fee together: 3000 + 1500 = 4500.
    expect(verified.json).toMatchObject({ wasAdmissionFeeCharged: true, admissionFeeCharged: 1500, totalAmount: 4500 });
  });

  it('a fee already paid with an earlier package is not charged again', async () => {
    // Asks for the fee explicitly, to show that the wish to charge does not make a fee due again.
    const verified = await call(
      'POST',
      '/api/SubscriptionRequest/verify-receipt',
      ADMIN2,
      verify(7106, { verifiedBy: 2, chargeAdmissionFee: true }),
    );
    // 5000 is the package price alone; the earlier payment outweighs chargeAdmissionFee true.
    expect(verified.json).toMatchObject({ wasAdmissionFeeCharged: false, totalAmount: 5000 });
  });

  it('an administrator creates, edits and deactivates fees; the newest is the one in force', async () => {
    const created = await call('POST', '/api/admissionfee', ADMIN, { amount: 2500.5, description: 'From January', adminUserId: 1 });
    expect(created).toMatchObject({ status: 200, json: { id: 3, amount: 2500.5, isActive: true, createdByName: 'Ayesha Khan' } });
    // Fee 3 replaces fee 1 as the one in force as soon as it is created.
    expect((await call('GET', '/api/admissionfee/currentu')).json).toMatchObject({ id: 3 });
    // isActive null means "leave as it is", so the fee stays active while its amount changes.
    const edited = await call('PUT', '/api/admissionfee/3', ADMIN, {
      id: 3,
      amount: 2600,
      description: 'From January',
      isActive: null,
      adminUserId: 1,
    });
    expect(edited.json).toMatchObject({ amount: 2600, isActive: true, updatedBy: 1 });
    // DELETE switches the fee off and keeps the record, which is why a repeated call finds it and
    // answers 409, while the unknown id 99 gives 404.
    expect((await call('DELETE', '/api/admissionfee/3?adminUserId=1', ADMIN)).json).toMatchObject({ isActive: false });
    expect((await call('DELETE', '/api/admissionfee/3?adminUserId=1', ADMIN)).status).toBe(409);
    expect((await call('DELETE', '/api/admissionfee/99?adminUserId=1', ADMIN)).status).toBe(404);
    // Fee 1 does not come back when fee 3 is switched off, so no fee is in force at this point.
    expect((await call('GET', '/api/admissionfee/currentu')).status).toBe(404);
  });

  it('is seeded afresh by the test reset', async () => {
    // Changes the data first, so that the reset has something to undo.
    await call('POST', '/api/SubscriptionRequest/update-payment', STAFF, collect(7001, { packageID: 2 }));
    await call('POST', '/__test__/reset');
    // The reset replaces the data the tokens were set up on, so without this step the next call
    // could not sign in.
    adoptFixedTokens(demo);
    expect((await pending()).requests).toHaveLength(4);
  });
});
