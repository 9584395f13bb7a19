/*
 * Rasterises a PDF with pdf.js strictly one page at a time, so canvases land in page order and
 * `isLive` can stop the work between pages.
 */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws every page of a PDF into its own canvas, appended to `into`, at the container's width. */
export async function renderPdf(data: ArrayBuffer, into: HTMLElement, isLive: () => boolean): Promise<number> {
  const doc = await pdfjs.getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
  try {
    const width = into.clientWidth || 360;
    const ratio = window.devicePixelRatio || 1;
    for (let n = 1; n <= doc.numPages; n++) {
      if (!isLive()) break;
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      // A 600-unit-wide page in a 300 px container at ratio 2 gets scale 300 / 600 * 2 = 1, a
      // 600-pixel canvas.
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.dataset.page = String(n);
      into.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
    return doc.numPages;
  } finally {
    // Runs after an early break or a failed page too, so the document is released either way.
    void doc.destroy();
  }
}
