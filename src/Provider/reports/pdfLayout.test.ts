/*
 * Checks the layout arithmetic as plain numbers, without a PDF library: column widths first, then
 * line breaking, then whole pages. The tests share a simple text measure and a small page style,
 * with which the expected positions can be worked out by hand. The page tests take their cell
 * edges from columnWidths, so they rest on the first group holding.
 */
import { describe, expect, it } from 'vitest';

import {
  columnWidths,
  layoutReport,
  type PageLayout,
  type ReportPageInput,
  type TableStyle,
  type TextMeasure,
  wrapText,
} from './pdfLayout';

// Every character half the size wide (a bold one 0.6), every line as high as the size: easy sums.
const measure: TextMeasure = {
  width: (text, bold, size) => text.length * size * (bold ? 0.6 : 0.5),
  lineHeight: (_bold, size) => size,
};
const style: TableStyle = {
  pageWidth: 400,
  pageHeight: 300,
  margin: 20,
  headingSize: 20,
  headingGap: 10,
  headerSize: 10,
  bodySize: 10,
  border: 1,
  padding: 5,
  noteGap: 10,
};
// Room for column texts: 400 - 40 - 3 * 11 - 1.
const ROOM = 326;

/**
 * The middle column is the '*' one: it alone takes the spare room, and it is the first to wrap.
 */
const input = (data: string[][], note: string | null = null): ReportPageInput => ({
  heading: 'Test Report',
  kinds: ['auto', '*', 'auto'],
  data,
  note,
});
const rows = (n: number) => Array.from({ length: n }, (_, i) => [String(i + 1), `Name ${i + 1}`, 'Rs. 1.00']);
const texts = (page: PageLayout) => page.texts.map((t) => t.text);

describe('columnWidths', () => {
  // Header texts are bold, so 'No' is 2 * 6 = 12 wide and beats '1' at 5, but not '12345' at 25.
  // 'Rs. 1.00' at 40 beats 'Amount' at 36. The long name is 1995 wide, but the column's longest
  // word, the bold 'Name' at 24, fits the 274 left over, so only that column wraps.
  it.each([
    [
      'all fit: the others as wide as their widest text, the * column the rest',
      [
        ['No', 'Name', 'Amount'],
        ['12345', 'Ali', 'Rs. 1.00'],
      ],
      [25, ROOM - 25 - 40, 40],
    ],
    [
      'a long * text: it wraps, the others keep their width',
      [
        ['No', 'Name', 'Amount'],
        ['1', 'word '.repeat(80).trim(), 'Rs. 1.00'],
      ],
      [12, ROOM - 12 - 40, 40],
    ],
  ])('%s', (_name, data, widths) => {
    const got = columnWidths(input(data), style, measure);
    got.forEach((w, c) => expect(w).toBeCloseTo(widths[c], 9));
  });

  it('too little room for every text: each column keeps its longest word and the columns fill the page', () => {
    const long = (word: string) => `${word} `.repeat(20).trim();
    const data = [
      ['No', 'Name', 'Amount'],
      [long('abcdefgh'), long('abcd'), long('abcdefghijkl')],
    ];
    // The longest words need 40, 24 (the bold 'Name' beats 'abcd') and 60, together 124. The other
    // 202 are shared in proportion to the extra widths 855, 471 and 1235, giving about 107.4, 61.2
    // and 157.4.
    const got = columnWidths(input(data), style, measure);
    expect(got.reduce((a, b) => a + b, 0)).toBeCloseTo(ROOM, 9);
    [40, 20, 60].forEach((least, c) => expect(got[c]).toBeGreaterThanOrEqual(least));
  });
});

describe('wrapText', () => {
  // At size 10 a regular character is 5 wide, so a width of 25 holds five. The broken word leaves
  // 'kl', which stays open as the current line, and 'kl xy' then fills the 25 exactly.
  it.each([
    ['a text that fits stays whole', 'Ali Raza', 100, ['Ali Raza']],
    ['an empty text is one empty line', '', 100, ['']],
    ['breaks at blanks', 'aaaa bbbb cccc', 40, ['aaaa', 'bbbb', 'cccc']],
    ['fills each line', 'aa bb cc dd', 45, ['aa bb cc', 'dd']],
    ['a word wider than the column is broken between its letters', 'abcdefghijkl xy', 25, ['abcde', 'fghij', 'kl xy']],
    ['keeps line breaks', 'one\ntwo', 100, ['one', 'two']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, false, 10, measure)).toEqual(lines);
  });
});

