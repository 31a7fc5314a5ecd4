import type Database from 'better-sqlite3';
import { jakartaDateTime, jakartaDay } from '../jakarta';
import { SPARE_PARTS } from './jobs';

// The parts side of the maker's server: the part catalogue with its four prices, stock by storage location and
// bin, successor parts, part bookings and stock counts. Booking dates are Jakarta days relative to the day of
// seeding, so the booking search always finds bookings of today and the days before.

export type SeedCatalogPart = {
  partid: string;
  /** The maker's short text. */
  partDesc: string;
  /** The description the parts screens show first. */
  partdesc: string;
  basicModel: string;
  /** The customer price; the other three follow from it. */
  priceCustomer: number;
  /** No longer orderable. */
  nla?: boolean;
  /** A picture under server/seed/pictures/parts/ (tools/render-part-pictures.js draws them). */
  picture?: boolean;
};

// Parts that jobs use keep the job seed's description, model and customer price.
const jobPart = (partid: string, partDesc: string, extra: Partial<SeedCatalogPart> = {}): SeedCatalogPart => {
  const p = SPARE_PARTS.find((s) => s.partid === partid);
  if (!p) throw new Error(`no job part ${partid}`);
  return { partid, partDesc, partdesc: p.partdesc, basicModel: p.partmodel, priceCustomer: p.price, ...extra };
};

export const CATALOGUE: SeedCatalogPart[] = [
  jobPart('AC-CAP-35UF', 'CAPACITOR RUN 35UF 450V', { picture: true }),
  jobPart('AC-FAN-IDU09', 'MOTOR FAN INDOOR 1PK', { picture: true }),
  jobPart('AC-PCB-IDU09', 'PCB ASSY INDOOR 1PK', { picture: true }),
  {
    partid: 'AC-PCB-IDU09B',
    partDesc: 'PCB ASSY INDOOR 1PK REV.B',
    partdesc: 'PCB Indoor 1 PK (revisi B)',
    basicModel: 'AC-09KV2',
    priceCustomer: 445000,
    picture: true,
  },
  jobPart('AC-PCB-IDU18', 'PCB ASSY INDOOR 2PK'),
  {
    partid: 'AC-RMT-UNI',
    partDesc: 'REMOTE CONTROL AC INVERTER',
    partdesc: 'Remote AC Inverter',
    basicModel: 'AC-12KV2',
    priceCustomer: 75000,
    picture: true,
  },
  {
    partid: 'AC-SNS-PIPE',
    partDesc: 'SENSOR THERMISTOR PIPE',
    partdesc: 'Sensor Suhu Pipa Evaporator',
    basicModel: 'AC-12KV2',
    priceCustomer: 40000,
  },
  {
    partid: 'AC-CMP-12K',
    partDesc: 'COMPRESSOR ROTARY 1.5PK R32',
    partdesc: 'Kompresor Rotary 1,5 PK R32',
    basicModel: 'AC-12KV2',
    priceCustomer: 1850000,
  },
  jobPart('TV-PWR-43A', 'POWER BOARD LED 43', { picture: true }),
  jobPart('TV-BL-43A', 'BACKLIGHT STRIP LED 43', { picture: true }),
  jobPart('TV-SPK-32', 'SPEAKER 8OHM 10W', { picture: true }),
  {
    partid: 'TV-MB-32A',
    partDesc: 'MAIN BOARD LED 32 OLD',
    partdesc: 'Main Board TV LED 32" (lama)',
    basicModel: 'LED-32HD5',
    priceCustomer: 410000,
    nla: true,
  },
  {
    partid: 'TV-MB-32B',
    partDesc: 'MAIN BOARD LED 32 REV.B',
    partdesc: 'Main Board TV LED 32" (revisi B)',
    basicModel: 'LED-32HD5',
    priceCustomer: 435000,
    picture: true,
  },
  {
    partid: 'TV-RMT-STD',
    partDesc: 'REMOTE CONTROL TV STD',
    partdesc: 'Remote TV LED Standar',
    basicModel: 'LED-43UH7',
    priceCustomer: 60000,
    picture: true,
  },
  {
    partid: 'TV-TCON-55',
    partDesc: 'T-CON BOARD LED 55',
    partdesc: 'T-Con Board TV LED 55"',
    basicModel: 'LED-55UH7',
    priceCustomer: 295000,
  },
  jobPart('WM-BELT-A7', 'V-BELT M-28', { picture: true }),
  jobPart('WM-DRN-PMP', 'DRAIN PUMP ASSY', { picture: true }),
  {
    partid: 'WM-MTR-85',
    partDesc: 'MOTOR INVERTER BLDC FL',
    partdesc: 'Motor Inverter Mesin Cuci Front Loading',
    basicModel: 'WM-85FL',
    priceCustomer: 1250000,
  },
  {
    partid: 'WM-VLV-IN',
    partDesc: 'VALVE WATER INLET 2 WAY',
    partdesc: 'Katup Air Masuk Mesin Cuci',
    basicModel: 'WM-70TL',
    priceCustomer: 90000,
  },
  jobPart('RF-THERM-01', 'THERMOSTAT MECH 2DOOR', { picture: true }),
  {
    partid: 'RF-FAN-EVP',
    partDesc: 'MOTOR FAN EVAPORATOR DC',
    partdesc: 'Motor Fan Evaporator Kulkas',
    basicModel: 'RF-2D220',
    priceCustomer: 175000,
  },
  {
    partid: 'RF-GSK-1D',
    partDesc: 'GASKET DOOR 1D170',
    partdesc: 'Karet Pintu Kulkas 1 Pintu',
    basicModel: 'RF-1D170',
    priceCustomer: 120000,
    picture: true,
  },
];

