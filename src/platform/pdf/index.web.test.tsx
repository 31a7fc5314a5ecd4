/*
 * Runs the PDF view against a mocked getDocument whose promise each test settles by hand, which
 * fixes the moment a document opens or fails. The tests then check what the view reports through
 * its callbacks and what it renders, including after unmounting. The zoom bar and the canvas ratio
 * are checked by their numbers, without any page being drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';

// The browser twin, drawn in the test renderer: pdf.js itself is replaced, so these cover what the view does with
// its answers; the journeys open real documents in the browser.
import { canvasRatio, openDocument, PdfView } from './index.web';

jest.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: { workerSrc: '' }, getDocument: jest.fn() }));

/**
 * The worker path starts with a slash, so resolving it against this address keeps the origin and
 * drops /some/screen.
 */
const PAGE = 'http://127.0.0.1:8765/some/screen';

/** A loading task whose document the test hands over, or refuses, when it wants. */
function loading() {
  // The promise executor runs synchronously, so both placeholders are replaced by the real
  // functions before loading returns.
  let resolve: (doc: unknown) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise((yes, no) => {
    resolve = yes;
    reject = no;
  });
  const task = { promise, destroy: jest.fn(async () => {}) };
  // The view calls getDocument in an effect, so loading has to run before render.
  jest.mocked(getDocument).mockReturnValue(task as never);
  return { task, resolve, reject };
}

/**
 * The view awaits page 1 and its viewport before it reports the page count, so getPage must
 * resolve here too.
 */
const documentOf = (numPages: number) => ({
  numPages,
  getPage: jest.fn(async () => ({ getViewport: () => ({ width: 595, height: 842 }) })),
});

beforeAll(() => {
  // Configurable, or the delete in afterAll would have no effect.
  Object.defineProperty(globalThis, 'location', { value: { href: PAGE }, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'location');
});
beforeEach(() => {
  // A reset also drops the return value, so no test inherits the previous one's loading task.
  jest.mocked(getDocument).mockReset();
});

test("the worker comes from the app's own origin, never from elsewhere, and the document runs no script", () => {
  loading();
  openDocument('/documents/library/a.pdf');
  expect(GlobalWorkerOptions.workerSrc).toBe('http://127.0.0.1:8765/pdf/pdf.worker.min.mjs');
  expect(getDocument).toHaveBeenCalledWith(
    expect.objectContaining({ url: '/documents/library/a.pdf', isEvalSupported: false, withCredentials: false }),
  );
});

describe('a document that cannot be shown', () => {
  test.each([
    [
      'missing',
      Object.assign(new Error('Unexpected server response (404)'), { name: 'ResponseException', status: 404 }),
    ],
    ['not a PDF', Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' })],
  ])('%s: reported once, and nothing drawn', async (_, error) => {
    const { reject } = loading();
    const onError = jest.fn();
    render(<PdfView url="/documents/library/x.pdf" onError={onError} testID="pdf" />);
    await act(async () => reject(error));
    expect(onError).toHaveBeenCalledTimes(1);
    // A failed address leaves just an empty frame: neither the spinner nor the zoom bar's buttons
    // may remain.
    expect(screen.queryByLabelText('Memuat dokumen')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('no word once the view is gone: its loading is ended and a late failure reaches no one', async () => {
    const { task, reject } = loading();
    const onError = jest.fn();
    const { unmount } = render(<PdfView url="/documents/library/x.pdf" onError={onError} />);
    unmount();
    expect(task.destroy).toHaveBeenCalledTimes(1);
    // The effect's cleanup has already set live to false, so the view's catch returns before it
    // reaches onError.
    await act(async () => reject(new Error('Worker was destroyed')));
    expect(onError).not.toHaveBeenCalled();
  });
});

test('an opened document tells its pages, and the zoom stays between half and four times the width', async () => {
  const { resolve } = loading();
  const onLoadComplete = jest.fn();
  render(<PdfView url="/documents/library/x.pdf" onError={jest.fn()} onLoadComplete={onLoadComplete} />);
  await act(async () => resolve(documentOf(3)));
  expect(onLoadComplete).toHaveBeenCalledWith(3);

  const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
  fireEvent.press(zoomIn);
  expect(screen.getByText('125%')).toBeTruthy();
  // The sixth press in all gives 1.25^6 = 381%, the seventh would give 477% and is clamped to
  // 400%; the remaining presses meet a disabled button.
  for (let i = 0; i < 10; i++) fireEvent.press(zoomIn);
  expect(screen.getByText('400%')).toBeTruthy();
  expect(zoomIn.props.accessibilityState).toMatchObject({ disabled: true });

  const zoomOut = screen.getByRole('button', { name: 'Zoom out' });
  // From 400% the ninth press gives 54% and the tenth is clamped to 50%.
  for (let i = 0; i < 20; i++) fireEvent.press(zoomOut);
  expect(screen.getByText('50%')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Fit to width' }));
  expect(screen.getByText('100%')).toBeTruthy();
});

// The first page could take a ratio of about 8.6, so the density of 3 wins. The second has
// 3,620,800 CSS pixels, which lowers 3 to about 2.15. An empty page returns the density before
// anything is divided by its area.
test.each([
  // a phone-sized page keeps the screen's density
  [400, 566, 3, 3],
  // a page zoomed far in is drawn coarser rather than on a canvas the browser refuses
  [1600, 2263, 3, Math.sqrt((4096 * 4096) / (1600 * 2263))],
  [0, 0, 2, 2],
])('a page of %d × %d CSS pixels at density %d is drawn at %p canvas pixels per CSS pixel', (w, h, density, ratio) => {
  expect(canvasRatio(w, h, density)).toBeCloseTo(ratio, 6);
  // The coarser page lands exactly on the limit, so the extra 1 absorbs floating-point rounding.
  expect(w * h * canvasRatio(w, h, density) ** 2).toBeLessThanOrEqual(4096 * 4096 + 1);
});
