// The splash's two seconds count from when its look is first on screen. The page
// paints that look itself (index.html's launch view) before the scripts arrive, and
// notes when its first frame was drawn with the logo loaded.

declare global {
  interface Window {
    /** performance.now() of the launch view's first frame with the logo loaded; set by index.html. */
    __launchShown?: Promise<number>;
  }
}

export const SPLASH_DELAY_MS = 2000;

/** When the page's launch view was first shown with its logo, or null on a page without one. */
export function launchViewShown(): Promise<number> | null {
  return typeof window !== 'undefined' && window.__launchShown instanceof Promise ? window.__launchShown : null;
}

/** How much of the splash's wait is left at `now` when it was first shown at `shownAt`. */
export function remainingSplashWait(shownAt: number, now: number, delay = SPLASH_DELAY_MS): number {
  const elapsed = now - shownAt;
  if (!Number.isFinite(elapsed) || elapsed < 0) return delay;
  return Math.max(0, delay - elapsed);
}

/** Whether the splash's time was over by `now`: false on a page without a launch view. */
export async function splashTimeOver(now: () => number = () => performance.now()): Promise<boolean> {
  const launch = launchViewShown();
  if (!launch) return false;
  const shownAt = await launch;
  return remainingSplashWait(shownAt, now()) === 0;
}
