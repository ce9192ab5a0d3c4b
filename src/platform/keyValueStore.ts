import { Capacitor } from '@capacitor/core';

/** The small on-device key-value store of the session ("token", "isRestarted", "device_config"). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  /**
   * The text under `key` when the store can answer without waiting (the value is in memory),
   * as `getString` would answer it; undefined when it must be read with `getString`.
   */
  peekString(key: string): string | null | undefined;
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
  /** The value under `key` when it is known without waiting; undefined when only `get` can tell. */
  peek?(key: string): string | null | undefined;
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

  peekString(key: string): string | null | undefined {
    const store = this.storeFor(key);
    const value = store.peek?.(key);
    if (value === undefined) return undefined;
    // No secret yet: an earlier build may have left it in the plain store, which only a read moves.
    if (value === null && store !== this.plain && this.plain.peek?.(key) !== null) return undefined;
    return asString(key, decode(value));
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
  peek(key: string) {
    return this.entries.get(key) ?? null;
  }
}

/**
 * A raw store over the device's own storage, its values kept in memory once read or written, so
 * they can be peeked. Every write of that storage goes through here; a value being written, or
 * whose write failed, is unknown until it is read again.
 */
export class CachedRawStore implements RawStore {
  private readonly known = new Map<string, string | null>();
  /** Writes begun, and those not yet settled: a read that overlapped one keeps nothing. */
  private writes = 0;
  private pending = 0;

  constructor(private readonly inner: RawStore) {}

  peek(key: string): string | null | undefined {
    return this.known.get(key);
  }

  async get(key: string): Promise<string | null> {
    const known = this.known.get(key);
    if (known !== undefined) return known;
    const writes = this.pending === 0 ? this.writes : Number.NaN;
    const value = await this.inner.get(key);
    if (this.pending === 0 && writes === this.writes) this.known.set(key, value);
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return this.write(key, value, () => this.inner.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null, () => this.inner.remove(key));
  }

  clear(): Promise<void> {
    return this.write(null, null, () => this.inner.clear());
  }

  /** Runs one write of `key` (all keys when null); the value is known again once it is done, if no later write began. */
  private async write(key: string | null, value: string | null, run: () => Promise<void>): Promise<void> {
    const mine = ++this.writes;
    this.pending++;
    if (key === null) this.known.clear();
    else this.known.delete(key);
    try {
      await run();
      if (key !== null && mine === this.writes) this.known.set(key, value);
    } finally {
      this.pending--;
    }
  }
}

/** The part of the page's storage that the browser build's store uses. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * The browser build's store: the page's local storage under the keys the web Preferences plugin
 * uses ("CapacitorStorage." and the key), read at once and directly rather than through that
 * plugin's code, which start-up would otherwise load first. Sessions kept by earlier builds stay;
 * clearing removes only those keys.
 */
export class LocalStorageRawStore implements RawStore {
  constructor(
    private readonly storage: WebStorage = window.localStorage,
    private readonly prefix = 'CapacitorStorage.',
  ) {}

  peek(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  async get(key: string) {
    return this.peek(key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
  async clear() {
    const storage = this.storage;
    const ours = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k?.startsWith(this.prefix));
    for (const key of ours) if (key !== null) storage.removeItem(key);
  }
}

// Loaded on demand: only the native build keeps its values there.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

const preferencesStore: RawStore = {
  async get(key) {
    return (await (await preferences()).get({ key })).value;
  },
  async set(key, value) {
    await (await preferences()).set({ key, value });
  },
  async remove(key) {
    await (await preferences()).remove({ key });
  },
  async clear() {
    await (await preferences()).clear();
  },
};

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
  if (Capacitor.isNativePlatform()) return new TypedKeyValueStore(new CachedRawStore(preferencesStore), new CachedRawStore(secureStore));
  return new TypedKeyValueStore(new LocalStorageRawStore());
}

let instance: KeyValueStore | null = null;

/** The store, for a read that need not wait (`peekString`). */
export function keyValueStore(): KeyValueStore {
  instance ??= createDefault();
  return instance;
}

export async function getKeyValueStore(): Promise<KeyValueStore> {
  return keyValueStore();
}

/** Replaces the store (tests). */
export function setKeyValueStore(store: KeyValueStore | null): void {
  instance = store;
}
