/*
 * Runs the settings service over the typed key-value store, backed by two in-memory raw stores,
 * one plain and one secret. New raw stores are installed before each case, so one service instance
 * can serve them all: it looks the store up on every call. Cases either save through the service
 * or put text straight into a raw map, then check what is read back and which map holds it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeviceConfigModel } from '@/Models/Attendance/device_config_model';
import { DateTime } from '@/Models/wire/DateTime';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '@/platform/keyValueStore';

import { DEVICE_CONFIG_KEY, DeviceConfigService } from './device_config_service';

let plain: MemoryRawStore;
let secret: MemoryRawStore;
const service = new DeviceConfigService();

beforeEach(() => {
  plain = new MemoryRawStore();
  secret = new MemoryRawStore();
  setKeyValueStore(new TypedKeyValueStore(plain, secret));
});
afterEach(() => {
  setKeyValueStore(null);
  vi.useRealTimers();
});

const settings = new DeviceConfigModel({ deviceIp: '192.168.1.201', port: 4370, password: 8642, deviceName: 'Front door' });

describe('the terminal settings store', () => {
  it('finds nothing when nothing is stored', async () => {
    expect(await service.loadConfig()).toBeNull();
  });

  it('keeps the settings, password included, only in the secret part of the store', async () => {
    await service.saveConfig(settings);
    expect([...plain.entries.keys()]).toEqual([]);
    expect([...secret.entries.keys()]).toEqual([DEVICE_CONFIG_KEY]);
    expect(await service.loadConfig()).toEqual(settings);
  });

  it.each([
    ['in the plain store, by an earlier build', () => plain],
    ['in the secret store, untagged', () => secret],
  ])('still reads an entry written in plain form %s', async (_where, store) => {
    // The expected model names no port, so equality also shows that the model's own default is
    // 4370.
    store().entries.set(DEVICE_CONFIG_KEY, '{"deviceIp":"10.0.0.7","port":4370}');
    expect(await service.loadConfig()).toEqual(new DeviceConfigModel({ deviceIp: '10.0.0.7' }));
    // once read, only the secret store holds it
    expect([...plain.entries.keys()]).toEqual([]);
    expect(await service.loadConfig()).toEqual(new DeviceConfigModel({ deviceIp: '10.0.0.7' }));
  });

  it.each([
    ['no JSON', 'device'],
    ['no object', '[1]'],
    ['a text port', '{"deviceIp":"10.0.0.7","port":"4370"}'],
  ])('fails to load an entry that holds %s', async (_what, text) => {
    secret.entries.set(DEVICE_CONFIG_KEY, text);
    await expect(service.loadConfig()).rejects.toThrow();
  });

  it('stamps the stored entry with the current local time, and does nothing without one', async () => {
    await service.updateLastConnected();
    expect(secret.entries.size).toBe(0);

    await service.saveConfig(settings);
    // The month counts from zero, so 2 is March, matching "2026-03" below.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 9, 30, 15, 250) });
    await service.updateLastConnected();
    // Parsed twice: the outer JSON is the store's wrapper, whose v field holds the settings as
    // JSON text.
    const stored = JSON.parse(JSON.parse(secret.entries.get(DEVICE_CONFIG_KEY)!).v) as Record<string, unknown>;
    expect(stored).toEqual({ ...settings.toJson(), lastConnected: '2026-03-01T09:30:15.250' });
    expect((await service.loadConfig())?.lastConnected?.equals(DateTime.local(2026, 3, 1, 9, 30, 15, 250))).toBe(true);
  });

  it('passes a failed write to the caller', async () => {
    // Replaced on this case's own instance, so the next case starts with a working store.
    secret.set = () => Promise.reject(new Error('disk full'));
    await expect(service.saveConfig(settings)).rejects.toThrow('disk full');
  });
});
