import { cashOutline, personCircleOutline } from 'ionicons/icons';
import { memo } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import { buildCustomerAvatar, buildMembershipBadge } from '@/Projects/Layout/AdminLayout/Customerslayout/customer_list_ui_helpers';
import { openPayment, openReceipts, useEditAction } from '@/Projects/Layout/customerCardActions';
import { CustomerCard } from '@/Shortcuts/customers/CustomerCard';

/** The staff member's customer card: edit and payment. */
// Memoised: a new page re-renders the list, and the cards already shown have not changed.
export const CustomerTileS = memo(function CustomerTileS({ customer }: { customer: CustomerModel }) {
  const edit = useEditAction('CustomerModifyStaff', customer);
  return (
    <CustomerCard
      record={customer}
      avatar={buildCustomerAvatar(undefined, customer)}
      badge={buildMembershipBadge(customer)}
      onTap={() => openReceipts(customer)}
      actions={[
        { name: 'Modify Profile', icon: personCircleOutline, run: edit },
        { name: 'Payment', icon: cashOutline, run: () => openPayment(customer) },
      ]}
    />
  );
});
