import { config } from '@/config';
import type { AdmissionFee } from '@/Models/AdmissionFee';
import type { PackageModel, PackagePhotoModel } from '@/Models/PackageModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';
import type { CurrentAdmissionFee } from '@/Provider/providers/currentAdmissionFeeProvider';
import { GymAppTheme } from '@/Shortcuts/AppTheme/gymmember_theme';

import { resolveCustomerImageUrl } from '../AdminLayout/Customerslayout/customer_list_ui_helpers';

export type WidthClassName = 'desktop' | 'tablet' | 'phone';

export interface WidthClass {
  name: WidthClassName;
  sidePadding: number;
  cardWidth: number;
}

/** The page's side padding and strip card width for a screen `width` wide. */
export function widthClassOf(width: number): WidthClass {
  const screen = { width };
  const sidePadding = GymAppTheme.getHorizontalPadding(screen);
  if (GymAppTheme.isDesktop(screen)) return { name: 'desktop', sidePadding, cardWidth: width * 0.4 };
  if (GymAppTheme.isTablet(screen)) return { name: 'tablet', sidePadding, cardWidth: width * 0.6 };
  return { name: 'phone', sidePadding, cardWidth: width * 0.75 };
}

/** Microseconds since the epoch, so an end one microsecond ahead still counts. */
function micros(value: DateTime): number {
  return value.ms * 1000 + value.micros;
}

/**
 * Sorts the member's verified receipts in place, newest payment first (an
 * undated receipt counts as older than every dated one), and answers the first.
 */
export function pickLatestReceipt(receipts: VerifiedScreenModel[]): VerifiedScreenModel | null {
  if (receipts.length === 0) return null;
  const year0 = Number.NEGATIVE_INFINITY;
  receipts.sort((a, b) => (b.paymentDate ? micros(b.paymentDate) : year0) - (a.paymentDate ? micros(a.paymentDate) : year0) || 0);
  return receipts[0];
}

export type MembershipStatus = 'ACTIVE' | 'EXPIRED' | 'INACTIVE';

export interface MembershipCardState {
  status: MembershipStatus;
  headline: string;
  packageLine: string;
  /** Both dates, or null when either is missing. */
  dates: { start: string; end: string } | null;
}

/** What the membership card says for the latest receipt at `now`: active only while the end lies strictly ahead. */
export function membershipCardOf(latest: VerifiedScreenModel | null, now: DateTime = DateTime.now()): MembershipCardState {
  const end = latest?.packageEndDate ?? null;
  const active = end !== null && micros(end) > micros(now);
  const status: MembershipStatus = end === null ? 'INACTIVE' : active ? 'ACTIVE' : 'EXPIRED';
  const headline = active ? 'Active Membership' : end === null ? 'No Membership' : 'Membership Expired';
  const start = latest?.packageStartDate ?? null;
  return {
    status,
    headline,
    packageLine: latest?.packageName ? latest.packageName : 'No Active Package',
    dates: start && end ? { start: cardDate(start), end: cardDate(end) } : null,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 2025", from the date's own calendar fields (UTC fields for a UTC value). */
export function cardDate(value: DateTime): string {
  const d = value.toDate();
  const [y, m, day] = value.isUtc ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()] : [d.getFullYear(), d.getMonth(), d.getDate()];
  return `${MONTHS[m]} ${day}, ${y}`;
}

/** Whole rupees, halves away from zero. */
export function wholeRupees(amount: number): string {
  return String(Math.sign(amount) * Math.round(Math.abs(amount)));
}

export interface FeeView {
  newMember: boolean;
  feeKnown: boolean;
  fee: AdmissionFee | null;
  /** The fee charged on top of each package (0 for members with a customer record). */
  feeAmount: number;
  showNotice: boolean;
  showBreakdown: boolean;
  stripHeight: 220 | 260;
}

/** How the packages strip treats the admission fee for a member with or without a customer record. */
export function feeViewOf(hasCustomer: boolean, current: CurrentAdmissionFee): FeeView {
  const newMember = !hasCustomer;
  const feeKnown = !current.loading;
  const fee = current.loading ? null : current.value;
  const feeAmount = newMember && fee ? fee.amount : 0;
  return {
    newMember,
    feeKnown,
    fee,
    feeAmount,
    showNotice: newMember && fee !== null,
    showBreakdown: newMember && feeAmount > 0,
    stripHeight: newMember && feeKnown ? 260 : 220,
  };
}

function present(text: string | null | undefined): string | null {
  return text && text.trim() !== '' ? text : null;
}

/** The picture of a package card: its photo record's path, else its own address, under the server root; else the placeholder. */
export function packagePhotoAddress(pkg: PackageModel, photos: readonly PackagePhotoModel[]): string {
  const record = photos.find((p) => p.id === pkg.id);
  const path = present(record?.photoo) ?? present(pkg.imageUrl);
  return resolveCustomerImageUrl(path) ?? config.packagePlaceholderUrl;
}
