import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useRef } from 'react';

import { logWarn } from '@/Services/log';

import { ChangeNotifier } from '../Provider/ChangeNotifier';

export interface SnackbarMessage {
  id: number;
  message: string;
  /** "success" (green), "danger" (red) or any other Ionic colour. */
  color?: string;
  durationMs?: number;
}

/**
 * Holds the key of the application's snack-bar host: the message on screen.
 * A new message replaces the one shown, so each is seen when its cause happens.
 */
export class SnackbarService extends ChangeNotifier {
  private latest: SnackbarMessage | null = null;
  private nextId = 1;

  get current(): SnackbarMessage | null {
    return this.latest;
  }

  show(message: string, options: { color?: string; durationMs?: number } = {}): void {
    this.latest = { id: this.nextId++, message, ...options };
    this.notifyListeners();
  }

  /** `durationMs`: how long it stays, where a screen's own differs from the standard. */
  success(message: string, durationMs?: number): void {
    this.show(message, { color: 'success', ...(durationMs !== undefined ? { durationMs } : {}) });
  }

  error(message: string, durationMs?: number): void {
    this.show(message, { color: 'danger', ...(durationMs !== undefined ? { durationMs } : {}) });
  }

  /** @internal the host calls this when a message has left the screen. */
  dismissed(id: number): void {
    if (this.latest?.id !== id) return;
    this.latest = null;
    this.notifyListeners();
  }
}

let snackbar: SnackbarService | null = null;

/** Creates one `SnackbarService` on first read. */
export function snackbarProvider(): SnackbarService {
  snackbar ??= new SnackbarService();
  return snackbar;
}

/**
 * Shows the service's messages as toasts, each one at once: the toast on screen
 * is dismissed when the next arrives. Toasts are presented imperatively, since
 * Ionic moves an overlay out of React's tree once it opens, and every message is
 * handed over as it is shown, even several within one render.
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  // Kept across a strict-mode re-run of the effect, so no message is shown twice.
  const shownId = useRef<number | null>(null);
  const onScreen = useRef<Promise<HTMLIonToastElement | null>>(Promise.resolve(null));
  useEffect(() => {
    defineToast();
    const showCurrent = () => {
      const message = service.current;
      if (!message || shownId.current === message.id) return;
      shownId.current = message.id;
      const previous = onScreen.current;
      const created = toastController.create({
        message: message.message,
        color: message.color,
        duration: message.durationMs ?? 3000,
        position: 'bottom',
      });
      onScreen.current = created.catch(() => null);
      created
        .then((toast) => {
          toast.addEventListener('ionToastDidDismiss', () => service.dismissed(message.id), { once: true });
          return toast.present();
        })
        .catch((error: unknown) => {
          logWarn(`⚠️ Showing a snack bar failed: ${String(error)}`);
          service.dismissed(message.id);
        });
      void previous.then((toast) => toast?.dismiss());
    };
    showCurrent();
    return service.addListener(showCurrent);
  }, [service]);
  return null;
}
