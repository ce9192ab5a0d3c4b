/*
 * Runs the notification code against in-memory fakes of the local-notification and Firebase
 * platforms. Before each test the hooks empty the shared recorders, install a notification fake
 * that writes to them and catch console.log; tests of push install their own Firebase fake. The
 * code under test then leaves its traces in those recorders, where the expectations read them.
 * Tapped payloads go through a stream that belongs to the module, so it outlives a single test and
 * is not reset by the hooks.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { _firebaseMessagingBackgroundHandler, LocalNotifications, requestNotificationPermission } from './notifications';
import { type FirebasePlatform, setFirebase, toRemoteMessage } from './platform/firebase';
import { highImportanceChannel, localNotificationsPlugin } from './platform/localNotifications';
import {
  type InitializationSettings,
  type LocalNotificationsPlatform,
  type NotificationChannel,
  type NotificationResponse,
  payloadOf,
  setLocalNotifications,
  toPluginChannel,
} from './platform/localNotifications';
import { BehaviorStream } from './Services/BehaviorStream';

let logs: string[];
/**
 * Both fakes write here, so a test can check the order of calls across them and not just that they
 * happened.
 */
let calls: string[];
let tap: ((response: NotificationResponse) => void) | undefined;
let settings: InitializationSettings | undefined;
let channels: NotificationChannel[];

function fakeNotifications(): LocalNotificationsPlatform {
  return {
    async initialize(s, onTap) {
      calls.push('initialize');
      settings = s;
      tap = onTap;
    },
    async requestPermission() {
      calls.push('requestPermission');
      // A refusal, which init must not take as a reason to stop: the Android test still expects
      // initialize after it.
      return false;
    },
    async createNotificationChannel(channel) {
      channels.push(channel);
    },
    async show() {},
  };
}

function fakeFirebase(granted: boolean): FirebasePlatform {
  return {
    initialize: async () => void calls.push('firebase.initialize'),
    requestPermission: async () => granted,
    setAutoInitEnabled: async () => undefined,
    registerBackgroundHandler: () => undefined,
    onAuthStateChanged: () => undefined,
    getToken: async () => null,
    onForegroundMessage: () => () => undefined,
  };
}

beforeEach(() => {
  logs = [];
  calls = [];
  channels = [];
  tap = undefined;
  settings = undefined;
  // Outside a production build log writes to the console at once, so a line is here as soon as the
  // call returns. Its parts are joined with spaces into one string per line.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  setLocalNotifications(fakeNotifications());
});

afterEach(() => {
  // Undoes the spies on console.log and getPlatform; left in place, the latter would make the next
  // tests run as Android.
  vi.restoreAllMocks();
  setLocalNotifications(null);
  setFirebase(null);
});

