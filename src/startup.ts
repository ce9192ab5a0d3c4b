import { log } from '@/base/log';

import { _firebaseMessagingBackgroundHandler, LocalNotifications, requestNotificationPermission } from './notifications';
import { getFirebase } from './platform/firebase';
import { HttpOverrides, MyHttpOverrides } from './platform/http';
import { getKeyValueStore, type KeyValueStore } from './platform/keyValueStore';
import { highImportanceChannel, localNotificationsPlugin } from './platform/localNotifications';
import { getRecordStore } from './platform/recordStore';
import { setTransparentStatusBar } from './platform/statusBar';
import { APP_BOX, AppStateManager, LOGGED_IN_KEY, TOKEN_KEY, USER_BOX } from './Services/AppStateManager';

/**
 * The signed-in flag: "isLoggedIn" of "appBox", defaulting to whether a token is
 * stored. A stored value that is not a bool counts as signed out and is removed.
 */
export async function computeSignedInFlag(kv: KeyValueStore): Promise<boolean> {
  const appBox = getRecordStore().box(APP_BOX);
  if (!appBox.has(LOGGED_IN_KEY)) return (await kv.getString(TOKEN_KEY)) !== null;
  const stored = appBox.get(LOGGED_IN_KEY);
  if (typeof stored === 'boolean') return stored;
  log('⚠️ Stored "isLoggedIn" is not a bool: treated as signed out and removed');
  await appBox.delete(LOGGED_IN_KEY).catch(() => undefined);
  return false;
}

/** Runs a start-up step; one that throws, or answers an error, is logged after `failureText` and answers false. */
async function guarded(failureText: string, step: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    const failure = await step();
    if (!(failure instanceof Error)) return true;
    log(`${failureText}${String(failure)}`);
    return false;
  } catch (error) {
    log(`${failureText}${String(error)}`);
    return false;
  }
}

/**
 * Opens the session's boxes and computes the signed-in flag. A store that
 * cannot be read is logged and the app starts signed out, with empty boxes,
 * rather than ending start-up on a blank page.
 */
async function readSession(kv: KeyValueStore): Promise<boolean> {
  try {
    await AppStateManager.init();
    await getRecordStore().openBox(APP_BOX);
    return await computeSignedInFlag(kv);
  } catch (error) {
    log(`⚠️ The stored session could not be read, starting signed out: ${String(error)}`);
    const store = getRecordStore();
    store.openEmptyBox(USER_BOX);
    store.openEmptyBox(APP_BOX);
    return false;
  }
}

/** Start-up steps up to (not including) starting the root; answers the signed-in flag. */
export async function startUp(): Promise<boolean> {
  const kv = await getKeyValueStore();
  const isLoggedIn = await readSession(kv);

  await guarded('LocalNotifications init failed (non-fatal): ', () => LocalNotifications.init());
  log('Platform binding ready');

  const firebase = getFirebase();
  // Known to be absent, Firebase fails without a throw: the first exception of a page costs start-up
  // some milliseconds of its own (about 10 at 4× throttling), ahead of the first screen.
  const firebaseReady = await guarded(
    'Firebase initialization failed (non-fatal): ',
    () => firebase.unavailable?.() ?? firebase.initialize(),
  );
  if (firebaseReady) {
    await guarded('Firebase services setup failed (non-fatal): ', async () => {
      void requestNotificationPermission().catch((error: unknown) => log(`Notification permission request failed: ${String(error)}`));
      await firebase.setAutoInitEnabled(true);
      firebase.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
      firebase.onAuthStateChanged(() => undefined);
      const token = await firebase.getToken();
      // The token itself is a secret of the device: only whether there is one is logged.
      log(`FCM Token: ${token ? `received (${token.length} characters)` : 'null'}`);
    });
  } else {
    log('Skipping Firebase services — Firebase not initialized.');
  }

  await guarded('Notification channel creation failed (non-fatal): ', () =>
    localNotificationsPlugin.createNotificationChannel(highImportanceChannel),
  );

  await setTransparentStatusBar();
  log('System UI overlay style set');

  await guarded('Error printing LogInUser.UserId: ', () => {
    log(`LogInUser.UserId: ${AppStateManager.getUser()?.id ?? 'null'}`);
  });

  HttpOverrides.global = new MyHttpOverrides();
  log('HTTP overrides set');
  return isLoggedIn;
}
