/*
 * Pins the rules of the member home page's pure functions: which receipt counts as the latest,
 * what the membership card says, and how screen width, admission fee and package picture are
 * worked out. The cases build small models in memory and hand them straight to the functions. The
 * card cases pass their own `now`, so their results don't change with the clock. Expected picture
 * addresses are derived from `config`, so they follow whichever server it names.
 */
import { describe, expect, it } from 'vitest';

import { config } from '@/config';
import { AdmissionFee } from '@/Models/AdmissionFee';
import { PackageModel, PackagePhotoModel } from '@/Models/PackageModel';
import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';
import { admissionFeeLoading } from '@/Provider/providers/currentAdmissionFeeProvider';

import { cardDate, feeViewOf, membershipCardOf, packagePhotoAddress, pickLatestReceipt, wholeRupees, widthClassOf } from './memberHome';

const at = (text: string) => DateTime.parse(text);
/**
 * Only the id and two dates are set; with no package name, a card made from it falls back to 'No
 * Active Package'.
 */
const receipt = (id: number, paid: string | null, end: string | null = null) =>
  new VerifiedScreenModel({ receiptId: id, paymentDate: paid ? at(paid) : null, packageEndDate: end ? at(end) : null });

describe('the latest verified receipt', () => {
  // The older payment carries the later end (June 2027 against December 2026), so choosing by end
  // date would fail here.
  it('follows the newest payment date, not the latest end, and leaves the list in that order', () => {
    const older = receipt(1, '2026-11-01T10:00:00', '2027-06-01T00:00:00');
    const newer = receipt(2, '2026-12-01T10:00:00', '2026-12-31T00:00:00');
    const list = [older, newer];
    expect(pickLatestReceipt(list)).toBe(newer);
    // The sort works on the caller's own array, so `list` is reordered as well as read.
    expect(list).toEqual([newer, older]);
  });

  // An undated receipt ranks as minus infinity, so even a 1999 payment beats it; alone in the list
  // it is still the answer.
  it('never picks an undated receipt while another has a date', () => {
    const undated = receipt(1, null);
    const dated = receipt(2, '1999-01-01T00:00:00');
    expect(pickLatestReceipt([undated, dated])).toBe(dated);
    expect(pickLatestReceipt([undated])).toBe(undated);
  });

  // Both dates share the same millisecond. Comparing milliseconds alone would tie, and the stable
  // sort would then leave `a` first.
  it('compares to the microsecond and answers null for no receipts', () => {
    const a = receipt(1, '2026-12-01T10:00:00.000001');
    const b = receipt(2, '2026-12-01T10:00:00.000002');
    expect(pickLatestReceipt([a, b])).toBe(b);
    expect(pickLatestReceipt([])).toBeNull();
  });
});

describe('the membership card', () => {
  const now = at('2026-12-21T12:00:00');

  // The end must lie strictly after `now`: an end equal to it is already EXPIRED, and an end at
  // midnight of today has been over for twelve hours at noon.
  it.each([
    ['one second ahead', '2026-12-21T12:00:01', 'ACTIVE', 'Active Membership'],
    ['one microsecond ahead', '2026-12-21T12:00:00.000001', 'ACTIVE', 'Active Membership'],
    ['the current instant', '2026-12-21T12:00:00', 'EXPIRED', 'Membership Expired'],
    ['midnight of today', '2026-12-21T00:00:00', 'EXPIRED', 'Membership Expired'],
    ['last year', '2025-12-21T12:00:00', 'EXPIRED', 'Membership Expired'],
  ])('an end %s reads %s', (_case, end, status, headline) => {
    expect(membershipCardOf(receipt(1, '2026-12-01T00:00:00', end), now)).toMatchObject({ status, headline });
  });

  // The missing end date alone makes the card INACTIVE; the payment date on the second receipt
  // does not count.
  it('without a receipt or an end date it is INACTIVE with no package and no dates', () => {
    const none = { status: 'INACTIVE', headline: 'No Membership', packageLine: 'No Active Package', dates: null };
    expect(membershipCardOf(null, now)).toEqual(none);
    expect(membershipCardOf(receipt(1, '2026-12-01T00:00:00'), now)).toEqual(none);
  });

  // The end is a UTC value at 23:30. Reading its UTC fields keeps it on Jan 4, even where local
  // time is already Jan 5.
  it('shows dates only with both ends, as "Mon d, yyyy" from the date’s own fields', () => {
    const r = new VerifiedScreenModel({
      packageName: 'Monthly Gold',
      packageStartDate: at('2025-03-05T00:00:00'),
      packageEndDate: at('2027-01-04T23:30:00Z'),
    });
    expect(membershipCardOf(r, now)).toMatchObject({ packageLine: 'Monthly Gold', dates: { start: 'Mar 5, 2025', end: 'Jan 4, 2027' } });
    // Status depends on the end alone, so losing the start removes the dates but leaves the card
    // ACTIVE.
    r.packageStartDate = null;
    expect(membershipCardOf(r, now)).toMatchObject({ status: 'ACTIVE', dates: null });
    expect(cardDate(at('2026-12-31T23:59:59Z'))).toBe('Dec 31, 2026');
  });
});

