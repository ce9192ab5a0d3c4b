import { log } from '@/base/log';
import type { CustomerModel } from '@/Models/CustomerModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import type { ExpenseProvider } from '@/Provider/ExpenseProvider';
import type { ReportsProviders } from '@/Provider/ReportsProviders';
import type { PageRead } from '@/Shortcuts/kit/pageRead';

import { pickLatestReceipt } from './memberHome';

/** What the home page knows of the member's own customer record. */
export interface CustomerData {
  customer: CustomerModel | null;
  latestReceipt: VerifiedScreenModel | null;
}

/** The holder operations the load uses. */
export interface MemberHolders {
  reports: Pick<ReportsProviders, 'GetUserLinkCustomer'>;
  expenses: Pick<ExpenseProvider, 'fetchSubscriptionInformation' | 'GetUserReceiptVerified'>;
}

/**
 * Loads the member's own customer record, then its verified receipts (the
 * newest payment is the card's), and asks for the subscription periods of that
 * same customer without waiting. Without a customer record nothing more is
 * asked for. Never fails: a failure (finding the holders included) leaves no customer.
 */
export async function loadCustomerData(holders: () => MemberHolders): Promise<CustomerData> {
  try {
    const { reports, expenses } = holders();
    const customer = await reports.GetUserLinkCustomer();
    // Keyed by customer: the member's own periods, never another customer's.
    expenses
      .fetchSubscriptionInformation(customer.id)
      .catch((error: unknown) => log(`⚠️ Subscription periods read failed: ${String(error)}`));
    const receipts = await expenses.GetUserReceiptVerified(customer.id);
    return { customer, latestReceipt: pickLatestReceipt(receipts) };
  } catch (error) {
    log(`Error loading customer data: ${error instanceof Error ? error.message : String(error)}`);
    return { customer: null, latestReceipt: null };
  }
}

/**
 * A strip's read as the page shows it: the holder's list once the page's own
 * read is done (the read only says when to show it), else the read's state.
 */
export function stripRead<T>(read: PageRead<unknown>, held: readonly T[]): PageRead<readonly T[]> {
  return read.status === 'done' ? { status: 'done', value: held } : read;
}
