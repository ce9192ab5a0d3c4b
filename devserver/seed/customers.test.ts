/*
 * Checks the seeded check-ins at three times of day, since their times are derived from the clock
 * passed in.
 */
import { describe, expect, it } from 'vitest';

import { seedCustomers } from './customers';

describe('seeded check-ins', () => {
  it.each([
    ['just after midnight', new Date(2026, 11, 27, 0, 46)],
    ['in the morning', new Date(2026, 11, 27, 9, 5)],
    ['in the evening', new Date(2026, 11, 27, 21, 30)],
  ])('%s: none lies ahead of the clock, newest first', (_name, now) => {
    const times = seedCustomers(now).checkIns.map((c) => new Date(c.dateTime).getTime());
    expect(times).toHaveLength(25);
    for (const t of times) expect(t).toBeLessThan(now.getTime());
    // Sorts a copy: sort works in place, so sorting times itself would make any order pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});
