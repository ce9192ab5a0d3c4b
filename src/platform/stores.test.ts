import { describe, expect, it } from 'vitest';
import { MemoryRawStore, TypedKeyValueStore } from './keyValueStore';
import { MemoryPersistence, RecordStore, RecordStoreError } from './recordStore';
import { DateTime } from '../Models/wire/DateTime';

describe('the key-value store', () => {
  it('keeps the secret keys apart and clears both stores', async () => {
    const plain = new MemoryRawStore();
    const secret = new MemoryRawStore();
    const kv = new TypedKeyValueStore(plain, secret);
    await kv.setString('token', 'abc');
    await kv.setString('device_config', '{"ip":"10.0.0.2"}');
    await kv.setBool('isRestarted', true);
    expect([...secret.entries.keys()].sort()).toEqual(['device_config', 'token']);
    expect([...plain.entries.keys()]).toEqual(['isRestarted']);
    expect(await kv.getString('token')).toBe('abc');
    expect(await kv.getBool('isRestarted')).toBe(true);
    await kv.clear();
    expect(await kv.getString('token')).toBeNull();
    expect(plain.entries.size + secret.entries.size).toBe(0);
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
    const written = box.put('isLoggedIn', true);
    expect(box.get('isLoggedIn')).toBe(true);
    await written;
  });

  it('undoes a write that failed to reach the disk and reports it', async () => {
    const persistence = new MemoryPersistence();
    const store = new RecordStore(persistence);
    const box = await store.openBox('appBox');
    await box.put('isLoggedIn', true);
    persistence.failNextSave = true;
    await expect(box.delete('isLoggedIn')).rejects.toThrow(RecordStoreError);
    expect(box.get('isLoggedIn')).toBe(true);
  });

  it('keeps plain values and dates across a reopen', async () => {
    const persistence = new MemoryPersistence();
    const first = await new RecordStore(persistence).openBox('appBox');
    const when = DateTime.utc(2026, 12, 21, 10, 30);
    await first.put('when', when);
    await first.put('n', 5);
    const again = await new RecordStore(persistence).openBox('appBox');
    expect((again.get('when') as DateTime).equals(when)).toBe(true);
    expect(again.get('n')).toBe(5);
  });

  it('refuses a box that was never opened', () => {
    expect(() => new RecordStore(new MemoryPersistence()).box('userBox')).toThrow(/openBox/);
  });
});
