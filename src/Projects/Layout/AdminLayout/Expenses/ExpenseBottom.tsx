// The administrator's expense section: three pages (pending, verified,
// rejected) kept alive side by side under a bottom bar that slides away while
// the page is scrolled down.
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useState } from 'react';

import { ScrollController } from '@/Shortcuts/Classes/ScrollController';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { BottomBarVisibilityController } from './bottomBarVisibility';
import { ExpensePTabBar, ExpenseTabBarRejected, ExpenseTabBarVerified } from './ExpenseTabBarWidget';

import './expenses.css';

/**
 * The position of an entry here is the index shared by controllers, lastScroll and pages below. A
 * fourth tab therefore needs a fourth page at the same position, and a change of order has to be
 * made in both lists.
 */
const TABS = [
  { label: 'Pending', icon: timeOutline },
  { label: 'Verified', icon: checkmarkCircleOutline },
  { label: 'Cancel', icon: closeCircleOutline },
];

/** A page counts as still scrolling until 100 ms after its last scroll event. */
const SETTLE_MS = 100;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function ExpenseBottom() {
  const [current, setCurrent] = useState(0);
  // BottomBarVisibilityController keeps its visible flag outside React state, so this counter is
  // what makes a change of the flag draw the bar again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controllers = useMemo(() => TABS.map(() => new ScrollController()), []);
  const visibility = useMemo(() => new BottomBarVisibilityController(rebuild), []);
  const lastScroll = useMemo(() => TABS.map(() => 0), []);

  // The listeners write into lastScroll in place, so a scroll event by itself causes no render.
  // Page 0 is watched first because current starts at 0; the two have to agree.
  useEffect(() => {
    const stops = controllers.map((c, i) => c.addListener(() => (lastScroll[i] = performance.now())));
    visibility.setScrollController(controllers[0]!);
    return () => {
      stops.forEach((stop) => stop());
      controllers.forEach((c) => c.dispose());
      visibility.dispose();
    };
  }, [controllers, visibility, lastScroll]);

  // With the last event at 1000 ms and a tap at 1040, 40 is below 100, so it sleeps 100 ms; at
  // 1140 the gap is 140 and the page changes. Another event at 1120 would make the gap 20 and cost
  // one more sleep.
  const onTabChange = async (next: number) => {
    // A drag or fling under way finishes on the page it started on.
    while (performance.now() - lastScroll[current]! < SETTLE_MS) await sleep(SETTLE_MS);
    setCurrent(next);
    // Applies the rule to the new page's offset at once: 155 or more hides the bar, less than 5
    // shows it, and anything between leaves it as it was.
    visibility.setScrollController(controllers[next]!);
  };

  const pages = [
    <ExpensePTabBar key="p" scrollController={controllers[0]!} />,
    <ExpenseTabBarVerified key="v" scrollController={controllers[1]!} />,
    <ExpenseTabBarRejected key="r" scrollController={controllers[2]!} />,
  ];

  return (
    <ScreenFrame screen="ExpenseBottom" shell className="expense-bottom">
      <div className="expense-bottom__stack">
        {pages.map((page, i) => (
          <div key={i} className="expense-bottom__page" data-selected={i === current} inert={i !== current} aria-hidden={i !== current}>
            {page}
          </div>
        ))}
      </div>
      <nav className="expense-bottom__bar" data-visible={visibility.visible} aria-label="Expense states">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === current}
            className="expense-bottom__tab"
            tabIndex={visibility.visible ? 0 : -1}
            onClick={() => void onTabChange(i)}
          >
            <IonIcon icon={tab.icon} />
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
    </ScreenFrame>
  );
}
