import { toastController } from '@ionic/core/components';
import { useEffect, useRef } from 'react';

import { ChangeNotifier } from '@/base/ChangeNotifier';
import { logWarn } from '@/base/log';

export interface SnackbarMessage {
  id: number;
  message: string;
  /** "success" (green), "danger" (red) or any other Ionic colour. */
  color?: string;
  durationMs?: number;
}

/**
 * A snack bar's look where a screen gives its own: an Ionic colour (null for
 * the default background), and how long it stays in milliseconds.
 */
export interface SnackStyle {
  color?: string | null;
  duration?: number;
}

function styled(color: string, style: SnackStyle): { color?: string; durationMs?: number } {
  const shown = style.color === undefined ? color : (style.color ?? undefined);
  return {
    ...(shown === undefined ? {} : { color: shown }),
    ...(style.duration === undefined ? {} : { durationMs: style.duration }),
  };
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

  /** Green unless `style` names another colour; `style.duration` in milliseconds (3 s when not given). */
  success(message: string, style: SnackStyle = {}): void {
    this.show(message, styled('success', style));
  }

  /** Red unless `style` names another colour; `style.duration` in milliseconds (3 s when not given). */
  error(message: string, style: SnackStyle = {}): void {
    this.show(message, styled('danger', style));
  }

  /** @internal the host calls this when a message has left the screen. */
  dismissed(id: number): void {
    if (this.latest?.id !== id) return;
    this.latest = null;
    this.notifyListeners();
  }
}

let snackbar: SnackbarService | null = null;

// The toast's component loads with the first message rather than with start-up.
let toastDefined: Promise<void> | null = null;
function defineToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
  return toastDefined;
}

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
    const showCurrent = () => {
      const message = service.current;
      if (!message || shownId.current === message.id) return;
      shownId.current = message.id;
      const previous = onScreen.current;
      const created = defineToast().then(() =>
        toastController.create({
          message: message.message,
          color: message.color,
          duration: message.durationMs ?? 3000,
          position: 'bottom',
        }),
      );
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
