/*
 * Runs the fee notifiers through a Registry whose HTTP clients answer from one fake adapter.
 * Before each test an administrator is signed in and the clients are created and attached, but no
 * notifier exists yet. A test queues its answers, looks a notifier up, and then checks its state,
 * the tracked changes and the requests sent. Outcomes are handed out in the order the requests go
 * out, so the order of queueing decides which call gets which answer. The late-answer tests use
 * this to let an older request finish after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type FakeAdapter, fakeAdapter, type FakeOutcome } from '@/API/testing/axiosAdapters';
import { captureLog, DEMO, signedOut, signInAs } from '@/API/testing/feeSession';
import type { StateNotifier } from '@/base/ChangeNotifier';
import { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import { DateTime } from '@/Models/wire/DateTime';
import { SessionExpiredException } from '@/Services/subscription_request_services/subscription_request_pendingUpdate_services';

import { Registry } from '../registry';
import { deferred, settle } from '../reports/testSupport';
import type { AsyncState } from './asyncState';
import {
  adminUserIdProvider,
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

let net: FakeAdapter;
let registry: Registry;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  await signInAs(DEMO.admin);
  net = fakeAdapter();
  registry = new Registry();
  // every client of this registry answers through the fake
  net.on(
    registry.get(requestClientProvider),
    registry.get(apiServiceProvider).client,
    registry.get(collectedApiServiceProvider).client,
    registry.get(admissionFeeApiServiceProvider).client,
  );
  logged = captureLog();
});
afterEach(() => {
  registry.dispose();
  logged.restore();
});

/** Lets queued replies and continuations run. */

/** The kinds of state a notifier passes through from now on ("data", "loading", "error: <text>"). */
function track<T>(notifier: StateNotifier<AsyncState<T>>): string[] {
  // Only changes after this call are recorded, so the state at the time of the call is missing
  // from the list. The array is live and keeps growing while the test runs on.
  const seen: string[] = [];
  notifier.addListener(() => {
    const s = notifier.state;
    seen.push(s.status === 'error' ? `error: ${s.message}` : s.status);
  });
  return seen;
}

const value = <T>(state: AsyncState<T>): T => {
  if (state.status !== 'data') throw new Error(`no data: ${JSON.stringify(state)}`);
  return state.value;
};

/** An answer that the test lets through later. */
function later(): { outcome: Promise<FakeOutcome>; answer(o: FakeOutcome): void } {
  // The promise is queued in place of a ready outcome. The request that takes it stays open until
  // answer is called, while later requests already take the next entries of the queue.
  const d = deferred<FakeOutcome>();
  return { outcome: d.promise, answer: d.resolve };
}

const model = () => new SubscriptionRequestModel({ customerId: 101, userId: 4, packageID: 2, paymentDate: DateTime.local(2026, 12, 20) });
const SUMMARY = Object.fromEntries(
  [
    'totalCollected',
    'newCustomers',
    'existingCustomers',
    'delayedVerifications',
    'pendingVerifications',
    'cashPayments',
    'easyPaisaPayments',
    'jazzCashPayments',
    'cardPayments',
    'bankTransfers',
    'avgHoursToCollection',
  ].map((k) => [k, 0]),
);
/**
 * The later totalCollected key overrides the zero spread in from SUMMARY. The total serves as a
 * mark that shows which answer ended up in the state.
 */
const collectedPage = (total: number) => ({
  status: 200,
  body: { requests: [], summary: { ...SUMMARY, totalCollected: total }, collectorPerformance: [] },
});
const pendingPage = (total: number) => ({ status: 200, body: { requests: [], summary: { totalPending: total } } });
/**
 * The amount follows from the id and only the first id is active: fees(2, 1) gives an active fee 2
 * of 2000 and an inactive fee 1 of 1000.
 */
const fees = (...ids: number[]) => ({ status: 200, body: ids.map((id) => ({ id, amount: 1000 * id, isActive: id === ids[0] })) });

