import { createContext, useContext, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';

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

function ScreenHost({ handle, children }: { handle: ScreenHandle; children: ReactNode }) {
  useEffect(() => {
    // Strict mode runs this clean-up once at mount without the screen leaving:
    // only a clean-up that is not followed by a new run means it is gone.
    handle.markShown();
    dismissLaunchView();
    return () => handle.markGone();
  }, [handle]);
  return <ScreenContext.Provider value={handle}>{children}</ScreenContext.Provider>;
}

/** A screen as the navigation stack creates it. */
export type Screen = ReactElement | (() => ReactElement);

function factory(screen: Screen): () => ReactElement {
  const element = typeof screen === 'function' ? null : screen;
  return () => {
    const handle = new ScreenHandle();
    return <ScreenHost handle={handle}>{element ?? (screen as () => ReactElement)()}</ScreenHost>;
  };
}

/** Holds the key of the application's one navigation stack. */
export class NavigationService {
  readonly navigatorKey: { current: HTMLIonNavElement | null } = { current: null };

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

/** Closes the screen on top of the stack (a back arrow's tap); a failure is only logged. */
export function closeCurrentScreen(): void {
  navigationProvider()
    .pop()
    .catch((error: unknown) => console.warn('Could not close the screen', error));
}
