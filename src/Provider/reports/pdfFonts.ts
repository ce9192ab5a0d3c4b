/**
 * The report font's metrics, read from the PDF library's data for the
 * standard fonts: text widths worked out here, without the library, for the
 * page layout, and the characters the standard fonts' encoding can draw.
 */

/** The metrics of one standard font as the PDF library's font data holds them. */
export interface StandardFontData {
  name: string;
  ascender: number;
  descender: number;
  /** Blank-separated, or one name per glyph. */
  glyphNames: string | readonly string[];
  glyphWidths: number[];
  /** Pairs of (amount, run of deltas): each delta steps a pair id of left * glyph count + right. */
  kernPairs: Array<number | number[]>;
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
  /** Ascender less descender, per 1000 of the size: the height of a line. */
  readonly lineUnits: number;
  /** From the top of a line to its baseline, per 1000 of the size. */
  readonly ascender: number;

  constructor(data: StandardFontData) {
    this.lineUnits = data.ascender - data.descender;
    this.ascender = data.ascender;
    const names = typeof data.glyphNames === 'string' ? data.glyphNames.split(' ') : data.glyphNames;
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

  /** The width in points of a text of `covers` at `size`, kerned as the library draws it. */
  width(text: string, size: number): number {
    return (this.units(text) * size) / 1000;
  }

  /**
   * The operand of a TJ operator that shows a text of `covers` kerned as the
   * library shows it: string pieces, each kerned pair parted by its
   * adjustment.
   */
  kernedOperand(text: string): string {
    let out = '[(';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      // Parentheses and the backslash are escaped in a PDF string.
      out += code === 0x28 || code === 0x29 || code === 0x5c ? `\\${text[i]}` : text[i];
      const kern = i + 1 < text.length ? this.kern[(code - FIRST) * COUNT + text.charCodeAt(i + 1) - FIRST] : 0;
      if (kern !== 0) out += `) ${-kern} (`;
    }
    return `${out})]`;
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

// What the standard fonts' encoding holds beyond Latin-1, by code point.
const WIN_ANSI_EXTRA = new Set(
  [
    0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d, 0x2018, 0x2019, 0x201c, 0x201d,
    0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e, 0x0178,
  ].map((code) => String.fromCharCode(code)),
);

/**
 * The text as the standard fonts can draw it: a character outside their
 * encoding becomes "?" (the library would write its code into the text and
 * garble the rest of it), other control characters a blank. Line breaks stay.
 */
export function drawableText(text: string): string {
  // Most cells are plain ASCII: nothing to do.
  if (/^[\x20-\x7e]*$/.test(text)) return text;
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '\n' || (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(ch)) out += ch;
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0)) out += ' ';
    else out += '?';
  }
  return out;
}
