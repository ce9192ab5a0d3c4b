/*
 * Lists the packages a member can open, with a name search and a badge on those the member holds
 * or held. Two reads run side by side: one loads the packages, the other fills the shared expense
 * holder with the member's periods. Rows can therefore appear first and gain their badges when the
 * holder updates. Each render filters the loaded packages by the search text, works out every
 * row's mark against the current time, and passes a tap on to the detail page.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import {
  arrowForward,
  calendarOutline,
  cashOutline,
  checkmarkCircle,
  closeOutline,
  fitnessOutline,
  searchOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import { GetPackage } from '@/API/Package/GetPackage';
import { log } from '@/base/log';
import type { CustomerModel } from '@/Models/CustomerModel';
import type { PackageModel } from '@/Models/PackageModel';
import { pushScreen } from '@/Projects/Layout/screens';
import { ExpenseProviderKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { lazyScreen } from '@/Services/NavigationService';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { durationText, memberPackages, type MembershipMark, membershipMark, ownCustomerId } from './packageList';

import './packages.css';

/**
 * The detail page's code loads through a dynamic import. Its named export is wrapped as `default`,
 * the shape lazy loading works with.
 */
const PackageDetailPage = lazyScreen(() =>
  import('./PackageDetailScreen/PackageDetailPage').then((m) => ({ default: m.PackageDetailPage })),
);

/** The packages members may buy, searchable by name; a tap opens the package. */
export function PackagesEmachineAll({ customer = null }: { customer?: CustomerModel | null }) {
  // The three states of this read drive the page body: skeleton rows while waiting, one message on
  // failure, and the list or an empty message when done.
  const read = usePageRead(() => GetPackage());
  const [searching, setSearching] = useState(false);
  // Handed to `memberPackages` on each render, so typing narrows the packages already loaded.
  const [search, setSearch] = useState('');
  // Listening, so the badges appear when the periods arrive.
  const expenses = useHolder(ExpenseProviderKey);
  // The signed-in member's own periods, whichever record (or none) the opener passed.
  const own = ownCustomerId(AppStateManager.getUser(), customer);

  // Fills the holder's periods for the badges, again when the member changes.
  usePageRead(async () => {
    // Nothing to fetch without a customer, or when the holder already has this member's periods.
    // The key passed below is the customer id, or -1 when there is none.
    if (own === null || lookup(ExpenseProviderKey).subscriptionsCustomerId === own) return;
    // A failed read is caught and logged here, so missing badges do not stop the package list from
    // showing.
    await lookup(ExpenseProviderKey)
      .fetchSubscriptionInformation(own)
      .catch((error: unknown) => log(`⚠️ Subscription periods read failed: ${String(error)}`));
  }, own ?? -1);

  // The holder is shared and may still contain another customer's periods. Comparing ids keeps
  // those from marking this member's rows; until the right ones arrive the list is empty and no
  // row has a badge.
  const periods = own !== null && expenses.subscriptionsCustomerId === own ? expenses.subscriptions : [];

  // The detail page receives `customer` just as the opener passed it, possibly null; `own` serves
  // the badges alone.
  return (
    <ScreenFrame screen="PackagesEmachineAll" title="Packages">
      <div className="pkg-search-bar">
        {searching && (
          <input
            className="pkg-search"
            aria-label="Search Packages"
            placeholder="Search Packages"
            autoFocus
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        )}
        {searching && (
          <button type="button" className="pkg-icon-button" aria-label="Clear search" onClick={() => (setSearch(''), setSearching(false))}>
            <IonIcon icon={arrowForward} className="pkg-flip" />
          </button>
        )}
        <button
          type="button"
          className="pkg-icon-button"
          aria-label={searching ? 'Close search' : 'Search'}
          onClick={() => setSearching(!searching)}
        >
          <IonIcon icon={searching ? closeOutline : searchOutline} />
        </button>
      </div>
      {read.status === 'waiting' && (
        <div aria-label="Loading packages">
          {Array.from({ length: 6 }, (_, i) => (
            <IonSkeletonText key={i} animated className="pkg-skeleton" />
          ))}
        </div>
      )}
      {read.status === 'failed' && <p className="pkg-message">Error loading packages</p>}
      {read.status === 'done' && read.value.length === 0 && <p className="pkg-message">No packages available</p>}
      {read.status === 'done' &&
        memberPackages(read.value, search).map((pkg) => (
          <PackageRow
            key={pkg.id}
            pkg={pkg}
            mark={membershipMark(pkg, periods, Date.now())}
            onOpen={() => pushScreen('PackageDetailPage', <PackageDetailPage package={pkg} customer={customer} />)}
          />
        ))}
    </ScreenFrame>
  );
}

/**
 * A row without a mark has no badge, and only an active one gets the highlighted class. Missing
 * data has fallbacks: no name reads "Package", no price reads 0, and an empty type or description
 * is left out.
 */
function PackageRow({ pkg, mark, onOpen }: { pkg: PackageModel; mark: MembershipMark; onOpen: () => void }) {
  return (
    <button type="button" className={`pkg-row${mark === 'active' ? ' pkg-row-active' : ''}`} onClick={onOpen} data-package={pkg.id}>
      {mark && (
        <span className={`pkg-badge pkg-badge-${mark}`}>
          <IonIcon icon={mark === 'active' ? checkmarkCircle : timeOutline} />
          {mark === 'active' ? 'ACTIVE' : 'EXPIRED'}
        </span>
      )}
      <span className="pkg-picture">
        <IonIcon icon={fitnessOutline} />
      </span>
      <span className="pkg-text">
        <strong>{pkg.packageName ?? 'Package'}</strong>
        {pkg.type && <span className="pkg-type">{pkg.type}</span>}
        {pkg.description && <span className="pkg-description">{pkg.description}</span>}
        <span className="pkg-facts">
          <IonIcon icon={calendarOutline} /> {durationText(pkg.duration)}
          <IonIcon icon={cashOutline} /> Rs {pkg.price ?? 0}
        </span>
      </span>
      <IonIcon icon={arrowForward} className="pkg-arrow" />
    </button>
  );
}
