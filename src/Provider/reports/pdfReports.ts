/**
 * The three PDF reports as data: the table of texts of each report and the
 * document that lays it out. Nothing here touches the PDF library; the
 * document is a plain description that `pdfRender` hands to it.
 */
import type { ExpenseReportModel } from '@/Models/ExpenseReportModel';
import type { ProfitReportsModel } from '@/Models/ProfitReportsModel';
import type { ReportsCustomersModel } from '@/Models/ReportsCustomersModel';
import { defaultDateText } from '@/Models/wire/dateText';

import { fittedWidths, type ReportFonts } from './pdfColumns';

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

// ---- the document ----------------------------------------------------------

/** A4 upright, in points. */
export const A4 = { width: 595.28, height: 841.89 } as const;
export const PAGE_MARGIN = 20;
const HEADER_GREY = '#e0e0e0'; // 224 of 255 in each channel
const DEFAULT_FONT_SIZE = 12;
const BODY_FONT_SIZE = 10;

export interface HeaderCell {
  text: string;
  bold: true;
  fontSize: number;
  alignment: 'center';
  fillColor: string;
}

/** A body cell is plain text (top left, at the table's size). */
export type Cell = HeaderCell | string;
export type ColumnWidth = 'auto' | '*' | number;

export interface TableLayout {
  hLineWidth(): number;
  vLineWidth(): number;
  hLineColor(): string;
  vLineColor(): string;
  paddingLeft(): number;
  paddingRight(): number;
  paddingTop(): number;
  paddingBottom(): number;
}

export interface TableNode {
  table: { headerRows: 1; widths: ColumnWidth[]; body: Cell[][] };
  layout: TableLayout;
  fontSize: number;
  /** Set with widths worked out beforehand: every cell fits on one line and is drawn whole. */
  noWrap?: true;
}

export interface TextNode {
  text: string;
  fontSize: number;
  bold?: boolean;
  margin?: [number, number, number, number];
}

/** The part of the PDF library's document description that the reports use. */
export interface ReportDocument {
  pageSize: { width: number; height: number };
  pageOrientation: 'portrait';
  pageMargins: [number, number, number, number];
  defaultStyle: { font: string; fontSize: number };
  /** False leaves the streams uncompressed, for a faster deflate afterwards. */
  compress?: boolean;
  content: Array<TextNode | TableNode>;
}

/** The font of the reports: one of the PDF standard fonts, so nothing is embedded. */
export const REPORT_FONT = 'Helvetica';
/** The faces of `REPORT_FONT` as the standard fonts name them. */
export const REPORT_FACES = { regular: 'Helvetica', bold: 'Helvetica-Bold' } as const;

function headerCells(header: readonly string[]): HeaderCell[] {
  return header.map((text) => ({ text, bold: true, fontSize: DEFAULT_FONT_SIZE, alignment: 'center', fillColor: HEADER_GREY }));
}

// The widest text column takes the room left over; the others fit their contents.
const WIDTHS: Record<ReportKind, Array<'auto' | '*'>> = {
  receipts: ['auto', '*', 'auto', 'auto'],
  expense: ['auto', 'auto', '*', 'auto', 'auto'],
  profit: ['auto', '*', 'auto', 'auto', 'auto'],
};

const BORDER = 1;
const PADDING = 5;

const LAYOUT: TableLayout = {
  hLineWidth: () => BORDER,
  vLineWidth: () => BORDER,
  hLineColor: () => '#000000',
  vLineColor: () => '#000000',
  paddingLeft: () => PADDING,
  paddingRight: () => PADDING,
  paddingTop: () => PADDING,
  paddingBottom: () => PADDING,
};

/**
 * The document of one report: the heading (first page only), a gap of 20, and
 * the table, whose header row the library repeats at the top of every page the
 * table runs onto. A report without rows says so under its table.
 *
 * With the font's metrics the column widths are worked out here, once; when
 * every cell fits on one line they are handed over as numbers and the cells
 * are not broken into words. Otherwise the library measures the table itself.
 */
export function reportDocument(kind: ReportKind, data: TableData, fonts?: ReportFonts): ReportDocument {
  const [header, ...rest] = data;
  // The library fills the body's rows with its measurements: it gets rows of its own.
  const fitted = fonts
    ? fittedWidths(header, rest, WIDTHS[kind], {
        fonts,
        pageWidth: A4.width - 2 * PAGE_MARGIN,
        headerSize: DEFAULT_FONT_SIZE,
        bodySize: BODY_FONT_SIZE,
        border: BORDER,
        padding: PADDING,
      })
    : null;
  const table: TableNode = {
    table: { headerRows: 1, widths: fitted ?? [...WIDTHS[kind]], body: [headerCells(header), ...rest.map((row) => [...row])] },
    layout: LAYOUT,
    fontSize: BODY_FONT_SIZE,
  };
  if (fitted) table.noWrap = true;
  const content: ReportDocument['content'] = [{ text: REPORT_HEADINGS[kind], fontSize: 24, bold: true, margin: [0, 0, 0, 20] }, table];
  // Header and total row only: the input had no rows.
  if (rest.length <= 1) content.push({ text: NO_ROWS_NOTE, fontSize: BODY_FONT_SIZE, margin: [0, 10, 0, 0] });
  return {
    pageSize: { ...A4 },
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: REPORT_FONT, fontSize: DEFAULT_FONT_SIZE },
    content,
  };
}
