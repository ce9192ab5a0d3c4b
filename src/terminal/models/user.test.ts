/*
 * Checks how user records of 28 and 72 bytes are written and read, and how a user table is split
 * into them. Records are encoded and compared as hex, or built by hand from offsets and bytes and
 * then decoded. The table cases put encoded records behind a 4-byte little-endian length and pass
 * them to decodeUserTable with a user count that may be wrong. The last cases cover text decoding
 * and the enrolment PIN check.
 */
import { describe, expect, it } from 'vitest';

import { TerminalErrorResponse } from '../exceptions';
import { hex } from '../testing/bytes';
import { decodeString } from '../text';
import { decodeUserTable, recordSizeFor } from '../user_management_mixin';
import { checkEnrolmentPin, encodeUserRecord28, encodeUserRecord72, User } from './user';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function record(size: number, fields: [number, Uint8Array][]): Uint8Array {
  const r = new Uint8Array(size);
  for (const [at, b] of fields) r.set(b, at);
  return r;
}

describe('28-byte user record', () => {
  // Bytes 0 to 2 stay 0 because the encoder writes no uid. The PIN field spans only bytes 3 to 7,
  // so the 6 of 123456 is dropped before the name starts at byte 8.
  it('is written with the PIN cut to 5, the name padded to 8 and the id as a u32', () => {
    expect(hex(encodeUserRecord28('Ann Lee', '42', '123456'))).toBe(
      '00 00 00 31 32 33 34 35 41 6E 6E 20 4C 65 65 00 00 00 00 00 00 00 00 00 2A 00 00 00',
    );
    expect(hex(encodeUserRecord28('Maximilian', '4294967295', '123456').subarray(8))).toBe(
      '4D 61 78 69 6D 69 6C 69 00 00 00 00 00 00 00 00 FF FF FF FF',
    );
  });

  // 4294967296 is all digits but one above 0xffffffff, and setUint32 would store it as 0. The
  // other four fail the digits-only pattern, which matters because Number('') is 0 and Number('
  // 42') is 42.
  it.each(['', '12a', '-1', '4294967296', ' 42'])('refuses the user id %j rather than write another number', (id) => {
    expect(() => encodeUserRecord28('Ann', id, '123456')).toThrow('Invalid user id for a 28-byte record');
  });

  it('is read back: uid, name, user id as decimal text; an empty name becomes NN-<id>', () => {
    // Little-endian: 02 01 gives uid 0x0102 = 258, and D2 04 00 00 gives id 0x04D2 = 1234.
    const r = record(28, [
      [0, Uint8Array.of(0x02, 0x01)],
      [8, ascii('Bob')],
      [24, Uint8Array.of(0xd2, 0x04, 0, 0)],
    ]);
    expect(String(User.fromRecord28(r))).toBe('<User>: [uid:258, name:Bob, userId:1234]');
    r.fill(0, 8, 16);
    expect(User.fromRecord28(r)).toMatchObject({ name: 'NN-1234', userId: '1234' });
  });
});

describe('72-byte user record', () => {
  it('is written with the PIN, the name and the user id padded, and group "0"', () => {
    const r = encodeUserRecord72('Ann Lee', '42', '123456');
    expect(r).toHaveLength(72);
    expect(hex(r.subarray(0, 11))).toBe('00 00 00 31 32 33 34 35 36 00 00');
    expect(hex(r.subarray(11, 19))).toBe('41 6E 6E 20 4C 65 65 00');
    expect(r.subarray(18, 40).every((b) => b === 0)).toBe(true);
    expect(hex(r.subarray(40, 48))).toBe('30 00 00 00 00 00 00 00');
    expect(hex(r.subarray(48, 51))).toBe('34 32 00');
    expect(r.subarray(50).every((b) => b === 0)).toBe(true);
  });

  it('cuts a long name to 24 and writes characters above U+00FF as their low byte', () => {
    const long = encodeUserRecord72('Abcdefghijklmnopqrstuvwxyz', '1', '123456');
    expect(String.fromCharCode(...long.subarray(11, 35))).toBe('Abcdefghijklmnopqrstuvwx');
    // ë is U+00EB and is stored as EB; Ŋ is U+014A and keeps only 4A, the code of the letter J.
    const wide = encodeUserRecord72('Zoë Ŋ', '7', '123456');
    expect(hex(wide.subarray(11, 17))).toBe('5A 6F EB 20 4A 00');
    // Read back, those bytes are not UTF-8: the name shows as NN-<id>.
    expect(User.fromRecord72(wide).name).toBe('NN-7');
  });

  it('is read back, with NN- for an empty name and the uid for an empty user id', () => {
    const r = record(72, [
      [0, Uint8Array.of(7, 0)],
      [11, new TextEncoder().encode('Zoë Khan')],
      [48, ascii('C-100')],
    ]);
    expect(User.fromRecord72(r)).toEqual(new User(7, 'Zoë Khan', 'C-100'));
    // Clears the name and user id but leaves the uid 7. The fallback name is built from the raw,
    // empty id, so it ends at the dash, while userId falls back to the uid.
    r.fill(0, 11, 72);
    expect(User.fromRecord72(r)).toEqual(new User(7, 'NN-', '7'));
  });
});

