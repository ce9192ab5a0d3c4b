/*
 * Opens addresses through the system's app launcher on a native platform and in a new tab
 * elsewhere. The choice is made on first use and kept until replaced.
 */
import { Capacitor } from '@capacitor/core';

/** Opens web pages outside the application, after asking whether the address can be opened. */
export interface BrowserOpener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

class NativeBrowserOpener implements BrowserOpener {
  async canOpenUrl(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async openUrl(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    // Turns the launcher's false answer into a rejection, so callers handle one kind of failure.
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}

class WindowBrowserOpener implements BrowserOpener {
  async canOpenUrl(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url) && typeof window !== 'undefined';
  }
  async openUrl(url: string): Promise<void> {
    // With noopener the call returns null even on success, so the result cannot reveal a blocked
    // window.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

let instance: BrowserOpener | null = null;

export function getBrowserOpener(): BrowserOpener {
  instance ??= Capacitor.isNativePlatform() ? new NativeBrowserOpener() : new WindowBrowserOpener();
  return instance;
}

/** Tests put a recording opener in place; null restores the platform's. */
export function setBrowserOpener(opener: BrowserOpener | null): void {
  instance = opener;
}
