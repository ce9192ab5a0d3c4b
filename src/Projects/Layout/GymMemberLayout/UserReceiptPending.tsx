import type { CustomerBaseModel } from '@/Models/CustomerModel';

import { ReceiptList } from './ReceiptList';

/** The membership receipts of one customer that wait for approval. */
export function UserReceiptPending<T extends CustomerBaseModel>({
  customer,
  onScrollElement,
}: {
  customer: T;
  onScrollElement?: (element: HTMLElement) => void;
}) {
  return <ReceiptList key={customer.id} customer={customer} kind="pending" onScrollElement={onScrollElement} />;
}
