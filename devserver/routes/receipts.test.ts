/*
 * Follows receipts through the demo back end: which lists show them, with which keys, and how a
 * decision moves them and changes the day's figures. Each test starts from a new app's seeded
 * receipts and an administrator's session. The helpers all go through `call`, which uses that
 * session unless given another token. Tests read the lists and figures, send a decision with
 * `decide`, then read again, so they check that the separate endpoints agree on one store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { localDay } from '../seed/localDates';
import { callDemo, signInToken } from '../testing/call';

type Row = Record<string, unknown>;

let demo: DemoApp;
let adminToken: string;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  adminToken = await signInToken(demo, 'admin');
});

/**
 * The token is read at each call, so signing in again and reassigning `adminToken` is enough to
 * carry on after a reset.
 */
function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<{ status: number; json: unknown }> {
  return callDemo(demo, init.method ?? 'GET', path, init.token ?? adminToken, init.body);
}

const rows = async (path: string) => (await call(path)).json as Row[];
const ids = (list: Row[]) => list.map((r) => r.receiptId);
const today = localDay(new Date());
/**
 * The same day as start and end asks for a one-day range, and the rows come wrapped in `results`,
 * unlike the plain arrays that `rows` reads.
 */
const verifiedToday = async () =>
  ((await call(`/api/CustomerReciptInfoAllVerified?startDate=${today}&endDate=${today}&userID=1`)).json as { results: Row[] }).results;
const figure = async (name: string) => ((await call(`/api/${name}`)).json as { totalAmount: number }).totalAmount;
/**
 * The receipt id goes in both the path and the body, and the remaining fields are the same for
 * each decision.
 */
const decide = (receiptId: number, status: string) =>
  call(`/api/ReceiptVerification/${receiptId}`, {
    method: 'PUT',
    body: { userID: 1, receiptID: receiptId, status, trackId: 0, packageId: 1, packageStartDate: null },
  });

