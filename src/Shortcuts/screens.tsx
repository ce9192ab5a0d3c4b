import { Suspense, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import type { CustomerModel } from '@/Models/CustomerModel';
import { loadHolderClasses } from '@/Provider/holders';
import { PlaceholderScreen } from '@/Shortcuts/Classes/PlaceholderScreen';
import { log } from '@/Services/log';
import { lazyScreen, navigationProvider } from '@/Services/NavigationService';

// The feature screens of the home pages load on demand, so start-up does not carry them.
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreen(async () => {
    const [Screen] = await Promise.all([load(), loadHolderClasses()]);
    return { default: Screen };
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
  SubscriptionRequestsScreen: screen(
    async () =>
      (await import('@/Projects/Layout/AdminLayout/SubscriptionRequestUi/subscription_request_pending')).SubscriptionRequestsScreen,
  ),
  CollectedPaymentsScreen: screen(
    async () =>
      (await import('@/Projects/Layout/AdminLayout/SubscriptionRequestUi/subscription_request_collected')).CollectedPaymentsScreen,
  ),
  PDFDownloadPage: screen(async () => () => <PlaceholderScreen name="PDFDownloadPage" />),
  SubscriptionInformation: screen(async () => (p: { customer: CustomerModel }) => (
    <PlaceholderScreen name="SubscriptionInformation" args={p} />
  )),
} as const;

export type HomeTarget = keyof typeof screens;

/** Pushes a screen that may still be loading; `name` only names it in the log. */
export function pushScreen(name: string, screen: ReactElement): void {
  navigationProvider()
    .push(<Suspense fallback={<div className="screen-fallback" />}>{screen}</Suspense>)
    .catch((error: unknown) => log(`⚠️ Opening ${name} failed: ${String(error)}`));
}

type ScreenArgs<T extends HomeTarget> = ComponentProps<(typeof screens)[T]>;

/** Pushes one of the feature screens of the table, with its arguments when it takes any. */
export function openScreen<T extends HomeTarget>(
  target: T,
  ...args: object extends ScreenArgs<T> ? [props?: ScreenArgs<T>] : [props: ScreenArgs<T>]
): void {
  const Screen = screens[target] as ComponentType<Record<string, unknown>>;
  pushScreen(target, <Screen {...((args[0] ?? {}) as Record<string, unknown>)} />);
}

/** The administrator's tab pages that are not built into the shell's chunk. */
export const LazyTrainers = screen(async () => (await import('@/Projects/Layout/AdminLayout/Trainers/Trainers')).Trainers);
export const LazyWebSocketReceiverScreen = screen(
  async () => (await import('@/Projects/Layout/AdminLayout/Check ins/Checkinscreen')).WebSocketReceiverScreen,
);
