// How the paged list follows its scroller: the scroller itself (its own box, or
// the nearest scrolling ancestor), the next page asked for as a scroll nears the
// end, and a list too short to scroll filling itself.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How far the scroller is from its end (never below 0). */
export function extentAfter(el: { scrollHeight: number; clientHeight: number; scrollTop: number }): number {
  return Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
}

/** What the checks need of the list's pager. */
interface PagingProps {
  pager: { readonly isLoading: boolean; readonly hasMore: boolean; readonly error?: unknown; fetchMoreData(mode: string): Promise<void> };
  mode: string;
  loadMore: boolean;
  loadMoreWithin: number;
}

/**
 * Asks for the next page as a scroll of `scroller` comes within `loadMoreWithin` of the end.
 * After a failed page only a finished scroll asks again, once per gesture, beside the row's Retry.
 * Answers the check of a moving scroll, for the rows drawn near the viewport to run before they
 * follow the scroll: the request then leaves before they are drawn. The check answers whether it
 * asked for a page.
 */
export function useNearEndCheck(scroller: HTMLElement | null, props: PagingProps): () => boolean {
  // The handler reads the latest props without being attached again.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const early = useRef<() => boolean>(() => false);
  useEffect(() => {
    if (!scroller) return;
    // How far the end was when the scroll came, read before anything else handles the scroll: the
    // rows drawn near the viewport follow it next, and reading the extent after them would lay them
    // out there and then, with the request waiting for that.
    let extent = Number.POSITIVE_INFINITY;
    const measure = () => void (extent = extentAfter(scroller));
    const check = (settled: boolean): boolean => {
      // Read once per scroll: a page that came in since makes it stale.
      const read = extent;
      extent = Number.POSITIVE_INFINITY;
      const { pager, mode, loadMore, loadMoreWithin } = latest.current;
      if (!loadMore || pager.isLoading || !pager.hasMore || (!settled && pager.error)) return false;
      // At the scroll's end it is read afresh, and only when a page may be asked for: reading it lays
      // out what was drawn since.
      if ((settled ? extentAfter(scroller) : read) >= loadMoreWithin) return false;
      void pager.fetchMoreData(mode);
      return true;
    };
    // Checked as the scroll moves, not once it has settled: "scrollend" comes about 100 ms after the
    // last movement, and the request would wait for it.
    const onScroll = () => check(false);
    const onScrollEnd = () => void check(true);
    early.current = onScroll;
    scroller.addEventListener('scroll', measure, { passive: true, capture: true });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    return () => {
      scroller.removeEventListener('scroll', measure, { capture: true });
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      early.current = () => false;
    };
  }, [scroller]);
  return useCallback(() => early.current(), []);
}

/** The list length at which each pager last asked for a page by itself. */
const filledAt = new WeakMap<object, number>();

/**
 * A list too short to scroll never ends a scroll: it asks for the next page itself,
 * once per length, so a page that failed is not asked for again and again.
 * Remembered per pager, not per view: the view is drawn anew after a failed page, and
 * must not ask for that page again at once.
 * Once the rows overflowed, a longer list does too: measuring again would force a
 * layout of the new rows on every page, before the frame that draws them.
 */
export function useFillCheck(scroller: HTMLElement | null, props: PagingProps & { trailing: boolean; length: number }): void {
  const { pager, mode, loadMore, trailing, length } = props;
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
    if (!scroller || !loadMore || !trailing || busy || filledAt.get(pager) === length) return;
    if (length >= overflowsAt.current) return;
    if (scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) {
      filledAt.set(pager, length);
      void pager.fetchMoreData(mode);
    } else if (scroller.clientHeight > 0) {
      overflowsAt.current = length;
    }
  }, [scroller, height, loadMore, trailing, busy, length, pager, mode]);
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
export function useScrollingAncestor(el: HTMLElement | null): HTMLElement | null {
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
