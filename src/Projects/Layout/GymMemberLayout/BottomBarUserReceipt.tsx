// The receipts of one customer: "Verified" and "Pending" pages over a bottom
// bar that hides while the shown page is scrolled down.
import { IonIcon } from '@ionic/react';
import { hourglassOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useState } from 'react';

import type { CustomerBaseModel } from '@/Models/CustomerModel';
import { selectionClick } from '@/platform/haptics';
import { BackHeader } from '@/Shortcuts/Classes/BackHeader';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { BottomBarVisibilityController, ElementScroll } from './bottomBarVisibility';
import { UserReceipt } from './UserReceipt';
import { UserReceiptPending } from './UserReceiptPending';

import './BottomBarUserReceipt.css';

const TABS = [
  { label: 'Verified', icon: shieldCheckmarkOutline },
  { label: 'Pending', icon: hourglassOutline },
] as const;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function BottomBarUserReceipt<T extends CustomerBaseModel>({ customer }: { customer: T }) {
  const [selected, setSelected] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scrolls = useMemo(() => [new ElementScroll(), new ElementScroll()], []);
  const bar = useMemo(() => new BottomBarVisibilityController(redraw), []);

  useEffect(() => {
    bar.setScrollController(scrolls[selected]);
  }, [bar, scrolls, selected]);
  useEffect(
    () => () => {
      for (const s of scrolls) s.dispose();
      bar.dispose();
    },
    [bar, scrolls],
  );

  // A tab changes once the page being left has stopped moving.
  const onTabChange = async (index: number) => {
    selectionClick();
    while (scrolls[selected].isScrolling()) await pause(100);
    setSelected(index);
  };

  // Both pages are built at once, so both lists load when the shell opens; each brings its own header.
  return (
    <ScreenFrame screen="BottomBarUserReceipt" shell className="receipts-shell">
      {TABS.map((tab, i) => (
        <section key={tab.label} className="receipts-shell__page" hidden={selected !== i} data-tab={tab.label}>
          <BackHeader title={tab.label} />
          {i === 0 ? (
            <UserReceipt customer={customer} onScrollElement={(el) => scrolls[0].attach(el)} />
          ) : (
            <UserReceiptPending customer={customer} onScrollElement={(el) => scrolls[1].attach(el)} />
          )}
        </section>
      ))}
      <nav className="receipts-shell__bar" data-visible={bar.isVisible} style={{ height: bar.isVisible ? 75 : 0 }}>
        {TABS.map((tab, i) => (
          <button key={tab.label} type="button" aria-pressed={selected === i} onClick={() => void onTabChange(i)}>
            <IonIcon icon={tab.icon} />
            {tab.label}
          </button>
        ))}
      </nav>
    </ScreenFrame>
  );
}
