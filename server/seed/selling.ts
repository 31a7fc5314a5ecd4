/*
 * Supplies the option lists, customers, service claims and earlier sales of a part-sales database,
 * and inserts the last three into it. The lists refer to each other by plain strings such as
 * customer ids, claim numbers and part ids, which the compiler does not check. seedSelling writes
 * customers first, then claims with their parts, then sales with their lines, so an id that a
 * later row names is already stored. Days are counted back from the one `today` it receives, and
 * sale numbers are built from the resulting day and a running count.
 */
import type Database from 'better-sqlite3';
import { jakartaDateTime, jakartaDay } from '../jakarta';
import { CATALOGUE, prices } from './parts';

// Part sales to walk-in customers: the option lists of the sale form, the customers of the parts division,
// service claims and earlier sales. Sale dates are Jakarta days relative to the day of seeding.

export const TRANSACTION_TYPES: [id: string, name: string][] = [
  ['SALES', 'Penjualan Part'],
  ['SERVICE', 'Service'],
];

/**
 * SEED_SALES names these ids in paymentType, but the types do not link the two, so a renamed id
 * has to change in both places.
 */
export const PAYMENT_TYPES: [id: string, name: string][] = [
  ['CASH', 'Tunai'],
  ['QRIS', 'QRIS'],
  ['TRANSFER', 'Transfer Bank'],
];

/**
 * Seed sales and the option list below both take their codes from here. SeedSale types its status
 * as a plain string, so a mistyped literal there would still compile.
 */
export const SALE_STATUS = { waiting: '10', paid: '20', cancelled: '90' } as const;

export const SALE_STATUSES: [id: string, name: string][] = [
  [SALE_STATUS.waiting, 'Menunggu Pembayaran'],
  [SALE_STATUS.paid, 'Lunas'],
  [SALE_STATUS.cancelled, 'Dibatalkan'],
];

/** Transport fees by distance, as the job charges count them. */
export const TRANSPORTS: [fee: string, name: string][] = [
  ['0', 'Tanpa Transport'],
  ['25000', 'Dalam Kota (s.d. 10 km)'],
  ['40000', 'Luar Kota 10 - 25 km'],
  ['60000', 'Luar Kota 25 - 50 km'],
  ['85000', 'Luar Kota > 50 km'],
];

/** The product names of the basic models' product groups. */
export const PRODUCT_NAMES: Record<string, string> = {
  AC: 'AIR CONDITIONER',
  TV: 'LED TV',
  WM: 'WASHING MACHINE',
  RF: 'REFRIGERATOR',
};

/** The parts division's code; customers of other divisions are not served here. */
export const PARTS_DIVISION = '2';

/**
 * A city may stand under one province only, because provinceOf stops at the first list that holds
 * it.
 */
export const PROVINCES: [province: string, cities: string[]][] = [
  ['DKI Jakarta', ['Jakarta Barat', 'Jakarta Pusat', 'Jakarta Selatan', 'Jakarta Timur', 'Jakarta Utara']],
  ['Jawa Barat', ['Bandung', 'Bekasi', 'Bogor', 'Cirebon', 'Depok']],
  ['Banten', ['Cilegon', 'Serang', 'Tangerang', 'Tangerang Selatan']],
  ['Jawa Tengah', ['Magelang', 'Pekalongan', 'Semarang', 'Surakarta']],
  ['DI Yogyakarta', ['Bantul', 'Sleman', 'Yogyakarta']],
  ['Jawa Timur', ['Kediri', 'Malang', 'Sidoarjo', 'Surabaya']],
  ['Bali', ['Badung', 'Denpasar', 'Gianyar']],
  ['Sumatera Utara', ['Binjai', 'Medan', 'Pematangsiantar']],
  ['Sumatera Selatan', ['Palembang', 'Prabumulih']],
  ['Sulawesi Selatan', ['Makassar', 'Parepare']],
  ['Kalimantan Timur', ['Balikpapan', 'Samarinda']],
];

/**
 * The keys double as the @ parameters of the customer insert, so renaming one means renaming its
 * placeholder too. The province is not a field: seedSelling derives it from kota.
 */
export type SeedCustomer = {
  id: string;
  nama: string;
  alamat: string;
  kota: string;
  gender: 'Pria' | 'Wanita';
  /**
   * An empty string, not null, where no number is given.
   */
  teleponRumah: string;
  teleponGenggam: string;
  createdBy: string;
};

/**
 * Claims and sales point here by id, and createdBy repeats a username from the seed technicians.
 * Each kota must match a city in PROVINCES letter for letter, or no province is found for it.
 */
