import { useEffect } from 'react';

import { log } from '@/base/log';

import { apiRequest, pathSegment } from '../API/request';
import { getFirebase, type RemoteMessage } from '../platform/firebase';
import type { ShownNotification } from '../platform/localNotifications';
import { highImportanceChannel, localNotificationsPlugin } from '../platform/localNotifications';
import { requestOrientation } from '../platform/screenOrientation';
import { AppStateManager } from './AppStateManager';

/**
 * A stable id for one message's notification part: the same title and body
 * always give the same 31-bit id, so a repeated showing replaces the last one.
 */
export function notificationIdOf(notification: { title?: string; body?: string }): number {
  const text = `${notification.title ?? ''}\u0000${notification.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Device registration: PUT "/api/User/{id}" with the push token. Only the status and reply are logged. */
export async function _sendTokenToServer(userId: number, token: string): Promise<void> {
  try {
    const res = await apiRequest({ method: 'PUT', path: `/api/User/${pathSegment(userId)}`, body: { userId, token } });
    if (res.status === 200) {
      log('Token successfully sent to server');
    } else {
      log(`Failed to send token to server: ${res.status}`);
      log(`Response body: ${res.text}`);
    }
  } catch (error) {
    // No answer: dropped, never retried.
    log(`⚠️ Device registration got no answer: ${String(error)}`);
  }
}

/** Reads the device's push token and, with one and a stored user, registers the device without waiting. */
export async function _getToken(): Promise<void> {
  let token: string | null;
  try {
    token = await getFirebase().getToken();
  } catch (error) {
    log(`⚠️ Push token unavailable: ${String(error)}`);
    return;
  }
  if (!token) return;
  const user = AppStateManager.getUser();
  if (user === null) return;
  void _sendTokenToServer(user.id, token);
}

/** Shows a foreground message as a local notification; one without a notification part or Android details shows nothing. */
export function showForegroundMessage(message: RemoteMessage): void {
  const notification = message.notification;
  if (!notification || !notification.android) return;
  const shown: ShownNotification = {
    id: notificationIdOf(notification),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: highImportanceChannel.id,
    channelName: highImportanceChannel.name,
    channelDescription: highImportanceChannel.description,
    smallIcon: 'launch_background',
  };
  localNotificationsPlugin.show(shown).catch((error: unknown) => log(`⚠️ Showing a notification failed: ${String(error)}`));
}

/**
 * The creation work of the administrator's and the staff member's home pages:
 * registers the device, holds the screen upright and shows foreground push
 * messages while the page lives. Leaving the page frees the orientation and
 * cancels its one subscription.
 */
export function useHomePageServices(): void {
  useEffect(() => {
    void _getToken();
    requestOrientation('portrait');
    const unsubscribe = getFirebase().onForegroundMessage(showForegroundMessage);
    return () => {
      unsubscribe();
      requestOrientation('any');
    };
  }, []);
}
