/*
 * Follows a sale made at the counter from the posted request to the membership period it creates,
 * and separately checks who may list the administrators' push tokens. The sale tests use a seeded
 * customer who has no periods, so whatever period is read afterwards must come from the sale under
 * test. Each test starts with a newly built app, which keeps that customer's list empty at the
 * start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInToken } from '../testing/call';
import { CUSTOMER_WITHOUT_PERIODS } from '../seed/subscriptionPeriods';

let demo: DemoApp;
beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
});

/**
 * Reads the periods through the API as a client would, not from the store, so the token must
 * belong to someone allowed to see this customer.
 */
const periodsOf = async (token: string, customerId: number) =>
  (await callDemo(demo, 'GET', `/api/SubscriptionInformation/${customerId}`, token)).json as Array<Record<string, unknown>>;

/**
 * Builds a valid cash sale for a new membership; extra is spread last, so a test can replace any
 * single field, as the refusal test does with PackageID.
 */
const sale = (customerId: number, collectedBy: number, extra: Record<string, unknown> = {}) => ({
  customerId,
  userId: 0,
  PackageID: 1,
  paymentDate: '2025-03-01T00:00:00.000',
  paymentMethod: 'Cash',
  createdBy: collectedBy,
  RequestStatus: null,
  CollectedBy: collectedBy,
  createdByRole: 'Staff',
  immediateCollection: true,
  renewalMode: 'new_membership',
  effectiveDate: null,
  currentTrackId: null,
  isExtension: false,
  ...extra,
});

describe('a counter sale', () => {
  it('is recorded as a collected request and starts the customer’s period', async () => {
    const token = await signInToken(demo, 'staff');
    const staff = demo.ctx.users.find((u) => u.userName === 'staff')!;
    // Without this check a period that was there beforehand could be mistaken for the one the sale
    // creates.
    expect(await periodsOf(token, CUSTOMER_WITHOUT_PERIODS)).toEqual([]);
    const res = await callDemo(demo, 'POST', '/api/SubscriptionRequest/Customer', token, sale(CUSTOMER_WITHOUT_PERIODS, staff.id));
    expect(res).toMatchObject({ status: 201, json: { requestStatus: 'collected' } });
    const periods = await periodsOf(token, CUSTOMER_WITHOUT_PERIODS);
    expect(periods).toHaveLength(1);
    // The payment date has no zone and is read as local time, so the start stays on 1 March
    // wherever the test runs.
    expect(periods[0]).toMatchObject({ packageId: 1, packageStartDate: '2025-03-01T00:00:00', recordStatus: true });
  });

  it('extends from the effective date', async () => {
    const token = await signInToken(demo, 'staff');
    const staff = demo.ctx.users.find((u) => u.userName === 'staff')!;
    const body = sale(CUSTOMER_WITHOUT_PERIODS, staff.id, {
      renewalMode: 'renewal_extend_active',
      isExtension: true,
      paymentDate: '2025-04-02T00:00:00.000',
      effectiveDate: '2025-04-02T00:00:00.000',
    });
    expect((await callDemo(demo, 'POST', '/api/SubscriptionRequest/Customer', token, body)).status).toBe(201);
    expect((await periodsOf(token, CUSTOMER_WITHOUT_PERIODS))[0]).toMatchObject({ packageStartDate: '2025-04-02T00:00:00' });
  });

  it('is refused with a body of the wrong types, and leaves no period', async () => {
    const token = await signInToken(demo, 'staff');
    const staff = demo.ctx.users.find((u) => u.userName === 'staff')!;
    const res = await callDemo(
      demo,
      'POST',
      '/api/SubscriptionRequest/Customer',
      token,
      sale(CUSTOMER_WITHOUT_PERIODS, staff.id, { PackageID: '1' }),
    );
    expect(res.status).toBe(400);
    // The status alone would not show that the refusal came before anything was written, so the
    // periods are read again.
    expect(await periodsOf(token, CUSTOMER_WITHOUT_PERIODS)).toEqual([]);
  });
});

describe('the administrators’ push tokens', () => {
  it('lists the registered administrator devices to staff only', async () => {
    const admin = await signInToken(demo, 'admin');
    // An administrator has to register a device first, because users with no push token are left
    // out of the list.
    expect((await callDemo(demo, 'PUT', '/api/User/1', admin, { userId: 1, token: 'device-a' })).status).toBe(200);
    const staff = await signInToken(demo, 'staff');
    expect(await callDemo(demo, 'GET', '/api/AdminPushTokens', staff)).toEqual({ status: 200, json: [{ token: 'device-a' }] });
    expect((await callDemo(demo, 'GET', '/api/AdminPushTokens', await signInToken(demo, 'member'))).status).toBe(403);
    expect((await callDemo(demo, 'GET', '/api/AdminPushTokens')).status).toBe(401);
  });
});
