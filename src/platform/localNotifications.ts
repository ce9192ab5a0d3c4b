import { Capacitor } from '@capacitor/core';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

/** A notification shown at once. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon?: string;
  payload?: string;
}

/** Local notifications, behind a small layer so the browser build and tests can run without the plugin. */
export interface LocalNotificationsPlatform {
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Android only; elsewhere it does nothing. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  async initialize(): Promise<void> {
    await import('@capacitor/local-notifications');
  }
  async requestPermission(): Promise<boolean> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.createChannel(channel);
  }
  async show(n: ShownNotification): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, extra: { payload: n.payload ?? '' } },
      ],
    });
  }
}

class BrowserLocalNotifications implements LocalNotificationsPlatform {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async createNotificationChannel(): Promise<void> {}
  async show(): Promise<void> {}
}

let instance: LocalNotificationsPlatform | null = null;

export function getLocalNotifications(): LocalNotificationsPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
  return instance;
}

export function setLocalNotifications(platform: LocalNotificationsPlatform | null): void {
  instance = platform;
}
