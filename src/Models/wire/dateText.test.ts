/*
 * Compares defaultDateText with fixed texts, for values built from calendar fields and for values
 * read from ISO text.
 */
import { describe, expect, it } from 'vitest';

import { defaultDateText } from './dateText';
import { DateTime } from './DateTime';

describe('defaultDateText', () => {
  // The first column only names the case. A value read with +05:00 is held as UTC, so 10:00 prints
  // as 05:00 with a Z.
  it.each([
    ['local midnight', DateTime.local(2024, 5, 1), '2024-05-01 00:00:00.000'],
    ['local with time and milliseconds', DateTime.local(2024, 12, 31, 23, 59, 58, 7), '2024-12-31 23:59:58.007'],
    ['UTC keeps its own fields and a Z', DateTime.utc(2024, 5, 1, 8, 5, 9, 120), '2024-05-01 08:05:09.120Z'],
    ['microseconds follow the milliseconds', DateTime.parse('2024-05-01T10:00:00.123456'), '2024-05-01 10:00:00.123456'],
    ['a read zone becomes UTC', DateTime.parse('2024-05-01T10:00:00+05:00'), '2024-05-01 05:00:00.000Z'],
    ['a small year is padded', DateTime.local(987, 1, 2), '0987-01-02 00:00:00.000'],
  ])('%s', (_name, value, text) => {
    expect(defaultDateText(value)).toBe(text);
  });
});
