/*
 * Checks which calls the two notice functions make on the snack bar, whose methods are replaced by
 * spies so that nothing is really shown. The spies sit on the shared provider, so they are taken
 * off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { notice } from '@/base/notice';
import { ScreenHandle } from '@/Services/NavigationService';
import { snackbarProvider } from '@/Services/SnackbarService';

import { showNotice, showUpdated } from './notice';

afterEach(() => vi.restoreAllMocks());

describe('showing what a holder answered', () => {
  it.each([
    ['a red notice with its time', notice('Email not found', 'danger', 4000), [['Email not found', { color: 'danger', durationMs: 4000 }]]],
    ['a notice on the default background', notice('OTP Send!', undefined, 4000), [['OTP Send!', { durationMs: 4000 }]]],
    ['nothing to say', null, []],
  ])('%s', (_case, said, shown) => {
    // The spy sees showNotice's call only because snackbarProvider() answers the same object here
    // and there.
    const show = vi.spyOn(snackbarProvider(), 'show').mockImplementation(() => undefined);
    showNotice(said);
    expect(show.mock.calls).toEqual(shown);
  });

  it('"User updated successfully!" in green for the screen that asked, and nothing once it has gone', () => {
    const success = vi.spyOn(snackbarProvider(), 'success').mockImplementation(() => undefined);
    const screen = new ScreenHandle();
    showUpdated(screen);
    screen.markGone();
    // The handle no longer counts as mounted, so the list below keeps the first call alone.
    showUpdated(screen);
    expect(success.mock.calls).toEqual([['User updated successfully!']]);
  });
});
