import { IonContent } from '@ionic/react';
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import type { ScrollController } from './ScrollController';

import './widgets.css';

/** A tab is its label text or any node. */
export type Tab = ReactNode;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The selected tab, kept in a range that follows the tab count. */
export function useTabIndex(count: number): [number, (index: number) => void] {
  const [selected, setSelected] = useState(0);
  const index = clamp(selected, 0, Math.max(0, count - 1));
  const select = useCallback((next: number) => setSelected(next), []);
  return [index, select];
}

export interface TabStripProps {
  tabs: Tab[];
  index: number;
  onSelect: (index: number) => void;
  className: string;
}

/** A row of tabs whose indicator slides under the selected one. */
export function TabStrip({ tabs, index, onSelect, className }: TabStripProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const measure = () => {
      const tab = track.children[index] as HTMLElement | undefined;
      setIndicator(tab ? { left: tab.offsetLeft, width: tab.offsetWidth } : null);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes after the frame's layout and before its paint: measuring
    // there forces no layout of its own, and drawing the pill at once keeps it in that frame.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(track);
    return () => observer.disconnect();
  }, [index, tabs.length]);

  // Scrolls the strip alone: scrollIntoView would also move the page that holds it.
  const firstRef = useRef(true);
  useEffect(() => {
    const first = firstRef.current;
    firstRef.current = false;
    // A new strip already shows its first tab: measuring it would force a layout of its own.
    if (first && index === 0) return;
    const strip = stripRef.current;
    const tab = trackRef.current?.children[index] as HTMLElement | undefined;
    if (!strip || !tab) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < strip.scrollLeft) strip.scrollTo({ left, behavior: 'smooth' });
    else if (right > strip.scrollLeft + strip.clientWidth) strip.scrollTo({ left: right - strip.clientWidth, behavior: 'smooth' });
  }, [index]);

  return (
    <div className={`tab-strip ${className}`} role="tablist" ref={stripRef}>
      <div className="tab-strip__track" ref={trackRef}>
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`tab-strip__tab${i === index ? ' tab-strip__tab--selected' : ''}`}
            onClick={() => onSelect(i)}
          >
            {tab}
          </button>
        ))}
        {indicator ? (
          <span className="tab-strip__indicator" style={{ left: indicator.left, width: indicator.width }} data-testid="tab-indicator" />
        ) : null}
      </div>
    </div>
  );
}

export interface SwipePagesProps {
  views: ReactNode[];
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  /** The page area takes the selected page's height (under a vertical outer scroll). */
  fitSelected?: boolean;
  height?: number;
  className?: string;
}

/** Pages side by side; a swipe settles on one page, a new index scrolls to it. */
export function SwipePages({ views, count, index, onIndexChange, fitSelected, height, className = '' }: SwipePagesProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  useScrollToIndex(rowRef, index);
  useSettleOnSwipe(rowRef, count, index, onIndexChange);
  const fitHeight = useSelectedHeight(rowRef, fitSelected === true, index);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div
        key={i}
        className="swipe-pages__page"
        data-page={i}
        data-selected={i === index}
        aria-hidden={i !== index}
        inert={i !== index}
        role="tabpanel"
      >
        <div className="swipe-pages__content">{views[i] ?? null}</div>
      </div>,
    );
  }
  const style = height !== undefined ? { height } : fitSelected && fitHeight !== null ? { height: fitHeight } : undefined;
  return (
    <div
      className={`swipe-pages${fitSelected ? ' swipe-pages--fit' : ''} ${className}`}
      ref={rowRef}
      style={style}
      data-testid="swipe-pages"
    >
      {pages}
    </div>
  );
}

/** A new index scrolls the row to its page: at once the first time, smoothly after. */
function useScrollToIndex(rowRef: RefObject<HTMLDivElement | null>, index: number): void {
  const firstRef = useRef(true);
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const first = firstRef.current;
    firstRef.current = false;
    // A new row already shows its first page: measuring it would force a layout of its own.
    if (first && index === 0) return;
    const target = index * row.clientWidth;
    if (Math.abs(row.scrollLeft - target) > 1) {
      row.scrollTo({ left: target, behavior: first ? 'instant' : 'smooth' });
    }
  }, [rowRef, index]);
}