describe('the providers', () => {
  it('are created once per registry, lazily, and the repository uses the shared client', () => {
    const fresh = new Registry();
    expect(fresh.isCreated(requestClientProvider)).toBe(false);
    const repository = fresh.get(subscriptionRequestRepositoryProvider);
    expect(repository.client).toBe(fresh.get(requestClientProvider));
    expect(fresh.get(subscriptionRequestProvider)).toBe(fresh.get(subscriptionRequestProvider));
    expect(fresh.isCreated(collectedRequestsProvider)).toBe(false);
    const next = new Registry();
    expect(next.get(subscriptionRequestRepositoryProvider)).not.toBe(repository);
    fresh.dispose();
    next.dispose();
  });

  it('currentAdmissionFeeProvider is one of them: read over the shared client', async () => {
    // Queued before the lookup, because the lookup itself starts the request.
    net.reply(200, { id: 1, amount: 1500, isActive: true });
    const fee = registry.get(currentAdmissionFeeProvider);
    await settle();
    expect(fee.state).toMatchObject({ loading: false, value: { amount: 1500 } });
    expect(net.last.url).toMatch(/\/api\/admissionfee\/currentu$/);
  });

  it('adminUserIdProvider reads the signed-in user at each call', async () => {
    expect(adminUserIdProvider()).toBe(1);
    await signInAs(DEMO.admin2);
    expect(adminUserIdProvider()).toBe(2);
    await signedOut();
    expect(adminUserIdProvider()).toBeNull();
  });
});

describe('SubscriptionRequestNotifier', () => {
  it('starts at data false and moves through loading to the answer, or to the error it passes on', async () => {
    const notifier = registry.get(subscriptionRequestProvider);
    expect(notifier.state).toEqual({ status: 'data', value: false });
    const seen = track(notifier);
    // One reply per call below, in order: the 201 gives true, the 204 gives false, and the 401
    // both rejects the call and ends in the error state.
    net.reply(201, {}).reply(204).reply(401, {});
    expect(await notifier.addSubscriptionRequest(model())).toBe(true);
    expect(await notifier.addSubscriptionRequestCustomer(model())).toBe(false);
    await expect(notifier.addSubscriptionRequest(model())).rejects.toThrow('Session expired');
    expect(seen).toEqual(['loading', 'data', 'loading', 'data', 'loading', 'error: Session expired']);
  });

  it('an answer that arrives after a newer request leaves the newer outcome in the state', async () => {
    const notifier = registry.get(subscriptionRequestProvider);
    const slow = later();
    net.enqueue(slow.outcome).reply(400, { error: 'Database error: Package is inactive' });
    const first = notifier.addSubscriptionRequest(model());
    // The catch is attached at once and turns the rejection into its message, so awaiting second
    // yields a string. The "Database error: " prefix of the reply is gone by then.
    const second = notifier.addSubscriptionRequest(model()).catch((e: Error) => e.message);
    expect(await second).toBe('Package is inactive');
    // The first caller still gets its own result, true, but the state belongs to the latest call.
    // Writing the late 201 into it would hide the second request's error.
    slow.answer({ status: 201, body: {} });
    expect(await first).toBe(true);
    expect(notifier.state).toMatchObject({ status: 'error', message: 'Package is inactive' });
  });
});

