/*
 * Checks what the typed key-value store answers at once and what it must read first, over a cached
 * device store, plain memory stores and the page's local storage. The cache tests use a device
 * store that holds its reads, sets and removes in a queue until the test settles them, so the
 * state in the middle of a write can be observed. The other tests plant raw entries directly and
 * look at how the typed store reads, moves or clears them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { CachedRawStore, LocalStorageRawStore, MemoryRawStore, type RawStore, TypedKeyValueStore } from './keyValueStore';

/** A device store whose calls settle only when the test lets them, and which can fail a write. */
class SlowStore extends MemoryRawStore {
  readonly waiting: Array<() => void> = [];
  /**
   * Looked at when a queued set runs, not when it is called, so a test may switch it on after
   * starting the write.
   */
  failNext = false;
  reads = 0;
  /**
   * Queues the work instead of doing it: a get therefore sees the entries as they are when its
   * turn comes, and an error thrown by the work rejects only that call's promise.
   */
  private later<T>(work: () => T): Promise<T> {
    return new Promise((done, fail) =>
      this.waiting.push(() => {
        try {
          done(work());
        } catch (error) {
          fail(error);
        }
      }),
    );
  }
  override get(key: string) {
    this.reads++;
    return this.later(() => this.entries.get(key) ?? null);
  }
  override set(key: string, value: string) {
    return this.later(() => {
      if (this.failNext) throw new Error('disk full');
      this.entries.set(key, value);
    });
  }
  override remove(key: string) {
    return this.later(() => void this.entries.delete(key));
  }
  /** Settles every call made so far, in order, and lets their callers go on. */
  async settle(): Promise<void> {
    // splice(0) empties the queue first, so device calls made by the resumed callers wait for the
    // next settle.
    for (const run of this.waiting.splice(0)) run();
    // Pending promise callbacks run before a timer fires, so the callers have moved on by the time
    // this resolves.
    await new Promise((done) => setTimeout(done, 0));
  }
}

/**
 * The form the typed store itself writes for text: 'abc' becomes {"t":"s","v":"abc"}.
 */
const tagged = (text: string) => JSON.stringify({ t: 's', v: text });

describe('a device store kept in memory', () => {
  it('knows nothing until a value is read, then answers it at once', async () => {
    const device = new SlowStore();
    device.entries.set('token', tagged('abc'));
    const kv = new TypedKeyValueStore(new CachedRawStore(device));
    expect(kv.peekString('token')).toBeUndefined();
    // getString runs without a pause down to the device call, so the read is already queued when
    // settle is called.
    const read = kv.getString('token');
    await device.settle();
    expect(await read).toBe('abc');
    expect(kv.peekString('token')).toBe('abc');
    expect(await kv.getString('token')).toBe('abc');
    // The second getString was answered from memory; only the first reached the device.
    expect(device.reads).toBe(1);
  });

  it.each([
    ['a new token replaces the old', (kv: TypedKeyValueStore) => kv.setString('token', 'new'), 'new'],
    ['sign-out removes it', (kv: TypedKeyValueStore) => kv.remove('token'), null],
  ])('%s once the write is done, and is unknown while it is under way', async (_, write, after) => {
    const device = new SlowStore();
    const kv = new TypedKeyValueStore(new CachedRawStore(device));
    const first = kv.setString('token', 'old');
    await device.settle();
    await first;
    expect(kv.peekString('token')).toBe('old');
    const writing = write(kv);
    // The cache drops the key before it waits for the device, so neither the old nor the new value
    // is reported here.
    expect(kv.peekString('token')).toBeUndefined();
    await device.settle();
    await writing;
    // After the removal the answer is null, meaning known to be absent, and not undefined.
    expect(kv.peekString('token')).toBe(after);
  });

  it('forgets everything on clear, and a value whose write failed', async () => {
    const device = new SlowStore();
    const kv = new TypedKeyValueStore(new CachedRawStore(device));
    const first = kv.setString('token', 'abc');
    await device.settle();
    await first;
    const cleared = kv.clear();
    expect(kv.peekString('token')).toBeUndefined();
    await device.settle();
    await cleared;
    // A finished clear records nothing for single keys, so the token is unknown (undefined) until
    // it is read again.
    expect(kv.peekString('token')).toBeUndefined();

    device.failNext = true;
    // The catch is attached at once, so the rejection already has a handler when settle triggers
    // it.
    const failing = kv.setString('token', 'lost').catch((error: unknown) => error);
    await device.settle();
    expect(await failing).toEqual(new Error('disk full'));
    expect(kv.peekString('token')).toBeUndefined();
  });

  // The read begins at write count 0 and the set raises it to 1, so the read's value is returned
  // but not kept. The set then records 'new' if it succeeds, and leaves the key unknown if it
  // fails.
  it.each([
    ['the write went through', false, 'new'],
    ['the write failed', true, undefined],
  ])('keeps nothing from a read that overlapped a write: %s', async (_, fails, after) => {
    const device = new SlowStore();
    device.entries.set('token', tagged('old'));
    const kv = new TypedKeyValueStore(new CachedRawStore(device));
    const read = kv.getString('token');
    const write = kv.setString('token', 'new').catch((error: unknown) => error);
    device.failNext = fails;
    await device.settle();
    expect(await read).toBe('old');
    expect(await write).toEqual(fails ? new Error('disk full') : undefined);
    expect(kv.peekString('token')).toBe(after);
  });
});

