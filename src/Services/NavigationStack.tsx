import type { FrameworkDelegate } from '@ionic/core';
import { IonNav } from '@ionic/react';
import {
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type ReactPortal,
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
}

// IonNav hands its props on to the element, a given delegate in place of its own; its types omit it.
const Nav = IonNav as ComponentType<ComponentProps<typeof IonNav> & { delegate: FrameworkDelegate }>;

let nextKey = 0;

function viewOf(factory: Factory, props?: unknown): View {
  const element = document.createElement('div');
  return { element, portal: createPortal(factory(props), element, `stack-view-${nextKey++}`) };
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
