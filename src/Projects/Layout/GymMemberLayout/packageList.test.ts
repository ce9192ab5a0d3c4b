/*
 * Pins the rules of the members' package list: which packages appear, which mark each one carries,
 * and whose subscription periods decide that mark. Time is passed in as a fixed number, so the
 * marks do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { PackageModel } from '@/Models/PackageModel';
import { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import { DateTime } from '@/Models/wire/DateTime';

import { memberPackages, membershipMark, ownCustomerId } from './packageList';

const pkg = (id: number, packageName: string | null, isVisible: string) => new PackageModel({ id, packageName, isVisible });
/**
 * Package 3 differs from a visible one only in the lower case of 'user', and package 4 has no
 * name.
 */
const all = [pkg(1, 'Gold Monthly', 'User'), pkg(2, 'Staff Deal', 'Admin'), pkg(3, 'Silver', 'user'), pkg(4, null, 'User')];

describe('member packages', () => {
  // Visibility is matched exactly, so 'silver' finds nothing although the name fits. The nameless
  // package shows only for an empty search, and the leading space in ' gold' is part of the
  // searched text.
  it.each([
    ['', [1, 4]],
    ['GOLD', [1]],
    ['silver', []],
    [' gold', []],
  ])('search %j', (search, ids) => expect(memberPackages(all, search).map((p) => p.id)).toEqual(ids));
});

describe('membership mark', () => {
  const now = Date.UTC(2026, 5, 15);
  const period = (packageId: number, end: number | null, recordStatus: boolean) =>
    new SubscriptionInformationModel({ packageId, packageEndDate: end === null ? null : DateTime.fromMillis(end), recordStatus });
  // Ends are tested one millisecond either side of `now`. A period switched off is skipped, so the
  // next one of the same package decides.
  it.each([
    ['no period', [], null],
    ['open end', [period(1, null, true)], 'active'],
    ['ends later', [period(1, now + 1, true)], 'active'],
    ['ended', [period(1, now - 1, true)], 'expired'],
    ['ends now', [period(1, now, true)], null],
    ['first switched off, second decides', [period(1, null, false), period(1, now - 5, true)], 'expired'],
    ['another package', [period(2, null, true)], null],
  ])('%s', (_name, periods, mark) => expect(membershipMark(all[0], periods, now)).toBe(mark));
});

describe('whose periods mark the list', () => {
  // With nobody signed in, a passed record is ignored.
  it.each([
    { name: 'the signed-in member, no record passed', user: { customerId: 101 }, passed: null, id: 101 },
    { name: 'the signed-in member, whatever record was passed', user: { customerId: 101 }, passed: { id: 7 }, id: 101 },
    { name: 'a member whose stored user lacks the record: the passed one', user: { customerId: null }, passed: { id: 101 }, id: 101 },
    { name: 'a new member with no record', user: { customerId: null }, passed: null, id: null },
    { name: 'nobody signed in', user: null, passed: { id: 101 }, id: null },
  ])('$name', ({ user, passed, id }) => expect(ownCustomerId(user, passed)).toBe(id));
});
