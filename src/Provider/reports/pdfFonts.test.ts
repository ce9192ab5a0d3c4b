/*
 * Checks the report's own font metrics and text drawing against two independent readers: pdfkit,
 * which measures the same strings, and pdf.js, which reads the finished pages back. The expected
 * positions come from running layoutReport with the same FontMetrics, so a difference points at
 * the writing of the page rather than at its layout. drawableText is tested alone and then through
 * a rendered report. The standard fonts are registered first, as pdfkit looks them up by name.
 */
import { fileURLToPath } from 'node:url';
import PDFDocument, { registerStdFonts } from 'pdfkit';
import helvetica from 'pdfkit/standard-fonts/Helvetica';
import helveticaBold from 'pdfkit/standard-fonts/HelveticaBold';
import { describe, expect, it } from 'vitest';

import { ReportsCustomersModel } from '@/Models/ReportsCustomersModel';

import { drawableText, FontMetrics, type StandardFontData } from './pdfFonts';
import { layoutReport } from './pdfLayout';
import { renderReport } from './pdfRender';
import { receiptsTable, REPORT_FACES, REPORT_STYLE, reportPageInput } from './pdfReports';

registerStdFonts(helvetica, helveticaBold);
/**
 * Regular stands at index 0 and bold at 1; the layout callbacks below pick a face by that order.
 */
const faces = [
  [REPORT_FACES.regular, new FontMetrics(helvetica as StandardFontData)],
  [REPORT_FACES.bold, new FontMetrics(helveticaBold as StandardFontData)],
] as const;

/** Every text item of every page with where it is drawn. */
async function textItems(bytes: Uint8Array): Promise<Array<{ page: number; x: number; y: number; width: number; str: string }>> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = fileURLToPath(new URL('../../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));
  // The copy keeps the caller's bytes usable, since pdf.js may take over the buffer it is given.
  const document = await pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl, verbosity: 0 }).promise;
  const items: Array<{ page: number; x: number; y: number; width: number; str: string }> = [];
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    for (const item of content.items) {
      if ('str' in item && item.str.trim() !== '')
        items.push({ page: n, x: item.transform[4], y: item.transform[5], width: item.width, str: item.str });
    }
  }
  await document.destroy();
  return items;
}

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

describe('FontMetrics', () => {
  // Kerned pairs among them: "AV", "To", "Ya", "r.", a blank before "T" or "Y", "LT".
  const samples = ['Customer Name', 'AVATAR Tool', 'Yasir Ali', 'Rs. 18500.50', 'Annual Tax Voucher', 'LT Yoga', '', ' "Quoted" '];

  it.each(faces)('%s: widths as the library measures the text it draws, and its line height', (name, metrics) => {
    // Used for measuring alone, so no page is needed.
    const doc = new PDFDocument({ autoFirstPage: false });
    for (const size of [10, 12, 24]) {
      doc.font(name).fontSize(size);
      for (const text of samples) expect(metrics.width(text, size)).toBeCloseTo(doc.widthOfString(text), 9);
      expect((metrics.lineUnits * size) / 1000).toBeCloseTo(doc.currentLineHeight(), 9);
    }
  });

  // The empty string is covered because the loop finds no character to refuse. "ë" is above 0x7e
  // and the line break below 0x20.
  it.each([
    ['Ali Raza', true],
    ['', true],
    ['Zoë', false],
    ['Two\nLines', false],
  ])('%s is printable ASCII: %s', (text, covered) => {
    expect(FontMetrics.covers(text)).toBe(covered);
  });
});

