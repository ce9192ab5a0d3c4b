import { Capacitor } from '@capacitor/core';

import { log } from '@/base/log';

import { getFirebase, type RemoteMessage } from './platform/firebase';
import { type InitializationSettings, localNotificationsPlugin, type NotificationResponse } from './platform/localNotifications';
import { BehaviorStream } from './Services/BehaviorStream';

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
