// The figures, filter and texts of the staff-collected receipt list.
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import type { DateTime } from '@/Models/wire/DateTime';

/**
 * The array feeds both the runtime values and the type, so a name added here widens FeeFilter as
 * well. Without `as const` the type would be plain string.
 */
export const FILTERS = ['All', 'Pending', 'Approved', 'Verified', 'Rejected'] as const;
export type FeeFilter = (typeof FILTERS)[number];

/** Same local calendar day as `now`; no date is never today. */
export function isToday(date: DateTime | null, now: Date = new Date()): boolean {
  if (!date) return false;
  const d = date.toDate();
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
}

/**
 * Lower-casing makes "PENDING" equal to "Pending". A null status stays null, so such a receipt
 * matches no filter but "All" and is not counted as pending.
 */
function statusOf(r: VerifiedScreenModel): string | null {
  return r.status === null ? null : r.status.toLowerCase();
}

export interface FeeStatistics {
  totalReceipts: number;
  totalAmount: number;
  todayCreatedCount: number;
  todayCreatedAmount: number;
  pendingCount: number;
  /** Method -> amount, in the order of each method's first receipt. */
  paymentMethods: Map<string, number>;
  /** Collector -> receipt count, in the order of each collector's first receipt. */
  collectors: Map<string, number>;
}

/**
 * Gathers everything in one pass, judging each receipt against the same `now`, so a run across
 * midnight cannot mix two days.
 */
export function calculateStatistics(list: readonly VerifiedScreenModel[], now: Date = new Date()): FeeStatistics {
  const stats: FeeStatistics = {
    totalReceipts: list.length,
    totalAmount: 0,
    todayCreatedCount: 0,
    todayCreatedAmount: 0,
    pendingCount: 0,
    paymentMethods: new Map(),
    collectors: new Map(),
  };
  for (const r of list) {
    // A receipt without an amount adds nothing to the sums but still counts as a receipt.
    const amount = r.amount ?? 0;
    stats.totalAmount += amount;
    if (isToday(r.createdDate, now)) {
      stats.todayCreatedCount++;
      stats.todayCreatedAmount += amount;
    }
    if (statusOf(r) === 'pending') stats.pendingCount++;
    const method = r.paymentMethod ?? 'Unknown';
    // Setting a key the map already holds keeps its place, which is what preserves the order of
    // first receipts.
    stats.paymentMethods.set(method, (stats.paymentMethods.get(method) ?? 0) + amount);
    const collector = r.receivedUser ?? 'Unknown';
    stats.collectors.set(collector, (stats.collectors.get(collector) ?? 0) + 1);
  }
  return stats;
}

/** How many receipts each chip names, over the whole list. */
export function filterCount(list: readonly VerifiedScreenModel[], filter: FeeFilter): number {
  return filter === 'All' ? list.length : list.filter((r) => statusOf(r) === filter.toLowerCase()).length;
}

/**
 * Status and query must both match. Only the name ignores case; the mobile number and id are
 * searched with the query as typed, and spaces in it are not trimmed.
 */
export function filterReceipts(list: readonly VerifiedScreenModel[], filter: FeeFilter, query: string): VerifiedScreenModel[] {
  const needle = query.toLowerCase();
  return list.filter(
    (r) =>
      (filter === 'All' || statusOf(r) === filter.toLowerCase()) &&
      (query === '' ||
        (r.firstName ?? '').toLowerCase().includes(needle) ||
        (r.mobileNo ?? '').includes(query) ||
        (r.receiptId !== null && String(r.receiptId).includes(query))),
  );
}

export interface CollectorRow {
  name: string;
  count: number;
  /** count ÷ total × 100 with one decimal, as "75.0". */
  share: string;
}

/** The five collectors with the most receipts; ties keep the order of their first receipt. */
export function topCollectors(stats: FeeStatistics): CollectorRow[] {
  // Spreading copies the entries, so sorting leaves the statistics untouched. Each receipt adds
  // one to exactly one collector, so 3 of 4 receipts gives "75.0", and an empty list yields no
  // rows and never divides by zero.
  return [...stats.collectors.entries()]
    .map(([name, count], order) => ({ name, count, order }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .slice(0, 5)
    .map(({ name, count }) => ({ name, count, share: ((count / stats.totalReceipts) * 100).toFixed(1) }));
}

export type StatusTone = 'green' | 'orange' | 'red' | 'grey';

export function statusTone(status: string | null): StatusTone {
  // A null status becomes undefined here and falls to grey, as does any unlisted word.
  switch (status?.toLowerCase()) {
    case 'approved':
    case 'verified':
      return 'green';
    case 'pending':
      return 'orange';
    case 'rejected':
      return 'red';
    default:
      return 'grey';
  }
}

export type MethodIcon = 'cash' | 'phone' | 'smartphone' | 'card' | 'bank' | 'payment';

export function methodIcon(method: string): MethodIcon {
  // The whole name must match apart from case; anything else, including the "Unknown" used for a
  // missing method, gets the general icon.
  switch (method.toLowerCase()) {
    case 'cash':
      return 'cash';
    case 'jazzcash':
      return 'phone';
    case 'easypaisa':
      return 'smartphone';
    case 'card':
    case 'credit card':
    case 'debit card':
      return 'card';
    case 'bank':
    case 'bank transfer':
      return 'bank';
    default:
      return 'payment';
  }
}
