import { Suspense, type ComponentType, type ReactElement } from 'react';
import { log } from '@/Services/log';
import { lazyScreen, navigationProvider } from '@/Services/NavigationService';
import type { CustomerBaseModel, CustomerModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';

// The feature screens of the home pages load on demand, so start-up does not carry them.
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreen(async () => ({ default: await load() }));
}

/** A screen that is not built yet: its name and the arguments it was given. */
function placeholder<P extends object>(name: string): ComponentType<P> {
  return screen(async () => {
    const { PlaceholderScreen } = await import('@/Shortcuts/Classes/PlaceholderScreen');
    return (props: P) => <PlaceholderScreen name={name} args={props as Record<string, unknown>} />;
  });
}

const screens = {
  Customers: screen(async () => (await import('@/Projects/Layout/AdminLayout/Customerslayout/Customers')).Customers),
  CustomersS: screen(async () => (await import('@/Projects/Layout/StaffLayout/CustomerStafflayout/CustomerS')).CustomersS),
  BlackList: screen(async () => (await import('@/Projects/Layout/AdminLayout/Customerslayout/Blacklist')).BlackList),
  Package: screen(async () => (await import('@/Projects/Layout/AdminLayout/PackageLayout/Package')).Package),
  BottomBarReceipt: screen(async () => (await import('@/Projects/Layout/AdminLayout/Payments/BottomBarReceipt')).BottomBarReceipt),
  AdmissionFeeManagementScreen: screen(
    async () => (await import('@/Projects/Layout/AdminLayout/AdmissionFee/AdmissionFeeScreen')).AdmissionFeeManagementScreen,
  ),
  CustomerPaymentDateListTab: screen(
    async () => (await import('@/Projects/Layout/AdminLayout/Payments/CustomerPaymentDateList')).CustomerPaymentDateListTab,
  ),
  PaymentTabBarS: screen(async () => (await import('@/Projects/Layout/AdminLayout/Payments/PaymentTabBarS')).PaymentTabBarS),
  DeviceSyncScreen: screen(
    async () => (await import('@/Projects/Layout/AdminLayout/DeviceConfigurations/device_sync_screen')).DeviceSyncScreen,
  ),
  ExpenseBottom: screen(async () => (await import('@/Projects/Layout/AdminLayout/Expenses/ExpenseBottom')).ExpenseBottom),
  ExpenseType: screen(async () => (await import('@/Projects/Layout/AdminLayout/Expenses/ExpenseType')).ExpenseType),
  ExpenseInsertStaff: screen(
    async () => (await import('@/Projects/Layout/StaffLayout/ExpenseStaff/ExpenseInsertStaff')).ExpenseInsertStaff,
  ),
  CurrentEvents: screen(async () => (await import('@/Projects/Layout/AdminLayout/SocialCotegories/CurrentEvents')).CurrentEvents),
  AddEvent: screen(async () => (await import('@/Projects/Layout/AdminLayout/SocialCotegories/AddEvent')).AddEvent),
  AddSocialMedia: screen(async () => (await import('@/Projects/Layout/AdminLayout/SocialCotegories/SocialMediaAdd')).AddSocialMedia),
  NewCustomerPage: placeholder('NewCustomerPage'),
} as const;

export type HomeTarget = keyof typeof screens;

/** Pushes a screen that may still be loading; `name` only names it in the log. */
export function pushScreen(name: string, screen: ReactElement): void {
  navigationProvider()
    .push(<Suspense fallback={<div className="screen-fallback" />}>{screen}</Suspense>)
    .catch((error: unknown) => log(`⚠️ Opening ${name} failed: ${String(error)}`));
}

/** Pushes one of the home pages' feature screens, with no arguments. */
export function openScreen(target: HomeTarget): void {
  const Screen = screens[target];
  pushScreen(target, <Screen />);
}

/** The administrator's tab pages that are not built into the shell's chunk. */
export const LazyTrainers = screen(async () => (await import('@/Projects/Layout/AdminLayout/Trainers/Trainers')).Trainers);
export const LazyWebSocketReceiverScreen = screen(
  async () => (await import('@/Projects/Layout/AdminLayout/Check ins/Checkinscreen')).WebSocketReceiverScreen,
);

/** What an edit form is given by the customer card that opens it; `onSaved` runs after a save the back end accepted. */
export interface CustomerEditArgs {
  customer: CustomerModel;
  photoRecord: CustomerPhotoModel;
  bytesRecord: CustomerPhotoRModel;
  onSaved?: () => void;
}

/** The screens a customer card opens, each given the card's record. */
export const customerScreens = {
  CustomerModify: placeholder<CustomerEditArgs>('CustomerModify'),
  CustomerModifyStaff: placeholder<CustomerEditArgs>('CustomerModifyStaff'),
  CustomerPayment: placeholder<{ customer: CustomerBaseModel; photoRecord: CustomerPhotoModel }>('CustomerPayment'),
  SubscriptionInformation: placeholder<{ customer: CustomerModel }>('SubscriptionInformation'),
  BottomBarUserReceipt: screen(
    async () => (await import('@/Projects/Layout/GymMemberLayout/BottomBarUserReceipt')).BottomBarUserReceipt<CustomerBaseModel>,
  ),
};
