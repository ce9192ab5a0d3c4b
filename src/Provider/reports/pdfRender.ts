/**
 * Turns a report's document into PDF bytes with pdfmake. The library and its
 * font data are fetched only when the first report is written, so they stay
 * out of the start-up code.
 */
import type { ReportDocument } from './pdfReports';

type PdfMake = (typeof import('pdfmake/build/pdfmake.js'))['default'];

let loading: Promise<PdfMake> | null = null;

function loadPdfMake(): Promise<PdfMake> {
  loading ??= (async () => {
    const [{ default: pdfMake }, { default: helvetica }] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('pdfmake/build/standard-fonts/Helvetica.js'),
    ]);
    pdfMake.addFontContainer(helvetica);
    return pdfMake;
  })();
  // A failed download is tried again by the next report.
  loading.catch(() => (loading = null));
  return loading;
}

/** The bytes of the PDF file of one report document. */
export async function renderPdf(document: ReportDocument): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  const buffer = await pdfMake.createPdf(document).getBuffer();
  // The library's Buffer is a Uint8Array; hand on a plain one.
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
