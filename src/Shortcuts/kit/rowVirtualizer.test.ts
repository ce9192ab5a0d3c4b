/*
 * Checks when a scroll's redraw can be let go: only if every row of the window is already drawn
 * with the same key and place, under a list of the same height. Each case sets what was drawn
 * against the current measurements and differs from the matching case in one respect, or in having
 * nothing to compare.
 */
import { describe, expect, it } from 'vitest';

import { type DrawnRows, showsWindow } from './rowVirtualizer';

/**
 * Row height used for every place: row 12 starts at 1200, and 20 rows make the 2000 used as the
 * list's height.
 */
const ROW = 100;
/** Rows `from`..`to` drawn at their places, keyed by index. */
const drawnRows = (from: number, to: number, total = 2000): DrawnRows => ({
  rows: new Map(Array.from({ length: to - from + 1 }, (_, i) => [from + i, { key: from + i, start: (from + i) * ROW }])),
  total,
});
/**
 * The current measurements, indexed by row. They agree with drawnRows in key and start, so a case
 * that maps over them changes a single row.
 */
const measured = Array.from({ length: 20 }, (_, i) => ({ key: i, start: i * ROW }));

describe('showsWindow', () => {
  it.each([
    {
      name: 'every row in view drawn where it is',
      drawn: drawnRows(0, 19),
      range: { startIndex: 12, endIndex: 19 },
      rows: measured,
      total: 2000,
      shows: true,
    },
    {
      name: 'rows above the window drawn too',
      drawn: drawnRows(3, 19),
      range: { startIndex: 14, endIndex: 19 },
      rows: measured,
      total: 2000,
      shows: true,
    },
    {
      name: 'a row in view not drawn',
      drawn: drawnRows(0, 15),
      range: { startIndex: 12, endIndex: 19 },
      rows: measured,
      total: 2000,
      shows: false,
    },
    {
      name: 'a row in view drawn at another place',
      drawn: drawnRows(0, 19),
      range: { startIndex: 12, endIndex: 19 },
      rows: measured.map((r) => (r.key === 15 ? { ...r, start: r.start + 4 } : r)),
      total: 2000,
      shows: false,
    },
    {
      name: 'another record at a place in view',
      drawn: drawnRows(0, 19),
      range: { startIndex: 12, endIndex: 19 },
      rows: measured.map((r) => (r.key === 13 ? { ...r, key: 'other' } : r)),
      total: 2000,
      shows: false,
    },
    {
      name: 'the list grew since',
      drawn: drawnRows(0, 19),
      range: { startIndex: 12, endIndex: 19 },
      rows: measured,
      total: 2100,
      shows: false,
    },
    { name: 'no window yet', drawn: drawnRows(0, 19), range: null, rows: measured, total: 2000, shows: false },
    {
      name: 'nothing drawn yet',
      drawn: { rows: new Map(), total: -1 },
      range: { startIndex: 0, endIndex: 3 },
      rows: measured,
      total: 2000,
      shows: false,
    },
  ])('$name', ({ drawn, range, rows, total, shows }) => {
    // With rows 0 to 15 drawn and a window of 12 to 19, rows 12 to 15 match and the missing row 16
    // gives false. A shift of 4, from 1500 to 1504, is enough to fail as well. A height of 2100
    // against 2000 fails before any row is compared.
    expect(showsWindow(drawn, range, rows, total)).toBe(shows);
  });
});
