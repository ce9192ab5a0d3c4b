import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import { readFailureText } from '@/Services/readFailureText';

export interface ListRead {
  /** The last read's failure, until a read succeeds. */
  failure: unknown;
  /** Reads again; resolves when the read has ended, whatever its outcome (for pull-to-refresh). */
  reload: () => Promise<void>;
}

/**
 * A list's read through its holder: started when the screen opens, again on each reload; a failure
 * is kept for the screen and logged (by its kind and text, never the reply).
 */
export function useListRead(what: string, read: () => Promise<unknown>): ListRead {
  const [failure, setFailure] = useState<unknown>(null);
  const latest = useRef(read);
  latest.current = read;
  const alive = useRef(true);
  const reload = useCallback(async () => {
    try {
      await latest.current();
      if (alive.current) setFailure(null);
    } catch (error) {
      log(`${what} failed: ${String(error)}`);
      if (alive.current) setFailure(error ?? new Error('failed'));
    }
  }, [what]);
  useEffect(() => {
    alive.current = true;
    void reload();
    return () => void (alive.current = false);
  }, [reload]);
  return { failure, reload };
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
