import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clampZoom, REDRAW_DELAY_MS } from './pdfValues';

/**
 * The zoom level of the pages and the level they were last drawn at, with the wheel and pinch gestures
 * on the scroller it gives; `ready` changes when the scroller is drawn anew.
 */
export function usePdfZoom(ready: unknown) {
  const scroller = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  const [drawnZoom, setDrawnZoom] = useState(1);
  // the level as last asked for, ahead of the state while gestures come faster than renders
  const zoomNow = useRef(1);
  // the point kept under the finger or pointer while the zoom changes
  const anchor = useRef<{ x: number; y: number; left: number; top: number; from: number } | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setDrawnZoom(zoom), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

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
  }, [ready]);

  useLayoutEffect(() => {
    const element = scroller.current;
    const kept = anchor.current;
    anchor.current = null;
    if (!element || !kept) return;
    const grown = zoom / kept.from;
    element.scrollLeft = kept.left * grown - kept.x;
    element.scrollTop = kept.top * grown - kept.y;
  }, [zoom]);
  return { scroller, zoom, drawnZoom, zoomNow, zoomTo };
}
