import { Capacitor } from '@capacitor/core';

import { log } from '@/base/log';

import { config } from '../config';

/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries Android details. */
    android?: Record<string, unknown>;
  };
  data?: Record<string, unknown>;
}

/** Firebase and its messaging, behind a small layer: native on Android, absent in the browser build. */
export interface FirebasePlatform {
  /** Messages that arrive while the application is in front; answers the unsubscribe. */
  onForegroundMessage(listener: (message: RemoteMessage) => void): () => void;
  initialize(): Promise<void>;
  /**
   * Why there is no Firebase here, known without trying (the browser build); null or absent where
   * `initialize` is to be tried. Start-up takes it as the failed initialisation without a throw.
   */
  unavailable?(): Error | null;
  /** The push permission (alert, badge, sound); answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The handler of messages that arrive while the app is in the background or not running. */
  registerBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  onAuthStateChanged(listener: (user: unknown) => void): void;
  getToken(): Promise<string | null>;
}

/** What the plugin reports of a received message on Android. */
export interface PluginNotification {
  id?: string;
  title?: string | null;
  body?: string | null;
  data?: unknown;
}

/**
 * The plugin's form of a received message. It reports a data-only message with no
 * title or body, so a message without either has no notification part; on Android
 * a notification part always carries Android details.
 */
export function toRemoteMessage(n: PluginNotification): RemoteMessage {
  const data = n.data !== null && typeof n.data === 'object' ? { ...(n.data as Record<string, unknown>) } : {};
  const title = typeof n.title === 'string' ? n.title : undefined;
  const body = typeof n.body === 'string' ? n.body : undefined;
  return {
    messageId: n.id,
    notification: title !== undefined || body !== undefined ? { title, body, android: { ...data } } : undefined,
    data,
  };
}

export function firebaseOptions() {
  return { ...config.firebase };
}

class NativeFirebase implements FirebasePlatform {
  async initialize(): Promise<void> {
    const options = firebaseOptions();
    if (!options.apiKey || !options.appId || !options.projectId) throw new Error('Firebase options are not configured');
    // On Android the native SDK initialises itself from the app's Firebase configuration.
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    if (!(await FirebaseMessaging.isSupported()).isSupported) throw new Error('Firebase messaging is not supported on this device');
  }
  async requestPermission(): Promise<boolean> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const result = await FirebaseMessaging.requestPermissions();
    return result.receive === 'granted';
  }
  async setAutoInitEnabled(_enabled: boolean): Promise<void> {
    // Automatic token creation is the native SDK's default (manifest: firebase_messaging_auto_init_enabled).
  }
  registerBackgroundHandler(_handler: (message: RemoteMessage) => Promise<void>): void {
    // No JavaScript runs for a message while the app is in the background: the native SDK
    // puts its notification part in the system tray itself.
  }
  onAuthStateChanged(_listener: (user: unknown) => void): void {
    // The app signs in against its own back end, not Firebase: there are no events to hear.
  }
  onForegroundMessage(listener: (message: RemoteMessage) => void): () => void {
    let removed = false;
    let handle: { remove(): Promise<void> } | null = null;
    void import('@capacitor-firebase/messaging')
      .then(async ({ FirebaseMessaging }) => {
        const added = await FirebaseMessaging.addListener('notificationReceived', (event) => listener(toRemoteMessage(event.notification)));
        if (removed) await added.remove();
        else handle = added;
      })
      .catch((error: unknown) => log(`⚠️ Listening for push messages failed: ${String(error)}`));
    return () => {
      removed = true;
      handle?.remove().catch((error: unknown) => log(`⚠️ Removing the push message listener failed: ${String(error)}`));
    };
  }
  async getToken(): Promise<string | null> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token ?? null;
  }
}

/** The browser build has no Firebase project: initialisation fails and start-up goes on without push. */
class UnavailableFirebase implements FirebasePlatform {
  unavailable(): Error {
    return new Error('Firebase is not available in the browser build');
  }
  async initialize(): Promise<void> {
    throw this.unavailable();
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async setAutoInitEnabled(): Promise<void> {}
  registerBackgroundHandler(): void {}
  onAuthStateChanged(): void {}
  onForegroundMessage(): () => void {
    return () => undefined;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
}

let instance: FirebasePlatform | null = null;

export function getFirebase(): FirebasePlatform {
  instance ??= Capacitor.isNativePlatform() ? new NativeFirebase() : new UnavailableFirebase();
  return instance;
}

export function setFirebase(platform: FirebasePlatform | null): void {
  instance = platform;
}
