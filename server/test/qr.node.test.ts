import { readBarcodes } from 'zxing-wasm/reader';
import { qrPng } from '../qr';
import { crc16, qrisPayload } from '../qris';
import { readQrCodes } from './helpers';

// The payment codes must scan: each is read back by a real QR reader (the one the web build's scanner uses),
// which also tells the version and level it found.
beforeAll(async () => {
  await readQrCodes(await qrPng('warm-up'));
});

const read = async (png: Buffer) => readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });

const text = (length: number) => Array.from({ length }, (_, i) => 'QRIS-0123456789 abcdefghij:/.'[i % 29]).join('');

describe('QR encoder', () => {
  test.each([
    [1, 1],
    [14, 1],
    [40, 3],
    [100, 6],
    // from version 7 on the symbol carries its version in two extra blocks
    [130, 8],
    [175, 9],
    // version 10 counts the bytes in 16 bits
    [200, 10],
  ])('a text of %i bytes reads back whole from version %i', async (length, version) => {
    const [result] = await read(await qrPng(text(length), 4));
    expect(result).toMatchObject({ text: text(length), version: String(version), ecLevel: 'M' });
  });

  test('UTF-8 text reads back with its accents', async () => {
    const [result] = await read(await qrPng('Pembayaran sukses – terima kasih, Bpk. Müller'));
    expect(result.text).toBe('Pembayaran sukses – terima kasih, Bpk. Müller');
  });

  test('refuses a text beyond the largest version it builds', async () => {
    await expect(qrPng(text(214))).rejects.toThrow(/too long/);
  });
});

describe('payment text', () => {
  test('the CRC is CRC-16/CCITT-FALSE', () => {
    expect(crc16('123456789')).toBe('29B1');
  });

  test('carries the amount and the order number, and ends with the CRC of everything before it', async () => {
    const payload = qrisPayload('PS2412230001', 65000);
    expect(payload).toContain('540565000');
    expect(payload).toContain('6216' + '0112PS2412230001');
    expect(payload.slice(-4)).toBe(crc16(payload.slice(0, -4)));
    const [result] = await read(await qrPng(payload));
    expect(result.text).toBe(payload);
  });
});
