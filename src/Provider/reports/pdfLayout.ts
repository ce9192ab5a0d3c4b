/**
 * Lays out a report's pages: where every text, grey header cell and border
 * goes. Pure arithmetic over a text measure, so the pages can be checked
 * without a PDF library, and the PDF library is left with drawing only; its
 * general table layout cost several times the time budget of a long report.
 */

/** Text widths and line heights of the report font. */
export interface TextMeasure {
  /** Width in points of `text` (blanks at either end not counted). */
  width(text: string, bold: boolean, size: number): number;
  /** Height in points of one line of text. */
  lineHeight(bold: boolean, size: number): number;
}

export type ColumnKind = 'auto' | '*';

export interface TableStyle {
  pageWidth: number;
  pageHeight: number;
  margin: number;
  headingSize: number;
  /** Gap between the heading and the table. */
  headingGap: number;
  headerSize: number;
  bodySize: number;
  border: number;
  padding: number;
  /** Gap between the table and the note under it. */
  noteGap: number;
}

export interface TextRun {
  text: string;
  x: number;
  /** The top of the text's line. */
  y: number;
  size: number;
  bold: boolean;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A straight border line, drawn `border` wide, between two points. */
export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface PageLayout {
  texts: TextRun[];
  /** Grey header cells. */
  fills: Box[];
  borders: Segment[];
}

export interface ReportPageInput {
  heading: string;
  kinds: readonly ColumnKind[];
  /** The header row, then the body rows (the total row last). */
  data: readonly (readonly string[])[];
  /** Shown under the table, or nothing. */
  note: string | null;
}

const EPSILON = 1e-6;

function words(text: string): string[] {
  return text.split(' ').filter((w) => w !== '');
}

/**
 * The column widths between the cells' paddings. The 'auto' columns are as
 * wide as their widest text and the '*' columns share what is left of the
 * page, wrapping their texts when it is not enough, while that leaves them at
 * least their longest word. Otherwise every column gets its longest word and
 * the rest of the room goes to the columns in proportion to how much wider
 * their texts are.
 */
export function columnWidths(input: ReportPageInput, style: TableStyle, measure: TextMeasure): number[] {
  return fitColumns(input, style, measure).widths;
}

function fitColumns(input: ReportPageInput, style: TableStyle, measure: TextMeasure): { widths: number[]; natural: number[] } {
  const [header, ...rows] = input.data;
  const n = input.kinds.length;
  const cells = (c: number, visit: (line: string, bold: boolean, size: number) => void) => {
    for (const line of (header[c] ?? '').split('\n')) visit(line, true, style.headerSize);
    for (const row of rows) for (const line of (row[c] ?? '').split('\n')) visit(line, false, style.bodySize);
  };
  const natural = new Array<number>(n).fill(0);
  for (let c = 0; c < n; c++) cells(c, (line, bold, size) => (natural[c] = Math.max(natural[c], measure.width(line, bold, size))));

  const room = style.pageWidth - 2 * style.margin - n * (style.border + 2 * style.padding) - style.border;
  const stars = input.kinds.filter((k) => k === '*').length;
  const autoNeed = input.kinds.reduce((sum, k, c) => (k === 'auto' ? sum + natural[c] : sum), 0);
  const starShare = (need: number) => (autoNeed + need * stars <= room + EPSILON ? (stars > 0 ? (room - autoNeed) / stars : 0) : null);
  const withShare = (share: number) => input.kinds.map((k, c) => (k === '*' ? share : natural[c]));
  const whole = starShare(Math.max(0, ...input.kinds.map((k, c) => (k === '*' ? natural[c] : 0))));
  if (whole !== null) return { widths: withShare(whole), natural };

  // Something has to wrap: each column's longest word is what it cannot go below.
  const least = new Array<number>(n).fill(0);
  for (let c = 0; c < n; c++) {
    cells(c, (line, bold, size) => {
      for (const word of words(line)) least[c] = Math.max(least[c], measure.width(word, bold, size));
    });
  }
  // The '*' columns are the long texts: they wrap first, the others keep their widest text while they can.
  const wrapped = starShare(Math.max(0, ...input.kinds.map((k, c) => (k === '*' ? least[c] : 0))));
  if (wrapped !== null) return { widths: withShare(wrapped), natural };
  const leastSum = least.reduce((a, b) => a + b, 0);
  if (leastSum >= room) return { widths: least.map((w) => (leastSum > 0 ? (w * room) / leastSum : room / n)), natural };
  const extra = natural.map((w, c) => w - least[c]);
  const extraSum = extra.reduce((a, b) => a + b, 0);
  return { widths: least.map((w, c) => w + ((room - leastSum) * extra[c]) / extraSum), natural };
}

/** A text's lines within `width`: broken at blanks, a word too wide broken between its letters. */
export function wrapText(text: string, width: number, bold: boolean, size: number, measure: TextMeasure): string[] {
  const fits = (t: string) => measure.width(t, bold, size) <= width + EPSILON;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (fits(paragraph)) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const word of words(paragraph)) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (fits(joined)) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      // What is left of a word wider than the column goes on as many lines as it needs.
      let rest = word;
      while (!fits(rest)) {
        let cut = 1;
        while (cut < rest.length && fits(rest.slice(0, cut + 1))) cut++;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

interface RowLines {
  cells: string[][];
  bold: boolean;
  size: number;
  centred: boolean;
}

/** The geometry of a report's table: where its columns stand and how its rows break into lines. */
class TableGeometry {
  readonly lefts: number[];
  readonly right: number;
  readonly bottom: number;
  // In a column whose widest text fits, no cell needs measuring again.
  private readonly fits: boolean[];

  constructor(
    readonly widths: number[],
    natural: number[],
    readonly style: TableStyle,
    readonly measure: TextMeasure,
  ) {
    const { border, padding, margin } = style;
    this.lefts = [margin];
    widths.forEach((w, c) => this.lefts.push(this.lefts[c] + border + 2 * padding + w));
    this.right = this.lefts[widths.length] + border;
    this.bottom = style.pageHeight - margin;
    this.fits = widths.map((w, c) => natural[c] <= w + EPSILON);
  }

  lines(row: readonly string[], bold: boolean, size: number, centred: boolean): RowLines {
    const { widths, fits, measure } = this;
    return {
      cells: widths.map((_w, c) => (fits[c] ? (row[c] ?? '').split('\n') : wrapText(row[c] ?? '', widths[c], bold, size, measure))),
      bold,
      size,
      centred,
    };
  }

  height(row: RowLines, count: number): number {
    return this.style.border + 2 * this.style.padding + count * this.measure.lineHeight(row.bold, row.size);
  }
}

const lineCount = (row: RowLines) => Math.max(1, ...row.cells.map((c) => c.length));

/** Writes the rows onto pages, opening a new page (and a new table on it) where one is full. */
class PageWriter {
  readonly pages: PageLayout[] = [];
  private page: PageLayout = { texts: [], fills: [], borders: [] };
  private y: number;
  private tableTop: number;
  private bodyOnPage = 0;

  constructor(
    private readonly g: TableGeometry,
    private readonly header: RowLines,
  ) {
    this.y = g.style.margin;
    this.tableTop = g.style.margin;
  }

  heading(text: string): void {
    const { style, measure } = this.g;
    this.newPage();
    this.page.texts.push({ text, x: style.margin, y: this.y, size: style.headingSize, bold: true });
    this.y += measure.lineHeight(true, style.headingSize) + style.headingGap;
    this.startTable();
  }

  body(row: RowLines): void {
    const { border, padding } = this.g.style;
    const total = lineCount(row);
    let from = 0;
    while (from < total) {
      // Lines of this row that fit above the table's bottom border on this page.
      const room = Math.floor(
        (this.g.bottom - this.y - 2 * border - 2 * padding + EPSILON) / this.g.measure.lineHeight(row.bold, row.size),
      );
      if (room >= total - from) {
        this.drawRow(row, from, total);
        this.bodyOnPage++;
        break;
      }
      if (this.bodyOnPage > 0) {
        this.closeTable();
        this.newPage();
        this.startTable();
        continue;
      }
      // A row taller than a page goes on over pages; at least one line per page, so the report always ends.
      const take = Math.max(1, room);
      this.drawRow(row, from, from + take);
      this.bodyOnPage++;
      from += take;
    }
  }

  note(text: string): void {
    const { style, measure, bottom } = this.g;
    this.y += style.border + style.noteGap;
    if (this.y + measure.lineHeight(false, style.bodySize) > bottom) this.newPage();
    this.page.texts.push({ text, x: style.margin, y: this.y, size: style.bodySize, bold: false });
  }

  closeTable(): void {
    const { border, margin } = this.g.style;
    const { page, y } = this;
    page.borders.push({ x1: margin, y1: y + border / 2, x2: this.g.right, y2: y + border / 2 });
    for (const x of this.g.lefts) page.borders.push({ x1: x + border / 2, y1: this.tableTop, x2: x + border / 2, y2: y + border });
  }

  private drawRow(row: RowLines, from: number, to: number): void {
    const { lefts, widths, measure, style } = this.g;
    const { border, padding, margin } = style;
    const { page, y } = this;
    const h = this.g.height(row, to - from);
    const lh = measure.lineHeight(row.bold, row.size);
    page.borders.push({ x1: margin, y1: y + border / 2, x2: this.g.right, y2: y + border / 2 });
    row.cells.forEach((cell, c) => {
      if (row === this.header) page.fills.push({ x: lefts[c] + border, y: y + border, width: 2 * padding + widths[c], height: h - border });
      cell.slice(from, to).forEach((text, i) => {
        if (text.trim() === '') return;
        const left = lefts[c] + border + padding;
        const x = row.centred ? left + (widths[c] - measure.width(text, row.bold, row.size)) / 2 : left;
        page.texts.push({ text, x, y: y + border + padding + i * lh, size: row.size, bold: row.bold });
      });
    });
    this.y += h;
  }

  private newPage(): void {
    this.page = { texts: [], fills: [], borders: [] };
    this.pages.push(this.page);
    this.y = this.g.style.margin;
  }

  private startTable(): void {
    this.tableTop = this.y;
    this.bodyOnPage = 0;
    this.drawRow(this.header, 0, lineCount(this.header));
  }
}

/**
 * The pages of a report: its heading on the first page, then the table, whose
 * header row stands again at the top of every page it runs onto. A row moves
 * to the next page whole when it does not fit; only a row taller than a page
 * is split between its lines.
 */
export function layoutReport(input: ReportPageInput, style: TableStyle, measure: TextMeasure): PageLayout[] {
  const { widths, natural } = fitColumns(input, style, measure);
  const g = new TableGeometry(widths, natural, style, measure);
  const [headerRow, ...bodyRows] = input.data;
  const writer = new PageWriter(g, g.lines(headerRow, true, style.headerSize, true));
  writer.heading(input.heading);
  for (const body of bodyRows) writer.body(g.lines(body, false, style.bodySize, false));
  writer.closeTable();
  if (input.note) writer.note(input.note);
  return writer.pages;
}
