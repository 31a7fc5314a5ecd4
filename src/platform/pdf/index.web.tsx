/*
 * Draws a PDF in the browser as a scrolling column of pages with zoom controls on top. The opening
 * hook supplies the document and its first page's size, the measured width of the scroller turns
 * that size into a fit-to-width scale, and the zoom hook multiplies it. Each page slot receives
 * the resulting scales together with the scroller, against which it judges whether it is near
 * enough to draw. Until the document is there a spinner stands in, and after a failure an empty
 * area does.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../app/theme';
import { fontFamilyFor } from '../../components/fonts';
import { PageSlot } from './PageSlot';
import { MAX_ZOOM, MIN_ZOOM, PAGE_GAP, ZOOM_STEP } from './pdfValues';
import type { PdfViewComponent } from './types';
import { useOpenedDocument } from './useOpenedDocument';
import { usePdfZoom } from './usePdfZoom';

export { canvasRatio, clampZoom, MAX_ZOOM, MIN_ZOOM, openDocument, WORKER_PATH } from './pdfValues';

/** The pages one under the other, drawn as they come near, with a zoom bar over them. */
export const PdfView: PdfViewComponent = ({ url, onError, onLoadComplete, testID }) => {
  const { shown, failed, opened } = useOpenedDocument(url, onError, onLoadComplete);
  const [width, setWidth] = useState(0);
  // Two zoom values go to the pages: zoom sizes their boxes and drawnZoom sets the canvas
  // resolution. While they differ, a page's existing drawing is stretched by CSS to the new box.
  // The zoom buttons calculate from zoomNow at the moment of the press, not from the value of the
  // last render.
  const { scroller, zoom, drawnZoom, zoomNow, zoomTo } = usePdfZoom(opened);

  useEffect(() => {
    const element = scroller.current;
    // The scroller is not mounted while the spinner shows, so the ref is empty and nothing can be
    // measured. Having opened among the dependencies lets the effect run again afterwards; without
    // it the width could stay 0 and no page would appear.
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, opened]);

  // The early returns have to stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  if (failed) return <View style={styles.fill} testID={testID} />;
  if (!shown) {
    return (
      <View style={[styles.fill, styles.centre]} testID={testID}>
        <ActivityIndicator size="large" color={theme.$primary} accessibilityLabel="Memuat dokumen" />
      </View>
    );
  }

  // CSS pixels per PDF point at zoom 1, after taking off the column's padding on both sides. With
  // 900 pixels left and a first page 600 points wide it is 1.5, and zoom 2 makes the scale 3.
  // Other pages share this scale, so one wider than the first overflows sideways. Before the first
  // measurement it is 0, which keeps the pages unmounted.
  const fit = width > 0 ? (width - 2 * PAGE_GAP) / shown.first.width : 0;
  // PDF.js counts pages from 1, so three pages give 1, 2, 3; the number serves as key, as label
  // and for fetching the page.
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

/**
 * Taken out of the flow to fill the surrounding view, so long or zoomed pages scroll inside it
 * instead of stretching the layout.
 */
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