describe('the receipt store', () => {
  it('gives each list its own keys, in the order the app writes them', async () => {
    const pending = await rows('/api/CustomerRecieptData/1');
    // Comparing the key arrays checks their order as well as their names, so moving a field in the
    // answer fails here.
    expect(Object.keys(pending[0])).toEqual([
      'receiptId',
      'customerId',
      'amount',
      'paymentDate',
      'verificationDate',
      'reseivedBy',
      'verifiedBy',
      'status',
      'remarks',
      'createdDate',
      'updatedDate',
      'deletedDate',
      'createdBy',
      'updatedBy',
      'deletedBy',
      'recordStatus',
      'firstName',
      'lastName',
      'mobileNo',
      'packageID',
      'receivedUser',
      'verifiedUser',
      'admissionFeeCharged',
      'admissionFeeAmount',
    ]);
    const rejected = await rows('/api/CustomerRecieptInformation_Rejected/1');
    // The rejected list has the pending list's 24 keys without these three, leaving 21 in the same
    // order.
    expect(Object.keys(rejected[0])).toEqual(
      Object.keys(pending[0]).filter((k) => !['packageID', 'admissionFeeCharged', 'admissionFeeAmount'].includes(k)),
    );
    for (const list of [
      await rows('/api/StaffCustomerRecieptInformation'),
      await rows('/api/UserReceipt_Verified/101'),
      await verifiedToday(),
    ]) {
      // `every` is true for an empty list, so the length is checked first to keep the key check
      // from passing on nothing.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((r) => Object.keys(r).length === 42 && !('admissionFeeAmount' in r))).toBe(true);
    }
  });

  it('a verification moves the receipt into the verified, member and staff lists and the figures', async () => {
    const [receipt] = (await rows('/api/CustomerRecieptData/1')).filter((r) => r.receiptId === 9001);
    const amount = receipt.amount as number;
    // The figures are taken before the decision so that the test can compare changes, without
    // depending on the seeded totals.
    const [pendingBefore, verifiedBefore] = [await figure('TodayReceiverPendingsCount'), await figure('TodayReceiverVerifiedsCount')];
    expect(ids(await rows(`/api/UserReceipt_Pending/${receipt.customerId}`))).toContain(9001);

    expect((await decide(9001, 'Verified')).json).toMatchObject({ receiptId: 9001, status: 'Verified' });

    expect(ids(await rows('/api/CustomerRecieptData/1'))).not.toContain(9001);
    expect(ids(await rows(`/api/UserReceipt_Pending/${receipt.customerId}`))).not.toContain(9001);
    const member = (await rows(`/api/UserReceipt_Verified/${receipt.customerId}`)).find((r) => r.receiptId === 9001);
    expect(member).toMatchObject({ status: 'Verified', verifiedBy: 1, verifiedUser: 'Ayesha Khan', approvedBy: 1 });
    expect((await rows('/api/StaffCustomerRecieptInformation')).find((r) => r.receiptId === 9001)?.status).toBe('Verified');
    expect(ids(await verifiedToday())).toContain(9001);
    // The receipt's amount must leave the pending figure and enter the verified one in full; an
    // amount of 1500 would lower the first and raise the second by 1500.
    expect([await figure('TodayReceiverPendingsCount'), await figure('TodayReceiverVerifiedsCount')]).toEqual([
      pendingBefore - amount,
      verifiedBefore + amount,
    ]);
  });

  it('a rejection answers null and moves the receipt into the rejected list only', async () => {
    const { status, json } = await decide(9002, 'Rejected');
    expect([status, json]).toEqual([200, null]);
    // The exact list shows that 9002 joins the three seeded rejections, and in which position.
    expect(ids(await rows('/api/CustomerRecieptInformation_Rejected/1'))).toEqual([9002, 9101, 9102, 9103]);
    expect(await rows('/api/UserReceipt_Pending/105')).toEqual([]);
    expect(ids(await rows('/api/UserReceipt_Verified/105'))).not.toContain(9002);
    // The staff list keeps the receipt after a rejection, with its new status and who rejected it.
    expect((await rows('/api/StaffCustomerRecieptInformation')).find((r) => r.receiptId === 9002)).toMatchObject({
      status: 'Rejected',
      rejectedBy: 1,
    });
    expect(ids(await verifiedToday())).not.toContain(9002);
    // A receipt can be decided once: verifying it after the rejection is a conflict.
    expect((await decide(9002, 'Verified')).status).toBe(409);
  });

  it("shows a customer's current name in the receipt lists and finds it by search", async () => {
    expect((await rows('/api/UserReceipt_Verified/101'))[0].firstName).toBe('Usman');
    // Only the customer record is changed here, so the new name in the receipt rows below shows
    // that they take it from the customer.
    expect((await call('/api/Customer/101', { method: 'PUT', body: { firstName: 'Usama' } })).status).toBe(200);
    const member = await rows('/api/UserReceipt_Verified/101');
    expect(member.length).toBeGreaterThan(0);
    expect(member.every((r) => r.firstName === 'Usama')).toBe(true);
    const found = ((await call('/api/CustomerReciptInfoAllVerified?search=usama%20raza&userID=1')).json as { results: Row[] }).results;
    // The search is in lower case and spans first and last name. Comparing whole id lists means it
    // must find as many rows as the member list has, and none of another customer.
    expect(found.map((r) => r.customerId)).toEqual(member.map((r) => r.customerId));
  });

  it('is seeded afresh by the test reset', async () => {
    await decide(9003, 'Verified');
    await demo.app.request('/__test__/reset', { method: 'POST' });
    // A reset also ends every session.
    expect((await call('/api/CustomerRecieptData/1')).status).toBe(401);
    adminToken = await signInToken(demo, 'admin');
    // 9003 is pending again although it was verified above, which shows that the reset rebuilt the
    // receipts.
    expect(ids(await rows('/api/CustomerRecieptData/1'))).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009]);
  });
});
