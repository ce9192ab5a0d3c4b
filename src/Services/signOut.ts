import { getKeyValueStore } from '../platform/keyValueStore';
import { registryHost } from '../Provider/registry';
import { authNotifierProvider } from '../Provider/providers/AuthNotifier';
import { navigationProvider, type ScreenHandle } from './NavigationService';
import { lazyLogInScreen } from '../Projects/Login/screens';

let pending: Promise<void> = Promise.resolve();

/** Settles when the last sign-out has finished deleting the stored session. */
export function signOutSettled(): Promise<void> {
  return pending;
}

/**
 * Signs the user out: clears the whole key-value store, deletes the user record
 * and the signed-in flag, starts a fresh registry (no holder, list, flag or form
 * of the previous user survives) and leaves the sign-in screen as the only screen.
 */
export async function signOut(context: ScreenHandle): Promise<void> {
  const kv = await getKeyValueStore();
  await kv.clear();
  const registry = registryHost.current;
  const notifier = registry.get(authNotifierProvider);
  // The deletions run on to the end even when the calling screen is gone.
  pending = notifier.logout(context).catch((error: unknown) => {
    console.log(`⚠️ Sign-out: clearing the stored session failed: ${String(error)}`);
  });
  registryHost.reset();
  await navigationProvider().resetTo(lazyLogInScreen());
}
