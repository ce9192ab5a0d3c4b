/**
 * The three PDF reports as data: the table of texts of each report and the
 * look of its pages. Nothing here touches the PDF library.
 */
import type { ExpenseReportModel } from '@/Models/ExpenseReportModel';
import type { ProfitReportsModel } from '@/Models/ProfitReportsModel';
import type { ReportsCustomersModel } from '@/Models/ReportsCustomersModel';
import { defaultDateText } from '@/Models/wire/dateText';

import type { ColumnKind, ReportPageInput, TableStyle } from './pdfLayout';

export type ReportKind = 'receipts' | 'expense' | 'profit';

/** A report's table: the header row, one row per input row, then the total row. Every cell is text. */
export type TableData = string[][];

/** "Rs. " and the amount with two decimals, no grouping; nothing counts as 0. */
export function money(value: number | null | undefined): string {
  return `Rs. ${(value ?? 0).toFixed(2)}`;
}

const sum = (values: Array<number | null>) => values.reduce<number>((total, v) => total + (v ?? 0), 0);

/** Each report's heading names its kind. */
export const REPORT_HEADINGS: Record<ReportKind, string> = {
  receipts: 'Receipts Report',
  expense: 'Expense Report',
  profit: 'Profit Report',
};

/** Shown under the table of a report without rows. */
export const NO_ROWS_NOTE = 'This report has no rows.';

export function receiptsTable(rows: readonly ReportsCustomersModel[]): TableData {
  return [
    ['S. No.', 'Customer Name', 'Payment Date', 'Amount'],
    ...rows.map((r, i) => [String(i + 1), r.firstName ?? '', r.createdDate ?? '', money(r.amount)]),
    ['', '', 'Total Amount', money(sum(rows.map((r) => r.amount)))],
  ];
}

export function expenseTable(rows: readonly ExpenseReportModel[]): TableData {
  return [
    ['S. No.', 'Month - Year', 'Description', 'Type', 'Amount'],
    ...rows.map((r, i) => [
      String(i + 1),
      r.date ? defaultDateText(r.date) : 'null',
      r.description ?? 'null',
      r.typeName ?? 'null',
      money(r.amount),
    ]),
    ['', '', '', 'Total Expense', money(sum(rows.map((r) => r.amount)))],
  ];
}

export function profitTable(rows: readonly ProfitReportsModel[]): TableData {
  // Rows without a month count together as one month.
  const months = new Set(rows.map((r) => r.monthYear ?? null)).size;
  return [
    ['S. No.', 'Month - Year', 'Received', 'Expense', 'Profit'],
    ...rows.map((r, i) => [String(i + 1), r.monthYear ?? '', money(r.totalReceiving), money(r.totalExpense), money(r.profit)]),
    [
      'Totals',
      String(months),
      money(sum(rows.map((r) => r.totalReceiving))),
      money(sum(rows.map((r) => r.totalExpense))),
      money(sum(rows.map((r) => r.profit))),
    ],
  ];
}

// ---- the pages -------------------------------------------------------------

/** A4 upright, margins of 20 on every side; the header row bold at the default size (12), the body at 10. */
export const REPORT_STYLE: TableStyle = {
  pageWidth: 595.28,
  pageHeight: 841.89,
  margin: 20,
  headingSize: 24,
  headingGap: 20,
  headerSize: 12,
  bodySize: 10,
  border: 1,
  padding: 5,
  noteGap: 10,
};

/** Light grey, 224 of 255 in each channel. */
export const HEADER_GREY = '#e0e0e0';

/** The report font: one of the PDF standard fonts, so nothing is embedded. */
export const REPORT_FACES = { regular: 'Helvetica', bold: 'Helvetica-Bold' } as const;

// The widest text column takes the room left over; the others fit their contents.
const KINDS: Record<ReportKind, ColumnKind[]> = {
  receipts: ['auto', '*', 'auto', 'auto'],
  expense: ['auto', 'auto', '*', 'auto', 'auto'],
  profit: ['auto', '*', 'auto', 'auto', 'auto'],
};

/** What the pages of one report hold: its heading, its table and, when the input had no rows, the note saying so. */
export function reportPageInput(kind: ReportKind, data: TableData): ReportPageInput {
  return {
    heading: REPORT_HEADINGS[kind],
    kinds: KINDS[kind],
    data,
    // Header and total row only: the input had no rows.
    note: data.length <= 2 ? NO_ROWS_NOTE : null,
  };
}
