import { Capacitor } from '@capacitor/core';
import type { Channel } from '@capacitor/local-notifications';

/** An Android notification channel. Unset properties keep Android's defaults. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  /** Show a badge on the launcher icon (Android's default: shown). */
  showBadge?: boolean;
  /** Play the default notification sound. */
  playSound?: boolean;
  /** Vibrate with the default pattern. */
  enableVibration?: boolean;
  enableLights?: boolean;
  /** ARGB, used only with lights on. */
  ledColor?: number;
  groupId?: string;
  /** Android's AudioAttributes usage of the channel's sound (5: notification). */
  audioAttributesUsage?: number;
}

/** The settings the facility is initialised with. */
export interface InitializationSettings {
  /** Android's default small icon, as a resource reference ("@mipmap/ic_launcher"). */
  androidDefaultIcon?: string;
}

/** What a tapped notification hands to the tap handler. */
export interface NotificationResponse {
  payload?: string;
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
  /** Takes the settings and the handler of taps (while running and when a tap starts the app). */
  initialize(settings?: InitializationSettings, onTap?: (response: NotificationResponse) => void): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Android only; elsewhere it does nothing. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

/** The payload a notification of ours carries in its extra data; anything else counts as none. */
export function payloadOf(extra: unknown): string | undefined {
  if (extra === null || typeof extra !== 'object') return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  async initialize(_settings?: InitializationSettings, onTap?: (response: NotificationResponse) => void): Promise<void> {
    // The plugin only finds drawables by name, so the launcher icon of the settings (a mipmap)
    // cannot be named here; notifications without their own icon take the configured default.
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    if (!onTap) return;
    // The plugin keeps a tap that started the app until this listener is added.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      onTap({ payload: payloadOf(action.notification?.extra) });
    });
  }
  async requestPermission(): Promise<boolean> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.createChannel(toPluginChannel(channel));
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

/**
 * The plugin's form of a channel. It has no badge, group or audio-usage settings, so
 * Android's defaults apply (badge shown, no group, notification usage); with no sound
 * named, Android plays its default notification sound. A channel that exists keeps its
 * settings. The plugin always sets lock-screen visibility to public.
 */
export function toPluginChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    vibration: channel.enableVibration ?? false,
    lights: channel.enableLights ?? false,
    lightColor: channel.enableLights && channel.ledColor !== undefined ? rgbHex(channel.ledColor) : undefined,
  };
}

function rgbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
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
