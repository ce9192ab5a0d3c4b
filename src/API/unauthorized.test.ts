/*
 * Takes `onUnauthorized` through its forms and checks what comes back or is thrown, which flag
 * goes up and what listeners hear. A small holder stands in for a real one, and its listener
 * copies both flags at each notification, so a test sees the state at that moment and not just at
 * the end. The last test is about the types rather than the behaviour.
 */
import { describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from '@/base/ChangeNotifier';

import { ApiException } from './ApiException';
import { onUnauthorized, UNAUTHORIZED_LINE, type UnauthorizedForm } from './unauthorized';

/**
 * Two flags let a test show that only the named one goes up. `count` is a number, so `FlagOf`
 * leaves it out.
 */
class Holder extends ChangeNotifier {
  packagesSessionExpired = false;
  updateCustomerSessionExpired = false;
  count = 0;
}

function watch(holder: Holder) {
  const seen: boolean[][] = [];
  // Builds a new array per notification, so later flag changes can't alter it. Notifying before
  // raising would record [false, false].
  holder.addListener(() => seen.push([holder.packagesSessionExpired, holder.updateCustomerSessionExpired]));
  return seen;
}

describe('onUnauthorized', () => {
  it('session: notifies and fails with the text, raising no flag', () => {
    const holder = new Holder();
    const seen = watch(holder);
    expect(() => onUnauthorized(holder, { kind: 'session', text: 'Your session has expired' })).toThrow(
      new ApiException('Your session has expired'),
    );
    expect(seen).toEqual([[false, false]]);
  });

  it('session without a holder only fails', () => {
    expect(() => onUnauthorized(null, { kind: 'session', text: 'your session is expired' })).toThrow('your session is expired');
  });

  it('flaggedSession: the flag is raised before listeners hear of it, then it fails', () => {
    const holder = new Holder();
    const seen = watch(holder);
    let error: unknown;
    try {
      onUnauthorized(holder, { kind: 'flaggedSession', flag: 'packagesSessionExpired', text: 'your session is expired' });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('Exception: your session is expired');
    expect(seen).toEqual([[true, false]]);
  });

  it('flagFalse: raises the flag, notifies and answers false', () => {
    const holder = new Holder();
    const seen = watch(holder);
    expect(onUnauthorized(holder, { kind: 'flagFalse', flag: 'updateCustomerSessionExpired' })).toBe(false);
    expect(seen).toEqual([[false, true]]);
  });

  it('flagOnly: raises the flag, notifies, prints the line and answers normally', () => {
    const holder = new Holder();
    const seen = watch(holder);
    // The log call runs through to `console.log`, silenced here; `finally` restores it even when
    // an expectation fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(onUnauthorized(holder, { kind: 'flagOnly', flag: 'packagesSessionExpired' })).toBeUndefined();
      expect(log).toHaveBeenCalledWith(UNAUTHORIZED_LINE);
    } finally {
      log.mockRestore();
    }
    expect(seen).toEqual([[true, false]]);
  });

  it('resultMap: answers the session-expired result and leaves the holder alone', () => {
    const holder = new Holder();
    const seen = watch(holder);
    expect(onUnauthorized(holder, { kind: 'resultMap' })).toEqual({
      success: false,
      message: 'Your session is expired',
      sessionExpired: true,
    });
    // Empty means no notification at all, unlike the session form's single [false, false].
    expect(seen).toEqual([]);
  });

  it('a declared descriptor only accepts boolean fields as flags', () => {
    // The type checker does the real test here; at run time both objects are plain data.
    const ok: UnauthorizedForm<Holder> = { kind: 'flagOnly', flag: 'packagesSessionExpired' };
    // @ts-expect-error count is not a flag
    const bad: UnauthorizedForm<Holder> = { kind: 'flagOnly', flag: 'count' };
    expect([ok.kind, bad.kind]).toEqual(['flagOnly', 'flagOnly']);
  });
});
