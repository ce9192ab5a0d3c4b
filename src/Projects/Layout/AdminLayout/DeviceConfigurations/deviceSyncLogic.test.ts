/*
 * Checks the plain functions behind the device sync and log screens without rendering anything.
 * Most cases are table rows: fields go into a DeviceSyncState or a settings form, one function
 * runs, and its return value is compared with the row. Values under test come from
 * DeviceSyncState's own defaults wherever a row leaves a field out. The log cases share one list
 * of five entries, so their expected counts depend on that list's exact texts and levels.
 */
import { describe, expect, it } from 'vitest';

import { DeviceConfigModel, IP_ADDRESS_INVALID, IP_ADDRESS_REQUIRED, PORT_INVALID } from '@/Models/Attendance/device_config_model';
import { DateTime } from '@/Models/wire/DateTime';
import { DeviceSyncState, SyncLogEntry, SyncLogLevel } from '@/Provider/providers/Device/deviceSyncState';

import { cardTime, countByLevel, emptyTexts, filterLogs } from './deviceLogsLogic';
import { canAct, readSettings, runOutcome, settingsForm, statusOf } from './deviceSyncLogic';

const configured = new DeviceConfigModel({ deviceIp: '127.0.0.1', port: 4370, password: 0, deviceName: 'Front Desk' });

describe('the status card', () => {
  // Rows set competing flags together to pin the order of the rules in statusOf. In the second row
  // the connection decides label and tone, while isSyncing alone makes busy true, so a green
  // "Connected" can still show a spinner.
  it.each([
    ['connecting beats connected', { isConnecting: true, isConnected: true }, 'Connecting...', 'orange', true],
    ['connected during a run', { isConnected: true, isSyncing: true, syncStatus: 'Syncing Ali...' }, 'Connected', 'green', true],
    ['a run not yet connected', { isSyncing: true, syncStatus: 'Starting session...' }, 'Starting session...', 'orange', true],
    ['a completed run', { syncStatus: 'Sync Completed' }, 'Sync Completed', 'green', false],
    ['a failed run', { syncStatus: 'Sync Failed' }, 'Sync Failed', 'red', false],
    ['a failed connection', { syncStatus: 'Connection Failed' }, 'Connection Failed', 'red', false],
    ['anything else', { syncStatus: 'Not Configured' }, 'Disconnected', 'grey', false],
  ])('%s', (_name, fields, label, tone, busy) => {
    expect(statusOf(new DeviceSyncState(fields))).toMatchObject({ label, tone, busy });
  });

  // An object with an empty address must count the same as no settings at all, hence the second
  // row. The last two rows keep valid settings and change one flag each, so a failure points at
  // that flag.
  it.each([
    ['no settings', {}, false],
    ['settings without address', { deviceConfig: new DeviceConfigModel({ deviceIp: '' }) }, false],
    ['settings', { deviceConfig: configured }, true],
    ['settings while connecting', { deviceConfig: configured, isConnecting: true }, false],
    ['settings during a run', { deviceConfig: configured, isSyncing: true }, false],
  ])('the buttons with %s are enabled: %s', (_name, fields, enabled) => {
    expect(canAct(new DeviceSyncState(fields))).toBe(enabled);
  });
});

