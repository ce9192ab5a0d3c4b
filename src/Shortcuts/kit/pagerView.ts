// What of a pager a list draws, so that a change it does not draw draws nothing again.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/base/ChangeNotifier';

/** What the list needs of its pager to draw it. */
export interface PagerState {
  readonly items: readonly unknown[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly revision?: number;
  readonly rebased?: number;
  readonly error?: unknown;
}

/** The parts of a pager a list draws; `loading` only counts while the list has no rows. */
interface PagerView {
  items: readonly unknown[];
  length: number;
  revision: number | undefined;
  rebased: number | undefined;
  hasMore: boolean;
  error: unknown;
  loading: boolean;
}

/** The view of `pager` now: `last` again when nothing drawn has changed. */
export function pagerView(pager: PagerState, empty: boolean, last: PagerView | null): PagerView {
  const next: PagerView = {
    items: pager.items,
    length: pager.items.length,
    revision: pager.revision,
    rebased: pager.rebased,
    hasMore: pager.hasMore,
    error: pager.error,
    loading: pager.isLoading && empty,
  };
  if (last && (Object.keys(next) as (keyof PagerView)[]).every((key) => Object.is(next[key], last[key]))) return last;
  return next;
}

/**
 * Re-renders the caller when the pager changes what a list of it draws: its rows, whether more
 * may come, its failure, and while `empty`, whether it is loading. A page asked for below rows
 * already shown changes none of these: the loading row is there already.
 */
export function usePagerView(pager: ChangeNotifier & PagerState, empty: boolean): void {
  const last = useRef<PagerView | null>(null);
  const subscribe = useCallback((onChange: () => void) => pager.addListener(onChange), [pager]);
  const read = () => (last.current = pagerView(pager, empty, last.current));
  useSyncExternalStore(subscribe, read, read);
}
