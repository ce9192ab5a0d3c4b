/*
 * Fills the shared customer card for an inactive customer: a tap opens the receipts, and the
 * single action opens payment. The exported tile is memoised, so it skips a redraw while it is
 * given the same `customer` object.
 */
import { cashOutline } from 'ionicons/icons';
import { memo } from 'react';

import type { CustomerBaseModel } from '@/Models/CustomerModel';
import { buildCustomerAvatar, buildMembershipBadge } from '@/Projects/Layout/AdminLayout/Customerslayout/customer_list_ui_helpers';
import { openPayment, openReceipts } from '@/Projects/Layout/customerCardActions';
import { CustomerCard } from '@/Shortcuts/customers/CustomerCard';

/**
 * `memo` loses the type parameter, which the cast on the export below restores for callers.
 */
function InactiveCard<T extends CustomerBaseModel>({ customer }: { customer: T }) {
  return (
    <CustomerCard
      record={customer}
      avatar={buildCustomerAvatar(undefined, customer)}
      badge={buildMembershipBadge(customer)}
      onTap={() => openReceipts(customer)}
      actions={[{ name: 'Payment', icon: cashOutline, run: () => openPayment(customer) }]}
    />
  );
}

/** The card of an inactive customer on the staff list: payment only. Memoised like the other cards. */
export const CustomerTileInactiveAll = memo(InactiveCard) as typeof InactiveCard;
