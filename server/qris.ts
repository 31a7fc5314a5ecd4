// The payment text behind a sale's QR code: the merchant-presented EMV layout that payment apps in Indonesia
// read, each field an id, a two-digit length and the value, closed by a CRC-16 of everything before it.

const field = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

/** CRC-16/CCITT-FALSE, as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export const MERCHANT = { id: 'ID2024120000417', name: 'KORVEL PARTS CENTER', city: 'JAKARTA' };

/** A one-time code for one sale: its amount in rupiah and its order number as the bill number. */
export function qrisPayload(noSalesOrder: string, amount: number): string {
  const body =
    field('00', '01') +
    // 12: a dynamic code, valid for one payment
    field('01', '12') +
    field('26', field('00', 'ID.KORVEL.WWW') + field('01', MERCHANT.id) + field('03', 'UKE')) +
    // merchant category: household appliance stores
    field('52', '5722') +
    field('53', '360') +
    field('54', String(Math.round(amount))) +
    field('58', 'ID') +
    field('59', MERCHANT.name) +
    field('60', MERCHANT.city) +
    field('62', field('01', noSalesOrder));
  const unsigned = `${body}6304`;
  return unsigned + crc16(unsigned);
}
