/*
 * Pins down the pure functions behind the check-in page, with no socket, server or rendering
 * involved. The cases follow the data: the socket address, then ordering and merging logs, reading
 * live messages, reading the daily total, and finally the texts and photos shown. Most are tables
 * of input and expected result, where null often stands for a throw or for a message that is no
 * check-in.
 */
import { describe, expect, it } from 'vitest';

import { AttendanceLog } from '@/Models/Attendance/AttendanceLogModel';
import { CustomerModel } from '@/Models/CustomerModel';
import { CustomerPhotoModel } from '@/Models/CustomerPhotoModel';

import {
  checkInSocketAddress,
  customerLines,
  liveCheckIn,
  liveMemberId,
  photoFor,
  readTotal,
  rowTexts,
  sortLogs,
  totalText,
  unlistedMembers,
} from './checkinLogic';

/**
 * Sets only the two fields that sorting and merging look at.
 */
const log = (userID: number | null, timestamp: string | null) => new AttendanceLog({ userID, timestamp });

describe('checkInSocketAddress', () => {
  // The rows cover a kept port, a kept path and a host that itself begins with "http", which must
  // survive the change of scheme.
  it.each([
    ['http://127.0.0.1:8789', 'ws://127.0.0.1:8789/attendance'],
    ['https://gym.example', 'wss://gym.example/attendance'],
    ['https://gym.example:8443/backend', 'wss://gym.example:8443/backend/attendance'],
    ['http://httpbin.local', 'ws://httpbin.local/attendance'],
  ])('%s → %s', (root, address) => expect(checkInSocketAddress(root)).toBe(address));
});

describe('the check-in list', () => {
  it('puts logs without a timestamp first, then the newest timestamp', () => {
    // Timestamps are compared as text, which gives time order here because they run from year to
    // minute with fixed widths.
    const sorted = sortLogs([log(1, '2026-12-26 08:00'), log(2, null), log(3, '2026-12-26 09:00'), log(4, '2026-12-25 23:00')]);
    expect(sorted.map((l) => l.userID)).toEqual([2, 3, 1, 4]);
  });

  it("takes from a history answer only members not yet listed, all of a new member's logs included", () => {
    // The log without a member is listed on purpose: null counts as a known member, so the
    // answer's own null log is left out too.
    const listed = [log(1, 'a'), log(null, 'b')];
    // Member 5 appears twice and both logs stay, because the known ids are taken from the listed
    // logs alone and do not grow while the answer is filtered.
    const fresh = unlistedMembers(listed, [log(1, 'c'), log(5, 'd'), log(5, 'e'), log(null, 'f')]);
    expect(fresh.map((l) => `${l.userID}@${l.timestamp}`)).toEqual(['5@d', '5@e']);
  });

  it.each([
    [{ type: 'pong' }, null],
    [{ type: 'other', userID: 3, timestamp: 't' }, '3@t'],
    [{ userId: 4 }, '4@null'],
    [{ timestamp: 't' }, 'null@t'],
  ])('a live message %j becomes %s', (message, expected) => {
    // A pong yields null itself, whereas a check-in without a member yields text such as "null@t",
    // so the two cannot be confused.
    const made = liveCheckIn(message);
    expect(made === null ? null : `${made.userID}@${made.timestamp}`).toBe(expected);
  });

  // "type" is not among the fields that mark a check-in, and a field holding null counts as
  // absent.
  it.each([
    { name: 'an unrelated object', message: { hello: 'world' } },
    { name: 'only a type', message: { type: 'welcome' } },
    { name: 'check-in keys all null', message: { userID: null, timestamp: null } },
  ])("a live message with none of a check-in's fields is no check-in: $name", ({ message }) => {
    expect(() => liveCheckIn(message)).toThrow(/not a check-in/);
  });

  it('a live message with a field of the wrong type is no check-in', () => {
    // "userID" is present, so the test for known fields passes; the refusal comes from
    // AttendanceLog.fromJson, which rejects the text value.
    expect(() => liveCheckIn({ userID: 'seven' })).toThrow();
  });

  // The id is turned into text before it is checked, so 12 and "12" both pass. With only "userId"
  // present the text becomes "undefined", which fails the digit pattern, although liveCheckIn
  // accepts that spelling.
  it.each([
    [{ userID: 12 }, 12],
    [{ userID: '12' }, 12],
    [{ userId: 12 }, null],
    [{ userID: 'x' }, null],
  ])('the member id of %j is %s (only "userID" counts)', (message, id) => {
    if (id === null) expect(() => liveMemberId(message)).toThrow();
    else expect(liveMemberId(message)).toBe(id);
  });
});

