import { checkmarkCircleOutline, closeCircleOutline, hourglassOutline } from 'ionicons/icons';
import { memo, useEffect, useReducer, useRef, useState } from 'react';

import { selectionClick } from '@/platform/haptics';
import { HomeBar, type HomeBarItem } from '@/Shortcuts/Classes/HomeBar';
import { ScrollController } from '@/Shortcuts/Classes/ScrollController';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { BottomBarVisibilityController } from './bottomBarVisibility';
import { PaymentTabBar } from './PaymentTabBar';
import { PaymentTabBarRejected, PaymentTabBarVerified } from './PaymentTabBarDecided';

import './receiptShell.css';

const ITEMS: readonly HomeBarItem[] = [
  { label: 'Pending', icon: hourglassOutline },
  { label: 'Verified', icon: checkmarkCircleOutline },
  { label: 'Cancel', icon: closeCircleOutline },
];

const SETTLE_MS = 100;

// A tab switch redraws the shell's frame only: the pages keep their props, so they are not drawn again.
const PendingPage = memo(PaymentTabBar);
const VerifiedPage = memo(PaymentTabBarVerified);
const RejectedPage = memo(PaymentTabBarRejected);

/**
 * The administrator's receipts shell: every tab page is built at once and kept, with its scroll
 * position, while another shows; the long lists draw only the cards near the screen.
 */
export function BottomBarReceipt() {
  const [selected, setSelected] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const controllers = [new ScrollController(), new ScrollController(), new ScrollController()];
    const lastScroll = controllers.map(() => 0);
    controllers.forEach((c, i) => c.addListener(() => (lastScroll[i] = Date.now())));
    return { controllers, lastScroll, visibility: new BottomBarVisibilityController(redraw) };
  });
  const selectedRef = useRef(0);

  useEffect(() => {
    state.visibility.follow(state.controllers[selectedRef.current]);
    return () => {
      state.controllers.forEach((c) => c.dispose());
      state.visibility.dispose();
    };
  }, [state]);

  const onTabChange = async (index: number) => {
    selectionClick();
    // A list still moving after a fling keeps its tab until it stops.
    while (Date.now() - state.lastScroll[selectedRef.current] < SETTLE_MS) await new Promise((r) => setTimeout(r, SETTLE_MS));
    selectedRef.current = index;
    setSelected(index);
    state.visibility.follow(state.controllers[index]);
  };

  const pages = [
    <PendingPage key="pending" scrollController={state.controllers[0]} />,
    <VerifiedPage key="verified" scrollController={state.controllers[1]} />,
    <RejectedPage key="rejected" scrollController={state.controllers[2]} />,
  ];
  return (
    <ScreenFrame screen="BottomBarReceipt" shell className="receipt-shell">
      <div className="receipt-shell__body">
        {pages.map((page, i) => (
          <div key={i} className="receipt-shell__page" hidden={i !== selected} data-tab={i} role="tabpanel" aria-label={ITEMS[i].label}>
            {page}
          </div>
        ))}
      </div>
      <div className={`receipt-shell__bar${state.visibility.isVisible ? '' : ' receipt-shell__bar--hidden'}`}>
        <HomeBar items={ITEMS} selectedIndex={selected} onSelect={(i) => void onTabChange(i)} />
      </div>
    </ScreenFrame>
  );
}
