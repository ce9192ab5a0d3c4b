/**
 * Draws a report's laid-out pages with PDFKit and answers the file's bytes.
 * The library and its font data are fetched only when the first report is
 * written, so they stay out of the start-up code.
 */
import { drawableText, FontMetrics, type StandardFontData } from './pdfFonts';
import { layoutReport, type PageLayout, type TextMeasure, type TextRun } from './pdfLayout';
import { HEADER_GREY, REPORT_FACES, REPORT_STYLE, type ReportKind, reportPageInput, type TableData } from './pdfReports';

type PdfKit = typeof import('pdfkit');
type PdfDocument = InstanceType<PdfKit['default']>;

interface Writer {
  PDFDocument: PdfKit['default'];
  regular: FontMetrics;
  bold: FontMetrics;
}

let loading: Promise<Writer> | null = null;

function loadWriter(): Promise<Writer> {
  loading ??= (async () => {
    const [pdfkit, { default: regular }, { default: bold }] = await Promise.all([
      import('pdfkit'),
      import('pdfkit/standard-fonts/Helvetica'),
      import('pdfkit/standard-fonts/HelveticaBold'),
    ]);
    pdfkit.registerStdFonts(regular, bold);
    return {
      PDFDocument: pdfkit.default,
      regular: new FontMetrics(regular as StandardFontData),
      bold: new FontMetrics(bold as StandardFontData),
    };
  })();
  // A failed download is tried again by the next report.
  loading.catch(() => (loading = null));
  return loading;
}

const face = (bold: boolean) => (bold ? REPORT_FACES.bold : REPORT_FACES.regular);

/** Widths from the metrics for plain ASCII, the bulk of every report; the library measures the rest. */
function measureWith(writer: Writer, doc: PdfDocument): TextMeasure {
  return {
    width(text, bold, size) {
      if (FontMetrics.covers(text)) return (bold ? writer.bold : writer.regular).width(text, size);
      return doc.font(face(bold)).fontSize(size).widthOfString(text);
    },
    lineHeight(bold, size) {
      return ((bold ? writer.bold : writer.regular).lineUnits * size) / 1000;
    },
  };
}

/** The resource name of the document's current font, where the library tells it. */
function fontResource(doc: PdfDocument): string | null {
  const id = (doc as unknown as { _font?: { id?: unknown } })._font?.id;
  return typeof id === 'string' && /^F\d+$/.test(id) ? id : null;
}

const num = (value: number) => String(Math.round(value * 10000) / 10000);

/**
 * Draws the page's texts. The library's own text call costs several times the
 * rest of a long report, so once a face has been drawn on the page through it
 * (which adds the face to the page's resources), the page's further plain
 * texts in that face are written as one text object, kerned as the library
 * would. Where the library does not tell the face's name, every text goes
 * through it.
 */
function drawTexts(doc: PdfDocument, writer: Writer, texts: readonly TextRun[]): void {
  const height = REPORT_STYLE.pageHeight;
  const resources = new Map<boolean, string>();
  const ops: string[] = [];
  let shown = '';
  const flush = () => {
    if (ops.length === 0) return;
    // Back from the library's top-down page coordinates to the PDF's own.
    doc.addContent(`q\n1 0 0 -1 0 ${num(height)} cm\nBT\n${ops.join('\n')}\nET\nQ`);
    ops.length = 0;
    shown = '';
  };
  let bold: boolean | null = null;
  let size = 0;
  for (const run of texts) {
    const resource = resources.get(run.bold);
    if (resource && FontMetrics.covers(run.text)) {
      const metrics = run.bold ? writer.bold : writer.regular;
      const font = `/${resource} ${num(run.size)} Tf`;
      if (font !== shown) ops.push((shown = font));
      const baseline = height - run.y - (metrics.ascender * run.size) / 1000;
      ops.push(`1 0 0 1 ${num(run.x)} ${num(baseline)} Tm`, `${metrics.kernedOperand(run.text)} TJ`);
      continue;
    }
    flush();
    if (run.bold !== bold) doc.font(face((bold = run.bold)));
    if (run.size !== size) doc.fontSize((size = run.size));
    doc.text(run.text, run.x, run.y, { lineBreak: false });
    const name = fontResource(doc);
    if (name) resources.set(run.bold, name);
  }
  flush();
}

function drawPage(doc: PdfDocument, writer: Writer, page: PageLayout): void {
  const { pageWidth, pageHeight, border } = REPORT_STYLE;
  doc.addPage({ size: [pageWidth, pageHeight], margin: 0 });
  if (page.fills.length > 0) {
    for (const box of page.fills) doc.rect(box.x, box.y, box.width, box.height);
    doc.fill(HEADER_GREY);
  }
  doc.lineWidth(border);
  for (const line of page.borders) doc.moveTo(line.x1, line.y1).lineTo(line.x2, line.y2);
  doc.stroke('#000000');
  doc.fillColor('#000000');
  drawTexts(doc, writer, page.texts);
}

/** The file's bytes once the document has ended. */
function collect(doc: PdfDocument): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    doc.on('error', reject);
    doc.on('end', () => {
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        out.set(chunk, at);
        at += chunk.length;
      }
      resolve(out);
    });
  });
}

/** The bytes of the PDF file of one report. */
export async function renderReport(kind: ReportKind, table: TableData): Promise<Uint8Array> {
  const writer = await loadWriter();
  const input = reportPageInput(
    kind,
    table.map((row) => row.map(drawableText)),
  );
  const doc = new writer.PDFDocument({ autoFirstPage: false, info: { Title: input.heading } });
  const written = collect(doc);
  for (const page of layoutReport(input, REPORT_STYLE, measureWith(writer, doc))) drawPage(doc, writer, page);
  doc.end();
  return written;
}
