/*
 * Runs the real start-up sequence over in-memory stores and fake Firebase and notification
 * platforms, then checks the signed-in flag, the first screen chosen from it and the log. The
 * stores and platforms are installed through module-wide setters, so a test has to plant its
 * stores and swap in its own platforms before it calls startUp. Start-up swallows the failure of a
 * guarded step, which is why many checks read the captured log lines. Everything installed is
 * taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { chooseFirstScreen, rolePackageRequest } from './firstScreen';
import { UserModel, UserModelAdapter } from './Models/UserModel';
import { _firebaseMessagingBackgroundHandler } from './notifications';
import { type FirebasePlatform, getFirebase, setFirebase } from './platform/firebase';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from './platform/keyValueStore';
import { type LocalNotificationsPlatform, setLocalNotifications } from './platform/localNotifications';
import { MemoryPersistence, RecordStore, setRecordStore } from './platform/recordStore';
import { BinaryWriter } from './platform/recordStore';
import { AppStateManager } from './Services/AppStateManager';
import { startUp } from './startup';

/**
 * What "appBox" holds under "isLoggedIn": no entry at all, a real bool, or for 'text' the string
 * "yes", which is not a bool.
 */
type LoggedIn = 'absent' | true | false | 'text';
/**
 * 'none' saves no "userBox", 'unreadable' saves a record whose bytes cannot be decoded, and the
 * others save a user with that role.
 */
type Stored = 'none' | 'Admin' | 'Staff' | 'User' | 'Trainer' | 'unreadable';

/**
 * Encodes with the real adapter, so a planted user has the same format that start-up decodes. The
 * id 7 shows up again in the logged user id.
 */
function userBytes(role: string): string {
  const writer = new BinaryWriter();
  new UserModelAdapter().write(writer, new UserModel({ id: 7, userType: role, firstName: 'Test' }));
  return Buffer.from(writer.toBytes()).toString('base64');
}

let logs: string[];
/**
 * What lies behind the record store that plant installed last. Tests put broken content into it
 * before start-up, or read what start-up left there.
 */
let persistence: MemoryPersistence;

/**
 * Replaces both stores with freshly seeded ones. The record store is handed over with its boxes
 * unopened: they are read when startUp opens them, so a test may still change `persistence.saved`
 * after this call.
 */
function plant(token: boolean, loggedIn: LoggedIn, stored: Stored): MemoryRawStore {
  const raw = new MemoryRawStore();
  // Values are stored with a type tag, 's' for text; a case further down plants a bool under 'b'
  // instead.
  if (token) raw.entries.set('token', JSON.stringify({ t: 's', v: 'tok' }));
  setKeyValueStore(new TypedKeyValueStore(raw));
  persistence = new MemoryPersistence();
  if (loggedIn !== 'absent') persistence.saved.set('appBox', JSON.stringify({ isLoggedIn: { v: loggedIn === 'text' ? 'yes' : loggedIn } }));
  // The JSON around these two bytes is valid, so the box opens and only the user is missing. The
  // flag from "appBox" survives, unlike with a "userBox" that is not JSON, which signs the app
  // out.
  if (stored === 'unreadable')
    persistence.saved.set('userBox', JSON.stringify({ user: { t: 1, b: Buffer.from([17, 1]).toString('base64') } }));
  else if (stored !== 'none') persistence.saved.set('userBox', JSON.stringify({ user: { t: 1, b: userBytes(stored) } }));
  setRecordStore(new RecordStore(persistence));
  return raw;
}

/**
 * Records the calls in order, so that a test can compare the sequence. The overrides are spread
 * last and replace the recording methods: an overridden one leaves no trace in `calls` unless it
 * pushes its own name.
 */
function fakeFirebase(overrides: Partial<FirebasePlatform> = {}): FirebasePlatform & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async initialize() {
      calls.push('initialize');
    },
    async requestPermission() {
      calls.push('requestPermission');
      return true;
    },
    async setAutoInitEnabled() {
      calls.push('setAutoInitEnabled');
    },
    registerBackgroundHandler() {
      calls.push('registerBackgroundHandler');
    },
    onAuthStateChanged() {
      calls.push('onAuthStateChanged');
    },
    async getToken() {
      calls.push('getToken');
      return 'push-token';
    },
    onForegroundMessage() {
      return () => undefined;
    },
    ...overrides,
  };
}

