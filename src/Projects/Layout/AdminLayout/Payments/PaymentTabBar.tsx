import { IonIcon } from '@ionic/react';
import { happyOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { ScrollController } from '@/Shortcuts/Classes/ScrollController';
import { TabBarWidget } from '@/Shortcuts/Classes/tabBarWidget';
import { openScreen } from '@/Shortcuts/screens';

import { FeelistToday } from './FeeListToday';
import { PaymentPending } from './PaymentPending';

const ENTRIES = ['Customers', 'Fee List', 'Collect'] as const;
type Entry = (typeof ENTRIES)[number];

/** A tab of the collection workflow: its screen opens from here, on the stack of its own. */
export function CollectionTab({ label, target }: { label: string; target: 'SubscriptionRequestsScreen' | 'CollectedPaymentsScreen' }) {
  return (
    <div className="receipts-screen" data-screen={`${target}Link`}>
      <div className="receipts-empty">
        <button type="button" className="receipt-card__action" onClick={() => openScreen(target)}>
          {label}
        </button>
      </div>
    </div>
  );
}

/** The "Pending" page of the administrator's receipts shell: a menu tab and the guests' requests. */
export function PaymentTabBar({ scrollController }: { scrollController?: ScrollController }) {
  const [entry, setEntry] = useState<Entry>('Customers');
  // A new entry is a new screen: the key drops the one shown before with its state.
  const view =
    entry === 'Customers' ? (
      <PaymentPending key="Customers" />
    ) : entry === 'Fee List' ? (
      <FeelistToday key="Fee List" />
    ) : (
      <CollectionTab key="Collect" label="Collect" target="CollectedPaymentsScreen" />
    );
  const menu = (
    <span className="payment-menu">
      <IonIcon icon={timeOutline} />
      <select aria-label="Pending list" value={entry} onChange={(e) => setEntry(e.target.value as Entry)}>
        {ENTRIES.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </span>
  );
  return (
    <TabBarWidget
      title="Pending"
      screen="PaymentTabBar"
      scrollController={scrollController}
      tabs={[
        menu,
        <span key="guest">
          <IonIcon icon={happyOutline} /> Guest
        </span>,
      ]}
      views={[view, <CollectionTab key="guest" label="Guest" target="SubscriptionRequestsScreen" />]}
    />
  );
}
