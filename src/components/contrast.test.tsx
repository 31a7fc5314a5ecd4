/*
 * Measures whether the colours the widgets really draw stand out enough from what is behind them.
 * Small helpers parse a colour string, flatten transparency, compute relative luminance and form
 * the contrast ratio; the first group checks these helpers against known ratios, since the later
 * results depend on them. The second group renders each widget, reads the colours from its
 * flattened styles and compares the ratio with the threshold. Widgets without a background of
 * their own are measured against both page colours.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { uploads } from '../api/uploads';
import { theme } from '../app/theme';
import type { Outcome } from '../app/useAction';
import { NOTE_SHADE } from '../screens/attendance/AttendanceScreen';
import { CLOSE_GREY, PictureSheet } from './PictureSheet';
import { LoadFailed, ReloadButton, SLOW_NETWORK_MESSAGE } from './Reload';
import { SendStatus } from './SendStatus';
import { UploadProgress } from './UploadProgress';

// The app's own additions to the drawn pages, read from what the widgets draw, against WCAG 2's thresholds:
// 4.5:1 for text, 3:1 for a glyph. The colours the app's own design gives its texts are not judged here.

type Rgba = [number, number, number, number];

/**
 * Accepts six-digit hex and `rgb()` or `rgba()` with comma-separated numbers. Anything else, such
 * as a named colour or three-digit hex, throws, so an unreadable colour fails the test instead of
 * yielding a meaningless ratio.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // The six digits become one number whose bytes are the channels: #e90000 gives 233, 0 and 0,
    // with an alpha of 1.
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return [r, g, b, a];
}

/** A colour with its transparency laid over an opaque background. */
function over(colour: string, background: string): Rgba {
  // Each channel is a weighted mean: black at 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5.
  // The background's own alpha is dropped, which is why it has to be opaque.
  const [r, g, b, a] = parse(colour);
  const [br, bg, bb] = parse(background);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

/**
 * Ignores alpha, so a translucent colour must go through `over` first. The three weights add up to
 * 1, which puts white at 1 and black at 0.
 */
function luminance([r, g, b]: Rgba) {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Sorting puts the lighter colour on top, so swapping the arguments changes nothing and the ratio
 * is never below 1. Black and white give 1.05 / 0.05 = 21, equal colours give 1.
 */
function contrast(foreground: Rgba, background: Rgba) {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as TextStyle) as TextStyle).color as string;
const backgroundOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle).backgroundColor as string;

describe('the contrast measure', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#e90000', '#f5f5f5', 4.31],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    expect(contrast(parse(foreground), parse(background))).toBeCloseTo(ratio, 2);
  });

  test('a half-transparent black over white is a middle grey', () => {
    expect(over('rgba(0, 0, 0, 0.5)', '#ffffff').slice(0, 3)).toEqual([127.5, 127.5, 127.5]);
  });
});

const unknown: Outcome<unknown> = { kind: 'unknown' };

describe('what the app adds is readable', () => {
  // the grey of the pages and the white of the cards and sheets: what these widgets are put on
  const PAGES = [theme.$gray100, theme.$white];

  test.each(PAGES)('the "Muat ulang" link on %s', (page) => {
    // Without `always` the button draws nothing outside the web platform, and there would be no
    // link to measure.
    render(<ReloadButton onReload={() => {}} always />);
    expect(contrast(parse(colourOf(screen.getByText('Muat ulang'))), parse(page))).toBeGreaterThanOrEqual(4.5);
  });

  test.each(PAGES)('the failed-load message on %s', (page) => {
    render(<LoadFailed onRetry={() => {}} />);
    expect(contrast(parse(colourOf(screen.getByText(SLOW_NETWORK_MESSAGE))), parse(page))).toBeGreaterThanOrEqual(4.5);
  });

  // The rows cover both looks of the box: a send on its way uses the plain grey, the other two the
  // warning tint with the warning text colour.
  test.each([
    ['on its way', { busy: true, checking: false, outcome: undefined }],
    ['not known yet', { busy: false, checking: false, outcome: unknown }],
    ['not sent', { busy: false, checking: false, outcome: { kind: 'failed', offline: true } as Outcome<unknown> }],
  ])('the send status while %s, on its own box', (_state, action) => {
    render(<SendStatus action={action} />);
    const box = screen.getByTestId('send-status');
    const text = screen.getByRole('alert');
    expect(contrast(parse(colourOf(text)), parse(backgroundOf(box)))).toBeGreaterThanOrEqual(4.5);
  });

  test('the upload banner', () => {
    render(<UploadProgress />);
    let upload!: ReturnType<typeof uploads.begin>;
    // `void` discards the value of the assignment, so the callback hands nothing back to `act`.
    act(() => void (upload = uploads.begin()));
    const banner = screen.getByTestId('upload-progress');
    const text = screen.getByText(/Mengunggah/);
    expect(contrast(parse(colourOf(text)), parse(backgroundOf(banner)))).toBeGreaterThanOrEqual(4.5);
    // The upload store outlives the test, so the upload is ended here to keep the banner from
    // showing in later ones.
    act(() => upload.end());
  });

  test("the attendance map's note, over the lightest map", () => {
    // White is the hardest case: the note's shade is translucent, and the lighter the map beneath
    // it, the closer the blend comes to the white text.
    expect(contrast(parse(theme.$white), over(NOTE_SHADE, theme.$white))).toBeGreaterThanOrEqual(4.5);
  });

  test("the picture sheet's close glyph on its disc", () => {
    render(<PictureSheet open onOpenChange={() => {}} onPicture={() => {}} />);
    const disc = screen.getByRole('button', { name: 'close' });
    expect(contrast(parse(CLOSE_GREY), parse(backgroundOf(disc)))).toBeGreaterThanOrEqual(3);
  });
});
