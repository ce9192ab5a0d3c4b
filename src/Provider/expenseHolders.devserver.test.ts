// The expense and receipt holders against the demo back end's own routes (no network):
// every seeded reply must pass the app's strict readers, and the changes must show up in later reads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../devserver/app';
import { seedCustomers } from '../../devserver/seed/customers';
import { signInToken } from '../../devserver/testing/call';
import { setHttpTransport } from '../API/request';
import { demoTransport } from '../API/testing/fakeTransport';
import { ExpenseModel } from '../Models/ExpenseModel';
import { ExpenseRecieptInformation } from '../Models/ExpenseRecieptInformation';
import { ExpenseTypeModel } from '../Models/ExpenseTypeModel';
import { ExpenseVerificationModel } from '../Models/ExpenseVerificationModel';
import { SubscriptionManagementModel } from '../Models/SubscriptionManagementModel';
import { UserModel } from '../Models/UserModel';
import { DateTime } from '../Models/wire/DateTime';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '../platform/keyValueStore';
import { MemoryPersistence, RecordStore, setRecordStore } from '../platform/recordStore';
import { AppStateManager } from '../Services/AppStateManager';
import { ScreenHandle } from '../Services/NavigationService';
import { SnackbarService } from '../Services/SnackbarService';
import { ExpenseProvider } from './ExpenseProvider';
import { settleDemoCall } from './reports/testSupport';
import { UserReceitsProvider } from './UserReceitsProvider';

/**
 * One session per role. `userName` is the account signed in at the demo back end, while `user` is
 * what the app itself keeps as the signed-in user, so the two halves of an entry have to describe
 * the same person. The role in `userType` matters too: `readsStaffLists` answers true for Admin
 * and Staff and false for User. The member has two different numbers, user id 4 and customer id
 * 101, and the member test uses both.
 */
const SESSIONS = {
  admin: { userName: 'admin', user: new UserModel({ id: 1, userType: 'Admin', firstName: 'Ayesha' }) },
  staff: { userName: 'staff', user: new UserModel({ id: 3, userType: 'Staff', firstName: 'Sara' }) },
  member: { userName: 'member', user: new UserModel({ id: 4, userType: 'User', firstName: 'Usman', customerId: 101 }) },
};

/**
 * Replaced before each test. `signIn` takes its token from the same instance that the HTTP
 * transport serves.
 */
let demo: DemoApp;

/**
 * Console lines of the current test, with the arguments of one call joined by spaces. Some
 * operations report a failure only by printing it, so the tests look for it here.
 */
let logs: string[];

/**
 * Puts empty stores in place before `AppStateManager.init()`, then saves a real token and the
 * user. It has to finish before a holder is constructed: `UserReceitsProvider`, for one, fetches
 * in its constructor and takes the `userID` of its query from the stored user.
 */
async function signIn(who: keyof typeof SESSIONS): Promise<void> {
  setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore()));
  setRecordStore(new RecordStore(new MemoryPersistence()));
  await AppStateManager.init();
  await AppStateManager.saveToken(await signInToken(demo, SESSIONS[who].userName));
  await AppStateManager.saveUser(SESSIONS[who].user);
}

/** Lets the demo back end answer everything in flight. */

beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
  setHttpTransport(demoTransport(demo.app));
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Turns a success message into a no-op, so an operation that reports success shows nothing
  // during the test.
  vi.spyOn(SnackbarService.prototype, 'success').mockImplementation(() => {});
});

// The transport and the stores are set for the whole module, so they are cleared here along with
// the spies; otherwise they would reach into the next test.
afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
  setKeyValueStore(null);
  setRecordStore(null);
});

