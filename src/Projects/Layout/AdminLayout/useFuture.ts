import { useEffect, useState } from 'react';

/** The last state of a read that a page started. */
export type FutureState<T> = { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/** Starts `start` once when the calling page is created; rebuilds do not read again. */
export function useFuture<T>(start: () => Promise<T>): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>({ status: 'waiting' });
  useEffect(() => {
    let live = true;
    start().then(
      (value) => live && setState({ status: 'done', value }),
      (error: unknown) => {
        console.log(`⚠️ ${String(error)}`);
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
    // Once per page: the read is the page's, not the render's.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return state;
}
