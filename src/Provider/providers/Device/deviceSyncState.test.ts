/*
 * Pins down the rules of the sync state that its notifier builds on: the starting values, what a
 * copy keeps or drops, the frozen lists, and the order and limit of the log. The cases work on
 * plain state objects, with no terminal, back end or timers involved. Each builds its own state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { DeviceConfigModel } from '@/Models/Attendance/device_config_model';
import { SyncDetailModel } from '@/Models/device_sync_models';
import { DateTime } from '@/Models/wire/DateTime';

import { DeviceSyncState, MAX_LOG_ENTRIES, SyncLogEntry, SyncLogLevel, withLogEntry, withoutLogs } from './deviceSyncState';

const entry = (message: string) => new SyncLogEntry(DateTime.now(), message, SyncLogLevel.info);

describe('the sync state', () => {
  it('starts idle, unconnected and without settings', () => {
    const state = new DeviceSyncState();
    // Spreading turns the instance into a plain object, so a field added to the state with a
    // default value fails here until it is listed.
    expect({ ...state }).toEqual({
      isSyncing: false,
      isConnected: false,
      isConnecting: false,
      sessionId: null,
      totalUsers: 0,
      successCount: 0,
      failureCount: 0,
      syncDetails: [],
      logs: [],
      errorMessage: null,
      lastSyncTime: null,
      syncStatus: 'Idle',
      deviceConfig: null,
      deviceInfo: null,
    });
  });

  it('copies with the named changes; the error goes unless named, and no other field goes back to none', () => {
    const config = new DeviceConfigModel({ deviceIp: '10.0.0.9' });
    const state = new DeviceSyncState({ errorMessage: 'boom', sessionId: 's-1', deviceConfig: config, deviceInfo: 'info', totalUsers: 3 });
    const copy = state.copyWith({ syncStatus: 'Connected' });
    expect([copy.syncStatus, copy.errorMessage, copy.sessionId, copy.deviceConfig, copy.deviceInfo, copy.totalUsers]).toEqual([
      'Connected',
      null,
      's-1',
      config,
      'info',
      3,
    ]);
    // Naming null for sessionId or deviceConfig has the same effect as leaving them out: the
    // earlier values stay.
    const named = state.copyWith({ errorMessage: 'again', sessionId: null, deviceConfig: null });
    expect([named.errorMessage, named.sessionId, named.deviceConfig]).toEqual(['again', 's-1', config]);
    expect(state.errorMessage).toBe('boom');
  });

  it('publishes lists that nobody can change afterwards', () => {
    const details = [
      new SyncDetailModel({ customerId: 1, action: 'Added', success: true, errorMessage: null, processedAt: DateTime.now() }),
    ];
    const state = new DeviceSyncState({ syncDetails: details });
    // Pushing to the caller's array after construction must not show, which proves that the state
    // took a copy.
    details.push(new SyncDetailModel({ customerId: 2, action: 'Added', success: true, errorMessage: null, processedAt: DateTime.now() }));
    expect(state.syncDetails).toHaveLength(1);
    expect(Object.isFrozen(state.syncDetails) && Object.isFrozen(state.logs) && Object.isFrozen(state)).toBe(true);
  });

  it('adds log entries newest first, keeping the error, and drops the oldest past 100', () => {
    let state = new DeviceSyncState({ errorMessage: 'kept' });
    for (let i = 1; i <= MAX_LOG_ENTRIES + 1; i++) state = withLogEntry(state, entry(`line ${i}`));
    expect(state.logs).toHaveLength(100);
    expect(state.logs[0].message).toBe('line 101');
    expect(state.logs.at(-1)?.message).toBe('line 2');
    expect(state.errorMessage).toBe('kept');
    const emptied = withoutLogs(state);
    expect([emptied.logs, emptied.errorMessage]).toEqual([[], 'kept']);
  });

  it('names its levels in order', () => {
    expect(SyncLogLevel.values.map(String)).toEqual([
      'SyncLogLevel.info',
      'SyncLogLevel.success',
      'SyncLogLevel.warning',
      'SyncLogLevel.error',
    ]);
  });
});
