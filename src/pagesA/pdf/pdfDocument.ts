/**
 * The PDF page's reader over pdf.js: open a document by its address, give each page's size,
 * and draw a page into a canvas. pdf.js and its worker (a local asset of the build) are
 * fetched only when a document is opened, so that no other screen carries them.
 */
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

/** A page's size at scale 1, in PDF units. */
export interface PageSize {
  width: number;
  height: number;
}

/** The most pixels one page's canvas may hold (what phone browsers still draw), and its longest side. */
export const MAX_CANVAS_PIXELS = 16_777_216;
export const MAX_CANVAS_SIDE = 8192;

/**
 * The scale to draw a page of `size` at, `cssWidth` CSS px wide at `ratio` device pixels per
 * CSS px, lowered where the canvas would pass the pixel or side cap: an odd page (very long, or
 * a very wide screen) then draws less sharp instead of not at all or out of memory.
 */
export function drawScale(size: PageSize, cssWidth: number, ratio: number): number {
  const wanted = (cssWidth / size.width) * ratio;
  const byArea = Math.sqrt(MAX_CANVAS_PIXELS / (size.width * size.height));
  const bySide = MAX_CANVAS_SIDE / Math.max(size.width, size.height);
  const scale = Math.min(wanted, byArea, bySide);
  return Number.isFinite(scale) && scale > 0 ? scale : 0;
}

export interface OpenedPdf {
  /** Each page's size, first page first. */
  sizes: PageSize[];
  /** Draw page `number` (from 1) to fill `canvas`'s width in CSS px, sharp at the screen's pixel ratio. */
  draw(number: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** Stop drawing and free the document and its worker. */
  close(): void;
}

/**
 * Open the PDF document at `address` (an http(s) address the caller has checked). Rejects when
 * the document cannot be fetched or read; `signal` aborts the opening.
 */
export async function openPdf(address: string, signal: AbortSignal): Promise<OpenedPdf> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
  // No script is ever made from the document's data, and nothing but the document is fetched.
  const task: PDFDocumentLoadingTask = pdfjs.getDocument({ url: address, isEvalSupported: false, enableXfa: false });
  const abort = () => void task.destroy();
  signal.addEventListener('abort', abort, { once: true });
  let doc: PDFDocumentProxy;
  try {
    doc = await task.promise;
  } finally {
    signal.removeEventListener('abort', abort);
  }
  const sizes: PageSize[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const { width, height } = (await doc.getPage(n)).getViewport({ scale: 1 });
    sizes.push({ width, height });
  }
  const drawing = new Set<RenderTask>();
  return {
    sizes,
    async draw(number, canvas, cssWidth) {
      const page = await doc.getPage(number);
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: drawScale(page.getViewport({ scale: 1 }), cssWidth, ratio) });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const render = page.render({ canvas, viewport });
      drawing.add(render);
      try {
        await render.promise;
      } finally {
        drawing.delete(render);
      }
    },
    close() {
      for (const render of drawing) render.cancel();
      void task.destroy();
    },
  };
}
