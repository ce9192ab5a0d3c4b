import { Suspense, type ComponentType, type ReactElement } from 'react';
import { lazyScreen, navigationProvider } from '../../../Services/NavigationService';

// The feature screens of the home pages load on demand, so start-up does not carry them.
function screen(load: () => Promise<ComponentType>): ComponentType {
  return lazyScreen(async () => ({ default: await load() }));
}

const screens = {
  Customers: screen(async () => (await import('./Customerslayout/Customers')).Customers),
  CustomersS: screen(async () => (await import('../StaffLayout/CustomerStafflayout/CustomerS')).CustomersS),
  BlackList: screen(async () => (await import('./Customerslayout/Blacklist')).BlackList),
  Package: screen(async () => (await import('./PackageLayout/Package')).Package),
  BottomBarReceipt: screen(async () => (await import('./Payments/BottomBarReceipt')).BottomBarReceipt),
  AdmissionFeeManagementScreen: screen(async () => (await import('./AdmissionFee/AdmissionFeeScreen')).AdmissionFeeManagementScreen),
  CustomerPaymentDateListTab: screen(async () => (await import('./Payments/CustomerPaymentDateList')).CustomerPaymentDateListTab),
  PaymentTabBarS: screen(async () => (await import('./Payments/PaymentTabBarS')).PaymentTabBarS),
  DeviceSyncScreen: screen(async () => (await import('./DeviceConfigurations/device_sync_screen')).DeviceSyncScreen),
  ExpenseBottom: screen(async () => (await import('./Expenses/ExpenseBottom')).ExpenseBottom),
  ExpenseType: screen(async () => (await import('./Expenses/ExpenseType')).ExpenseType),
  ExpenseInsertStaff: screen(async () => (await import('../StaffLayout/ExpenseStaff/ExpenseInsertStaff')).ExpenseInsertStaff),
  CurrentEvents: screen(async () => (await import('./SocialCotegories/CurrentEvents')).CurrentEvents),
  AddEvent: screen(async () => (await import('./SocialCotegories/AddEvent')).AddEvent),
  AddSocialMedia: screen(async () => (await import('./SocialCotegories/SocialMediaAdd')).AddSocialMedia),
} as const;

export type HomeTarget = keyof typeof screens;

/** Pushes a screen that may still be loading; `name` only names it in the log. */
export function pushScreen(name: string, screen: ReactElement): void {
  navigationProvider()
    .push(<Suspense fallback={<div className="screen-fallback" />}>{screen}</Suspense>)
    .catch((error: unknown) => console.log(`⚠️ Opening ${name} failed: ${String(error)}`));
}

/** Pushes one of the home pages' feature screens, with no arguments. */
export function openScreen(target: HomeTarget): void {
  const Screen = screens[target];
  pushScreen(target, <Screen />);
}

/** The administrator's tab pages that are not built into the shell's chunk. */
export const LazyTrainers = screen(async () => (await import('./Trainers/Trainers')).Trainers);
export const LazyWebSocketReceiverScreen = screen(async () => (await import('./Check ins/Checkinscreen')).WebSocketReceiverScreen);
