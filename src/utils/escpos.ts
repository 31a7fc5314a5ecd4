import { encodeCp852 } from './cp852';

const ESC = 0x1b;
const GS = 0x1d;

/** The printer commands, byte for byte. */
export const ESC_POS = {
  init: [ESC, 0x40],
  lineFeed: [0x0a],
  horizontalTab: [0x09],
  sizeNormal: [ESC, 0x21, 0x00],
  sizeDoubleHeight: [ESC, 0x21, 0x10],
  sizeDoubleWidth: [ESC, 0x21, 0x20],
  sizeDoubleSquare: [ESC, 0x21, 0x30],
  alignLeft: [ESC, 0x61, 0x00],
  alignCenter: [ESC, 0x61, 0x01],
  alignRight: [ESC, 0x61, 0x02],
  boldOn: [ESC, 0x45, 0x01],
  boldOff: [ESC, 0x45, 0x00],
  underlineOff: [ESC, 0x2d, 0x00],
  underlineThin: [ESC, 0x2d, 0x01],
  underlineThick: [ESC, 0x2d, 0x02],
  italicOn: [ESC, 0x34],
  italicOff: [ESC, 0x35],
  printAndFeed: [ESC, 0x64],
  cashDrawerPulse: [ESC, 0x70, 0x00, 0x19, 0xfa],
  barcodeCode39: [GS, 0x6b, 0x04],
  barcodeEnd: [0x00],
} as const;

export interface EscPosTextStyle {
  size?: 'normal' | 'doubleheight' | 'doublewidth' | 'doublesquare' | (string & {});
  align?: 'left' | 'center' | 'right' | (string & {});
  weight?: 'normal' | 'bold' | (string & {});
  underline?: 'none' | 'light' | 'heavy' | (string & {});
  italicize?: unknown;
}

const SIZES: Record<string, readonly number[]> = {
  normal: ESC_POS.sizeNormal,
  doubleheight: ESC_POS.sizeDoubleHeight,
  doublewidth: ESC_POS.sizeDoubleWidth,
  doublesquare: ESC_POS.sizeDoubleSquare,
};
const ALIGNMENTS: Record<string, readonly number[]> = {
  left: ESC_POS.alignLeft,
  center: ESC_POS.alignCenter,
  right: ESC_POS.alignRight,
};
const WEIGHTS: Record<string, readonly number[]> = { normal: ESC_POS.boldOff, bold: ESC_POS.boldOn };
const UNDERLINES: Record<string, readonly number[]> = {
  none: ESC_POS.underlineOff,
  light: ESC_POS.underlineThin,
  heavy: ESC_POS.underlineThick,
};

// Own keys only: a style value such as "constructor" must not pick up Object's prototype.
const pick = (table: Record<string, readonly number[]>, key: unknown): readonly number[] =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : [];

const join = (...pieces: ArrayLike<number>[]): Uint8Array => {
  const out = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
};

// ESC d takes one byte.
const lineCount = (n: unknown): number => {
  const value = Math.floor(Number(n));
  return Number.isFinite(value) ? Math.min(255, Math.max(0, value)) : 0;
};

/** Byte strings for an ESC/POS receipt printer; each call builds one write. */
export const EscPosEncoder = {
  init: (): Uint8Array => join(ESC_POS.init),

  /** Size, alignment, weight and underline only when the style names them; italic on or off always. */
  bufferedText(text: string, style: EscPosTextStyle = {}, newLine = false): Uint8Array {
    return join(
      pick(SIZES, style.size),
      pick(ALIGNMENTS, style.align),
      pick(WEIGHTS, style.weight),
      pick(UNDERLINES, style.underline),
      style.italicize === true ? ESC_POS.italicOn : ESC_POS.italicOff,
      encodeCp852(String(text ?? '')),
      newLine ? ESC_POS.lineFeed : [],
    );
  },

  /** Prints what is buffered and feeds n lines. */
  bufferedLine: (n: number): Uint8Array => join(ESC_POS.printAndFeed, [lineCount(n)]),

  print: (n = 0): Uint8Array => join(lineCount(n) > 0 ? [...ESC_POS.printAndFeed, lineCount(n)] : [], ESC_POS.lineFeed),

  kickCashDrawer: (): Uint8Array => join(ESC_POS.cashDrawerPulse),

  /** CODE39, ended by NUL; the text encoder lets no control byte through, so the data cannot end it early. */
  bufferedBarcode: (data: string): Uint8Array =>
    join(ESC_POS.barcodeCode39, encodeCp852(String(data ?? '')), ESC_POS.barcodeEnd),

  bufferedHorizontalTab: (): Uint8Array => join(ESC_POS.horizontalTab),
};
