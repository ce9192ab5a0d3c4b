/*
 * Drives the navigation service through a rendered stack and checks what the page then shows.
 * `showStack` mounts a `NavigationStack` on the service that `navigationProvider` returns; cases
 * then push, replace, pop or reset through that service and read the outcome from the DOM, the
 * captured log or a `ScreenHandle`. The service is one object shared by the cases, so the unmount
 * in `afterEach` matters: it withdraws the back steps that a screen offered. Stack changes and
 * effects settle asynchronously, which is why many checks wait.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, Suspense, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '@/base/log';

import { MyApp } from '../MyApp';
import { getRecordStore } from '../platform/recordStore';
import { createAppRegistry } from '../Provider/holders';
import { registryHost, RegistryScope } from '../Provider/registry';
import { APP_BOX, AppStateManager } from './AppStateManager';
import { lazyScreen, navigationProvider, NavigationService, type ScreenHandle, useBackStep, useScreenContext } from './NavigationService';
import { NavigationStack } from './NavigationStack';
import { snackbarProvider } from './SnackbarService';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  // Keeps just the first part, the message text, so the exact matches below do not depend on the
  // component stack that `componentDidCatch` logs after it.
  restoreLog = setLogSink((_level, parts) => logged.push(String(parts[0])));
  // React reports each caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, while the log sink and the console spy are still in place to take
  // whatever the clean-ups report.
  cleanup();
  restoreLog();
  vi.restoreAllMocks();
});

function Page({ name, onHandle }: { name: string; onHandle?: (handle: ScreenHandle) => void }) {
  const handle = useScreenContext();
  // Handing the handle out from an effect means a test gets it only from a committed screen, not
  // from a draw that React throws away.
  useEffect(() => {
    onHandle?.(handle);
  }, [handle, onHandle]);
  return (
    <IonPage className={`page-${name}`} data-testid="stack-page">
      <div>{name}</div>
    </IonPage>
  );
}

/**
 * A custom `root` must draw the text "home", because the helper waits for it before answering the
 * service.
 */
async function showStack(root = <Page name="home" />, { strict = false } = {}) {
  const nav = navigationProvider();
  const tree = (
    <IonApp>
      <NavigationStack navRef={nav.navigatorKey} root={NavigationService.rootOf(root)} animated={false} />
    </IonApp>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await screen.findByText('home');
  return nav;
}

// The page's hidden state is the stack's own class on it.
const visible = (text: string) =>
  expect(screen.getByText(text).closest('[data-testid="stack-page"]')?.classList.contains('ion-page-hidden')).toBe(false);

describe('whether a screen is still shown', () => {
  it('under strict mode a screen counts as gone only when it leaves the stack', async () => {
    const handles: Record<string, ScreenHandle> = {};
    const nav = await showStack(<Page name="home" onHandle={(h) => (handles.home = h)} />, { strict: true });
    await nav.push(<Page name="second" onHandle={(h) => (handles.second = h)} />);
    // Strict mode's extra clean-up calls `markGone` right after the first `markShown`; the
    // effect's second run has to set the handle back to true.
    await waitFor(() => expect(handles.second?.mounted).toBe(true));
    expect(handles.home.mounted).toBe(true);
    // `replace` pushes before it removes: [home, second] grows to [home, second, third], then
    // index 2 - 1 = 1 is taken out, leaving [home, third]. Only the second screen's host unmounts,
    // so only its handle turns false.
    await nav.replace(<Page name="third" />);
    await screen.findByText('third');
    await waitFor(() => expect(handles.second.mounted).toBe(false));
    expect(handles.home.mounted).toBe(true);
    await nav.pop();
    await waitFor(() => expect(screen.queryByText('third')).toBeNull());
    expect(handles.home.mounted).toBe(true);
  });
});

/**
 * The counter lives in the caller's object, so it survives remounts: every failed draw lowers
 * `left` by one, and the first draw that finds 0 succeeds.
 */
function Crashing({ times }: { times: { left: number } }): never | React.JSX.Element {
  if (times.left > 0) {
    times.left--;
    throw new Error('bad record');
  }
  return <Page name="recovered" />;
}

describe('the first screen', () => {
  it.each([
    ['without strict mode', false],
    ['under strict mode', true],
  ])('%s is drawn in the pass that draws the stack, once, and shown at once', async (_case, strict) => {
    const nav = navigationProvider();
    let drawnWithStack: boolean | null = null;
    // Its effect runs once the stack's own pass is committed: the first screen is in it already.
    function StackPass() {
      useEffect(() => {
        // `??=` keeps the first answer. A false is not nullish, so strict mode's second run of the
        // effect cannot turn a late first screen into a pass.
        drawnWithStack ??= document.querySelector('.page-home') !== null;
      }, []);
      return null;
    }
    const tree = (
      <IonApp>
        <NavigationStack navRef={nav.navigatorKey} root={NavigationService.rootOf(<Page name="home" />)} animated={false} />
        <StackPass />
      </IonApp>
    );
    // Whether the first screen was ever hidden: it comes in over nothing, so it shows at once.
    let hidden = false;
    // The flag latches: once the first screen has been seen inside an invisible view, later class
    // changes cannot clear it.
    const watch = new MutationObserver(() => (hidden ||= document.querySelector('.ion-page-invisible .page-home') !== null));
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Checked without waiting, since `render` flushes effects before it returns. A null here would
    // mean that the effect never ran, and fails too.
    expect(drawnWithStack).toBe(true);
    await waitFor(async () => expect(await nav.length()).toBe(1));
    watch.disconnect();
    expect(hidden).toBe(false);
    // A single view shows that the delegate took over the element made before the stack loaded
    // instead of drawing the root a second time.
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
    expect(screen.getAllByText('home')).toHaveLength(1);
  });

  it('leaves the stack like any other screen: a new root replaces it and its element goes', async () => {
    const nav = await showStack();
    // The view's element is taken before the reset, as its text can no longer be found afterwards.
    // If nothing matched, `first?.isConnected` would be undefined and the check for false would
    // still fail.
    const first = screen.getByText('home').closest('ion-nav > *');
    await nav.resetTo(<Page name="next" />);
    await screen.findByText('next');
    await waitFor(() => expect(screen.queryByText('home')).toBeNull());
    expect(first?.isConnected).toBe(false);
    expect(await nav.length()).toBe(1);
  });
});

describe('a screen that fails', () => {
  it('a render error shows the message with "Try again", which re-creates the screen', async () => {
    const nav = await showStack();
    // Strict-free render: the first draw and React's one retry both fail.
    const times = { left: 2 };
    await nav.push(<Crashing times={times} />);
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(logged).toContain('⚠️ Screen failed: Error: bad record');
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('recovered')).toBeTruthy();
    // Still two screens: the retry changes the boundary's key and remounts inside the same view,
    // without another push.
    expect(await nav.length()).toBe(2);
  });

  it('"Back" closes the failed screen and shows the one below', async () => {
    const nav = await showStack();
    // With 99 failures left, no redraw in this case can recover by itself, so only "Back" removes
    // the message.
    await nav.push(<Crashing times={{ left: 99 }} />);
    fireEvent.click(await screen.findByText('Back'));
    await waitFor(async () => expect(await nav.length()).toBe(1));
    await waitFor(() => visible('home'));
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  it('a screen whose code cannot be fetched loads it again on "Try again"', async () => {
    const nav = await showStack();
    let calls = 0;
    const Lazy = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module: /assets/Page.js');
      return { default: () => <Page name="loaded" /> };
    });
    await nav.push(
      <Suspense fallback={<div className="screen-fallback" />}>
        <Lazy />
      </Suspense>,
    );
    expect(await screen.findByText('This screen could not be loaded. Check your connection.')).toBeTruthy();
    // One call so far: the lazy component keeps its rejection, so drawing it again does not fetch.
    // "Try again" swaps in a fresh one, which makes the second call.
    expect(calls).toBe(1);
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(calls).toBe(2);
  });
});

