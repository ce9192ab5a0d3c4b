/*
 * Opens the member's feature screens. Each opener hands its arguments as props to a lazily loaded
 * component and pushes it under a fixed screen name, so callers need neither the component nor its
 * module.
 */
import type { CustomerModel } from '@/Models/CustomerModel';
import type { PackageModel } from '@/Models/PackageModel';
import { pushScreen as push } from '@/Projects/Layout/screens';
import { lazyScreen } from '@/Services/NavigationService';

// The member's feature screens load on demand, so the shell's chunk does not carry them.
const PackagesEmachineAll = lazyScreen(() => import('./PackagesEmachineAll').then((m) => ({ default: m.PackagesEmachineAll })));
const PackageDetailPage = lazyScreen(() =>
  import('./PackageDetailScreen/PackageDetailPage').then((m) => ({ default: m.PackageDetailPage })),
);
/**
 * `<CustomerModel>` fixes the generic component's type parameter, so the lazy wrapper has concrete
 * props; it has no effect at run time.
 */
const BottomBarUserReceipt = lazyScreen(() =>
  import('./BottomBarUserReceipt').then((m) => ({ default: m.BottomBarUserReceipt<CustomerModel> })),
);
const CommingSoon = lazyScreen(() => import('./CommingSoon').then((m) => ({ default: m.CommingSoon })));
const EditU = lazyScreen(() => import('./ProfileSettings/EditU').then((m) => ({ default: m.EditU })));

export const memberScreens = {
  // Null is a valid customer here: the home strips' "See All" buttons pass it.
  packages(customer: CustomerModel | null): void {
    push('PackagesEmachineAll', <PackagesEmachineAll customer={customer} />);
  },
  packageDetail(pkg: PackageModel, customer: CustomerModel | null): void {
    push('PackageDetailPage', <PackageDetailPage package={pkg} customer={customer} />);
  },
  // Unlike the package openers, this one needs a loaded customer record, so callers must check for
  // null first.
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
