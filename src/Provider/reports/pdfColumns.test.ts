/*
 * Checks the column widths worked out from the font metrics against those pdfmake arrives at, and
 * that the pages drawn with them read back alike. The same table data goes through reportDocument
 * with the fonts, for fitted widths, and without them, so that pdfmake measures for itself. Widths
 * are then compared as numbers through a layout callback, and pages as text positions read by
 * pdf.js. The Helvetica container serves twice: reportFonts reads its metrics at load time, and
 * pdfMake gets it registered before the tests, because libraryWidths calls pdfMake directly.
 */
import { fileURLToPath } from 'node:url';
import pdfMake from 'pdfmake/build/pdfmake.js';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';
import { beforeAll, describe, expect, it } from 'vitest';

import { ExpenseReportModel } from '@/Models/ExpenseReportModel';
import { ProfitReportsModel } from '@/Models/ProfitReportsModel';
import { ReportsCustomersModel } from '@/Models/ReportsCustomersModel';
import { DateTime } from '@/Models/wire/DateTime';

import { type FontContainer, reportFonts } from './pdfColumns';
import { renderPdf, renderReport } from './pdfRender';
import {
  expenseTable,
  profitTable,
  receiptsTable,
  REPORT_FACES,
  type ReportDocument,
  reportDocument,
  type ReportKind,
  type TableData,
  type TableNode,
} from './pdfReports';

const fonts = reportFonts(helvetica as FontContainer, REPORT_FACES.regular, REPORT_FACES.bold);
beforeAll(() => pdfMake.addFontContainer(helvetica));

interface LaidOutColumn {
  _calcWidth: number;
}

/** The column widths the library itself works out for a document's table. */
async function libraryWidths(document: ReportDocument): Promise<number[]> {
  const table = document.content[1] as TableNode;
  let widths: number[] = [];
  const spy = {
    ...table.layout,
    // pdfmake hands its layout callbacks the table node, whose widths are by then objects carrying
    // the calculated width, so a callback is the place to read them. It still returns the table's
    // own line width, or the layout being measured would change.
    hLineWidth: (_i: number, node: { table: { widths: LaidOutColumn[] } }) => {
      widths = node.table.widths.map((w) => w._calcWidth);
      return table.layout.hLineWidth();
    },
  };
  // Layout runs while the buffer is produced; without the await, widths would still be the empty
  // array. The spread copies leave the caller's document with its own layout.
  await pdfMake.createPdf({ ...document, content: [document.content[0], { ...table, layout: spy }] }).getBuffer();
  return widths;
}

/** Every text item of every page with where it is drawn. */
async function textItems(bytes: Uint8Array): Promise<Array<{ page: number; x: number; y: number; str: string }>> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = fileURLToPath(new URL('../../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const document = await pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl, verbosity: 0 }).promise;
  const items: Array<{ page: number; x: number; y: number; str: string }> = [];
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    for (const item of content.items) {
      // Marked-content items have no str and are skipped, as are blank runs. Entries 4 and 5 of
      // the transform are the x and y offsets, y counted from the bottom of the page.
      if ('str' in item && item.str.trim() !== '') items.push({ page: n, x: item.transform[4], y: item.transform[5], str: item.str });
    }
  }
  await document.destroy();
  return items;
}

/**
 * The name callback gets the index from 0. Days repeat after 28 rows, so each date is valid in
 * May: index 27 gives 28, index 28 gives 01 again.
 */
