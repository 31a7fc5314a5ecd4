// The payment codes, drawn by the qrcode package: the text in byte mode (its UTF-8 bytes as they are, which is
// what a payment text's reader expects), error correction level M.
import QRCode from 'qrcode';

// A payment text needs far less than version 10 holds (213 bytes); a longer text is a fault of the caller,
// and a denser code is harder to read off a phone's screen.
const MAX_VERSION = 10;

/** A PNG of the QR code of `text` with a four-module quiet zone, `scale` pixels per module. */
export async function qrPng(text: string, scale = 8): Promise<Buffer> {
  const segments = [{ data: new TextEncoder().encode(text), mode: 'byte' as const }];
  const { version } = QRCode.create(segments, { errorCorrectionLevel: 'M' });
  if (version > MAX_VERSION) throw new Error(`QR text too long: ${segments[0].data.length} bytes`);
  return QRCode.toBuffer(segments, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale });
}