const round500 = (n: number) => Math.round(n / 500) * 500;

/** The price list: the net price, the dealer's, the customer's and the street price. */
export const prices = (customer: number) => ({
  harga: round500(customer * 0.9),
  harga_dealer: round500(customer * 0.8),
  harga_customer: customer,
  harga_blackmarket: round500(customer * 1.25),
});

export const NLA_INFO = 'This part is NLA';

/** Storage locations of the service network's warehouses. */
export const STORAGE_LOCATIONS: [sloc: string, name: string][] = [
  ['JK01', 'Gudang Jakarta Barat'],
  ['JK02', 'Gudang Jakarta Timur'],
  ['SB01', 'Gudang Surabaya'],
  ['SM01', 'Gudang Semarang'],
];

/** Stock rows: a part may lie in several locations, and in two bins of one location. */
export const STOCK: [partid: string, sloc: string, sbin: string, qty: number][] = [
  ['AC-CAP-35UF', 'JK01', 'A-01-02', 42],
  ['AC-CAP-35UF', 'JK02', 'B-03-01', 18],
  ['AC-FAN-IDU09', 'JK01', 'A-02-01', 12],
  ['AC-FAN-IDU09', 'SB01', 'C-01-04', 4],
  ['AC-PCB-IDU09', 'JK01', 'A-03-01', 6],
  ['AC-PCB-IDU09B', 'JK01', 'A-03-02', 10],
  ['AC-PCB-IDU18', 'JK02', 'B-01-01', 3],
  ['AC-RMT-UNI', 'JK01', 'A-05-03', 30],
  ['AC-SNS-PIPE', 'SM01', 'D-02-02', 25],
  ['AC-CMP-12K', 'JK02', 'B-07-01', 2],
  ['TV-PWR-43A', 'JK01', 'A-04-03', 9],
  ['TV-PWR-43A', 'SM01', 'D-01-01', 2],
  ['TV-BL-43A', 'JK01', 'A-04-01', 15],
  ['TV-BL-43A', 'JK01', 'A-04-02', 10],
  ['TV-SPK-32', 'JK02', 'B-02-05', 14],
  ['TV-MB-32A', 'SB01', 'C-02-01', 0],
  ['TV-MB-32B', 'SB01', 'C-02-02', 7],
  ['TV-RMT-STD', 'JK01', 'A-05-04', 40],
  ['TV-TCON-55', 'JK02', 'B-04-02', 5],
  ['WM-BELT-A7', 'JK01', 'A-06-01', 60],
  ['WM-BELT-A7', 'SB01', 'C-03-01', 22],
  ['WM-DRN-PMP', 'JK01', 'A-06-02', 0],
  ['WM-DRN-PMP', 'SM01', 'D-03-01', 3],
  ['WM-MTR-85', 'JK02', 'B-05-01', 4],
  ['WM-VLV-IN', 'SM01', 'D-03-02', 16],
  ['RF-THERM-01', 'JK02', 'B-06-01', 17],
  ['RF-FAN-EVP', 'SB01', 'C-04-01', 8],
  ['RF-GSK-1D', 'SB01', 'C-04-02', 11],
];

export const NO_SUCCESSOR_INFO = 'Tidak ada pengganti';

/** Successor parts: the part that replaces another, with the maker's remark. */
export const SUCCESSORS: [partid: string, successor: string, info: string][] = [
  ['AC-PCB-IDU09', 'AC-PCB-IDU09B', 'Pakai revisi B setelah stok lama habis'],
  ['TV-MB-32A', 'TV-MB-32B', 'Pengganti resmi, kompatibel penuh'],
];

/** Stock-count periods; the counted quantities start where a count left off. */
export const OPNAME_PERIODS = ['202406', '202412'];

/** Already counted in the later period: [partid, sloc, sbin, counted]. */
const COUNTED: [string, string, string, number][] = [
  ['AC-CAP-35UF', 'JK01', 'A-01-02', 40],
  ['TV-BL-43A', 'JK01', 'A-04-01', 15],
];

export const BOOKING_STATUS = { booked: 'Booked', processed: 'Diproses', shipped: 'Dikirim' };

