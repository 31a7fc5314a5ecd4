/*
 * Compares the encoder's output with expected bytes written as hex pairs, so that a failure shows
 * which byte differs. One table covers the single commands and the order in which style pieces
 * come before the text. A separate test covers line counts that do not fit a byte, and the last
 * block calls the code page encoder directly, without printer commands around it.
 */
import { encodeCp852 } from './cp852';
import { EscPosEncoder } from './escpos';

/**
 * Empty output has no pairs to match, so match returns null and the fallback turns that into empty
 * text.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').match(/../g)?.join(' ') ?? '';
const ascii = (text: string) => hex(Uint8Array.from(Buffer.from(text, 'ascii')));

describe('EscPosEncoder', () => {
  // In the bold header row, 1b 21 00 is the size, 1b 61 00 the alignment, 1b 45 01 bold, 1b 35
  // italic off, 41 42 the text "AB" and 0a the line feed. The rows call the encoder while the
  // table is built, so an exception there shows up before a single row has run.
  test.each([
    ['init', EscPosEncoder.init(), '1b 40'],
    [
      'bold header line',
      EscPosEncoder.bufferedText('AB', { size: 'normal', align: 'left', weight: 'bold' }, true),
      '1b 21 00 1b 61 00 1b 45 01 1b 35 41 42 0a',
    ],
    [
      'body line',
      EscPosEncoder.bufferedText('AB', { size: 'normal', align: 'left' }, true),
      '1b 21 00 1b 61 00 1b 35 41 42 0a',
    ],
    ['no style: italic off and the text only', EscPosEncoder.bufferedText('AB'), '1b 35 41 42'],
    ['double height', EscPosEncoder.bufferedText('', { size: 'doubleheight' }), '1b 21 10 1b 35'],
    ['double width', EscPosEncoder.bufferedText('', { size: 'doublewidth' }), '1b 21 20 1b 35'],
    [
      'double square, centred',
      EscPosEncoder.bufferedText('', { size: 'doublesquare', align: 'center' }),
      '1b 21 30 1b 61 01 1b 35',
    ],
    [
      'right, weight normal',
      EscPosEncoder.bufferedText('', { align: 'right', weight: 'normal' }),
      '1b 61 02 1b 45 00 1b 35',
    ],
    ['underline none', EscPosEncoder.bufferedText('', { underline: 'none' }), '1b 2d 00 1b 35'],
    ['underline light', EscPosEncoder.bufferedText('', { underline: 'light' }), '1b 2d 01 1b 35'],
    [
      'underline heavy, italic',
      EscPosEncoder.bufferedText('', { underline: 'heavy', italicize: true }),
      '1b 2d 02 1b 34',
    ],
    [
      'all five pieces in their order',
      EscPosEncoder.bufferedText(
        'x',
        { italicize: true, underline: 'light', weight: 'bold', align: 'center', size: 'doublewidth' },
        true,
      ),
      '1b 21 20 1b 61 01 1b 45 01 1b 2d 01 1b 34 78 0a',
    ],
    [
      'unknown values give nothing; truthy non-true italic is off',
      EscPosEncoder.bufferedText('', {
        size: 'huge',
        align: 'middle',
        weight: 'constructor',
        underline: 'dotted',
        italicize: 'yes',
      }),
      '1b 35',
    ],
    ['bufferedLine 5', EscPosEncoder.bufferedLine(5), '1b 64 05'],
    ['print with no count: line feed only', EscPosEncoder.print(), '0a'],
    ['print 3', EscPosEncoder.print(3), '1b 64 03 0a'],
    ['kick the cash drawer', EscPosEncoder.kickCashDrawer(), '1b 70 00 19 fa'],
    ['barcode', EscPosEncoder.bufferedBarcode('SV25'), '1d 6b 04 53 56 32 35 00'],
    ['horizontal tab', EscPosEncoder.bufferedHorizontalTab(), '09'],
  ])('%s', (_name, bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });

  test('a line count outside one byte is kept to 0..255', () => {
    // Without the limit, storing the count in a byte array would wrap it: 300 would become 44 and
    // -2 would become 254 lines.
    expect(hex(EscPosEncoder.bufferedLine(300))).toBe('1b 64 ff');
    expect(hex(EscPosEncoder.bufferedLine(-2))).toBe('1b 64 00');
  });
});

describe('text bytes', () => {
  test.each([
    ['ASCII as it is', 'Jl. Merdeka 5', ascii('Jl. Merdeka 5')],
    // bytes of code page 852
    ['letters of code page 852', 'éüčłő', '82 81 9f 88 8b'],
    ['letters it lacks by their base letter', 'Hèlène Nuñez', ascii('Helene Nunez')],
    ['spelled signs', 'Æ “a” – …', ascii('AE "a" - ...')],
    ['decomposed input is composed first', 'e\u0301', '82'],
    ['line breaks and tabs become blanks; other controls vanish', 'a\nb\tc\u001b@d\u00ad', ascii('a b c@d')],
    ['anything else is a question mark, one per character', 'ok 👍 中', ascii('ok ? ?')],
  ])('%s', (_name, text, expected) => {
    // The soft hyphen U+00AD has a byte of its own in the table, yet it vanishes because format
    // characters are dropped before the lookup. The emoji gives one question mark, not two,
    // because the text is walked by code point and not by UTF-16 unit.
    expect(hex(encodeCp852(text))).toBe(expected);
  });
});
