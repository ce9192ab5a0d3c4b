/**
 * Test support: the text of each page of a PDF file, read back with pdf.js
 * under Node. A page's text is its text items joined by blanks, in the order
 * drawn.
 */
import { fileURLToPath } from 'node:url';

export interface PdfText {
  pages: string[];
}

export async function readPdfText(bytes: Uint8Array): Promise<PdfText> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = fileURLToPath(new URL('../../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));
  // pdf.js may take over the buffer it is given: hand it a copy.
  const document = await pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl, verbosity: 0 }).promise;
  try {
    const pages: string[] = [];
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      const content = await page.getTextContent();
      const texts = content.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [item.str] : []));
      pages.push(texts.join(' '));
    }
    return { pages };
  } finally {
    await document.destroy();
  }
}