type SeedBooking = {
  username: string;
  /** Jakarta days before the seeding day. */
  daysAgo: number;
  /** Minutes after 08:00 Jakarta time. */
  minute: number;
  noReferensi: string;
  status: string;
  lines: [partid: string, qty: number][];
  /** Written by an older back office as a date alone, without the time. */
  dateOnly?: boolean;
};

export const SEED_BOOKINGS: SeedBooking[] = [
  {
    username: 'technician1001',
    daysAgo: 0,
    minute: 65,
    noReferensi: 'JOB-0001',
    status: BOOKING_STATUS.booked,
    lines: [
      ['AC-CAP-35UF', 2],
      ['AC-FAN-IDU09', 1],
    ],
  },
  {
    username: 'technician1001',
    daysAgo: 0,
    minute: 190,
    noReferensi: 'Stok tas servis',
    status: BOOKING_STATUS.booked,
    lines: [['WM-BELT-A7', 3]],
  },
  {
    username: 'technician1001',
    daysAgo: 1,
    minute: 30,
    noReferensi: 'JOB-0003',
    status: BOOKING_STATUS.processed,
    lines: [['TV-PWR-43A', 1]],
    dateOnly: true,
  },
  {
    username: 'technician1001',
    daysAgo: 2,
    minute: 300,
    noReferensi: '',
    status: BOOKING_STATUS.shipped,
    lines: [
      ['TV-BL-43A', 4],
      ['TV-RMT-STD', 1],
    ],
  },
  {
    username: 'technician1001',
    daysAgo: 5,
    minute: 120,
    noReferensi: 'JOB-0005',
    status: BOOKING_STATUS.shipped,
    lines: [['RF-THERM-01', 1]],
  },
  {
    username: 'technician1002',
    daysAgo: 0,
    minute: 95,
    noReferensi: 'SMG-TV-12',
    status: BOOKING_STATUS.booked,
    lines: [['TV-SPK-32', 2]],
  },
];

const MINUTE_MS = 60 * 1000;

/** Booking numbers are "PB", the Jakarta day as YYMMDD and a four-digit count of that day's bookings. */
export const bookingNumber = (day: string, n: number) =>
  `PB${day.slice(2).replace(/-/g, '')}${String(n).padStart(4, '0')}`;

/** Reservation numbers are ten digits, one per booked line. */
export const reservationNumber = (n: number) => String(8100000000 + n);

export function seedParts(db: Database.Database, today: Date): void {
  const part = db.prepare(
    `INSERT INTO parts (partid, part_desc, partdesc, basic_model, harga, harga_dealer, harga_customer,
       harga_blackmarket, nla, picture)
     VALUES (@partid, @partDesc, @partdesc, @basicModel, @harga, @harga_dealer, @harga_customer, @harga_blackmarket,
       @nla, @picture)`,
  );
  for (const p of CATALOGUE) {
    part.run({
      ...p,
      ...prices(p.priceCustomer),
      nla: p.nla ? 1 : 0,
      picture: p.picture ? `static/parts/${p.partid}.png` : null,
    });
  }
  const stock = db.prepare('INSERT INTO part_stock (partid, sloc, sbin, stockqty) VALUES (?, ?, ?, ?)');
  for (const row of STOCK) stock.run(...row);
  const successor = db.prepare('INSERT INTO part_successors (partid, successor, info) VALUES (?, ?, ?)');
  for (const row of SUCCESSORS) successor.run(...row);

  const count = db.prepare(
    `INSERT INTO opname_counts (period, sloc, binloc, product_id, onh_qty, opn_qty, remark, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '', NULL)`,
  );
  for (const period of OPNAME_PERIODS) {
    for (const [partid, sloc, sbin, qty] of STOCK) {
      const counted = period === OPNAME_PERIODS[1] ? COUNTED.find((c) => c[0] === partid && c[2] === sbin) : undefined;
      count.run(period, sloc, sbin, partid, qty, counted ? counted[3] : 0);
    }
  }

  const booking = db.prepare(
    `INSERT INTO part_bookings (booking_no, username, no_referensi, status, base_date, created, modified)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO part_booking_lines (booking_no, part_id, qty, part_desc, basic_model, nomor_reservasi)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const perDay = new Map<string, number>();
  let reservations = 0;
  for (const b of SEED_BOOKINGS) {
    const day = jakartaDay(today, -b.daysAgo);
    const n = (perDay.get(day) ?? 0) + 1;
    perDay.set(day, n);
    const no = bookingNumber(day, n);
    // a moment of that Jakarta day (08:00 there is 01:00 UTC), never later than the seeding itself
    const at = new Date(Math.min(Date.parse(`${day}T01:00:00Z`) + b.minute * MINUTE_MS, today.getTime()));
    const created = b.dateOnly ? day : jakartaDateTime(at);
    booking.run(no, b.username, b.noReferensi, b.status, day, created, created);
    for (const [partid, qty] of b.lines) {
      const p = CATALOGUE.find((c) => c.partid === partid)!;
      line.run(no, partid, qty, p.partDesc, p.basicModel, reservationNumber(++reservations));
    }
  }
}
