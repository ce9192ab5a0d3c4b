// The tabbed pages of the expense section: a header with the back image, the
// title, the add icon and the inner tab bar, over the inner tabs' contents,
// which all stay alive so each keeps its scroll position.
import { IonIcon } from '@ionic/react';
import { cardOutline, cartOutline, createOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { pushScreen } from '@/Projects/Layout/screens';
import { closeCurrentScreen } from '@/Services/NavigationService';
import type { ScrollController } from '@/Shortcuts/Classes/ScrollController';
import { CircleLeftButton, TabStrip } from '@/Shortcuts/Classes/SwipePages';

import { ExpenseInsert } from './ExpenseInsert';
import { ExpensePaymentDateList } from './ExpensePaymentDateList';
import { ExpenseP, ExpenseScreenReject, ExpenseScreenVerify } from './ExpenseTables';
import { PageScrollContext } from './pageScroll';

/**
 * A tab carries only its look; what it opens is found by position in contents.
 */
export interface ExpenseTab {
  label: string;
  icon: string;
}

/**
 * The tabs and contents arrays are parallel: the index chosen in the strip selects the content at
 * the same position, so both need the same length and order.
 */
export interface ExpenseTabBarWidgetProps {
  title: string;
  tabs: ExpenseTab[];
  contents: ReactNode[];
  /**
   * One controller serves the whole page, however many inner tabs it has, and ExpenseBottom
   * watches it to move the bottom bar.
   */
  scrollController: ScrollController;
  /** Centred tabs without the side inset (the pending page). */
  centred?: boolean;
}

/**
 * Only the selected content receives the controller through PageScrollContext; the others stay
 * mounted but get undefined. ExpenseTable attaches its scroller to what the context gives, so the
 * bottom bar follows the table on view and not a hidden one.
 */
export function ExpenseTabBarWidget({ title, tabs, contents, scrollController, centred = false }: ExpenseTabBarWidgetProps) {
  // Held per page. Since ExpenseBottom keeps its three pages mounted, the inner tab chosen here is
  // still chosen after a visit to another page.
  const [index, setIndex] = useState(0);
  return (
    <div className="expense-tab-page" data-page={title}>
      <header className="expense-tab-page__header">
        <div className="expense-tab-page__toolbar">
          <CircleLeftButton onTap={closeCurrentScreen} label="Back" />
          <h1 className="expense-tab-page__title">{title}</h1>
          <button
            type="button"
            className="expense-icon-button"
            aria-label="Add expense"
            onClick={() => pushScreen('ExpenseInsert', <ExpenseInsert />)}
          >
            <IonIcon icon={cartOutline} />
          </button>
        </div>
        <TabStrip
          tabs={tabs.map((t) => (
            <span key={t.label} className="expense-tab-page__tab">
              <IonIcon icon={t.icon} />
              {t.label}
            </span>
          ))}
          index={index}
          onSelect={setIndex}
          className={centred ? 'tab-strip--centred' : 'tab-strip--centred expense-tab-page__strip--inset'}
        />
      </header>
      <div className="expense-tab-page__body">
        {contents.map((content, i) => (
          <div key={i} className="expense-tab-page__content" data-selected={i === index} inert={i !== index} aria-hidden={i !== index}>
            <PageScrollContext.Provider value={i === index ? scrollController : undefined}>{content}</PageScrollContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The page with two inner tabs. At index 1 the ledger's table holds the controller and the pending
 * table has none; at index 0 it is the other way round.
 */
export function ExpensePTabBar({ scrollController }: { scrollController: ScrollController }) {
  return (
    <ExpenseTabBarWidget
      title="Pendings"
      centred
      scrollController={scrollController}
      tabs={[
        { label: 'Expense', icon: createOutline },
        { label: 'Hisab', icon: cardOutline },
      ]}
      contents={[<ExpenseP key="p" />, <ExpensePaymentDateList key="h" />]}
    />
  );
}

/**
 * With a single tab the index stays 0, so this table holds the page's controller for as long as
 * the page is mounted.
 */
export function ExpenseTabBarVerified({ scrollController }: { scrollController: ScrollController }) {
  return (
    <ExpenseTabBarWidget
      title="Verified"
      scrollController={scrollController}
      tabs={[{ label: 'Expense', icon: createOutline }]}
      contents={[<ExpenseScreenVerify key="v" />]}
    />
  );
}

/**
 * Leaves centred at its default of false, like the verified page, which gives the strip its side
 * inset.
 */
export function ExpenseTabBarRejected({ scrollController }: { scrollController: ScrollController }) {
  return (
    <ExpenseTabBarWidget
      title="Rejected"
      scrollController={scrollController}
      tabs={[{ label: 'Expense', icon: createOutline }]}
      contents={[<ExpenseScreenReject key="r" />]}
    />
  );
}