describe('requestsProvider (the pending list)', () => {
  it('fetches when first looked up; a refresh keeps the list shown until the new one arrives', async () => {
    net.enqueue(pendingPage(2));
    const notifier = registry.get(requestsProvider);
    expect(notifier.state.status).toBe('loading');
    await settle();
    const first = value(notifier.state);
    expect(first.summary.totalPending).toBe(2);
    const slow = later();
    net.enqueue(slow.outcome);
    // Not awaited, so the next check sees what refresh sets synchronously: loading, with the
    // former list under previous.
    const refreshing = notifier.refresh();
    expect(notifier.state).toEqual({ status: 'loading', previous: first });
    slow.answer(pendingPage(3));
    await refreshing;
    expect(value(notifier.state).summary.totalPending).toBe(3);
  });

  it('401 puts it into the error state as an expired session; a failure replaces the list', async () => {
    net.reply(401, { message: 'Unauthorized' });
    const notifier = registry.get(requestsProvider);
    await settle();
    expect(notifier.state).toMatchObject({ status: 'error', message: 'Failed to load requests: Session expired' });
    // The status test narrows the type so that error can be read; in another state the expression
    // is false and the instance check fails.
    expect(notifier.state.status === 'error' && notifier.state.error).toBeInstanceOf(SessionExpiredException);
  });

  it('a reply that arrives after a newer refresh is dropped', async () => {
    net.enqueue(pendingPage(1));
    const notifier = registry.get(requestsProvider);
    await settle();
    const slow = later();
    // The older refresh takes the open outcome and the newer one total 5. The late answer is a
    // 500, so a stale failure must neither reject the older refresh nor replace the list with an
    // error.
    net.enqueue(slow.outcome).enqueue(pendingPage(5));
    const older = notifier.refresh();
    await notifier.refresh();
    slow.answer({ status: 500, body: {} });
    await older;
    expect(value(notifier.state).summary.totalPending).toBe(5);
  });
});

describe('CollectedRequestsNotifier', () => {
  const verify = { requestId: 7, verifiedBy: 1, status: 'Verified', packageStartDate: new Date(2026, 11, 21) };
  const REPLY = { status: 200, body: { requestId: 7, receiptId: 90 } };

  it('loads when created: loading, then the page or the error', async () => {
    // The second answer has status 200 but an empty body, so the failure comes from reading the
    // page, not from HTTP. loadRequests still resolves; the error shows only in the state.
    net.enqueue(collectedPage(4)).reply(200, {});
    const notifier = registry.get(collectedRequestsProvider);
    expect(notifier.state.status).toBe('loading');
    await settle();
    expect(value(notifier.state).summary.totalCollected).toBe(4);
    const seen = track(notifier);
    await notifier.loadRequests();
    expect(seen).toEqual(['loading', expect.stringMatching(/^error: Failed to load collected requests: /)]);
  });

  it('a verification then reloads the list, passing through loading, and answers true', async () => {
    net.enqueue(collectedPage(4));
    const notifier = registry.get(collectedRequestsProvider);
    await settle();
    const seen = track(notifier);
    // The first outcome answers the verification, the second the reload that follows it.
    net.enqueue(REPLY).enqueue(collectedPage(3));
    expect(await notifier.verifyReceipt(verify)).toBe(true);
    expect(net.requests.map((r) => r.method + ' ' + new URL(r.url).pathname)).toEqual([
      'GET /api/SubscriptionRequest/collected',
      'POST /api/SubscriptionRequest/verify-receipt',
      'GET /api/SubscriptionRequest/collected',
    ]);
    expect(seen).toEqual(['loading', 'data']);
    expect(value(notifier.state).summary.totalCollected).toBe(3);
  });

  // A refused status and a lost answer end the same way: false rather than a rejection, so a
  // caller has to look at the result.
  it.each<[string, FakeOutcome]>([
    ['400', { status: 400, body: { message: 'no' } }],
    ['500', { status: 500, body: {} }],
    ['a time-out', 'timeout'],
  ])('a verification answered %s gives false, logs it and keeps the list', async (_case, reply) => {
    net.enqueue(collectedPage(4));
    const notifier = registry.get(collectedRequestsProvider);
    await settle();
    const kept = notifier.state;
    net.enqueue(reply);
    expect(await notifier.verifyReceipt(verify)).toBe(false);
    // toBe compares identity, so even a reload that brought an equal list would fail here. The two
    // requests counted next are the first load and the verification.
    expect(notifier.state).toBe(kept);
    expect(net.requests).toHaveLength(2);
    expect(logged.lines.some((l) => l.startsWith('Verification error: '))).toBe(true);
  });

  it('a list that arrives after a newer load is dropped', async () => {
    const slow = later();
    net.enqueue(slow.outcome).enqueue(collectedPage(2));
    // The lookup starts the load that takes the open outcome; loadRequests then takes total 2. The
    // first load hands no promise to the test, so settle stands in for awaiting it.
    const notifier = registry.get(collectedRequestsProvider);
    await settle();
    await notifier.loadRequests();
    slow.answer(collectedPage(9));
    await settle();
    expect(value(notifier.state).summary.totalCollected).toBe(2);
  });
});

describe('AdmissionFeeNotifier', () => {
  // Looks for the id in the query string, then in the JSON body. A query value is text and a body
  // value stays a number, which is why the expected list below mixes '1', 2 and '2'.
  const adminIdsSent = () =>
    net.requests.map((r) => new URL(r.url).searchParams.get('adminUserId') ?? (r.json as { adminUserId?: number })?.adminUserId);

  it('loads when created with the signed-in administrator, and acts as whoever is signed in at each call', async () => {
    net.enqueue(fees(2, 1));
    const notifier = registry.get(admissionFeeNotifierProvider);
    await settle();
    expect(value(notifier.state).map((f) => f.id)).toEqual([2, 1]);
    // The notifier already exists when the user changes, so an id stored at creation would still
    // be 1 here.
    await signInAs(DEMO.admin2);
    expect(notifier.adminUserId).toBe(2);
    net.reply(200, { id: 3, amount: 2500 }).enqueue(fees(3, 2, 1));
    expect(await notifier.createAdmissionFee(2500, 'New')).toBe(true);
    expect(adminIdsSent()).toEqual(['1', 2, '2']);
    expect(value(notifier.state)).toHaveLength(3);
  });

  it('with nobody signed in it is still created, in an error state, and sends nothing', async () => {
    await signedOut();
    const notifier = registry.get(admissionFeeNotifierProvider);
    await settle();
    expect(notifier.state).toMatchObject({ status: 'error', message: 'No user is signed in' });
    // A change rejects here instead of answering false, and the empty request list shows that the
    // check comes before sending.
    await expect(notifier.deactivateAdmissionFee(1)).rejects.toThrow('No user is signed in');
    expect(net.requests).toEqual([]);
  });

  it('a failed change reaches the caller unchanged; the list is not reloaded', async () => {
    net.enqueue(fees(1));
    const notifier = registry.get(admissionFeeNotifierProvider);
    await settle();
    const kept = notifier.state;
    // Each row holds its call as a function, so it runs only after its reply is queued. The error
    // field of the 400 reaches the caller, while the message field of the 404 gives way to a
    // general text.
    for (const [call, reply, text] of [
      [
        () => notifier.createAdmissionFee(-5, 'x'),
        { status: 400, body: { error: 'amount must not be negative' } },
        'amount must not be negative',
      ],
      [() => notifier.updateAdmissionFee(9, 5, 'x'), { status: 404, body: { message: 'Admission fee not found' } }, 'An error occurred'],
      [() => notifier.deactivateAdmissionFee(1), 'timeout', 'Receive timeout'],
    ] as const) {
      net.enqueue(reply);
      await expect(call()).rejects.toThrow(text);
      expect(notifier.state).toBe(kept);
    }
    // One initial load plus three failed changes make four; a reload after a failure would raise
    // the count.
    expect(net.requests).toHaveLength(4);
  });

  it('a successful change whose reload fails still answers true; the list shows the error', async () => {
    net.enqueue(fees(1));
    const notifier = registry.get(admissionFeeNotifierProvider);
    await settle();
    // The deactivation takes the 200 and the reload takes the offline outcome. The answer true
    // speaks for the change alone and does not mean that the list is current.
    net.reply(200, { id: 1, amount: 0, isActive: false }).enqueue('offline');
    expect(await notifier.deactivateAdmissionFee(1)).toBe(true);
    expect(notifier.state).toMatchObject({ status: 'error', message: 'Network error: Network Error' });
  });

  it('a list that arrives after a newer load is dropped', async () => {
    const slow = later();
    net.enqueue(slow.outcome).enqueue(fees(2, 1));
    const notifier = registry.get(admissionFeeNotifierProvider);
    await settle();
    await notifier.loadAdmissionFees();
    // Applying this late list would shrink the ids from 2 and 1 to 1 alone.
    slow.answer(fees(1));
    await settle();
    expect(value(notifier.state).map((f) => f.id)).toEqual([2, 1]);
  });
});