describe('peeking at the typed store', () => {
  it('sees what a test writes straight into a memory store', async () => {
    const raw = new MemoryRawStore();
    const kv = new TypedKeyValueStore(raw);
    expect(kv.peekString('token')).toBeNull();
    raw.entries.set('token', tagged('planted'));
    expect(kv.peekString('token')).toBe('planted');
    raw.entries.clear();
    expect(kv.peekString('token')).toBeNull();
  });

  it('fails on a value that is not text, as a read does', () => {
    const raw = new MemoryRawStore();
    raw.entries.set('token', JSON.stringify({ t: 'b', v: true }));
    // peekString throws directly instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => new TypedKeyValueStore(raw).peekString('token')).toThrow(/not text/);
  });

  // The secret store is empty in each row, so the plain store's peek decides: undefined or
  // 'earlier' calls for a real read, and only null proves the token absent.
  it.each([
    ['a plain store that cannot be peeked', { get: async () => null } as unknown as RawStore, undefined],
    ['an earlier build kept it in the plain store', withToken(new MemoryRawStore(), 'earlier'), undefined],
    ['neither store holds it', new MemoryRawStore(), null],
  ])('with no secret stored, answers at once only when the plain store cannot hold it: %s', async (_, plain, expected) => {
    const kv = new TypedKeyValueStore(plain, new MemoryRawStore());
    expect(kv.peekString('token')).toBe(expected);
  });

  it('moves a secret of an earlier build on the read, and then knows it', async () => {
    const plain = withToken(new MemoryRawStore(), 'earlier');
    const kv = new TypedKeyValueStore(plain, new MemoryRawStore());
    expect(await kv.getString('token')).toBe('earlier');
    expect(kv.peekString('token')).toBe('earlier');
    // The move writes the secret store first and then removes the plain copy.
    expect(plain.entries.has('token')).toBe(false);
  });
});

/**
 * A function declaration is hoisted, so the it.each table above can call it while the tests are
 * being collected.
 */
function withToken(store: MemoryRawStore, token: string): MemoryRawStore {
  store.entries.set('token', tagged(token));
  return store;
}

describe("the browser build's store", () => {
  const page = new Map<string, string>();
  const storage = {
    // A getter, because clear reads the length at that moment to list the keys.
    get length() {
      return page.size;
    },
    key: (i: number) => [...page.keys()][i] ?? null,
    getItem: (k: string) => page.get(k) ?? null,
    setItem: (k: string, v: string) => void page.set(k, v),
    removeItem: (k: string) => void page.delete(k),
  };
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
    page.clear();
  });

  it('reads and writes the keys earlier builds used, sees writes made around it, and clears only its own', async () => {
    // Must come before the store is built: its constructor takes window.localStorage as the
    // default argument.
    (globalThis as { window?: unknown }).window = { localStorage: storage };
    page.set('CapacitorStorage.token', tagged('kept'));
    // This key lacks the store's prefix, so the clear below has to leave it in place.
    page.set('recordstore:userBox', '{}');
    const kv = new TypedKeyValueStore(new LocalStorageRawStore());
    expect(kv.peekString('token')).toBe('kept');
    await kv.setBool('isRestarted', true);
    expect(page.get('CapacitorStorage.isRestarted')).toBe(JSON.stringify({ t: 'b', v: true }));
    // Written around the store; the read still sees it because this store keeps no copy in memory.
    page.set('CapacitorStorage.token', tagged('from another tab'));
    expect(await kv.getString('token')).toBe('from another tab');
    await kv.clear();
    expect([...page.keys()]).toEqual(['recordstore:userBox']);
    expect(kv.peekString('token')).toBeNull();
  });
});
