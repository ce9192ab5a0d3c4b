import type { ReactNode } from 'react';

import { closeCurrentScreen } from '@/Services/NavigationService';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import type { ScrollController } from './ScrollController';
import { type Tab, TabbedPage } from './SwipePages';

export interface TabBarWidgetProps {
  title: string;
  /** Their number is the tab count. */
  tabs: Tab[];
  /** One page per tab, in the same order. */
  views: ReactNode[];
  scrollController?: ScrollController;
  /** The page's name, as `data-screen`. */
  screen: string;
}

/** A tabbed page with a floating header, starting on the first tab. */
export function TabBarWidget({ title, tabs, views, scrollController, screen }: TabBarWidgetProps) {
  return (
    <ScreenFrame screen={screen} shell className="tab-bar-widget">
      <TabbedPage
        variant="tabs"
        title={title}
        tabs={tabs}
        views={views}
        count={tabs.length}
        scrollController={scrollController}
        onClose={closeCurrentScreen}
      />
    </ScreenFrame>
  );
}
