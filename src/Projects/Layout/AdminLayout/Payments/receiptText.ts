// Texts and figures shared by the receipt lists of the older flow.
import type { DateTime } from '@/Models/wire/DateTime';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole rupees with commas between thousands (12,500). */
export function rupees(amount: number): string {
  return grouped.format(Math.trunc(amount));
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local calendar, "N/A" without a date. */
export function dayText(date: DateTime | null | undefined): string {
  if (!date) return 'N/A';
  const d = date.toDate();
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export { dateTimeText } from '@/Shortcuts/Classes/VerifiedButonTextDialog/pendingPaymentText';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM dd, yyyy", "N/A" without a date. */
export function shortDate(date: DateTime | null | undefined): string {
  if (!date) return 'N/A';
  const d = date.toDate();
  return `${MONTHS[d.getMonth()]} ${pad(d.getDate())}, ${d.getFullYear()}`;
}

/** The first letter of a name in capitals, "N" without one. */
export function initial(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : 'N';
}

/** A field's text: none, blank or "null" in any case gives the fallback. */
export function stringValue(value: unknown, { fallback = '-' }: { fallback?: string } = {}): string {
  if (value === null || value === undefined) return fallback;
  const text = String(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? fallback : text;
}
