/*
 * Puts three receipt views behind one tab bar, with a small helper building the icon-and-text
 * labels. Labels and views are two separate arrays in the same order, so a new tab needs an entry
 * in both.
 */
import { IonIcon } from '@ionic/react';
import { people, peopleOutline } from 'ionicons/icons';

import { TabBarWidget } from '@/Shortcuts/Classes/tabBarWidget';

import { FeelistToday } from './FeeListToday';
import { CollectionTab } from './PaymentTabBar';

/**
 * The blank before the label survives because icon and label share a line; JSX drops whitespace
 * that contains a line break.
 */
function tab(icon: string, label: string) {
  return (
    <span>
      <IonIcon icon={icon} /> {label}
    </span>
  );
}

/** The staff member's receipts page: the day's fee list, the collected payments, the guests' requests. */
export function PaymentTabBarS() {
  return (
    <TabBarWidget
      title="Pendings"
      screen="PaymentTabBarS"
      tabs={[tab(people, 'Customer'), tab(people, 'Collect'), tab(peopleOutline, 'Guest')]}
      views={[
        <FeelistToday key="customer" />,
        <CollectionTab key="collect" screen="CollectedPaymentsScreen" />,
        <CollectionTab key="guest" screen="SubscriptionRequestsScreen" />,
      ]}
    />
  );
}
