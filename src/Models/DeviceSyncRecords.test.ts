/*
 * Checks the attendance terminal's settings record and the records exchanged while syncing members
 * to it. The first group covers reading, writing and copying the settings and the checks on
 * address and port, which return an error text or null. The second covers members to add or
 * remove, profiles with their biometric templates, and the body that closes a sync session.
 * Optional keys take defaults when absent, but a value of the wrong type or an unreadable date
 * fails the read.
 */
import { describe, expect, it } from 'vitest';

import { DeviceConfigModel, ipAddressError, isConfigured, portError, terminalAddressError } from './Attendance/device_config_model';
import { ActiveUserDto, InactiveUserDto, SyncDetailModel, syncEndBody, UserSyncDto } from './device_sync_models';
import { DateTime } from './wire/DateTime';

/**
 * Gives 'read' when the call succeeds and the error's text otherwise. The tests only require
 * something other than 'read', so they pin that reading fails and leave the wording of the error
 * free.
 */
const failure = (read: () => unknown): string => {
  try {
    read();
    return 'read';
  } catch (error) {
    return String(error);
  }
};

describe('the terminal settings record', () => {
  // Null and an absent key must end the same: port 4370, password 0, the name 'Attendance
  // Terminal' and no last connection. A missing address becomes empty text instead of failing,
  // which isConfigured later reports as not set up.
  it.each([
    ['only an address', { deviceIp: '10.0.0.9' }, ['10.0.0.9', 4370, 0, 'Attendance Terminal', null]],
    [
      'nulls',
      { deviceIp: null, port: null, password: null, deviceName: null, lastConnected: null },
      ['', 4370, 0, 'Attendance Terminal', null],
    ],
    [
      'every key',
      { deviceIp: '192.168.1.201', port: 5005, password: 1234, deviceName: 'Front door', lastConnected: '2025-03-01T09:30:15.250731' },
      ['192.168.1.201', 5005, 1234, 'Front door', '2025-03-01T09:30:15.250731'],
    ],
  ])('reads an entry with %s, absent values taking their defaults', (_what, json, [ip, port, password, name, last]) => {
    const model = DeviceConfigModel.fromJson(json);
    // The date is compared as text, which also shows that the microseconds in .250731 survive the
    // read.
    expect([model.deviceIp, model.port, model.password, model.deviceName, model.lastConnected?.toIsoString() ?? null]).toEqual([
      ip,
      port,
      password,
      name,
      last,
    ]);
  });

  // The date is strict here: 'yesterday' fails the read, whereas the customer records turn such
  // text into null.
  it.each([
    ['a text port', { deviceIp: '10.0.0.9', port: '4370' }],
    ['a fractional password', { deviceIp: '10.0.0.9', password: 1.5 }],
    ['a numeric address', { deviceIp: 10 }],
    ['a last connection that is no date', { deviceIp: '10.0.0.9', lastConnected: 'yesterday' }],
    ['a last connection that is no text', { deviceIp: '10.0.0.9', lastConnected: 1700000000 }],
    ['a list', [1, 2]],
    ['a string', 'device'],
  ])('fails to read an entry with %s', (_what, json) => {
    expect(failure(() => DeviceConfigModel.fromJson(json))).not.toBe('read');
  });

  it('writes its keys in order, the stamp as local time to the millisecond with microseconds only when there are some', () => {
    const at = DateTime.local(2025, 3, 1, 9, 30, 15, 250);
    const model = new DeviceConfigModel({
      deviceIp: '192.168.1.201',
      port: 4370,
      password: 0,
      deviceName: 'Attendance Terminal',
      lastConnected: at,
    });
    // The local stamp carries no zone suffix, and its 250 milliseconds are written as .250 with no
    // microsecond digits.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"deviceIp":"192.168.1.201","port":4370,"password":0,"deviceName":"Attendance Terminal","lastConnected":"2025-03-01T09:30:15.250"}',
    );
    const micro = DateTime.parse('2025-03-01T09:30:15.250731');
    expect(model.copyWith({ lastConnected: micro }).toJson().lastConnected).toBe('2025-03-01T09:30:15.250731');
    // An explicit null passed to copyWith clears the field; it is not taken as "keep the old
    // value".
    expect(model.copyWith({ lastConnected: null }).toJson().lastConnected).toBeNull();
    // The written form must read back to an equal record, so what toJson writes has to stay
    // acceptable to fromJson.
    expect(DeviceConfigModel.fromJson(model.toJson())).toEqual(model);
  });

  // Null stands for no settings at all and is accepted, so callers need no check of their own
  // before asking.
  it('counts as configured only with an address', () => {
    expect([null, new DeviceConfigModel({ deviceIp: '' }), new DeviceConfigModel({ deviceIp: '10.0.0.9' })].map(isConfigured)).toEqual([
      false,
      false,
      true,
    ]);
  });

  // Null means the address is acceptable. Empty text has its own message; everything else that is
  // refused shares one. A leading zero as in "01", a leading space, a host name and an IPv6
  // address are all refused, and nothing is trimmed first.
  it.each([
    ['192.168.1.201', null],
    ['0.0.0.0', null],
    ['255.255.255.255', null],
    ['', 'IP Address is required'],
    ['256.1.1.1', 'IP Address must be an IPv4 address such as 192.168.1.201'],
    ['192.168.01.1', 'IP Address must be an IPv4 address such as 192.168.1.201'],
    ['192.168.1', 'IP Address must be an IPv4 address such as 192.168.1.201'],
    [' 192.168.1.1', 'IP Address must be an IPv4 address such as 192.168.1.201'],
    ['terminal.local', 'IP Address must be an IPv4 address such as 192.168.1.201'],
    ['::1', 'IP Address must be an IPv4 address such as 192.168.1.201'],
  ])('checks the IP address %j', (ip, error) => {
    expect(ipAddressError(ip)).toBe(error);
  });

  // Both ends of the range count as valid: 1 and 65535 pass while 0 and 65536 do not. NaN, which a
  // failed number conversion gives, gets the same message as a fraction.
  it.each([
    [1, null],
    [4370, null],
    [65535, null],
    [0, 'Port must be a whole number from 1 to 65535'],
    [65536, 'Port must be a whole number from 1 to 65535'],
    [43.7, 'Port must be a whole number from 1 to 65535'],
    [Number.NaN, 'Port must be a whole number from 1 to 65535'],
  ])('checks the port %d', (port, error) => {
    expect(portError(port)).toBe(error);
    // With a valid address the combined check must return exactly the port's result.
    expect(terminalAddressError('10.0.0.9', port)).toBe(error);
  });
});

