import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback } from 'react';

import { log } from '@/base/log';
import { readFailureText } from '@/Services/readFailureText';
import { usePageRead } from '@/Shortcuts/kit/pageRead';

export interface ListRead {
  /** The last read's failure, until a read succeeds. */
  failure: unknown;
  /** Reads again; resolves when the read has ended, whatever its outcome (for pull-to-refresh). */
  reload: () => Promise<void>;
}

/**
 * A list's read through its holder (the page's read, `usePageRead`): started when the screen
 * opens, again on each reload; a failure is kept for the screen until a read succeeds, and logged
 * (by its kind and text, never the reply).
 */
export function useListRead(what: string, read: () => Promise<unknown>): ListRead {
  const state = usePageRead(() =>
    read().catch((error: unknown) => {
      log(`${what} failed: ${String(error)}`);
      throw error ?? new Error('failed');
    }),
  );
  const { reload } = state;
  return { failure: state.status === 'failed' ? state.error : null, reload: useCallback(() => reload({ keepShown: true }), [reload]) };
}

/** A list whose read failed: what failed, and Retry. */
export function ListFailed({ error, onRetry }: { error: unknown; onRetry: () => unknown }) {
  return (
    <div className="receipts-empty receipts-failed" data-fetch-state="failed" role="alert">
      <IonIcon icon={alertCircleOutline} className="receipts-tone--red" aria-hidden="true" />
      <span>{readFailureText(error)}</span>
      <button type="button" className="receipt-card__action" onClick={() => void onRetry()}>
        Retry
      </button>
    </div>
  );
}
