/*
 * Lays out swipeable pages under a fixed "Verified" heading with back and download buttons. A
 * single index from useTabIndex feeds both the tab strip and the pages, and both change it through
 * the same `select`, so a tap and a swipe stay in step.
 */
import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { closeCurrentScreen } from '@/Services/NavigationService';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { CircleLeftButton, SwipePages, type Tab, TabStrip, useTabIndex } from './SwipePages';

import './paymentdatetabbar.css';

export interface PaymentDateTabBarProps {
  tabs: Tab[];
  /**
   * Matched to `tabs` by position; the page count is taken from `tabs`, not from here.
   */
  views: ReactNode[];
  /** Run by the download icon. */
  action: () => void;
  /** The page's name, as `data-screen`. */
  screen: string;
}

/** The dated lists' page: a header titled "Verified" with a download action, a tab bar and one view per tab. */
export function paymentdatetabbar(props: PaymentDateTabBarProps) {
  // Returning an element gives the hook a component of its own, so this lower-case function can be
  // called like any plain function.
  return <PaymentDateTabBar {...props} />;
}

function PaymentDateTabBar({ tabs, views, action, screen }: PaymentDateTabBarProps) {
  const [index, select] = useTabIndex(tabs.length);
  return (
    <ScreenFrame screen={screen} shell className="payment-date-tab-bar">
      <header className="payment-date-tab-bar__header">
        <div className="payment-date-tab-bar__toolbar">
          <CircleLeftButton onTap={closeCurrentScreen} label="Back" />
          <h1>Verified</h1>
          <button type="button" className="payment-date-tab-bar__action" aria-label="Download" onClick={action}>
            <IonIcon icon={downloadOutline} />
          </button>
        </div>
        <TabStrip tabs={tabs} index={index} onSelect={select} className="tab-strip--centred" />
      </header>
      <SwipePages views={views} count={tabs.length} index={index} onIndexChange={select} className="payment-date-tab-bar__pages" />
    </ScreenFrame>
  );
}
