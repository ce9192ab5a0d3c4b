/*
 * Checks which state values count as busy for the sign-in buttons, and that postponed work waits
 * for a task of its own after the frame.
 */
import { describe, expect, it, vi } from 'vitest';

import { afterFirstFrame, logInBusy } from './logIn';

describe('the sign-in buttons’ busy flags', () => {
  it.each([
    ['nothing running (keys absent)', {}, { email: false, google: false }],
    ['the password sign-in running', { email: true }, { email: true, google: false }],
    ['the Google sign-in running', { email: false, google: true }, { email: false, google: true }],
    ['both running', { email: true, google: true }, { email: true, google: true }],
    ['a value that is not true is not busy', { email: 'true', google: 1 }, { email: false, google: false }],
  ])('%s', (_, state, busy) => {
    expect(logInBusy(state)).toEqual(busy);
  });
});

describe('work after the first frame', () => {
  it('runs in a task after the frame, not within it', async () => {
    // Takes the place of `requestAnimationFrame`, so the test itself decides when the frame comes.
    const frames: Array<() => void> = [];
    const run = vi.fn();
    afterFirstFrame(run, (callback) => frames.push(callback));
    expect(run).not.toHaveBeenCalled();
    frames[0]();
    expect(run).not.toHaveBeenCalled();
    // This timer is set after the helper's own with the same delay, so `run` has had its turn by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
