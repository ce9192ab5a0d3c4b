/*
 * Checks which rows a search text keeps, by number or by name, and that filtering leaves their
 * order alone.
 */
import { describe, expect, it } from 'vitest';

import { matchesSearch, searched } from './workoutSearch';

describe('the list search', () => {
  // A null name is searched as the text 'null'. A single blank keeps the row because the name is
  // compared with one blank added at its end.
  it.each<[number, string | null, string, boolean]>([
    [5, 'Ann', '5', true],
    [15, 'Ann', '5', true],
    [50, 'Ann', '5', true],
    [7, 'Room 5', '5', true],
    [7, 'Ann', '5', false],
    [7, 'Ann', 'ann ', true],
    [7, 'Ann Lee', 'ann ', true],
    [7, 'Anna', 'ann ', false],
    [7, 'Anna', 'ANN', true],
    [7, null, 'null', true],
    [7, 'Ann', ' ', true],
    [7, 'Ann', '', true],
  ])('#%s %j with %j: %s', (id, name, search, kept) => {
    expect(matchesSearch(id, name, search)).toBe(kept);
  });

  it('keeps the order of the list', () => {
    const rows = [
      { id: 1, name: 'Zed' },
      { id: 2, name: 'Ann' },
      { id: 3, name: 'Anders' },
    ];
    // 'an' is found in 'ann ' and 'anders ' but not in 'zed '.
    expect(
      searched(
        rows,
        'an',
        (r) => r.id,
        (r) => r.name,
      ).map((r) => r.id),
    ).toEqual([2, 3]);
  });
});
