/*
 * Checks DateTime in both directions: text read through tryParse and parse, and values written by
 * toIsoString and toQueryDate. Most reading cases compare the written form, so a failure there can
 * come from the reader or from the writer. The values that DateTime remembers outlive a single
 * test, so a case may be answered from a text that an earlier one read.
 */
import { describe, expect, it } from 'vitest';

import { DateTime, FormatException } from './DateTime';

// Runs with TZ=Asia/Karachi (UTC+5, no daylight saving), so local and UTC readings differ.

describe('DateTime.tryParse', () => {
  // Fraction digits are filled up with zeros to six and cut there: "5" gives 500 ms, and "1234567"
  // gives 123 ms and 456 µs, the seventh digit being dropped.
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T09', '2024-05-01T09:00:00.000'],
    ['2024-05-01T09:30', '2024-05-01T09:30:00.000'],
    ['2024-05-01 09:30:15', '2024-05-01T09:30:15.000'],
    ['2024-05-01T09:30:15.5', '2024-05-01T09:30:15.500'],
    ['2024-05-01T09:30:15,25', '2024-05-01T09:30:15.250'],
    ['2024-05-01T09:30:15.123456', '2024-05-01T09:30:15.123456'],
    ['2024-05-01T09:30:15.1234567', '2024-05-01T09:30:15.123456'],
    ['20240501T093015', '2024-05-01T09:30:15.000'],
  ])('reads %s as local time', (text, iso) => {
    const d = DateTime.tryParse(text)!;
    expect(d.isUtc).toBe(false);
    expect(d.toIsoString()).toBe(iso);
  });

  // The offset is subtracted to reach UTC, so -0130 adds ninety minutes (09:30:15 becomes
  // 11:00:15) and 02:00+05 falls on the evening before.
  it.each([
    ['2024-05-01T09:30:15Z', '2024-05-01T09:30:15.000Z'],
    ['2024-05-01T09:30:15z', '2024-05-01T09:30:15.000Z'],
    ['2024-05-01T09:30:15 Z', '2024-05-01T09:30:15.000Z'],
    ['2024-05-01T09:30:15+05:00', '2024-05-01T04:30:15.000Z'],
    ['2024-05-01T09:30:15-0130', '2024-05-01T11:00:15.000Z'],
    ['2024-05-01T02:00+05', '2024-04-30T21:00:00.000Z'],
    ['2024-05-01T09:30:15.000001Z', '2024-05-01T09:30:15.000001Z'],
  ])('reads %s with a zone as UTC', (text, iso) => {
    const d = DateTime.tryParse(text)!;
    expect(d.isUtc).toBe(true);
    expect(d.toIsoString()).toBe(iso);
  });

  it('reads a bare date as local midnight, not as UTC the way Date.parse does', () => {
    const d = DateTime.tryParse('2024-05-01')!;
    expect(d.ms).toBe(new Date(2024, 4, 1).getTime());
    // Local midnight in Karachi is 19:00 UTC of the day before, five hours earlier than the UTC
    // midnight that Date.parse answers.
    expect(d.ms - Date.parse('2024-05-01')).toBe(-5 * 3600_000);
  });

  // Month 0 is December of the year before, month 13 January of the next, and 24:00 is midnight of
  // the following day.
  it.each([
    ['2024-02-30', '2024-03-01T00:00:00.000'],
    ['2023-02-29', '2023-03-01T00:00:00.000'],
    ['2024-13-01', '2025-01-01T00:00:00.000'],
    ['2024-00-10', '2023-12-10T00:00:00.000'],
    ['2024-12-32T10:00', '2025-01-01T10:00:00.000'],
    ['2024-01-31T24:00', '2024-02-01T00:00:00.000'],
  ])('rolls %s over to %s', (text, iso) => {
    expect(DateTime.tryParse(text)!.toIsoString()).toBe(iso);
  });

  // Local midnights are looked up by the day's number; texts near that form must not share it.
  it.each([
    ['2024-05-01T00:00:00', '2024-05-01T00:00:00.000'],
    ['2024-05-01T00:00:01', '2024-05-01T00:00:01.000'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01 00:00:00', '2024-05-01T00:00:00.000'],
    ['2024-05-01T00:00:00Z', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T00:00:00.5', '2024-05-01T00:00:00.500'],
    ['0099-05-01T00:00:00', '0099-05-01T00:00:00.000'],
    ['2024-13-01T00:00:00', '2025-01-01T00:00:00.000'],
    ['20240501', '2024-05-01T00:00:00.000'],
  ])('reads %s, after the day alone, as %s', (text, iso) => {
    // Reading the bare day first puts it among the remembered midnights, so the next text would
    // get that value if it were wrongly taken for the same form.
    expect(DateTime.tryParse('2024-05-01')!.toIsoString()).toBe('2024-05-01T00:00:00.000');
    expect(DateTime.tryParse(text)!.toIsoString()).toBe(iso);
    // toBe compares identity: a repeated text must give the very same object, whichever of the two
    // memories holds it.
    expect(DateTime.tryParse(text)).toBe(DateTime.tryParse(text));
  });

  it('keeps apart two days that share a place among the days read last', () => {
    // Both days land in slot 6433 (2024 * 416 + 33 and 2063 * 416 + 193, each modulo 16384). Each
    // read evicts the other day, so the second round has to find its values in the map behind the
    // slots.
    for (let round = 0; round < 2; round++) {
      expect(DateTime.tryParse('2024-01-01')!.toIsoString()).toBe('2024-01-01T00:00:00.000');
      expect(DateTime.tryParse('2063-06-01T00:00:00')!.toIsoString()).toBe('2063-06-01T00:00:00.000');
    }
  });

  it.each([
    '',
    'letters',
    '2024-5-1',
    '2024/05/01',
    '2024-05-01T',
    '2024-05-01Z',
    ' 2024-05-01',
    '2024-05-01 ',
    '2024-05-01T09:30:15+5',
    '2024-05-01T9:30',
    '01-05-2024',
    '2024-0a-01',
    '2024-05-01X00:00:00',
  ])('gives no date for %j', (text) => {
    // The null is remembered too, so parse gets it from the memory and must still throw.
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(FormatException);
  });
});

