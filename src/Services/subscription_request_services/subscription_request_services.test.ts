/*
 * Checks the three subscription request services and their clients against a fake network adapter.
 * Each test queues one or more replies on `net`, makes the call and compares the value or failure
 * text, the request that was sent and the lines that were logged. Much of what is expected follows
 * from `validateStatus`: the shared client rejects a 4xx, whereas the pending and collected
 * clients resolve it and leave the status to the service. The session, the adapter and the log
 * capture are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '@/API/ApiException';
import { type FakeAdapter, fakeAdapter, type FakeOutcome } from '@/API/testing/axiosAdapters';
import { captureLog, DEMO, signedOut, signInAs } from '@/API/testing/feeSession';
import { config } from '@/config';
import { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import { DateTime, FormatException } from '@/Models/wire/DateTime';
import { unclearReason } from '@/platform/unclearOutcome';
import { createRequestClient } from '@/Provider/providers/requestClientProvider';

import { CollectedApiService } from './subscription_request_collected_services';
import { ApiService, SessionExpiredException } from './subscription_request_pendingUpdate_services';
import { SubscriptionRequestRepository } from './subscription_request_services';

let net: FakeAdapter;
/**
 * Holds the capture of the running test; its `lines` are compared both by content and as a
 * complete list, so an extra log call in a service can fail a test.
 */
let logged: ReturnType<typeof captureLog>;

// The log is captured last, so anything logged while signing in stays out of the exact
// comparisons.
beforeEach(async () => {
  await signInAs(DEMO.staff);
  net = fakeAdapter();
  logged = captureLog();
});
// Wrapped in an arrow because `logged` has no value yet when this hook is registered; `beforeEach`
// assigns it later.
afterEach(() => logged.restore());

