import { useIonToast } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../Provider/ChangeNotifier';

export interface SnackbarMessage {
  id: number;
  message: string;
  /** "success" (green), "danger" (red) or any other Ionic colour. */
  color?: string;
  durationMs?: number;
}

/** Holds the key of the application's snack-bar host: the queue it shows. */
export class SnackbarService extends ChangeNotifier {
  private queue: SnackbarMessage[] = [];
  private nextId = 1;

  get current(): SnackbarMessage | null {
    return this.queue[0] ?? null;
  }

  show(message: string, options: { color?: string; durationMs?: number } = {}): void {
    this.queue.push({ id: this.nextId++, message, ...options });
    this.notifyListeners();
  }

  success(message: string): void {
    this.show(message, { color: 'success' });
  }

  error(message: string): void {
    this.show(message, { color: 'danger' });
  }

  /** @internal the host calls this when a message has been shown. */
  dismissed(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((m) => m.id !== id);
    if (this.queue.length !== before) this.notifyListeners();
  }
}

let snackbar: SnackbarService | null = null;

/** Creates one `SnackbarService` on first read. */
export function snackbarProvider(): SnackbarService {
  snackbar ??= new SnackbarService();
  return snackbar;
}

/**
 * Shows the service's messages one after another. Toasts are presented
 * imperatively: Ionic moves an overlay out of React's tree once it opens.
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  const current = useSyncExternalStore(
    (cb) => service.addListener(cb),
    () => service.current,
    () => service.current,
  );
  const [present] = useIonToast();
  const shown = useRef<number | null>(null);
  useEffect(() => {
    if (!current || shown.current === current.id) return;
    shown.current = current.id;
    void present({
      message: current.message,
      color: current.color,
      duration: current.durationMs ?? 3000,
      position: 'bottom',
      onDidDismiss: () => service.dismissed(current.id),
    });
  }, [current, present, service]);
  return null;
}
