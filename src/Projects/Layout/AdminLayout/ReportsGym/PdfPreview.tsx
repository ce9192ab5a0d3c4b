/*
 * Shows a PDF by loading it with pdf.js and adding one blank canvas per page to a scrolling box.
 * An intersection observer on that box starts the drawing of a canvas when it comes near the
 * visible part. The canvases are created by hand inside a div that React renders empty, so the
 * effect both adds and removes them.
 */
import { IonSpinner } from '@ionic/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';

import { logWarn } from '@/base/log';

import { loadPdfJs } from './pdfViewer';

/**
 * A scrolling view of a PDF file's pages, each drawn when it scrolls into
 * view, so a report of a hundred pages opens as fast as one of a single page.
 */
export function PdfPreview({ bytes }: { bytes: Uint8Array }) {
  const pagesBox = useRef<HTMLDivElement>(null);
  // "failed" covers loading the document and laying out its pages; a single page that cannot be
  // drawn is only logged.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [pageCount, setPageCount] = useState(0);

  useEffect(() => {
    const box = pagesBox.current;
    if (!box) return;
    let gone = false;
    let doc: PDFDocumentProxy | null = null;
    let observer: IntersectionObserver | null = null;
    const draw = async (canvas: HTMLCanvasElement, n: number) => {
      const page = await doc!.getPage(n);
      // Fits the page to the box in device pixels: a box 800 wide, a page 400 wide and a pixel
      // ratio of 2 give scale 4 and a canvas 1600 across.
      const scale = (box.clientWidth / page.view[2]) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      if (!gone) canvas.dataset.rendered = 'true';
    };
    (async () => {
      const pdfjs = await loadPdfJs();
      // pdf.js hands the buffer to its worker: give it a copy.
      doc = await pdfjs.getDocument({ data: bytes.slice() }).promise;
      if (gone) return;
      const first = await doc.getPage(1);
      const [, , width, height] = first.view;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            const canvas = entry.target as HTMLCanvasElement;
            // Each canvas is drawn at most once, so scrolling back costs nothing; a failed drawing
            // is not tried again either.
            observer?.unobserve(canvas);
            draw(canvas, Number(canvas.dataset.page)).catch((error: unknown) =>
              logWarn(`⚠️ Drawing a report page failed: ${String(error)}`),
            );
          }
        },
        { root: box, rootMargin: '200px 0px' },
      );
      for (let n = 1; n <= doc.numPages; n++) {
        const canvas = document.createElement('canvas');
        canvas.className = 'pdf-preview__page';
        canvas.dataset.page = String(n);
        // Every blank canvas takes the first page's proportions, which reserves room before the
        // other pages have been read.
        canvas.style.aspectRatio = `${width} / ${height}`;
        box.append(canvas);
        observer.observe(canvas);
      }
      setPageCount(doc.numPages);
      setState('shown');
    })().catch((error: unknown) => {
      logWarn(`⚠️ Showing the report failed: ${String(error)}`);
      // A failure that arrives after the cleanup is logged but no longer put into state.
      if (!gone) setState('failed');
    });
    return () => {
      gone = true;
      observer?.disconnect();
      box.replaceChildren();
      void doc?.destroy();
    };
  }, [bytes]);

  return (
    <div className="pdf-preview" data-state={state} data-pages={pageCount || undefined} data-testid="pdf-preview">
      {state === 'loading' && <IonSpinner className="pdf-preview__status" />}
      {state === 'failed' && <p className="pdf-preview__status">The preview could not be shown.</p>}
      <div ref={pagesBox} className="pdf-preview__pages" />
    </div>
  );
}
