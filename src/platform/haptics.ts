import { Capacitor } from '@capacitor/core';

/** The selection click of tab bars; a no-op where the device has no haptics. */
export interface HapticsPlatform {
  selectionClick(): Promise<void>;
}

class NativeHaptics implements HapticsPlatform {
  async selectionClick(): Promise<void> {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }
}

class BrowserHaptics implements HapticsPlatform {
  async selectionClick(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }
}

let instance: HapticsPlatform | null = null;

export function getHaptics(): HapticsPlatform {
  instance ??= Capacitor.isNativePlatform() ? new NativeHaptics() : new BrowserHaptics();
  return instance;
}

export function setHaptics(platform: HapticsPlatform | null): void {
  instance = platform;
}

/** Fire and forget: feedback never holds up or breaks a tap. */
export function selectionClick(): void {
  getHaptics()
    .selectionClick()
    .catch(() => undefined);
}
