import type { Notice } from '@/base/notice';
import { snackbarProvider } from '@/Services/SnackbarService';

export type { Notice } from '@/base/notice';

/** Shows a holder's answer in the snack bar; nothing to say shows nothing. */
export function showNotice(said: Notice | null | undefined): void {
  if (!said) return;
  snackbarProvider().show(said.message, {
    ...(said.color === undefined ? {} : { color: said.color }),
    ...(said.durationMs === undefined ? {} : { durationMs: said.durationMs }),
  });
}
