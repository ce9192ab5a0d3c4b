// ReportsProviders and the app-wide pagers against the demo back end's own routes (no network):
// every seeded reply must pass the app's readers, and the lists must page to their end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../devserver/app';
import { signInToken } from '../../devserver/testing/call';
import { Eventee } from '../API/Event/GetEvent';
import { Machinee } from '../API/Machine/GetMachine';
import { GetPackage } from '../API/Package/GetPackage';
import { setHttpTransport } from '../API/request';
import { getSocialMedia, youtubePageUrl } from '../API/socialmediaAPI/GetSocialMedia';
import { demoTransport } from '../API/testing/fakeTransport';
import { CustomerModel } from '../Models/CustomerModel';
import { CustomerStatusModel } from '../Models/CustomerStatusModel';
import { PackageModel } from '../Models/PackageModel';
import { ReceiptVerificationModel } from '../Models/ReceiptVerificationModel';
import { ScreenHandle } from '../Services/NavigationService';
import { SnackbarService } from '../Services/SnackbarService';
import {
  createAppRegistry,
  CustomerPagerKey,
  InactiveCustomerPagerKey,
  ReportsProvidersKey,
  TodayInactiveCustomerPagerKey,
} from './holders';
import { captureConsole, outcome, plantSession, settleDemoCall } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

let console_: ReturnType<typeof captureConsole>;
let demo: DemoApp;

beforeEach(() => {
  // A new demo app for each test keeps changes from leaking. Expected values such as the next
  // package id 7, the next customer id 141 and the nine pending receipts hold only on fresh data.
  // The sign-in steps of the groups below run after this one and need the app to exist.
  demo = createDemoApp({ serveApp: false });
  setHttpTransport(demoTransport(demo.app));
  console_ = captureConsole();
});
afterEach(() => {
  setHttpTransport(null);
  console_.restore();
});

/** Runs a pager to its end. */
async function drain(pager: { hasMore: boolean; isLoading: boolean; fetchMoreData(mode: string): Promise<void> }): Promise<void> {
  // The bound of 20 rounds ends the loop even if hasMore never turns false; the checks after it
  // would then fail instead of the test hanging.
  for (let i = 0; i < 20 && pager.hasMore; i++) {
    // Waits out a load already under way, for instance the first page a pager fetches on its own,
    // so that each round starts from an idle pager.
    while (pager.isLoading) await settleDemoCall();
    await pager.fetchMoreData('tab_0');
  }
}

