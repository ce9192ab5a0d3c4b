// The parts the customer list screens share: the title bar with its actions,
// the tab bar, the search panel and the placeholder cards.
import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { arrowBack, closeOutline, filterOutline, personAddOutline, searchOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';

import { log, redacted } from '@/base/log';

import type { CustomerSearch } from './customerSearch';

/**
 * The caller's `actions` come last, after the title; without them the bar holds just the back
 * button and the title.
 */
export function ListBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <div className="list-screen__bar">
      <IonButton fill="clear" aria-label="Back" onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      <h1 className="list-screen__title">{title}</h1>
      {actions}
    </div>
  );
}

/** The search toggle and the add-person button of the lists' "All" tab. */
export function SearchActions({ search, onClose, onAdd }: { search: CustomerSearch; onClose: () => void; onAdd: () => void }) {
  // The two directions of the toggle differ. Opening only sets the flag on the search, so texts
  // left from before stay; closing is handed to `onClose`, where the screen decides whether to
  // call `clear` and drop texts and results too.
  return (
    <>
      <IonButton
        fill="clear"
        aria-label={search.open ? 'Close search' : 'Search'}
        data-action={search.open ? 'Close search' : 'Search'}
        onClick={() => (search.open ? onClose() : search.setOpen(true))}
      >
        <IonIcon slot="icon-only" icon={search.open ? closeOutline : searchOutline} />
      </IonButton>
      <IonButton fill="clear" aria-label="Add customer" data-action="Add customer" onClick={onAdd}>
        <IonIcon slot="icon-only" icon={personAddOutline} />
      </IonButton>
    </>
  );
}

/**
 * The segment's values are strings, so an index goes out as `String(i)` and comes back through
 * `Number`: a tap on the second tab gives '1', and `onSelect` gets 1. A change without a value
 * reports the tab already selected. The labels serve as keys and so must differ from one another.
 */
export function ListTabs({ labels, selected, onSelect }: { labels: string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <IonSegment
      className="list-screen__tabs"
      value={String(selected)}
      onIonChange={(event) => onSelect(Number(event.detail.value ?? selected))}
    >
      {labels.map((label, i) => (
        <IonSegmentButton key={label} value={String(i)}>
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** The search field and, once a search brought results, the e-mail / mobile filter. */
export function SearchPanel({ search, logAs }: { search: CustomerSearch; logAs?: string }) {
  // Runs for a submit of the form, such as Enter in the field. The magnifier button calls
  // `search.run` directly, so its taps don't write this log line.
  const submit = () => {
    if (logAs) log(`[${logAs}] Search submitted from keyboard | value=${redacted(search.text.trim())}`);
    void search.run();
  };
  // `run` empties the results as it starts, so the filter field goes away during a new search and
  // comes back only if the answer has items. The filter text itself outlives that: `run` leaves it
  // alone, and it still applies to the next results.
  const showFilter = search.searched && !search.searching && search.results.length > 0;
  // The panel opens to be typed in.
  const field = useRef<HTMLInputElement>(null);
  // With no dependencies this focuses once, on mount. The panel therefore has to be mounted when
  // the search opens; one that was merely hidden and shown again would not take the focus.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="list-screen__search">
      <form
        className="list-screen__field"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the screen's state.
          event.preventDefault();
          submit();
        }}
      >
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder="Search Customer"
          aria-label="Search Customer"
          value={search.text}
          onChange={(event) => search.setText(event.target.value)}
        />
        <IonButton fill="clear" aria-label="Search on the server" data-action="Search on the server" onClick={() => void search.run()}>
          <IonIcon slot="icon-only" icon={searchOutline} />
        </IonButton>
      </form>
      {showFilter && (
        <div className="list-screen__field">
          <input
            placeholder="Filter by email or phone"
            aria-label="Filter by email or phone"
            value={search.filter}
            onChange={(event) => {
              // Only the logged value is trimmed. The state takes the text as typed, because the
              // input shows it back and trimming there would swallow a space while typing;
              // `filterByEmailAndPhone` trims for itself.
              if (logAs) log(`[${logAs}] Sub-search changed | value=${redacted(event.target.value.trim())}`);
              search.setFilter(event.target.value);
            }}
          />
          {search.filter !== '' ? (
            <IonButton fill="clear" aria-label="Clear filter" data-action="Clear filter" onClick={() => search.setFilter('')}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          ) : (
            <IonIcon icon={filterOutline} aria-hidden="true" />
          )}
        </div>
      )}
    </div>
  );
}

export function CustomerListSkeleton({ tone }: { tone: 'all' | 'active' | 'inactive' }) {
  return (
    <div data-testid="customer-skeleton" data-tone={tone}>
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className="customer-skeleton" />
      ))}
    </div>
  );
}

/** While `active`, the system back runs `handler` instead of leaving the screen. */
export function useBackWhile(active: boolean, handler: () => void): void {
  // Holds the handler of the latest render, so callers may pass a new inline function each time
  // without the listener being set up again.
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  // Depends on `active` alone: the listener is added when it turns true and removed when it turns
  // false or the screen unmounts, so a closed panel no longer catches the back button.
  useEffect(() => {
    if (!active) return;
    type BackDetail = { register(priority: number, run: () => void): void };
    // Ionic runs the registered handler with the highest priority: 20 comes before its own page
    // navigation at 0 but after open overlays at 100, so a dialog over the list closes first. The
    // handler is read from `latest` when it runs, not when it is registered.
    const onBack = (event: Event) => (event as CustomEvent<BackDetail>).detail.register(20, () => latest.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active]);
}
