/**
 * pdf.js for the reports page's preview. The library and its worker are
 * fetched when the page opens, never at start-up; the worker is a file of the
 * build, so it runs from the app's own origin.
 */
type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  })();
  // A failed download is tried again by the next preview.
  loading.catch(() => (loading = null));
  return loading;
}
