import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { closeCurrentScreen } from '@/Services/NavigationService';

import type { ScrollController } from './ScrollController';
import { type Tab, TabbedPage } from './SwipePages';

export interface UserTabBarWidgetProps {
  /** Shown in the tab bar; the member's receipt pages pass one empty tab. */
  tabs: Tab[];
  /** The tab count is 1: only the first page is shown. */
  views: ReactNode[];
  scrollController?: ScrollController;
  title: string;
}

/** The member's single-tab receipt page with a stretching header. */
export function UserTabBarWidget({ tabs, views, scrollController, title }: UserTabBarWidgetProps) {
  return (
    <IonPage className="user-tab-bar-widget">
      <TabbedPage
        variant="user"
        title={title}
        tabs={tabs}
        views={views}
        count={1}
        scrollController={scrollController}
        onClose={closeCurrentScreen}
      />
    </IonPage>
  );
}