describe('layoutReport', () => {
  // Heading 20 + gap 10 + header row 21 leave 300 - 40 - 51 - 1 = 208 for body rows of 21 on the first page: 9 rows.
  // Later pages: 300 - 40 - 21 - 1 = 238: 11 rows.
  it('runs the table over pages, the header row at the top of each, the heading on the first only', () => {
    const pages = layoutReport(input([['No', 'Name', 'Amount'], ...rows(30)]), style, measure);
    // The digits in the pattern keep the header cell 'Name' out of the count.
    expect(pages.map((p) => p.texts.filter((t) => /^Name \d+$/.test(t.text)).length)).toEqual([9, 11, 10]);
    expect(texts(pages[0]).slice(0, 4)).toEqual(['Test Report', 'No', 'Name', 'Amount']);
    for (const page of pages.slice(1)) {
      expect(texts(page).slice(0, 3)).toEqual(['No', 'Name', 'Amount']);
      expect(texts(page)).not.toContain('Test Report');
    }
    // Every row once, in order.
    expect(pages.flatMap((p) => texts(p).filter((t) => t.startsWith('Name ')))).toEqual(rows(30).map((r) => r[1]));
  });

  it('keeps everything between the margins and every text inside its cell', () => {
    const data = [['No', 'Name', 'Amount'], ...rows(25), ['', 'word '.repeat(40).trim(), 'Rs. 2.00']];
    const widths = columnWidths(input(data), style, measure);
    // A column takes its text width plus 11: one border and two paddings.
    const lefts = [20, 20 + 11 + widths[0], 20 + 22 + widths[0] + widths[1]];
    for (const page of layoutReport(input(data), style, measure)) {
      // The heading starts at the margin itself, left of every cell's text edge, so the column
      // search below would find none for it.
      for (const t of page.texts.filter((t) => t.text !== 'Test Report')) {
        // The text's column is the last one whose text edge, 6 in from its left (border and
        // padding), is not right of the text. The tolerance absorbs rounding in the summed widths.
        const c = lefts.findLastIndex((l) => t.x >= l + 6 - 1e-9);
        expect(t.x + measure.width(t.text, t.bold, t.size)).toBeLessThanOrEqual(lefts[c] + 6 + widths[c] + 1e-9);
        // The size stands in for the line height, which this measure makes equal. Below the last
        // line there must be room for the padding and the closing border.
        expect(t.y + t.size).toBeLessThanOrEqual(300 - 20 - 6);
      }
      for (const b of page.borders) {
        expect(Math.min(b.x1, b.x2)).toBeGreaterThanOrEqual(20);
        expect(Math.max(b.x1, b.x2)).toBeLessThanOrEqual(380 + 1e-9);
        expect(Math.max(b.y1, b.y2)).toBeLessThanOrEqual(280 + 1e-9);
      }
    }
  });

  it("the header cells are grey and centred; a row's lines share its height and the borders close each page", () => {
    const data = [
      ['No', 'Name', 'Amount'],
      ['1', 'aa '.repeat(40).trim(), 'x'],
    ];
    const [page] = layoutReport(input(data), style, measure);
    expect(page.fills).toHaveLength(3);
    const header = page.texts.find((t) => t.text === 'Name')!;
    const widths = columnWidths(input(data), style, measure);
    // A centred text has its middle at the middle of the column's text width, whatever its own
    // length.
    expect(header.x + measure.width('Name', true, 10) / 2).toBeCloseTo(20 + 11 + widths[0] + 6 + widths[1] / 2, 9);
    // Three lines of the long name, so the row is 3 * 10 + 11 high; horizontal lines at each row's top and the bottom.
    const horizontal = page.borders.filter((b) => b.y1 === b.y2).map((b) => b.y1);
    // The table starts at 20 + 20 + 10 = 50, the header row is 21 high and the body row 41. Each
    // line is drawn 1 wide around its centre, hence the halves.
    expect(horizontal).toEqual([50.5, 71.5, 112.5]);
    const vertical = page.borders.filter((b) => b.x1 === b.x2);
    // Three columns have four vertical lines. They run to 113, not 112, to cover the thickness of
    // the closing border.
    expect(vertical.map((b) => [b.y1, b.y2])).toEqual(Array(4).fill([50, 113]));
  });

  it('a row taller than a page goes on over pages, every line of it once', () => {
    const tall = Array.from({ length: 40 }, (_, i) => `w${i}`).join('\n');
    // After 'before', only 17 lines would fit on the first page, so the tall row starts on the
    // second. That page takes 22 lines, and the third takes the other 18 and then 'after'.
    const pages = layoutReport(
      input([
        ['No', 'Name', 'Amount'],
        ['1', 'before', 'x'],
        ['2', tall, 'y'],
        ['3', 'after', 'z'],
      ]),
      style,
      measure,
    );
    const lines = pages.flatMap((p) => texts(p).filter((t) => /^w\d+$/.test(t)));
    expect(lines).toEqual(tall.split('\n'));
    expect(pages.length).toBeGreaterThan(2);
    expect(texts(pages.at(-1)!)).toContain('after');
  });

  it('the note stands under the table, on a new page when the table ends at the bottom', () => {
    const [page] = layoutReport(
      input(
        [
          ['No', 'Name', 'Amount'],
          ['', '', 'Total'],
        ],
        'No rows.',
      ),
      style,
      measure,
    );
    expect(page.texts.at(-1)).toEqual({ text: 'No rows.', x: 20, y: 20 + 30 + 42 + 1 + 10, size: 10, bold: false });
    // Nine rows end at 260; border and gap bring the note to 271, and its 10 of height would pass
    // the bottom at 280. The new page gets no header row, so the note is its only text.
    const full = layoutReport(input([['No', 'Name', 'Amount'], ...rows(9)], 'No rows.'), style, measure);
    expect(full.map(texts).at(-1)).toEqual(['No rows.']);
  });
});
