/*
 * Checks the browser scanner against a faked camera, video element, clock and pair of barcode
 * readers. One group calls pickDetector directly to see which reader it builds; the other mounts
 * CodeCamera and follows it from the camera request through its looks at the picture to
 * unmounting. The shared mocks for detection and camera access are reset before each test, and the
 * scanner's pauses pass only when waitFrames moves the clock.
 */
import { act, render } from '@testing-library/react-native';
import { BarcodeDetector as ZXingDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

import { CodeCamera, FRAME_INTERVAL_MS, READER_WASM_PATH, RETRY_INTERVAL_MS, pickDetector } from './index.web';

// Replaces the WebAssembly reader, so nothing is loaded; the constructor and the module setup only
// record what they were given.
jest.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: jest.fn(function (this: { options: unknown }, options: unknown) {
    this.options = options;
  }),
  prepareZXingModule: jest.fn(),
}));

const ALL_FORMATS = [
  'qr_code',
  'data_matrix',
  'code_128',
  'code_39',
  'code_93',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'codabar',
];

// The browser's own reader, as far as the page sees it.
const detect = jest.fn();
const supported = jest.fn(async (): Promise<string[]> => ALL_FORMATS);
/**
 * CodeCamera keeps its reader in a module variable that outlives a single test. Because instances
 * share the one detect mock, a reader kept from an earlier test still answers with the values the
 * current test sets.
 */
class NativeDetector {
  static getSupportedFormats = () => supported();
  constructor(readonly options: { formats: string[] }) {}
  detect = detect;
}
const globals = globalThis as unknown as Record<string, unknown>;

const getUserMedia = jest.fn();
function cameraAccess(media: object | undefined) {
  // Must stay configurable, as the property is defined again before each test and once more in the
  // failure cases.
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices: media }, configurable: true });
}

const track = () => ({ stop: jest.fn() });
const streamOf = (tracks: { stop: jest.Mock }[]) => ({ getTracks: () => tracks });
/**
 * Ready state 4 and width 640 pass the scanner's checks (at least 2, above 0), so a look goes on
 * to detect.
 */
const video = { srcObject: null as unknown, readyState: 4, videoWidth: 640, play: jest.fn(async () => {}) };

function showCamera() {
  const onRead = jest.fn();
  const onStateChange = jest.fn();
  const view = render(<CodeCamera onRead={onRead} onStateChange={onStateChange} />, {
    // The test renderer has no DOM, so the component's video ref is filled with the fake here;
    // with null the look would skip detection.
    createNodeMock: (element) => (element.type === 'video' ? video : null),
  });
  return { onRead, onStateChange, ...view };
}
const states = (onStateChange: jest.Mock) => onStateChange.mock.calls.map(([state]) => state);
/**
 * The async advance also lets pending promises settle, so waiting 0 ms is enough for the camera
 * grant, play and the first look.
 */
const waitFrames = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  globals.BarcodeDetector = NativeDetector;
  cameraAccess({ getUserMedia });
  getUserMedia.mockReset();
  detect.mockReset().mockResolvedValue([]);
  video.srcObject = null;
});
afterEach(() => jest.useRealTimers());

describe('which reader reads', () => {
  test("the browser's own, when it reads every format", async () => {
    const reader = await pickDetector();
    expect(reader).toBeInstanceOf(NativeDetector);
    expect((reader as NativeDetector).options.formats).toEqual(ALL_FORMATS);
  });

  test.each([
    ['has no reader', () => delete globals.BarcodeDetector],
    ['lacks a format', () => supported.mockResolvedValueOnce(ALL_FORMATS.filter((format) => format !== 'code_128'))],
    ['cannot say what it reads', () => supported.mockRejectedValueOnce(new Error('no shape detection'))],
  ])('the WebAssembly one, from the app’s own address, when the browser %s', async (_, browser) => {
    browser();
    // A page address with a deeper path and a query shows that the reader's path is resolved from
    // the root of the host.
    globals.location = { href: 'http://127.0.0.1:8765/parts/scanner?from=Parts' };
    const reader = await pickDetector();

    expect(reader).toBeInstanceOf(ZXingDetector);
    expect(jest.mocked(ZXingDetector)).toHaveBeenLastCalledWith({ formats: ALL_FORMATS });
    const { locateFile } = jest.mocked(prepareZXingModule).mock.lastCall![0]!.overrides as {
      locateFile: (path: string, prefix: string) => string;
    };
    // The .wasm file ignores the prefix the library offers, while other files keep it.
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(`http://127.0.0.1:8765${READER_WASM_PATH}`);
    expect(locateFile('other.data', 'https://cdn.example/')).toBe('https://cdn.example/other.data');
  });
});

