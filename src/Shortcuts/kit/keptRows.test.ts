/*
 * Checks the two pure functions behind the virtual list's drawing under Node, with plain row
 * numbers and no DOM. One picks the rows to draw during a scroll, the other turns a drawing into
 * text that can be compared.
 */
import { describe, expect, it } from 'vitest';

import { drawnText, withKeptRows } from './keptRows';

const window = { start: 10, end: 13, count: 100 };
/**
 * The window's rows and one above it.
 */
const near = [9, 10, 11, 12, 13];

describe('the rows a moving scroll keeps', () => {
  it.each([
    { name: 'a settled scroll draws only the rows near the window', drawn: [2, 3, 4, 5, 6, 7, 8, 9], scrolling: false, want: near },
    { name: 'a moving scroll keeps the rows it left above', drawn: [6, 7, 8, 9, 10], scrolling: true, want: [6, 7, 8, 9, 10, 11, 12, 13] },
    { name: 'and those it left below', drawn: [13, 14, 15, 16], scrolling: true, want: [9, 10, 11, 12, 13, 14, 15, 16] },
    {
      name: 'but none farther than the limit from the window',
      drawn: [1, 2, 3, 4, 5, 6, 17, 18, 19],
      scrolling: true,
      want: [6, 9, 10, 11, 12, 13, 17],
    },
    { name: 'and none it never drew', drawn: [], scrolling: true, want: near },
  ])('$name', ({ drawn, scrolling, want }) => {
    // With a limit of 4 the kept range is 10 - 4 = 6 to 13 + 4 = 17, so of the far rows 6 and 17
    // stay while 5 and 18 go.
    expect(withKeptRows(near, window, drawn, 4, scrolling)).toEqual(want);
  });

  it('keeps no row past the end of a list that shrank', () => {
    // The limit alone would reach row 5; the count of 2 cuts it to row 1.
    expect(withKeptRows([0, 1], { start: 0, end: 1, count: 2 }, [0, 1, 2, 3], 4, true)).toEqual([0, 1]);
  });
});

describe('the text of what the rows draw', () => {
  it.each([
    { name: 'another row', other: [{ key: 'b', start: 0 }], total: 100 },
    { name: 'a row moved', other: [{ key: 'a', start: 10 }], total: 100 },
    { name: 'a taller list', other: [{ key: 'a', start: 0 }], total: 200 },
  ])('changes with $name', ({ other, total }) => {
    expect(drawnText(other, total)).not.toBe(drawnText([{ key: 'a', start: 0 }], 100));
  });

  it('stays for the same rows in the same places', () => {
    expect(drawnText([{ key: 1, start: 0 }], 10)).toBe(drawnText([{ key: 1, start: 0 }], 10));
  });
});
