import { whenIdle } from '@/base/idle';

import type { AttendanceLog } from '../Models/Attendance/AttendanceLogModel';
import type { CustomerBaseModel } from '../Models/CustomerModel';
import type { PaginationController } from '../Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
import type { DeviceSyncService } from '../Services/device_sync_service/device_sync_service';
import type { ExpenseProvider } from './ExpenseProvider';
import type * as HolderClasses from './holderClasses';
import { type HolderKey, holderKey, lookup, Registry } from './registry';
import type { ReportsProviders } from './ReportsProviders';
import type { UserReceitsProvider } from './UserReceitsProvider';

let classes: typeof HolderClasses | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the holders' code. The sign-in path runs without it; every signed-in
 * screen and guest page waits for it before it is shown, so lookups stay synchronous.
 */
export function loadHolderClasses(): Promise<void> {
  loading ??= import('./holderClasses').then((loaded) => {
    classes = loaded;
  });
  return loading;
}

/** Reads a role's packages into the reports holder once the thread is idle. */
export function readRolePackagesWhenIdle(role: string, onError: (error: unknown) => void): void {
  whenIdle(() => {
    loadHolderClasses()
      .then(() => lookup(ReportsProvidersKey).GetPackageRoleBase(role))
      .catch(onError);
  });
}

function loaded(): typeof HolderClasses {
  if (!classes) throw new Error('An app-wide holder was looked up before its code was loaded');
  return classes;
}

/** The ten app-wide holders, in registration order. Each is created on its first lookup. */
export const ReportsProvidersKey = holderKey<ReportsProviders>('ReportsProviders', () => new (loaded().ReportsProviders)());
export const ExpenseProviderKey = holderKey<ExpenseProvider>('ExpenseProvider', () => new (loaded().ExpenseProvider)());
export const UserReceitsProviderKey = holderKey<UserReceitsProvider>('UserReceitsProvider', () => new (loaded().UserReceitsProvider)());
export const DeviceSyncServiceKey = holderKey<DeviceSyncService>('DeviceSyncService', () => new (loaded().DeviceSyncService)());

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
    (registry) => new (loaded().PaginationController)<T>((page) => load(registry.get(ReportsProvidersKey), page)),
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
    new (loaded().CheckinPaginationController)<AttendanceLog>((page) =>
      registry.get(ReportsProvidersKey).getAttendanceLog({ pageNumber: page }),
    ),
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
