/*
 * Runs the two admission-fee services against a fake adapter that is attached to their Axios
 * clients, so the requests they build and the texts they fail with are checked without a network.
 * Each test queues its answers, makes the calls and then looks at the last request or at the
 * outcome. The signed-in session, the adapter and the log capture are shared variables that are
 * set anew before each test. The two services turn the same kinds of failure into different texts,
 * so each has its own table of expected ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type FakeAdapter, fakeAdapter, type FakeOutcome } from '@/API/testing/axiosAdapters';
import { captureLog, DEMO, signedOut, signInAs } from '@/API/testing/feeSession';
import { config } from '@/config';
import { createRequestClient } from '@/Provider/providers/requestClientProvider';

import { AdmissionFeeApiService } from './admission_fee_api_services';
import { AdmissionFeeWaiverApiService } from './admission_fee_wavier_api_services';

let net: FakeAdapter;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // Signing in again for each test matters because one test below signs out in the middle.
  await signInAs(DEMO.admin);
  net = fakeAdapter();
  logged = captureLog();
});
// Undoes the log capture, so that the next test's capture starts from the real log.
afterEach(() => logged.restore());

/**
 * Turns a rejection into a plain value, so one toEqual covers both ways a call can end. A call
 * that succeeds where a failure is expected shows its value in the mismatch. It takes the error's
 * message rather than its printed form, so no class prefix gets into the compared text.
 */
