/**
 * Turns a report into PDF bytes with pdfmake. The library and its font data
 * are fetched only when the first report is written, so they stay out of the
 * start-up code.
 */
import { logWarn } from '@/Services/log';

import { type FontContainer, type ReportFonts, reportFonts } from './pdfColumns';
import { deflateStreams } from './pdfDeflate';
import { REPORT_FACES, type ReportDocument, reportDocument, type ReportKind, type TableData } from './pdfReports';

type PdfMake = (typeof import('pdfmake/build/pdfmake.js'))['default'];

interface Writer {
  pdfMake: PdfMake;
  fonts: ReportFonts;
}

let loading: Promise<Writer> | null = null;

function loadWriter(): Promise<Writer> {
  loading ??= (async () => {
    const [{ default: pdfMake }, { default: helvetica }] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('pdfmake/build/standard-fonts/Helvetica.js'),
    ]);
    pdfMake.addFontContainer(helvetica);
    // The same metrics the library measures with, read once for the column widths.
    return { pdfMake, fonts: reportFonts(helvetica as FontContainer, REPORT_FACES.regular, REPORT_FACES.bold) };
  })();
  // A failed download is tried again by the next report.
  loading.catch(() => (loading = null));
  return loading;
}

/** The bytes of the PDF file of one report document. */
export async function renderPdf(document: ReportDocument): Promise<Uint8Array> {
  const { pdfMake } = await loadWriter();
  const buffer = await pdfMake.createPdf(document).getBuffer();
  // The library's Buffer is a Uint8Array; hand on a plain one.
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/**
 * The bytes of the PDF file of one report, its column widths worked out from
 * the font's metrics and its streams deflated by the platform where it can.
 */
export async function renderReport(kind: ReportKind, table: TableData): Promise<Uint8Array> {
  const { fonts } = await loadWriter();
  if (typeof CompressionStream !== 'undefined') {
    try {
      return await deflateStreams(await renderPdf({ ...reportDocument(kind, table, fonts), compress: false }));
    } catch (error) {
      logWarn('PDF report: writing with the platform deflate failed, the library compresses instead', error);
    }
  }
  // The library fills in the document as it lays it out: a second try gets a fresh one.
  return renderPdf(reportDocument(kind, table, fonts));
}
