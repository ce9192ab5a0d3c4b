/*
 * Pins down what a receipt sends to the printer, from the whole byte stream to single style
 * commands. The expected bytes are assembled from constants written out here and not taken from
 * the writer, so a change in the writer's output shows as a failure. Other cases decode the stream
 * back into text lines, which makes wording and order easier to compare. Sanitising and encoding
 * are also tested alone, because a value passes through both before it is printed.
 */
import { describe, expect, it } from 'vitest';

import { escPosLines } from '@/platform/bluetoothLeFake';

import { encodeLatin1, EscPosWriter, type LineStyle } from './escpos';
import { ReceiptData, type ReceiptFields } from './receipt_data';
import { receiptBytes, sanitizeText } from './receipt_layout';

// The commands, spelt out byte by byte.
const INIT = [0x1b, 0x40];
const POS0 = [0x1b, 0x24, 0x00, 0x00];
const KANJI_OFF = [0x1c, 0x2e];
const LEFT = [0x1b, 0x61, 0x30];
const CENTRE = [0x1b, 0x61, 0x31];
const RIGHT = [0x1b, 0x61, 0x32];
const BOLD_ON = [0x1b, 0x45, 0x01];
const BOLD_OFF = [0x1b, 0x45, 0x00];
const SIZE_1x1 = [0x1d, 0x21, 0x00];
/**
 * The size byte holds width - 1 in the high half and height - 1 in the low half: 1 x 2 gives 0x01,
 * 2 x 2 gives 0x11 and 3 x 3 gives 0x22.
 */
const SIZE_1x2 = [0x1d, 0x21, 0x01];
const SIZE_2x2 = [0x1d, 0x21, 0x11];
const SIZE_3x3 = [0x1d, 0x21, 0x22];
const LF = [0x0a];
const FEED_4 = [0x1b, 0x64, 0x04];
const PARTIAL_CUT = [0x1d, 0x56, 0x01];

/**
 * Fits ASCII text only, where the character code equals the printed byte; the encoding cases spell
 * other bytes out.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * The order must match `EscPosWriter.text`: position, changed styles, Kanji off, text, line feed.
 * `commands` holds only the styles that differ from the line before.
 */
const line = (commands: number[][], text: string) => [...POS0, ...commands.flat(), ...KANJI_OFF, ...ascii(text), ...LF];
/**
 * Written out at 32 characters and not built from `LINE_WIDTH`, so a change of that constant fails
 * these tests.
 */
const DASHES = '--------------------------------';

const FIELDS: ReceiptFields = {
  receiptNumber: 'RCP1717225200000',
  date: 'Jun 01, 2024',
  time: '12:00 PM',
  customerName: 'Ann Lee',
  customerPhone: '03001234567',
  packageName: 'Gold Monthly',
  startDate: 'Jun 03, 2024',
  paymentMethod: 'Cash',
  totalAmount: 'Rs 4000',
  collectedBy: 'Sara Khan (Staff)',
  verifiedBy: 'Bilal',
  gymName: 'Pellar Fitness Club',
  gymAddress: '12 Mall Road, Lahore',
  gymPhone: '042-111-222',
};

