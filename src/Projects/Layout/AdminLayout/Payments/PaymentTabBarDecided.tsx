/*
 * Builds the two pages of decided receipts, one for verified and one for rejected, each with a tab
 * for customers and one for guests. Both hand their labels and screens to the same tab widget and
 * pass the optional scroll controller through untouched. Labels and screens are two separate
 * arrays in the same order, so a tab added to one needs its screen at the same place in the other.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';

import type { ScrollController } from '@/Shortcuts/Classes/ScrollController';
import { TabBarWidget } from '@/Shortcuts/Classes/tabBarWidget';

import { GuestToUserRejected } from './GuestToUserRejected';
import { GuestToUserVerified } from './GuestToUserVerified';
import { RejectedScreen } from './RejectedPage';
import { VerifiedScreen } from './VerifiedPage';

/**
 * Called as a plain function while the page is drawn, not used as a component.
 */
function tab(icon: string, label: string) {
  return (
    <span>
      <IonIcon icon={icon} /> {label}
    </span>
  );
}

/** The "Verified" page of the administrator's receipts shell. */
export function PaymentTabBarVerified({ scrollController }: { scrollController?: ScrollController }) {
  return (
    <TabBarWidget
      screen="PaymentTabBarVerified"
      title="Verified"
      scrollController={scrollController}
      tabs={[tab(checkmarkCircleOutline, 'Customers'), tab(checkmarkCircleOutline, 'Guest')]}
      views={[<VerifiedScreen key="customers" />, <GuestToUserVerified key="guest" />]}
    />
  );
}

/** The "Cancel" page of the administrator's receipts shell. */
export function PaymentTabBarRejected({ scrollController }: { scrollController?: ScrollController }) {
  // Both tabs carry the same icon, so only the label tells customers from guests.
  return (
    <TabBarWidget
      screen="PaymentTabBarRejected"
      title="Rejected"
      scrollController={scrollController}
      tabs={[tab(closeCircleOutline, 'Customers'), tab(closeCircleOutline, 'Guest')]}
      views={[<RejectedScreen key="customers" />, <GuestToUserRejected key="guest" />]}
    />
  );
}