/**
 * Only channel ids are recorded, and an overridden createNotificationChannel records none.
 */
function fakeNotifications(overrides: Partial<LocalNotificationsPlatform> = {}): LocalNotificationsPlatform & { channels: string[] } {
  const channels: string[] = [];
  return {
    channels,
    async initialize() {},
    async requestPermission() {
      return true;
    },
    async createNotificationChannel(channel) {
      channels.push(channel.id);
    },
    async show() {},
    ...overrides,
  };
}

beforeEach(() => {
  logs = [];
  // The spy both captures and silences the output. Arguments are joined by a space, so one call
  // makes one entry that can be compared as a whole line.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  setFirebase(fakeFirebase());
  setLocalNotifications(fakeNotifications());
});

// After `setFirebase(null)`, getFirebase falls back to the browser build's platform; one of the
// guard cases below depends on that.
afterEach(() => {
  vi.restoreAllMocks();
  setKeyValueStore(null);
  setRecordStore(null);
  setFirebase(null);
  setLocalNotifications(null);
});

describe('the first screen', () => {
  // A stored bool beats the token both ways: true without a token still opens BottomBarS for
  // Staff, and false with a token leads to SplashScreen. The token decides only when no flag is
  // stored. The flag alone opens no role's screen: with no user, or with the role 'Trainer', it is
  // true and the screen is still SplashScreen.
  it.each<[boolean, LoggedIn, Stored, boolean, string, string | null]>([
    // token, isLoggedIn, stored user → flag, first screen, role whose packages are asked for
    [false, 'absent', 'none', false, 'SplashScreen', null],
    [true, 'absent', 'Admin', true, 'BottomBarM', 'Admin'],
    [true, 'absent', 'Staff', true, 'BottomBarS', 'Staff'],
    [true, 'absent', 'User', true, 'GymMember', 'User'],
    [false, true, 'none', true, 'SplashScreen', null],
    [true, true, 'Trainer', true, 'SplashScreen', null],
    [true, false, 'Admin', false, 'SplashScreen', null],
    [false, true, 'Staff', true, 'BottomBarS', 'Staff'],
    [true, 'text', 'Admin', false, 'SplashScreen', null],
    [true, true, 'unreadable', true, 'SplashScreen', null],
  ])('token %s, isLoggedIn %s, stored %s → flag %s, %s, packages of %s', async (token, loggedIn, stored, flag, screen, role) => {
    plant(token, loggedIn, stored);
    const isLoggedIn = await startUp();
    const user = AppStateManager.getUser();
    expect(isLoggedIn).toBe(flag);
    expect(chooseFirstScreen(isLoggedIn, user)).toBe(screen);
    // With the splash's time over before the root starts, the sign-in screen stands in its place.
    expect(chooseFirstScreen(isLoggedIn, user, true)).toBe(screen === 'SplashScreen' ? 'LogInScreen' : screen);
    expect(rolePackageRequest(isLoggedIn, user)).toBe(role);
  });

  it('removes a non-bool "isLoggedIn" and an unreadable user record, so the next start is clean', async () => {
    plant(true, 'text', 'unreadable');
    await startUp();
    expect(AppStateManager.getUser()).toBeNull();
    // One timer turn lets removals that are still being saved reach the persistence before it is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(persistence.saved.get('appBox') ?? '{}')).not.toHaveProperty('isLoggedIn');
    expect(JSON.parse(persistence.saved.get('userBox') ?? '{}')).not.toHaveProperty('user');
  });
});

