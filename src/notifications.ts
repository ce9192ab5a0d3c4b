import { getLocalNotifications, type NotificationChannel } from './platform/localNotifications';

/** The Android channel on which the home pages show push messages. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
};

export const LocalNotifications = {
  async init(): Promise<void> {
    await getLocalNotifications().initialize();
  },
};

export async function requestNotificationPermission(): Promise<void> {
  const granted = await getLocalNotifications().requestPermission();
  console.log(granted ? '✅ Notification permission granted' : '⚠️ Notification permission denied');
}

/** Runs apart from the screens: only logs the message. */
export async function _firebaseMessagingBackgroundHandler(message: unknown): Promise<void> {
  const id = (message as { messageId?: string } | null)?.messageId ?? 'unknown';
  console.log(`Handling a background message: ${id}`);
}

export const localNotificationsPlugin = {
  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    return getLocalNotifications().createNotificationChannel(channel);
  },
};