describe('the sync records', () => {
  it('read an active member, absent keys taking their defaults', () => {
    // The phone number is text, which keeps its leading zero, and the balance may have a fraction.
    const full = ActiveUserDto.fromJson({
      customerId: 42,
      fullName: 'Ann Lee',
      mobileNo: '0300',
      balance: 12.5,
      packageEndDate: '2026-01-31T00:00:00',
      hasActivePackage: true,
    });
    // toQueryDate keeps only the day, so the midnight time does not appear in the expected value.
    expect([
      full.customerId,
      full.fullName,
      full.mobileNo,
      full.balance,
      full.packageEndDate?.toQueryDate(),
      full.hasActivePackage,
    ]).toEqual([42, 'Ann Lee', '0300', 12.5, '2026-01-31', true]);
    // Only the two required keys are given. The flag becomes false, while the balance stays null,
    // which keeps an unknown balance apart from one of 0.
    expect(ActiveUserDto.fromJson({ customerId: 42, fullName: 'Ann Lee' })).toEqual(
      new ActiveUserDto({
        customerId: 42,
        fullName: 'Ann Lee',
        mobileNo: null,
        balance: null,
        packageEndDate: null,
        hasActivePackage: false,
      }),
    );
    // An inactive member needs only its id; a missing reason becomes empty text, not null.
    expect(InactiveUserDto.fromJson({ customerId: 7 })).toEqual(
      new InactiveUserDto({ customerId: 7, reason: '', balance: null, isFrozen: false }),
    );
  });

  // Each read is wrapped in a function so that it runs inside failure; called directly in the
  // table, it would throw while the tests are still being collected. Inside a template, even a
  // single missing or mistyped key fails the whole profile.
  it.each([
    ['an active member without customerId', () => ActiveUserDto.fromJson({ fullName: 'Ann' })],
    ['an active member without fullName', () => ActiveUserDto.fromJson({ customerId: 1 })],
    ['an end date that is no date', () => ActiveUserDto.fromJson({ customerId: 1, fullName: 'A', packageEndDate: 'soon' })],
    ['a text balance', () => ActiveUserDto.fromJson({ customerId: 1, fullName: 'A', balance: '5' })],
    ['an inactive member with a text id', () => InactiveUserDto.fromJson({ customerId: '7' })],
    ['an inactive member with a numeric frozen flag', () => InactiveUserDto.fromJson({ customerId: 7, isFrozen: 1 })],
    [
      'a fingerprint without flag',
      () => UserSyncDto.fromJson({ customerId: 1, fingerPrintData: [{ fingerIndex: 0, templateData: [1], templateLength: 1 }] }),
    ],
    [
      'a fingerprint with text bytes',
      () => UserSyncDto.fromJson({ customerId: 1, fingerPrintData: [{ fingerIndex: 0, templateData: '01', templateLength: 1, flag: 1 }] }),
    ],
    ['a face without its template', () => UserSyncDto.fromJson({ customerId: 1, faceData: [{ faceIndex: 0, templateLength: 1 }] })],
    ['templates that are no list', () => UserSyncDto.fromJson({ customerId: 1, faceData: {} })],
  ])('fail to read %s', (_what, read) => {
    expect(failure(read)).not.toBe('read');
  });

  it('read a profile without templates with two empty lists, active unless told otherwise', () => {
    // The null lastName becomes empty text, whereas the absent mobileNo stays null. The lists are
    // empty rather than null, so callers can loop over them without a check.
    const profile = UserSyncDto.fromJson({ customerId: 42, firstName: 'Ann', lastName: null });
    expect(profile).toEqual(
      new UserSyncDto({
        customerId: 42,
        firstName: 'Ann',
        lastName: '',
        mobileNo: null,
        isNewUser: false,
        isActive: true,
        fingerPrintData: [],
        faceData: [],
      }),
    );
    // The two kinds of template differ on the wire: a fingerprint is a list of byte values, a face
    // is text kept as received. 'AAEC' is base64 for the three bytes 0, 1, 2, matching its
    // templateLength of 3.
    const enrolled = UserSyncDto.fromJson({
      customerId: 42,
      isActive: false,
      fingerPrintData: [{ fingerIndex: 6, templateData: [77, 83], templateLength: 2, flag: 1 }],
      faceData: [{ faceIndex: 0, templateData: 'AAEC', templateLength: 3 }],
    });
    expect([enrolled.isActive, enrolled.fingerPrintData[0].templateData, enrolled.faceData[0].templateData]).toEqual([
      false,
      [77, 83],
      'AAEC',
    ]);
  });

  it('write a result and the end of a session with their keys in order', () => {
    // One millisecond must be padded to .001 in the written stamps.
    const at = DateTime.local(2026, 3, 1, 9, 30, 14, 1);
    const ok = new SyncDetailModel({ customerId: 101, action: 'Added', success: true, errorMessage: null, processedAt: at });
    const failed = new SyncDetailModel({
      customerId: 130,
      action: 'Delete',
      success: false,
      errorMessage: 'Exception: Device not connected',
      processedAt: at,
    });
    // The header is a plain object whose date is still a DateTime, and the details are records;
    // syncEndBody has to turn both into their wire form.
    const body = syncEndBody(
      'sync-1',
      { syncDate: at, totalUsers: 2, successCount: 1, failureCount: 1, status: 'Completed', errorMessage: '' },
      [ok, failed],
    );
    // Comparing text fixes the key order at every level. It also shows that the header's empty
    // errorMessage stays as "" and a successful detail's null is written out, not dropped.
    expect(JSON.stringify(body)).toBe(
      '{"sessionId":"sync-1","header":{"syncDate":"2026-03-01T09:30:14.001","totalUsers":2,"successCount":1,"failureCount":1,' +
        '"status":"Completed","errorMessage":""},"details":[' +
        '{"customerId":101,"action":"Added","success":true,"errorMessage":null,"processedAt":"2026-03-01T09:30:14.001"},' +
        '{"customerId":130,"action":"Delete","success":false,"errorMessage":"Exception: Device not connected","processedAt":"2026-03-01T09:30:14.001"}]}',
    );
  });
});
