import { IonSpinner } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import { CustomerPagerScope } from '@/Projects/Layout/customerCardActions';
import { openScreen } from '@/Projects/Layout/screens';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { adminCardKey, filterByEmailAndPhone } from '@/Shortcuts/customers/customerCardText';
import { type CustomerSearch, useCustomerSearch } from '@/Shortcuts/customers/customerSearch';
import { CustomerListSkeleton, ListBar, ListTabs, SearchActions, SearchPanel, useBackWhile } from '@/Shortcuts/customers/ListParts';
import { PagedList } from '@/Shortcuts/kit/PagedList';
import { usePagerView } from '@/Shortcuts/kit/pagerView';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { CustomerTileWidget } from './customerTile';
import { PaginationController } from './providerPagination/PaginationController';

import '@/Shortcuts/customers/customers.css';

const TABS = [
  { label: 'All', filter: 'all', mode: 'customers_all', tone: 'all' },
  { label: 'Active', filter: 'active', mode: 'customers_active', tone: 'active' },
  { label: 'In Active', filter: 'expired', mode: 'customers_inactive', tone: 'inactive' },
] as const;

type Tab = (typeof TABS)[number];

/** Only the cards near the viewport are drawn, from the first page on: the list can hold thousands,
 * and a page drawn in full costs three times one drawn in view. */
const VIRTUALIZE_FROM_THE_FIRST_ROW = 0;

/** The screen's own pager of one tab: pages of all customers with the tab's membership filter. */
function tabPager(tab: Tab): PaginationController<CustomerModel> {
  return new PaginationController<CustomerModel>((page) =>
    lookup(ReportsProvidersKey).getCustomerr({ pageNumber: page, membershipFilter: tab.filter }),
  );
}

/** The administrator's customer list: all, active and inactive customers, a server search and a local filter. */
export function Customers() {
  const [pagers, setPagers] = useState(() => TABS.map(tabPager));
  const [selected, setSelected] = useState(0);
  const search = useCustomerSearch();

  useEffect(() => {
    // The development build mounts the screen twice: the first unmount disposed these pagers,
    // so the second mount makes new ones rather than fetching into pagers nobody hears.
    if (pagers.some((p) => p.isDisposed)) {
      setPagers(TABS.map(tabPager));
      return;
    }
    TABS.forEach((tab, i) => void pagers[i].fetchInitialData(tab.mode));
    return () => pagers.forEach((p) => p.dispose());
  }, [pagers]);

  const resetSearch = () => {
    pagers[0].exitSearchMode('customers_all');
    search.clear();
  };
  useBackWhile(search.open, resetSearch);

  return (
    <ScreenFrame screen="Customers" back={false} scrolls={false}>
      <div className="list-screen">
        <ListBar
          title="Customers"
          onBack={search.open ? resetSearch : closeCurrentScreen}
          actions={selected === 0 && <SearchActions search={search} onClose={resetSearch} onAdd={() => openScreen('NewCustomerPage')} />}
        />
        <ListTabs labels={TABS.map((t) => t.label)} selected={selected} onSelect={setSelected} />
        {search.open && <SearchPanel search={search} />}
        {TABS.map((tab, i) => (
          <div key={tab.mode} className="list-screen__body" hidden={i !== selected} data-tab={tab.mode}>
            <CustomerPagerScope value={pagers[i]}>
              <TabBody tab={tab} pager={pagers[i]} search={search} />
            </CustomerPagerScope>
          </div>
        ))}
      </div>
    </ScreenFrame>
  );
}

const renderCard = (customer: CustomerModel) => <CustomerTileWidget customer={customer} />;

function TabBody({ tab, pager, search }: { tab: Tab; pager: PaginationController<CustomerModel>; search: CustomerSearch }) {
  // The list below follows the pager's loading by itself; this draws its rows.
  usePagerView(pager, false);
  const showsResults = tab.filter === 'all' && search.searched;
  if (showsResults && search.searching) {
    return (
      <div className="list-screen__center">
        <IonSpinner name="circular" aria-label="Searching" />
      </div>
    );
  }
  const source = showsResults ? search.results : pager.items;
  const filtered = search.filter.trim() !== '';
  return (
    <PagedList
      pager={pager}
      mode={tab.mode}
      rows={showsResults || filtered ? filterByEmailAndPhone(source, search.filter) : undefined}
      loadMore={!showsResults}
      rowKey={adminCardKey}
      renderRow={renderCard}
      loading={<CustomerListSkeleton tone={tab.tone} />}
      emptyText="No user found"
      emptyIcon={peopleOutline}
      error={showsResults ? search.error : undefined}
      onRetryError={search.run}
      virtualizeAfter={VIRTUALIZE_FROM_THE_FIRST_ROW}
      rowHeight={256}
    />
  );
}