describe('one printed copy', () => {
  // A rule is a plain left line, so the centred bold line after it must send its styles again. An
  // empty line changes no style: "Rs 4000" needs only a new size because "TOTAL AMOUNT" has
  // already set centre and bold.
  it('is this exact byte stream', () => {
    // Row by row: the style commands are only those that change from the line before.
    const expected = [
      ...INIT,
      ...line([CENTRE, BOLD_ON, SIZE_2x2], 'Pellar Fitness Club'),
      ...line([BOLD_OFF, SIZE_1x1], '12 Mall Road, Lahore'),
      ...line([], 'Phone: 042-111-222'),
      ...line([LEFT], DASHES),
      ...line([CENTRE, BOLD_ON], '--- CUSTOMER COPY ---'),
      ...line([LEFT, BOLD_OFF], DASHES),
      ...LF,
      ...line([CENTRE, BOLD_ON, SIZE_1x2], 'PAYMENT RECEIPT'),
      ...LF,
      ...line([LEFT, SIZE_1x1], 'Receipt #: RCP1717225200000'),
      ...line([BOLD_OFF], 'Date: Jun 01, 2024'),
      ...line([], 'Time: 12:00 PM'),
      ...line([], DASHES),
      ...line([BOLD_ON], 'Customer: Ann Lee'),
      ...line([BOLD_OFF], 'Phone: 03001234567'),
      ...line([], DASHES),
      ...line([BOLD_ON], 'Package: Gold Monthly'),
      ...line([BOLD_OFF], 'Start: Jun 03, 2024'),
      ...line([], DASHES),
      ...line([], 'Payment: Cash'),
      ...LF,
      ...line([CENTRE, BOLD_ON], 'TOTAL AMOUNT'),
      ...line([SIZE_3x3], 'Rs 4000'),
      ...LF,
      ...line([LEFT, BOLD_OFF, SIZE_1x1], DASHES),
      ...line([], 'Collected By: Sara Khan (Staff)'),
      ...line([], 'Verified By: Bilal'),
      ...LF,
      ...line([], DASHES),
      ...line([CENTRE, BOLD_ON], 'Thank you for your payment!'),
      ...FEED_4,
      ...PARTIAL_CUT,
    ];
    // The typed array is turned into a plain one because `toEqual` does not treat the two kinds as
    // equal.
    expect(Array.from(receiptBytes(new ReceiptData(FIELDS), 'CUSTOMER COPY'))).toEqual(expected);
  });

  it('prints these lines', () => {
    expect(escPosLines(receiptBytes(new ReceiptData(FIELDS), 'OWNER COPY'))).toEqual([
      'Pellar Fitness Club',
      '12 Mall Road, Lahore',
      'Phone: 042-111-222',
      DASHES,
      '--- OWNER COPY ---',
      DASHES,
      '',
      'PAYMENT RECEIPT',
      '',
      'Receipt #: RCP1717225200000',
      'Date: Jun 01, 2024',
      'Time: 12:00 PM',
      DASHES,
      'Customer: Ann Lee',
      'Phone: 03001234567',
      DASHES,
      'Package: Gold Monthly',
      'Start: Jun 03, 2024',
      DASHES,
      'Payment: Cash',
      '',
      'TOTAL AMOUNT',
      'Rs 4000',
      '',
      DASHES,
      'Collected By: Sara Khan (Staff)',
      'Verified By: Bilal',
      '',
      DASHES,
      'Thank you for your payment!',
    ]);
  });

  it('differs between the two copies only in the label line', () => {
    const customer = escPosLines(receiptBytes(new ReceiptData(FIELDS), 'CUSTOMER COPY'));
    const owner = escPosLines(receiptBytes(new ReceiptData(FIELDS), 'OWNER COPY'));
    const differing = customer.flatMap((text, i) => (text === owner[i] ? [] : [i]));
    // Index 4 is the label: three header lines and a rule come before it.
    expect(differing).toEqual([4]);
  });

  it('ends every copy with a four-line feed and a partial cut', () => {
    const bytes = Array.from(receiptBytes(new ReceiptData({ ...FIELDS, customerName: '' }), 'X'));
    // The feed and the cut take three bytes each, hence the last six.
    expect(bytes.slice(-6)).toEqual([...FEED_4, ...PARTIAL_CUT]);
  });

  // With its prefix the package line has 9 + 40 = 49 characters, more than the 32 that fit, and it
  // still goes out as one line. The label's own outer spaces add to those of the dashes around it,
  // which gives two spaces on each side.
  it('sanitises values but not the copy label, and sends over-long lines whole', () => {
    const long = 'A'.repeat(40);
    const lines = escPosLines(
      receiptBytes(new ReceiptData({ ...FIELDS, customerName: '  Ann \u2014 Lee  ', packageName: long }), ' \u2022 COPY \u2022 '),
    );
    expect(lines).toContain('Customer: Ann - Lee');
    expect(lines).toContain(`Package: ${long}`);
    // the label keeps its bullets, which the code page lacks, and its spaces
    expect(lines).toContain('---  ? COPY ?  ---');
  });
});

describe('sanitising a value', () => {
  // The row with two rupee signs shows that every occurrence is replaced, not just the first. The
  // pound and yen signs are spelt out although Latin-1 has a byte for them.
  it.each([
    ['Rs\u20a8', 'RsRs'],
    ['\u20ac5', 'EUR5'],
    ['\u00a35', 'GBP5'],
    ['\u00a55', 'YEN5'],
    ['\u20b9500', 'Rs500'],
    ['a\u2014b', 'a-b'],
    ['a\u2013b', 'a-b'],
    ['\u2022 item', '* item'],
    ['wait\u2026', 'wait...'],
    ['\u20a8 1\u20140 \u20a8', 'Rs 1-0 Rs'],
    ['  Ann Lee \t', 'Ann Lee'],
    ['\u00a0Ann\u00a0', 'Ann'],
    ['Zoë Çelik', 'Zoë Çelik'],
    ['', ''],
  ])('%j becomes %j', (from, to) => {
    expect(sanitizeText(from)).toBe(to);
  });
});

