import type { ReactNode } from 'react';

import { SwipePages, type Tab, TabStrip, useTabIndex } from '@/Shortcuts/Classes/SwipePages';

export interface ToggleTabBarProps {
  /** Height of the page area under the toggle. */
  height: number;
  /** Number of tabs. */
  length: number;
  tabs: Tab[];
  views: ReactNode[];
}

/** A two-way pill toggle over a fixed-height, swiped page area. */
export function ToggleTabBar({ height, length, tabs, views }: ToggleTabBarProps) {
  const count = Math.max(0, length);
  const [index, select] = useTabIndex(count);
  return (
    <div className="toggle-tab-bar">
      <div className="toggle-tab-bar__toggle" data-testid="toggle-tabs">
        <div className="toggle-tab-bar__card">
          <TabStrip tabs={tabs.slice(0, count)} index={index} onSelect={select} className="tab-strip--pill" />
        </div>
      </div>
      <SwipePages views={views} count={count} index={index} onIndexChange={select} height={height} className="toggle-tab-bar__pages" />
    </div>
  );
}
