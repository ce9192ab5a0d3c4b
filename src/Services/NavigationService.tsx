import { Capacitor } from '@capacitor/core';
import { createContext, type ReactElement, useContext, useEffect, useMemo, useRef } from 'react';

import { logWarn } from '@/base/log';

import { retryFailedLoads, type ScreenErrorActions, ScreenErrorBoundary } from './ScreenErrorBoundary';

export { lazyScreen, ScreenErrorBoundary } from './ScreenErrorBoundary';

/** What a pushed screen knows of itself: whether it is still on the stack. */
export class ScreenHandle {
  private _mounted = true;
  get mounted(): boolean {
    return this._mounted;
  }
  /** @internal The screen is (again) on the stack. */
  markShown(): void {
    this._mounted = true;
  }
  /** @internal */
  markGone(): void {
    this._mounted = false;
  }
}

const ScreenContext = createContext<ScreenHandle | null>(null);

/** The handle of the screen the caller is drawn in. */
export function useScreenContext(): ScreenHandle {
  const handle = useContext(ScreenContext);
  return useMemo(() => handle ?? new ScreenHandle(), [handle]);
}

/** Removes the page's launch view once the first screen is up. */
function dismissLaunchView(): void {
  if (typeof document !== 'undefined') document.getElementById('launch')?.remove();
}

function ScreenHost({ handle, make }: { handle: ScreenHandle; make: () => ReactElement }) {
  useEffect(() => {
    // Strict mode runs this clean-up once at mount without the screen leaving:
    // only a clean-up that is not followed by a new run means it is gone.
    handle.markShown();
    dismissLaunchView();
    return () => handle.markGone();
  }, [handle]);
  return (
    <ScreenContext.Provider value={handle}>
      <ScreenErrorBoundary name="Screen" render={make} actions={systemBackActions} />
    </ScreenContext.Provider>
  );
}

/** A screen as the navigation stack creates it. */
export type Screen = ReactElement | (() => ReactElement);

function factory(screen: Screen): () => ReactElement {
  const make = typeof screen === 'function' ? screen : () => screen;
  return () => {
    // Opening a screen again is a new attempt at code that failed to load.
    retryFailedLoads();
    return <ScreenHost handle={new ScreenHandle()} make={make} />;
  };
}

/**
 * Leaves the app from its first screen, where the platform lets a page do so:
 * the browser build goes back past the app's page; null on Android, whose own
 * back handling closes the app.
 */
export function leaveApp(): (() => void) | null {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return null;
  return () => window.history.back();
}

/**
 * A step back that a first screen takes by itself before the app is left: a
 * role shell showing another tab than its first goes back to its first tab.
 */
export interface BackStep {
  goBack(): void;
}

/** Holds the key of the application's one navigation stack. */
export class NavigationService {
  readonly navigatorKey: { current: HTMLIonNavElement | null } = { current: null };
  private readonly steps: BackStep[] = [];
  private readonly stepWatchers = new Set<() => void>();

  /** Offers a step back until the returned function withdraws it; the latest offered is taken first. */
  offerBackStep(step: BackStep): () => void {
    this.steps.push(step);
    this.stepsChanged();
    return () => {
      const index = this.steps.indexOf(step);
      if (index >= 0) this.steps.splice(index, 1);
      this.stepsChanged();
    };
  }

  /** Calls `watch` whenever a step back is offered or withdrawn. */
  watchBackSteps(watch: () => void): () => void {
    this.stepWatchers.add(watch);
    return () => void this.stepWatchers.delete(watch);
  }

  private stepsChanged(): void {
    for (const watch of [...this.stepWatchers]) watch();
  }

  /** Whether the system back stays in the app: a screen to close, or a step back on the first screen. */
  async canGoBackInApp(): Promise<boolean> {
    return this.steps.length > 0 || (await this.nav.canGoBack());
  }

  private get nav(): HTMLIonNavElement {
    const nav = this.navigatorKey.current;
    if (!nav) throw new Error('The navigation stack is not ready');
    return nav;
  }

  /** The factory that `IonNav` takes as its root. */
  static rootOf(screen: Screen): () => ReactElement {
    return factory(screen);
  }

  async push(screen: Screen): Promise<void> {
    await this.nav.push(factory(screen));
  }

  async pop(): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop();
  }

  /** The system back: closes the top screen; on the first screen takes its step back, or calls `leave`. */
  async back(leave: () => void): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop();
    else if (this.steps.length > 0) this.steps[this.steps.length - 1].goBack();
    else leave();
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  length(): Promise<number> {
    return this.nav.getLength();
  }

  /** Replaces the top screen. */
  async replace(screen: Screen): Promise<void> {
    const nav = this.nav;
    const before = await nav.getLength();
    await nav.push(factory(screen));
    if (before > 0) await nav.removeIndex(before - 1, 1);
  }

  /** Puts `screen` on the stack and removes every other screen. */
  async resetTo(screen: Screen): Promise<void> {
    await this.nav.setRoot(factory(screen));
  }
}

let navigation: NavigationService | null = null;

/** Creates one `NavigationService` on first read. */
export function navigationProvider(): NavigationService {
  navigation ??= new NavigationService();
  return navigation;
}

// The "Back" of a screen that failed: the system back, offered where it can do something.
const systemBackActions: ScreenErrorActions = {
  async canGoBack() {
    return leaveApp() !== null || (await navigationProvider().canGoBack());
  },
  back() {
    navigationProvider()
      .back(leaveApp() ?? (() => undefined))
      .catch((error: unknown) => logWarn('Could not go back', error));
  },
};

/**
 * Offers `goBack` as the system back's step while `active` holds (a shell
 * away from its first tab); the screen on top of it still closes first.
 */
export function useBackStep(active: boolean, goBack: () => void): void {
  const latest = useRef(goBack);
  latest.current = goBack;
  useEffect(() => {
    if (!active) return;
    return navigationProvider().offerBackStep({ goBack: () => latest.current() });
  }, [active]);
}

/** Closes the screen on top of the stack (a back arrow's tap); a failure is only logged. */
export function closeCurrentScreen(): void {
  navigationProvider()
    .pop()
    .catch((error: unknown) => logWarn('Could not close the screen', error));
}
