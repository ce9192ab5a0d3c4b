// ReportsProviders and the app-wide pagers against the demo back end's own routes (no network):
// every seeded reply must pass the app's readers, and the lists must page to their end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from '../../devserver/app';
import { setHttpTransport } from '../API/request';
import { Eventee } from '../API/Event/GetEvent';
import { Machinee } from '../API/Machine/GetMachine';
import { getSocialMedia, youtubePageUrl } from '../API/socialmediaAPI/GetSocialMedia';
import { GetPackage } from '../API/Package/GetPackage';
import { PackageModel } from '../Models/PackageModel';
import { ReportsProviders } from './ReportsProviders';
import { createAppRegistry, CustomerPagerKey, InactiveCustomerPagerKey, ReportsProvidersKey, TodayInactiveCustomerPagerKey } from './holders';
import { captureConsole, outcome, plantSession } from './reports/testSupport';

let console_: ReturnType<typeof captureConsole>;

beforeEach(() => {
  const { app } = createDemoApp({ serveApp: false });
  setHttpTransport(async (request) => {
    const res = await app.request(request.url, { method: request.method, headers: request.headers, body: request.body });
    return { status: res.status, contentType: res.headers.get('content-type'), body: new Uint8Array(await res.arrayBuffer()) };
  });
  console_ = captureConsole();
});
afterEach(() => {
  setHttpTransport(null);
  console_.restore();
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Runs a pager to its end. */
async function drain(pager: { hasMore: boolean; isLoading: boolean; fetchMoreData(mode: string): Promise<void> }): Promise<void> {
  for (let i = 0; i < 20 && pager.hasMore; i++) {
    while (pager.isLoading) await settle();
    await pager.fetchMoreData('tab_0');
  }
}

describe('as the administrator', () => {
  beforeEach(() => plantSession({ token: 'demo-token-admin', userId: 1 }));

  it('pages through every customer, ten at a time, and the holder keeps them', async () => {
    const registry = createAppRegistry();
    const pager = registry.get(CustomerPagerKey);
    await settle();
    expect(pager.items.map((c) => c.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    await drain(pager);
    expect(pager.items.length).toBeGreaterThanOrEqual(35);
    expect(new Set(pager.items.map((c) => c.id)).size).toBe(pager.items.length);
    expect(pager.items[0].firstName).toBe('Usman');
    registry.dispose();
  });

  it('the inactive pagers follow their kept lists without doubles and keep the totals', async () => {
    const registry = createAppRegistry();
    const inactive = registry.get(InactiveCustomerPagerKey);
    const today = registry.get(TodayInactiveCustomerPagerKey);
    await settle();
    await drain(inactive);
    await drain(today);
    const holder = registry.get(ReportsProvidersKey);
    expect(inactive.items.length).toBe(holder.inactiveTotalCount);
    expect(inactive.items.every((c) => c.membershipStatus === 'expired')).toBe(true);
    expect(today.items.length).toBe(holder.todayInactiveTotalCount);
    expect(today.items.length).toBeGreaterThan(0);
    registry.dispose();
  });

  it('searches by id, finds the customer first, and the filter narrows the list', async () => {
    const holder = new ReportsProviders();
    expect((await holder.getCustomerr({ search: '125' }))[0].id).toBe(125);
    expect(holder.customers[0].id).toBe(125);
    const active = await holder.getCustomerr({ membershipFilter: 'active' });
    expect(active.every((c) => c.membershipStatus === 'active')).toBe(true);
    expect(holder.customers[0].id).toBe(125);
  });

  it('reads packages, their photos, the role packages and the dashboard figures', async () => {
    const holder = new ReportsProviders();
    expect((await holder.GetPackagee()).length).toBe(6);
    expect(holder.packages.every((p) => p.poster && p.poster.length > 0 && p.imageUrl)).toBe(true);
    expect((await holder.getPackagePhoto()).length).toBe(6);
    expect((await holder.getPackagePhotoR()).length).toBe(6);
    expect((await holder.GetPackageRoleBase('User')).every((p) => p.isVisible === 'User')).toBe(true);
    expect((await holder.GetPackageRoleBase('Admin')).length).toBe(6);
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
    await holder.GetPackagee();
    expect(await holder.AddPackage(new PackageModel({ id: 0, packageName: 'Student', feePerDay: 80.5, price: 2415, duration: 30, isVisible: 'User' }))).toBe(true);
    const added = holder.packages.at(-1)!;
    expect([added.id, added.feePerDay]).toEqual([7, 80.5]);
    expect(await holder.UpdatePackage(7, new PackageModel({ id: 7, packageName: 'Student Plus', price: 2600 }))).toBe(true);
    expect(holder.packages.at(-1)!.packageName).toBe('Student Plus');
    expect((await GetPackage()).find((p) => p.id === 7)?.price).toBe(2600);
  });
});

describe('as a guest without a token', () => {
  beforeEach(() => plantSession({ token: null, userId: null }));

  it('reads events, machines, social links and the members\' packages', async () => {
    expect((await Eventee.getEvent()).length).toBeGreaterThan(0);
    expect((await Machinee.GetMachine()).every((m) => m.image && m.image.length > 0)).toBe(true);
    await getSocialMedia();
    expect(youtubePageUrl).toBe('https://www.youtube.com/@PellarFitnessClub');
    expect((await new ReportsProviders().GetPackageRoleBase('User')).length).toBe(4);
  });

  it('is refused the customer lists', async () => {
    expect(await outcome(new ReportsProviders().getCustomerr())).toBe('Your session has expired');
  });
});

describe('as the member', () => {
  beforeEach(() => plantSession({ token: 'demo-token-member', userId: 4 }));

  it('gets their own customer record', async () => {
    const holder = new ReportsProviders();
    const me = await holder.GetUserLinkCustomer();
    expect([me.id, me.userId, me.firstName, me.lastName]).toEqual([101, 4, 'Usman', 'Raza']);
  });
});
