import type { Notice } from '@/base/notice';
import type { ScreenHandle } from '@/Services/NavigationService';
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

/** "User updated successfully!" on the green bar, for the screen that asked; a screen already gone shows nothing. */
export function showUpdated(context: ScreenHandle): void {
  if (context.mounted) snackbarProvider().success('User updated successfully!');
}
