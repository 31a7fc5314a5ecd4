// Receipt printers take one byte per character. Code page 852 covers the accented Latin letters
// that reach us in customer names; its common letters (é, ü, ö, á, í, ó, ú, ç, ä) sit on the same
// bytes as the printers' factory table 437, so they print right on either.
const HIGH_HALF =
  'ÇüéâäůćçłëŐőîŹÄĆ' +
  'ÉĹĺôöĽľŚśÖÜŤťŁ×č' +
  'áíóúĄąŽžĘę¬źČş«»' +
  '░▒▓│┤ÁÂĚŞ╣║╗╝Żż┐' +
  '└┴┬├─┼Ăă╚╔╩╦╠═╬¤' +
  'đĐĎËďŇÍÎě┘┌█▄ŢŮ▀' +
  'ÓßÔŃńňŠšŔÚŕŰýÝţ´' +
  '\u00ad˝˛ˇ˘§÷¸°¨˙űŘř■\u00a0';

/** The character of each byte from 0x80 up, for readers of the stream. */
export const CP852_HIGH_HALF = HIGH_HALF;

const TO_BYTE = new Map<string, number>([...HIGH_HALF].map((char, index) => [char, 0x80 + index]));

// Letters and signs that have no decomposition to fall back on.
const SPELLED: Record<string, string> = {
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'Th',
  ı: 'i',
  ħ: 'h',
  Ħ: 'H',
  ŧ: 't',
  Ŧ: 'T',
  '‘': "'",
  '’': "'",
  '‚': "'",
  '′': "'",
  '“': '"',
  '”': '"',
  '„': '"',
  '″': '"',
  '‐': '-',
  '‑': '-',
  '‒': '-',
  '–': '-',
  '—': '-',
  '―': '-',
  '−': '-',
  '…': '...',
  '•': '*',
  '·': '.',
  '‹': '<',
  '›': '>',
  '⁄': '/',
  '€': 'EUR',
  '©': '(C)',
  '®': '(R)',
  '™': 'TM',
};

const SPACE = 0x20;
const QUESTION_MARK = 0x3f;

const isPrintableAscii = (code: number) => code >= 0x20 && code <= 0x7e;

function direct(char: string): number[] | undefined {
  const code = char.codePointAt(0) ?? 0;
  if (isPrintableAscii(code)) return [code];
  const byte = TO_BYTE.get(char);
  if (byte !== undefined) return [byte];
  const spelled = SPELLED[char];
  return spelled === undefined ? undefined : [...spelled].map((c) => c.charCodeAt(0));
}

function encodeChar(char: string): number[] {
  // Line breaks and tabs inside a field must not reach the printer as commands of their own.
  if (/^\s$/u.test(char)) return [SPACE];
  if (/^[\p{Cc}\p{Cf}\p{M}]$/u.test(char)) return [];
  const found = direct(char);
  if (found) return found;
  // "è" → "e", "ﬁ" → "fi", "²" → "2"
  const parts = [...char.normalize('NFKD').replace(/\p{M}/gu, '')].map(direct);
  if (parts.length > 0 && parts.every((part) => part !== undefined)) return parts.flat() as number[];
  return [QUESTION_MARK];
}

/**
 * The text in code page 852 as one byte per character: ASCII as it is, a letter that the code page lacks
 * by its base letter or an ASCII spelling, and "?" for anything else. Control characters never pass.
 */
export function encodeCp852(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text.normalize('NFC')) for (const byte of encodeChar(char)) bytes.push(byte);
  return Uint8Array.from(bytes);
}
