// The virtualiser behind the list's rows, drawn again only when what it draws changed.
import { elementScroll, observeElementRect, type Range, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { whenIdle } from '@/base/idle';

import { drawnText, withKeptRows } from './keptRows';

type Options = Omit<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'scrollToFn' | 'onChange' | 'rangeExtractor'> & {
  rangeExtractor: (range: Range) => number[];
  /** While a scroll moves, rows drawn within this many rows of the window stay drawn. */
  keepWhileScrolling: number;
};

/**
 * `useVirtualizer`, except that a change of the virtualiser draws the rows again
 * only when the rows it would draw, their places or the list's height changed:
 * a scroll through rows already drawn does no React work. Rows that a moving
 * scroll leaves are taken out once it has settled and the thread is idle.
 */
export function useRowsVirtualizer(options: Options): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What the last commit drew.
  const drawn = useRef({ text: '', rows: [] as readonly number[] });
  // Whether the rows last worked out hold rows a moving scroll had left.
  const keeps = useRef(false);
  // Rows are kept while a scroll moves and until the thread is next idle; then the cancel of that.
  const keeping = useRef(false);
  const trim = useRef<(() => void) | null>(null);
  // Set while the virtualiser measures a row through its ref, which runs while React commits.
  const measuring = useRef(false);
  const { rangeExtractor, keepWhileScrolling, ...rest } = options;
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    scrollToFn: elementScroll,
    ...rest,
    rangeExtractor: (range) => {
      const window = { start: range.startIndex, end: range.endIndex, count: range.count };
      const rows = rangeExtractor(range);
      const all = withKeptRows(rows, window, drawn.current.rows, keepWhileScrolling, keeping.current || instance.isScrolling);
      keeps.current = all.length !== rows.length;
      return all;
    },
    onChange: (changed, sync) => {
      if (changed.isScrolling) {
        keeping.current = true;
        trim.current?.();
        trim.current = null;
      } else if (keeping.current && !trim.current) {
        // The rows a settled scroll kept go once the thread is idle, not with a page that comes meanwhile.
        trim.current = whenIdle(() => {
          trim.current = null;
          keeping.current = false;
          if (keeps.current) redraw();
        }, 1000);
      }
      // A moving scroll draws only what changed.
      if (drawnText(changed.getVirtualItems(), changed.getTotalSize()) === drawn.current.text) return;
      if (sync && !measuring.current) flushSync(redraw);
      else redraw();
    },
  };
  const [instance] = useState(() => {
    const v = new Virtualizer<HTMLElement, Element>(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    return v;
  });
  instance.setOptions(resolved);
  const items = instance.getVirtualItems();
  const text = drawnText(items, instance.getTotalSize());
  useLayoutEffect(() => {
    const unmount = instance._didMount();
    return () => {
      trim.current?.();
      trim.current = null;
      unmount();
    };
  }, [instance]);
  useLayoutEffect(() => {
    drawn.current = { text, rows: items.map((item) => item.index) };
    return instance._willUpdate();
  });
  return instance;
}
