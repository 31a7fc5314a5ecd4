import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../app/theme';
import { fontFamilyFor } from '../../components/fonts';
import type { PdfViewComponent } from './types';

// The worker is served by the app itself (public/, copied into the web build), so documents open on a
// network without a way out; tools/pdf-worker.js keeps the copy in step with the installed library.
export const WORKER_PATH = '/pdf/pdf.worker.min.mjs';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 1.25;
/** Zooming redraws the pages only once it has paused this long; meanwhile the drawn pages are stretched. */
const REDRAW_DELAY_MS = 150;
/** A canvas larger than this many pixels fails on some phones' browsers: beyond it the page is drawn coarser. */
const MAX_CANVAS_PIXELS = 4096 * 4096;
const PAGE_GAP = 8;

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

type Size = { width: number; height: number };

interface Opened {
  url: string;
  doc: PDFDocumentProxy;
  /** The first page at scale 1, the stand-in size of pages not fetched yet. */
  first: Size;
}

export const PdfView: PdfViewComponent = ({ url, onError, onLoadComplete, testID }) => {
  const [opened, setOpened] = useState<Opened | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [zoom, setZoom] = useState(1);
  const [drawnZoom, setDrawnZoom] = useState(1);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // the level as last asked for, ahead of the state while gestures come faster than renders
  const zoomNow = useRef(1);
  // the point kept under the finger or pointer while the zoom changes
  const anchor = useRef<{ x: number; y: number; left: number; top: number; from: number } | null>(null);
  const callbacks = useRef({ onError, onLoadComplete });
  useEffect(() => {
    callbacks.current = { onError, onLoadComplete };
  });

  useEffect(() => {
    let live = true;
    const task = openDocument(url);
    task.promise
      .then(async (doc) => {
        const viewport = (await doc.getPage(1)).getViewport({ scale: 1 });
        if (!live) return;
        setOpened({ url, doc, first: { width: viewport.width, height: viewport.height } });
        callbacks.current.onLoadComplete?.(doc.numPages);
      })
      .catch(() => {
        if (!live) return;
        setFailed(url);
        callbacks.current.onError();
      });
    return () => {
      live = false;
      void task.destroy();
    };
  }, [url]);

  useEffect(() => {
    const timer = setTimeout(() => setDrawnZoom(zoom), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [opened]);

  /** Zooms to a level, keeping the content under a point of the scroller (the pointer, the fingers) in place. */
  const zoomTo = (wanted: number, x?: number, y?: number) => {
    const element = scroller.current;
    const current = zoomNow.current;
    const target = clampZoom(wanted);
    if (target === current) return;
    if (element) {
      const pointX = x ?? element.clientWidth / 2;
      const pointY = y ?? element.clientHeight / 2;
      anchor.current ??= {
        x: pointX,
        y: pointY,
        left: element.scrollLeft + pointX,
        top: element.scrollTop + pointY,
        from: current,
      };
    }
    zoomNow.current = target;
    setZoom(target);
  };
  const zoomToRef = useRef(zoomTo);
  useEffect(() => {
    zoomToRef.current = zoomTo;
  });

  // Ctrl and the wheel (a trackpad's pinch arrives the same way) and a two-finger pinch zoom the pages,
  // not the whole app; both need listeners that may cancel the browser's own handling.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const local = (clientX: number, clientY: number): [number, number] => {
      const box = element.getBoundingClientRect();
      return [clientX - box.left, clientY - box.top];
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomToRef.current(zoomNow.current * Math.exp(-event.deltaY / 300), ...local(event.clientX, event.clientY));
    };
    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinch = { distance: spread(event.touches), zoom: zoomNow.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || !pinch || pinch.distance === 0) return;
      event.preventDefault();
      const [a, b] = [event.touches[0], event.touches[1]];
      const ratio = spread(event.touches) / pinch.distance;
      zoomToRef.current(pinch.zoom * ratio, ...local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [opened]);

  useLayoutEffect(() => {
    const element = scroller.current;
    const kept = anchor.current;
    anchor.current = null;
    if (!element || !kept) return;
    const grown = zoom / kept.from;
    element.scrollLeft = kept.left * grown - kept.x;
    element.scrollTop = kept.top * grown - kept.y;
  }, [zoom]);

  const shown = opened?.url === url ? opened : null;
  if (failed === url) return <View style={styles.fill} testID={testID} />;
  if (!shown) {
    return (
      <View style={[styles.fill, styles.centre]} testID={testID}>
        <ActivityIndicator size="large" color={theme.$primary} accessibilityLabel="Memuat dokumen" />
      </View>
    );
  }

  const fit = width > 0 ? (width - 2 * PAGE_GAP) / shown.first.width : 0;
  const pages = Array.from({ length: shown.doc.numPages }, (_, index) => index + 1);
  return (
    <View style={styles.fill} testID={testID}>
      {/* focusable, so that the keyboard scrolls it */}
      <div ref={scroller} style={scrollerStyle} tabIndex={0} aria-label="PDF pages" data-testid="pdf-pages">
        {fit > 0 && (
          <div style={columnStyle}>
            {pages.map((number) => (
              <PageSlot
                key={number}
                doc={shown.doc}
                number={number}
                total={pages.length}
                fallback={shown.first}
                scale={fit * zoom}
                drawScale={fit * drawnZoom}
                root={scroller}
              />
            ))}
          </div>
        )}
      </div>
      <View style={styles.zoomBar}>
        <ZoomButton
          label="Zoom out"
          glyph="−"
          disabled={zoom <= MIN_ZOOM}
          onPress={() => zoomTo(zoomNow.current / ZOOM_STEP)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fit to width"
          onPress={() => zoomTo(1)}
          style={styles.zoomValue}
        >
          <Text style={styles.zoomText}>{`${Math.round(zoom * 100)}%`}</Text>
        </Pressable>
        <ZoomButton
          label="Zoom in"
          glyph="+"
          disabled={zoom >= MAX_ZOOM}
          onPress={() => zoomTo(zoomNow.current * ZOOM_STEP)}
        />
      </View>
    </View>
  );
};

function ZoomButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomDisabled]}
    >
      <Text style={styles.zoomGlyph}>{glyph}</Text>
    </Pressable>
  );
}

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
function PageSlot({ doc, number, total, fallback, scale, drawScale, root }: PageSlotProps) {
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

const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  // the page itself pans; pinching is handled here so that it zooms the document, not the app
  touchAction: 'pan-x pan-y',
  backgroundColor: theme.$gray100,
};
const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: PAGE_GAP,
  // wider than the screen once zoomed in, so that it scrolls sideways from its left edge
  minWidth: 'min-content',
  boxSizing: 'border-box',
};
const pageStyle: CSSProperties = {
  flex: 'none',
  marginBottom: PAGE_GAP,
  backgroundColor: theme.$white,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
};
const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.$gray100 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  zoomBar: {
    position: 'absolute',
    right: 12,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.$gray300,
    shadowColor: theme.$black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  zoomDisabled: { opacity: 0.35 },
  zoomGlyph: { fontSize: 24, lineHeight: 28, color: theme.$headPrimary, fontFamily: fontFamilyFor(false, false) },
  zoomValue: { minWidth: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 14, color: theme.$headPrimary, fontFamily: fontFamilyFor(false, false) },
});
