import { cashOutline, pencilOutline, timeOutline } from 'ionicons/icons';
import { memo } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import { openPayment, openReceipts, openSubscription, useEditAction } from '@/Projects/Layout/customerCardActions';
import { CustomerCard } from '@/Shortcuts/customers/CustomerCard';

import { buildCustomerAvatar, buildMembershipBadge } from './customer_list_ui_helpers';

/** The administrator's customer card: edit, subscription history and payment. */
// Memoised: a new page re-renders the list, and the cards already shown have not changed.
export const CustomerTileWidget = memo(function CustomerTileWidget({ customer }: { customer: CustomerModel }) {
  const edit = useEditAction('CustomerModify', customer);
  return (
    <CustomerCard
      record={customer}
      avatar={buildCustomerAvatar(undefined, customer)}
      badge={buildMembershipBadge(customer)}
      onTap={() => openReceipts(customer)}
      actions={[
        { name: 'Edit Profile', icon: pencilOutline, run: edit },
        { name: 'Subscription', icon: timeOutline, run: () => openSubscription(customer) },
        { name: 'Payment', icon: cashOutline, run: () => openPayment(customer) },
      ]}
    />
  );
});
