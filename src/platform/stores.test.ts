/*
 * Exercises the key-value store, the record store and the move of box files, with maps taking the
 * place of the platform's storage. Each test builds its own stores, so no entries carry over from
 * one to the next. A restart is imitated by giving a second RecordStore the same persistence or
 * fake file system. The file tests check both the value read back and the files left on the disk.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';

import { setLogSink } from '@/base/log';

import { DateTime } from '../Models/wire/DateTime';
import { LocalStorageRawStore, MemoryRawStore, TypedKeyValueStore, type WebStorage } from './keyValueStore';
import { type BoxFilesystem, createFilePersistence, MemoryPersistence, RecordStore, RecordStoreError } from './recordStore';

describe('the key-value store', () => {
  it('keeps the secret keys apart and clears both stores', async () => {
    const plain = new MemoryRawStore();
    const secret = new MemoryRawStore();
    const kv = new TypedKeyValueStore(plain, secret);
    await kv.setString('token', 'abc');
    await kv.setString('device_config', '{"ip":"10.0.0.2"}');
    await kv.setBool('isRestarted', true);
    // Sorted so that the check does not depend on the order of writing.
    expect([...secret.entries.keys()].sort()).toEqual(['device_config', 'token']);
    expect([...plain.entries.keys()]).toEqual(['isRestarted']);
    expect(await kv.getString('token')).toBe('abc');
    expect(await kv.getBool('isRestarted')).toBe(true);
    await kv.clear();
    expect(await kv.getString('token')).toBeNull();
    // Sizes cannot be negative, so a sum of 0 proves both stores empty.
    expect(plain.entries.size + secret.entries.size).toBe(0);
  });

  it("keeps the browser build's entries under the Preferences plugin's keys, and clears only those", async () => {
    const entries = new Map<string, string>([
      ['other-app', 'kept'],
      // Written by the plugin's own web code in an earlier build: a plain text.
      ['CapacitorStorage.token', 'abc'],
    ]);
    const storage: WebStorage = {
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
      removeItem: (key) => void entries.delete(key),
      // Counts through the keys present at the time of the call, so removing an entry moves the
      // later ones down by one.
      key: (index) => [...entries.keys()][index] ?? null,
      // A getter, so the length follows the map as entries come and go.
      get length() {
        return entries.size;
      },
    };
    const kv = new TypedKeyValueStore(new LocalStorageRawStore(storage));
    // The stored text is bare abc, without the type wrapper that the setBool check below expects,
    // and must still be read as text.
    expect(await kv.getString('token')).toBe('abc');
    await kv.setBool('isRestarted', true);
    expect(JSON.parse(entries.get('CapacitorStorage.isRestarted') ?? 'null')).toEqual({ t: 'b', v: true });
    await kv.remove('token');
    expect(entries.has('CapacitorStorage.token')).toBe(false);
    await kv.setString('token', 'def');
    await kv.clear();
    // The entry without the CapacitorStorage prefix belongs to someone else and has to survive
    // clear().
    expect([...entries.keys()]).toEqual(['other-app']);
  });

  it('fails to read a value of the other type', async () => {
    const kv = new TypedKeyValueStore(new MemoryRawStore());
    await kv.setBool('token', true);
    await expect(kv.getString('token')).rejects.toThrow(/not text/);
  });
});

describe('the record store', () => {
  it('makes a write visible at once, before it reaches the disk', async () => {
    const store = new RecordStore(new MemoryPersistence());
    const box = await store.openBox('appBox');
    // Not awaited yet: the next line must see the value while the save is still pending.
    const written = box.put('isLoggedIn', true);
    expect(box.get('isLoggedIn')).toBe(true);
    // Lets the save finish inside the test, so a rejection would fail it.
    await written;
  });

  it('undoes a write that failed to reach the disk and reports it', async () => {
    const persistence = new MemoryPersistence();
    const store = new RecordStore(persistence);
    const box = await store.openBox('appBox');
    await box.put('isLoggedIn', true);
    // Set only after the first put has been saved, because the flag fails just the next save and
    // then resets.
    persistence.failNextSave = true;
    // The undo runs when the save rejects, so the old value can be checked only after this await.
    await expect(box.delete('isLoggedIn')).rejects.toThrow(RecordStoreError);
    expect(box.get('isLoggedIn')).toBe(true);
  });

  it('keeps plain values and dates across a reopen', async () => {
    const persistence = new MemoryPersistence();
    const first = await new RecordStore(persistence).openBox('appBox');
    const when = DateTime.utc(2026, 12, 21, 10, 30);
    await first.put('when', when);
    await first.put('n', 5);
    // Needs a new RecordStore: the first one would return its open box without loading anything.
    const again = await new RecordStore(persistence).openBox('appBox');
    // The date is rebuilt from its stored milliseconds and UTC flag, so it is compared by value,
    // not by identity.
    expect((again.get('when') as DateTime).equals(when)).toBe(true);
    expect(again.get('n')).toBe(5);
  });

  it('refuses a box that was never opened', () => {
    // box() throws synchronously, hence the wrapping function instead of a rejected promise.
    expect(() => new RecordStore(new MemoryPersistence()).box('userBox')).toThrow(/openBox/);
  });
});

describe('box files on the device', () => {
  type Call = { path: string; directory?: Directory };
  /** Files by "<directory>/<path>", as the Filesystem plugin keeps them. */
  function fakeFilesystem(files: Record<string, string> = {}, failWrites = false) {
    const disk = new Map(Object.entries(files));
    // The directory is part of the key, so the same path in Data and in Documents names two
    // separate files.
    const key = (c: Call) => `${c.directory}/${c.path}`;
    const fs: BoxFilesystem = {
      async readFile(c) {
        const data = disk.get(key(c));
        // A missing file has to throw, since createFilePersistence takes a failed read to mean
        // there is no such file.
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
      async writeFile(c) {
        // Fails before the map changes, so a refused write leaves the disk as it was.
        if (failWrites) throw new Error('disk full');
        disk.set(key(c), String(c.data));
        return { uri: key(c) };
      },
      async deleteFile(c) {
        disk.delete(key(c));
      },
    };
    return { fs, disk };
  }
  const inData = `${Directory.Data}/records/userBox.box`;
  const inDocuments = `${Directory.Documents}/records/userBox.box`;

  it('writes the boxes to the private data directory, never to the shared Documents folder', async () => {
    const { fs, disk } = fakeFilesystem();
    const box = await new RecordStore(createFilePersistence(fs)).openBox('userBox');
    await box.put('user', 'Ayesha');
    expect([...disk.keys()]).toEqual([inData]);
    // Reads through a new store and persistence, so the value can only come from the fake disk.
    expect((await new RecordStore(createFilePersistence(fs)).openBox('userBox')).get('user')).toBe('Ayesha');
  });

  it.each([
    // files before the first read → files after it, and what the box holds
    ['only a shared copy: moved in, the shared copy deleted', { [inDocuments]: '{"user":{"v":"old"}}' }, false, [inData], 'old'],
    [
      'both: the private copy wins',
      { [inData]: '{"user":{"v":"new"}}', [inDocuments]: '{"user":{"v":"old"}}' },
      false,
      [inData, inDocuments],
      'new',
    ],
    ['a shared copy that cannot be moved is still read and kept', { [inDocuments]: '{"user":{"v":"old"}}' }, true, [inDocuments], 'old'],
    ['neither', {}, false, [], undefined],
  ])('%s', async (_case, files, failWrites, after, user) => {
    const { fs, disk } = fakeFilesystem(files, failWrites);
    const lines: string[] = [];
    const restore = setLogSink((_level, parts) => lines.push(parts.join(' ')));
    // The log sink is put back even when opening fails, so later tests do not write into this
    // list.
    const box = await new RecordStore(createFilePersistence(fs)).openBox('userBox').finally(restore);
    expect(box.get('user')).toBe(user);
    expect([...disk.keys()].sort()).toEqual([...after].sort());
    // Only the failed move may log; the other cases must stay silent.
    expect(lines).toEqual(failWrites ? ['⚠️ "userBox" could not be moved out of the shared Documents folder: Error: disk full'] : []);
  });
});
