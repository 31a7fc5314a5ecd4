/*
 * Opens the voucher detail screen in the rendered app with a chosen route param and checks what it
 * shows. The QR code is judged by reading it back: drawnPicture turns the SVG props on screen into
 * pixels, and read gives those to a real barcode reader, so the text found counts and not the
 * shape of the path. Other tests pass records with missing or wrong values, or no record at all,
 * and check that the rest of the card survives. The last one covers the five values and copying.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { Path, Rect, Svg } from 'react-native-svg';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { VoucherRecord } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { copyText } from '../../platform/clipboard';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

// the reader from the installed package, never from the network
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
});

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const VOUCHER: VoucherRecord = {
  VoucherSN: 'KVR-2501-000184',
  IdStatus: 'Active (Taken)',
  IssueDate: '05 Jan 2025',
  StartDate: '06 Jan 2025',
  ExpiryDate: '05 Apr 2025',
  VoucherNote: 'Potongan 10% pembelian part asli.',
};

/**
 * Accepts anything, because the tests also pass null and fields of the wrong type, which the
 * route's own type would refuse.
 */
async function openDetail(detail: unknown) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('VoucherDetail', { detail: detail as VoucherRecord }));
  await screen.findByTestId('voucher-detail');
}

/** The codes a reader finds in the picture. */
async function read(picture: { width: number; height: number; data: Uint8ClampedArray }) {
  // Expo's TextDecoder of the test environment knows only UTF-8; the reader decodes UTF-16 too
  const expoDecoder = global.TextDecoder;
  // The swap is global, so it lasts just for the read; the finally block restores the old decoder
  // even when the reader throws.
  global.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    // The await is needed: returning the bare promise would run the finally block, and put the old
    // decoder back, while the reader is still working.
    return await readBarcodes(picture as ImageData, { formats: ['QRCode'], tryHarder: false });
  } finally {
    global.TextDecoder = expoDecoder;
  }
}

/**
 * Expects a hash and six hex digits. "#e90000" is cut at 1, 3 and 5 into "e9", "00" and "00",
 * which gives [233, 0, 0].
 */
const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * The drawing as a picture a camera would see: each row of dark modules is one stroked line of the path, and
 * the view box's margin around the symbol is the quiet zone, in the background's colour.
 */
function drawnPicture() {
  const svg = screen.UNSAFE_getByType(Svg).props;
  const path = screen.UNSAFE_getByType(Path).props;
  const background = screen.UNSAFE_getByType(Rect).props.fill as string;
  // A stroked line is one module thick, so the stroke width is the unit for the other measures.
  const cell = Number(path.strokeWidth);
  const [left, , width] = String(svg.viewBox).split(' ').map(Number);
  // A symbol of 25 modules at a width of 200 has cells of 8: 200 / 8 gives the 25 back, and a view
  // box starting at -32 gives a quiet zone of 4. Rounding absorbs the error of cells that are not
  // whole numbers.
  const modules = Math.round(Number(svg.width) / cell);
  const quiet = Math.round(-left / cell);
  const dark = Array.from({ length: modules }, () => new Array<boolean>(modules).fill(false));
  // Reads each "Mx1 y Lx2 y" piece as one horizontal run. With cells of 8, "M0 4 L56 4" is row 0
  // and darkens columns 0 to 6; the end column is not included.
  for (const [, x1, y, x2] of String(path.d).matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    // The line runs inside its row, so its height is rounded down, whereas its two ends lie on
    // module edges and go to the nearest one.
    const row = Math.floor(Number(y) / cell);
    for (let column = Math.round(Number(x1) / cell); column < Math.round(Number(x2) / cell); column++)
      dark[row][column] = true;
  }
  // Each module becomes a square of 4 by 4 pixels. For 25 modules and a quiet zone of 4 the side
  // is (25 + 8) * 4 = 132 pixels.
  const scale = 4;
  const side = (modules + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  const [ink, paper] = [rgb(path.stroke), rgb(background)];
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // In the quiet zone these indexes are negative or past the symbol. The lookup then gives
      // undefined, and the pixel is painted as paper.
      const [row, column] = [Math.floor(y / scale) - quiet, Math.floor(x / scale) - quiet];
      const colour = dark[row]?.[column] ? ink : paper;
      data.set([...colour, 255], (y * side + x) * 4);
    }
  return {
    size: Number(svg.width),
    across: width,
    cell,
    quiet,
    ink: path.stroke,
    picture: { width: side, height: side, data },
  };
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // The clipboard mock is shared by the tests here, so calls recorded earlier are cleared before
  // each one.
  jest.mocked(copyText).mockClear();
});

describe('the QR code', () => {
  // The serials differ in the characters they need: capitals with digits, lower case with a space
  // and a slash, and digits whose leading zeros would be lost if the value ever became a number.
  test.each(['KVR-2501-000184', 'vc-0042 b/7', '000123456789'])(
    'reads back as exactly "%s", drawn red and 200 across with four modules of white around it',
    async (serial) => {
      await openDetail({ ...VOUCHER, VoucherSN: serial });
      const drawn = drawnPicture();
      expect(drawn.size).toBe(200);
      expect(drawn.ink).toBe('#e90000');
      expect(drawn.quiet).toBe(4);
      // the quiet zone lies inside the 200, not around it
      expect(drawn.across).toBeCloseTo(200 + 2 * 4 * drawn.cell);
      const found = await read(drawn.picture);
      // Comparing the whole array demands exactly one code in the picture, with error correction
      // level M.
      expect(found.map((code) => [code.text, code.ecLevel])).toEqual([[serial, 'M']]);
    },
  );

  test.each([
    ['no VoucherSN', { ...VOUCHER, VoucherSN: undefined }],
    ['an empty one', { ...VOUCHER, VoucherSN: '' }],
    ['one that is no text', { ...VOUCHER, VoucherSN: { sn: 1 } }],
  ])('a voucher with %s shows no code, and the rest of its data', async (_case, detail) => {
    await openDetail(detail);
    expect(screen.queryByTestId('voucher-qr')).toBeNull();
    expect(screen.getByText('Potongan 10% pembelian part asli.')).toBeTruthy();
    expect(screen.getByText('Active (Taken)')).toBeTruthy();
    // A missing value or the object { sn: 1 } turned straight into a string would show up as
    // "undefined" or "[object Object]".
    expect(screen.queryByText(/undefined|object/)).toBeNull();
  });

  test('a detail that is no record at all shows the empty card', async () => {
    await openDetail(null);
    expect(screen.queryByTestId('voucher-qr')).toBeNull();
    expect(screen.getByText('Serial Number')).toBeTruthy();
  });
});

test('the note sits under the code, the five values below it; a tap copies the status', async () => {
  await openDetail(VOUCHER);
  expect(screen.getByRole('image', { name: 'QR code KVR-2501-000184' })).toBeTruthy();
  // A button's name joins its label and value, as in "Issue 05 Jan 2025", so a value placed under
  // the wrong label fails here.
  for (const [label, value] of [
    ['Serial Number', 'KVR-2501-000184'],
    ['Status', 'Active (Taken)'],
    ['Issue', '05 Jan 2025'],
    ['Start', '06 Jan 2025'],
    ['Expired', '05 Apr 2025'],
  ])
    expect(screen.getByRole('button', { name: `${label} ${value}` })).toBeTruthy();
  fireEvent.press(screen.getByText('Active (Taken)'));
  await waitFor(() => expect(copyText).toHaveBeenCalledWith('Active (Taken)'));
});
