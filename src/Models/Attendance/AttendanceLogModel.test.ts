/*
 * Reads check-in events from JSON text, as they would arrive, and checks the rules `AttendanceLog`
 * adds to its record: ids turned to text, the second spelling of the user key, strict types, and
 * equality by user and timestamp.
 */
import { describe, expect, it } from 'vitest';

import { AttendanceLog } from './AttendanceLogModel';

const read = (text: string) => AttendanceLog.fromJson(JSON.parse(text));

describe('AttendanceLog', () => {
  // The `??` in the `userID` rule treats absent and null alike, so both fall through to "userId"
  // and give 8.
  it.each([
    ['a number id becomes its text', '{"id": 5, "userID": 3}', { id: '5', userID: 3 }],
    ['a text id stays', '{"id": "a-1", "userID": 3}', { id: 'a-1', userID: 3 }],
    ['"userId" stands in for an absent "userID"', '{"userId": 8}', { id: null, userID: 8 }],
    ['"userId" stands in for a null "userID"', '{"userID": null, "userId": 8}', { id: null, userID: 8 }],
  ])('%s', (_name, text, expected) => {
    const record = read(text);
    expect({ id: record.id, userID: record.userID }).toEqual(expected);
  });

  it('keeps the timestamp as text and parses "dateTime" strictly', () => {
    const record = read('{"userID": 1, "timestamp": "2024-05-01 08:00:00", "dateTime": "2024-05-01T08:00:00Z", "deviceID": 2}');
    expect(record.timestamp).toBe('2024-05-01 08:00:00');
    expect(record.dateTime?.toIsoString()).toBe('2024-05-01T08:00:00.000Z');
    // Absent keys are written as null, not left out, and the date gains its milliseconds.
    expect(record.toJson()).toEqual({
      id: null,
      userID: 1,
      firstName: null,
      lastName: null,
      timestamp: '2024-05-01 08:00:00',
      logType: null,
      photoBytes: null,
      deviceID: 2,
      dateTime: '2024-05-01T08:00:00.000Z',
    });
  });

  it.each([
    ['a "dateTime" that is no date', '{"userID": 1, "dateTime": "yesterday"}'],
    ['a "userID" in quotes', '{"userID": "1"}'],
    ['a "timestamp" that is a number', '{"userID": 1, "timestamp": 800}'],
    ['a "deviceID" with a fraction', '{"userID": 1, "deviceID": 1.5}'],
  ])('fails the read on %s', (_name, text) => {
    // Each text is valid JSON, so the throw comes from the field rules and not from `JSON.parse`.
    expect(() => read(text)).toThrow();
  });

  it('is equal to another check-in of the same user and timestamp, and prints its fields', () => {
    const a = read('{"id": 1, "userID": 4, "firstName": "Usman", "lastName": "Raza", "timestamp": "t1", "logType": "IN"}');
    // Ids 1 and 2 and the log types differ, yet user 4 and "t1" agree, which is enough.
    expect(a.equals(read('{"id": 2, "userID": 4, "timestamp": "t1", "logType": "OUT"}'))).toBe(true);
    expect(a.equals(read('{"userID": 4, "timestamp": "t2"}'))).toBe(false);
    expect(String(a)).toBe('AttendanceLog(id: 1, userID: 4, name: Usman Raza, timestamp: t1, logType: IN)');
  });
});
