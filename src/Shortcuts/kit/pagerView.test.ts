/*
 * Compares two views of a pager, taken before and after one change, by identity: the same object
 * back means the list has nothing new to draw. The same loading change appears with and without
 * rows, since `empty` alone decides whether it counts.
 */
import { describe, expect, it } from 'vitest';

import { pagerView } from './pagerView';

const items = [1, 2, 3];
const base = { items, isLoading: false, hasMore: true, revision: 1, rebased: 0, error: null as unknown };

describe('what a list draws of its pager', () => {
  it.each([
    { name: 'a page asked for below rows shown', change: { isLoading: true }, empty: false, same: true },
    { name: 'a page asked for while there are no rows', change: { isLoading: true }, empty: true, same: false },
    { name: 'a page put in', change: { revision: 2 }, empty: false, same: false },
    { name: 'the end reached', change: { hasMore: false }, empty: false, same: false },
    { name: 'a failed page', change: { error: new Error('down') }, empty: false, same: false },
    { name: 'a reset', change: { rebased: 1 }, empty: false, same: false },
    { name: 'other rows', change: { items: [4] }, empty: false, same: false },
  ])('$name', ({ change, empty, same }) => {
    // With no earlier view this one is always new, so it can serve as the reference for the next.
    const last = pagerView(base, empty, null);
    const next = pagerView({ ...base, ...change }, empty, last);
    expect(next === last).toBe(same);
  });

  it('sees rows added in place to the same list', () => {
    const grown = [1, 2];
    const last = pagerView({ ...base, items: grown, revision: undefined }, false, null);
    // The array and the undefined revision stay the same, so only the length noted in the first
    // view, 2 against 3 now, tells them apart.
    grown.push(3);
    expect(pagerView({ ...base, items: grown, revision: undefined }, false, last)).not.toBe(last);
  });
});
