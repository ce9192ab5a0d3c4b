/**
 * A small ESC/POS writer for 58 mm printers. Every text line starts at print
 * position 0 and carries only the style commands that differ from the line
 * before it, so a copy is short and its bytes are fixed.
 */

export type Alignment = 'left' | 'center' | 'right';

export interface LineStyle {
  align?: Alignment;
  bold?: boolean;
  /** Width multiplier, 1 to 8. */
  width?: number;
  /** Height multiplier, 1 to 8. */
  height?: number;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

/** Characters of a normal-font line on 58 mm paper. */
export const LINE_WIDTH = 32;

// ESC a takes the alignment as an ASCII digit.
const ALIGN_CODE: Record<Alignment, number> = { left: 0x30, center: 0x31, right: 0x32 };

// Typographic marks that have a plain form the printer can show.
const PLAIN_FORMS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\u2019\u00b4\u2018]/g, "'"],
  [/[\u00bb\u201c\u201d]/g, '"'],
  [/\u00a0/g, ' '],
];

/**
 * The line's text as ISO-8859-1 bytes. A character outside that code page
 * prints as "?", so one odd letter does not cost the whole copy.
 */
export function encodeLatin1(text: string): Uint8Array {
  let plain = text;
  for (const [from, to] of PLAIN_FORMS) plain = plain.replace(from, to);
  const out: number[] = [];
  for (const ch of plain) {
    const code = ch.codePointAt(0)!;
    out.push(code <= 0xff ? code : 0x3f);
  }
  return Uint8Array.from(out);
}

function sizeByte(width: number, height: number): number {
  return (((width - 1) & 0x07) << 4) | ((height - 1) & 0x07);
}

export class EscPosWriter {
  private readonly bytes: number[] = [];
  // The printer's state after ESC @, as far as the lines below change it.
  private align: Alignment = 'left';
  private bold = false;
  private width = 1;
  private height = 1;

  /** ESC @: resets the printer. */
  initialize(): this {
    this.bytes.push(ESC, 0x40);
    return this;
  }

  /** One line of text in the given style (left, plain, 1 x 1 where not given). */
  text(text: string, style: LineStyle = {}): this {
    const align = style.align ?? 'left';
    const bold = style.bold ?? false;
    const width = style.width ?? 1;
    const height = style.height ?? 1;
    this.bytes.push(ESC, 0x24, 0x00, 0x00);
    if (align !== this.align) this.bytes.push(ESC, 0x61, ALIGN_CODE[align]);
    if (bold !== this.bold) this.bytes.push(ESC, 0x45, bold ? 0x01 : 0x00);
    if (width !== this.width || height !== this.height) this.bytes.push(GS, 0x21, sizeByte(width, height));
    this.align = align;
    this.bold = bold;
    this.width = width;
    this.height = height;
    // Kanji mode off, or some printers read Latin-1 bytes as double-byte characters.
    this.bytes.push(FS, 0x2e);
    for (const b of encodeLatin1(text)) this.bytes.push(b);
    this.bytes.push(LF);
    return this;
  }

  /** A full-width rule of "-" in the plain style. */
  rule(): this {
    return this.text('-'.repeat(LINE_WIDTH));
  }

  /** An empty line: a line feed alone. */
  emptyLine(): this {
    this.bytes.push(LF);
    return this;
  }

  /** ESC d n: prints and feeds n lines. */
  feed(lines: number): this {
    this.bytes.push(ESC, 0x64, lines & 0xff);
    return this;
  }

  /** GS V 1: partial cut. */
  cut(): this {
    this.bytes.push(GS, 0x56, 0x01);
    return this;
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}
