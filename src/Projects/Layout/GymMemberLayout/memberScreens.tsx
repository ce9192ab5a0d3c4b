import { lazy } from 'react';
import { pushScreen as push } from '../AdminLayout/homeScreens';
import type { CustomerModel } from '../../../Models/CustomerModel';
import type { PackageModel } from '../../../Models/PackageModel';

// The member's feature screens load on demand, so the shell's chunk does not carry them.
const PackagesEmachineAll = lazy(() => import('./PackagesEmachineAll').then((m) => ({ default: m.PackagesEmachineAll })));
const PackageDetailPage = lazy(() => import('./PackageDetailScreen/PackageDetailPage').then((m) => ({ default: m.PackageDetailPage })));
const BottomBarUserReceipt = lazy(() => import('./BottomBarUserReceipt').then((m) => ({ default: m.BottomBarUserReceipt<CustomerModel> })));
const CommingSoon = lazy(() => import('./CommingSoon').then((m) => ({ default: m.CommingSoon })));
const EditU = lazy(() => import('./ProfileSettings/EditU').then((m) => ({ default: m.EditU })));

export const memberScreens = {
  packages(customer: CustomerModel | null): void {
    push('PackagesEmachineAll', <PackagesEmachineAll customer={customer} />);
  },
  packageDetail(pkg: PackageModel, customer: CustomerModel | null): void {
    push('PackageDetailPage', <PackageDetailPage package={pkg} customer={customer} />);
  },
  receipts(customer: CustomerModel): void {
    push('BottomBarUserReceipt', <BottomBarUserReceipt customer={customer} />);
  },
  comingSoon(): void {
    push('CommingSoon', <CommingSoon />);
  },
  editProfile(): void {
    push('EditU', <EditU />);
  },
};
