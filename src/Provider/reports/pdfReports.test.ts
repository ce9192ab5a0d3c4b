/*
 * Pins the tables built for the three reports and the page input made from them. Model rows go in
 * and rows of finished texts come out, the header first and the totals last; those tables then go
 * through reportPageInput, which adds what the page layout needs. The expected texts are written
 * out in full, so any change of wording or number format fails here.
 */
import { describe, expect, it } from 'vitest';

import { ExpenseReportModel } from '@/Models/ExpenseReportModel';
import { ProfitReportsModel } from '@/Models/ProfitReportsModel';
import { ReportsCustomersModel } from '@/Models/ReportsCustomersModel';
import { DateTime } from '@/Models/wire/DateTime';

import {
  expenseTable,
  money,
  NO_ROWS_NOTE,
  profitTable,
  receiptsTable,
  REPORT_STYLE,
  type ReportKind,
  reportPageInput,
} from './pdfReports';

describe('money', () => {
  // Absent amounts print as zero, and a minus sign stands after the 'Rs. '. Rounding follows the
  // stored double: 0.005 is held slightly above its decimal value and goes up, 2.675 slightly
  // below and goes down.
  it.each([
    [1500, 'Rs. 1500.00'],
    [0, 'Rs. 0.00'],
    [null, 'Rs. 0.00'],
    [undefined, 'Rs. 0.00'],
    [1234567.891, 'Rs. 1234567.89'],
    [0.005, 'Rs. 0.01'],
    [2.675, 'Rs. 2.67'], // the nearest double lies below 2.675
    [-350.5, 'Rs. -350.50'],
  ])('%s gives %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('receiptsTable', () => {
  it('numbers the rows from 1, keeps the received texts and totals the amounts', () => {
    const rows = [
      new ReportsCustomersModel({ serialNo: 40, firstName: 'Ali Raza', createdDate: '01-05-2024 10:00 AM', amount: 4500 }),
      new ReportsCustomersModel({ serialNo: 41, firstName: null, createdDate: null, amount: null }),
      new ReportsCustomersModel({ serialNo: 42, firstName: 'Sana', createdDate: '2024-05-02T09:30:00', amount: 3000 }),
    ];
    // The serial numbers 40 to 42 do not appear; the position in the list counts. Both date forms
    // pass through unchanged, and the absent amount adds nothing: 4500 + 0 + 3000 = 7500.
    expect(receiptsTable(rows)).toEqual([
      ['S. No.', 'Customer Name', 'Payment Date', 'Amount'],
      ['1', 'Ali Raza', '01-05-2024 10:00 AM', 'Rs. 4500.00'],
      ['2', '', '', 'Rs. 0.00'],
      ['3', 'Sana', '2024-05-02T09:30:00', 'Rs. 3000.00'],
      ['', '', 'Total Amount', 'Rs. 7500.00'],
    ]);
  });
});

describe('expenseTable', () => {
  it('prints dates in their plain form and "null" for what is absent', () => {
    const rows = [
      new ExpenseReportModel({
        date: DateTime.parse('2024-05-01T09:15:00'),
        description: 'Electricity bill',
        typeName: 'Electricity',
        amount: 18500.5,
      }),
      new ExpenseReportModel({ date: null, description: null, typeName: null, amount: null }),
    ];
    // Only the texts and the date turn into 'null'; an absent amount is still 'Rs. 0.00'. This
    // differs from the receipts table, where absent texts are left empty.
    expect(expenseTable(rows)).toEqual([
      ['S. No.', 'Month - Year', 'Description', 'Type', 'Amount'],
      ['1', '2024-05-01 09:15:00.000', 'Electricity bill', 'Electricity', 'Rs. 18500.50'],
      ['2', 'null', 'null', 'null', 'Rs. 0.00'],
      ['', '', '', 'Total Expense', 'Rs. 18500.50'],
    ]);
  });
});

describe('profitTable', () => {
  const row = (monthYear: string | null, totalReceiving: number | null, totalExpense: number | null, profit: number | null) =>
    new ProfitReportsModel({ monthYear, totalReceiving, totalExpense, profit });

  it('totals the three sums and counts the distinct months', () => {
    // The second cell of the totals row is a count, not a sum: three rows, but two different
    // months. The loss in June lowers the profit total: 749.5 + 500 - 100 = 1149.5.
    expect(profitTable([row('May 2024', 1000, 250.5, 749.5), row('May 2024', 500, null, 500), row('June 2024', null, 100, -100)])).toEqual([
      ['S. No.', 'Month - Year', 'Received', 'Expense', 'Profit'],
      ['1', 'May 2024', 'Rs. 1000.00', 'Rs. 250.50', 'Rs. 749.50'],
      ['2', 'May 2024', 'Rs. 500.00', 'Rs. 0.00', 'Rs. 500.00'],
      ['3', 'June 2024', 'Rs. 0.00', 'Rs. 100.00', 'Rs. -100.00'],
      ['Totals', '2', 'Rs. 1500.00', 'Rs. 350.50', 'Rs. 1149.50'],
    ]);
  });

  // Rows with a null month share one entry in the count, while '' is counted apart from null.
  it.each([
    ['no rows', [], '0'],
    ['rows without a month count as one month', [row(null, 1, 1, 0), row(null, 1, 1, 0), row('May 2024', 1, 1, 0)], '2'],
    ['an empty month text is a month of its own', [row('', 1, 1, 0), row(null, 1, 1, 0)], '2'],
  ])('%s', (_name, rows, months) => {
    expect(profitTable(rows).at(-1)?.[1]).toBe(months);
  });
});

describe('reportPageInput', () => {
  const tables: Array<[ReportKind, string[][], string]> = [
    ['receipts', receiptsTable([new ReportsCustomersModel({ firstName: 'Ali', amount: 100 })]), 'Receipts Report'],
    ['expense', expenseTable([new ExpenseReportModel({ amount: 100 })]), 'Expense Report'],
    ['profit', profitTable([new ProfitReportsModel({ monthYear: 'May 2024' })]), 'Profit Report'],
  ];

  it.each(tables)('%s: its own heading, the table as given, one column taking the room left', (kind, data, heading) => {
    const input = reportPageInput(kind, data);
    expect([input.heading, input.data, input.note]).toEqual([heading, data, null]);
    // The layout makes one column per kind, so a cell beyond the last kind would not be drawn.
    expect(input.kinds).toHaveLength(data[0].length);
    // With a single '*' column, the table fills the page width and nothing has to be shared out.
    expect(input.kinds.filter((k) => k === '*')).toHaveLength(1);
  });

  it.each(['receipts', 'expense', 'profit'] as const)('%s without rows: a note that there are none', (kind) => {
    // The profit table keeps its totals row even without rows, so an empty report is not the same
    // as an empty table.
    const data = { receipts: receiptsTable([]), expense: expenseTable([]), profit: profitTable([]) }[kind];
    expect(reportPageInput(kind, data).note).toBe(NO_ROWS_NOTE);
  });

  it('A4 upright, margins of 20; header at the default size, body at 10; borders 1 wide with 5 of padding', () => {
    // The sizes are in points. With four columns they leave 595.28 - 40 - 4 * 11 - 1 = 510.28 for
    // the texts. renderReport draws with this same style, so changing a value here also changes
    // the bytes hashed in its test.
    expect(REPORT_STYLE).toMatchObject({ pageWidth: 595.28, pageHeight: 841.89, margin: 20, headingSize: 24, headingGap: 20 });
    expect(REPORT_STYLE).toMatchObject({ headerSize: 12, bodySize: 10, border: 1, padding: 5 });
  });
});
