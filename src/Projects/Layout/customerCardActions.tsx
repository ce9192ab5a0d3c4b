// What a customer card's taps and buttons do: start the reads the next screen
// shows, then push that screen from the screen table.
import { createContext, useContext } from 'react';

import { log } from '@/base/log';
import type { CustomerBaseModel, CustomerModel } from '@/Models/CustomerModel';
import type { PaginationController } from '@/Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
import { CustomerPagerKey, ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { useScreenContext } from '@/Services/NavigationService';
import { bytesRecordFor, photoRecordFor } from '@/Shortcuts/customers/customerCardText';

import { customerScreens, openCustomerModify } from './screens';

/** The pager whose list shows the cards below; none placed: the app-wide one. */
const CustomerPagerContext = createContext<PaginationController<CustomerModel> | null>(null);
export const CustomerPagerScope = CustomerPagerContext.Provider;

export function useCardPager(): () => PaginationController<CustomerModel> {
  const placed = useContext(CustomerPagerContext);
  return () => placed ?? lookup(CustomerPagerKey);
}

const quietly = (work: Promise<unknown>, ok?: string, failed?: string) =>
  work.then(
    () => ok && log(ok),
    (error: unknown) => failed && log(`${failed}${String(error)}`),
  );

/** A tap on a card: the customer's receipts. */
export function openReceipts(record: CustomerBaseModel): void {
  const expenses = lookup(ExpenseProviderKey);
  void quietly(expenses.GetUserTransaction(record.id));
  void quietly(expenses.GetUserReceiptVerified(record.id));
  void quietly(expenses.GetUserReceiptPending(record.id));
  customerScreens.userReceipt(record);
}

/** "Payment": the counter sale, opened while the balance and the last transaction are still on their way. */
export function openPayment(record: CustomerBaseModel): void {
  const reports = lookup(ReportsProvidersKey);
  const photoRecord = photoRecordFor(reports.customerPhotos, record);
  void quietly(
    reports.fetchBalanceAmountById(String(record.id), { forceRefresh: true }),
    'Balance amount fetched successfully',
    'Error fetching balance amount: ',
  );
  void quietly(
    lookup(ExpenseProviderKey).getUserTransactionSelect(record.id),
    'Customer Status fetched successfully',
    'Error fetching Customer Status: ',
  );
  customerScreens.customerPayment(record, photoRecord);
}

/** "Subscription": the history, with the account status following when it arrives. */
export function openSubscription(record: CustomerModel): void {
  void quietly(
    lookup(ReportsProvidersKey).GetCustomerStatus(record.id),
    'Customer Status fetched successfully',
    'Error fetching Customer Status: ',
  );
  customerScreens.subscriptionInformation(record);
}

/**
 * The edit form; after a save the card's list takes the saved record, the
 * photo lists are read again and the list reloads from its first page. A
 * failed photo read ends the refresh there.
 */
export function openEdit(
  form: 'CustomerModify' | 'CustomerModifyStaff',
  record: CustomerModel,
  pager: () => PaginationController<CustomerModel>,
  stillShown: () => boolean,
): void {
  const reports = lookup(ReportsProvidersKey);
  const bytesRecord = bytesRecordFor(reports.customerPhotosR, record);
  const photoRecord = photoRecordFor(reports.customerPhotos, record);
  const onSaved = () => {
    if (!stillShown()) return;
    const edited = reports.customers.find((c) => c.id === record.id) ?? record;
    const list = pager();
    list.replaceItem((c) => c.id === edited.id, edited);
    void (async () => {
      try {
        await reports.getCustomerPhoto();
        await reports.getCustomerPhotoR();
      } catch (error) {
        log(`Reloading the customer photos failed: ${String(error)}`);
        return;
      }
      await list.fetchInitialData('tab_0');
    })();
  };
  openCustomerModify(
    { customer: record, photoPath: photoRecord, photoBytes: bytesRecord, onSaved },
    { staff: form === 'CustomerModifyStaff' },
  );
}

/** A card's edit button: `openEdit` for the card's list, refreshed only while the card's screen is still shown. */
export function useEditAction(form: 'CustomerModify' | 'CustomerModifyStaff', record: CustomerModel): () => void {
  const pager = useCardPager();
  const screen = useScreenContext();
  return () => openEdit(form, record, pager, () => screen.mounted);
}
