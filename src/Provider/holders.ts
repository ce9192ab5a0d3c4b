import { holderKey, Registry, type HolderKey } from './registry';
import { ReportsProviders } from './ReportsProviders';
import { ExpenseProvider } from './ExpenseProvider';
import { UserReceitsProvider } from './UserReceitsProvider';
import { DeviceSyncService } from '../Services/device_sync_service/device_sync_service';
import { PaginationController } from '../Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
import { CheckinPaginationController } from '../Projects/Layout/AdminLayout/Check ins/CheckInPaginationController';
import type { CustomerBaseModel } from '../Models/CustomerModel';
import type { AttendanceLog } from '../Models/Attendance/AttendanceLogModel';

/** The ten app-wide holders, in registration order. Each is created on its first lookup. */
export const ReportsProvidersKey = holderKey('ReportsProviders', () => new ReportsProviders());
export const ExpenseProviderKey = holderKey('ExpenseProvider', () => new ExpenseProvider());
export const UserReceitsProviderKey = holderKey('UserReceitsProvider', () => new UserReceitsProvider());
export const DeviceSyncServiceKey = holderKey('DeviceSyncService', () => new DeviceSyncService());

/**
 * Starts a pager's first fetch right after the lookup that created it: a
 * lookup made while a screen renders must not notify other holders' screens
 * in the middle of that render.
 */
function startSoon(controller: { isDisposed: boolean }, start: () => Promise<void>): void {
  queueMicrotask(() => {
    if (!controller.isDisposed) void start();
  });
}

/** A customer pager whose loader finds the app-wide ReportsProviders each time it runs; it fetches page 1 when created. */
function pager<T extends CustomerBaseModel>(
  name: string,
  load: (reports: ReportsProviders, page: number) => Promise<T[]>,
): HolderKey<PaginationController<T>> {
  return holderKey(
    name,
    (registry) => new PaginationController<T>((page) => load(registry.get(ReportsProvidersKey), page)),
    (controller) => startSoon(controller, () => controller.fetchInitialData('tab_0')),
  );
}

export const CustomerPagerKey = pager('PaginationController<CustomerModel>', (r, page) => r.getCustomerr({ pageNumber: page }));
export const ActiveCustomerPagerKey = pager('PaginationController<CustomerModelActive>', (r, page) => r.getActiveCustomerr(page));
export const InactiveCustomerPagerKey = pager('PaginationController<Inactivecustomermodel>', (r, page) => r.getInActiveCustomerr(page));
export const InactiveAllCustomerPagerKey = pager('PaginationController<Inactiveallcustomermodel>', (r, page) =>
  r.getInActiveAllCustomerr(page),
);
export const TodayInactiveCustomerPagerKey = pager('PaginationController<Inactivetodaycustomermodel>', (r, page) =>
  r.getTodayInActiveCustomer(page),
);

export const CheckinPagerKey = holderKey(
  'CheckinPaginationController<AttendanceLog>',
  (registry) =>
    new CheckinPaginationController<AttendanceLog>((page) => registry.get(ReportsProvidersKey).getAttendanceLog({ pageNumber: page })),
  (controller) => startSoon(controller, () => controller.fetchInitialData()),
);

export const appHolderKeys: readonly HolderKey<unknown>[] = [
  ReportsProvidersKey,
  ExpenseProviderKey,
  UserReceitsProviderKey,
  DeviceSyncServiceKey,
  CustomerPagerKey,
  ActiveCustomerPagerKey,
  InactiveCustomerPagerKey,
  InactiveAllCustomerPagerKey,
  TodayInactiveCustomerPagerKey,
  CheckinPagerKey,
];

/** A fresh registry of the app-wide holders. */
export function createAppRegistry(): Registry {
  return new Registry(appHolderKeys);
}
