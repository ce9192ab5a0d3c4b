/*
 * Draws a scrolling page whose header swaps its title slot between a blank and a search field.
 * Whether the field is open comes from the owner's `isSearching`, overridden by a tap here until
 * the owner next renders. Typed text goes into the shared `searchController` and then to
 * `onSearchChanged`. Header and controller both work on the one scroller element: the header
 * slides by its scroll position, and the optional `ScrollController` is attached to it.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, close, personAddOutline, search } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { TextController } from '@/base/TextController';
import { closeCurrentScreen } from '@/Services/NavigationService';

import { useHeldText } from '../kit/useFormTexts';
import type { ScrollController } from './ScrollController';
import { CircleLeftButton, useAttachedController, useFloatingHeader } from './SwipePages';

import './widgets.css';

export interface CustomNestedScrollViewProps {
  /** Given the whole text of the search field on every change. */
  onSearchChanged: (text: string) => void;
  onTitleTap: () => void;
  onAdd: () => void;
  /** Replaces the open/closed state of the search field at each render of the owner. */
  isSearching: boolean;
  searchController: TextController;
  title: string;
  body: ReactNode;
  scrollController?: ScrollController;
}

/**
 * Milliseconds the leaving content stays mounted after a switch, counted from the moment it starts
 * to leave.
 */
const switchMs = 500;

function SearchField({ controller, onChanged }: { controller: TextController; onChanged: (text: string) => void }) {
  const text = useHeldText(controller);
  return (
    <input
      className="nested-scroll__search"
      type="text"
      inputMode="text"
      enterKeyHint="search"
      placeholder="Search Package"
      aria-label="Search Package"
      autoComplete="off"
      value={text}
      onChange={(e) => {
        // The controller gets the text before the callback runs, so an owner that reads the
        // controller inside `onChanged` finds the new text there.
        controller.text = e.target.value;
        onChanged(e.target.value);
      }}
    />
  );
}

/** Cross-fades the title slot: the leaving content fades out while the new one fades in. */
function TitleSwitch({ showing, children }: { showing: boolean; children: ReactNode }) {
  // Null while no fade is running; otherwise the content that was shown before the last flip.
  const [leaving, setLeaving] = useState<{ showing: boolean; node: ReactNode } | null>(null);
  // Snapshot of the last committed render. By the time `showing` flips, `children` is already the
  // new content, so the old node has to be kept here.
  const previous = useRef<{ showing: boolean; node: ReactNode }>({ showing, node: children });

  // Before paint, so the old content never drops out for a frame.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { showing, node: children };
    // Only a flip of `showing` starts a fade. New children under the same `showing`, which is what
    // most renders bring, just refresh the snapshot.
    if (before.showing !== showing) setLeaving(before);
  }, [showing, children]);

  // Keyed on the leaving content alone: other renders must not cancel its removal.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), switchMs);
    // A flip back in mid-fade puts a new object in `leaving`, so the old timer is cleared and the
    // new leaving content gets its full 500 ms.
    return () => clearTimeout(timer);
  }, [leaving]);

  // The `in-` key changes with `showing`, so React mounts a new element instead of reusing the one
  // on screen. The check on `leaving.showing` covers a quick flip back: until the layout effect
  // replaces it, `leaving` still holds the side now being shown, which would otherwise be drawn
  // twice.
  return (
    <div className="nested-scroll__title-slot" data-testid="title-slot">
      {leaving && leaving.showing !== showing ? (
        <div key={`out-${String(leaving.showing)}`} className="nested-scroll__fade-out" aria-hidden="true" inert>
          {leaving.node}
        </div>
      ) : null}
      <div key={`in-${String(showing)}`} className="nested-scroll__fade-in">
        {children}
      </div>
    </div>
  );
}

/** The package list's page: a floating, stretching header with search and add, the body under it. */
export function CustomNestedScrollView(props: CustomNestedScrollViewProps) {
  const { onSearchChanged, onTitleTap, onAdd, searchController, title, body, scrollController } = props;
  // A change made here holds until the owner renders again; then the owner's value wins.
  const [local, setLocal] = useState<{ props: CustomNestedScrollViewProps; value: boolean } | null>(null);
  // React hands over a new props object when the owner renders but keeps the same one for this
  // component's own state changes, so identity tells the two apart. Example: with `isSearching`
  // false, a tap makes this true; if the owner then renders and still passes false, the field
  // closes. An owner that renders on each typed letter must pass true to keep it open.
  const searching = local !== null && local.props === props ? local.value : props.isSearching;
  // The owner is not told of the change, and the controller's text is left as it is, so reopening
  // the field shows the earlier search.
  const setSearching = (value: boolean) => setLocal({ props, value });

  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  useFloatingHeader(scrollerRef, headerRef);
  useAttachedController(scrollerRef, scrollController);

  return (
    <div className="nested-scroll" data-searching={searching} data-testid="nested-scroll">
      <div className="nested-scroll__scroll" ref={scrollerRef}>
        <header className="nested-scroll__header" ref={headerRef}>
          <div className="nested-scroll__toolbar">
            <div className="nested-scroll__leading">
              {searching ? (
                <CircleLeftButton onTap={() => setSearching(false)} label="Close search" />
              ) : (
                <button type="button" className="nested-scroll__icon-button" aria-label="Back" onClick={closeCurrentScreen}>
                  <IonIcon icon={arrowBack} />
                </button>
              )}
            </div>
            <div className="nested-scroll__title-area">
              <TitleSwitch showing={searching}>
                {searching ? <SearchField controller={searchController} onChanged={onSearchChanged} /> : <span />}
              </TitleSwitch>
            </div>
            <button
              type="button"
              className="nested-scroll__icon-button nested-scroll__search-toggle"
              aria-label="Search"
              aria-pressed={searching}
              onClick={() => setSearching(!searching)}
            >
              <IonIcon icon={searching ? close : search} />
            </button>
            <button type="button" className="nested-scroll__icon-button" aria-label="Add" onClick={onAdd}>
              <IonIcon icon={personAddOutline} />
            </button>
          </div>
          <div className="nested-scroll__space">
            <button type="button" className="nested-scroll__title" onClick={onTitleTap}>
              {title}
            </button>
          </div>
        </header>
        <div className="nested-scroll__body">{body}</div>
      </div>
    </div>
  );
}