describe('the administrator', () => {
  it('gets the seeded types, expenses in all three states, machines, events and status types at creation', async () => {
    await signIn('admin');
    const holder = new ExpenseProvider();
    // Nothing awaits the reads that start at creation, so the lists are checked only once those
    // calls have been answered.
    await settleDemoCall();
    expect(holder.expenseTypes.map((t) => t.typeName)).toContain('Electricity');
    expect(holder.pendingExpenses.length).toBeGreaterThan(0);
    expect(holder.verifiedExpenses.length).toBeGreaterThan(0);
    expect(holder.rejectedExpenses.length).toBeGreaterThan(0);
    // Comparing sets checks every row at once: a single row with another status would add a second
    // member.
    expect(new Set(holder.pendingExpenses.map((e) => e.status))).toEqual(new Set(['Pending']));
    expect(holder.pendingExpenses[0].date).toBeInstanceOf(DateTime);
    expect(holder.customerStatusTypes.map((s) => s.statusName)).toContain('Blacklisted');
    expect(holder.machines.length).toBeGreaterThan(0);
    expect(holder.events.length).toBeGreaterThan(0);
    // A read started through `background` never throws to its caller; its failure is only printed
    // with this sign. A seeded reply that a strict reader refuses would therefore show up here.
    const failed = logs.filter((l) => l.startsWith('⚠️'));
    expect(failed).toEqual([]);
  });

  it('enters, corrects and verifies an expense; the verified list then holds it', async () => {
    await signIn('admin');
    const holder = new ExpenseProvider();
    await settleDemoCall();
    const added = await holder.addExpense(
      new ExpenseModel({
        expenseTypeId: 5,
        amount: 650,
        description: 'Hand soap',
        date: DateTime.local(2026, 12, 21, 11),
        requestBy: 1,
        createdBy: 1,
        status: 'Pending',
      }),
    );
    expect(added).toBe(true);
    // The request carried only the ids 5 and 1. The type name and the requester's name expected
    // below come with the record that the back end returned.
    const entry = holder.pendingExpenses.at(-1) as ExpenseRecieptInformation;
    expect([entry.typeName, entry.requestUser, entry.status]).toEqual(['Cleaning supplies', 'Ayesha Khan', 'Pending']);

    const corrected = new ExpenseRecieptInformation({ ...entry, amount: 700 });
    await expect(holder.UpdateExpenses(entry.id as number, corrected)).resolves.toBe(true);
    expect(holder.pendingExpenses.at(-1)?.amount).toBe(700);

    const verified = await holder.UpdateUser(
      new ScreenHandle(),
      entry.id as number,
      new ExpenseVerificationModel({ userID: 1, expenseID: entry.id, status: 'Verified' }),
    );
    expect(verified).toBe(true);
    // Lets reads still in flight after the decision end before the lists are compared.
    await settleDemoCall();
    expect(holder.pendingExpenses.some((e) => e.id === entry.id)).toBe(false);
    // 700 rather than the 650 first entered: the verified row carries the correction made while
    // the expense was pending.
    expect(holder.verifiedExpenses.find((e) => e.id === entry.id)?.amount).toBe(700);
    // deciding it twice is refused
    await expect(
      holder.UpdateUser(
        new ScreenHandle(),
        entry.id as number,
        new ExpenseVerificationModel({ userID: 1, expenseID: entry.id, status: 'Rejected' }),
      ),
    ).resolves.toBe(false);
    // `putChange` answers false for a refusal and for a failed request alike. This line, with its
    // status, tells the 409 apart from a request that threw, which prints "Error updating user".
    expect(logs).toContain('Failed to update user: 409');
  });

  it('adds and renames an expense type', async () => {
    await signIn('admin');
    const holder = new ExpenseProvider();
    await settleDemoCall();
    await expect(holder.addExpenseType(new ExpenseTypeModel({ typeName: 'Internet', createdBy: 1 }))).resolves.toBe(true);
    const added = holder.expenseTypes.at(-1) as ExpenseTypeModel;
    expect(added.typeName).toBe('Internet');
    await expect(
      holder.UpdateExpenseType(
        new ScreenHandle(),
        added.id as number,
        new ExpenseTypeModel({ id: added.id, typeName: 'Internet and phone' }),
      ),
    ).resolves.toBe(true);
    // Reads the types again, so the new name is checked against what the back end stored.
    await holder.getExpenseType();
    expect(holder.expenseTypes.at(-1)?.typeName).toBe('Internet and phone');
  });

  it("switches a customer's subscription period and reads the transactions (204 when there are none)", async () => {
    await signIn('admin');
    const holder = new ExpenseProvider();
    await settleDemoCall();
    await holder.fetchSubscriptionInformation(104);
    const period = holder.subscriptions.at(-1);
    expect(period?.recordStatus).toBe(true);
    // The body names the period by its `trackId` but gives no `recordStatus`; the change itself
    // turns true into false.
    const body = new SubscriptionManagementModel({ trackId: period?.trackId, customerId: 104, packageId: period?.packageId, userID: 1 });
    await expect(holder.updateUserModifyAmount(new ScreenHandle(), 104, body)).resolves.toBe(true);
    await settleDemoCall();
    expect(holder.subscriptions.at(-1)?.recordStatus).toBe(false);

    await holder.GetUserTransaction(104);
    expect(holder.userTransactions[0].customerID).toBe(104);
    // Both calls resolve to undefined, with or without transactions, so the printed line below is
    // what marks customer 105 as having none.
    await expect(holder.getUserTransactionSelect(104)).resolves.toBeUndefined();
    await expect(holder.getUserTransactionSelect(105)).resolves.toBeUndefined();
    expect(logs).toContain('No transactions found for customer 105');
  });

  it("reads a customer's receipts and the staff's receipts of the day", async () => {
    await signIn('staff');
    const holder = new ExpenseProvider();
    await settleDemoCall();
    await holder.GetUserReceiptPending(105);
    // An exact list: customer 105 has one pending receipt in the seed, and no receipt of another
    // status may slip in.
    expect(holder.memberPendingReceipts.map((r) => r.status)).toEqual(['Pending']);
    await holder.GetStaffCustomerReceiptPending();
    expect(new Set(holder.staffCustomerReceipts.map((r) => r.status))).toEqual(new Set(['Pending', 'Verified', 'Rejected']));
  });

  it('gets the verified receipts of this month, and of one day by search', async () => {
    await signIn('admin');
    // The constructor starts a fetch without arguments, which asks for the first of the current
    // month up to now. The seed therefore has to hold verified receipts in that span.
    const holder = new UserReceitsProvider();
    await settleDemoCall();
    expect(holder.results.length).toBeGreaterThan(0);
    expect(holder.results.every((r) => r.status === 'Verified')).toBe(true);
    const day = holder.results[0].paymentDate?.toQueryDate() as string;
    // A non-empty search is sent without dates, so the day in the text does the narrowing. The
    // check uses the list this call answers, not `results`.
    const found = await holder.GetALLVerifiedScreen({ search: `${day} 00:00:00.000` });
    // Checked first because `every` is also true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.paymentDate?.toQueryDate() === day)).toBe(true);
  });
});

