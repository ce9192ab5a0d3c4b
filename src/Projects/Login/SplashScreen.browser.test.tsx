/*
 * Shows the splash on a navigation stack and measures by the real clock when the sign-in screen
 * takes its place. The two cases differ in `window.__launchShown`, which is either absent or a
 * promise of the time the launch view was painted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SplashScreen } from './SplashScreen';
import { setUpAuthScreens, showOnStack } from './testing/authScreenHarness';

setUpAuthScreens();

/** Shows the splash and answers how long it took until the sign-in screen replaced it. */
async function handOverTime(): Promise<number> {
  const started = performance.now();
  await showOnStack(<SplashScreen />, 'Pellar Fitness Club');
  await waitFor(
    () => expect(within(document.querySelector('ion-nav')!).getByRole('heading', { name: 'WELCOME BACK!', hidden: true })).not.toBeNull(),
    {
      timeout: 5000,
    },
  );
  return performance.now() - started;
}

describe('the splash screen', () => {
  it('without the page’s launch view waits two seconds, and the sign-in screen, loaded meanwhile, shows at once', async () => {
    delete window.__launchShown;
    const bodyChildren = document.body.childElementCount;
    // The fallback could come and go between two polls, so an observer watches every change, and
    // `||=` keeps a sighting once made.
    let fallbackShown = false;
    const watch = new MutationObserver(() => {
      fallbackShown ||= document.querySelector('ion-nav [data-testid="screen-fallback"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const took = await handOverTime();
    watch.disconnect();
    expect(took).toBeGreaterThanOrEqual(2000);
    expect(fallbackShown).toBe(false);
    // Only the shown sign-in screen is left, the splash is gone, and so is the copy drawn out of sight.
    await waitFor(() => expect(screen.queryByText('Pellar Fitness Club')).toBeNull());
    expect(screen.getAllByRole('heading', { name: 'WELCOME BACK!', hidden: true })).toHaveLength(1);
    // Showing the stack accounts for the one added child.
    expect(document.body.childElementCount).toBe(bodyChildren + 1);
  });

  it('counts its two seconds from the launch view’s first frame, painted before the scripts ran', async () => {
    // With 1600 of the 2000 ms already past, about 400 remain. A splash counting afresh would take
    // at least 2000 and break the upper bound of 1500.
    window.__launchShown = Promise.resolve(performance.now() - 1600);
    try {
      const took = await handOverTime();
      expect(took).toBeGreaterThanOrEqual(300);
      expect(took).toBeLessThan(1500);
    } finally {
      delete window.__launchShown;
    }
  });
});