describe('the root', () => {
  beforeEach(async () => {
    // Emptied before `init`, so the app state does not start from what an earlier case stored.
    localStorage.clear();
    registryHost.configure(createAppRegistry);
    registryHost.reset();
    await AppStateManager.init();
    await getRecordStore().openBox(APP_BOX);
  });

  it('an error above the screens shows the message instead of a blank page; "Try again" starts the app again', async () => {
    const failing = vi.spyOn(snackbarProvider(), 'current', 'get').mockImplementation(() => {
      throw new Error('snack bar state lost');
    });
    render(
      <RegistryScope>
        <MyApp isLoggedIn={false} />
      </RegistryScope>,
    );
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    // The boundary that caught this sits above the stack, so its message replaces the stack as
    // well.
    expect(document.querySelector('ion-nav')).toBeNull();
    expect(logged).toContain('⚠️ App failed: Error: snack bar state lost');
    // The getter must work again before the click, or the new attempt would throw in the same way.
    failing.mockRestore();
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Pellar Fitness Club')).toBeTruthy();
  });
});

describe('the system back', () => {
  function Shell({ tab, onFirstTab }: { tab: number; onFirstTab: () => void }) {
    useBackStep(tab !== 0, onFirstTab);
    return (
      <IonPage>
        <div>home</div>
      </IonPage>
    );
  }

  it("closes a pushed screen first, then takes the first screen's step back, and leaves the app only after that", async () => {
    const stepped = vi.fn();
    const left = vi.fn();
    const nav = await showStack(<Shell tab={3} onFirstTab={stepped} />);
    // The step is offered in an effect, which may run after "home" is found. With one screen on
    // the stack, that step alone makes the answer true.
    await waitFor(async () => expect(await nav.canGoBackInApp()).toBe(true));
    await nav.push(<Page name="pushed" />);
    await screen.findByText('pushed');
    // Two screens are on the stack, so `back` pops and does not look at the offered step.
    await nav.back(left);
    await waitFor(() => expect(screen.queryByText('pushed')).toBeNull());
    expect(stepped).not.toHaveBeenCalled();
    // Now `canGoBack` is false and one step is on offer, so `back` takes the step and does not
    // call `left`: the counts are [1, 0].
    await nav.back(left);
    expect([stepped.mock.calls.length, left.mock.calls.length]).toEqual([1, 0]);
  });

  it('a withdrawn step is not taken: back on the first tab leaves the app', async () => {
    const stepped = vi.fn();
    const left = vi.fn();
    // With tab 0 `useBackStep` offers nothing. The answer below is false only if the steps of
    // earlier cases were withdrawn when their screens unmounted.
    const nav = await showStack(<Shell tab={0} onFirstTab={stepped} />);
    expect(await nav.canGoBackInApp()).toBe(false);
    await nav.back(left);
    expect([stepped.mock.calls.length, left.mock.calls.length]).toEqual([0, 1]);
  });
});
