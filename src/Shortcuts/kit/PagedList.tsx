// A list over a pager: its rows, a loading row below them while more pages may
// come, the next page asked for when a scroll ends near the end, pull-to-refresh
// where the screen asks for it, and the read view's empty and failed states.
// Past a few hundred rows only the rows near the viewport are drawn.
import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, type Key, memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { type ChangeNotifier, useListenable } from '@/base/ChangeNotifier';
import { logWarn } from '@/base/log';

import type { PageRead } from './pageRead';
import { FailedLine, failureText, ReadView } from './ReadView';
import { SessionExpired } from './SessionExpired';
import { isSessionExpired } from './useSubmit';

import './PagedList.css';

/** What the list needs of its pager; `PaginationController` is one. */
export type Pager<T> = ChangeNotifier & {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** Raised whenever `items` changes, for a pager whose list grows in place (a new page costs only its own rows). */
  readonly revision?: number;
  /** Raised by the changes of such a list that are not rows added at its end (a reset, a replaced row). */
  readonly rebased?: number;
  /** The failure of the last page asked for, null once a page came; the same page is asked for again. */
  readonly error?: unknown;
  fetchMoreData(mode: string): Promise<void>;
};

export interface PagedListProps<T> {
  pager: Pager<T>;
  /** Handed to `fetchMoreData` ("tab_" and the tab's index on the customer lists). */
  mode: string;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  /** The rows to show instead of the pager's (search results, a filtered list). */
  rows?: readonly T[];
  /** False stops asking for pages (while search results are shown), and so shows no loading row. */
  loadMore?: boolean;
  /** A scroll that ends less than this far above the end asks for the next page. */
  loadMoreWithin?: number;
  /** Pull-to-refresh, only when given; the indicator stays until a returned promise settles. */
  onRefresh?: () => unknown;
  /** Shown while the first page is loading (placeholder cards); without it the loading row shows. */
  loading?: ReactNode;
  /** The empty view, when there are no rows and no loading row; without one an empty list is just empty. */
  empty?: ReactNode;
  emptyText?: string;
  emptyIcon?: string;
  /** A failure the screen knows of (a failed search); a failed page of the pager shows on its own. */
  error?: unknown;
  /** Given with `error`, its failed state offers "Retry" (a failed search searches again). */
  onRetryError?: () => void;
  failedText?: string | ((error: unknown) => string);
  /** Lists longer than this draw only the rows near the viewport. */
  virtualizeAfter?: number;
  /** The expected height of a row, until it has been measured. */
  rowHeight?: number;
  /** The scroller's class. */
  className?: string;
  /**
   * The rows scroll with the nearest scrolling ancestor (a tab page under a floating header)
   * instead of by themselves; only the rows near its viewport are drawn.
   */
  scrollsWithParent?: boolean;
}

export const LOAD_MORE_WITHIN = 50;
export const VIRTUALIZE_AFTER = 300;

/** How far the scroller is from its end (never below 0). */
export function extentAfter(el: { scrollHeight: number; clientHeight: number; scrollTop: number }): number {
  return Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
}

function LoadingRow() {
  return (
    <div className="paged-list__more" data-testid="paged-list-more">
      {/* Crescent only turns, which the compositor does alone; the circular spinner's growing arc
          is drawn again on the main thread every frame, for as long as the row is in view. */}
      <IonSpinner name="crescent" />
    </div>
  );
}

export function PagedList<T>(props: PagedListProps<T>) {
  const { pager, rows, loading, empty, emptyText, emptyIcon, error, failedText } = props;
  useListenable(pager);
  const shown = rows ?? pager.items;
  // A page that failed is the pager's only while it pages; search results are the screen's.
  const pageError = props.loadMore !== false && pager.error !== undefined && pager.error !== null ? pager.error : null;
  // No loading row under rows that ask for no pages (search results): nothing would end it.
  const trailing = props.loadMore !== false && pager.hasMore;

  if (pageError !== null && isSessionExpired(pageError)) return <SessionExpired />;
  const retry = () => void pager.fetchMoreData(props.mode);

  let read: PageRead<readonly T[]>;
  if (error !== undefined && error !== null) read = { status: 'failed', error };
  else if (pageError !== null && shown.length === 0) read = { status: 'failed', error: pageError };
  else if (loading !== undefined && pager.isLoading && shown.length === 0) read = { status: 'waiting' };
  else read = { status: 'done', value: shown };
  const hasEmptyView = empty !== undefined || emptyText !== undefined || emptyIcon !== undefined;

  return (
    <ReadView
      read={read}
      loading={loading}
      failedText={failedText}
      onRetry={error !== undefined && error !== null ? props.onRetryError : retry}
      empty={empty}
      emptyText={emptyText}
      emptyIcon={emptyIcon}
      // Empty once nothing more can come for these rows: the screen's own rows, or a pager at its end.
      isEmpty={(list) => hasEmptyView && list.length === 0 && (rows !== undefined || !trailing)}
    >
      {(list) => (
        <Scroller
          {...props}
          list={list}
          revision={rows === undefined ? pager.revision : undefined}
          rebased={rows === undefined ? pager.rebased : undefined}
          trailing={trailing}
          failedRow={pageError !== null && <FailedRow text={failedLine(pageError, failedText)} onRetry={retry} />}
        />
      )}
    </ReadView>
  );
}

