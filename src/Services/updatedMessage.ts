import type { ScreenHandle } from './NavigationService';
import { snackbarProvider } from './SnackbarService';

/** "User updated successfully!" on the green bar, for the screen that asked; a screen already gone shows nothing. */
export function showUpdated(context: ScreenHandle): void {
  if (context.mounted) snackbarProvider().success('User updated successfully!');
}
