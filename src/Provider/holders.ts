import { holderKey, Registry, type HolderKey } from './registry';
import { ReportsProviders } from './ReportsProviders';
import { ExpenseProvider } from './ExpenseProvider';
import { UserReceitsProvider } from './UserReceitsProvider';
import { DeviceSyncService } from '../Services/device_sync_service/device_sync_service';
import { PaginationController } from '../Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
import { CheckinPaginationController } from '../Projects/Layout/AdminLayout/Check ins/CheckInPaginationController';

// The pagers' record types arrive with the customer records; until then they page opaque records.
type Rec = unknown;

/** The ten app-wide holders, in registration order. Each is created on its first lookup. */
export const ReportsProvidersKey = holderKey('ReportsProviders', () => new ReportsProviders());
export const ExpenseProviderKey = holderKey('ExpenseProvider', () => new ExpenseProvider());
export const UserReceitsProviderKey = holderKey('UserReceitsProvider', () => new UserReceitsProvider());
export const DeviceSyncServiceKey = holderKey('DeviceSyncService', () => new DeviceSyncService());

function pager(name: string): HolderKey<PaginationController<Rec>> {
  return holderKey(
    name,
    // The loader finds the app-wide ReportsProviders when it runs.
    (registry) => new PaginationController<Rec>(async (_page) => (registry.get(ReportsProvidersKey), [])),
    (controller) => void controller.fetchInitialData('tab_0'),
  );
}

export const CustomerPagerKey = pager('PaginationController<CustomerModel>');
export const ActiveCustomerPagerKey = pager('PaginationController<CustomerModelActive>');
export const InactiveCustomerPagerKey = pager('PaginationController<Inactivecustomermodel>');
export const InactiveAllCustomerPagerKey = pager('PaginationController<Inactiveallcustomermodel>');
export const TodayInactiveCustomerPagerKey = pager('PaginationController<Inactivetodaycustomermodel>');

export const CheckinPagerKey = holderKey(
  'CheckinPaginationController<AttendanceLog>',
  (registry) => new CheckinPaginationController<Rec>(async (_page) => (registry.get(ReportsProvidersKey), [])),
  (controller) => void controller.fetchInitialData(),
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
