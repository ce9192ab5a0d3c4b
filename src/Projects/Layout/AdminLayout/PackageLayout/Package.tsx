// The administrator's list of all membership packages: search, add, change.
import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { alertCircleOutline, pricetagOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';

import { log } from '@/base/log';
import { TextController } from '@/base/TextController';
import type { PackageModel } from '@/Models/PackageModel';
import { PackagePhotoRModel } from '@/Models/PackageModel';
import { pushScreen } from '@/Projects/Layout/screens';
import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { lazyScreen } from '@/Services/NavigationService';
import { CustomNestedScrollView } from '@/Shortcuts/Classes/NestedScrolldata';
import { type PageRead, usePageRead } from '@/Shortcuts/kit/pageRead';
import { ReadView } from '@/Shortcuts/kit/ReadView';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { PackageCard } from './PackageCard';
import { filterPackages } from './packageForm';

import '@/Shortcuts/forms.css';
import './packages.css';

/**
 * The forms are named exports, so each import is reshaped into a module with a default export.
 * Importing inside the function puts off loading the form's code until the loader runs.
 */
const LazyNewPackage = lazyScreen(async () => ({ default: (await import('./NewPackage')).NewPackage }));
const LazyPackageModify = lazyScreen(async () => ({ default: (await import('./PackageModify')).PackageModify }));

/**
 * Turns a rejected picture request into a log line. Promise.all below would otherwise reject as
 * soon as one of the two failed, and pictures are optional to the list.
 */
const quietly = (photos: Promise<unknown>) =>
  photos.catch((error: unknown) => log(`[Package] Loading the package pictures failed: ${String(error)}`));

/**
 * Holds the package read, the search text and the scroll host, and hands them down to the frame
 * and the list body. Both forms get reload as onSaved, so a saved package leads to a fresh read.
 */
export function Package() {
  const reports = useHolder(ReportsProvidersKey);
  // Every reload shows the loading state until it answers; when reloads overlap, the latest one is shown.
  const read = usePageRead(() =>
    reports.GetPackagee().catch((error: unknown) => {
      log(`[Package] Loading the packages failed: ${String(error)}`);
      // Thrown again after logging, since a swallowed error would look like a successful read and
      // the Retry view would not appear.
      throw error;
    }),
  );
  // Reads the packages alone. Refresher, Retry button and both forms share it, and void drops the
  // promise none of them waits for.
  const reload = () => void read.reload();
  // The posters come when they come; a card falls back to the package's own. A reload leaves them.
  usePageRead(() => Promise.all([reports.getPackagePhoto(), reports.getPackagePhotoR()].map(quietly)));
  const [search, setSearch] = useState('');
  // Memoised so that the header keeps one controller across renders; a new one on each render
  // would lose what it holds.
  const controller = useMemo(() => new TextController(), []);
  // State and not a ref: setting it when the div mounts causes another render, and only then can
  // the enclosing ion-content be found. On the first render it is null and the refresher is left
  // out.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  // Ionic's refresher sits directly in the content area and pulls the header's own scroller.
  const refreshHost = host?.closest<HTMLElement>('ion-content') ?? null;
  // Ionic looks for this class to find a custom scroller inside ion-content. The effect waits for
  // the host, because the scroller exists only once the div's children are in the page.
  useEffect(() => {
    host?.querySelector('.nested-scroll__scroll')?.classList.add('ion-content-scroll-host');
  }, [host]);

  // Matches by package id and gives null while the pictures are loading or when there is no entry,
  // which makes the card use the package's own poster.
  const posterOf = (p: PackageModel) => reports.packagePhotosR.find((entry) => entry.id === p.id)?.poster ?? null;
  // The form expects an entry in any case, so a package without a loaded one gets a new entry made
  // from its own id and poster.
  const modify = (p: PackageModel) => {
    const entry = reports.packagePhotosR.find((e) => e.id === p.id) ?? new PackagePhotoRModel({ id: p.id, poster: p.poster });
    pushScreen('PackageModify', <LazyPackageModify package={p} poster={entry} onSaved={reload} />);
  };

  return (
    <ScreenFrame screen="Package" back={false} scrolls={false} expired={reports.packagesSessionExpired}>
      <div ref={setHost} className="package-list__host">
        {refreshHost &&
          createPortal(
            // Finishes at once: the list shows its own loading state meanwhile.
            <IonRefresher slot="fixed" onIonRefresh={(e) => (reload(), void e.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>,
            refreshHost,
          )}
        <CustomNestedScrollView
          title="Packages"
          isSearching={search !== ''}
          searchController={controller}
          onSearchChanged={setSearch}
          onAdd={() => pushScreen('NewPackage', <LazyNewPackage onSaved={reload} />)}
          onTitleTap={() => document.querySelector('[data-screen="Package"] .nested-scroll__scroll')?.scrollTo({ top: 0 })}
          body={<PackageListBody read={read} search={search} onRetry={reload} posterOf={posterOf} onModify={modify} />}
        />
      </div>
    </ScreenFrame>
  );
}

/**
 * The body keeps no state of its own; what it shows follows from the read and the search text.
 */
interface ListBodyProps {
  read: PageRead<PackageModel[]>;
  search: string;
  onRetry: () => void;
  posterOf: (p: PackageModel) => Uint8Array | null;
  onModify: (p: PackageModel) => void;
}

/**
 * Emptiness is judged after filtering, so a search without a match shows the same "No packages
 * found" as an empty list. With five packages and two matches, two cards appear. The filter works
 * on the list already read, so typing sends no request.
 */
function PackageListBody({ read, search, onRetry, posterOf, onModify }: ListBodyProps) {
  return (
    <ReadView
      read={read}
      loading={
        <div className="package-list__state">
          <IonSpinner name="circular" />
        </div>
      }
      failed={
        <div className="package-list__state" data-fetch-state="failed">
          <IonIcon icon={alertCircleOutline} color="danger" />
          <span>Error loading packages</span>
          <button type="button" className="form-save package-list__retry" onClick={onRetry}>
            Retry
          </button>
        </div>
      }
      isEmpty={(list) => filterPackages(list, search).length === 0}
      emptyText="No packages found"
      emptyIcon={pricetagOutline}
    >
      {(list) => (
        <div className="package-list">
          {filterPackages(list, search).map((p) => (
            <PackageCard key={p.id} item={p} poster={posterOf(p)} onModify={() => onModify(p)} />
          ))}
        </div>
      )}
    </ReadView>
  );
}
