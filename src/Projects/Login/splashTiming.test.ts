/*
 * Checks the splash's two-second limit with tables of plain numbers: `remainingSplashWait`
 * directly, `splashTimeOver` with a fake `window` and a fixed clock. Both tables agree on the
 * edge, where exactly 2000 ms elapsed means nothing is left and the time is over.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { remainingSplashWait, splashTimeOver } from './splashTiming';

describe('the splash’s remaining wait', () => {
  it.each([
    ['shown just now', 500, 500, 2000],
    ['shown 1.2 s ago (the scripts took that long)', 300, 1500, 800],
    ['shown exactly 2 s ago', 100, 2100, 0],
    ['shown longer ago than the wait', 100, 4000, 0],
    ['a time in the future (clock mix-up): the whole wait', 900, 500, 2000],
    ['no usable time: the whole wait', Number.NaN, 500, 2000],
  ])('%s', (_, shownAt, now, left) => {
    expect(remainingSplashWait(shownAt, now)).toBe(left);
  });
});

describe('whether the splash’s time is over when the root starts', () => {
  const global = globalThis as { window?: { __launchShown?: Promise<number> } };
  // Each row that sets a launch view leaves its promise on the global object, so it is removed
  // before the next row starts.
  afterEach(() => {
    delete global.window;
  });

  it.each([
    ['no launch view (a page without one): never over', undefined, 5000, false],
    ['launch view shown 2.5 s ago', 500, 3000, true],
    ['launch view shown exactly 2 s ago', 1000, 3000, true],
    ['launch view shown 1.9 s ago: the splash shows the rest', 1100, 3000, false],
  ])('%s', async (_, shownAt, now, over) => {
    if (shownAt !== undefined) global.window = { __launchShown: Promise.resolve(shownAt) };
    expect(await splashTimeOver(() => now)).toBe(over);
  });
});