describe('DateTime writing', () => {
  it('writes local values without a zone and UTC values with Z', () => {
    expect(DateTime.local(2024, 5, 1, 9, 30).toIsoString()).toBe('2024-05-01T09:30:00.000');
    expect(DateTime.utc(2024, 5, 1, 9, 30).toIsoString()).toBe('2024-05-01T09:30:00.000Z');
  });

  it('keeps the form it was read in through a round trip', () => {
    for (const text of ['2024-05-01T09:30:15.123', '2024-05-01T09:30:15.123Z', '2024-05-01T09:30:15.123456']) {
      expect(DateTime.parse(text).toIsoString()).toBe(text);
    }
  });

  it('writes years beyond 9999 with a sign and six digits', () => {
    expect(DateTime.utc(10000, 1, 1).toIsoString()).toBe('+010000-01-01T00:00:00.000Z');
    expect(DateTime.parse('+010000-01-01T00:00:00.000Z').toIsoString()).toBe('+010000-01-01T00:00:00.000Z');
  });

  it('gives query dates from the local calendar', () => {
    // 23:30 UTC is 04:30 the next morning in Karachi
    expect(DateTime.parse('2024-05-01T23:30:00Z').toQueryDate()).toBe('2024-05-02');
    // 00:30 local is still the day before in UTC
    expect(DateTime.parse('2024-05-01T00:30:00').toQueryDate()).toBe('2024-05-01');
    expect(DateTime.local(2024, 1, 5).toQueryDate()).toBe('2024-01-05');
  });

  it('converts between UTC and local without moving the instant', () => {
    const d = DateTime.parse('2024-05-01T09:30:00Z');
    expect(d.toLocal().toIsoString()).toBe('2024-05-01T14:30:00.000');
    // equals also compares the UTC flag, so the local value has to go back to UTC before it can
    // match.
    expect(d.toLocal().toUtc().equals(d)).toBe(true);
  });
});
