import type { FrameworkDelegate } from '@ionic/core';
import { IonNav } from '@ionic/react';
import {
  type ComponentProps,
  type ComponentType,
  createContext,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';

import { whenIdle } from '@/base/idle';
import { logWarn } from '@/base/log';

type Factory = (props?: unknown) => ReactElement;

interface View {
  element: HTMLDivElement;
  portal: ReactPortal;
  showing: ViewShowing;
}

// The longest a pushed view stays hidden for reads that have not answered: it then slides in as it is.
export const HOLD_MS = 800;

/**
 * When a pushed view is shown: once its first draw is in the page, or, when a screen in it asks
 * (`useShownWhenDrawn`), once that screen is drawn complete, for at most `HOLD_MS`. A held view
 * is in the stack but not laid out, so the frames before it is complete cost nothing and the
 * answers it waits for are taken at once.
 */
export class ViewShowing {
  private state: 'drawing' | 'held' | 'shown' = 'drawing';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private brought: MutationObserver | null = null;
  private done!: () => void;
  private readonly listeners = new Set<() => void>();
  readonly shown = new Promise<void>((resolve) => (this.done = resolve));

  constructor(private readonly element: HTMLElement) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly isShown = (): boolean => this.state === 'shown';

  /** The view's first draw is in the page: shown now unless a screen in it held it. */
  committed(): void {
    if (this.state === 'drawing') this.show();
  }

  /** A screen in the view says whether it is drawn complete; only its first draw can hold the view. */
  drawn(complete: boolean): void {
    if (this.state === 'shown') return;
    if (complete) return this.show();
    if (this.state === 'held') return;
    this.state = 'held';
    this.element.style.contentVisibility = 'hidden';
    this.timer = setTimeout(() => this.show(), HOLD_MS);
    // A change that brings the page in without waiting (no animation) shows it as it is, never empty.
    this.brought = new MutationObserver(() => {
      if (!this.element.classList.contains('ion-page-invisible')) this.show();
    });
    this.brought.observe(this.element, { attributes: true, attributeFilter: ['class'] });
  }

  show(): void {
    if (this.state === 'shown') return;
    clearTimeout(this.timer);
    this.brought?.disconnect();
    if (this.state === 'held') this.element.style.removeProperty('content-visibility');
    this.state = 'shown';
    this.done();
    for (const listener of [...this.listeners]) listener();
  }
}

const ShowingContext = createContext<ViewShowing | null>(null);

const ALWAYS_SHOWN = { subscribe: () => () => undefined, isShown: () => true };

/**
 * Keeps the pushed view this screen is drawn in hidden while `complete` is false on its first
 * draw (for at most `HOLD_MS`), so that it slides in whole rather than filling in after.
 * Answers whether the view is shown: what is drawn before then, nobody sees.
 */
export function useShownWhenDrawn(complete: boolean): boolean {
  const showing = useContext(ShowingContext);
  useLayoutEffect(() => showing?.drawn(complete), [showing, complete]);
  const source = showing ?? ALWAYS_SHOWN;
  return useSyncExternalStore(source.subscribe, source.isShown);
}

/** The root of a pushed view: its layout effect runs after those of the screens in it. */
function ViewRoot({ showing, children }: { showing: ViewShowing; children: ReactNode }) {
  useLayoutEffect(() => showing.committed(), [showing]);
  return <ShowingContext.Provider value={showing}>{children}</ShowingContext.Provider>;
}

// IonNav hands its props on to the element, a given delegate in place of its own; its types omit it.
const Nav = IonNav as ComponentType<ComponentProps<typeof IonNav> & { delegate: FrameworkDelegate }>;

let nextKey = 0;

/** An element whose readiness the stack's page transition waits for before the page comes in. */
type ReadyElement = HTMLDivElement & { componentOnReady?: () => Promise<undefined> };

function viewOf(factory: Factory, props?: unknown): View {
  const element: ReadyElement = document.createElement('div');
  const showing = new ViewShowing(element);
  // The transition waits for this as it does for its own elements, then for the view's children.
  element.componentOnReady = () => showing.shown.then(() => undefined);
  const portal = createPortal(<ViewRoot showing={showing}>{factory(props)}</ViewRoot>, element, `stack-view-${nextKey++}`);
  return { element, portal, showing };
}

/**
 * The screens of one stack, drawn as portals into the elements the stack shows. The first
 * screen's element exists before the stack does, so that it is drawn in the stack's own pass
 * rather than in a second one after the stack has loaded.
 */
export class StackViews {
  private views: View[];
  private readonly listeners = new Set<() => void>();
  private first: View | null;

  constructor(private readonly root: Factory) {
    this.first = viewOf(root);
    // The first screen comes in over the launch view: nothing to hold it for.
    this.first.showing.show();
    this.views = [this.first];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly portals = (): readonly View[] => this.views;

  private changed(next: View[]): void {
    this.views = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Puts the first screen's element into the stack; no-op once it is there or was replaced. */
  placeFirst(nav: HTMLElement | null): void {
    const first = this.first;
    if (!nav || !first) return;
    first.element.classList.add('ion-page');
    if (first.element.parentElement !== nav) nav.appendChild(first.element);
  }

  /** What the stack calls to show a screen and to take one away. */
  readonly delegate: FrameworkDelegate = {
    attachViewToDom: (container: HTMLElement, component: unknown, props?: unknown, classes?: string[]) => {
      const first = this.first;
      if (first && component === this.root) {
        // The stack's first screen: already drawn, waiting for the stack. It comes in over nothing,
        // so it is not hidden until the stack's first transition: it shows in the frame that
        // takes the launch view away, rather than one frame later.
        this.first = null;
        first.element.classList.add(...(classes ?? []).filter((name) => name !== 'ion-page-invisible'));
        if (first.element.parentElement !== container) container.appendChild(first.element);
        return Promise.resolve(first.element);
      }
      const view = viewOf(component as Factory, props);
      view.element.classList.add(...(classes ?? []));
      container.appendChild(view.element);
      this.changed([...this.views, view]);
      return Promise.resolve(view.element);
    },
    removeViewFromDom: (_container: unknown, element: HTMLElement) => {
      if (this.first?.element === element) this.first = null;
      this.views.find((view) => view.element === element)?.showing.show();
      this.changed(this.views.filter((view) => view.element !== element));
      element.remove();
      return Promise.resolve();
    },
  };
}

/**
 * Loads the page transition once the first screen is up and the thread is idle. Left to the
 * stack, it loads after the next screen is drawn, and that screen stays hidden until it has.
 */
function usePageTransitionAhead(animated: boolean): void {
  useEffect(() => {
    if (!animated) return;
    return whenIdle(() => {
      import('./pageTransition').catch((error: unknown) => logWarn('⚠️ Loading the page transition failed:', error));
    });
  }, [animated]);
}

/**
 * The application's navigation stack: `IonNav`, its screens drawn by a delegate of ours (see
 * `StackViews`). `navRef` is the service's key; `root` the factory of the first screen.
 */
export function NavigationStack({
  navRef,
  root,
  animated = true,
}: {
  navRef: { current: HTMLIonNavElement | null };
  root: () => ReactElement;
  animated?: boolean;
}) {
  // The first screen's element is made once per stack.
  const [views] = useState(() => new StackViews(root));
  const shown = useSyncExternalStore(views.subscribe, views.portals);
  useLayoutEffect(() => views.placeFirst(navRef.current), [views, navRef]);
  usePageTransitionAhead(animated);
  return (
    <>
      <Nav ref={navRef} root={root} delegate={views.delegate} animated={animated} />
      {shown.map((view) => view.portal)}
    </>
  );
}