export const SEED_CUSTOMERS: SeedCustomer[] = [
  {
    id: 'C2000101',
    nama: 'Hendra Gunawan',
    alamat: 'Jl. Tanjung Duren Raya No. 12',
    kota: 'Jakarta Barat',
    gender: 'Pria',
    teleponRumah: '0215671234',
    teleponGenggam: '081311220101',
    createdBy: 'technician1001',
  },
  {
    id: 'C2000102',
    nama: 'Sri Wahyuni',
    alamat: 'Perum Griya Asri Blok C3 No. 7',
    kota: 'Bekasi',
    gender: 'Wanita',
    teleponRumah: '',
    teleponGenggam: '085712340102',
    createdBy: 'technician1001',
  },
  {
    id: 'C2000103',
    nama: 'Toko Elektronik Maju Jaya',
    alamat: 'Jl. Pemuda No. 140',
    kota: 'Semarang',
    gender: 'Pria',
    teleponRumah: '0243581122',
    teleponGenggam: '081225550103',
    createdBy: 'technician1002',
  },
  {
    id: 'C2000104',
    nama: 'Agus Salim',
    alamat: 'Jl. Raya Darmo No. 55',
    kota: 'Surabaya',
    gender: 'Pria',
    teleponRumah: '',
    teleponGenggam: '081330010104',
    createdBy: 'technician1001',
  },
  {
    id: 'C2000105',
    nama: 'Rina Marlina',
    alamat: 'Jl. Kaliurang Km 5 No. 21',
    kota: 'Sleman',
    gender: 'Wanita',
    teleponRumah: '0274880105',
    teleponGenggam: '087839990105',
    createdBy: 'technician1001',
  },
];

/**
 * Most keys feed the @ parameters of the claim insert. The exceptions are visitDaysAgo, which is
 * turned into visitDate, and parts, whose entries become rows of their own in service_claim_parts.
 */
export type SeedServiceClaim = {
  claimNo: string;
  username: string;
  customerId: string;
  basicModelId: string;
  serialNo: string;
  /** "<id> - <name>", or an id alone as an older claim has it. */
  chargeType: string;
  /**
   * Goes to the transport column, while transportValue goes to transport_value. Each seeded pair
   * repeats an entry of TRANSPORTS, such as 25000 with "Dalam Kota (s.d. 10 km)".
   */
  transportName: string;
  transportValue: number;
  serviceType: string;
  jasaValue: number;
  buyDate: string;
  /** Jakarta days before the seeding day. */
  visitDaysAgo: number;
  damage: string;
  /**
   * An empty list writes no part rows, as for SVC24120032.
   */
  parts: [partid: string, qty: number, diskon: number][];
};

/**
 * The first two claims are also billed by a SERVICE sale in SEED_SALES, which repeats their
 * figures: SVC24120031 has 25000 for transport and 100000 for jasa in both places, with the same
 * two parts. Change such a pair together. The third claim has no sale.
 */
export const SEED_SERVICE_CLAIMS: SeedServiceClaim[] = [
  {
    claimNo: 'SVC24120031',
    username: 'technician1001',
    customerId: 'C2000101',
    basicModelId: 'AC-09KV2',
    serialNo: 'K09KV2A230105112',
    chargeType: 'OW - Out of Warranty',
    transportName: 'Dalam Kota (s.d. 10 km)',
    transportValue: 25000,
    serviceType: 'ac02 - Perbaikan AC berat',
    jasaValue: 100000,
    buyDate: '2023-01-05',
    visitDaysAgo: 1,
    damage: 'AC tidak dingin, kompresor tidak jalan',
    parts: [
      ['AC-CAP-35UF', 1, 0],
      ['AC-FAN-IDU09', 1, 10000],
    ],
  },
  {
    claimNo: 'SVC24120032',
    username: 'technician1001',
    customerId: 'C2000104',
    basicModelId: 'LED-43UH7',
    serialNo: 'L43UH7B220914088',
    chargeType: 'OW - Out of Warranty',
    transportName: 'Luar Kota 10 - 25 km',
    transportValue: 40000,
    serviceType: 'tv01 - Perbaikan TV ringan',
    jasaValue: 50000,
    buyDate: '2022-09-14',
    visitDaysAgo: 2,
    damage: 'Gambar berkedip, setting ulang firmware',
    parts: [],
  },
  {
    claimNo: 'SVC24120033',
    username: 'technician1001',
    customerId: 'C2000105',
    basicModelId: 'WM-70TL',
    serialNo: 'W70TLC230330201',
    chargeType: 'IW',
    transportName: 'Tanpa Transport',
    transportValue: 0,
    serviceType: 'wm01 - Perbaikan mesin cuci ringan',
    jasaValue: 50000,
    buyDate: '2023-03-30',
    visitDaysAgo: 0,
    damage: 'Tabung tidak berputar saat mengeringkan',
    parts: [['WM-BELT-A7', 1, 0]],
  },
];