/** What a call came to: its value, or the text it failed with. */
async function outcome<T>(call: Promise<T>): Promise<{ value: T } | { failed: string }> {
  // The await has to stand inside the try, or a rejection would pass by the catch and fail the
  // test instead of becoming `{ failed }`.
  try {
    return { value: await call };
  } catch (error) {
    return { failed: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Builds a new model on each call with fixed values, so a test can compare the posted JSON with
 * the `toJson()` of a second model.
 */
const model = () =>
  new SubscriptionRequestModel({ customerId: 101, userId: 4, packageID: 2, paymentDate: DateTime.local(2026, 12, 20, 10), createdBy: 4 });

const timeout: FakeOutcome = 'timeout';
const offline: FakeOutcome = 'offline';
/**
 * Without a second argument the body is undefined, which stands for an answer with no content, as
 * in the 204 row.
 */
const status = (s: number, body?: unknown): FakeOutcome => ({ status: s, body });

describe('SubscriptionRequestRepository', () => {
  // Each call makes a new client, but all of them share `net`, its queue and its `last`. The
  // adapter must be on the client before the request is made.
  const repository = () => {
    const repo = new SubscriptionRequestRepository(createRequestClient());
    net.on(repo.client);
    return repo;
  };

  // The last column is a log line that must appear; null only means that logging is not checked.
  // "Database error: " is cut out of the text, so "Database error: A request is already pending"
  // becomes "A request is already pending", and the bare prefix becomes empty, which counts as no
  // reason and gives false. The `message` is tried only when `error` is null or absent, so the 42
  // is not replaced by it. A 204 resolves, yet only 200 and 201 mean created.
  it.each<[string, FakeOutcome, { value: boolean } | { failed: string }, string | null]>([
    ['200', status(200, { requestId: 1 }), { value: true }, null],
    ['201', status(201, { requestId: 1 }), { value: true }, null],
    ['204 (an answer, but no request was made)', status(204), { value: false }, null],
    [
      '400 with an "error" text',
      status(400, { error: 'Database error: A request is already pending' }),
      { failed: 'A request is already pending' },
      null,
    ],
    ['400 with a "message" text', status(400, { message: 'Package not found' }), { failed: 'Package not found' }, null],
    ['400 with "error" before "message"', status(400, { error: 'first', message: 'second' }), { failed: 'first' }, null],
    [
      '400 with an empty "message"',
      status(400, { message: '' }),
      { value: false },
      'Error creating subscription request: Request failed with status code 400',
    ],
    [
      '400 with an "error" that is no text',
      status(400, { error: 42 }),
      { value: false },
      'Error creating subscription request: Request failed with status code 400',
    ],
    [
      '400 with only "Database error: "',
      status(400, { error: 'Database error: ' }),
      { value: false },
      'Error creating subscription request: Request failed with status code 400',
    ],
    ['401', status(401, { message: 'Unauthorized' }), { failed: 'Session expired' }, null],
    [
      '404 with a text body',
      status(404, 'Not Found'),
      { value: false },
      'Error creating subscription request: Request failed with status code 404',
    ],
    ['500 with a message', status(500, { message: 'Injected 500' }), { failed: 'Injected 500' }, null],
    ['a time-out', timeout, { value: false }, 'Error creating subscription request: timeout of 30000ms exceeded'],
    ['no network', offline, { value: false }, 'Error creating subscription request: Network Error'],
  ])('%s', async (_case, reply, expected, line) => {
    net.enqueue(reply);
    expect(await outcome(repository().createSubscriptionRequest(model()))).toEqual(expected);
    expect(net.last).toMatchObject({ method: 'POST', url: `${config.apiBaseUrl}/api/SubscriptionRequest`, json: model().toJson() });
    if (line) expect(logged.lines).toContain(line);
  });

  // The reason comes from the error text: "timeout of 30000ms exceeded" contains "timeout", while
  // "Network Error" does not and is therefore "lost".
  it.each([
    ['a time-out', timeout, 'timeout'],
    ['no network', offline, 'lost'],
  ] as const)(
    'a counter sale that asks is failed as unclear by %s, not answered false; an answered refusal stays false',
    async (_case, reply, reason) => {
      net.enqueue(reply);
      // A fulfilled call turns into null, so only a rejection hands an error to `unclearReason`.
      const failure: unknown = await repository()
        .createSubscriptionRequestCustomer(model(), { failUnclear: true })
        .then(
          () => null,
          (e: unknown) => e,
        );
      expect(unclearReason(failure)).toBe(reason);
      // A 404 carries a response, so the outcome is known and `failUnclear` has no effect. Its
      // body is text without a reason to show, hence false. The other public method is used here,
      // as both run through the same `create`.
      net.enqueue(status(404, 'Not Found'));
      expect(await repository().createSubscriptionRequest(model(), { failUnclear: true })).toBe(false);
    },
  );

  // Only the customer call passes `logAnswer` as true; the other one does not log its answer.
  it('the customer call posts to /SubscriptionRequest/Customer and logs the answer', async () => {
    net.reply(201, { requestId: 9 });
    expect(await repository().createSubscriptionRequestCustomer(model())).toBe(true);
    expect(net.last.url).toBe(`${config.apiBaseUrl}/api/SubscriptionRequest/Customer`);
    expect(logged.lines).toContain('/SubscriptionRequest/Customer {"requestId":9}');
  });

  // The repository recognises its own exceptions by "Exception:" in their string form. "TypeError:
  // x is undefined" lacks it, so that error is logged and answered with false. Changing how an
  // exception class prints itself would therefore change which errors reach the caller.
  it('our own exceptions reach the caller; any other fault gives false with "Unexpected error: "', async () => {
    // `toJson` runs inside the try of `create` and before the post, so the error reaches its catch
    // without any request leaving; that is why no reply is queued here.
    const throwing = (error: Error) =>
      ({
        toJson: () => {
          throw error;
        },
      }) as unknown as SubscriptionRequestModel;
    await expect(repository().createSubscriptionRequest(throwing(new ApiException('stopped')))).rejects.toThrow('stopped');
    await expect(repository().createSubscriptionRequest(throwing(new FormatException('bad date')))).rejects.toThrow('bad date');
    expect(await repository().createSubscriptionRequest(throwing(new TypeError('x is undefined')))).toBe(false);
    expect(logged.lines).toContain('Unexpected error: TypeError: x is undefined');
  });
});

describe('ApiService: the pending list', () => {
  // The service makes its own client with a 10-second limit, which is where the 10000ms in the
  // expected texts comes from.
  const service = () => {
    const s = new ApiService();
    net.on(s.client);
    return s;
  };
  // Names the method only as `paymentMethod`, so the model has to fall back to that key for
  // `preferredPaymentMethod`.
  const PAGE = {
    requests: [{ requestId: 7, userId: 4, packageID: 2, packageDuration: 30, amount: 5000, paymentMethod: 'Cash' }],
    summary: { totalPending: 1 },
  };

  // Below 500 the response resolves and the service looks for a reason in an object body; a text
  // body such as "Not Found" gives the general status text instead. A 500 rejects, so its message
  // "down" is not shown. In the last row the text "[1]" reaches `fromJson` as a list, and the
  // parser's complaint gets the usual prefix.
  it.each<[string, FakeOutcome, string]>([
    ['400 with a message', status(400, { message: 'Bad filter' }), 'Failed to load requests: Bad filter'],
    ['403 with an "error"', status(403, { error: 'Forbidden' }), 'Failed to load requests: Forbidden'],
    ['404 with a text body', status(404, 'Not Found'), 'Failed to load requests: Request failed with status code 404'],
    ['500', status(500, { message: 'down' }), 'Failed to load requests: Request failed with status code 500'],
    ['a time-out', timeout, 'Failed to load requests: timeout of 10000ms exceeded'],
    ['no network', offline, 'Failed to load requests: Network Error'],
    [
      '200 with a body that is no object',
      status(200, '[1]'),
      "Failed to load requests: type 'List' is not a subtype of type 'Map<String, dynamic>' (key \"RequestsResponse\")",
    ],
  ])('%s fails with "%s"', async (_case, reply, text) => {
    net.enqueue(reply);
    const result = await outcome(service().getPendingRequests());
    expect(result).toEqual({ failed: text });
  });

  it('200 reads the page (a missing method reads from "paymentMethod")', async () => {
    net.reply(200, PAGE);
    const page = await service().getPendingRequests();
    expect([page.requests[0].requestId, page.requests[0].preferredPaymentMethod, page.summary.totalPending]).toEqual([7, 'Cash', 1]);
    expect(net.last).toMatchObject({ method: 'GET', url: `${config.apiBaseUrl}/api/SubscriptionRequest/pending`, timeout: 10000 });
  });

  // The subclass is itself an `ApiException`, so the catch in the service rethrows it as it is:
  // the type survives and the prefix is not added twice. Callers tell this case apart by the
  // class, so the test checks that as well as the text.
  it('401 is an expired session, not an empty list', async () => {
    net.reply(401, { message: 'Unauthorized' });
    const failure = await service()
      .getPendingRequests()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionExpiredException);
    expect((failure as SessionExpiredException).message).toBe('Failed to load requests: Session expired');
  });
});

describe('ApiService: collecting a payment', () => {
  const service = () => {
    const s = new ApiService();
    net.on(s.client);
    return s;
  };
  // Half past eleven at night on 20 December, as months count from 0. A conversion to UTC would
  // move it to the 21st in a zone behind UTC (at UTC-5 it is 04:30 the next day), which would show
  // up in the expected "2026-12-20".
  const values = {
    requestId: 7,
    packageID: 2,
    paymentMethod: 'Cash',
    paymentDate: new Date(2026, 11, 20, 23, 30),
    collectedBy: 3,
    collectedByRole: 'Staff',
  };

  // A refusal comes by two routes to the same "Server error: " text: a 4xx resolves and is turned
  // down by `acceptSuccess`, a 500 with a body rejects and is read from the error. Without a body
  // only the transport message is left. Here `message` wins over `error`, the reverse of the
  // repository above, and an object with neither is shown whole. A list under status 200 still
  // fails, because callers are promised an object.
  it.each<[string, FakeOutcome, { value: unknown } | { failed: string }]>([
    [
      '200',
      status(200, { successMessage: 'Payment collected successfully', statusMessage: 'ok' }),
      { value: { successMessage: 'Payment collected successfully', statusMessage: 'ok' } },
    ],
    ['201', status(201, { successMessage: 'done' }), { value: { successMessage: 'done' } }],
    [
      '400 with a message (not "Success!")',
      status(400, { error: 'x', message: 'paymentDate cannot lie in the future' }),
      { failed: 'Server error: paymentDate cannot lie in the future' },
    ],
    ['401', status(401, { message: 'Unauthorized' }), { failed: 'Server error: Unauthorized' }],
    ['404 with a text body', status(404, 'No such request'), { failed: 'Server error: No such request' }],
    ['409 with an object without a message', status(409, { requestId: 7 }), { failed: 'Server error: {"requestId":7}' }],
    ['500 with an "error"', status(500, { error: 'boom' }), { failed: 'Server error: boom' }],
    ['500 without a body', status(500), { failed: 'Failed to update payment: Request failed with status code 500' }],
    ['200 with a list', status(200, [1]), { failed: 'Failed to update payment: unexpected answer [1]' }],
    ['a time-out', timeout, { failed: 'Failed to update payment: timeout of 10000ms exceeded' }],
    ['no network', offline, { failed: 'Failed to update payment: Network Error' }],
  ])('%s', async (_case, reply, expected) => {
    net.enqueue(reply);
    expect(await outcome(service().updatePayment(values))).toEqual(expected);
  });

  it('posts the six keys in order, the day as yyyy-MM-dd, and logs what it sends and the ids and state it gets', async () => {
    net.reply(200, {
      requestId: 7,
      requestStatus: 'collected',
      successMessage: 'Payment collected successfully',
      statusMessage: 'Collected by Sara Malik; waiting for verification',
    });
    await service().updatePayment(values);
    expect(net.last.method).toBe('POST');
    expect(net.last.url).toBe(`${config.apiBaseUrl}/api/SubscriptionRequest/update-payment`);
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(net.last.json)).toBe(
      '{"requestId":7,"packageID":2,"paymentMethod":"Cash","paymentDate":"2026-12-20","collectedBy":3,"collectedByRole":"Staff"}',
    );
    expect(net.last.headers.get('Content-Type')).toBe('application/json');
    // The complete list is compared, so neither a further line nor a message text from the answer
    // can slip into the log unnoticed.
    expect(logged.lines).toEqual([
      `Sending request data: ${JSON.stringify(net.last.json)}`,
      'Response status: 200',
      // The back end names the collector in its messages: no name goes in the log.
      'Response data: {"requestId":7,"requestStatus":"collected"}',
    ]);
  });

  // The first value is in UTC and the second has no zone, and both keep the day they were written
  // with. At UTC+5 a conversion would turn 22:00Z on the 20th into the 21st, and 01:00 local on
  // the 21st into the 20th.
  it('a read date-time is sent as the day it was read as', async () => {
    // An empty object is enough of an answer for `updatePayment`; the two replies are used up in
    // order, one for each call.
    net.reply(200, {}).reply(200, {});
    await service().updatePayment({ ...values, paymentDate: DateTime.parse('2026-12-20T22:00:00Z') });
    expect((net.last.json as { paymentDate: string }).paymentDate).toBe('2026-12-20');
    await service().updatePayment({ ...values, paymentDate: DateTime.parse('2026-12-21T01:00:00') });
    expect((net.last.json as { paymentDate: string }).paymentDate).toBe('2026-12-21');
  });
});

describe('CollectedApiService', () => {
  const service = () => {
    const s = new CollectedApiService();
    net.on(s.client);
    return s;
  };
  // Sets every figure to 0, so a test overrides just the one it looks at.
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
  // The override must come after the spread, since the later key wins: `totalCollected` is 3 and
  // the other figures stay 0.
  const PAGE = { requests: [], summary: { ...SUMMARY, totalCollected: 3 }, collectorPerformance: [] };
  // The `receiptId` of 90 is what the verification tests look for to tell that this reply was
  // read.
  const REPLY = { requestId: 7, receiptId: 90, customerName: 'Usman Raza', requestStatus: 'Verified', nextStepMessage: 'done' };
  const verify = {
    requestId: 7,
    verifiedBy: 1,
    status: 'Verified',
    remarks: null,
    packageStartDate: new Date(2026, 11, 21),
  };

  // Unlike the pending list, a 401 gets no class of its own here; it fails with the server's text
  // like any other refusal. A 200 is no guarantee either: an empty object fails in the parser for
  // want of `requests`.
  it.each<[string, FakeOutcome, string]>([
    [
      '200 with a page missing its keys',
      status(200, {}),
      "Failed to load collected requests: type 'Null' is not a subtype of type 'List<dynamic>' (key \"requests\")",
    ],
    ['400 with a message', status(400, { message: 'Bad' }), 'Failed to load collected requests: Bad'],
    ['401', status(401, { error: 'Unauthorized', message: 'Unauthorized' }), 'Failed to load collected requests: Unauthorized'],
    ['404 with a text body', status(404, 'Not Found'), 'Failed to load collected requests: Request failed with status code 404'],
    ['500', status(500, { message: 'down' }), 'Failed to load collected requests: Request failed with status code 500'],
    ['a time-out', timeout, 'Failed to load collected requests: timeout of 10000ms exceeded'],
    ['no network', offline, 'Failed to load collected requests: Network Error'],
  ])('the collected list, %s: "%s"', async (_case, reply, text) => {
    net.enqueue(reply);
    expect(await outcome(service().getCollectedRequests())).toEqual({ failed: text });
  });

  // The service logs nothing of its own while loading the list, so the four lines come from the
  // client, which was created with `logErrors`. With no network there is neither a status nor a
  // body, which leaves both of the last two lines empty after the colon.
  it('the collected list, 200: the page; transport failures are logged by the client', async () => {
    net.reply(200, PAGE).reply(500, { message: 'down' }).enqueue(offline);
    expect((await service().getCollectedRequests()).summary.totalCollected).toBe(3);
    expect(logged.lines).toEqual([]);
    await outcome(service().getCollectedRequests());
    await outcome(service().getCollectedRequests());
    expect(logged.lines).toEqual(['API Error: 500', 'Error data: {"message":"down"}', 'API Error: ', 'Error data: ']);
  });

  // Only 200 counts, so even a 201 with a good body fails, and a 4xx fails by its number while its
  // message is dropped. In the JSON text row the reply is encoded twice: the client undoes one
  // layer and `readVerification` the other. A 500 has a text of its own, with a fallback when the
  // object holds no message, while a 503 shows its body.
  it.each<[string, FakeOutcome, { value: number } | { failed: string }]>([
    ['200 with an object', status(200, REPLY), { value: 90 }],
    ['200 with JSON text', status(200, JSON.stringify(JSON.stringify(REPLY))), { value: 90 }],
    ['200 with text that is no JSON', status(200, 'verified!'), { failed: 'Failed to verify receipt: Invalid response format: verified!' }],
    ['200 with a list', status(200, [REPLY]), { failed: 'Failed to verify receipt: Unexpected response type: list' }],
    ['201', status(201, REPLY), { failed: 'Failed to verify receipt: Unexpected status code: 201' }],
    [
      '400 with a message',
      status(400, { message: 'status must be "Verified" or "Rejected"' }),
      { failed: 'Failed to verify receipt: Unexpected status code: 400' },
    ],
    ['401', status(401, { message: 'Unauthorized' }), { failed: 'Failed to verify receipt: Unexpected status code: 401' }],
    [
      '404',
      status(404, { message: 'Subscription request not found' }),
      { failed: 'Failed to verify receipt: Unexpected status code: 404' },
    ],
    ['500 with a message', status(500, { message: 'Receipt table locked' }), { failed: 'Server error: Receipt table locked' }],
    ['500 without one', status(500, {}), { failed: 'Server error: Internal server error' }],
    ['503 with a text body', status(503, 'Service Unavailable'), { failed: 'Failed to verify receipt: Service Unavailable' }],
    ['a time-out', timeout, { failed: 'Failed to verify receipt: timeout of 10000ms exceeded' }],
    ['no network', offline, { failed: 'Failed to verify receipt: Network Error' }],
  ])('a verification, %s', async (_case, reply, expected) => {
    net.enqueue(reply);
    const result = await outcome(service().verifyReceipt(verify));
    // The value is a whole model, so it is cut down to its receipt id before the comparison; a
    // failure is compared as it is.
    expect('value' in result ? { value: result.value.receiptId } : result).toEqual(expected);
  });

  it('a reply that is not JSON is logged before it fails', async () => {
    net.reply(200, 'verified!');
    await outcome(service().verifyReceipt(verify));
    // Only the start is matched, because the wording after it comes from the JavaScript engine's
    // `JSON.parse`.
    expect(logged.lines.some((l) => l.startsWith('Failed to parse string response: '))).toBe(true);
    // This line is written by the catch in `verifyReceipt`, before the "Failed to verify receipt:
    // " prefix is added.
    expect(logged.lines).toContain('Verification error: Invalid response format: verified!');
  });

  it('sends "chargeAdmissionFee" only when decided, and remarks as null when none', async () => {
    net.reply(200, REPLY).reply(200, REPLY).reply(200, REPLY);
    await service().verifyReceipt(verify);
    expect(JSON.stringify(net.last.json)).toBe(
      '{"requestId":7,"verifiedBy":1,"status":"Verified","remarks":null,"packageStartDate":"2026-12-21"}',
    );
    // A waived fee is `false` and must still be in the request; a check for truthiness in the
    // service would drop it.
    await service().verifyReceipt({ ...verify, chargeAdmissionFee: false, remarks: 'waived' });
    expect(net.last.json).toMatchObject({ remarks: 'waived', chargeAdmissionFee: false });
    // An explicit null counts as undecided, just like a key left out, so the request must not hold
    // the key at all.
    await service().verifyReceipt({ ...verify, chargeAdmissionFee: null });
    expect(Object.keys(net.last.json as object)).not.toContain('chargeAdmissionFee');
    expect(net.last.headers.get('Accept')).toBe('application/json');
    // The log was empty when the test began, so its first line belongs to the first of the three
    // calls.
    expect(logged.lines[0]).toBe(
      `Verifying receipt: {"requestId":7,"verifiedBy":1,"status":"Verified","remarks":null,"packageStartDate":"2026-12-21"}`,
    );
  });
});

describe('the clients', () => {
  // Builds three new clients on each call, so what one test does to a client cannot reach the
  // next.
  const clients = () => ({
    shared: createRequestClient(),
    pending: new ApiService().client,
    collected: new CollectedApiService().client,
  });

  // The statuses sit on both sides of each limit: 299 and 300 for the shared client, 499 and 500
  // for the other two. Moving a limit changes which failures the services see as a response and
  // which as a rejection.
  it.each([
    ['shared', `${config.apiBaseUrl}/api`, 30000, [200, 299], [300, 400, 500]],
    ['pending', `${config.apiBaseUrl}/api`, 10000, [200, 401, 499], [500, 503]],
    ['collected', `${config.apiBaseUrl}/api`, 10000, [200, 404, 499], [500]],
  ] as const)('%s: base %s, limit %i ms, answers %j, failures %j', (name, base, limit, accepted, refused) => {
    const client = clients()[name];
    expect([client.defaults.baseURL, client.defaults.timeout]).toEqual([base, limit]);
    // A client without a `validateStatus` gives undefined here, which fails both loops rather than
    // passing for a refusal.
    for (const s of accepted) expect(client.defaults.validateStatus?.(s)).toBe(true);
    for (const s of refused) expect(client.defaults.validateStatus?.(s)).toBe(false);
  });

  // One client is kept through all three sign-in states, so a token captured when the client was
  // made would fail at the second request. It is made while the staff session of `beforeEach` is
  // in place.
  it.each(['shared', 'pending', 'collected'] as const)(
    '%s: the token is read when each request leaves, and left out when none is stored',
    async (name) => {
      const client = clients()[name];
      net.on(client).reply(200, {}).reply(200, {}).reply(200, {});
      await client.get('/x');
      expect(net.last.headers.get('Authorization')).toBe('Bearer demo-token-staff');
      await signInAs(DEMO.admin);
      await client.get('/x');
      expect(net.last.headers.get('Authorization')).toBe('Bearer demo-token-admin');
      // With no token the header has to be missing altogether; an empty or "Bearer null" value
      // would fail the check.
      await signedOut();
      await client.get('/x');
      expect(net.last.headers.has('Authorization')).toBe(false);
    },
  );
});
