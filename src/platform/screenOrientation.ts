import { Capacitor } from '@capacitor/core';

import { log } from '@/base/log';

export type OrientationLock = 'portrait' | 'any';

/** Locks the screen to portrait (upright and upside down) or allows all four orientations. */
export interface ScreenOrientationPlatform {
  lock(lock: OrientationLock): Promise<void>;
}

class NativeScreenOrientation implements ScreenOrientationPlatform {
  async lock(lock: OrientationLock): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    if (lock === 'portrait') await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  }
}

/** Browsers only lock in full screen; the request is made and a refusal ignored. */
class BrowserScreenOrientation implements ScreenOrientationPlatform {
  async lock(lock: OrientationLock): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    try {
      if (lock === 'portrait') await orientation?.lock?.('portrait');
      else orientation?.unlock?.();
    } catch {
      // not in full screen: nothing to lock
    }
  }
}

let instance: ScreenOrientationPlatform | null = null;
let current: OrientationLock = 'any';

export function getScreenOrientation(): ScreenOrientationPlatform {
  instance ??= Capacitor.isNativePlatform() ? new NativeScreenOrientation() : new BrowserScreenOrientation();
  return instance;
}

export function setScreenOrientation(platform: ScreenOrientationPlatform | null): void {
  instance = platform;
}

/** The last lock asked for. */
export function currentOrientationLock(): OrientationLock {
  return current;
}

/** Asks for a lock; a platform failure is logged, never thrown. */
export function requestOrientation(lock: OrientationLock): void {
  current = lock;
  getScreenOrientation()
    .lock(lock)
    .catch((error: unknown) => log(`⚠️ Screen orientation: ${String(error)}`));
}