describe('drawableText', () => {
  // The text is walked by code point, so an emoji made of two UTF-16 units gives one "?". A tab, a
  // carriage return and 0x85 each become a blank, while "\n" is kept for the layout to break on.
  it.each([
    ['plain ASCII unchanged', 'Ali Raza #7 (Rs. 100)', 'Ali Raza #7 (Rs. 100)'],
    ['Latin-1 letters and the encoding\u2019s own signs stay', 'Zoë Çelik – “Gold” € 5…', 'Zoë Çelik – “Gold” € 5…'],
    ['letters outside the encoding become "?"', 'Ali علی 王', 'Ali ??? ?'],
    ['a letter beyond 16 bits is one "?"', 'Gym 💪 day', 'Gym ? day'],
    ['control characters become blanks, line breaks stay', 'a\tb\r\nc\u0085d', 'a b \nc d'],
  ])('%s', (_name, text, drawn) => {
    expect(drawableText(text)).toBe(drawn);
  });
});

describe('the written pages, read back with pdf.js', () => {
  it('every text stands where the layout put it, kerned as measured', async () => {
    // Kerned pairs ("Ya", "AV", "To", "r.") and characters a PDF string escapes.
    const data = receipts(60, (i) => (i % 3 === 0 ? `Yasir AVATAR (To) \\${i}` : `Customer ${i + 1}`));
    const items = await textItems(await renderReport('receipts', data));
    const regular = faces[0][1];
    // The layout measures from the top of the page and counts pages from 0, while pdf.js gives
    // baselines from the bottom and textItems counts from 1. At size 10 the baseline lies 7.18
    // points below the top of the text.
    const laidOut = layoutReport(reportPageInput('receipts', data), REPORT_STYLE, {
      width: (text, bold, size) => faces[bold ? 1 : 0][1].width(text, size),
      lineHeight: (bold, size) => (faces[bold ? 1 : 0][1].lineUnits * size) / 1000,
    }).flatMap((page, p) =>
      page.texts.map((t) => ({
        page: p + 1,
        x: t.x,
        // pdf.js gives the baseline, from the bottom of the page.
        y: REPORT_STYLE.pageHeight - t.y - (718 / 1000) * t.size,
        str: t.text,
        width: faces[t.bold ? 1 : 0][1].width(t.text, t.size),
      })),
    );
    expect(regular.lineUnits).toBe(925);
    // One item per laid-out text: the string pieces that kernedOperand parts at kerned pairs must
    // read back as a single run.
    expect(items).toHaveLength(laidOut.length);
    items.forEach((item, i) => {
      // Items are matched by index, so the texts must also be written in layout order.
      expect([item.page, item.str]).toEqual([laidOut[i].page, laidOut[i].str]);
      expect(item.x).toBeCloseTo(laidOut[i].x, 3);
      expect(item.y).toBeCloseTo(laidOut[i].y, 3);
      // Positions alone would not show a missing kerning adjustment; the drawn width does.
      expect(item.width).toBeCloseTo(laidOut[i].width, 3);
    });
  });

  it('a cell too long for its column wraps over lines, nothing cut off', async () => {
    const long = 'Muhammad '.repeat(12).trim();
    const items = await textItems(
      await renderReport(
        'receipts',
        receipts(3, (i) => (i === 1 ? long : `Customer ${i}`)),
      ),
    );
    const words = items.filter((i) => i.str.includes('Muhammad'));
    expect(words.map((i) => i.str.trim()).join(' ')).toBe(long);
    // More than one baseline shows that the text really wrapped instead of running on in one line.
    expect(new Set(words.map((i) => i.y)).size).toBeGreaterThan(1);
  });

  it('a name in letters the standard fonts lack reads "?" for them, and the rest of the row stays readable', async () => {
    const items = await textItems(
      await renderReport(
        'receipts',
        receipts(2, (i) => (i === 0 ? 'Zoë علی Khan' : 'Sana')),
      ),
    );
    const texts = items.map((i) => i.str);
    // Three Arabic letters give three "?", while "ë" stays because Latin-1 is within the encoding.
    // toContain compares whole items, so the name must also read back in one piece.
    expect(texts).toContain('Zoë ??? Khan');
    expect(texts).toContain('Sana');
    // The amount of the row with the replaced letters: index 0 gives 1000 + 0 × 7.5. It shows that
    // the text after that name is still intact.
    expect(texts).toContain('Rs. 1000.00');
  });
});
