// The classes of the app-wide holders, in a module of their own: start-up does not
// need them before a signed-in screen or a guest page is shown, so they load then.
export { CheckinPaginationController } from '../Projects/Layout/AdminLayout/Check ins/CheckInPaginationController';
export { PaginationController } from '../Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
export { DeviceSyncService } from '../Services/device_sync_service/device_sync_service';
export { ExpenseProvider } from './ExpenseProvider';
export { ReportsProviders } from './ReportsProviders';
export { UserReceitsProvider } from './UserReceitsProvider';