/**
 * Each optional field has a default in seedSelling, '' for texts and 0 for amounts. A new optional
 * field that the insert uses needs one too, since better-sqlite3 throws when a named parameter is
 * missing from the object.
 */
type SeedSale = {
  username: string;
  daysAgo: number;
  transactionType: string;
  paymentType: string;
  status: string;
  customerId: string;
  claimNo?: string;
  basicModel?: string;
  /**
   * The bare code, "OW", where the claim stores "OW - Out of Warranty". In the same way jasaType
   * holds just "ac02".
   */
  chargeType?: string;
  jasaType?: string;
  transport?: number;
  jasa?: number;
  note: string;
  /** A part id as the dealer typed it may come in lower case. */
  lines: [partid: string, qty: number, diskon: number, note: string][];
};

/**
 * Position decides the sale number. The three sales of day 0 get the counts 1, 2 and 3 in list
 * order, the last one belonging to technician1002, so putting another sale of that day above them
 * renumbers them.
 */
export const SEED_SALES: SeedSale[] = [
  {
    username: 'technician1001',
    daysAgo: 0,
    transactionType: 'SALES',
    paymentType: 'QRIS',
    status: SALE_STATUS.waiting,
    customerId: 'C2000101',
    note: 'Ambil di counter',
    lines: [
      ['AC-CAP-35UF', 2, 0, ''],
      ['AC-RMT-UNI', 1, 5000, 'Remote cadangan'],
    ],
  },
  {
    username: 'technician1001',
    daysAgo: 0,
    transactionType: 'SALES',
    paymentType: 'CASH',
    status: SALE_STATUS.paid,
    customerId: 'C2000102',
    note: '',
    lines: [['tv-spk-32', 2, 0, '']],
  },
  {
    username: 'technician1001',
    daysAgo: 1,
    transactionType: 'SERVICE',
    paymentType: 'QRIS',
    status: SALE_STATUS.waiting,
    customerId: 'C2000101',
    claimNo: 'SVC24120031',
    basicModel: 'AC-09KV2',
    chargeType: 'OW',
    jasaType: 'ac02',
    transport: 25000,
    jasa: 100000,
    note: 'Klaim servis AC',
    lines: [
      ['AC-CAP-35UF', 1, 0, ''],
      ['AC-FAN-IDU09', 1, 10000, ''],
    ],
  },
  {
    username: 'technician1001',
    daysAgo: 3,
    transactionType: 'SERVICE',
    paymentType: 'QRIS',
    status: SALE_STATUS.paid,
    customerId: 'C2000104',
    claimNo: 'SVC24120032',
    basicModel: 'LED-43UH7',
    chargeType: 'OW',
    jasaType: 'tv01',
    transport: 40000,
    jasa: 50000,
    note: '',
    lines: [],
  },
  {
    username: 'technician1001',
    daysAgo: 10,
    transactionType: 'SALES',
    paymentType: 'TRANSFER',
    status: SALE_STATUS.waiting,
    customerId: 'C2000105',
    note: 'Transfer sebelum kirim',
    lines: [['WM-BELT-A7', 3, 0, '']],
  },
  {
    username: 'technician1002',
    daysAgo: 0,
    transactionType: 'SALES',
    paymentType: 'QRIS',
    status: SALE_STATUS.waiting,
    customerId: 'C2000103',
    note: '',
    lines: [['TV-BL-43A', 4, 20000, 'Untuk stok toko']],
  },
];

/** Sale numbers: "PS" (the order) and "SO" (the general number), the Jakarta day as YYMMDD and a day count. */
export const saleNumbers = (day: string, n: number) => {
  // Expects the day as YYYY-MM-DD: slice(2) drops the century and the replace drops the dashes.
  // Day 2023-01-05 with count 3 gives the tail 2301050003, hence PS2301050003 and SO2301050003.
  // padStart does not cut, so a count above 9999 makes the number longer.
  const tail = `${day.slice(2).replace(/-/g, '')}${String(n).padStart(4, '0')}`;
  return { noSalesOrder: `PS${tail}`, noSO: `SO${tail}` };
};

