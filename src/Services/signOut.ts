import { log } from '@/base/log';

import { getKeyValueStore } from '../platform/keyValueStore';
import { authNotifierProvider } from '../Provider/providers/AuthNotifier';
import { registryHost } from '../Provider/registry';
import { authScreens } from './authScreens';
import { navigationProvider, type ScreenHandle } from './NavigationService';
import { signOutStarted } from './signOutProgress';

export { signOutSettled } from './signOutProgress';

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
  signOutStarted(
    notifier.logout(context).catch((error: unknown) => {
      log(`⚠️ Sign-out: clearing the stored session failed: ${String(error)}`);
    }),
  );
  registryHost.reset();
  await navigationProvider().resetTo(authScreens().lazyLogInScreen());
}
