import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The small on-device key-value store of the session ("token", "isRestarted", "device_config"). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the application. */
  clear(): Promise<void>;
}

/** Keys whose values are secrets: kept in the Keystore-backed store on Android. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'device_config']);

// Typed values are tagged so a bool never reads back as text and vice versa.
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean };

function encode(value: Stored): string {
  return JSON.stringify(value);
}

function decode(raw: string | null | undefined): Stored | null {
  if (raw === null || raw === undefined) return null;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && (parsed.t === 's' || parsed.t === 'b')) return parsed;
  } catch {
    // fall through: an untagged value is kept as text
  }
  return { t: 's', v: raw };
}

function asString(key: string, stored: Stored | null): string | null {
  if (stored === null) return null;
  if (stored.t !== 's') throw new TypeError(`The value under "${key}" is not text`);
  return stored.v;
}

function asBool(key: string, stored: Stored | null): boolean | null {
  if (stored === null) return null;
  if (stored.t !== 'b') throw new TypeError(`The value under "${key}" is not a bool`);
  return stored.v;
}

/** Raw string storage that the typed store sits on. */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class TypedKeyValueStore implements KeyValueStore {
  constructor(
    private readonly plain: RawStore,
    private readonly secret: RawStore = plain,
  ) {}

  private storeFor(key: string): RawStore {
    return SECRET_KEYS.has(key) ? this.secret : this.plain;
  }

  /**
   * The raw value under `key`. A secret written by a build that kept it in the
   * plain store is still read, and moved into the secret store on that read.
   */
  private async read(key: string): Promise<string | null> {
    const store = this.storeFor(key);
    const value = await store.get(key);
    if (value !== null || store === this.plain) return value;
    const earlier = await this.plain.get(key);
    if (earlier === null) return null;
    await store.set(key, earlier);
    await this.plain.remove(key);
    return earlier;
  }

  async getString(key: string): Promise<string | null> {
    return asString(key, decode(await this.read(key)));
  }

  async setString(key: string, value: string): Promise<void> {
    await this.storeFor(key).set(key, encode({ t: 's', v: value }));
  }

  async getBool(key: string): Promise<boolean | null> {
    return asBool(key, decode(await this.read(key)));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.storeFor(key).set(key, encode({ t: 'b', v: value }));
  }

  async remove(key: string): Promise<void> {
    const store = this.storeFor(key);
    await store.remove(key);
    // a plain copy of a secret from an earlier build goes too
    if (store !== this.plain) await this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    if (this.secret !== this.plain) await this.secret.clear();
  }
}

export class MemoryRawStore implements RawStore {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

const preferencesStore: RawStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The part of the page's storage that the browser build's store uses. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser build's store: the page's local storage under the keys the Preferences plugin's web
 * code uses (its prefix before each key), read directly rather than through that code, which start-up
 * would otherwise load first. Clearing removes only those keys.
 */
export function webStorageStore(storage: WebStorage): RawStore {
  return {
    async get(key) {
      return storage.getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(WEB_PREFIX + key);
    },
    async clear() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(WEB_PREFIX)) keys.push(key);
      }
      for (const key of keys) storage.removeItem(key);
    },
  };
}

// Loaded on demand: only the native build keeps secrets there.
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

const secureStore: RawStore = {
  async get(key) {
    return (await secureStorage()).getItem(key);
  },
  async set(key, value) {
    await (await secureStorage()).setItem(key, value);
  },
  async remove(key) {
    await (await secureStorage()).removeItem(key);
  },
  async clear() {
    await (await secureStorage()).clear();
  },
};

function createDefault(): KeyValueStore {
  if (typeof window === 'undefined') return new TypedKeyValueStore(new MemoryRawStore());
  if (Capacitor.isNativePlatform()) return new TypedKeyValueStore(preferencesStore, secureStore);
  return new TypedKeyValueStore(webStorageStore(window.localStorage));
}

let instance: KeyValueStore | null = null;

export async function getKeyValueStore(): Promise<KeyValueStore> {
  instance ??= createDefault();
  return instance;
}

/** Replaces the store (tests). */
export function setKeyValueStore(store: KeyValueStore | null): void {
  instance = store;
}