async function outcome<T>(call: Promise<T>): Promise<{ value: T } | { failed: string }> {
  try {
    return { value: await call };
  } catch (error) {
    return { failed: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Without a body argument the outcome carries body undefined, which stands for a reply that has
 * none.
 */
const status = (s: number, body?: unknown): FakeOutcome => ({ status: s, body });
/**
 * The amount has a fraction, and differs from the 1500.75 sent below, so a test can tell the
 * server's figure from the one sent.
 */
const FEE = { id: 3, amount: 1500.5, description: 'Joining', isActive: true, createdByName: 'Ayesha Khan' };

/** The answers every admission-fee call maps the same way. */
const TRANSPORT: Array<[string, FakeOutcome, string]> = [
  ['400 with an "error"', status(400, { error: 'amount must not be negative', message: 'x' }), 'amount must not be negative'],
  ['400 with only a "message"', status(400, { message: 'amount must not be negative' }), 'An error occurred'],
  ['401', status(401, { message: 'Unauthorized' }), 'An error occurred'],
  ['404 with a text body', status(404, 'Not Found'), 'An error occurred'],
  ['500 with an "error"', status(500, { error: 'Database offline' }), 'Database offline'],
  ['500 without one', status(500, {}), 'An error occurred'],
  ['a time-out', 'timeout', 'Receive timeout'],
  ['a connection time-out', 'connect-timeout', 'Connection timeout'],
  ['no network', 'offline', 'Network error: Network Error'],
];

describe('AdmissionFeeApiService', () => {
  const service = () => {
    const s = new AdmissionFeeApiService();
    // The service builds its own client here, so the fake adapter has to be attached afterwards
    // and before the first call.
    net.on(s.client);
    return s;
  };
  // One ready call for each method, so the tables below can run the same reply through all four by
  // name.
  const calls: Record<'list' | 'create' | 'update' | 'deactivate', (s: AdmissionFeeApiService) => Promise<unknown>> = {
    list: (s: AdmissionFeeApiService) => s.getAllAdmissionFees(1),
    create: (s: AdmissionFeeApiService) => s.createAdmissionFee(1, 1500.75, 'Joining'),
    update: (s: AdmissionFeeApiService) => s.updateAdmissionFee(1, 3, 2000, 'Joining'),
    deactivate: (s: AdmissionFeeApiService) => s.deactivateAdmissionFee(1, 3),
  };
  const names = Object.keys(calls) as Array<keyof typeof calls>;

  // Crosses the four calls with the nine replies, giving 36 cases. All four go through the same
  // sending step, so the expected text depends on the reply alone and not on the call.
  it.each(names.flatMap((name) => TRANSPORT.map(([what, reply, text]) => [name, what, reply, text] as const)))(
    '%s, %s: fails with the text itself',
    async (name, _what, reply, text) => {
      net.enqueue(reply);
      expect(await outcome(calls[name](service()))).toEqual({ failed: text });
    },
  );

  // These replies are all 2xx, so the client lets them through and the service's own check must
  // refuse them. A list needs exactly 200 and an array: 201 with an array fails, and so does 200
  // with a single fee. The other three calls fail on any status but 200, even when the body is a
  // valid fee.
  it.each([
    ['list', status(201, [FEE]), 'Failed to load admission fees'],
    ['list', status(200, FEE), 'Failed to load admission fees'],
    ['create', status(201, FEE), 'Failed to create admission fee'],
    ['update', status(204), 'Failed to update admission fee'],
    ['deactivate', status(202, FEE), 'Failed to deactivate admission fee'],
  ] as const)('%s answered %j fails with "%s"', async (name, reply, text) => {
    net.enqueue(reply);
    expect(await outcome(calls[name](service()))).toEqual({ failed: text });
  });

  it('200: each call sends its request and reads its answer', async () => {
    // The answers are used up in the order they are queued, one for each of the four calls below.
    net
      .reply(200, [FEE, { id: 1, amount: 1000 }])
      .reply(200, FEE)
      .reply(200, FEE)
      .reply(200, { ...FEE, isActive: false });
    const s = service();
    // The list keeps the server's order, 3 before 1, and a fee that comes without isActive reads
    // as inactive.
    expect((await s.getAllAdmissionFees(1)).map((f) => [f.id, f.amount, f.isActive])).toEqual([
      [3, 1500.5, true],
      [1, 1000, false],
    ]);
    expect(net.last).toMatchObject({ method: 'GET', url: `${config.apiBaseUrl}/api/admissionfee?adminUserId=1`, timeout: 30000 });
    // The amount returned is the reply's 1500.5, not the 1500.75 that was sent. The description of
    // two spaces must go out untrimmed, as the body check below shows.
    expect((await s.createAdmissionFee(1, 1500.75, '  ')).amount).toBe(1500.5);
    expect(net.last).toMatchObject({ method: 'POST', url: `${config.apiBaseUrl}/api/admissionfee` });
    // Comparing the serialised text pins the order of the keys and would also reveal an extra key,
    // which toMatchObject lets pass.
    expect(JSON.stringify(net.last.json)).toBe('{"amount":1500.75,"description":"  ","adminUserId":1}');
    await s.updateAdmissionFee(1, 3, 2000, 'Joining');
    expect(net.last).toMatchObject({ method: 'PUT', url: `${config.apiBaseUrl}/api/admissionfee/3` });
    // The null for isActive must be present in the body; a key left undefined would vanish when
    // serialised.
    expect(JSON.stringify(net.last.json)).toBe('{"id":3,"amount":2000,"description":"Joining","isActive":null,"adminUserId":1}');
    expect((await s.deactivateAdmissionFee(1, 3)).isActive).toBe(false);
    expect(net.last).toMatchObject({ method: 'DELETE', url: `${config.apiBaseUrl}/api/admissionfee/3?adminUserId=1`, json: undefined });
    // None of the four successful calls may write to the log.
    expect(logged.lines).toEqual([]);
  });

  it('the client: the bare base URL, 30 s, 2xx only, the token read as each request leaves', async () => {
    const s = service();
    expect([s.client.defaults.baseURL, s.client.defaults.timeout]).toEqual([config.apiBaseUrl, 30000]);
    // Checks both sides of the upper limit: 299 is still accepted and 300 is the first status
    // refused.
    expect([200, 299, 300, 401, 500].map((x) => s.client.defaults.validateStatus?.(x))).toEqual([true, true, false, false, false]);
    net.reply(200, []).reply(200, []);
    await s.getAllAdmissionFees(1);
    expect(net.last.headers.get('Authorization')).toBe('Bearer demo-token-admin');
    // The same client is used before and after signing out. A token stored when the client was
    // built would still be sent with the second request.
    await signedOut();
    await s.getAllAdmissionFees(1);
    expect(net.last.headers.has('Authorization')).toBe(false);
  });
});

describe('AdmissionFeeWaiverApiService', () => {
  // This service is given its client, so the test builds the shared kind of request client and
  // attaches the adapter to it first.
  const service = () => {
    const client = createRequestClient();
    net.on(client);
    return new AdmissionFeeWaiverApiService(client);
  };
  const WAIVER = {
    waiverRequestId: 601,
    requestId: 7102,
    customerName: 'Omar Butt',
    packageName: 'Monthly Basic',
    admissionFeeAmount: 1500,
    requestedBy: 3,
    requestedByName: 'Sara Malik',
    requestedByRole: 'Staff',
    waiverReason: 'VIP',
    requestStatus: 'pending',
    createdAt: '2026-12-20T10:00:00',
  };
  const REVIEW = { waiverRequestId: 601, requestStatus: 'approved' };

  // The order of preference for a refusal's text is the "error" value, then a text body, then the
  // status code. A numeric error is printed, so 409 gives "409", while a "message" is ignored and
  // leaves "Server error: 401".
  const failures: Array<[string, FakeOutcome, string]> = [
    [
      '400 with an "error"',
      status(400, { error: 'waiverReason must be a text that is not empty' }),
      'waiverReason must be a text that is not empty',
    ],
    ['401 with a "message" only', status(401, { message: 'Unauthorized' }), 'Server error: 401'],
    ['404 with a text body', status(404, 'Waiver request not found'), 'Waiver request not found'],
    ['409 with a numeric "error"', status(409, { error: 409 }), '409'],
    ['500 without a body', status(500), 'Server error: 500'],
    ['a time-out', 'timeout', 'Receive timeout'],
    ['a connection time-out', 'connect-timeout', 'Connection timeout'],
    ['no network', 'offline', 'Network error: Network Error'],
  ];

  // A waiver request has no status check of its own, so 201 is read just like 200; a review is
  // stricter.
  it.each([
    ['200', status(200, WAIVER)],
    ['201', status(201, WAIVER)],
  ])('a waiver request answered %s passes its reader', async (_case, reply) => {
    net.enqueue(reply);
    // The matcher accepts any value but null and undefined, so this proves that the reader did not
    // throw, not what it read.
    expect(await outcome(service().requestWaiver(7102, 3, 'VIP'))).toEqual({ value: expect.anything() });
    expect(net.last).toMatchObject({ method: 'POST', url: `${config.apiBaseUrl}/api/admissionfeewaiver/request` });
    expect(JSON.stringify(net.last.json)).toBe('{"requestId":7102,"requestedBy":3,"waiverReason":"VIP"}');
    expect(net.last.headers.get('Authorization')).toBe('Bearer demo-token-admin');
  });

  // The reader runs inside the service's try block, so its error is caught and wrapped as well;
  // the text must come through unchanged.
  it("a waiver reply that breaks its reader fails with the reader's text", async () => {
    net.reply(200, { ...WAIVER, createdAt: 'yesterday' });
    expect(await outcome(service().requestWaiver(7102, 3, 'VIP'))).toEqual({ failed: 'Invalid date format: yesterday' });
  });

  it.each(failures)('a waiver request, %s: "%s"', async (_case, reply, text) => {
    net.enqueue(reply);
    expect(await outcome(service().requestWaiver(7102, 3, 'VIP'))).toEqual({ failed: text });
  });

  // Reuses the shared failures and adds 201, which only a review refuses. That refusal is thrown
  // inside the method's own try block and wrapped again, and the text must survive it.
  it.each([...failures, ['201', status(201, REVIEW), 'Failed to review waiver'] as [string, FakeOutcome, string]])(
    'a review, %s: "%s"',
    async (_case, reply, text) => {
      net.enqueue(reply);
      expect(await outcome(service().reviewWaiver(601, 1, 'rejected', 'No'))).toEqual({ failed: text });
    },
  );

  it('a review answered 200 gives the answer; no remarks are sent as null', async () => {
    net.reply(200, REVIEW);
    expect(await service().reviewWaiver(601, 1, 'approved', null)).toEqual(REVIEW);
    // The key reviewRemarks stays in the body with null instead of being dropped.
    expect(JSON.stringify(net.last.json)).toBe('{"waiverRequestId":601,"reviewedBy":1,"decision":"approved","reviewRemarks":null}');
  });
});