const receipts = (n: number, name = (i: number) => `Customer ${i + 1}`) =>
  receiptsTable(
    Array.from(
      { length: n },
      (_, i) =>
        new ReportsCustomersModel({
          firstName: name(i),
          createdDate: `2024-05-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
          amount: 1000 + i * 7.5,
        }),
    ),
  );
const expenses = expenseTable([
  new ExpenseReportModel({
    date: DateTime.parse('2024-05-01T09:15:00'),
    description: 'Electricity bill',
    typeName: 'Electricity',
    amount: 18500.5,
  }),
  new ExpenseReportModel({ date: null, description: null, typeName: 'Rent', amount: 120000 }),
]);
const profits = profitTable([
  new ProfitReportsModel({ monthYear: 'May 2024', totalReceiving: 250000, totalExpense: 90000, profit: 160000 }),
  new ProfitReportsModel({ monthYear: 'June 2024', totalReceiving: 1000, totalExpense: null, profit: 1000 }),
]);
const cases: Array<[string, ReportKind, TableData]> = [
  ['receipts', 'receipts', receipts(30)],
  ['receipts without rows', 'receipts', receipts(0)],
  ['expense', 'expense', expenses],
  ['profit', 'profit', profits],
];

describe('column widths from the font metrics', () => {
  it.each(cases)('%s: the same widths as the library measures, every cell drawn whole', async (_name, kind, data) => {
    const fitted = reportDocument(kind, data, fonts);
    const table = fitted.content[1] as TableNode;
    // noWrap shows that the fitted path was taken; had fittedWidths returned null, the widths
    // would still be the 'auto' and '*' kinds.
    expect(table.noWrap).toBe(true);
    const measuredByLibrary = await libraryWidths(reportDocument(kind, data));
    expect(table.table.widths).toHaveLength(measuredByLibrary.length);
    table.table.widths.forEach((w, c) => expect(w).toBeCloseTo(measuredByLibrary[c], 9));
    // The table still spans the room between the margins.
    const total = (table.table.widths as number[]).reduce((a, b) => a + b, 0) + data[0].length * 11 + 1;
    // The reverse of the room computed in fittedWidths: 11 points of border and padding per column
    // plus the closing border. With four columns that is 45 of the 555.28 points, leaving 510.28
    // for the contents.
    expect(total).toBeCloseTo(595.28 - 40, 9);
  });

  it('a blank before "T" or "V" closes up as drawn: whole cells measure up to a point narrower than word by word', async () => {
    // Kerned pairs: blank + "T" and blank + "V", -50/1000 of the size each, in the Type column (an 'auto' one).
    const data = expenseTable([new ExpenseReportModel({ date: null, description: 'Yearly', typeName: 'Annual Tax Voucher', amount: 1 })]);
    const fitted = (reportDocument('expense', data, fonts).content[1] as TableNode).table.widths as number[];
    const wholeCells = reportDocument('expense', data);
    // Makes pdfmake measure each cell as one piece. The word-by-word figures come from a document
    // built afresh, without this flag.
    (wholeCells.content[1] as TableNode).noWrap = true;
    const [byLibraryWhole, byLibraryWords] = [await libraryWidths(wholeCells), await libraryWidths(reportDocument('expense', data))];
    fitted.forEach((w, c) => expect(w).toBeCloseTo(byLibraryWhole[c], 9));
    // Index 3 is the Type column. Its text has two such pairs, so 2 × 50/1000 of a 10 point size
    // is exactly 1 point; word by word, the kerning across the blanks is not counted.
    expect(fitted[3]).toBeCloseTo(byLibraryWords[3] - 1, 9);
  });

  // Each case makes fittedWidths return null by another way: the long name leaves no room for all
  // columns at their widest, "ë" (0xeb) lies above 0x7e, and the line break (0x0a) lies below
  // 0x20.
  it.each([
    ['a name too long for one line', receipts(3, (i) => (i === 1 ? 'Muhammad '.repeat(12).trim() : `Customer ${i}`))],
    ['a character outside the metrics', receipts(3, (i) => (i === 1 ? 'Zoë Khan' : `Customer ${i}`))],
    ['a line break in a cell', receipts(3, (i) => (i === 1 ? 'Two\nLines' : `Customer ${i}`))],
  ])('%s: the library measures and wraps the table itself', (_name, data) => {
    const table = reportDocument('receipts', data, fonts).content[1] as TableNode;
    expect([table.noWrap, table.table.widths]).toEqual([undefined, ['auto', '*', 'auto', 'auto']]);
  });
});

describe('the pages with worked-out widths, read back with pdf.js', () => {
  it('are the pages the library lays out itself: same page breaks, every cell at the same place', async () => {
    const data = receipts(120);
    const [own, fitted] = await Promise.all([
      textItems(await renderPdf(reportDocument('receipts', data))),
      textItems(await renderPdf(reportDocument('receipts', data, fonts))),
    ]);
    const pages = (items: typeof own) => new Set(items.map((i) => i.page)).size;
    // Without a second page, the comparison of page breaks would prove nothing.
    expect(pages(fitted)).toBeGreaterThan(1);
    expect(pages(fitted)).toBe(pages(own));
    // The library draws each word on its own; a whole cell starts where its first word did.
    const at = (i: { page: number; x: number; y: number }) => `${i.page}:${i.x.toFixed(2)}:${i.y.toFixed(2)}`;
    const ownPlaces = new Map(own.map((i) => [at(i), i.str]));
    // Where the library drew nothing, the fallback text cannot be a prefix of the item, so a
    // misplaced cell fails.
    for (const item of fitted) expect(item.str.startsWith(ownPlaces.get(at(item))?.trim() ?? `nothing at ${at(item)}`)).toBe(true);
    const text = (items: typeof own) => items.map((i) => i.str.trim()).join(' ');
    // The loop above goes through the fitted items alone; comparing the joined text also catches
    // words that are missing from them.
    expect(text(fitted)).toBe(text(own));
  });

  it('a cell too long for its column still wraps over lines, nothing cut off', async () => {
    const long = 'Muhammad '.repeat(12).trim();
    const items = await textItems(
      await renderReport(
        'receipts',
        receipts(3, (i) => (i === 1 ? long : `Customer ${i}`)),
      ),
    );
    const words = items.filter((i) => i.str.includes('Muhammad'));
    // The pieces are joined in the order they were drawn, so a lost or repeated word breaks the
    // match.
    expect(words.map((i) => i.str.trim()).join(' ')).toBe(long);
    expect(new Set(words.map((i) => i.y)).size).toBeGreaterThan(1);
  });
});
