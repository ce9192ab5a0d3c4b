import { useEffect, useRef, useState } from 'react';

import { log } from '../Services/log';

/** The state of a read that a page started when it was created. */
export type PageRead<T> = { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Starts `start` once per page and follows it; re-renders never read again.
 * A reply that arrives after the page has gone is dropped.
 */
export function usePageRead<T>(start: () => Promise<T>): PageRead<T> {
  const [state, setState] = useState<PageRead<T>>({ status: 'waiting' });
  // Kept across an effect that React runs again on the same page (strict mode), so the page still reads once.
  const pending = useRef<Promise<T> | null>(null);
  useEffect(() => {
    let live = true;
    pending.current ??= start().catch((error: unknown) => {
      log(`⚠️ ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    });
    pending.current.then(
      (value) => {
        if (live) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
    // Once per page: the read belongs to the page, not to a render.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return state;
}
