/*
 * Checks when a pushed view becomes visible if its screen is first drawn incomplete.
 * `TwoStepScreen` reports its state through `useShownWhenDrawn`, which holds the view until the
 * test calls `complete`, the time limit passes, or the stack brings the page in without waiting.
 * `laidOut` reads the hold itself and `comesIn` the stack's own hiding, so the two can be told
 * apart.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { navigationProvider, NavigationService } from './NavigationService';
import { HOLD_MS, NavigationStack, useShownWhenDrawn } from './NavigationStack';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

let complete: (() => void) | null = null;
const seenWhileDrawn: boolean[] = [];

/** A screen drawn in two steps: incomplete until the test completes it. */
function TwoStepScreen() {
  const [done, setDone] = useState(false);
  // Set again on each draw, so the test reaches the screen drawn last.
  complete = () => setDone(true);
  const seen = useShownWhenDrawn(done);
  seenWhileDrawn.push(seen);
  return (
    <IonPage data-testid="two-step">
      <div>{done ? 'whole' : 'half'}</div>
    </IonPage>
  );
}

async function stack(animated: boolean): Promise<NavigationService> {
  const nav = navigationProvider();
  render(
    <IonApp>
      <NavigationStack navRef={nav.navigatorKey} root={NavigationService.rootOf(<div>first</div>)} animated={animated} />
    </IonApp>,
  );
  await screen.findByText('first');
  return nav;
}

/** The stack's element of the pushed screen. */
const viewOf = () => screen.getByTestId('two-step').closest<HTMLElement>('ion-nav > *')!;
const laidOut = (view: HTMLElement) => view.style.contentVisibility !== 'hidden';
const comesIn = (view: HTMLElement) => !view.classList.contains('ion-page-invisible');

describe('a pushed screen drawn in steps', () => {
  it('keeps its view in the stack but out of sight until drawn whole; the page then comes in with it', async () => {
    // The array outlives a case, and index 0 must be this screen's first draw.
    seenWhileDrawn.length = 0;
    const nav = await stack(true);
    let pushed = false;
    // Not awaited: the push settles only after the view is released, and the checks in between
    // need it pending.
    void nav.push(() => <TwoStepScreen />).then(() => (pushed = true));
    await screen.findByText('half');
    const view = viewOf();
    expect(laidOut(view)).toBe(false);
    // Well past the transition's own length: the stack still waits for the screen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The 400 ms waited are half of `HOLD_MS` (800), so the hold's own timer has not released the
    // view yet.
    expect([comesIn(view), pushed]).toEqual([false, false]);
    // The redraw reports completeness from a layout effect, which clears the timer and resolves
    // the promise the transition waits on.
    act(() => complete!());
    await waitFor(() => expect(pushed).toBe(true));
    expect(screen.getByText('whole')).toBeTruthy();
    expect([laidOut(view), comesIn(view)]).toEqual([true, true]);
    // The screen knew it was unseen while incomplete, and seen after.
    expect(seenWhileDrawn[0]).toBe(false);
    expect(seenWhileDrawn.at(-1)).toBe(true);
  });

  it('comes in as it is once the time limit has passed', async () => {
    const nav = await stack(true);
    const started = performance.now();
    await act(() => nav.push(() => <TwoStepScreen />));
    // Nothing completes the screen here, so the timer ends the hold. The slack lets 750 ms pass.
    expect(performance.now() - started).toBeGreaterThanOrEqual(HOLD_MS - 50);
    const view = viewOf();
    expect(screen.getByText('half')).toBeTruthy();
    expect([laidOut(view), comesIn(view)]).toEqual([true, true]);
  });

  it('is shown at once, never as an empty page, by a change that does not wait (no animation)', async () => {
    const nav = await stack(false);
    await act(() => nav.push(() => <TwoStepScreen />));
    const view = viewOf();
    // The release comes from the observer that sees `ion-page-invisible` leave the view; this
    // wait, 400 ms, is shorter than the hold's timer.
    await waitFor(() => expect([laidOut(view), comesIn(view)]).toEqual([true, true]), { timeout: HOLD_MS / 2 });
    expect(screen.getByText('half')).toBeTruthy();
  });
});
