/*
 * Compares the encoder with Node's Buffer for lengths that leave zero, one and two padding signs.
 */
import { bytesToBase64 } from './base64';

test.each([[0], [1], [2], [3], [4], [5], [256]])('%i bytes give the standard Base64 text', (length) => {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 251) & 255);
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