function failedLine(error: unknown, failedText: PagedListProps<unknown>['failedText']): string {
  if (typeof failedText === 'function') return failedText(error);
  return failedText ?? `Error: ${failureText(error)}`;
}

/** In place of the loading row when the next page failed. */
function FailedRow({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="paged-list__failed" data-testid="paged-list-failed">
      <FailedLine text={text} onRetry={onRetry} />
    </div>
  );
}

/** The list length at which each pager last asked for a page by itself. */
const filledAt = new WeakMap<object, number>();

function Scroller<T>({
  pager,
  mode,
  renderRow,
  rowKey,
  list,
  trailing,
  loadMore = true,
  loadMoreWithin = LOAD_MORE_WITHIN,
  onRefresh,
  virtualizeAfter = VIRTUALIZE_AFTER,
  rowHeight = 96,
  className,
  failedRow,
  revision,
  rebased,
  scrollsWithParent = false,
}: PagedListProps<T> & {
  list: readonly T[];
  revision: number | undefined;
  rebased: number | undefined;
  trailing: boolean;
  failedRow: ReactNode;
}) {
  // Kept in state: the rows and the refresher need the element once it exists.
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const parent = useScrollingAncestor(scrollsWithParent ? own : null);
  const scroller = scrollsWithParent ? parent : own;
  // The scroll handler reads the latest props without being attached again.
  const latest = useRef({ pager, mode, loadMore, loadMoreWithin });
  useEffect(() => {
    latest.current = { pager, mode, loadMore, loadMoreWithin };
  });

  useEffect(() => {
    if (!scroller) return;
    // Checked as the scroll moves, not once it has settled: "scrollend" comes about 100 ms
    // after the last movement, and the next page's request would wait for it.
    // After a failed page only a finished scroll asks again, once per gesture, beside the row's Retry.
    const check = (settled: boolean) => {
      const { pager: p, mode: m, loadMore: on, loadMoreWithin: within } = latest.current;
      if (!on || p.isLoading || !p.hasMore || (!settled && p.error)) return;
      if (extentAfter(scroller) < within) void p.fetchMoreData(m);
    };
    const onScroll = () => check(false);
    const onScrollEnd = () => check(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller]);

  // A list too short to scroll never ends a scroll: it asks for the next page itself,
  // once per length, so a page that failed is not asked for again and again.
  // Remembered per pager, not per view: the view is drawn anew after a failed page, and
  // must not ask for that page again at once.
  // Once the rows overflowed, a longer list does too: measuring again would force a
  // layout of the new rows on every page, before the frame that draws them.
  const busy = pager.isLoading;
  const overflowsAt = useRef(Number.POSITIVE_INFINITY);
  // A screen pushed onto the stack is laid out only once it shows: until then the scroller has no
  // height, and the check below must run again when it gets one.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    const observer = new ResizeObserver(() => setHeight(scroller.clientHeight));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);
  useEffect(() => {
    if (!scroller || !loadMore || !trailing || busy || filledAt.get(pager) === list.length) return;
    if (list.length >= overflowsAt.current) return;
    if (scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) {
      filledAt.set(pager, list.length);
      void pager.fetchMoreData(mode);
    } else if (scroller.clientHeight > 0) {
      overflowsAt.current = list.length;
    }
  }, [scroller, height, loadMore, trailing, busy, list.length, pager, mode]);

  const count = list.length + (trailing ? 1 : 0);
  return (
    <>
      {onRefresh && <PullToRefresh scroller={scroller} onRefresh={onRefresh} />}
      <div
        ref={setOwn}
        className={[
          'paged-list',
          scrollsWithParent ? 'paged-list--in-parent' : '',
          onRefresh && !scrollsWithParent ? 'ion-content-scroll-host' : '',
          className ?? '',
        ]
          .filter(Boolean)
          .join(' ')}
        data-rows={list.length}
        data-testid="paged-list"
      >
        {count > virtualizeAfter
          ? // Drawn once the scroller exists: the rows follow its size and position.
            scroller &&
            own && (
              <VirtualRows
                scroller={scroller}
                listTop={scroller !== own ? own : null}
                list={list}
                count={list.length}
                revision={revision}
                rebased={rebased}
                renderRow={renderRow}
                rowKey={rowKey}
                rowHeight={rowHeight}
              />
            )
          : list.map((item, i) => <Fragment key={rowKey(item, i)}>{renderRow(item, i)}</Fragment>)}
        {/* Outside the drawn window, so it is not built again (a custom element) each time the end comes into view. */}
        {failedRow || (trailing && <LoadingRow />)}
      </div>
    </>
  );
}

/** The element that scrolls `el` vertically: its nearest ancestor with a scrolling overflow. */
function scrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

/**
 * The scroller of a list that scrolls with its ancestors, once the list is rendered in the document
 * (a page pushed on the stack is drawn before it is shown); the list's own box when none scrolls,
 * so its rows are then laid out in full.
 */
function useScrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  const [found, setFound] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    let frame = 0;
    const look = () => {
      // Styles are not computed for a page that is not yet in the document's rendering.
      if (!el.isConnected || getComputedStyle(el).display === '') {
        frame = requestAnimationFrame(look);
        return;
      }
      setFound(scrollingAncestor(el) ?? el);
    };
    look();
    return () => cancelAnimationFrame(frame);
  }, [el]);
  return el ? found : null;
}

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

