/*
 * Fixes ReceiptList to the verified kind and keys it by customer id, so another customer gets a
 * newly mounted list.
 */
import type { CustomerBaseModel } from '@/Models/CustomerModel';

import { ReceiptList } from './ReceiptList';

/** The verified membership receipts of one customer. */
export function UserReceipt<T extends CustomerBaseModel>({
  customer,
  onScrollElement,
}: {
  customer: T;
  onScrollElement?: (element: HTMLElement) => void;
}) {
  return <ReceiptList key={customer.id} customer={customer} kind="verified" onScrollElement={onScrollElement} />;
}
