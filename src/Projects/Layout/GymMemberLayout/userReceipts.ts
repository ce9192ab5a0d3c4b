// What the member's receipt lists show: their order, the summary lines and the
// texts of a card, from receipts whose every field may be missing.
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import type { DateTime } from '@/Models/wire/DateTime';

const EPOCH = new Date(1970, 0, 1).getTime();
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type ReceiptKind = 'verified' | 'pending';

/** The date a receipt sorts by: the first present of its kind's dates, else 1 January 1970. */
export function sortDate(r: VerifiedScreenModel, kind: ReceiptKind): number {
  const dates: (DateTime | null)[] =
    kind === 'verified'
      ? [r.packageEndDate, r.paymentDate, r.paymentCollectedAt, r.verificationDate, r.createdDate]
      : [r.paymentDate, r.paymentCollectedAt, r.createdDate];
  return dates.find((d) => d !== null)?.ms ?? EPOCH;
}

/** What a holder keeps of the receipts it fetched last, and for which customer. */
export interface HeldReceipts {
  memberVerifiedReceipts: readonly VerifiedScreenModel[];
  memberVerifiedReceiptsCustomerId: number | null;
  memberPendingReceipts: readonly VerifiedScreenModel[];
  memberPendingReceiptsCustomerId: number | null;
}

/** This customer's receipts of the kind, newest first; none while the holder holds another customer's. */
export function customerReceipts(held: HeldReceipts, kind: ReceiptKind, customerId: number): VerifiedScreenModel[] {
  const heldFor = kind === 'verified' ? held.memberVerifiedReceiptsCustomerId : held.memberPendingReceiptsCustomerId;
  if (heldFor !== customerId) return [];
  return sortReceipts(kind === 'verified' ? held.memberVerifiedReceipts : held.memberPendingReceipts, kind);
}

export type ReceiptListState = 'placeholders' | 'failed' | 'empty' | 'content';

/**
 * Placeholders while the list is read with nothing to show; with nothing held, the last read's
 * failure (no empty list), else the empty card; rows held are shown whatever a read did.
 */
export function receiptListState(loading: boolean, count: number, failure: unknown): ReceiptListState {
  if (count > 0) return 'content';
  if (loading) return 'placeholders';
  return failure !== null ? 'failed' : 'empty';
}

/** A copy, latest first. */
export function sortReceipts(list: readonly VerifiedScreenModel[], kind: ReceiptKind): VerifiedScreenModel[] {
  return [...list].sort((a, b) => sortDate(b, kind) - sortDate(a, kind));
}

export function uniqueCustomersCount(list: readonly VerifiedScreenModel[]): number {
  return new Set(list.map((r) => r.customerId).filter((id) => id !== null)).size;
}

export function verifiedSummary(list: readonly VerifiedScreenModel[]): string {
  return `${list.length} receipts • ${uniqueCustomersCount(list)} customers`;
}

export function pendingSummary(list: readonly VerifiedScreenModel[]): string {
  const total = list.reduce((sum, r) => sum + (r.amount ?? 0), 0);
  return `${list.length} receipts • Rs ${total} waiting for approval`;
}

/** "Mar 04, 2025", or "N/A". */
export function formatReceiptDate(date: DateTime | null): string {
  if (!date) return 'N/A';
  const d = date.toDate();
  return `${MONTHS[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()}`;
}

const blank = (t: string | null | undefined) => (t ?? '').trim() === '';

export function receiptTitle(r: VerifiedScreenModel, kind: ReceiptKind): string {
  if (!blank(r.packageName)) return (r.packageName ?? '').trim();
  return kind === 'verified' ? 'Membership Receipt' : 'Pending Membership';
}

export function receiptSubtitle(r: VerifiedScreenModel): string {
  const name = `${r.firstName ?? ''} ${r.lastName ?? ''}`.trim();
  return name !== '' ? name : `Customer #${r.customerId ?? '-'}`;
}

export function pendingStatus(r: VerifiedScreenModel): string {
  return blank(r.status) ? 'Pending' : (r.status ?? '').trim();
}

export function receiptChips(r: VerifiedScreenModel): [string, string][] {
  return [
    ['Receipt', `#${r.receiptId ?? '-'}`],
    ['Amount', r.amount === null ? 'N/A' : `Rs ${r.amount}`],
    ['Customer ID', r.customerId === null ? '-' : String(r.customerId)],
  ];
}

/** The rows under the chips: label, value, and whether the value is highlighted. */
export function receiptRows(r: VerifiedScreenModel, kind: ReceiptKind): [string, string, boolean][] {
  const paid = formatReceiptDate(r.paymentDate ?? r.paymentCollectedAt);
  const received = blank(r.receivedUser) ? 'N/A' : (r.receivedUser ?? '');
  if (kind === 'verified') {
    return [
      ['Paid on', paid, false],
      ['Package start', formatReceiptDate(r.packageStartDate), false],
      ['Package expiry', formatReceiptDate(r.packageEndDate), true],
      ['Received by', received, false],
      ['Verified by', blank(r.verifiedUser) ? 'N/A' : (r.verifiedUser ?? ''), false],
    ];
  }
  const rows: [string, string, boolean][] = [
    ['Submitted on', paid, false],
    ['Requested start', formatReceiptDate(r.packageStartDate), false],
    ['Projected expiry', formatReceiptDate(r.packageEndDate), false],
    ['Received by', received, false],
  ];
  if (!blank(r.remarks)) rows.push(['Remarks', (r.remarks ?? '').trim(), false]);
  return rows;
}
