import { Capacitor } from '@capacitor/core';

import { getFirebase, type RemoteMessage } from './platform/firebase';
import {
  getLocalNotifications,
  type InitializationSettings,
  type NotificationChannel,
  type NotificationResponse,
  type ShownNotification,
} from './platform/localNotifications';
import { BehaviorStream } from './Services/BehaviorStream';
import { log } from './Services/log';

/** The Android channel on which the home pages show push messages. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 5,
};

/** The app's one local-notification facility; everything that shows a notification goes through it. */
export const localNotificationsPlugin = {
  initialize(settings: InitializationSettings, onTap: (response: NotificationResponse) => void): Promise<void> {
    return getLocalNotifications().initialize(settings, onTap);
  },
  /** Android's permission to post notifications; answers whether it was granted. */
  requestNotificationsPermission(): Promise<boolean> {
    return getLocalNotifications().requestPermission();
  },
  /** Android only; a channel that exists is left unchanged. */
  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    return getLocalNotifications().createNotificationChannel(channel);
  },
  show(notification: ShownNotification): Promise<void> {
    return getLocalNotifications().show(notification);
  },
};

const isAndroid = (): boolean => Capacitor.getPlatform() === 'android';

export const LocalNotifications = {
  /** Payloads of tapped notifications; a new listener gets the latest one at once. */
  onClickNotification: new BehaviorStream<string>(),

  async init(): Promise<void> {
    const settings: InitializationSettings = isAndroid() ? { androidDefaultIcon: '@mipmap/ic_launcher' } : {};
    // The answer is not used: a refusal only means nothing appears.
    if (isAndroid()) await localNotificationsPlugin.requestNotificationsPermission();
    await localNotificationsPlugin.initialize(settings, (response) => LocalNotifications.onNotificationTap(response));
  },

  onNotificationTap(response: NotificationResponse): void {
    if (response.payload === undefined || response.payload === null) return;
    LocalNotifications.onClickNotification.add(response.payload);
  },
};

/** The push permission; started by start-up without waiting. */
export async function requestNotificationPermission(): Promise<void> {
  const granted = await getFirebase().requestPermission();
  log(`Notification permission granted: AuthorizationStatus.${granted ? 'authorized' : 'denied'}`);
}

/** Runs apart from the screens for a message that arrives in the background: initialises and logs only. */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await getFirebase().initialize();
  log(`Handling a background message: ${message.messageId ?? 'null'}`);
}
