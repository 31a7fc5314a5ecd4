import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';

// The worker is served by the app itself (public/, copied into the web build), so documents open on a
// network without a way out; tools/pdf-worker.js keeps the copy in step with the installed library.
export const WORKER_PATH = '/pdf/pdf.worker.min.mjs';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
export const ZOOM_STEP = 1.25;
/** Zooming redraws the pages only once it has paused this long; meanwhile the drawn pages are stretched. */
export const REDRAW_DELAY_MS = 150;
/** A canvas larger than this many pixels fails on some phones' browsers: beyond it the page is drawn coarser. */
const MAX_CANVAS_PIXELS = 4096 * 4096;
export const PAGE_GAP = 8;

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** Canvas pixels per CSS pixel: the screen's density, lowered where the canvas would grow too large. */
export function canvasRatio(cssWidth: number, cssHeight: number, density: number): number {
  const area = cssWidth * cssHeight;
  if (area <= 0) return density;
  return Math.min(density, Math.sqrt(MAX_CANVAS_PIXELS / area));
}

/** Opens the document at an address; no script from it is evaluated. */
export function openDocument(url: string): PDFDocumentLoadingTask {
  GlobalWorkerOptions.workerSrc = new URL(WORKER_PATH, globalThis.location.href).href;
  return getDocument({ url, isEvalSupported: false, withCredentials: false });
}

export type Size = { width: number; height: number };

export interface Opened {
  url: string;
  doc: PDFDocumentProxy;
  /** The first page at scale 1, the stand-in size of pages not fetched yet. */
  first: Size;
}
