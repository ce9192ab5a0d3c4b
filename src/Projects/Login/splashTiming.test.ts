import { describe, expect, it } from 'vitest';

import { remainingSplashWait } from './splashTiming';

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
