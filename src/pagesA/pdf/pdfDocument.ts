/**
 * The PDF page's reader over pdf.js: open a document by its address, give each page's size,
 * and draw a page into a canvas. pdf.js and its worker (a local asset of the build) are
 * fetched only when a document is opened, so that no other screen carries them. The worker is
 * made at the first opening and kept for every later one (making it means fetching and
 * compiling a large script), and the last document read is kept for its next opening.
 */
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker, RenderTask } from 'pdfjs-dist';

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
  /** Stop drawing; the document is freed once another has been read and no page shows it. */
  close(): void;
}

type PdfJs = typeof import('pdfjs-dist');

let reader: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/** pdf.js and its one worker, made on first use; made again when loading failed or the worker was lost. */
async function pdfReader(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  const made = (reader ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  }));
  try {
    const kept = await made;
    if (!kept.worker.destroyed) return kept;
  } catch (err) {
    if (reader === made) reader = undefined;
    throw err;
  }
  if (reader === made) reader = undefined;
  return pdfReader();
}

/** A read document, with how many open pages show it. */
interface ReadDocument {
  address: string;
  task: PDFDocumentLoadingTask;
  doc: PDFDocumentProxy;
  sizes: PageSize[];
  users: number;
}

/**
 * The last document read stays until another is read and no page shows it any more, so that
 * opening the same policy again draws at once instead of fetching and reading it again.
 */
let kept: ReadDocument | undefined;

function release(read: ReadDocument): void {
  if (read.users === 0 && read !== kept) void read.task.destroy();
}

async function readDocument(address: string, signal: AbortSignal): Promise<ReadDocument> {
  if (kept?.address === address) return kept;
  const { pdfjs, worker } = await pdfReader();
  // No script is ever made from the document's data, and nothing but the document is fetched.
  // Destroying a document leaves a worker that was handed in running.
  const task: PDFDocumentLoadingTask = pdfjs.getDocument({ url: address, worker, isEvalSupported: false, enableXfa: false });
  const abort = () => void task.destroy();
  signal.addEventListener('abort', abort, { once: true });
  try {
    const doc = await task.promise;
    const sizes: PageSize[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const { width, height } = (await doc.getPage(n)).getViewport({ scale: 1 });
      sizes.push({ width, height });
    }
    const read: ReadDocument = { address, task, doc, sizes, users: 0 };
    const before = kept;
    kept = read;
    if (before) release(before);
    return read;
  } catch (err) {
    void task.destroy();
    throw err;
  } finally {
    signal.removeEventListener('abort', abort);
  }
}

/**
 * Open the PDF document at `address` (an http(s) address the caller has checked). Rejects when
 * the document cannot be fetched or read; `signal` aborts the opening.
 */
export async function openPdf(address: string, signal: AbortSignal): Promise<OpenedPdf> {
  const read = await readDocument(address, signal);
  read.users++;
  const { doc } = read;
  const drawing = new Set<RenderTask>();
  let closed = false;
  return {
    sizes: read.sizes,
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
      if (closed) return;
      closed = true;
      for (const render of drawing) render.cancel();
      read.users--;
      release(read);
    },
  };
}
