import { IonIcon } from '@ionic/react';
import { happyOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ScrollController } from '@/Shortcuts/Classes/ScrollController';
import { TabBarWidget } from '@/Shortcuts/Classes/tabBarWidget';
import { FeelistToday } from './FeeListToday';
import { PaymentPending } from './PaymentPending';

const ENTRIES = ['Customers', 'Fee List', 'Collect'] as const;
type Entry = (typeof ENTRIES)[number];

/** Stands in for a tab whose screen comes with the collection workflow. */
export function CollectionTab({ name }: { name: string }) {
  return (
    <div className="receipts-screen" data-screen={name}>
      <div className="receipts-empty">
        <strong>{name}</strong> Coming in a later release.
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
      <CollectionTab key="Collect" name="CollectedPaymentsScreen" />
    );
  const menu = (
    <span className="payment-menu">
      <IonIcon icon={timeOutline} />
      <select
        aria-label="Pending list"
        value={entry}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => setEntry(e.target.value as Entry)}
      >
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
      views={[view, <CollectionTab key="guest" name="SubscriptionRequestsScreen" />]}
    />
  );
}
