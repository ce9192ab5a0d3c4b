/*
 * Checks what GET /api/SubscriptionRequest/status answers: the refusals, the seeded requests, and
 * requests that the tests create and then move on through the update-payment and verify-receipt
 * endpoints. A new demo app and new tokens are made before each test. Calls go through one helper
 * that picks the token by role, and a second helper on top of it reads the status that is compared
 * after each step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInTokens } from '../testing/call';
import { localDay, localIso } from '../seed/localDates';

type Who = 'admin' | 'staff' | 'member' | 'other';

let demo: DemoApp;
let tokens: Record<Who, string>;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member', other: 'google.member' });
});

/**
 * Without a who, the && passes undefined in place of a token, which is how the 'no token' row
 * below reaches its 401.
 */
const call = (method: string, path: string, who?: Who, body?: unknown) => callDemo(demo, method, path, who && tokens[who], body);
const statusOf = async (userId: number, packageId: number, who: Who = 'member') => {
  const { status, json } = await call('GET', `/api/SubscriptionRequest/status?userId=${userId}&packageId=${packageId}`, who);
  return { status, json: json as { success: boolean; data: Record<string, unknown> | null; message?: string } };
};

describe('the demo back end: subscription status', () => {
  // Each row passes the checks that come before the one it aims at. The unknown user is asked for
  // by the administrator, since a member asking for 999 would get 403 before the lookup.
  it.each<[string, string, Who | undefined, number]>([
    ['no token', '?userId=4&packageId=2', undefined, 401],
    ['another member’s status', '?userId=5&packageId=2', 'member', 403],
    ['no package id', '?userId=4', 'member', 400],
    ['a user id that is no number', '?userId=four&packageId=2', 'member', 400],
    ['an unknown package', '?userId=4&packageId=99', 'member', 404],
    ['an unknown user', '?userId=999&packageId=2', 'admin', 404],
  ])('refuses %s', async (_case, query, who, status) => {
    const { status: got, json } = await call('GET', `/api/SubscriptionRequest/status${query}`, who);
    expect(got).toBe(status);
    expect(json).toMatchObject({ success: false });
  });

  it('a member’s seeded request for the package of their running period: pending, with the period', async () => {
    const { status, json } = await statusOf(4, 2);
    expect(status).toBe(200);
    // Request and period are reported side by side: a pending request at stage 1 does not hide the
    // period that already runs, so HasActiveSubscription is 1.
    expect(json.data).toMatchObject({
      RequestId: 7001,
      CustomerId: 101,
      UserId: 4,
      PackageID: 2,
      RequestStatus: 'pending_staff_collection',
      CurrentStage: 1,
      CanActivate: 0,
      HasActiveSubscription: 1,
    });
    expect(json.data?.ActiveSubscriptionStart).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('staff and administrators read any member’s status', async () => {
    expect((await statusOf(5, 3, 'staff')).json.data).toMatchObject({ RequestId: 7002, CustomerId: 102 });
    expect((await statusOf(4, 2, 'admin')).status).toBe(200);
  });

  it('no request and no period for the package: "data" null', async () => {
    // Package 3 exists, so this is a success with nothing to show and not the 404 of an unknown
    // package.
    expect((await statusOf(4, 3)).json).toMatchObject({ success: true, data: null });
  });

  it('follows a request from creation through collection and verification to a renewal', async () => {
    const created = await call('POST', '/api/SubscriptionRequest', 'member', {
      customerId: 101,
      userId: 4,
      PackageID: 3,
      paymentDate: localIso(new Date()),
      paymentMethod: 'Cash',
      createdBy: 4,
      createdByRole: 'User',
      immediateCollection: false,
    });
    expect(created.status).toBe(201);
    const requestId = (created.json as { requestId: number }).requestId;
    // Reads the status anew at each call. The last entry turns the collection time into a boolean,
    // because its exact value is not known in advance.
    const stage = async () => {
      const data = (await statusOf(4, 3)).json.data as Record<string, unknown>;
      return [data.RequestId, data.RequestStatus, data.CurrentStage, data.HasActiveSubscription, data.Stage2_PaymentCollected !== null];
    };
    expect(await stage()).toEqual([requestId, 'pending_staff_collection', 1, 0, false]);

    const collect = await call('POST', '/api/SubscriptionRequest/update-payment', 'staff', {
      requestId,
      packageID: 3,
      paymentMethod: 'Cash',
      paymentDate: localDay(new Date()),
      collectedBy: 3,
      collectedByRole: 'Staff',
    });
    expect(collect.status).toBe(200);
    // Collecting the fee moves the request to stage 2 but starts no period; the request has to be
    // verified for that.
    expect(await stage()).toEqual([requestId, 'payment_collected', 2, 0, true]);

    const verify = await call('POST', '/api/SubscriptionRequest/verify-receipt', 'admin', {
      requestId,
      verifiedBy: 1,
      status: 'Verified',
      remarks: null,
      packageStartDate: localDay(new Date()),
      chargeAdmissionFee: true,
    });
    expect(verify.status).toBe(200);
    expect(await stage()).toEqual([requestId, 'approved', 3, 1, true]);
    const data = (await statusOf(4, 3)).json.data as Record<string, unknown>;
    // The period starts today at local midnight, so less than one day has passed: elapsed 0,
    // remaining 90 - 0 = 90, and progress floor(0 * 100 / 90) = 0.
    expect([data.TotalDurationDays, data.DaysElapsed, data.DaysRemaining, data.ProgressPercentage]).toEqual([90, 0, 90, 0]);
    expect(data.Stage3_AdminApproved).toMatch(/^\d{4}-/);

    const renewal = await call('POST', '/api/SubscriptionRequest', 'member', {
      customerId: 101,
      userId: 4,
      PackageID: 3,
      paymentDate: localIso(new Date()),
      paymentMethod: 'Card',
      createdBy: 4,
      createdByRole: 'User',
      immediateCollection: false,
      renewalMode: 'renewal',
      currentTrackId: requestId,
    });
    expect(renewal.status).toBe(201);
    // The renewal has the higher id and becomes the latest request, back at stage 1, while the
    // approved one before it still supplies the running period.
    expect(await stage()).toEqual([(renewal.json as { requestId: number }).requestId, 'pending_staff_collection', 1, 1, false]);
  });

  it('a rejected request says why, after its collection', async () => {
    const created = await call('POST', '/api/SubscriptionRequest', 'member', {
      customerId: 101,
      userId: 4,
      PackageID: 1,
      paymentDate: localIso(new Date()),
      createdBy: 4,
      immediateCollection: false,
    });
    const requestId = (created.json as { requestId: number }).requestId;
    // The collection has to come first, because a rejected request shows stage 2 when its payment
    // was collected; without that the stage would be 1.
    await call('POST', '/api/SubscriptionRequest/update-payment', 'staff', {
      requestId,
      packageID: 1,
      paymentMethod: 'Cash',
      paymentDate: localDay(new Date()),
      collectedBy: 3,
      collectedByRole: 'Staff',
    });
    const rejected = await call('POST', '/api/SubscriptionRequest/verify-receipt', 'staff', {
      requestId,
      verifiedBy: 3,
      status: 'Rejected',
      remarks: 'Counterfeit note',
      packageStartDate: localDay(new Date()),
    });
    expect(rejected.status).toBe(200);
    expect((await statusOf(4, 1)).json.data).toMatchObject({
      RequestId: requestId,
      RequestStatus: 'rejected',
      CurrentStage: 2,
      RejectionReason: 'Counterfeit note',
      HasActiveSubscription: 0,
    });
  });
});
