/*
 * Holds the table of screens that load on demand and the functions that push them. A caller names
 * a home-page target for `openScreen`, or hands a customer record or form props to one of the
 * customer functions; each builds the element and passes it to `pushScreen`, which wraps it in a
 * loading fallback and gives it to the navigation provider. The loaders go through `screen`, so a
 * screen's code and the holder classes are both there before it first renders.
 */
import { type ComponentType, type ReactElement, Suspense } from 'react';

import { log } from '@/base/log';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel } from '@/Models/CustomerPhotoModel';
import type { CustomerModifyProps } from '@/Projects/Layout/AdminLayout/Customerslayout/CustomerModify';
import { loadHolderClasses } from '@/Provider/holders';
import { lazyScreen, navigationProvider } from '@/Services/NavigationService';

// The feature screens of the home pages load on demand, so start-up does not carry them.
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // The loaders answer a bare component taken from a named export; wrapping it as `default` gives
  // it the shape of a module with a default export, which lazy loading in React works with.
  return lazyScreen(async () => {
    // Both loads start together, so the wait is the longer of the two, not their sum. If either
    // fails the screen does not load. Only the first result is used; the second load is awaited
    // for its effect.
    const [Screen] = await Promise.all([load(), loadHolderClasses()]);
    return { default: Screen };
  });
}

/**
 * Each `import()` sits inside a function, so building this table loads none of the screens. The
 * components are made once here, not per push, which keeps their identity stable across renders.
 * `openScreen` passes no props, so a screen listed here has to work without them; one that needs a
 * customer belongs with the customer screens below.
 */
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
    async () => (await import('@/Projects/Layout/AdminLayout/DeviceConfigurations/DeviceSyncScreen')).DeviceSyncScreen,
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
  PDFDownloadPage: screen(async () => (await import('@/Projects/Layout/AdminLayout/ReportsGym/PDFDownloadPage')).PDFDownloadPage),
  NewCustomerPage: screen(async () => (await import('@/Projects/Layout/AdminLayout/Customerslayout/NewCustomer')).NewCustomerPage),
} as const;

/**
 * Taken from the table's keys, so adding an entry makes it a valid target and a misspelt name such
 * as 'CustomerS' for 'CustomersS' fails the type check.
 */
export type HomeTarget = keyof typeof screens;

/** Pushes a screen that may still be loading; `name` only names it in the log. */
export function pushScreen(name: string, screen: ReactElement): void {
  // The push is not awaited and callers get nothing back: a rejected push ends in the log. The
  // fallback fills the new page until the lazy screen inside it is ready.
  navigationProvider()
    .push(<Suspense fallback={<div className="screen-fallback" data-testid="screen-fallback" />}>{screen}</Suspense>)
    .catch((error: unknown) => log(`⚠️ Opening ${name} failed: ${String(error)}`));
}

/** Pushes one of the home pages' feature screens, with no arguments. */
export function openScreen(target: HomeTarget): void {
  // The capital letter is needed: JSX reads a lower-case tag as an HTML element, not as a variable
  // holding a component.
  const Screen = screens[target];
  pushScreen(target, <Screen />);
}

// The screens of one customer, which the customer cards open.
const SubscriptionInformation = screen(
  async () =>
    (await import('@/Projects/Layout/AdminLayout/Customerslayout/SubscriptionInformation')).SubscriptionInformation<CustomerBaseModel>,
);
/**
 * `CustomerPayment<CustomerBaseModel>` fixes the generic component's type parameter without
 * calling it, because `screen` needs one concrete props type. The same goes for the screens before
 * and after this one.
 */
const CustomerPayment = screen(
  async () => (await import('@/Projects/Layout/AdminLayout/Customerslayout/CustomerPayment')).CustomerPayment<CustomerBaseModel>,
);
/**
 * The component's own name, `BottomBarUserReceipt`, is the one given to the log when this is
 * pushed.
 */
const UserReceipt = screen(
  async () => (await import('@/Projects/Layout/GymMemberLayout/BottomBarUserReceipt')).BottomBarUserReceipt<CustomerBaseModel>,
);

/**
 * These only push. The card actions start their reads first and do not wait for them, so each
 * screen may open before its data has arrived.
 */
export const customerScreens = {
  /** The customer's balance and subscription periods. */
  subscriptionInformation(customer: CustomerBaseModel): void {
    // The element keeps the record it was pushed with; a list that later replaces its item does
    // not change this prop.
    pushScreen('SubscriptionInformation', <SubscriptionInformation customer={customer} />);
  },
  /** The counter sale for the customer. */
  customerPayment(customer: CustomerBaseModel, photo: CustomerPhotoModel | null = null): void {
    // Without a photo argument the screen gets null, never undefined, so it has a single "no
    // photo" case to handle.
    pushScreen('CustomerPayment', <CustomerPayment customer={customer} photo={photo} />);
  },
  /** The customer's verified and pending receipts. */
  userReceipt(customer: CustomerBaseModel): void {
    pushScreen('BottomBarUserReceipt', <UserReceipt customer={customer} />);
  },
};
// The customer forms, pushed by the customer lists and cards with what they edit.
const LazyNewCustomerPage = screen(async () => (await import('@/Projects/Layout/AdminLayout/Customerslayout/NewCustomer')).NewCustomerPage);
/**
 * The two edit forms have separate loaders, so opening one does not ask for the other's module.
 */
const LazyCustomerModify = screen(
  async () => (await import('@/Projects/Layout/AdminLayout/Customerslayout/CustomerModify')).CustomerModify,
);
const LazyCustomerModifyStaff = screen(
  async () => (await import('@/Projects/Layout/StaffLayout/CustomerStafflayout/CustomersModifyStaff')).CustomerModifyStaff,
);

/** Pushes the new-customer form; `onSaved` runs once the back end took the customer. */
export function openNewCustomer(onSaved?: () => void): void {
  // The table's `NewCustomerPage` entry opens the same page through `openScreen`, but cannot carry
  // a callback; a list that must refresh after a save comes through here.
  pushScreen('NewCustomerPage', <LazyNewCustomerPage onSaved={onSaved} />);
}

/** Pushes the administrator's (with the account status) or the staff's customer edit form. */
export function openCustomerModify(props: CustomerModifyProps, { staff = false }: { staff?: boolean } = {}): void {
  // `staff` falls back to false both when the options are left out and when they are empty, so the
  // administrator's form is the default and staff callers must ask for theirs. Both forms receive
  // the same props, so a change to `CustomerModifyProps` has to suit both.
  if (staff) pushScreen('CustomerModifyStaff', <LazyCustomerModifyStaff {...props} />);
  else pushScreen('CustomerModify', <LazyCustomerModify {...props} />);
}

/** The administrator's tab pages that are not built into the shell's chunk. */
export const LazyTrainers = screen(async () => (await import('@/Projects/Layout/AdminLayout/Trainers/Trainers')).Trainers);
/**
 * Exported as a component, like `LazyTrainers`, and not pushed from here: `pushScreen` puts no
 * loading fallback around it, so whoever renders it provides one.
 */
export const LazyWebSocketReceiverScreen = screen(
  async () => (await import('@/Projects/Layout/AdminLayout/Check ins/Checkinscreen')).WebSocketReceiverScreen,
);
