// A list over a pager: its rows, a loading row below them while more pages may
// come, the next page asked for as a scroll comes near the end, pull-to-refresh
// where the screen asks for it, and the read view's empty and failed states.
// Past a few hundred rows only the rows near the viewport are drawn.
import { IonSpinner } from '@ionic/react';
import { Fragment, type Key, type ReactNode, useState } from 'react';

import type { ChangeNotifier } from '@/base/ChangeNotifier';

import { useFillCheck, useNearEndCheck, useScrollingAncestor } from './pagedListScroll';
import type { PageRead } from './pageRead';
import { usePagerView } from './pagerView';
import { PullToRefresh } from './PullToRefresh';
import { FailedLine, failureText, ReadView } from './ReadView';
import { SessionExpired } from './SessionExpired';
import { isSessionExpired } from './useSubmit';
import { VirtualRows } from './VirtualRows';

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

export { extentAfter } from './pagedListScroll';

function LoadingRow() {
  return (
    <div className="paged-list__more" data-testid="paged-list-more">
      {/* Crescent only turns, which the compositor does alone; the circular spinner's growing arc
          is drawn again on the main thread every frame, for as long as the row is in view. */}
      <IonSpinner name="crescent" />
    </div>
  );
}

// One element for every list: a list drawn again for a new page leaves its loading row as it is.
const LOADING_ROW = <LoadingRow />;

export function PagedList<T>(props: PagedListProps<T>) {
  const { pager, rows, loading, empty, emptyText, emptyIcon, error, failedText } = props;
  const shown = rows ?? pager.items;
  usePagerView(pager, shown.length === 0);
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

type ScrollerProps<T> = PagedListProps<T> & {
  list: readonly T[];
  revision: number | undefined;
  rebased: number | undefined;
  trailing: boolean;
  failedRow: ReactNode;
};

function Scroller<T>(props: ScrollerProps<T>) {
  const { pager, mode, list, trailing, loadMore = true, loadMoreWithin = LOAD_MORE_WITHIN, onRefresh, failedRow } = props;
  const scrollsWithParent = props.scrollsWithParent ?? false;
  // Kept in state: the rows and the refresher need the element once it exists.
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const parent = useScrollingAncestor(scrollsWithParent ? own : null);
  const scroller = scrollsWithParent ? parent : own;
  const onScroll = useNearEndCheck(scroller, { pager, mode, loadMore, loadMoreWithin });
  useFillCheck(scroller, { pager, mode, loadMore, loadMoreWithin, trailing, length: list.length });
  const className = [
    'paged-list',
    scrollsWithParent ? 'paged-list--in-parent' : '',
    onRefresh && !scrollsWithParent ? 'ion-content-scroll-host' : '',
    props.className ?? '',
  ];
  return (
    <>
      {onRefresh && <PullToRefresh scroller={scroller} onRefresh={onRefresh} />}
      <div ref={setOwn} className={className.filter(Boolean).join(' ')} data-rows={list.length} data-testid="paged-list">
        <ListBody {...props} scroller={scroller} own={own} onScroll={onScroll} />
        {/* Outside the drawn window, so it is not built again (a custom element) each time the end comes into view. */}
        {failedRow || (trailing && LOADING_ROW)}
      </div>
    </>
  );
}

/** The rows: only those near the viewport past `virtualizeAfter`, all of them below it. */
function ListBody<T>({
  list,
  trailing,
  renderRow,
  rowKey,
  revision,
  rebased,
  virtualizeAfter = VIRTUALIZE_AFTER,
  rowHeight = 96,
  scroller,
  own,
  onScroll,
}: ScrollerProps<T> & { scroller: HTMLElement | null; own: HTMLElement | null; onScroll: () => boolean }) {
  if (list.length + (trailing ? 1 : 0) <= virtualizeAfter) {
    return list.map((item, i) => <Fragment key={rowKey(item, i)}>{renderRow(item, i)}</Fragment>);
  }
  // Drawn once the scroller exists: the rows follow its size and position.
  if (!scroller || !own) return null;
  return (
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
      onScroll={onScroll}
    />
  );
}
