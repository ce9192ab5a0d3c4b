/*
 * Draws the staff customer list from pagers kept in the registry, with rows coming either from the
 * pager or from a search. Search results take the place of the pager's items, and the email and
 * phone filter then narrows whichever of the two is in use. Both tab bodies stay mounted and are
 * switched with `hidden`, so each keeps its state while the other is shown. The inactive tab has
 * its own switch, which chooses one of three pagers for a single list component.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { useListenable } from '@/base/ChangeNotifier';
import { log, redacted } from '@/base/log';
import type { CustomerBaseModel, CustomerModel } from '@/Models/CustomerModel';
import type { PaginationController } from '@/Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
import { openScreen } from '@/Projects/Layout/screens';
import { CustomerPagerKey, InactiveAllCustomerPagerKey, InactiveCustomerPagerKey, TodayInactiveCustomerPagerKey } from '@/Provider/holders';
import { type HolderKey, useHolder } from '@/Provider/registry';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { filterByEmailAndPhone, staffCardKey } from '@/Shortcuts/customers/customerCardText';
import { useCustomerSearch } from '@/Shortcuts/customers/customerSearch';
import { ListBar, ListTabs, SearchActions, SearchPanel, useBackWhile } from '@/Shortcuts/customers/ListParts';
import { PagedList } from '@/Shortcuts/kit/PagedList';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { CustomerTileInactiveAll } from './CustomerTileInactiveAll';
import { CustomerTileS } from './CustomerTileS';

import '@/Shortcuts/customers/customers.css';

const TAG = 'CustomersStaffScreen';

/**
 * A button's position here is the index `InactiveTab` keeps, so the first entry is the list shown
 * at the start. The pagers share one record type, which lets one list component serve them all.
 */
const SWITCHES: { label: string; key: HolderKey<PaginationController<CustomerBaseModel>> }[] = [
  { label: 'All', key: InactiveAllCustomerPagerKey },
  { label: 'Current Month', key: InactiveCustomerPagerKey },
  { label: 'Today', key: TodayInactiveCustomerPagerKey },
];

/** The staff member's customer list: all customers with a search, and the three inactive lists. */
export function CustomersS() {
  const pager = useHolder(CustomerPagerKey);
  const [selected, setSelected] = useState(0);
  // `tab_0` or `tab_1`. The same string goes to the search, the pagers and the log lines, and both
  // tab bodies receive the selected tab's mode, even the hidden one.
  const mode = `tab_${selected}`;
  const search = useCustomerSearch({ tag: TAG, tab: mode });

  // Ends a search in both places that hold it: the pager's search mode for this tab and the hook's
  // own state. The back handling, the title bar's arrow and the close action share it, so every
  // way out leaves the same state.
  const resetSearch = () => {
    pager.exitSearchMode(mode);
    search.clear();
  };
  // While the search is open, going back ends it; the next back can then leave the screen.
  useBackWhile(search.open, resetSearch);

  // Depends on a search having been made, not on the panel being open, so the pager's rows stay
  // until there is something to replace them.
  const showsResults = search.searched;
  const source = showsResults ? search.results : pager.items;
  // Whether this is the same array as `source` matters below: a different one is handed to the
  // list as explicit rows, while the same one outside a search leaves the list to its pager.
  const shown = filterByEmailAndPhone(source, search.filter);
  // This trimmed, lower-case copy serves only the log lines, as the filter gets the raw text. A
  // filter of spaces alone becomes empty here and logs no result line.
  const query = search.filter.trim().toLowerCase();
  // The filter runs with every draw; its lines come with a filter to tell about.
  if (search.searched) log(`[${TAG}] Sub-search filter | query=${redacted(query)} | sourceItems=${source.length}`);
  if (query !== '') log(`[${TAG}] Sub-search result | query=${redacted(query)} | filteredItems=${shown.length}`);

  return (
    <ScreenFrame screen="CustomersS" back={false} scrolls={false}>
      <div className="list-screen">
        <ListBar
          title="Customers"
          onBack={search.open ? resetSearch : closeCurrentScreen}
          actions={
            selected !== 1 && (
              <SearchActions
                search={search}
                onClose={() => {
                  log('Exiting search mode');
                  resetSearch();
                }}
                onAdd={() => openScreen('NewCustomerPage')}
              />
            )
          }
        />
        <ListTabs labels={['All', 'In Active']} selected={selected} onSelect={setSelected} />
        {search.open && <SearchPanel search={search} logAs={TAG} />}
        <div className="list-screen__body" hidden={selected !== 0} data-tab="tab_0">
          {showsResults && search.searching ? (
            <div className="list-screen__center">
              <IonSpinner name="circular" aria-label="Searching" />
            </div>
          ) : (
            <PagedList
              pager={pager}
              mode={mode}
              rows={showsResults || shown !== source ? shown : undefined}
              loadMore={!showsResults}
              rowKey={staffCardKey}
              renderRow={renderStaffCard}
              emptyText={showsResults ? 'No user found' : undefined}
              error={showsResults ? search.error : undefined}
              onRetryError={search.run}
              rowHeight={200}
            />
          )}
        </div>
        <div className="list-screen__body" hidden={selected !== 1} data-tab="tab_1">
          <InactiveTab mode={mode} />
        </div>
      </div>
    </ScreenFrame>
  );
}

// Module-level, so the list's rows keep their identity across renders.
const renderStaffCard = (customer: CustomerModel) => <CustomerTileS customer={customer} />;
const renderInactiveCard = (customer: CustomerBaseModel) => <CustomerTileInactiveAll customer={customer} />;
/**
 * At module level for the same reason as the two row renderers above: a function made during
 * render would be a new one each time.
 */
const inactiveKey = (customer: CustomerBaseModel) => customer.id;

/** The inactive tab: a switch between the three inactive lists, and the chosen one. */
function InactiveTab({ mode }: { mode: string }) {
  // The choice survives a visit to the other tab, because the parent hides this component instead
  // of unmounting it.
  const [inactive, setInactive] = useState(0);
  return (
    <>
      <div className="list-screen__switches" role="group" aria-label="Inactive list">
        {SWITCHES.map((s, i) => (
          <IonButton
            key={s.label}
            size="small"
            className={`list-screen__switch${i === inactive ? ' list-screen__switch--on' : ''}`}
            aria-pressed={i === inactive}
            onClick={() => setInactive(i)}
          >
            {s.label}
          </IonButton>
        ))}
      </div>
      <InactiveList key={inactive} pagerKey={SWITCHES[inactive].key} mode={mode} />
    </>
  );
}

/**
 * The parent keys this by the switch index, so another choice mounts a new instance and `pagerKey`
 * stays the same for the life of each one. The rows belong to the pager, not to this component, so
 * they outlast the remount.
 */
function InactiveList({ pagerKey, mode }: { pagerKey: HolderKey<PaginationController<CustomerBaseModel>>; mode: string }) {
  const pager = useHolder(pagerKey);
  // Subscribes to the pager so that the list is drawn again when the pager reports a change.
  useListenable(pager);
  return <PagedList pager={pager} mode={mode} rowKey={inactiveKey} renderRow={renderInactiveCard} rowHeight={180} />;
}