describe('the settings form', () => {
  it('starts from the settings, or the defaults without them', () => {
    expect(settingsForm(null)).toEqual({ name: 'Attendance Terminal', ip: '', port: '4370', password: '0' });
    expect(settingsForm(new DeviceConfigModel({ deviceIp: '10.0.0.5', port: 5005, password: 1234, deviceName: 'Gate' }))).toEqual({
      name: 'Gate',
      ip: '10.0.0.5',
      port: '5005',
      password: '1234',
    });
  });

  // Each change is laid over the default form with a valid address, because a missing address
  // would return errors and hide the parsed numbers.
  it.each([
    ['a port that is no number takes 4370', { port: 'abc' }, { port: 4370, password: 0 }],
    ['a password that is no number takes 0', { password: 'x1' }, { port: 4370, password: 0 }],
    ['numbers are read', { port: ' 5005 ', password: '77' }, { port: 5005, password: 77 }],
  ])('%s', (_name, change, expected) => {
    const read = readSettings({ ...settingsForm(null), ip: '192.168.1.201', ...change });
    // If readSettings returns errors, this expression is false and the comparison fails; the check
    // also narrows the union so that config can be read.
    expect('config' in read && { port: read.config.port, password: read.config.password }).toEqual(expected);
  });

  // The third row expects two messages at once: 70000 is a readable number, so it does not fall
  // back to 4370 but reaches the port check, which must run even after the address has failed.
  it.each([
    ['an empty address', { ip: '' }, { ip: IP_ADDRESS_REQUIRED }],
    ['an address that is no IPv4 address', { ip: 'gym.local' }, { ip: IP_ADDRESS_INVALID }],
    ['a port out of range beside a bad address', { ip: '1.2.3', port: '70000' }, { ip: IP_ADDRESS_INVALID, port: PORT_INVALID }],
  ])('%s is refused by its field', (_name, change, errors) => {
    expect(readSettings({ ...settingsForm(null), ...change })).toEqual({ errors });
  });
});

describe('the log screen', () => {
  // Months count from 1 here, and hour 14 is chosen so that the twelve-hour format has to turn it
  // into 02 PM.
  const at = DateTime.local(2026, 12, 26, 14, 5, 9);
  const logs = [
    new SyncLogEntry(at, '❌ Connection error: Timeout', SyncLogLevel.error),
    new SyncLogEntry(at, 'Device Info: Serial ABC', SyncLogLevel.info),
    new SyncLogEntry(at, '✅ Device connected', SyncLogLevel.success),
    new SyncLogEntry(at, 'No saved configuration found', SyncLogLevel.warning),
    new SyncLogEntry(at, 'Connecting to device...', SyncLogLevel.info),
  ];

  it.each([
    ['all levels, no search', null, '', 5],
    ['errors only', SyncLogLevel.error, '', 1],
    ['a search in capitals', null, 'device', 3],
    ['info and a search', SyncLogLevel.info, 'serial', 1],
    ['a search that matches nothing', null, 'zzz', 0],
  ])('%s keeps %i lines', (_name, level, search, count) => {
    // The search text is lowered by the caller, and filterLogs must ignore case in the messages:
    // "device" finds "Device Info", "Device connected" and "Connecting to device...", which makes
    // three.
    expect(filterLogs(logs, level, search.toLowerCase())).toHaveLength(count);
  });

  it('counts every level over the whole log and names the empty view by what hides the lines', () => {
    // The four counts add up to the five entries, two of them info.
    expect(countByLevel(logs)).toEqual({ success: 1, error: 1, warning: 1, info: 2 });
    expect(emptyTexts(null, '')).toEqual(['No logs available', 'Logs will appear here after syncing']);
    expect(emptyTexts(SyncLogLevel.error, '')[0]).toBe('No matching logs found');
    expect(emptyTexts(null, 'x')[1]).toBe('Try adjusting your filters');
    expect(cardTime(at)).toBe('Dec 26, 2026 • 02:05:09 PM');
  });
});

describe('the outcome of a run', () => {
  // Null stands for nothing to announce, both while a run is going and when the status is not the
  // end of a run. In the second row 24 successes and 16 failures make up the 40 in the text.
  it.each([
    ['a run without failures', { syncStatus: 'Sync Completed', totalUsers: 40 }, { tone: 'green', text: 'Sync completed successfully!' }],
    [
      'a run in which members failed',
      { syncStatus: 'Sync Completed', totalUsers: 40, successCount: 24, failureCount: 16 },
      { tone: 'orange', text: 'Sync finished: 16 of 40 failed' },
    ],
    [
      'a run that failed',
      { syncStatus: 'Sync Failed', errorMessage: 'Exception: Failed to upload sync results' },
      { tone: 'red', text: 'Sync failed: Exception: Failed to upload sync results' },
    ],
    ['a run still going', { syncStatus: 'Syncing Ali...', isSyncing: true }, null],
    ['no run', { syncStatus: 'Connected' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(runOutcome(new DeviceSyncState(fields))).toEqual(expected);
  });
});