describe('start-up guards', () => {
  // `tried` tells whether initialize is expected to be called at all. A rejection, an Error
  // answered by `unavailable` and the browser build's platform must all end on the same path, with
  // the Firebase services skipped.
  it.each<{ name: string; firebase: () => FirebasePlatform & { calls: string[] }; failure: string; tried: boolean }>([
    {
      name: 'it cannot be initialised',
      firebase: () => {
        const firebase = fakeFirebase();
        // Replaced after the fake exists, so that the new method can record itself in the fake's
        // own `calls` before it rejects.
        firebase.initialize = () => {
          firebase.calls.push('initialize');
          return Promise.reject(new Error('no project'));
        };
        return firebase;
      },
      failure: 'Error: no project',
      tried: true,
    },
    {
      name: 'the platform says it has none',
      // The Error is returned, not thrown: `??` then never gets to initialize, and the guard
      // counts an Error as an answer as a failure.
      firebase: () => fakeFirebase({ unavailable: () => new Error('no project here') }),
      failure: 'Error: no project here',
      tried: false,
    },
    {
      name: "it is the browser build's",
      firebase: () => {
        setFirebase(null);
        const browser = getFirebase();
        const calls: string[] = [];
        // Should start-up call initialize after all, the spy would record it and the expected
        // empty list would not match.
        vi.spyOn(browser, 'initialize').mockImplementation(async () => void calls.push('initialize'));
        return Object.assign(browser, { calls });
      },
      failure: 'Error: Firebase is not available in the browser build',
      tried: false,
    },
  ])('goes on without Firebase when $name, and still creates the channel', async ({ firebase: make, failure, tried }) => {
    plant(false, 'absent', 'none');
    const notifications = fakeNotifications();
    setLocalNotifications(notifications);
    const firebase = make();
    setFirebase(firebase);
    await expect(startUp()).resolves.toBe(false);
    // Known to be absent, it is not tried: the failure is the same line, without a throw.
    expect(firebase.calls).toEqual(tried ? ['initialize'] : []);
    expect(logs).toContain(`Firebase initialization failed (non-fatal): ${failure}`);
    expect(logs).toContain('Skipping Firebase services — Firebase not initialized.');
    // The channel step lies outside the Firebase branch, so it runs whether or not Firebase came
    // up.
    expect(notifications.channels).toEqual(['high_importance_channel']);
    expect(logs.indexOf('System UI overlay style set')).toBeLessThan(logs.indexOf('HTTP overrides set'));
  });

  it('tries Firebase where the platform does not know it to be absent', async () => {
    plant(false, 'absent', 'none');
    // A null from `unavailable` falls through `??` to initialize, whose undefined result counts as
    // success.
    const firebase = fakeFirebase({ unavailable: () => null });
    setFirebase(firebase);
    await startUp();
    expect(firebase.calls).toEqual(expect.arrayContaining(['initialize', 'setAutoInitEnabled', 'getToken']));
    expect(logs.join('\n')).not.toContain('Firebase initialization failed');
  });

  it('keeps what was set up before a failing push-token read', async () => {
    plant(false, 'absent', 'none');
    // The token read is the last step of the Firebase group, so its rejection leaves the earlier
    // steps in place and only ends the group.
    const firebase = fakeFirebase({ getToken: () => Promise.reject(new Error('no token')) });
    setFirebase(firebase);
    await startUp();
    expect(firebase.calls).toEqual(expect.arrayContaining(['setAutoInitEnabled', 'registerBackgroundHandler', 'onAuthStateChanged']));
    expect(logs).toContain('Firebase services setup failed (non-fatal): Error: no token');
    expect(logs).toContain('LogInUser.UserId: null');
  });

  it('with Firebase ready: asks the push permission without waiting, then auto-init, background handler, auth listener and token', async () => {
    plant(false, 'absent', 'none');
    let handler: unknown;
    // The overrides mention `firebase` before it is assigned, which works because they run only
    // when startUp calls them.
    const firebase = fakeFirebase({
      // A permission dialog that is never answered must not hold start-up.
      requestPermission: () => {
        firebase.calls.push('requestPermission');
        return new Promise<boolean>(() => undefined);
      },
      registerBackgroundHandler(h) {
        firebase.calls.push('registerBackgroundHandler');
        handler = h;
      },
    });
    setFirebase(firebase);
    await expect(startUp()).resolves.toBe(false);
    // The list must match in full and in order. requestPermission appears although its promise
    // never settles, because the request is started and not awaited.
    expect(firebase.calls).toEqual([
      'initialize',
      'requestPermission',
      'setAutoInitEnabled',
      'registerBackgroundHandler',
      'onAuthStateChanged',
      'getToken',
    ]);
    expect(handler).toBe(_firebaseMessagingBackgroundHandler);
    // Whether there is a token is logged, never the token.
    expect(logs).toContain('FCM Token: received (10 characters)');
    // "push-token" has 10 characters, which gives the count in the line above; the text itself
    // must not occur in the log.
    expect(logs.join('\n')).not.toContain('push-token');
    expect(logs.indexOf('FCM Token: received (10 characters)')).toBeLessThan(logs.indexOf('System UI overlay style set'));
  });

  it('logs the failures of local notifications and the channel as non-fatal', async () => {
    // A token without a stored flag gives true, so the result also shows that the two failing
    // steps leave the flag alone.
    plant(true, 'absent', 'Admin');
    setLocalNotifications(
      fakeNotifications({
        initialize: () => Promise.reject(new Error('denied')),
        createNotificationChannel: () => Promise.reject(new Error('no channel')),
      }),
    );
    await expect(startUp()).resolves.toBe(true);
    expect(logs).toContain('LocalNotifications init failed (non-fatal): Error: denied');
    expect(logs).toContain('Notification channel creation failed (non-fatal): Error: no channel');
    expect(logs).toContain('LogInUser.UserId: 7');
  });
});