/**
 * Compares exactly, case included: "Sleman" gives "DI Yogyakarta", and a city in no list gives
 * undefined.
 */
export const provinceOf = (city: string) => PROVINCES.find(([, cities]) => cities.includes(city))?.[0];

/**
 * Inserts without looking for existing rows, so it expects tables that do not hold this data yet.
 */
export function seedSelling(db: Database.Database, today: Date): void {
  // Mixes two ways of binding: the @ names are read from the object, and the two question marks
  // take the arguments after it in order, id_divisi and then created_at.
  const customer = db.prepare(
    `INSERT INTO selling_customers (id_customer, nama, alamat, kota, provinsi, gender, telepon_rumah, telepon_genggam,
       telepon_lain, created_by, id_divisi, created_at)
     VALUES (@id, @nama, @alamat, @kota, @provinsi, @gender, @teleponRumah, @teleponGenggam, '', @createdBy, ?, ?)`,
  );
  // One timestamp serves all customers and sales. A sale of ten days ago therefore has the seeding
  // time in created_at, and its ps_date alone lies in the past.
  const at = jakartaDateTime(today);
  for (const c of SEED_CUSTOMERS) customer.run({ ...c, provinsi: provinceOf(c.kota) }, PARTS_DIVISION, at);

  // The customer's id is stored under the column name tavn_id here, but as id_customer in sales.
  const claim = db.prepare(
    `INSERT INTO service_claims (claim_no, username, tavn_id, basic_model_id, serial_no, charge_type, transport,
       transport_value, service_type, jasa_value, buy_date, visit_date, damage)
     VALUES (@claimNo, @username, @customerId, @basicModelId, @serialNo, @chargeType, @transportName, @transportValue,
       @serviceType, @jasaValue, @buyDate, @visitDate, @damage)`,
  );
  const claimPart = db.prepare('INSERT INTO service_claim_parts (claim_no, id_part, qty, diskon) VALUES (?, ?, ?, ?)');
  for (const c of SEED_SERVICE_CLAIMS) {
    claim.run({ ...c, visitDate: jakartaDay(today, -c.visitDaysAgo) });
    for (const [partid, qty, diskon] of c.parts) claimPart.run(c.claimNo, partid, qty, diskon);
  }

  const sale = db.prepare(
    `INSERT INTO sales (no_sales_order, no_so, username, ps_date, transaction_type, payment_type, cashless_status,
       claim_no, basic_model, charge_type, jasa_type, transport, jasa, transport_disc, jasa_disc, id_customer, note,
       status, created_at)
     VALUES (@noSalesOrder, @noSO, @username, @day, @transactionType, @paymentType, '', @claimNo, @basicModel,
       @chargeType, @jasaType, @transport, @jasa, 0, 0, @customerId, @note, @status, @at)`,
  );
  const saleLine = db.prepare(
    `INSERT INTO sale_lines (no_sales_order, id_part, nama_part, basic_model, harga, qty, diskon, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Last count given out for each Jakarta day, shared by all technicians. The sale number carries
  // no username, so separate counts would give two technicians the same number on the same day.
  const perDay = new Map<string, number>();
  for (const s of SEED_SALES) {
    const day = jakartaDay(today, -s.daysAgo);
    const n = (perDay.get(day) ?? 0) + 1;
    perDay.set(day, n);
    const numbers = saleNumbers(day, n);
    // The order of the spreads matters: the defaults come first so that the sale's own fields
    // replace them, and the derived values come last. Keys without a placeholder, such as lines
    // and daysAgo, are ignored by the binding.
    sale.run({
      claimNo: '',
      basicModel: '',
      chargeType: '',
      jasaType: '',
      transport: 0,
      jasa: 0,
      ...s,
      ...numbers,
      day,
      at,
    });
    for (const [partid, qty, diskon, note] of s.lines) {
      // Upper-cases the typed id for the lookup only: "tv-spk-32" finds TV-SPK-32, yet the row
      // below keeps the lower-case spelling. Code that joins sale lines to parts has to allow for
      // that.
      const p = CATALOGUE.find((c) => c.partid === partid.toUpperCase());
      if (!p) throw new Error(`seed sale names an unknown part ${partid}`);
      // Name, model and price are written into the line itself, so a later change to the catalogue
      // does not alter a stored sale.
      saleLine.run(
        numbers.noSalesOrder,
        partid,
        p.partdesc,
        p.basicModel,
        prices(p.priceCustomer).harga_customer,
        qty,
        diskon,
        note,
      );
    }
  }
}
