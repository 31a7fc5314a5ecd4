/*
 * Checks the list of byte writes for one job's receipt by position, so adding or moving a line
 * shifts the indexes used here. Raw hex is compared where the commands matter, and the text
 * between them where only the wording does. The later tests alter or replace the sample record to
 * show that odd field values change the content of a line but not the number of writes.
 */
import type { JobDetail } from '../api/types';
import { receiptWrites } from './receipt';

const DETAIL: JobDetail = {
  jobId: 'SV250001',
  notificationnumber: '4000187501',
  name: 'Rina Kusuma',
  address: 'Jl. Melati No. 12, Jakarta',
  hp: '081298765432',
  deviceModel: 'AC-09KV',
  serialNo: 'SN12345',
  purchasedate: '05 Mar 2024',
  Damage: 'Tidak dingin',
  reason: 'Ganti kapasitor',
  chargepart: 150000,
  chargeservice: 50000,
  chargetransport: 25000,
};
const CONTEXT = { hotline: '0800-1-567835', solution: 'Ganti kapasitor dan isi freon' };

/**
 * Latin-1 turns each byte into the character with the same code, so a code page 852 byte such as
 * 0x82 can be compared as \x82 without a decoder.
 */
const latin = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// What a line write carries between its commands and its line feed.
const lineText = (bytes: Uint8Array) =>
  latin(bytes)
    .replace(/^(\x1b[!aE].)*\x1b5/, '')
    .replace(/\n$/, '');

describe('receipt', () => {
  test('twenty writes: initialise, two bold header lines, the job and the charges, then the feed', () => {
    const writes = receiptWrites(DETAIL, CONTEXT);
    // One initialise, two header lines, a feed, nine job lines, a feed, five charge lines and the
    // last feed make twenty.
    expect(writes).toHaveLength(20);
    expect(hex(writes[0])).toBe('1b40');
    expect(hex(writes[1])).toBe(
      `1b21001b61001b45011b35${Buffer.from('PT. KORVEL Electronics Indonesia').toString('hex')}0a`,
    );
    expect(lineText(writes[2])).toBe('Phone: 0800-1-567835');
    expect(hex(writes[3])).toBe('1b6401');
    expect(hex(writes[13])).toBe('1b6401');
    // The two inner gaps feed one line each; the last write feeds five.
    expect(hex(writes[19])).toBe('1b6405');
    // body lines: normal size, left, italic off, no weight command
    for (const index of [4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18]) {
      expect(hex(writes[index]).startsWith('1b21001b61001b35')).toBe(true);
      expect(hex(writes[index]).endsWith('0a')).toBe(true);
    }
    // The total is the sum of the three charges above it: 150000 + 50000 + 25000 = 225000, grouped
    // as 225.000.
    expect([4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18].map((index) => lineText(writes[index]))).toEqual([
      'Nama :Rina Kusuma',
      'Nomor Notifikasi :',
      'Alamat : Jl. Melati No. 12, Jakarta',
      'Telp : 081298765432',
      'Model : AC-09KV',
      'No. Seri : SN12345',
      'Tgl. Beli : 05 Mar 2024',
      'Kerusakan: Tidak dingin',
      'Perbaikan : Ganti kapasitor dan isi freon',
      'Biaya : ',
      'Part : 150.000',
      'Service : 50.000',
      'Transport : 25.000',
      'Total : 225.000',
    ]);
  });

  test('the total adds the charges as numbers, even when the server sends them as texts', () => {
    const writes = receiptWrites(
      { ...DETAIL, chargepart: '1000000', chargeservice: '234567' } as unknown as JobDetail,
      CONTEXT,
    );
    // 1000000 + 234567 + the sample's 25000 is 1259567; with text charges, a plain + would join
    // the digits instead of adding them.
    expect(lineText(writes[18])).toBe('Total : 1.259.567');
  });

  test('a record with missing, null or odd fields still gives every line', () => {
    const odd = {
      name: null,
      address: 42,
      purchasedate: null,
      chargepart: 'abc',
      parts: 'none',
    } as unknown as JobDetail;
    const writes = receiptWrites(odd, { hotline: '', solution: '' });
    expect(writes).toHaveLength(20);
    expect(lineText(writes[4])).toBe('Nama :');
    expect(lineText(writes[6])).toBe('Alamat : 42');
    expect(lineText(writes[10])).toBe('Tgl. Beli : ');
    // The part charge is 'abc' and the other two are absent, so each has to count as zero; a
    // single NaN would spoil the whole sum.
    expect(lineText(writes[18])).toBe('Total : 0');
  });

  test('a name beyond ASCII keeps its line, and a line break in an address cannot split it', () => {
    const writes = receiptWrites({ ...DETAIL, name: 'José Müller', address: 'Jl. Mawar\n12' }, CONTEXT);
    // é and ü in code page 852
    expect(lineText(writes[4])).toBe('Nama :Jos\x82 M\x81ller');
    // The helper strips only a line feed at the very end, so one left inside the address would
    // still be in the text and fail this check.
    expect(lineText(writes[6])).toBe('Alamat : Jl. Mawar 12');
  });
});
