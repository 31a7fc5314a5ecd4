import type Database from 'better-sqlite3';
import { jakartaDay } from '../jakarta';

// Vouchers the maker issued to the seed technicians, some in each status. Days are Jakarta days relative to the
// day of seeding, so that "expired" and "free" stay true whenever the data is rebuilt; none is issued on the
// seeding day itself, so a search of today alone finds nothing.

/** The status texts the list answers with; the filter names them in its own spelling. */
export const VOUCHER_STATUS = { free: 'Free', taken: 'Active (Taken)', expired: 'Expired' } as const;

export type SeedVoucher = {
  username: string;
  /** The serial number's last part; the first parts name the month of issue. */
  number: string;
  status: (typeof VOUCHER_STATUS)[keyof typeof VOUCHER_STATUS];
  /** Days before the seeding day. */
  issuedDaysAgo: number;
  /** Validity, counted from the issue day. */
  startsAfterDays: number;
  validDays: number;
  note: string;
};

export const SEED_VOUCHERS: SeedVoucher[] = [
  {
    username: 'technician1001',
    number: '000184',
    status: VOUCHER_STATUS.free,
    issuedDaysAgo: 6,
    startsAfterDays: 0,
    validDays: 90,
    note: 'Potongan 10% pembelian part asli di dealer resmi. Tunjukkan kode ini di kasir.',
  },
  {
    username: 'technician1001',
    number: '000207',
    status: VOUCHER_STATUS.free,
    issuedDaysAgo: 21,
    startsAfterDays: 7,
    validDays: 60,
    note: 'Gratis satu kali kalibrasi alat ukur di service center Jakarta.',
  },
  {
    username: 'technician1001',
    number: '000951',
    status: VOUCHER_STATUS.taken,
    issuedDaysAgo: 45,
    startsAfterDays: 0,
    validDays: 120,
    note: 'Bonus insentif servis AC inverter: Rp 50.000 per job selesai.',
  },
  {
    username: 'technician1001',
    number: '000613',
    status: VOUCHER_STATUS.taken,
    issuedDaysAgo: 80,
    startsAfterDays: 3,
    validDays: 180,
    note: 'Voucher pelatihan teknis seri KV2, berlaku untuk satu peserta.',
  },
  {
    username: 'technician1001',
    number: '000128',
    status: VOUCHER_STATUS.expired,
    issuedDaysAgo: 200,
    startsAfterDays: 0,
    validDays: 90,
    note: 'Potongan 15% tool kit teknisi, periode promo pertengahan tahun.',
  },
  {
    username: 'technician1001',
    number: '000042',
    status: VOUCHER_STATUS.expired,
    issuedDaysAgo: 260,
    startsAfterDays: 0,
    validDays: 30,
    note: 'Gratis ongkos kirim part booking selama satu bulan.',
  },
  {
    username: 'technician1002',
    number: '000311',
    status: VOUCHER_STATUS.free,
    issuedDaysAgo: 10,
    startsAfterDays: 0,
    validDays: 90,
    note: 'Potongan 10% pembelian part asli di dealer resmi.',
  },
  {
    username: 'technician1002',
    number: '000774',
    status: VOUCHER_STATUS.expired,
    issuedDaysAgo: 150,
    startsAfterDays: 0,
    validDays: 60,
    note: 'Bonus insentif servis mesin cuci front loading.',
  },
];

export function seedVouchers(db: Database.Database, today: Date): void {
  const insert = db.prepare(
    `INSERT INTO vouchers (serial, username, status, issue_date, start_date, expiry_date, note)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const v of SEED_VOUCHERS) {
    const issued = jakartaDay(today, -v.issuedDaysAgo);
    const start = v.startsAfterDays - v.issuedDaysAgo;
    insert.run(
      `KVR-${issued.slice(2, 4)}${issued.slice(5, 7)}-${v.number}`,
      v.username,
      v.status,
      issued,
      jakartaDay(today, start),
      jakartaDay(today, start + v.validDays - 1),
      v.note,
    );
  }
}
