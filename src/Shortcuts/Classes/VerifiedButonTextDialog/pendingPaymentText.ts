import type { PendingPayments } from '@/Models/PendingPayments';
import type { DateTime } from '@/Models/wire/DateTime';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local calendar; "null" without a date. */
export function dateTimeText(date: DateTime | null | undefined): string {
  if (!date) return 'null';
  const d = date.toDate();
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The dialog's message: six indented lines, then a line break and two blanks. */
export function formatPendingPayment(p: PendingPayments): string {
  const lines = [
    `Receipt ID: ${p.receiptId ?? 'null'}`,
    `Customer ID: ${p.customerId ?? 'null'}`,
    `First Name: ${p.firstName ?? 'null'}`,
    `Amount: ${p.amount ?? 'null'}`,
    `Date: ${dateTimeText(p.paymentDate)}`,
    // The receiving user's id, as the receipt carries it.
    `Received By: ${p.reseivedBy ?? 'null'}`,
  ];
  return `${lines.map((line) => `    ${line}`).join('\n')}\n  `;
}
