// What a receipt printer makes of an ESC/POS byte stream: lines of text, each with the print mode it was
// started in. The virtual printers keep the raw stream and read it with this.

export type PrintSize = 'normal' | 'doubleheight' | 'doublewidth' | 'doublesquare';
export type PrintAlign = 'left' | 'center' | 'right';

export interface PrintedLine {
  text: string;
  bold: boolean;
  /** 0 none, 1 thin, 2 thick */
  underline: 0 | 1 | 2;
  italic: boolean;
  size: PrintSize;
  align: PrintAlign;
  /** CODE39 and other symbols: the data, printed as a bar code instead of text. */
  barcode?: string;
}

export interface DecodedReceipt {
  /** Offset in the stream of the receipt's first byte. */
  start: number;
  lines: PrintedLine[];
  drawerKicks: number;
  /** Commands this printer does not know, as hex, in the order met. */
  unknownCommands: string[];
}

// Code page 852, the printers' table for bytes from 0x80 up.
const CP852 =
  'ÇüéâäůćçłëŐőîŹÄĆÉĹĺôöĽľŚśÖÜŤťŁ×čáíóúĄąŽžĘę¬źČş«»░▒▓│┤ÁÂĚŞ╣║╗╝Żż┐' +
  '└┴┬├─┼Ăă╚╔╩╦╠═╬¤đĐĎËďŇÍÎě┘┌█▄ŢŮ▀ÓßÔŃńňŠšŔÚŕŰýÝţ´\u00ad˝˛ˇ˘§÷¸°¨˙űŘř■\u00a0';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const HT = 0x09;
const TAB_STOP = 8;

interface Mode {
  bold: boolean;
  underline: 0 | 1 | 2;
  italic: boolean;
  doubleWidth: boolean;
  doubleHeight: boolean;
  align: PrintAlign;
}

const initialMode = (): Mode => ({
  bold: false,
  underline: 0,
  italic: false,
  doubleWidth: false,
  doubleHeight: false,
  align: 'left',
});

const sizeOf = (mode: Mode): PrintSize =>
  mode.doubleWidth && mode.doubleHeight
    ? 'doublesquare'
    : mode.doubleWidth
      ? 'doublewidth'
      : mode.doubleHeight
        ? 'doubleheight'
        : 'normal';

const styleOf = (mode: Mode): Omit<PrintedLine, 'text'> => ({
  bold: mode.bold,
  underline: mode.underline,
  italic: mode.italic,
  size: sizeOf(mode),
  align: mode.align,
});

// Parameters may be sent as 0..2 or as the digits "0".."2".
const small = (n: number | undefined): number => (n === undefined ? 0 : n >= 0x30 && n <= 0x32 ? n - 0x30 : n);

const charOf = (byte: number): string => (byte < 0x80 ? String.fromCharCode(byte) : CP852[byte - 0x80]);

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/** Splits the stream into receipts at each initialise command and reads each one's lines. */
export function decodeReceipts(bytes: Uint8Array): DecodedReceipt[] {
  const receipts: DecodedReceipt[] = [];
  let receipt: DecodedReceipt | undefined;
  let mode = initialMode();
  let text = '';
  let lineStyle: Omit<PrintedLine, 'text'> | undefined;

  const current = (at: number): DecodedReceipt => {
    if (!receipt) {
      receipt = { start: at, lines: [], drawerKicks: 0, unknownCommands: [] };
      receipts.push(receipt);
    }
    return receipt;
  };
  const endLine = (at: number) => {
    current(at).lines.push({ text, ...(lineStyle ?? styleOf(mode)) });
    text = '';
    lineStyle = undefined;
  };
  const addText = (at: number, chars: string) => {
    current(at);
    lineStyle ??= styleOf(mode);
    text += chars;
  };

  let i = 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    if (byte === ESC) {
      const command = bytes[i + 1];
      const n = bytes[i + 2];
      switch (command) {
        case 0x40: // ESC @
          if (text) endLine(i);
          receipt = undefined;
          mode = initialMode();
          current(i);
          i += 2;
          break;
        case 0x21: // ESC ! n: print mode, which also sets emphasis and underline
          mode.bold = (n & 0x08) !== 0;
          mode.doubleHeight = (n & 0x10) !== 0;
          mode.doubleWidth = (n & 0x20) !== 0;
          mode.underline = (n & 0x80) !== 0 ? 1 : 0;
          i += 3;
          break;
        case 0x45: // ESC E n
          mode.bold = (n & 1) === 1;
          i += 3;
          break;
        case 0x2d: // ESC - n
          mode.underline = Math.min(2, small(n)) as 0 | 1 | 2;
          i += 3;
          break;
        case 0x61: // ESC a n
          mode.align = (['left', 'center', 'right'] as const)[Math.min(2, small(n))];
          i += 3;
          break;
        case 0x34: // ESC 4
          mode.italic = true;
          i += 2;
          break;
        case 0x35: // ESC 5
          mode.italic = false;
          i += 2;
          break;
        case 0x64: {
          // ESC d n: print the buffer, then feed n lines
          if (text) endLine(i);
          for (let k = 0; k < (n ?? 0); k++) endLine(i);
          i += 3;
          break;
        }
        case 0x70: // ESC p m t1 t2
          current(i).drawerKicks++;
          i += 5;
          break;
        case 0x74: // ESC t n: code page; this printer has only 852
        case 0x33: // ESC 3 n: line spacing
        case 0x4a: // ESC J n: feed by dots
          i += 3;
          break;
        case 0x32: // ESC 2: default line spacing
          i += 2;
          break;
        default:
          current(i).unknownCommands.push(hex(bytes.subarray(i, i + 2)));
          i += 2;
      }
    } else if (byte === GS) {
      const command = bytes[i + 1];
      if (command === 0x6b) {
        // GS k m: NUL-ended data for m 0..6, counted data for m 65..73
        const m = bytes[i + 2] ?? 0;
        let start: number;
        let end: number;
        let next: number;
        if (m <= 6) {
          start = i + 3;
          end = bytes.indexOf(0, start);
          if (end < 0) end = bytes.length;
          next = end + 1;
        } else {
          start = i + 4;
          end = Math.min(bytes.length, start + (bytes[i + 3] ?? 0));
          next = end;
        }
        if (text) endLine(i);
        current(i).lines.push({
          text: '',
          ...styleOf(mode),
          barcode: Array.from(bytes.subarray(start, end), charOf).join(''),
        });
        i = next;
      } else if (command === 0x21) {
        // GS ! n: width and height multipliers
        const n = bytes[i + 2] ?? 0;
        mode.doubleWidth = (n & 0x70) !== 0;
        mode.doubleHeight = (n & 0x07) !== 0;
        i += 3;
      } else if (command === 0x56) {
        // GS V m [n]: cut
        i += bytes[i + 2] === 65 || bytes[i + 2] === 66 ? 4 : 3;
      } else {
        current(i).unknownCommands.push(hex(bytes.subarray(i, i + 2)));
        i += 2;
      }
    } else if (byte === LF) {
      endLine(i);
      i += 1;
    } else if (byte === HT) {
      addText(i, ' '.repeat(TAB_STOP - (text.length % TAB_STOP)));
      i += 1;
    } else if (byte < 0x20 || byte === 0x7f) {
      i += 1;
    } else {
      addText(i, charOf(byte));
      i += 1;
    }
  }
  // the printer would hold an unended line in its buffer; show it all the same
  if (text) endLine(bytes.length);
  return receipts;
}
