// The fee-flow clients, notifiers and providers against the demo back end: every
// reply passes the app's readers, refusals come back as the texts the screens
// show, and a request travels from a member through staff to an administrator.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { demoAdapter } from '@/API/testing/axiosAdapters';
import { captureLog, DEMO, type DemoAccount, signInAs } from '@/API/testing/feeSession';
import { AdmissionFee } from '@/Models/AdmissionFee';
import { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import { DateTime } from '@/Models/wire/DateTime';
import { AdmissionFeeApiService } from '@/Services/admission_fee_api_services/admission_fee_api_services';
import { AdmissionFeeWaiverApiService } from '@/Services/admission_fee_api_services/admission_fee_wavier_api_services';
import { CollectedApiService } from '@/Services/subscription_request_services/subscription_request_collected_services';
import { SessionExpiredException } from '@/Services/subscription_request_services/subscription_request_pendingUpdate_services';

import { createDemoApp, type DemoApp } from '../../../devserver/app';
import { createDemoServer } from '../../../devserver/server';
import { adoptFixedTokens, callDemo } from '../../../devserver/testing/call';
import { type Registry, registryHost } from '../registry';
import { settleDemoCall } from '../reports/testSupport';
import type { AsyncState } from './asyncState';
import {
  admissionFeeApiServiceProvider,
  admissionFeeNotifierProvider,
  apiServiceProvider,
  collectedApiServiceProvider,
  collectedRequestsProvider,
  currentAdmissionFeeProvider,
  requestClientProvider,
  requestsProvider,
  subscriptionRequestProvider,
  subscriptionRequestRepositoryProvider,
} from './feeProviders';

let demo: DemoApp;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Each test gets its own back end, so requests, waivers and fees changed by one test don't show
  // up in the next.
  demo = createDemoApp({ serveApp: false });
  adoptFixedTokens(demo);
  logged = captureLog();
});
afterEach(() => {
  // Drops the registry of the last sign-in, so its notifiers and their loaded lists aren't carried
  // into the next test.
  registryHost.reset();
  logged.restore();
});

/** Signs in as the account with a fresh registry (as sign-in after a sign-out does) whose clients reach the demo back end. */
async function as(account: DemoAccount): Promise<Registry> {
  // Signing in comes before the reset, so whatever the new registry creates is created with this
  // account already signed in.
  await signInAs(account);
  const registry = registryHost.reset();
  const adapter = demoAdapter(demo.app);
  // The adapters are set before the registry is handed out. The list notifiers are looked up by
  // the tests afterwards, so their first requests already go to the demo back end. Other services
  // built on the shared request client are covered by its entry here.
  for (const client of [
    registry.get(requestClientProvider),
    registry.get(apiServiceProvider).client,
    registry.get(collectedApiServiceProvider).client,
    registry.get(admissionFeeApiServiceProvider).client,
  ])
    client.defaults.adapter = adapter;
  return registry;
}

function value<T>(state: AsyncState<T>): T {
  // A state still loading, or failed, stops the test here with its content in the message. An
  // Error turns into {} in JSON, but the state's own message field still shows the cause.
  if (state.status !== 'data') throw new Error(`no data: ${JSON.stringify(state)}`);
  return state.value;
}

/**
 * Turns both endings of a call into one text to compare. A call that should have been refused but
 * succeeds gives "answered", which then shows up in the failed comparison.
 */
