// The paged list's rows when only those near the viewport are drawn.
import { observeElementOffset } from '@tanstack/react-virtual';
import { type Key, memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { useRowVirtualizer } from './rowVirtualizer';

/** How far below the top of the scroller's content `list` starts, kept up to date as what is above it changes size. */
function useListOffset(scroller: HTMLElement, list: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!list) return;
    const measure = () =>
      setOffset(Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    measure();
    // After the frame: a change of offset moves the rows, which the observer would report in the same frame.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    observer.observe(scroller);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [scroller, list]);
  return offset;
}

/** Rows drawn above those in view. */
const OVERSCAN = 1;
/** At most this many rows down to the list's end are drawn ahead of the scroll. */
const DRAW_AHEAD = 12;
/** Runs `work` once the next frame has been drawn; returns the cancel. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Draws the rows below the window down to the list's end (when it is near) ahead, after the frame
 * that shows the page: a new page then draws only the rows in view, and the scroll to them finds
 * them built.
 */
function useDrawAhead(windowEnd: number, last: number, drawnTo: number, setDrawnTo: (row: number) => void): void {
  useEffect(() => {
    if (windowEnd < 0 || last <= windowEnd || last - windowEnd > DRAW_AHEAD || drawnTo >= last) return;
    return afterNextFrame(() => setDrawnTo(last));
  }, [windowEnd, last, drawnTo, setDrawnTo]);
}

// Memoised: the pager notifies when a page starts loading too, which changes none of the rows,
// and that happens in the scroll's own frame. Screens pass a renderRow that keeps its identity.
export const VirtualRows = memo(VirtualRowsOf) as typeof VirtualRowsOf;

interface VirtualRowsProps<T> {
  scroller: HTMLElement;
  /** The list's own element when it scrolls with an ancestor: the rows start where it does. */
  listTop: HTMLElement | null;
  list: readonly T[];
  /** With `revision`, what tells a list that grew or changed in place from the one drawn before. */
  count: number;
  revision: number | undefined;
  rebased: number | undefined;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  rowHeight: number;
  /** Runs on each scroll before the rows follow it; answers whether it asked for a page. */
  onScroll: () => boolean;
}

function VirtualRowsOf<T>(props: VirtualRowsProps<T>) {
  const { scroller, listTop, list, count, revision, rebased, renderRow, rowKey, rowHeight, onScroll } = props;
  const keys = useRowKeys(list, rowKey, revision, rebased);
  // The same function while the keys stay: a new one makes the virtualizer measure out every row again.
  // A list grown in place keeps its keys' array, grown with it.
  const getItemKey = useCallback((i: number) => keys[i], [keys]);
  // The last row drawn ahead below the window.
  const [drawnTo, setDrawnTo] = useState(-1);
  const scrollMargin = useListOffset(scroller, listTop);
  const { virtualizer, deferRedraw, drawn } = useRowVirtualizer({
    count,
    getScrollElement: () => scroller,
    // Where the list already is: the rows drawn in full until now scrolled it, and it must not jump to the top.
    initialOffset: () => scroller.scrollTop,
    estimateSize: () => rowHeight,
    getItemKey,
    scrollMargin,
    observeElementOffset: (instance, follow) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        // A scroll that asked for a page leaves the rows as they are if those in view are drawn:
        // the page redraws them, and this frame only sends the request.
        if (isScrolling && onScroll()) deferRedraw(() => follow(offset, isScrolling));
        else follow(offset, isScrolling);
      }),
    // Rows are measured when the resize observer reports them, after the frame's own layout.
    // Reading a row's height as it is mounted would force a layout in the middle of the commit.
    measureElement: (el, entry, v) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      if (entry) return Math.round(el.getBoundingClientRect().height);
      return v.itemSizeCache.get(keys[v.indexFromElement(el)]) ?? rowHeight;
    },
    // One row above the window. Below it only the rows drawn ahead, so the frame of a new page draws
    // just the rows that came into view.
    rangeExtractor: (range) => {
      const rows: number[] = [];
      for (let i = Math.max(0, range.startIndex - OVERSCAN); i <= range.endIndex; i++) rows.push(i);
      const to = Math.min(drawnTo, range.count - 1);
      if (to - range.endIndex <= DRAW_AHEAD) for (let i = range.endIndex + 1; i <= to; i++) rows.push(i);
      return rows;
    },
  });
  useDrawAhead(Math.min(list.length - 1, virtualizer.range?.endIndex ?? -1), list.length - 1, drawnTo, setDrawnTo);
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => drawn(rows, total), [drawn, rows, total]);
  return (
    <div className="paged-list__space" style={{ height: total }}>
      {rows.map((row) => (
        <Slot
          key={row.key}
          index={row.index}
          top={row.start - scrollMargin}
          item={list[row.index]}
          renderRow={renderRow as (item: unknown, index: number) => ReactNode}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}

interface SlotProps {
  index: number;
  top: number;
  item: unknown;
  renderRow: (item: unknown, index: number) => ReactNode;
  measure: (el: Element | null) => void;
}

// Memoised: a new page or a scroll draws the list's rows again, and a row whose record and place
// stayed is then left as it is, not built and compared again.
const Slot = memo(function Slot({ index, top, item, renderRow, measure }: SlotProps) {
  return (
    <div ref={measure} data-index={index} className="paged-list__slot" style={{ transform: `translateY(${top}px)` }}>
      {renderRow(item, index)}
    </div>
  );
});

/**
 * The rows' keys, worked out again only for rows that are not the very records
 * of the last list: a new page adds its own rows' keys, not all of them again.
 * A list that only grew in place since (the same array, the same `rebased`)
 * keeps its keys' array and appends the new rows' keys to it.
 */
function useRowKeys<T>(
  list: readonly T[],
  rowKey: (item: T, index: number) => Key,
  revision: number | undefined,
  rebased: number | undefined,
): readonly Key[] {
  const [last] = useState(() => ({ list: [] as readonly T[], keys: [] as Key[], rowKey, rebased, revision }));
  const length = list.length;
  return useMemo(() => {
    const same = last.rowKey === rowKey;
    if (same && last.list === list && last.rebased === rebased && length >= last.keys.length) {
      for (let i = last.keys.length; i < length; i++) last.keys.push(rowKey(list[i], i));
    } else {
      const before = last.list;
      // A list changed in place holds other records at the same places: every key again.
      const reuse = same && before !== list;
      last.keys = list.map((item, i) => (reuse && before[i] === item ? last.keys[i] : rowKey(item, i)));
    }
    // The revision and the length are what tell a list that changed in place from the one before.
    Object.assign(last, { list, rowKey, rebased, revision });
    return last.keys;
  }, [last, list, rowKey, revision, rebased, length]);
}