describe("today's total", () => {
  // The 500 row carries a good body to show that the status is decided first. The other failures
  // differ in cause, from unparsable text to a fraction, yet share one message because the page
  // shows it as it is.
  it.each([
    [200, '{"totalUniqueCheckIns":7}', 7],
    [200, '{"totalUniqueCheckIns":null}', null],
    [200, '{"totalUniqueCheckIns":2.5}', null],
    [200, '[]', null],
    [200, 'not json', null],
    [500, '{"totalUniqueCheckIns":7}', null],
  ])('status %i with %s reads %s', (status, body, value) => {
    if (value === null) expect(() => readTotal(status, body)).toThrow('Failed to fetch data');
    else expect(readTotal(status, body)).toBe(value);
  });

  // The const assertions keep each kind as a literal, which the TotalEvent union needs.
  it.each([
    [null, 'Loading...'],
    [{ kind: 'error', error: 'Failed to fetch data' } as const, 'Error: Failed to fetch data'],
    [{ kind: 'value', value: 9 } as const, 'Total today: 9'],
  ])('%j is shown as %s', (event, text) => expect(totalText(event)).toBe(text));
});

describe('texts and photos', () => {
  const card = new CustomerModel({ id: 7, firstName: 'Sara', lastName: null, mobileNo: 3001234567, photoo: '/p/7.jpg' });

  it('writes the card lines, absent values as null', () => {
    expect(customerLines(card, 'Check-In', null)).toEqual([
      'ID: 7',
      'Name: Sara null',
      'Mobile No: 3001234567',
      'Log Type: Check-In',
      'Timestamp: null',
    ]);
  });

  // In the second row only the title falls back to the card. The ids are not compared, and the
  // subtitle and time stay "N/A" rather than borrowing from the card.
  it.each([
    ['a full log', new AttendanceLog({ userID: 3, firstName: 'Ali', timestamp: 't' }), card, ['Ali', 'User ID: 3', 't']],
    ['an empty log beside a card', new AttendanceLog({}), card, ['Sara', 'User ID: N/A', 'N/A']],
    ['an empty log, no card', new AttendanceLog({}), null, ['no Name', 'User ID: N/A', 'N/A']],
  ])('%s', (_name, row, customer, expected) => {
    const t = rowTexts(row, customer);
    expect([t.title, t.subtitle, t.trailing]).toEqual(expected);
  });

  it.each([
    ['listed', 3, card, '/p/3.jpg'],
    ["unlisted, not the card's member", 9, card, '/placeholder.png'],
    ["unlisted, the card's own member", 7, card, '/p/7.jpg'],
    ['unlisted, no card', 9, null, '/placeholder.png'],
    ['listed without address', 4, card, '/placeholder.png'],
  ])('member photo: %s', (_name, id, customer, photo) => {
    // Member 4 has an entry with no address. An existing entry settles the matter even then, so
    // the result is the placeholder and the card is not consulted.
    const photos = [new CustomerPhotoModel({ id: 3, photoo: '/p/3.jpg' }), new CustomerPhotoModel({ id: 4, photoo: null })];
    expect(photoFor(id, photos, customer, '/placeholder.png')).toBe(photo);
  });
});
