/*
 * Checks the two plain decisions behind the customer card without rendering: which address a
 * stored photo path leads to, and whether a membership counts as active. The address cases pass
 * their own base, so they do not depend on the app's configuration, and the server root is also
 * tested directly. The membership cases pin the clock, because the expiry day is compared with
 * today's local date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { serverRoot } from '@/base/serverRoot';
import { CustomerModel } from '@/Models/CustomerModel';
import { DateTime } from '@/Models/wire/DateTime';

import { isCustomerMembershipActive, resolveCustomerImageUrl } from './customer_list_ui_helpers';

describe('resolveCustomerImageUrl', () => {
  const base = 'https://api.pellar.example/api';

  it.each([
    ['a path without a leading slash', 'uploads/customers/7.png', 'https://api.pellar.example/uploads/customers/7.png'],
    ['a path with a leading slash', '/uploads/customers/7.png', 'https://api.pellar.example/uploads/customers/7.png'],
    ['blanks around a path', '  /uploads/7.png \n', 'https://api.pellar.example/uploads/7.png'],
    ['an https address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['an http address', ' http://cdn.example/p.png ', 'http://cdn.example/p.png'],
    ['blanks only', '   ', null],
    ['an empty path', '', null],
    ['no path', null, null],
    ['undefined', undefined, null],
  ])('%s', (_case, path, expected) => {
    expect(resolveCustomerImageUrl(path, base)).toBe(expected);
  });

  // Only a final "api" path segment is dropped: "/backend/api" keeps "/backend", and a host name
  // beginning with "api" is left alone.
  it.each([
    ['a trailing "/api"', 'https://gym.example/api', 'https://gym.example'],
    ['a trailing "/api/"', 'https://gym.example/api/', 'https://gym.example'],
    ['a host named "api"', 'https://api.example', 'https://api.example'],
    ['a port and a deeper path', 'http://10.0.2.2:8080/backend/api', 'http://10.0.2.2:8080/backend'],
    ['no path', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('the server root drops only %s', (_case, url, root) => {
    expect(serverRoot(url)).toBe(root);
    // Asked again, and after another base, it still answers this base's root.
    expect(serverRoot(url)).toBe(root);
    serverRoot('https://other.example/api');
    expect(serverRoot(url)).toBe(root);
  });
});

describe('isCustomerMembershipActive', () => {
  // 20 December 2026, mid-afternoon in Karachi (the unit tests' zone)
  const NOW = new Date(2026, 11, 20, 15, 30);
  beforeEach(() => {
    // Only `Date` is replaced, which is what the helper reads for today; timers keep running
    // normally.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // A null expiry skips the date check, leaving the status and the fallback to decide.
  const customer = (membershipStatus: string | null, expiry: string | null) =>
    new CustomerModel({ membershipStatus, packageExpiryDate: expiry === null ? null : DateTime.parse(expiry) });

  // Days are compared as "yyyy-MM-dd" text and the time is ignored: "2026-12-19" sorts before
  // "2026-12-20", so 23:59:59 on the 19th has expired, while midnight on the 20th still counts. A
  // passed expiry outranks the status, and a known status outranks the fallback. Blanks trim to an
  // empty status that matches none, so the fallback is used.
  it.each<[string, string | null, string | null, boolean | undefined, boolean]>([
    ['expired yesterday, whatever the status says', 'active', '2026-12-19T23:59:59', undefined, false],
    ['expired yesterday, with a fallback of true', 'renewal_pending', '2026-12-19T00:00:00', true, false],
    ['expires today, "active" in capitals with blanks', '  ACTIVE ', '2026-12-20T00:00:00', undefined, true],
    ['expires tomorrow', 'active', '2026-12-21T00:00:00', undefined, true],
    ['no expiry, "renewal_pending"', 'renewal_pending', null, undefined, true],
    ['no expiry, "expired" even with a fallback of true', 'expired', null, true, false],
    ['no expiry, another status', 'frozen', null, undefined, false],
    ['no expiry, another status, fallback true', 'frozen', null, true, true],
    ['no expiry, no status', null, null, undefined, false],
    ['no expiry, no status, fallback true', null, null, true, true],
    ['a status of blanks', '   ', null, false, false],
    // a UTC value keeps its UTC calendar day: 19 Dec 22:00 UTC is 20 Dec 03:00 in Karachi
    ['a UTC expiry on the day before', 'active', '2026-12-19T22:00:00Z', undefined, false],
    ['a UTC expiry today', 'active', '2026-12-20T22:00:00Z', undefined, true],
  ])('%s', (_case, status, expiry, fallback, expected) => {
    // An undefined fallback counts as false, the same as leaving it out.
    expect(isCustomerMembershipActive(customer(status, expiry), fallback)).toBe(expected);
  });
});
