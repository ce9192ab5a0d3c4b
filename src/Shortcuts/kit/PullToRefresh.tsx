/*
 * Portals a pull-to-refresh control from the list into its nearest `ion-content` ancestor, and
 * ends the indicator when the refresh settles.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';

import { logWarn } from '@/base/log';

/**
 * Ionic's refresher, placed directly in the enclosing content area (where it
 * must sit) and pulling the list's own scroller.
 */
export function PullToRefresh({ scroller, onRefresh }: { scroller: HTMLElement | null; onRefresh: () => unknown }) {
  // Null until the list's element is in the parent's state, so the first render draws nothing.
  const content = scroller?.closest<HTMLElement>('ion-content') ?? null;
  useEffect(() => {
    if (scroller && !content) logWarn('PagedList: pull-to-refresh needs the list inside a content area (ScreenFrame)');
  }, [scroller, content]);
  if (!content) return null;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Starting from a resolved promise turns a synchronous throw in `onRefresh` into a rejection,
    // so `complete()` still runs and the indicator closes.
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => logWarn(`Refreshing the list failed: ${String(error)}`))
      .finally(() => event.detail.complete());
  };
  return createPortal(
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>,
    content,
  );
}