describe('the member', () => {
  it('reads their own periods (by user id) and receipts, and nobody else’s', async () => {
    await signIn('member');
    const holder = new ExpenseProvider();
    await settleDemoCall();
    // The argument is the user id 4, while the receipts further down are asked for by customer id
    // 101.
    await holder.fetchSubscriptionInformation(4);
    const customer = seedCustomers().customers.find((c) => c.id === 101);
    // The seed writes its dates without milliseconds and `toIsoString` prints them, hence the
    // added `.000`. If customer 101 were not in the seed, the expected text would be
    // `undefined.000` and the comparison would fail.
    expect(holder.subscriptions.map((s) => s.packageStartDate?.toIsoString())).toEqual([`${customer?.packageApprovalDate}.000`]);
    expect(holder.subscriptions[0].packageEndDate?.toIsoString()).toBe(`${customer?.packageExpiryDate}.000`);
    await holder.GetUserReceiptVerified(101);
    expect(holder.memberVerifiedReceipts.every((r) => r.customerId === 101 && r.firstName === 'Usman')).toBe(true);
    await expect(holder.GetUserReceiptVerified(105)).rejects.toThrow('Invalid response format');
    // The refused read for 105 must not relabel the kept list: it still belongs to customer 101.
    expect(holder.memberVerifiedReceiptsCustomerId).toBe(101);
    // expense reads are not for members: a member's holder does not ask for them
    expect(logs.filter((line) => line.includes('ExpenseProvider.GetEPendingData'))).toEqual([]);
    expect(holder.pendingExpenses).toEqual([]);
  });
});
