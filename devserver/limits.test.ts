/*
 * Exercises the checks on stored values and the tables of limited size. The first table hands a
 * single value to a check, which answers null when it passes and a message when it does not; the
 * second calls the date test directly. The remaining cases cover the check of a whole body and
 * which entries a full map or list drops. No data is shared between cases, and the one thing
 * replaced is the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoundedMap, checksProblem, isWireDate, mobile, money, pastDate, pushBounded, text, whole, type Check } from './limits';

// Restoring the clock here, not at the end of the test that fakes it, also covers a failed
// expectation, which would skip the rest of that test.
afterEach(() => vi.useRealTimers());

describe('the bounds of stored values', () => {
  // 0.1 + 0.2 passes because its hundredths, about 30.000000000000004, lie within 1e-6 of 30,
  // while 0.001 gives 0.1 and fails. The mobile rows depend on the type: nine digits pass as a
  // number, but a string needs ten.
  it.each<[string, Check, unknown, boolean]>([
    ['whole rupees', money(), 1500, true],
    ['the ceiling itself', money(), 10_000_000, true],
    ['above the ceiling', money(), 10_000_001, false],
    ['1e300, which Number.isInteger takes', money(), 1e300, false],
    ['zero', money(), 0, false],
    ['a negative price', money(), -5000, false],
    ['a fraction where rupees are whole', money(), 10.5, false],
    ['two decimals', money({ cents: true }), 1500.75, true],
    ['0.1 + 0.2, two decimals in floating point', money({ cents: true }), 0.1 + 0.2, true],
    ['three decimals', money({ cents: true }), 0.001, false],
    ['1e308', money({ cents: true }), 1e308, false],
    ['money as text', money(), '1500', false],
    ['a duration of 30 days', whole(1, 3660), 30, true],
    ['a duration of 0', whole(1, 3660), 0, false],
    ['a duration of -30', whole(1, 3660), -30, false],
    ['a duration with a fraction', whole(1, 3660), 1.5, false],
    ['a mobile number as the app sends it', mobile, 3001234570, true],
    ['a mobile number that lost its leading zero of ten', mobile, 300123457, true],
    ['a mobile number of -1', mobile, -1, false],
    ['a mobile number of eight digits', mobile, 30012345, false],
    ['a mobile number of sixteen digits', mobile, 1234567890123456, false],
    ['a mobile text of eleven digits', mobile, '03001234567', true],
    ['a mobile text with a dash', mobile, '0300-1234567', false],
    ['a text at its bound', text(5), 'abcde', true],
    ['a text past its bound', text(5), 'abcdef', false],
  ])('%s', (_case, check, value, ok) => {
    const problem = check('field', value);
    expect(problem === null).toBe(ok);
    if (problem) expect(problem).toContain('"field"');
  });

  it.each<[string, string, boolean]>([
    ['a day', '2026-12-21', true],
    ['a local date-time as the back end writes it', '2026-12-21T10:00:00', true],
    ['a date-time with milliseconds as the app writes it', '2026-12-21T10:00:00.000', true],
    ['a UTC date-time', '2026-12-21T05:00:00.000Z', true],
    ['a date-time with an offset', '2026-12-21T10:00:00+05:00', true],
    ['the space form of the check-ins', '2026-12-21 10:00:00', true],
    ['29 February of a leap year', '2024-02-29', true],
    ['29 February of another year', '2026-02-29', false],
    ['31 February', '2026-02-31T00:00:00', false],
    ['31 April', '2026-04-31', false],
    ['month 13', '2026-13-01', false],
    ['hour 24', '2026-12-21T24:00:00', false],
    ['a lone "1"', '1', false],
    ['"Dec 25 2026"', 'Dec 25 2026', false],
    ['a six-digit year', '+275760-09-13', false],
    ['a year before 1900', '1899-12-31', false],
    ['a year after 2100', '2101-01-01', false],
  ])('a wire date: %s', (_case, value, ok) => {
    // 31 April fits the pattern and the month range and fails only against the month's last day,
    // 30. The six-digit year does not even match the pattern.
    expect(isWireDate(value)).toBe(ok);
  });

  it('a birth date may be today, not tomorrow', () => {
    // Months count from 0, so this is 27 December at 23:30 local time. West of UTC the UTC day is
    // already the 28th, so there the case passes only if today comes from the local calendar.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 23, 30), toFake: ['Date'] });
    expect(pastDate('birthDate', '2026-12-27T00:00:00.000')).toBeNull();
    expect(pastDate('birthDate', '2026-12-28')).toContain('"birthDate"');
  });

  it('checks only the keys given, and passes null and absent values', () => {
    const checks = { amount: money(), description: text(3) };
    expect(checksProblem({ amount: null, description: 'abc' }, checks)).toBeNull();
    // Both fields break their checks; the amount is reported because it comes first in the checks
    // and the search stops at the first problem.
    expect(checksProblem({ amount: -1, description: 'abcd' }, checks)).toContain('"amount"');
    expect(checksProblem({ amount: -1, description: 'abcd' }, checks, ['description'])).toContain('"description"');
  });
});

describe('bounded tables', () => {
  it('a map keeps its newest entries up to its cap, and a key set again counts as new', () => {
    const map = new BoundedMap<string, number>(3);
    for (const [key, value] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      map.set(key, value);
    // Setting "a" again moves it to the end, leaving b, c, a, so adding "d" drops "b". A plain Map
    // would keep "a" in its first place.
    map.set('a', 10);
    map.set('d', 4);
    expect([...map.entries()]).toEqual([
      ['c', 3],
      ['a', 10],
      ['d', 4],
    ]);
  });

  it('a list keeps its newest entries up to its cap', () => {
    const list: number[] = [];
    for (let i = 0; i < 10; i++) pushBounded(list, i, 4);
    expect(list).toEqual([6, 7, 8, 9]);
  });
});
