import { useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';

/** The state of a read that a page started when it was created. */
export type PageRead<T> = { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Starts `start` once per page and follows it; re-renders never read again.
 * A change of `again` (a count of saved changes) starts a new read, which the
 * page then follows: the last rows stay drawn until it answers. A reply that
 * arrives after the page has gone, or after a newer read began, is dropped.
 */
export function usePageRead<T>(start: () => Promise<T>, again = 0): PageRead<T> {
  const [state, setState] = useState<PageRead<T>>({ status: 'waiting' });
  // Kept across an effect that React runs again on the same page (strict mode), so the page still reads once.
  const pending = useRef<{ again: number; read: Promise<T> } | null>(null);
  useEffect(() => {
    let live = true;
    if (pending.current?.again !== again) {
      const read = start().catch((error: unknown) => {
        log(`⚠️ ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      });
      pending.current = { again, read };
    }
    pending.current.read.then(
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
    // Once per page and per change: the read belongs to the page, not to a render.
  }, [again]); // eslint-disable-line react-hooks/exhaustive-deps
  return state;
}
