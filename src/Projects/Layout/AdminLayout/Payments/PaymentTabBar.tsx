import { IonIcon } from '@ionic/react';
import { happyOutline, timeOutline } from 'ionicons/icons';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

import type { ScrollController } from '@/Shortcuts/Classes/ScrollController';
import { TabBarWidget } from '@/Shortcuts/Classes/tabBarWidget';

import { CollectedPaymentsScreen } from '../SubscriptionRequestUi/subscription_request_collected';
import { SubscriptionRequestsScreen } from '../SubscriptionRequestUi/subscription_request_pending';
import { FeelistToday } from './FeeListToday';
import { PaymentPending } from './PaymentPending';

import './receiptShell.css';

const ENTRIES = ['Customers', 'Fee List', 'Collect'] as const;
type Entry = (typeof ENTRIES)[number];

/**
 * The height a tab's view has below the tab page's header: a whole screen in a tab fits there, its
 * summary bar in sight, its list scrolling inside it.
 */
function useHeightBelowHeader(ref: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const scroller = ref.current?.closest<HTMLElement>('.tabbed-page__scroll');
    if (!scroller) return;
    const header = scroller.querySelector<HTMLElement>('.tabbed-page__header');
    const measure = () => setHeight(Math.max(0, scroller.clientHeight - (header?.offsetHeight ?? 0)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (header) observer.observe(header);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** A screen of the collection workflow as a tab's view. */
export function CollectionTab({ screen }: { screen: 'SubscriptionRequestsScreen' | 'CollectedPaymentsScreen' }) {
  const ref = useRef<HTMLDivElement>(null);
  const height = useHeightBelowHeader(ref);
  return (
    <div ref={ref} className="receipt-tab-screen" data-tab-screen={screen} style={height !== null ? { height } : undefined}>
      {screen === 'SubscriptionRequestsScreen' ? <SubscriptionRequestsScreen back={false} /> : <CollectedPaymentsScreen back={false} />}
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
      <CollectionTab key="Collect" screen="CollectedPaymentsScreen" />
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
      views={[view, <CollectionTab key="guest" screen="SubscriptionRequestsScreen" />]}
    />
  );
}
