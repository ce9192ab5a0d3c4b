import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { showOnStack, setUpAuthScreens } from './testing/authScreenHarness';
import { SplashScreen } from './SplashScreen';

setUpAuthScreens();

/** Shows the splash and answers how long it took until the sign-in screen replaced it. */
async function handOverTime(): Promise<number> {
  const started = performance.now();
  await showOnStack(<SplashScreen />, 'Pellar Fitness Club');
  await waitFor(() => expect(document.querySelector('ion-nav .login-screen')).not.toBeNull(), { timeout: 5000 });
  return performance.now() - started;
}

describe('the splash screen', () => {
  it('without the page’s launch view waits two seconds, drawing the sign-in screen once out of sight meanwhile', async () => {
    delete window.__launchShown;
    let warmedUp = false;
    const watch = new MutationObserver(() => {
      warmedUp ||= document.querySelector('.warm-up .login-screen') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const took = await handOverTime();
    watch.disconnect();
    expect(took).toBeGreaterThanOrEqual(2000);
    expect(warmedUp).toBe(true);
    // Only the shown sign-in screen is left, and the splash is gone.
    await waitFor(() => expect(document.querySelectorAll('.login-screen')).toHaveLength(1));
    expect(document.querySelector('.warm-up')).toBeNull();
    await waitFor(() => expect(document.querySelector('.splash-screen')).toBeNull());
  });

  it('counts its two seconds from the launch view’s first frame, painted before the scripts ran', async () => {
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
