/**
 * Column widths of a report table, worked out once from the standard font's
 * metrics. Left to itself, pdfmake breaks every cell into words and measures
 * and draws each word on its own; a table whose cells all fit on one line can
 * instead be given its widths and drawn a cell at a time, which is the same
 * page for a fraction of the work.
 */

/** The metrics of one standard font as pdfmake's font container holds them. */
export interface StandardFontData {
  name: string;
  glyphNames: string;
  glyphWidths: number[];
  /** Pairs of (amount, run of deltas): each delta steps a pair id of left * glyph count + right. */
  kernPairs: Array<number | number[]>;
}

export interface FontContainer {
  standardFonts: StandardFontData[];
}

// The glyphs of the printable ASCII characters, from the space on, as the standard fonts name them.
const ASCII_GLYPHS = (
  'space exclam quotedbl numbersign dollar percent ampersand quotesingle parenleft parenright asterisk plus comma hyphen ' +
  'period slash zero one two three four five six seven eight nine colon semicolon less equal greater question at ' +
  'A B C D E F G H I J K L M N O P Q R S T U V W X Y Z bracketleft backslash bracketright asciicircum underscore grave ' +
  'a b c d e f g h i j k l m n o p q r s t u v w x y z braceleft bar braceright asciitilde'
).split(' ');

const FIRST = 0x20;
const LAST = 0x7e;
const COUNT = LAST - FIRST + 1;

/** Text widths of one standard font, kerned as the PDF library draws it, for printable ASCII only. */
export class FontMetrics {
  private readonly advance = new Float64Array(COUNT);
  private readonly kern = new Float64Array(COUNT * COUNT);

  constructor(data: StandardFontData) {
    const names = data.glyphNames.split(' ');
    const index = new Map(names.map((name, i) => [name, i]));
    const slotOf = new Map<number, number>();
    ASCII_GLYPHS.forEach((glyph, slot) => {
      const i = index.get(glyph);
      if (i === undefined) return;
      this.advance[slot] = data.glyphWidths[i] ?? 0;
      slotOf.set(i, slot);
    });
    for (let k = 0; k + 1 < data.kernPairs.length; k += 2) {
      const amount = data.kernPairs[k] as number;
      let pair = 0;
      for (const delta of data.kernPairs[k + 1] as number[]) {
        pair += delta;
        const left = slotOf.get(Math.floor(pair / names.length));
        const right = slotOf.get(pair % names.length);
        if (left !== undefined && right !== undefined) this.kern[left * COUNT + right] = amount;
      }
    }
  }

  /** True when every character is printable ASCII, the range these metrics cover. */
  static covers(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code < FIRST || code > LAST) return false;
    }
    return true;
  }

  /** The width in points of a text of `covers` at `size`, without its leading and trailing blanks. */
  trimmedWidth(text: string, size: number): number {
    let start = 0;
    let end = text.length;
    while (start < end && text.charCodeAt(start) === FIRST) start++;
    while (end > start && text.charCodeAt(end - 1) === FIRST) end--;
    // The library subtracts the blanks' own widths from the whole text's, kerning included.
    const width = this.units(text) - this.units(text.slice(0, start)) - this.units(text.slice(end));
    return Math.max(0, (width * size) / 1000);
  }

  private units(text: string): number {
    let total = 0;
    for (let i = 0; i < text.length; i++) {
      const slot = text.charCodeAt(i) - FIRST;
      total += this.advance[slot];
      if (i + 1 < text.length) total += this.kern[slot * COUNT + text.charCodeAt(i + 1) - FIRST];
    }
    return total;
  }
}

/** The regular and bold faces of the report font. */
export interface ReportFonts {
  regular: FontMetrics;
  bold: FontMetrics;
}

export function reportFonts(container: FontContainer, regular: string, bold: string): ReportFonts {
  const face = (name: string) => {
    const data = container.standardFonts.find((f) => f.name === name);
    if (!data) throw new Error(`No metrics for the font ${name}`);
    return new FontMetrics(data);
  };
  return { regular: face(regular), bold: face(bold) };
}

export interface TableMeasure {
  fonts: ReportFonts;
  /** The room between the page margins, in points. */
  pageWidth: number;
  headerSize: number;
  bodySize: number;
  /** Border width plus left and right padding of every cell. */
  border: number;
  padding: number;
}

/**
 * The widths of the columns' contents when every cell of the table fits on one
 * line: the 'auto' columns as wide as their widest cell, the '*' column taking
 * the rest of the page, as the library lays them out itself. Null when some
 * cell would have to wrap or has characters the metrics do not cover; the
 * table is then left to the library's own measuring.
 */
export function fittedWidths(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  kinds: readonly ('auto' | '*')[],
  m: TableMeasure,
): number[] | null {
  if (!header.every(FontMetrics.covers)) return null;
  const widths = header.map((text) => m.fonts.bold.trimmedWidth(text, m.headerSize));
  for (const row of rows) {
    for (let c = 0; c < widths.length; c++) {
      const text = row[c] ?? '';
      if (!FontMetrics.covers(text)) return null;
      widths[c] = Math.max(widths[c], m.fonts.regular.trimmedWidth(text, m.bodySize));
    }
  }
  // Each column's left border and padding on both sides, and the table's right border.
  let room = m.pageWidth - (kinds.length * (m.border + 2 * m.padding) + m.border);
  let starNeed = 0;
  let autoSum = 0;
  kinds.forEach((kind, c) => {
    if (kind === '*') starNeed = Math.max(starNeed, widths[c]);
    else autoSum += widths[c];
  });
  const stars = kinds.filter((k) => k === '*').length;
  // The library keeps every column at its widest text only while all of them fit.
  if (!(autoSum + starNeed * stars < room)) return null;
  kinds.forEach((kind, c) => {
    if (kind === 'auto') room -= widths[c];
  });
  return kinds.map((kind, c) => (kind === '*' ? room / stars : widths[c]));
}