describe('a store that cannot be read at start-up', () => {
  // Only loading fails. Saving still works as in the parent class, which the sign-in at the end of
  // the test needs.
  class FailingPersistence extends MemoryPersistence {
    async load(): Promise<string | null> {
      throw new Error('storage unavailable');
    }
  }
  // Reached only because no flag is stored: computeSignedInFlag then has to ask for the token.
  class FailingRawStore extends MemoryRawStore {
    async get(): Promise<string | null> {
      throw new Error('keystore locked');
    }
  }

  // Each row names the damage, does it, and gives the start of the logged error. Undamaged, the
  // same stores would start signed in as Admin, so the false result comes from the damage alone.
  it.each<[string, () => void, string]>([
    ['"userBox" is not JSON', () => persistence.saved.set('userBox', '{"user":'), 'SyntaxError'],
    ['"appBox" is not JSON', () => persistence.saved.set('appBox', 'garbage'), 'SyntaxError'],
    ['"appBox" holds null', () => persistence.saved.set('appBox', 'null'), 'TypeError'],
    ['the record store cannot be read', () => setRecordStore(new RecordStore(new FailingPersistence())), 'Error: storage unavailable'],
    ['the key-value store cannot be read', () => setKeyValueStore(new TypedKeyValueStore(new FailingRawStore())), 'Error: keystore locked'],
    [
      'the token is stored as a bool',
      () => {
        const raw = new MemoryRawStore();
        // A well-formed entry of the wrong type: reading it as text throws, where a missing token
        // would answer null.
        raw.entries.set('token', JSON.stringify({ t: 'b', v: true }));
        setKeyValueStore(new TypedKeyValueStore(raw));
      },
      'TypeError: The value under "token" is not text',
    ],
  ])('%s: logged, and the app starts signed out with usable boxes', async (_case, breakIt, error) => {
    plant(true, 'absent', 'Admin');
    // Has to run after plant, whose stores it alters or replaces, and before startUp opens the
    // boxes.
    breakIt();
    await expect(startUp()).resolves.toBe(false);
    // Only the beginning is compared, as the text after "SyntaxError" depends on the JavaScript
    // engine.
    expect(logs).toContainEqual(expect.stringContaining(`⚠️ The stored session could not be read, starting signed out: ${error}`));
    expect(logs).toContain('HTTP overrides set');
    expect(chooseFirstScreen(false, AppStateManager.getUser())).toBe('SplashScreen');
    // The next sign-in can store its session again.
    await AppStateManager.saveUser(new UserModel({ id: 9, userType: 'User', firstName: 'New' }));
    // Works because the failure path of readSession opened both boxes empty; the user saved here
    // replaces whatever could not be read.
    expect(AppStateManager.getUser()?.id).toBe(9);
  });
});
