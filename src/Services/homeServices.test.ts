import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FirebasePlatform, type RemoteMessage, setFirebase } from '../platform/firebase';
import { type LocalNotificationsPlatform, setLocalNotifications, type ShownNotification } from '../platform/localNotifications';
import { holderTestEnv, plantSession, TOKEN } from '../Provider/reports/testSupport';
import { _getToken, _sendTokenToServer, notificationIdOf, showForegroundMessage } from './homeServices';

const env = holderTestEnv();
const PUSH_TOKEN = 'push-token-xyz';

function fakeFirebase(token: string | null): FirebasePlatform {
  return {
    onForegroundMessage: () => () => undefined,
    initialize: async () => undefined,
    requestPermission: async () => true,
    setAutoInitEnabled: async () => undefined,
    registerBackgroundHandler: () => undefined,
    onAuthStateChanged: () => undefined,
    getToken: async () => token,
  };
}

/** Lets the registration that `_getToken` starts without waiting finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

afterEach(() => {
  setFirebase(null);
  setLocalNotifications(null);
});

describe('notification id', () => {
  it('is the same for one message and a 31-bit non-negative integer', () => {
    const a = notificationIdOf({ title: 'Payment Request', body: 'Rs. 5000 from Usman' });
    expect(notificationIdOf({ title: 'Payment Request', body: 'Rs. 5000 from Usman' })).toBe(a);
    for (const n of [a, notificationIdOf({}), notificationIdOf({ title: 'x'.repeat(5000) })]) {
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(0x7fffffff);
    }
  });

  it('tells title and body apart where plain joining would not', () => {
    expect(notificationIdOf({ title: 'ab', body: 'c' })).not.toBe(notificationIdOf({ title: 'a', body: 'bc' }));
    expect(notificationIdOf({ title: 'A' })).not.toBe(notificationIdOf({ title: 'B' }));
  });
});

describe('device registration', () => {
  it('sends PUT /api/User/{id} with the push token and the bearer token, logging neither', async () => {
    setFirebase(fakeFirebase(PUSH_TOKEN));
    env.net.reply(200, '{"message":"ok"}');
    await _getToken();
    await settle();
    expect(env.net.requests).toHaveLength(1);
    const sent = env.net.last;
    expect(sent.method).toBe('PUT');
    expect(sent.path).toBe('/api/User/7');
    expect(sent.json).toEqual({ userId: 7, token: PUSH_TOKEN });
    expect(sent.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(env.console.lines).toContain('Token successfully sent to server');
    expect(env.console.lines.join('\n')).not.toMatch(new RegExp(`${PUSH_TOKEN}|${TOKEN}`));
  });

  it.each([
    ['no push token', null, 7],
    ['an empty push token', '', 7],
    ['no stored user', PUSH_TOKEN, null],
  ])('%s: nothing is sent', async (_case, token, userId) => {
    await plantSession({ userId });
    setFirebase(fakeFirebase(token));
    await _getToken();
    await settle();
    expect(env.net.requests).toHaveLength(0);
  });

  it('a refused registration prints the status and the reply body only', async () => {
    env.net.reply(500, 'db down');
    await _sendTokenToServer(7, PUSH_TOKEN);
    expect(env.console.lines).toEqual(['Failed to send token to server: 500', 'Response body: db down']);
  });

  it('a registration that gets no answer is dropped without failing', async () => {
    env.net.fail(new TypeError('Failed to fetch'));
    await expect(_sendTokenToServer(7, PUSH_TOKEN)).resolves.toBeUndefined();
    expect(env.net.requests).toHaveLength(1);
  });

  it('a push facility that fails to give a token sends nothing', async () => {
    setFirebase({ ...fakeFirebase(null), getToken: () => Promise.reject(new Error('no play services')) });
    await expect(_getToken()).resolves.toBeUndefined();
    expect(env.net.requests).toHaveLength(0);
  });
});

describe('foreground push display', () => {
  let shown: ShownNotification[];
  beforeEach(() => {
    shown = [];
    const fake: LocalNotificationsPlatform = {
      initialize: async () => undefined,
      requestPermission: async () => true,
      createNotificationChannel: async () => undefined,
      show: vi.fn(async (n: ShownNotification) => void shown.push(n)),
    };
    setLocalNotifications(fake);
  });

  it('shows a message with Android details on the high-importance channel', async () => {
    const message: RemoteMessage = { messageId: 'm1', notification: { title: 'Payment Verified', body: 'Receipt 9001', android: {} } };
    showForegroundMessage(message);
    await settle();
    expect(shown).toEqual([
      {
        id: notificationIdOf({ title: 'Payment Verified', body: 'Receipt 9001' }),
        title: 'Payment Verified',
        body: 'Receipt 9001',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: 'launch_background',
      },
    ]);
  });

  it.each([
    ['no notification part', { messageId: 'm2', data: { a: 1 } }],
    ['no Android details', { messageId: 'm3', notification: { title: 'T', body: 'B' } }],
  ] as [string, RemoteMessage][])('%s: nothing is shown', async (_case, message) => {
    showForegroundMessage(message);
    await settle();
    expect(shown).toEqual([]);
  });
});