/** The page a swipe comes to rest on becomes the index; a resized row keeps the selected page in place. */
function useSettleOnSwipe(
  rowRef: RefObject<HTMLDivElement | null>,
  count: number,
  index: number,
  onIndexChange: (index: number) => void,
): void {
  const indexRef = useRef(index);
  indexRef.current = index;
  const onChangeRef = useRef(onIndexChange);
  onChangeRef.current = onIndexChange;
  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = row.clientWidth;
      if (width <= 0) return;
      const settled = clamp(Math.round(row.scrollLeft / width), 0, Math.max(0, count - 1));
      if (settled !== indexRef.current) onChangeRef.current(settled);
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      // Without scrollend, a short quiet spell counts as the end of the swipe.
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    row.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) row.addEventListener('scrollend', settle);
    let first = true;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // The first report is the row's first size, not a resize: on the first page the row is
            // in place, and reading its scroll here would force a layout in the frame that draws it.
            const firstOnFirstPage = first && indexRef.current === 0;
            first = false;
            if (firstOnFirstPage) return;
            // Written only when it moved: a write forces a layout of its own.
            const target = indexRef.current * row.clientWidth;
            if (row.scrollLeft !== target) row.scrollLeft = target;
          });
    observer?.observe(row);
    return () => {
      clearTimeout(timer);
      row.removeEventListener('scroll', onScroll);
      row.removeEventListener('scrollend', settle);
      observer?.disconnect();
    };
  }, [rowRef, count]);
}

/** The selected page's height while `fit` is on, followed as its content grows or shrinks. */
function useSelectedHeight(rowRef: RefObject<HTMLDivElement | null>, fit: boolean, index: number): number | null {
  const [fitHeight, setFitHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!fit) return;
    const page = rowRef.current?.children[index] as HTMLElement | undefined;
    if (!page) return;
    const content = (page.firstElementChild as HTMLElement | null) ?? page;
    const measure = () => setFitHeight(content.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [rowRef, fit, index]);
  return fitHeight;
}

/** Lets the header scroll away downwards and float back on any upward scroll. */
export function useFloatingHeader(scrollerRef: RefObject<HTMLElement | null>, headerRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    let last = scroller.scrollTop;
    let hidden = 0;
    const onScroll = () => {
      const top = Math.max(0, scroller.scrollTop);
      const delta = top - last;
      last = top;
      hidden = clamp(hidden + delta, 0, Math.min(header.offsetHeight, top));
      header.style.transform = hidden > 0 ? `translateY(${-hidden}px)` : '';
      header.dataset.hidden = String(hidden >= header.offsetHeight);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollerRef, headerRef]);
}

/** Attaches the owner's controller, if any, to the scroller. */
export function useAttachedController(scrollerRef: RefObject<HTMLElement | null>, controller?: ScrollController): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!controller || !scroller) return;
    return controller.attach(scroller);
  }, [scrollerRef, controller]);
}

const circleLeft = '/assets/Image/logo/Circle%20Left.png';

/** The round "Circle Left" image button of the headers. */
export function CircleLeftButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="circle-left-button" aria-label={label} onClick={onTap}>
      <img src={circleLeft} alt="" />
    </button>
  );
}

export interface TabbedPageProps {
  variant: 'tabs' | 'user';
  title: string;
  tabs: Tab[];
  views: ReactNode[];
  count: number;
  scrollController?: ScrollController;
  onClose: () => void;
}

/** The receipt tab pages: a floating header with the tab bar, the pages under it. */
export function TabbedPage({ variant, title, tabs, views, count, scrollController, onClose }: TabbedPageProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  const [index, select] = useTabIndex(count);
  useFloatingHeader(scrollerRef, headerRef);
  useAttachedController(scrollerRef, scrollController);
  const shownTabs = tabs.slice(0, count);

  return (
    <div className={`tabbed-page tabbed-page--${variant}`} data-tab-count={count} data-testid="tabbed-page">
      {/* A content area around the page's own scroller, so a list in a tab can offer pull-to-refresh. */}
      <IonContent className="tabbed-page__content" scrollY={false}>
        <div className="tabbed-page__scroll ion-content-scroll-host" ref={scrollerRef} data-testid="tabbed-page-scroll">
          <header className="tabbed-page__header" ref={headerRef} data-testid="tabbed-page-header">
            {variant === 'tabs' ? (
              <div className="tabbed-page__toolbar">
                <CircleLeftButton onTap={onClose} label="Back" />
                <h1 className="tabbed-page__title">{title}</h1>
                <span className="tabbed-page__toolbar-end" />
              </div>
            ) : (
              <div className="tabbed-page__expanded">
                <div className="tabbed-page__leading">
                  <CircleLeftButton onTap={onClose} label="Back" />
                </div>
                <h1 className="tabbed-page__title tabbed-page__title--space">{title}</h1>
              </div>
            )}
            <TabStrip
              tabs={shownTabs}
              index={index}
              onSelect={select}
              className={variant === 'tabs' ? 'tab-strip--centred' : 'tab-strip--start tab-strip--thick'}
            />
          </header>
          <SwipePages views={views} count={count} index={index} onIndexChange={select} fitSelected />
        </div>
      </IonContent>
    </div>
  );
}