describe('user table', () => {
  it.each([
    [2800, 100, 28],
    [2701, 100, 28],
    [2899, 100, 28],
    [2700, 100, 72], // ratio exactly 27
    [2900, 100, 72], // ratio exactly 29
    [7200, 100, 72],
  ])('total %i for %i users selects %i-byte records', (total, users, size) => {
    expect(recordSizeFor(total, users)).toBe(size);
  });

  const table28 = (ids: string[], declared = 28 * ids.length, extra = 0) => {
    const table = new Uint8Array(4 + 28 * ids.length + extra);
    new DataView(table.buffer).setUint32(0, declared, true);
    ids.forEach((id, i) => table.set(encodeUserRecord28(`U${id}`, id, '123456'), 4 + 28 * i));
    return table;
  };

  // 84 and 56 bytes divide by 28 but not by 72, so the table alone settles the record size and a
  // wrong count loses no user.
  it.each([
    ['the sizes reply counts fewer users', table28(['1', '2', '3']), 1, ['1', '2', '3']],
    ['the sizes reply counts more users', table28(['1', '2']), 9, ['1', '2']],
    ['the sizes reply counts a negative number', table28(['1', '2']), -5, ['1', '2']],
  ])('reads every user the table holds when %s', (_what, table, count, ids) => {
    const { users, recordSize } = decodeUserTable(table, count);
    expect(recordSize).toBe(28);
    expect(users.map((u) => u.userId)).toEqual(ids);
  });

  // The bytes held are the table length less the 4-byte header. A declared 40 matches the 28 + 12
  // bytes held, yet still fails because 40 is a multiple of neither 28 nor 72.
  it.each([
    ['ends before the records it declares', table28(['1', '2'], 28 * 3), 'User table declares 84 bytes of records but holds 56'],
    ['holds more than it declares', table28(['1'], 28, 10), 'User table declares 28 bytes of records but holds 38'],
    ['declares 720 bytes in a table of 44', table28(['1'], 720, 12), 'User table declares 720 bytes of records but holds 40'],
    ['declares nothing over bytes that arrived', table28([], 0, 76), 'User table declares 0 bytes of records but holds 76'],
    ['is no whole number of records', table28(['1'], 40, 12), 'User table of 40 bytes is not a whole number of 28- or 72-byte records'],
    ['is cut inside its header', Uint8Array.of(1, 2), 'User table too short: 2 bytes'],
  ])('fails a table that %s', (_what, table, message) => {
    expect(() => decodeUserTable(table, 1)).toThrow(new TerminalErrorResponse(message));
  });

  // 144 is 2 * 72 but no multiple of 28, so the wrong count of 1 has no effect. With 504 the count
  // decides: 504 / 18 = 28 points to the small record.
  it('takes 72-byte records when the record area divides by 72 only, and asks the count only when both divide', () => {
    const table = new Uint8Array(4 + 72 * 2);
    new DataView(table.buffer).setUint32(0, 144, true);
    table.set(encodeUserRecord72('A', '7', '123456'), 4);
    table.set(encodeUserRecord72('B', '8', '123456'), 76);
    expect(decodeUserTable(table, 1).users.map((u) => u.userId)).toEqual(['7', '8']);
    // 504 bytes are 18 records of 28 or 7 of 72
    expect(decodeUserTable(table28(Array.from({ length: 18 }, (_, i) => String(i + 1))), 18).recordSize).toBe(28);
  });

  it('treats an empty table, a table of 4 bytes or a zero total as empty', () => {
    expect(decodeUserTable(new Uint8Array(0), 5)).toEqual({ users: [], recordSize: null });
    expect(decodeUserTable(new Uint8Array(4), 5)).toEqual({ users: [], recordSize: null });
  });
});

describe('texts', () => {
  // Text ends at the first zero byte, so the 0x43 behind it is dropped, and outer spaces are
  // trimmed. Malformed UTF-8 yields an empty string, which sends the record readers to their NN-
  // names.
  it.each([
    [Uint8Array.of(0x20, 0x41, 0x42, 0x20, 0, 0x43), 'AB'],
    [ascii('Ver 6.60'), 'Ver 6.60'],
    [Uint8Array.of(0x41, 0xc3), ''], // malformed UTF-8
    [new Uint8Array(0), ''],
  ])('decodeString(%s) = %j', (input, text) => {
    expect(decodeString(input)).toBe(text);
  });

  // The PIN stays a string, so the leading zeros of 004711 survive.
  it('accepts only a six-digit enrolment PIN', () => {
    expect(checkEnrolmentPin('004711')).toBe('004711');
    for (const bad of [undefined, '12345', '1234567', '12a456']) expect(() => checkEnrolmentPin(bad)).toThrow('six decimal digits');
  });
});
