import { Capacitor } from '@capacitor/core';

/** Transparent status bar with every other property at its default; nothing to do in a browser. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
}
