/*
 * Checks that an app-wide pager, looked up in a fresh registry, fetches its first page and takes
 * its rows from the `ReportsProviders` of that same registry. Replies are routed by path through
 * the shared `env`. A lookup only queues the first fetch, so each test settles before it reads
 * rows or counts requests.
 */
import { describe, expect, it } from 'vitest';

import type { CustomerBaseModel } from '../Models/CustomerModel';
import type { PaginationController } from '../Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
import {
  ActiveCustomerPagerKey,
  CheckinPagerKey,
  createAppRegistry,
  CustomerPagerKey,
  InactiveAllCustomerPagerKey,
  InactiveCustomerPagerKey,
  ReportsProvidersKey,
  TodayInactiveCustomerPagerKey,
} from './holders';
import type { HolderKey } from './registry';
import { holderTestEnv, settle } from './reports/testSupport';

const env = holderTestEnv();

describe('the app-wide pagers', () => {
  it.each([
    ['all customers', CustomerPagerKey, '/api/Customer', 'customers'],
    ['active customers', ActiveCustomerPagerKey, '/api/ActiveCutstomer', 'activeCustomers'],
    ['inactive customers', InactiveCustomerPagerKey, '/api/InActiveCustomer', 'inactiveCustomers'],
    ['all inactive customers', InactiveAllCustomerPagerKey, '/api/InActiveCustomerAllList', 'inactiveAllCustomers'],
    ["today's inactive customers", TodayInactiveCustomerPagerKey, '/api/TodayInActiveCustomer', 'todayInactiveCustomers'],
  ] as const)('%s: fetches its first page through the app-wide ReportsProviders when first looked up', async (_name, key, path, field) => {
    env.net.route('GET', path, { status: 200, body: '{"results":[{"id":101},{"id":102}],"totalCount":2}' });
    const registry = createAppRegistry();
    const pager = registry.get(key as HolderKey<PaginationController<CustomerBaseModel>>);
    await settle();
    // The whole request list is compared, so an extra fetch fails as well. Only the all-customers
    // path carries `membershipFilter=all`.
    expect(env.net.requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      `${path}?pageNumber=1&pageSize=10${path === '/api/Customer' ? '&membershipFilter=all' : ''}`,
    ]);
    expect(pager.items.map((c) => c.id)).toEqual([101, 102]);
    const reports = registry.get(ReportsProvidersKey);
    expect(reports[field].map((c) => c.id)).toEqual([101, 102]);
    // Same object, not just equal: the pager and the reports holder share each record.
    expect(pager.items[0]).toBe(reports[field][0]);
    // A second lookup is the same pager and fetches nothing more.
    expect(registry.get(key as HolderKey<PaginationController<CustomerBaseModel>>)).toBe(pager);
    // Gives a fetch wrongly queued by the second lookup time to go out before the count.
    await settle();
    expect(env.net.requests.length).toBe(1);
    registry.dispose();
  });

  it('the check-in pager fetches page 1 of the attendance log', async () => {
    env.net.route('GET', '/api/AttendenceLog', { status: 200, body: '{"results":[{"userID":101,"timestamp":"t"}],"totalCount":1}' });
    const registry = createAppRegistry();
    const pager = registry.get(CheckinPagerKey);
    await settle();
    expect(pager.items.map((l) => l.userID)).toEqual([101]);
    registry.dispose();
  });

  // Lookup and disposal run in one synchronous stretch, before the microtask queued by
  // `startSoon`. When that runs it finds `isDisposed` set and skips the fetch.
  it('a pager disposed before its start fetches nothing', async () => {
    const registry = createAppRegistry();
    registry.get(CustomerPagerKey);
    registry.dispose();
    await settle();
    expect(env.net.requests.length).toBe(0);
  });
});