describe('text encoding', () => {
  // The encoder walks code points, so an emoji made of two UTF-16 units gives one "?" and not two.
  it.each([
    ['plain ASCII', 'Ann Lee', ascii('Ann Lee')],
    ['Latin-1 letters as their single bytes', 'Zoë', [0x5a, 0x6f, 0xeb]],
    ['a right single quotation mark and an acute accent as an apostrophe', 'O\u2019Neil\u00b4s', ascii("O'Neil's")],
    ['a left single quotation mark as an apostrophe', '\u2018x', ascii("'x")],
    ['double guillemets and typographic double quotes as a plain one', '\u00bbx\u201cy\u201d', ascii('"x"y"')],
    ['a no-break space as a space', 'a\u00a0b', ascii('a b')],
    ['a letter of another script as "?"', 'Ali \u0639\u0644\u06cc', [...ascii('Ali '), 0x3f, 0x3f, 0x3f]],
    ['an emoji as one "?"', 'ok\u{1f44d}', [...ascii('ok'), 0x3f]],
  ])('%s', (_what, text, bytes) => {
    expect(Array.from(encodeLatin1(text))).toEqual(bytes);
  });

  it('prints a name in another script with "?" in place of its letters instead of failing the copy', () => {
    // Sanitising lets the three letters through; the encoder then turns each into "?" and keeps
    // the Latin part.
    const lines = escPosLines(receiptBytes(new ReceiptData({ ...FIELDS, customerName: '\u0639\u0644\u06cc Khan' }), 'CUSTOMER COPY'));
    expect(lines).toContain('Customer: ??? Khan');
  });
});

describe('style changes between lines', () => {
  const body = (bytes: Uint8Array) => Array.from(bytes).slice(INIT.length);
  // Cuts out the style commands of the second line. The first 0x0a ends line one, as none of the
  // styles used here puts that byte in a command; the final 2 stands for "b" and its line feed.
  const secondLineCommands = (first: LineStyle, second: LineStyle) => {
    const bytes = body(new EscPosWriter().initialize().text('a', first).text('b', second).toBytes());
    const start = bytes.indexOf(0x0a) + 1 + POS0.length;
    return bytes.slice(start, bytes.length - KANJI_OFF.length - 2);
  };

  // Width and height share one command, so changing either sends both: 3 x 2 gives 0x21, from 2 in
  // the high half and 1 in the low.
  it.each<[string, LineStyle, LineStyle, number[][]]>([
    ['nothing when the style stays', { bold: true }, { bold: true }, []],
    ['the alignment alone', {}, { align: 'right' }, [RIGHT]],
    ['bold off alone', { bold: true }, {}, [BOLD_OFF]],
    ['the size when only the height changes', {}, { height: 2 }, [SIZE_1x2]],
    ['the size when only the width changes', { width: 2, height: 2 }, { width: 3, height: 2 }, [[0x1d, 0x21, 0x21]]],
    ['alignment, then bold, then size', {}, { align: 'center', bold: true, width: 3, height: 3 }, [CENTRE, BOLD_ON, SIZE_3x3]],
    ['back to the plain style', { align: 'center', bold: true, width: 2, height: 2 }, {}, [LEFT, BOLD_OFF, SIZE_1x1]],
  ])('%s', (_what, first, second, commands) => {
    expect(secondLineCommands(first, second)).toEqual(commands.flat());
  });

  // The writer's starting state has to match the printer's after the reset, or a first line could
  // leave out a command it needs.
  it('starts a copy as left, plain and 1 x 1, so a first plain line carries no style command', () => {
    expect(body(new EscPosWriter().initialize().text('a').toBytes())).toEqual(line([], 'a'));
  });

  it('leaves the remembered style alone across empty lines', () => {
    const bytes = body(new EscPosWriter().initialize().text('a', { bold: true }).emptyLine().text('b', { bold: true }).toBytes());
    expect(bytes).toEqual([...line([BOLD_ON], 'a'), ...LF, ...line([], 'b')]);
  });

  it('draws a rule as 32 dashes in the plain style', () => {
    const bytes = body(new EscPosWriter().initialize().text('a', { align: 'center', bold: true }).rule().toBytes());
    // Skipping the length of the expected first line leaves the rule alone. No size command
    // appears because both lines are 1 x 1.
    expect(bytes.slice(line([CENTRE, BOLD_ON], 'a').length)).toEqual(line([LEFT, BOLD_OFF], DASHES));
  });
});
