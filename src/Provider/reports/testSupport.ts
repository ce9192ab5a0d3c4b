/** Test support for the holder tests: a planted session, a notification counter, captured console lines and started holders. */
import { afterEach, beforeEach, vi } from 'vitest';

import { type FakeTransport, installFakeTransport } from '@/API/testing/fakeTransport';
import type { ChangeNotifier } from '@/base/ChangeNotifier';
import { UserModel } from '@/Models/UserModel';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '@/platform/keyValueStore';
import { getRecordStore, MemoryPersistence, RecordStore, setRecordStore } from '@/platform/recordStore';
import { AppStateManager, USER_BOX, USER_KEY } from '@/Services/AppStateManager';

export const TOKEN = 'tok-123';

/** A session store with the given token (null: none stored) and signed-in user (null: none). */
export async function plantSession({ token = TOKEN, userId = 7 }: { token?: string | null; userId?: number | null } = {}): Promise<void> {
  const raw = new MemoryRawStore();
  if (token !== null) raw.entries.set('token', JSON.stringify({ t: 's', v: token }));
  setKeyValueStore(new TypedKeyValueStore(raw));
  setRecordStore(new RecordStore(new MemoryPersistence()));
  await AppStateManager.init();
  if (userId !== null)
    await getRecordStore()
      .box(USER_BOX)
      .put(USER_KEY, new UserModel({ id: userId, userType: 'Admin', firstName: 'Test' }));
}

/** A fresh session store holding `user` and the token "tok-1", or nothing at all. */
export async function signIn(user: UserModel | null): Promise<void> {
  setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore()));
  setRecordStore(new RecordStore(new MemoryPersistence()));
  await AppStateManager.init();
  if (user) {
    await AppStateManager.saveToken('tok-1');
    await AppStateManager.saveUser(user);
  }
}

/** Lets every queued reply and continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets the queued work run for `rounds` turns: a call to the in-process demo back end takes several. */
export async function settleRounds(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) await settle();
}

/** Lets one call to the in-process demo back end finish, with what it sets off. */
export const settleDemoCall = (): Promise<void> => settleRounds(5);

/**
 * A holder built with `startupReplies` queued for the fetches it starts
 * itself; once those are handled, the request log and `logs` are emptied and
 * its notifications are counted from there on.
 */
export async function startedHolder<H extends ChangeNotifier>(
  make: () => H,
  net: FakeTransport,
  startupReplies: readonly string[],
  logs: string[],
): Promise<{ holder: H; notified: () => number }> {
  for (const body of startupReplies) net.reply(200, body);
  const holder = make();
  await settle();
  net.requests.length = 0;
  logs.length = 0;
  const notifications = countNotifications(holder);
  return { holder, notified: () => notifications.count };
}

/** Counts a holder's notifications. */
export function countNotifications(holder: ChangeNotifier): { readonly count: number; reset(): void } {
  let count = 0;
  holder.addListener(() => count++);
  return {
    get count() {
      return count;
    },
    reset() {
      count = 0;
    },
  };
}

/** Captures console.log lines (and keeps them off the test output). */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
  });
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return {
    lines,
    restore() {
      log.mockRestore();
      debug.mockRestore();
    },
  };
}

/** What a failed promise failed with: its message, or "answered" when it did not fail. */
export async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'answered';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** A promise whose settling the test controls. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The usual holder-test set-up: a planted session, the fake network and the
 * console captured before each test, all undone after it.
 */
export function holderTestEnv(): { readonly net: FakeTransport; readonly console: ReturnType<typeof captureConsole> } {
  let net: FakeTransport | null = null;
  let lines: ReturnType<typeof captureConsole> | null = null;
  beforeEach(async () => {
    await plantSession();
    net = installFakeTransport();
    lines = captureConsole();
  });
  afterEach(() => {
    net?.uninstall();
    lines?.restore();
  });
  return {
    get net() {
      if (!net) throw new Error('the fake network exists only inside a test');
      return net;
    },
    get console() {
      if (!lines) throw new Error('the console is captured only inside a test');
      return lines;
    },
  };
}