describe('the camera picture', () => {
  test('asks for the back camera alone, shows it and reports what it reads, frame after frame', async () => {
    const stream = streamOf([track()]);
    getUserMedia.mockResolvedValue(stream);
    detect.mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'AC-CAP-35UF' }]);
    const { onRead, onStateChange } = showCamera();
    await waitFrames(0);

    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(video.srcObject).toBe(stream);
    expect(video.play).toHaveBeenCalled();
    expect(states(onStateChange)).toEqual(['starting', 'ready']);

    // The look at 0 ms found nothing; the one at 120 ms gives the first read and the one at 240 ms
    // the second, since a repeated code is not filtered out.
    await waitFrames(FRAME_INTERVAL_MS);
    expect(onRead).toHaveBeenCalledWith('AC-CAP-35UF');
    await waitFrames(FRAME_INTERVAL_MS);
    expect(onRead).toHaveBeenCalledTimes(2);
  });

  test('keeps looking after a frame the reader could not take', async () => {
    getUserMedia.mockResolvedValue(streamOf([track()]));
    detect.mockRejectedValueOnce(new Error('wasm not there yet')).mockResolvedValue([{ rawValue: 'TV-PWR-43A' }]);
    const { onRead } = showCamera();
    await waitFrames(0);
    expect(detect).toHaveBeenCalledTimes(1);

    // A failed look sets a pause of 1000 ms instead of 120, so the second look comes only after
    // this wait.
    await waitFrames(RETRY_INTERVAL_MS);
    expect(onRead).toHaveBeenCalledWith('TV-PWR-43A');
  });

  test('once gone, lets go of the camera and looks no more', async () => {
    const tracks = [track(), track()];
    getUserMedia.mockResolvedValue(streamOf(tracks));
    const { unmount } = showCamera();
    await waitFrames(0);
    const looks = detect.mock.calls.length;

    unmount();
    // Ten intervals make 1200 ms, longer than the retry pause too, so a leftover timer of either
    // kind would show up as another look.
    await waitFrames(FRAME_INTERVAL_MS * 10);
    for (const { stop } of tracks) expect(stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    expect(detect).toHaveBeenCalledTimes(looks);
  });

  test('closed while the browser still asks, hands the camera straight back when it comes', async () => {
    let grant: (stream: object) => void = () => {};
    // The promise stays open until grant is called, which leaves the component waiting for the
    // camera when it is unmounted.
    getUserMedia.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const tracks = [track()];
    const { onStateChange, unmount } = showCamera();
    await waitFrames(0);
    unmount();

    await act(async () => grant(streamOf(tracks)));
    await waitFrames(FRAME_INTERVAL_MS * 3);
    expect(tracks[0].stop).toHaveBeenCalled();
    // The late grant must only stop the tracks: neither a ready report nor a look may follow the
    // unmount.
    expect(states(onStateChange)).toEqual(['starting']);
    expect(detect).not.toHaveBeenCalled();
  });

  test.each([
    ['no camera access at all', 'unavailable', undefined, undefined],
    ['a refusal', 'denied', { getUserMedia }, 'NotAllowedError'],
    ['an address the browser will not trust with a camera', 'denied', { getUserMedia }, 'SecurityError'],
    ['no camera', 'unavailable', { getUserMedia }, 'NotFoundError'],
    ['a camera held by another program', 'unavailable', { getUserMedia }, 'NotReadableError'],
  ])('%s is reported as %s', async (_, state, media, error) => {
    cameraAccess(media);
    // The scanner tells a refusal from a missing camera by the error's name alone. In the first
    // row getUserMedia does not exist, so this rejection is not used.
    getUserMedia.mockRejectedValue(Object.assign(new Error(String(error)), { name: error }));
    const { onStateChange } = showCamera();
    await waitFrames(0);
    // Only the last state counts, because the rows with getUserMedia report starting before they
    // fail.
    expect(states(onStateChange).at(-1)).toBe(state);
    expect(states(onStateChange)).not.toContain('ready');
  });
});