describe('width classes', () => {
  // 600 is the first tablet width and 1024 the first desktop width; a 1000 wide tablet gets cards
  // 600 wide.
  it.each([
    [599, 'phone', 20, 0.75],
    [600, 'tablet', 32, 0.6],
    [1023, 'tablet', 32, 0.6],
    [1024, 'desktop', 40, 0.4],
  ])('%i wide is a %s', (width, name, sidePadding, factor) => {
    expect(widthClassOf(width)).toEqual({ name, sidePadding, cardWidth: width * factor });
  });
});

describe('the admission fee on the packages strip', () => {
  // `as const` keeps `loading` typed as the literal false rather than boolean, which lets the type
  // tell a settled fee from a loading one.
  const fee = (amount: number) => ({ loading: false as const, value: new AdmissionFee({ id: 1, amount, isActive: true }) });
  const none = { loading: false as const, value: null };

  // A fee of 0 is still a fee in force, so the notice shows, but there is nothing to break down.
  // The taller strip needs only a new member and a finished fee read, even if that read found no
  // fee. A customer record switches all of it off: 1500 becomes 0 and the height stays 220.
  it.each([
    ['loading', false, admissionFeeLoading, { showNotice: false, showBreakdown: false, feeAmount: 0, stripHeight: 220 }],
    ['no fee in force', false, none, { showNotice: false, showBreakdown: false, feeAmount: 0, stripHeight: 260 }],
    ['a fee of 0', false, fee(0), { showNotice: true, showBreakdown: false, feeAmount: 0, stripHeight: 260 }],
    ['a fee of 1500', false, fee(1500), { showNotice: true, showBreakdown: true, feeAmount: 1500, stripHeight: 260 }],
    ['a fee of 1500 with a customer record', true, fee(1500), { showNotice: false, showBreakdown: false, feeAmount: 0, stripHeight: 220 }],
  ])('%s', (_case, hasCustomer, current, expected) => {
    expect(feeViewOf(hasCustomer, current)).toMatchObject(expected);
  });

  it.each([
    [1500, '1500'],
    [1500.6, '1501'],
    [1500.5, '1501'],
    [1500.4, '1500'],
    [0, '0'],
  ])('%d rupees read %s', (amount, text) => {
    expect(wholeRupees(amount)).toBe(text);
  });
});

describe('the package card picture', () => {
  const pkg = (imageUrl: string | null) => new PackageModel({ id: 7, imageUrl });

  // The record is matched by package id, here 7, and a photo path of blanks counts as no path.
  it.each([
    ['the photo record’s path', [new PackagePhotoModel({ id: 7, photoo: '/uploads/p7.png' })], pkg('/own.png'), '/uploads/p7.png'],
    ['its own address when no record matches', [new PackagePhotoModel({ id: 8, photoo: '/p8.png' })], pkg('/own.png'), '/own.png'],
    ['its own address when the record has none', [new PackagePhotoModel({ id: 7, photoo: '  ' })], pkg('/own.png'), '/own.png'],
    ['its own address without photo records', [], pkg('https://cdn.example/p.png'), 'https://cdn.example/p.png'],
  ])('is %s', (_case, photos, p, path) => {
    // A relative path goes under the origin of the API base address, without that address's own
    // path; an absolute address stays as it is.
    const expected = path.startsWith('http') ? path : new URL(config.apiBaseUrl).origin + path;
    expect(packagePhotoAddress(p, photos)).toBe(expected);
  });

  it('is the package placeholder for a blank or missing address', () => {
    expect(packagePhotoAddress(pkg(' '), [])).toBe(config.packagePlaceholderUrl);
    expect(packagePhotoAddress(pkg(null), [])).toBe(config.packagePlaceholderUrl);
  });
});
