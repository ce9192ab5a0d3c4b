// The virtualised rows' virtualizer: react-virtual's own hook, except that a
// scroll's redraw may be let go when the rows it would show are all drawn
// already, where they are, and a redraw is coming anyway (the page the scroll
// asked for). The scroll that reaches a list's end then asks for the next page
// without building the rows again in that frame; the page's own redraw takes
// out the rows that left the window (or, should the page fail, the redraw the
// virtualizer makes once the scroll has settled).
import { elementScroll, observeElementRect, type VirtualItem, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import type { Key } from 'react';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

type Options = Omit<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'scrollToFn' | 'onChange'>;

/** What the last commit drew: each row's place by index, and the list's height. */
export interface DrawnRows {
  rows: ReadonlyMap<number, { key: Key; start: number }>;
  total: number;
}

/**
 * Whether `drawn` already shows every row of the window `[startIndex, endIndex]` with the key and
 * place `measurements` give it, under a list of height `total`: a redraw would then only take
 * rows out above or below.
 */
export function showsWindow(
  drawn: DrawnRows,
  range: { startIndex: number; endIndex: number } | null,
  measurements: readonly Pick<VirtualItem, 'key' | 'start'>[],
  total: number,
): boolean {
  if (!range || drawn.total !== total || range.endIndex < range.startIndex) return false;
  for (let i = range.startIndex; i <= range.endIndex; i++) {
    const row = drawn.rows.get(i);
    const now = measurements[i];
    if (!row || !now || row.key !== now.key || row.start !== now.start) return false;
  }
  return true;
}

export interface RowVirtualizer {
  virtualizer: Virtualizer<HTMLElement, Element>;
  /** Runs `follow` (the virtualizer taking a scroll) with its redraw let go when the window is drawn. */
  deferRedraw: (follow: () => void) => void;
  /** Called with the rows the list has drawn and its height, once committed. */
  drawn: (items: readonly VirtualItem[], total: number) => void;
}

export function useRowVirtualizer(options: Options): RowVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => ({
    measuring: false,
    deferring: false,
    drawn: { rows: new Map(), total: -1 } as DrawnRows,
  }));
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (sync && state.deferring && showsWindow(state.drawn, instance.range, instance.measurementsCache, instance.getTotalSize())) return;
      // As react-virtual does: a scroll redraws in its own frame, a measurement after it.
      if (sync && !state.measuring) flushSync(rerender);
      else rerender();
    },
  };
  const [virtualizer] = useState(() => {
    const v = new Virtualizer(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      state.measuring = true;
      try {
        measure(node);
      } finally {
        state.measuring = false;
      }
    };
    return v;
  });
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  const [api] = useState<Omit<RowVirtualizer, 'virtualizer'>>(() => ({
    deferRedraw: (follow) => {
      state.deferring = true;
      try {
        follow();
      } finally {
        state.deferring = false;
      }
    },
    drawn: (items, total) => {
      state.drawn = { rows: new Map(items.map((row) => [row.index, { key: row.key, start: row.start }])), total };
    },
  }));
  return { virtualizer, ...api };
}