// Memoised: the pager notifies when a page starts loading too, which changes none of the rows,
// and that happens in the scroll's own frame. Screens pass a renderRow that keeps its identity.
const VirtualRows = memo(VirtualRowsOf) as typeof VirtualRowsOf;

function VirtualRowsOf<T>({
  scroller,
  listTop,
  list,
  count,
  revision,
  rebased,
  renderRow,
  rowKey,
  rowHeight,
}: {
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
}) {
  const keys = useRowKeys(list, rowKey, revision, rebased);
  // The same function while the keys stay: a new one makes the virtualizer measure out every row again.
  // A list grown in place keeps its keys' array, grown with it.
  const getItemKey = useCallback((i: number) => keys[i], [keys]);
  // The rows below the window, down to the list's end, are drawn ahead after the frame that shows the page:
  // a new page then draws only the rows in view, and the scroll to them finds them built.
  const [drawnTo, setDrawnTo] = useState(-1);
  const scrollMargin = useListOffset(scroller, listTop);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    // Where the list already is: the rows drawn in full until now scrolled it, and it must not jump to the top.
    initialOffset: () => scroller.scrollTop,
    estimateSize: () => rowHeight,
    getItemKey,
    scrollMargin,
    // Rows are measured when the resize observer reports them, after the frame's own layout.
    // Reading a row's height as it is mounted would force a layout in the middle of the commit.
    measureElement: (el, entry, v) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      if (entry) return Math.round(el.getBoundingClientRect().height);
      return v.itemSizeCache.get(keys[v.indexFromElement(el)]) ?? rowHeight;
    },
    // One row above the window. Below it only the rows drawn ahead after a frame, so the frame of a
    // new page draws just the rows that came into view.
    rangeExtractor: (range) => {
      const rows: number[] = [];
      for (let i = Math.max(0, range.startIndex - OVERSCAN); i <= range.endIndex; i++) rows.push(i);
      const to = Math.min(drawnTo, range.count - 1);
      if (to - range.endIndex <= DRAW_AHEAD) for (let i = range.endIndex + 1; i <= to; i++) rows.push(i);
      return rows;
    },
  });
  const windowEnd = Math.min(list.length - 1, virtualizer.range?.endIndex ?? -1);
  useEffect(() => {
    const last = list.length - 1;
    if (windowEnd < 0 || last <= windowEnd || last - windowEnd > DRAW_AHEAD || drawnTo >= last) return;
    return afterNextFrame(() => setDrawnTo(last));
  }, [list.length, windowEnd, drawnTo]);
  return (
    <div className="paged-list__space" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="paged-list__slot"
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderRow(list[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}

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
  const [last] = useState(() => ({ list: [] as readonly T[], keys: [] as Key[], rowKey, rebased }));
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
    Object.assign(last, { list, rowKey, rebased });
    return last.keys;
    // `revision` and the length tell a list that changed in place.
  }, [last, list, rowKey, revision, rebased, length]); // eslint-disable-line react-hooks/exhaustive-deps
}

/**
 * Ionic's refresher, placed directly in the enclosing content area (where it
 * must sit) and pulling the list's own scroller.
 */
function PullToRefresh({ scroller, onRefresh }: { scroller: HTMLElement | null; onRefresh: () => unknown }) {
  const content = scroller?.closest<HTMLElement>('ion-content') ?? null;
  useEffect(() => {
    if (scroller && !content) logWarn('PagedList: pull-to-refresh needs the list inside a content area (ScreenFrame)');
  }, [scroller, content]);
  if (!content) return null;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => logWarn(`Refreshing the list failed: ${String(error)}`))
      .finally(() => event.detail.complete());
  };
  return createPortal(
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>,
    content,
  );
}