describe('BehaviorStream', () => {
  it('hands its latest value to every new listener, then each later value; an unsubscribed listener hears nothing', () => {
    const stream = new BehaviorStream<string>();
    const early: string[] = [];
    stream.listen((v) => early.push(v));
    stream.add('a');
    // An empty text counts as a value: it replaces 'a' as the latest one, so the late listener
    // starts with '' and not with 'a'.
    stream.add('');
    const late: string[] = [];
    const stop = stream.listen((v) => late.push(v));
    stream.add('c');
    stop();
    stream.add('d');
    expect(early).toEqual(['a', '', 'c', 'd']);
    expect(late).toEqual(['', 'c']);
  });

  it('a listener added before any value hears nothing at once', () => {
    const heard = vi.fn();
    new BehaviorStream<string>().listen(heard);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('LocalNotifications', () => {
  it('on Android asks the post permission first, then initialises with the launcher icon and the tap handler', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await LocalNotifications.init();
    expect(calls).toEqual(['requestPermission', 'initialize']);
    expect(settings).toEqual({ androidDefaultIcon: '@mipmap/ic_launcher' });
    expect(tap).toBeTypeOf('function');
  });

  it('elsewhere initialises with the default settings and asks nothing', async () => {
    await LocalNotifications.init();
    expect(calls).toEqual(['initialize']);
    expect(settings).toEqual({});
  });

  it('a tap adds its payload to onClickNotification, which replays it to a later listener; no payload adds nothing', async () => {
    await LocalNotifications.init();
    tap?.({ payload: 'first' });
    // Only undefined and null are skipped, so '' takes the place of 'first' as the latest payload.
    // The response without a payload adds nothing after it, and the listener that joins last hears
    // [''] alone.
    tap?.({ payload: '' });
    tap?.({});
    const heard: string[] = [];
    LocalNotifications.onClickNotification.listen((v) => heard.push(v));
    expect(heard).toEqual(['']);
  });

  // Only a string comes back as a payload, the empty one included; a number such as 7, and extra
  // data that is missing or null, give undefined instead of an error.
  it.each([
    [{ payload: '' }, ''],
    [{ payload: 'p' }, 'p'],
    [{ payload: 7 }, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('reads the payload of the extra data %j as %j', (extra, payload) => {
    expect(payloadOf(extra)).toBe(payload);
  });
});

describe('the high-importance channel', () => {
  it('is created through the facility with every property of the table', async () => {
    await localNotificationsPlugin.createNotificationChannel(highImportanceChannel);
    expect(channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioAttributesUsage: 5,
      },
    ]);
  });

  it('maps to the plugin as high importance with vibration, no lights and no sound file (the default sound)', () => {
    expect(toPluginChannel(highImportanceChannel)).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      vibration: true,
      lights: false,
      lightColor: undefined,
    });
    // The leading ff byte is dropped and the other three become the hex text: 0xffd0fd3e gives
    // #d0fd3e.
    expect(toPluginChannel({ ...highImportanceChannel, enableLights: true, ledColor: 0xffd0fd3e }).lightColor).toBe('#d0fd3e');
  });
});

describe('push permission and the background handler', () => {
  it.each([
    [true, 'Notification permission granted: AuthorizationStatus.authorized'],
    [false, 'Notification permission granted: AuthorizationStatus.denied'],
  ])('logs the answer of the push permission (granted %s)', async (granted, line) => {
    setFirebase(fakeFirebase(granted));
    await requestNotificationPermission();
    expect(logs).toEqual([line]);
  });

  it('the background handler initialises Firebase before it logs the message id, and shows nothing', async () => {
    const shown = vi.fn();
    setLocalNotifications({ ...fakeNotifications(), show: shown });
    setFirebase(fakeFirebase(true));
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-42', notification: { title: 't', body: 'b' } });
    // Without an id the line says null, and Firebase is initialised again for the second message,
    // hence two entries in calls.
    await _firebaseMessagingBackgroundHandler({});
    expect(calls).toEqual(['firebase.initialize', 'firebase.initialize']);
    expect(logs).toEqual(['Handling a background message: m-42', 'Handling a background message: null']);
    expect(shown).not.toHaveBeenCalled();
  });

  it('the background handler fails without logging when Firebase cannot be initialised', async () => {
    // The handler awaits initialize before it logs, so the rejection reaches the caller and the
    // log line is never written.
    setFirebase({ ...fakeFirebase(true), initialize: () => Promise.reject(new Error('no project')) });
    await expect(_firebaseMessagingBackgroundHandler({ messageId: 'm-1' })).rejects.toThrow('no project');
    expect(logs).toEqual([]);
  });
});

describe("received push messages in the plugin's form", () => {
  // A title alone is enough for a notification, and the data is then repeated under its android
  // key; missing data becomes {}. With neither title nor body, absent or null alike, notification
  // stays undefined.
  it.each([
    [
      'a notification message',
      { id: 'm1', title: 'Payment Request', body: 'b', data: { k: 'v' } },
      { messageId: 'm1', notification: { title: 'Payment Request', body: 'b', android: { k: 'v' } }, data: { k: 'v' } },
    ],
    ['a title only', { id: 'm2', title: 't' }, { messageId: 'm2', notification: { title: 't', body: undefined, android: {} }, data: {} }],
    // Data-only messages must not turn into blank notifications on the home pages.
    ['a data-only message', { id: 'm3', data: { k: 'v' } }, { messageId: 'm3', notification: undefined, data: { k: 'v' } }],
    ['null title and body', { id: 'm4', title: null, body: null }, { messageId: 'm4', notification: undefined, data: {} }],
  ])('%s', (_name, plugin, message) => {
    expect(toRemoteMessage(plugin)).toEqual(message);
  });
});