describe('as the administrator', () => {
  beforeEach(async () => plantSession({ token: await signInToken(demo, 'admin'), userId: 1 }));

  it('pages through every customer, ten at a time, and the holder keeps them', async () => {
    const registry = createAppRegistry();
    // Getting the pager is enough to start its first page: nothing else is called before the ten
    // items are checked.
    const pager = registry.get(CustomerPagerKey);
    await settleDemoCall();
    expect(pager.items.map((c) => c.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    await drain(pager);
    expect(pager.items.length).toBeGreaterThanOrEqual(35);
    // A set drops repeated ids, so equal sizes prove that no customer came in on two pages.
    expect(new Set(pager.items.map((c) => c.id)).size).toBe(pager.items.length);
    expect(pager.items[0].firstName).toBe('Usman');
    registry.dispose();
  });

  it('the inactive pagers follow their kept lists without doubles and keep the totals', async () => {
    const registry = createAppRegistry();
    const inactive = registry.get(InactiveCustomerPagerKey);
    const today = registry.get(TodayInactiveCustomerPagerKey);
    await settleDemoCall();
    await drain(inactive);
    await drain(today);
    // The holder must come from the same registry as the pagers, since the totals to compare with
    // are the ones their loads stored there.
    const holder = registry.get(ReportsProvidersKey);
    expect(inactive.items.length).toBe(holder.inactiveTotalCount);
    expect(inactive.items.every((c) => c.membershipStatus === 'expired')).toBe(true);
    expect(today.items.length).toBe(holder.todayInactiveTotalCount);
    // Without this check, an empty list and a total of zero would agree and prove nothing.
    expect(today.items.length).toBeGreaterThan(0);
    registry.dispose();
  });

  it('searches by id, finds the customer first, and the filter narrows the list', async () => {
    const holder = new ReportsProviders();
    // This page is the reference for the two checks below: neither a search nor a filter may
    // replace the kept list.
    const firstPage = await holder.getCustomerr();
    expect((await holder.getCustomerr({ search: '125' }))[0].id).toBe(125);
    // A search's results stay the searching screen's own: the kept list is still the first page.
    expect(holder.customers).toEqual(firstPage);
    const active = await holder.getCustomerr({ membershipFilter: 'active' });
    expect(active.every((c) => c.membershipStatus === 'active')).toBe(true);
    expect(holder.customers).toEqual(firstPage);
  });

  it('reads packages, their photos, the role packages and the dashboard figures', async () => {
    const holder = new ReportsProviders();
    expect((await holder.GetPackagee()).length).toBe(6);
    // Each package needs both its picture bytes and its image path, because later screens may draw
    // from either.
    expect(holder.packages.every((p) => p.poster && p.poster.length > 0 && p.imageUrl)).toBe(true);
    expect((await holder.getPackagePhoto()).length).toBe(6);
    expect((await holder.getPackagePhotoR()).length).toBe(6);
    expect((await holder.GetPackageRoleBase('User')).every((p) => p.isVisible === 'User')).toBe(true);
    // The Admin role gets all six packages, as many as the plain read; the User role gets only
    // those marked "User".
    expect((await holder.GetPackageRoleBase('Admin')).length).toBe(6);
    // The seven reads can run side by side because each one fills its own field.
    await Promise.all([
      holder.getActiveCustomerCount(),
      holder.getTodayReceiverPendingsCount(),
      holder.getTodayReceiverVerifiedsCount(),
      holder.getCurrentMonthReceivedPendingsCount(),
      holder.getCurrentMonthReceivedVerifiedsCount(),
      holder.getPreviousMonthPeCount(),
      holder.getPreviousMonthVeCount(),
    ]);
    expect(holder.activeCustomerCount?.numberOfCustomers).toBe(24);
    expect(holder.currentMonthVerifiedCount?.totalAmount).toBeGreaterThan(0);
    const log = await holder.getAttendanceLog();
    expect(log.length).toBe(10);
  });

  it('adds and updates a package, and the lists follow', async () => {
    const holder = new ReportsProviders();
    // The list is loaded first, so that the added package lands behind the six existing ones and
    // can be found at the end.
    await holder.GetPackagee();
    expect(
      await holder.AddPackage(
        new PackageModel({ id: 0, packageName: 'Student', feePerDay: 80.5, price: 2415, duration: 30, isVisible: 'User' }),
      ),
    ).toBe(true);
    const added = holder.packages.at(-1)!;
    // The id 0 that was sent is replaced by the one the back end gave out, 7 after six packages.
    // The fraction in the daily fee survives, although the money figures refuse one.
    expect([added.id, added.feePerDay]).toEqual([7, 80.5]);
    expect(await holder.UpdatePackage(7, new PackageModel({ id: 7, packageName: 'Student Plus', price: 2600 }))).toBe(true);
    expect(holder.packages.at(-1)!.packageName).toBe('Student Plus');
    // Reads the package through a separate call, which shows that the new price reached the back
    // end and not just the holder's list.
    expect((await GetPackage()).find((p) => p.id === 7)?.price).toBe(2600);
  });
});

describe('customer changes as the administrator', () => {
  beforeEach(async () => plantSession({ token: await signInToken(demo, 'admin'), userId: 1 }));

  // Only the mobile number varies, since it decides whether an add is refused as a duplicate.
  const newCustomer = (mobileNo: number) =>
    new CustomerModel({
      id: 0,
      firstName: 'Zara',
      lastName: 'Iqbal',
      gender: 'Female',
      mobileNo,
      city: '',
      healthIssue: '',
      photo: new Uint8Array([137, 80, 78, 71]),
      recordStatus: true,
    });

  it('adds a customer, refuses its mobile number a second time, and updates it', async () => {
    const holder = new ReportsProviders();
    expect(await holder.addCustomer(newCustomer(3339998877))).toEqual({ success: true, message: 'Customer added successfully' });
    const added = holder.customers.at(-1)!;
    // The demo data holds 40 customers numbered from 101, so the next id is 141. The photo path is
    // the back end's, as the form sent only bytes.
    expect([added.id, added.photoo, holder.customerPhotos.at(-1)?.id]).toEqual([141, '/uploads/customers/141.png', 141]);
    expect(await holder.addCustomer(newCustomer(3339998877))).toEqual({
      success: false,
      message: 'Mobile number already exists. Please use a different mobile number.',
      isDuplicate: true,
    });
    // This number was not added here; it belongs to a customer in the demo data, so the duplicate
    // rule covers those as well.
    expect(await holder.addCustomer(newCustomer(3001234570))).toMatchObject({ isDuplicate: true });

    expect(await holder.UpdateCustomer(null, 141, new CustomerModel({ id: 141, city: 'Quetta', weight: 61 }))).toBe(true);
    // Only city and weight were sent, so the first name must survive the merge.
    expect([holder.customers.at(-1)!.city, holder.customers.at(-1)!.firstName]).toEqual(['Quetta', 'Zara']);
    expect((await holder.getCustomerr({ search: '141' }))[0].city).toBe('Quetta');
    // No customer has id 999, so the back end refuses the change and the answer is false. A
    // customer merely absent from the holder's list would not be enough for that.
    expect(await holder.UpdateCustomer(null, 999, new CustomerModel({ id: 999, city: 'x' }))).toBe(false);
  });

  it('reads and changes an account status with the token', async () => {
    const holder = new ReportsProviders();
    expect((await holder.GetCustomerStatus(103)).map((s) => [s.statusID, s.isActive])).toEqual([[1, true]]);
    await holder.CustomerStatus(new CustomerStatusModel({ customerID: 103, statusID: 2, remarks: 'Back from travel' }));
    // The list of updates holds just the entry made by this call, not the earlier status.
    expect(holder.customerStatusUpdates.map((s) => [s.statusID, s.isActive])).toEqual([[2, true]]);
    // Statuses form a history: the new entry becomes the active one and the old entry stays with
    // isActive false.
    expect((await holder.GetCustomerStatus(103)).map((s) => [s.statusID, s.isActive])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(await outcome(holder.CustomerStatus(new CustomerStatusModel({ customerID: 9999, statusID: 2 })))).toBe(
      'Error updating user: Exception: Customer not found',
    );
  });

  it('reads the photo lists and balances', async () => {
    const holder = new ReportsProviders();
    expect((await holder.getCustomerPhoto()).length).toBe(40);
    // The photo bytes come for the first ten customers only, while the photo paths above cover all
    // 40.
    expect((await holder.getCustomerPhotoR()).map((p) => p.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    await holder.fetchBalanceAmountById('125');
    expect(holder.getBalanceAmount('125')?.balanceAmount).toBeLessThan(0);
    // The repeated "101" gives one key, in the order first asked for. Customer 125, fetched on its
    // own just before, is not among the preloaded balances.
    await holder.preloadBalances(['101', '102', '101']);
    expect([...holder.preloadedBalances.keys()]).toEqual(['101', '102']);
  });

  it('verifies one pending receipt and rejects another; the lists follow', async () => {
    const snacks: string[] = [];
    // The spy sits on the prototype, so it catches the success messages of any SnackbarService
    // instance, whoever created it.
    vi.spyOn(SnackbarService.prototype, 'success').mockImplementation((text: string) => void snacks.push(text));
    const holder = new ReportsProviders();
    const pending = await holder.GetPendingDataa();
    expect(pending.length).toBe(9);
    const decide = async (status: 'Verified' | 'Rejected', receiptID: number) => {
      const decided = await holder.UpdateUser(
        new ScreenHandle(),
        receiptID,
        new ReceiptVerificationModel({ userID: 1, receiptID, status, trackId: 0, packageId: 1 }),
      );
      // A message may come back as a notice in place of being shown directly; both kinds go into
      // one list, so the texts can be compared in order.
      if (decided.notice) snacks.push(decided.notice.message);
      return decided.ok;
    };
    expect(await decide('Verified', 9001)).toBe(true);
    expect(await decide('Rejected', 9002)).toBe(true);
    // The decisions set off further list reads that are not awaited by the caller, so the lists
    // are checked only after those have settled.
    await settleDemoCall();
    expect(snacks).toEqual(['Payment Verified successfully!', 'Payment Rejected successfully!']);
    expect(holder.pendingReceipts.map((r) => r.receiptId)).not.toContain(9001);
    // The newly rejected receipt 9002 stands ahead of the three that had been rejected before.
    expect(holder.rejectedReceipts.map((r) => r.receiptId)).toEqual([9002, 9101, 9102, 9103]);
    // Nine were pending and two have been decided, whichever way, so seven remain.
    expect((await holder.GetPendingDataa()).length).toBe(7);
    // A second decision on the same receipt is refused.
    expect(await decide('Verified', 9001)).toBe(false);
    // The prototype is shared, so the spy has to be taken off before other tests run.
    vi.restoreAllMocks();
  });
});

describe('as a guest without a token', () => {
  beforeEach(() => plantSession({ token: null, userId: null }));

  it("reads events, machines, social links and the members' packages", async () => {
    expect((await Eventee.getEvent()).length).toBeGreaterThan(0);
    expect((await Machinee.GetMachine()).every((m) => m.image && m.image.length > 0)).toBe(true);
    await getSocialMedia();
    // An imported variable is a live binding: the value set by getSocialMedia is visible here once
    // the call has been awaited.
    expect(youtubePageUrl).toBe('https://www.youtube.com/channel/UCpellarFitnessClubDemo1');
    // Four of the six packages are open to members, and they can be read without a token.
    expect((await new ReportsProviders().GetPackageRoleBase('User')).length).toBe(4);
  });

  it('is refused the customer lists and the account statuses', async () => {
    const holder = new ReportsProviders();
    // The three refusals word the same 401 differently, and callers see the text of the call they
    // made.
    expect(await outcome(holder.getCustomerr())).toBe('Your session has expired');
    expect(await outcome(holder.GetCustomerStatus(101))).toBe('your session is expired');
    // The status read raises this flag besides failing, so a screen can react to the expired
    // session without comparing texts.
    expect(holder.customerStatusSessionExpired).toBe(true);
    expect(await outcome(holder.CustomerStatus(new CustomerStatusModel({ customerID: 101, statusID: 1 })))).toBe(
      'Error updating user: Exception: Failed to update user: 401',
    );
  });
});

describe('as the member', () => {
  beforeEach(async () => plantSession({ token: await signInToken(demo, 'member'), userId: 4 }));

  it('gets their own customer record', async () => {
    const holder = new ReportsProviders();
    const me = await holder.GetUserLinkCustomer();
    // The record is found by the user id 4 of the session; its own customer id, 101, is a separate
    // number.
    expect([me.id, me.userId, me.firstName, me.lastName]).toEqual([101, 4, 'Usman', 'Raza']);
  });
});