async function outcome<T>(call: Promise<T>): Promise<string> {
  try {
    await call;
    return 'answered';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * Taken once when the module loads, so it lies slightly in the past by the time a test sends it as
 * a payment date.
 */
const today = new Date();
/**
 * A function, not a shared object: each call builds a new model, so a case that overwrites userId
 * or packageID with Object.assign changes only its own request.
 */
const memberRequest = () =>
  new SubscriptionRequestModel({
    customerId: 101,
    userId: 4,
    packageID: 1,
    paymentDate: DateTime.now(),
    paymentMethod: 'Cash',
    createdBy: 4,
    createdByRole: 'User',
    renewalMode: 'renewal',
    currentTrackId: 7001,
  });

describe('the seeded replies pass the app readers', () => {
  it('pending and collected lists, the fee list and the fee in force', async () => {
    const registry = await as(DEMO.admin);
    const pending = registry.get(requestsProvider);
    const collected = registry.get(collectedRequestsProvider);
    const fees = registry.get(admissionFeeNotifierProvider);
    const current = registry.get(currentAdmissionFeeProvider);
    // No test code calls refresh here; the lookups above are enough to start the loads, and this
    // wait lets them finish before the states are read.
    await settleDemoCall();
    const page = value(pending.state);
    // The order is part of the check, with the highest request id first. Request 7002 is expected
    // to read "Not Specified" as its payment method.
    expect(page.requests.map((r) => [r.requestId, r.preferredPaymentMethod])).toEqual([
      [7004, 'Bank Transfer'],
      [7003, 'Easypaisa'],
      [7002, 'Not Specified'],
      [7001, 'Cash'],
    ]);
    expect(page.summary.totalPending).toBe(4);
    const list = value(collected.state);
    // Each of the four waiver states, null included, must occur at least once; their order and any
    // repeats don't matter.
    expect(list.requests.map((r) => r.admissionFeeWaiverStatus)).toEqual(expect.arrayContaining([null, 'pending', 'approved', 'rejected']));
    expect(list.collectorPerformance.map((p) => p.collectorName)).toEqual(['Ayesha Khan', 'Sara Malik', 'Bilal Ahmed']);
    // The administrator's list holds the inactive fee as well as the active one, unlike the fee in
    // force read just below.
    expect(value(fees.state).map((f) => [f.id, f.isActive])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(current.state).toMatchObject({ loading: false, value: { amount: 1500, isActive: true } });
  });
});

describe('from a member through staff to an administrator', () => {
  it('a request created with a member token is collected by staff and verified by an administrator', async () => {
    // The member asks for Monthly Basic from the package page.
    let registry = await as(DEMO.member);
    // The notifier is kept in a variable because the same one is asked twice: first for an
    // accepted request, then for the refused repeat.
    const asked = registry.get(subscriptionRequestProvider);
    expect(await asked.addSubscriptionRequest(memberRequest())).toBe(true);
    expect(asked.state).toEqual({ status: 'data', value: true });
    // Asking twice for the same package is refused with the back end's words.
    await expect(asked.addSubscriptionRequest(memberRequest())).rejects.toThrow(/^Request \d+ for this package is already pending$/);

    // Staff find it among the pending requests and collect it.
    registry = await as(DEMO.staff);
    // Signing in as staff replaced the registry but not the demo back end, so the member's request
    // is still stored there and arrives with this first load.
    const pending = registry.get(requestsProvider);
    await settleDemoCall();
    // The member's call answered only true, not an id, so the request is found by its user and
    // package.
    const request = value(pending.state).requests.find((r) => r.userId === 4 && r.packageID === 1);
    // The member's model carried neither a name nor an amount; both come back with the pending
    // list.
    expect(request).toMatchObject({ customerName: 'Usman Raza', createdByRole: 'User', amount: 3000, preferredPaymentMethod: 'Cash' });
    // Collected with another method than the member asked for (Easypaisa instead of Cash), so the
    // later check on the collected list shows which of the two was kept.
    const answer = await registry.get(apiServiceProvider).updatePayment({
      requestId: request!.requestId,
      packageID: request!.packageID,
      paymentMethod: 'Easypaisa',
      paymentDate: today,
      collectedBy: DEMO.staff.id,
      collectedByRole: DEMO.staff.userType,
    });
    expect(answer).toMatchObject({ successMessage: 'Payment collected successfully' });
    // The payment went through the service, not through this notifier, so its list still holds the
    // request until it is fetched again.
    await pending.refresh();
    expect(value(pending.state).requests.some((r) => r.requestId === request!.requestId)).toBe(false);

    // An administrator verifies it; the collected list reloads without it.
    registry = await as(DEMO.admin);
    const collected = registry.get(collectedRequestsProvider);
    await settleDemoCall();
    const waiting = value(collected.state).requests.find((r) => r.requestId === request!.requestId);
    // The collector's id 3 comes back together with a name that was never sent. With no waiver
    // pending, the request can be verified at once.
    expect(waiting).toMatchObject({ collectedBy: 3, collectedByName: 'Sara Malik', paymentMethod: 'Easypaisa', canVerifyNow: true });
    const ok = await collected.verifyReceipt({
      requestId: request!.requestId,
      verifiedBy: DEMO.admin.id,
      status: 'Verified',
      remarks: null,
      packageStartDate: waiting!.paymentCollectedAt!,
    });
    expect(ok).toBe(true);
    // Read straight after the await, without another settling wait, so the notifier must have
    // reloaded its list before verifyReceipt resolved.
    expect(value(collected.state).requests.some((r) => r.requestId === request!.requestId)).toBe(false);

    // The member's receipts now hold it.
    const receipts = (await callDemo(demo, 'GET', '/api/UserReceipt_Verified/101', DEMO.member.token)).json as Array<
      Record<string, unknown>
    >;
    // Read with a plain call under the member's token, past the app's clients, so this checks what
    // the back end stored: the amount of 3000 and administrator 1 as verifier.
    expect(receipts.find((r) => r.requestId === request!.requestId)).toMatchObject({ amount: 3000, status: 'Verified', verifiedBy: 1 });
  });

  it('a waiver asked by the collector and approved by an administrator lets the collector verify without the fee', async () => {
    let registry = await as(DEMO.staff);
    // Built by hand on the registry's shared client, whose adapter already leads to the demo back
    // end.
    const waivers = new AdmissionFeeWaiverApiService(registry.get(requestClientProvider));
    // Sent before the collected list is looked up, so the list's first load already shows the
    // waiver and no refresh is needed.
    await waivers.requestWaiver(7102, DEMO.staff.id, 'VIP customer');
    const staffList = registry.get(collectedRequestsProvider);
    await settleDemoCall();
    const asked = value(staffList.state).requests.find((r) => r.requestId === 7102)!;
    // While the waiver is undecided the request can't be verified; the 409 case further down
    // covers an attempt made in that state.
    expect([asked.admissionFeeWaiverStatus, asked.canVerifyNow]).toEqual(['pending', false]);

    registry = await as(DEMO.admin);
    // The review names the waiver by its own id, taken from the staff list, and not by the
    // subscription request 7102.
    const review = await new AdmissionFeeWaiverApiService(registry.get(requestClientProvider)).reviewWaiver(
      asked.admissionFeeWaiverRequestId!,
      DEMO.admin.id,
      'approved',
      null,
    );
    expect(review).toMatchObject({ requestStatus: 'approved' });

    registry = await as(DEMO.staff);
    // This notifier belongs to the new sign-in and loads afresh; the staff list read earlier would
    // still say "pending".
    const list = registry.get(collectedRequestsProvider);
    await settleDemoCall();
    const approved = value(list.state).requests.find((r) => r.requestId === 7102)!;
    expect(approved.admissionFeeWaiverStatus).toBe('approved');
    // Goes through the service because the test needs the reply's fields, while the notifier's
    // verifyReceipt answers with a boolean. The admission fee is left out explicitly with
    // chargeAdmissionFee.
    const reply = await registry.get(collectedApiServiceProvider).verifyReceipt({
      requestId: 7102,
      verifiedBy: DEMO.staff.id,
      status: 'Verified',
      packageStartDate: approved.paymentCollectedAt!,
      chargeAdmissionFee: false,
    });
    expect([reply.requestStatus, reply.packageAmount]).toEqual(['Verified', 3000]);
  });

  it('an administrator keeps the admission fees through the notifier', async () => {
    const registry = await as(DEMO.admin);
    const fees = registry.get(admissionFeeNotifierProvider);
    await settleDemoCall();
    expect(await fees.createAdmissionFee(2000, 'From January')).toBe(true);
    // The notifier has reloaded by the time the create call resolves, and the new fee stands first
    // in its list.
    const created = value(fees.state)[0];
    expect([created.amount, created.isActive, created.createdByName]).toEqual([2000, true, 'Ayesha Khan']);
    // The half in 2100.5 must survive the way to the back end and back, as the check on the
    // reloaded list shows.
    expect(await fees.updateAdmissionFee(created.id, 2100.5, 'From January')).toBe(true);
    expect(await fees.deactivateAdmissionFee(created.id)).toBe(true);
    // Found by id and not by position, so this check doesn't depend on where a deactivated fee is
    // listed.
    expect(value(fees.state).find((f) => f.id === created.id)).toMatchObject({ amount: 2100.5, isActive: false });
    // A refusal comes out of the notifier as a rejection with the back end's words, not as an
    // answer of false.
    await expect(fees.deactivateAdmissionFee(created.id)).rejects.toThrow('The admission fee is already inactive');
  });
});

describe("the back end's refusals, as the clients report them", () => {
  // Each row holds a title, the account to sign in as, the call, and the exact text expected. The
  // call takes the registry as a parameter because none exists until the test body has signed in.
  // The prefixes differ by client: the same kind of 403 reads "Failed to load requests: Forbidden"
  // on the pending list and plain "Forbidden" on the fees.
  it.each<[string, DemoAccount, (r: Registry) => Promise<unknown>, string]>([
    [
      'a member asking for another member (403)',
      DEMO.member,
      (r) => r.get(subscriptionRequestRepositoryProvider).createSubscriptionRequest(Object.assign(memberRequest(), { userId: 5 })),
      'A member may only ask for a subscription for themselves',
    ],
    [
      'a request for a package that does not exist (404)',
      DEMO.member,
      (r) => r.get(subscriptionRequestRepositoryProvider).createSubscriptionRequest(Object.assign(memberRequest(), { packageID: 99 })),
      'Package not found',
    ],
    [
      'a member reading the pending list (403)',
      DEMO.member,
      (r) => r.get(apiServiceProvider).getPendingRequests(),
      'Failed to load requests: Forbidden',
    ],
    [
      'a collection in the future (400)',
      DEMO.staff,
      (r) =>
        r.get(apiServiceProvider).updatePayment({
          requestId: 7001,
          packageID: 2,
          paymentMethod: 'Cash',
          paymentDate: new Date(today.getFullYear() + 1, 0, 1),
          collectedBy: 3,
          collectedByRole: 'Staff',
        }),
      'Server error: paymentDate cannot lie in the future',
    ],
    [
      'a collection of a request that does not exist (404)',
      DEMO.staff,
      (r) =>
        r.get(apiServiceProvider).updatePayment({
          requestId: 1,
          packageID: 2,
          paymentMethod: 'Cash',
          paymentDate: today,
          collectedBy: 3,
          collectedByRole: 'Staff',
        }),
      'Server error: Subscription request not found',
    ],
    [
      'a member reading the collected list (403)',
      DEMO.member,
      (r) => r.get(collectedApiServiceProvider).getCollectedRequests(),
      'Failed to load collected requests: Forbidden',
    ],
    [
      'a verification while a waiver waits (409)',
      DEMO.staff,
      (r) =>
        r.get(collectedApiServiceProvider).verifyReceipt({ requestId: 7103, verifiedBy: 3, status: 'Verified', packageStartDate: today }),
      'Failed to verify receipt: Unexpected status code: 409',
    ],
    [
      'staff reading the admission fees (403)',
      DEMO.staff,
      (r) => r.get(admissionFeeApiServiceProvider).getAllAdmissionFees(3),
      'Forbidden',
    ],
    [
      "an administrator naming another's id (403)",
      DEMO.admin,
      (r) => r.get(admissionFeeApiServiceProvider).getAllAdmissionFees(2),
      'adminUserId must be the signed-in administrator',
    ],
    [
      'a waiver for a request without a fee (409)',
      DEMO.staff,
      (r) => new AdmissionFeeWaiverApiService(r.get(requestClientProvider)).requestWaiver(7101, 3, 'VIP'),
      'No admission fee is due with this request',
    ],
    [
      'staff reviewing a waiver (403)',
      DEMO.staff,
      (r) => new AdmissionFeeWaiverApiService(r.get(requestClientProvider)).reviewWaiver(501, 3, 'approved', null),
      'Forbidden',
    ],
  ])('%s', async (_case, account, call, text) => {
    const registry = await as(account);
    // The whole text is compared, so a changed prefix fails the case as surely as a changed
    // message.
    expect(await outcome(call(registry))).toBe(text);
  });

  it('an unknown token on the pending list is an expired session; on a new request "Session expired"', async () => {
    // Only the token is replaced; the id and role stay those of the staff account, so the refusals
    // below are due to the token alone.
    const registry = await as({ ...DEMO.staff, token: 'expired-token' });
    // The pending list is checked by exception class, the new request by its message.
    await expect(registry.get(apiServiceProvider).getPendingRequests()).rejects.toBeInstanceOf(SessionExpiredException);
    await expect(registry.get(subscriptionRequestRepositoryProvider).createSubscriptionRequestCustomer(memberRequest())).rejects.toThrow(
      'Session expired',
    );
  });
});

describe('over a real socket', () => {
  let server: Server;
  let base: string;

  beforeEach(async () => {
    // Serves the same demo that the outer setup has just built, so faults set on it through
    // callDemo also reach requests coming over the socket.
    server = createDemoServer(demo);
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // address is therefore read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // close() calls back only when the open connections have ended, so kept-alive ones are cut
    // first; otherwise the teardown could hang.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it("axios's own failures read as the texts: the stored token reaches the server, a slow answer is a receive time-out, a closed port a network error", async () => {
    await signInAs(DEMO.admin);
    // Created directly and not through `as`, so no demo adapter is set and the requests really
    // travel over HTTP.
    const fees = new AdmissionFeeApiService();
    fees.client.defaults.baseURL = base;
    const list = await fees.getAllAdmissionFees(1);
    expect(list[0]).toBeInstanceOf(AdmissionFee);

    fees.client.defaults.timeout = 100;
    // The answer takes 400 ms against a limit of 100 ms, so the client gives up first. The fault
    // applies once, and it is set after the first list was read so that it hits the next call.
    await callDemo(demo, 'POST', '/__test__/fault', undefined, { path: '/api/admissionfee', delayMs: 400, times: 1 });
    expect(await outcome(fees.getAllAdmissionFees(1))).toBe('Receive timeout');

    const collected = new CollectedApiService();
    // This client's base address includes "/api", while the fee client above is given the bare
    // server root.
    collected.client.defaults.baseURL = `${base}/api`;
    expect((await collected.getCollectedRequests()).requests.length).toBeGreaterThan(0);
    // a port that was just given up: nothing listens there
    const gone = createDemoServer(demo);
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    // Read before the server closes, since address() gives null once it no longer listens.
    const closed = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    collected.client.defaults.baseURL = `${closed}/api`;
    fees.client.defaults.baseURL = closed;
    // The port is whichever one the system handed out, so the pattern accepts any digits there but
    // fixes the rest of the text.
    expect(await outcome(collected.getCollectedRequests())).toMatch(
      /^Failed to load collected requests: connect ECONNREFUSED 127\.0\.0\.1:\d+$/,
    );
    expect(await outcome(fees.getAllAdmissionFees(1))).toMatch(/^Network error: connect ECONNREFUSED/);
    // Three calls failed in this test, yet exactly one captured line may start with this prefix,
    // and nothing may follow it.
    expect(logged.lines.filter((l) => l.startsWith('API Error: '))).toEqual(['API Error: ']);
  });
});
