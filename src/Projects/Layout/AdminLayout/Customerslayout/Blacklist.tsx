import { useState } from 'react';

import { log } from '@/base/log';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import { InactiveAllCustomerPagerKey, InactiveCustomerPagerKey, ReportsProvidersKey } from '@/Provider/holders';
import { type HolderKey, useHolder } from '@/Provider/registry';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { ListBar, ListTabs } from '@/Shortcuts/customers/ListParts';
import { PagedList } from '@/Shortcuts/kit/PagedList';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import type { PaginationController } from './providerPagination/PaginationController';
import { ShowImage } from './ShowImage';

import '@/Shortcuts/customers/customers.css';

const TABS: { label: string; key: HolderKey<PaginationController<CustomerBaseModel>> }[] = [
  { label: 'In Active', key: InactiveCustomerPagerKey },
  { label: 'All', key: InactiveAllCustomerPagerKey },
];

/** The photos of inactive customers, in a grid of three. */
export function BlackList() {
  const reports = useHolder(ReportsProvidersKey);
  const [selected, setSelected] = useState(0);
  // The photo list is read when the grid opens; the cells spin only until it has answered.
  const photosRead = usePageRead(() =>
    reports.getCustomerPhoto().catch((error: unknown) => {
      log(`Reading the customer photos failed: ${String(error)}`);
      return null;
    }),
  );
  return (
    <ScreenFrame screen="BlackList" back={false} scrolls={false}>
      <div className="list-screen">
        <ListBar title="Customers" onBack={closeCurrentScreen} />
        <ListTabs labels={TABS.map((t) => t.label)} selected={selected} onSelect={setSelected} />
        <div className="list-screen__body">
          <Grid key={selected} pagerKey={TABS[selected].key} mode={`tab_${selected}`} photosRead={photosRead.status !== 'waiting'} />
        </div>
      </div>
    </ScreenFrame>
  );
}

function Grid({
  pagerKey,
  mode,
  photosRead,
}: {
  pagerKey: HolderKey<PaginationController<CustomerBaseModel>>;
  mode: string;
  photosRead: boolean;
}) {
  const pager = useHolder(pagerKey);
  // Until the list has answered, no photo is known; after, a customer missing from it shows their own.
  const photos = useHolder(ReportsProvidersKey).customerPhotos;
  const known = photosRead ? photos : null;
  return (
    <PagedList
      pager={pager}
      mode={mode}
      className="photo-grid"
      // The grid is one scroller of cells; it stays short enough to draw whole.
      virtualizeAfter={Number.POSITIVE_INFINITY}
      rowKey={(c) => c.id}
      renderRow={(customer) => <ShowImage customer={customer} photos={known} />}
    />
  );
}
