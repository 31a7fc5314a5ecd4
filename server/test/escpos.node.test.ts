/*
 * Checks decodeReceipts, which turns a printer's byte stream into receipts: lines of text with
 * their mode, bar codes, drawer pulses and unknown commands. Most cases hand it bytes put together
 * with join, so each expectation can be traced to a command. The last two feed it the output of
 * EscPosEncoder and receiptWrites, which ties the decoder to what the app really sends.
 */
import { EscPosEncoder } from '../../src/utils/escpos';
import { receiptWrites } from '../../src/utils/receipt';
import { decodeReceipts } from '../escpos';

/**
 * Strings go in as latin1, one byte per character, so command bytes and text mix freely and
 * offsets can be counted by hand.
 */
const join = (...parts: (Uint8Array | number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : [...part])));

/**
 * The mode expected after an initialise; expectations spread it and name just what differs.
 */
const plain = { bold: false, underline: 0, italic: false, size: 'normal', align: 'left' };

describe('ESC/POS decoder', () => {
  test('reads text lines with the mode each was started in', () => {
    const [receipt] = decodeReceipts(
      join(
        [0x1b, 0x40],
        [0x1b, 0x21, 0x00, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, 0x1b, 0x35],
        'Judul\n',
        // ESC ! 0 ends emphasis by itself
        [0x1b, 0x21, 0x00, 0x1b, 0x61, 0x00, 0x1b, 0x35],
        'Isi\n',
        [0x1b, 0x21, 0x30, 0x1b, 0x61, 0x02, 0x1b, 0x2d, 0x02, 0x1b, 0x34],
        'Besar\n',
        [0x1b, 0x21, 0x10],
        'Tinggi\n',
        [0x1b, 0x21, 0x20, 0x1b, 0x2d, 0x31],
        'Lebar\n',
      ),
    );
    // The ESC ! argument 0x30 is 0x10 and 0x20 together, so height plus width reads as
    // doublesquare. Alignment and italics outlive ESC ! and carry over into the last two lines.
    // Underline takes the byte 0x02 as well as the ASCII digit 0x31, read as 1.
    expect(receipt.lines).toEqual([
      { ...plain, text: 'Judul', bold: true, align: 'center' },
      { ...plain, text: 'Isi' },
      { ...plain, text: 'Besar', size: 'doublesquare', align: 'right', underline: 2, italic: true },
      // ESC ! also clears the underline
      { ...plain, text: 'Tinggi', size: 'doubleheight', align: 'right', italic: true },
      { ...plain, text: 'Lebar', size: 'doublewidth', align: 'right', underline: 1, italic: true },
    ]);
  });

  test('splits the stream into receipts at each initialise, which also resets the mode', () => {
    const receipts = decodeReceipts(join([0x1b, 0x40, 0x1b, 0x45, 0x01], 'A\n', [0x1b, 0x40], 'B\n'));
    expect(receipts.map((r) => r.lines)).toEqual([[{ ...plain, text: 'A', bold: true }], [{ ...plain, text: 'B' }]]);
    // Two bytes of initialise, three of emphasis, then A and its line feed: the second receipt
    // starts at offset 7.
    expect(receipts[1].start).toBe(7);
  });

  test('print-and-feed prints the buffer then blank lines; tabs go to the next stop of eight', () => {
    const [receipt] = decodeReceipts(join([0x1b, 0x40], 'ab', [0x09], 'c', [0x1b, 0x64, 0x02], 'd\n'));
    // After ab the column is 2, so the tab adds six spaces to reach column 8.
    expect(receipt.lines.map((line) => line.text)).toEqual(['ab      c', '', '', 'd']);
  });

  test('bar codes, drawer pulses and commands it does not know are kept apart from the text', () => {
    const [receipt] = decodeReceipts(
      join([0x1b, 0x40, 0x1d, 0x6b, 0x04], 'SV25', [0x00, 0x1b, 0x70, 0x00, 0x19, 0xfa, 0x1b, 0x7e], 'x\n'),
    );
    expect(receipt.lines).toEqual([
      { ...plain, text: '', barcode: 'SV25' },
      { ...plain, text: 'x' },
    ]);
    expect(receipt.drawerKicks).toBe(1);
    expect(receipt.unknownCommands).toEqual(['1b 7e']);
  });

  test('a stream cut off inside a command or a line ends without an error', () => {
    expect(decodeReceipts(join([0x1b, 0x40], 'tanpa akhir', [0x1b]))[0].lines).toEqual([
      { ...plain, text: 'tanpa akhir' },
    ]);
    // With neither an initialise nor the closing zero byte, a receipt is still opened and keeps
    // the bar code gathered so far.
    expect(decodeReceipts(join([0x1d, 0x6b, 0x04], 'AB'))[0].lines[0].barcode).toBe('AB');
  });

  test("reads back what the app's encoder writes, code page 852 letters included", () => {
    const text = 'Ibu Sri Wahyuni · Jl. Čempaka 5 · José Müller ½';
    const [receipt] = decodeReceipts(
      join(EscPosEncoder.init(), EscPosEncoder.bufferedText(text, { weight: 'bold' }, true)),
    );
    // The middle dot comes back as a full stop and ½ as 1/2, while Č, é and ü survive the round
    // trip.
    expect(receipt.lines).toEqual([
      { ...plain, bold: true, text: 'Ibu Sri Wahyuni . Jl. Čempaka 5 . José Müller 1/2' },
    ]);
  });

  test('the job receipt reads as its lines, two bold ones first and five blank ones at the end', () => {
    const writes = receiptWrites(
      { name: 'Rina', chargepart: 150000, chargeservice: 50000, chargetransport: 25000 },
      { hotline: '0800-1-567835', solution: 'Ganti kapasitor' },
    );
    const [receipt, ...others] = decodeReceipts(join(...writes));
    expect(others).toHaveLength(0);
    expect(receipt.lines.filter((line) => line.bold && line.text).map((line) => line.text)).toEqual([
      'PT. KORVEL Electronics Indonesia',
      'Phone: 0800-1-567835',
    ]);
    expect(receipt.lines.map((line) => line.text)).toContain('Total : 225.000');
    expect(receipt.lines.slice(-5).map((line) => line.text)).toEqual(['', '', '', '', '']);
    // The sum follows the blocks of the receipt, 23 lines in total; a line added to the layout has
    // to be added here too.
    expect(receipt.lines).toHaveLength(2 + 1 + 9 + 1 + 5 + 5);
  });
});
