import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { theme } from '../../app/theme';
import { canvasRatio, PAGE_GAP, type Size } from './pdfValues';

interface PageSlotProps {
  doc: PDFDocumentProxy;
  number: number;
  total: number;
  fallback: Size;
  /** CSS pixels per PDF point as shown now, and as last drawn. */
  scale: number;
  drawScale: number;
  root: RefObject<HTMLDivElement | null>;
}

/** One page: fetched and drawn when it comes near the visible part, its canvas given up when it leaves. */
export function PageSlot({ doc, number, total, fallback, scale, drawScale, root }: PageSlotProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [page, setPage] = useState<PDFPageProxy | null>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // half a screen ahead, so that the next page is drawn by the time it scrolls in
    // the newest entry is the page's state now
    const observer = new IntersectionObserver((entries) => setNear(entries[entries.length - 1].isIntersecting), {
      root: root.current,
      rootMargin: '50% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near || page) return;
    let live = true;
    doc
      .getPage(number)
      .then((fetched) => {
        if (live) setPage(fetched);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [near, page, doc, number]);

  const size = page ? page.getViewport({ scale: 1 }) : fallback;

  useEffect(() => {
    const element = canvas.current;
    if (!element || !page) return;
    if (!near) {
      element.width = 0;
      element.height = 0;
      return;
    }
    const ratio = canvasRatio(size.width * drawScale, size.height * drawScale, globalThis.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale: drawScale * ratio });
    const drawing = document.createElement('canvas');
    drawing.width = Math.floor(viewport.width);
    drawing.height = Math.floor(viewport.height);
    // drawn aside and copied in whole, so the page never shows half blank while it is redrawn
    const task = page.render({ canvas: drawing, viewport });
    task.promise
      .then(() => {
        element.width = drawing.width;
        element.height = drawing.height;
        element.getContext('2d')?.drawImage(drawing, 0, 0);
      })
      .catch(() => undefined);
    return () => task.cancel();
  }, [page, near, drawScale, size.width, size.height]);

  const box: CSSProperties = {
    ...pageStyle,
    width: Math.floor(size.width * scale),
    height: Math.floor(size.height * scale),
  };
  return (
    <div ref={frame} style={box} data-page={number}>
      <canvas ref={canvas} role="img" aria-label={`Page ${number} of ${total}`} style={canvasStyle} />
    </div>
  );
}

const pageStyle: CSSProperties = {
  flex: 'none',
  marginBottom: PAGE_GAP,
  backgroundColor: theme.$white,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
};
const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };
