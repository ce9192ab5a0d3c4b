import { EscPosWriter, type LineStyle } from './escpos';
import type { ReceiptData } from './receipt_data';

// Marks that some fonts of the phone have and the printer's code page lacks.
const REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['\u20a8', 'Rs'], // rupee sign
  ['\u20ac', 'EUR'],
  ['\u00a3', 'GBP'],
  ['\u00a5', 'YEN'],
  ['\u20b9', 'Rs'], // Indian rupee sign
  ['\u2014', '-'], // em dash
  ['\u2013', '-'], // en dash
  ['\u2022', '*'], // bullet
  ['\u2026', '...'], // ellipsis
];

/** A value made printable: currency marks and dashes spelt out, outer white space removed. */
export function sanitizeText(text: string): string {
  let out = text;
  for (const [from, to] of REPLACEMENTS) out = out.split(from).join(to);
  return out.trim();
}

const HEADING: LineStyle = { align: 'center', bold: true };
const CENTERED: LineStyle = { align: 'center' };
const LABEL: LineStyle = { bold: true };

/** The ESC/POS bytes of one copy of a receipt; `label` names the copy ("CUSTOMER COPY"). */
export function receiptBytes(receipt: ReceiptData, label: string): Uint8Array {
  const v = sanitizeText;
  return new EscPosWriter()
    .initialize()
    .text(v(receipt.gymName), { ...HEADING, width: 2, height: 2 })
    .text(v(receipt.gymAddress), CENTERED)
    .text(`Phone: ${v(receipt.gymPhone)}`, CENTERED)
    .rule()
    .text(`--- ${label} ---`, HEADING)
    .rule()
    .emptyLine()
    .text('PAYMENT RECEIPT', { ...HEADING, height: 2 })
    .emptyLine()
    .text(`Receipt #: ${v(receipt.receiptNumber)}`, LABEL)
    .text(`Date: ${v(receipt.date)}`)
    .text(`Time: ${v(receipt.time)}`)
    .rule()
    .text(`Customer: ${v(receipt.customerName)}`, LABEL)
    .text(`Phone: ${v(receipt.customerPhone)}`)
    .rule()
    .text(`Package: ${v(receipt.packageName)}`, LABEL)
    .text(`Start: ${v(receipt.startDate)}`)
    .rule()
    .text(`Payment: ${v(receipt.paymentMethod)}`)
    .emptyLine()
    .text('TOTAL AMOUNT', HEADING)
    .text(v(receipt.totalAmount), { ...HEADING, width: 3, height: 3 })
    .emptyLine()
    .rule()
    .text(`Collected By: ${v(receipt.collectedBy)}`)
    .text(`Verified By: ${v(receipt.verifiedBy)}`)
    .emptyLine()
    .rule()
    .text('Thank you for your payment!', HEADING)
    .feed(4)
    .cut()
    .toBytes();
}
