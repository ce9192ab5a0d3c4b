import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';

/** The state of a read that a page started when it was created. */
export type PageRead<T> = { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export interface ReloadOptions {
  /** Keeps what is shown (the last rows, or the failure) until the new read answers, rather than the waiting state. */
  keepShown?: boolean;
}

/** A page's read and the way to read again (Retry, pull-to-refresh, after a save). */
export type PageReadState<T> = PageRead<T> & {
  /** Reads again; the page follows this read only. Resolves when it has answered, whatever the outcome. */
  reload: (options?: ReloadOptions) => Promise<void>;
};

function logged<T>(read: Promise<T>): Promise<T> {
  return read.catch((error: unknown) => {
    log(`⚠️ ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  });
}

/**
 * Starts `start` once per page and follows it; re-renders never read again.
 * A change of `again` (a count of saved changes) starts a new read, which the
 * page then follows: the last rows stay drawn until it answers. `reload` reads
 * again on demand. The page follows the newest read only; a reply that arrives
 * after the page has gone, or after a newer read began, is dropped.
 */
export function usePageRead<T>(start: () => Promise<T>, again = 0): PageReadState<T> {
  const [state, setState] = useState<PageRead<T>>({ status: 'waiting' });
  const begin = useRef(start);
  begin.current = start;
  // Kept across an effect that React runs again on the same page (strict mode), so the page still reads once.
  const pending = useRef<{ again: number; read: Promise<T> } | null>(null);
  // Which read the page follows: bumped by every read.
  const following = useRef(0);
  const alive = useRef(false);

  const follow = useCallback((read: Promise<T>): Promise<void> => {
    const n = ++following.current;
    const current = () => alive.current && n === following.current;
    return read.then(
      (value) => {
        if (current()) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (current()) setState({ status: 'failed', error });
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    if (pending.current?.again !== again) pending.current = { again, read: logged(begin.current()) };
    void follow(pending.current.read);
    // A reply after the page has gone is dropped; a replayed effect follows anew.
    return () => {
      alive.current = false;
    };
  }, [again, follow]);

  const reload = useCallback(
    (options: ReloadOptions = {}) => {
      if (!alive.current) return Promise.resolve();
      if (!options.keepShown) setState({ status: 'waiting' });
      return follow(logged(begin.current()));
    },
    [follow],
  );
  return { ...state, reload };
}
