/*
 * Holds the service side of the seed as constant tables and writes them to the database in one
 * pass. The tables refer to each other by plain string or number ids, which the types do not
 * check, so an id has to be changed wherever it is used. seedJobs inserts the lookup tables first,
 * then the claims and notifications, and finally the jobs, whose amounts, dates and signature
 * image it works out on the way. transportCharge and dayString are the pure helpers for that step.
 * SPARE_PARTS is also read by parts.ts while that module loads.
 */
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';

// Service jobs and what they refer to: statuses, product models, spare parts, repair types, service charges,
// symptoms, past claims and panel repair notifications. Job dates are days relative to the day of seeding,
// so that the seed always holds today's and tomorrow's visits.

export type SeedStatus = { idstatus: string; namastatus: string; settable: boolean; final: boolean };

/**
 * The array order is stored as each status's position, so moving a line changes the stored order.
 * The two flags are independent: '60' is both settable and final, '50' is settable but not final,
 * and '10' and '70' cannot be set.
 */
export const JOB_STATUSES: SeedStatus[] = [
  { idstatus: '10', namastatus: 'Job Baru', settable: false, final: false },
  { idstatus: '20', namastatus: 'Dalam Perjalanan', settable: true, final: false },
  { idstatus: '30', namastatus: 'Dalam Pengerjaan', settable: true, final: false },
  { idstatus: '40', namastatus: 'Menunggu Part', settable: true, final: false },
  { idstatus: '50', namastatus: 'Selesai', settable: true, final: false },
  { idstatus: '60', namastatus: 'Dibatalkan', settable: true, final: true },
  { idstatus: '70', namastatus: 'Closed', settable: false, final: true },
];

/** Offered first in the job list's filter, so the technician can go back to every status. */
export const ALL_STATUSES = { idstatus: 'all', namastatus: 'Semua Status' };

/**
 * Must stay equal to the matching idstatus in JOB_STATUSES, as nothing links the two. The same
 * holds for the constant below.
 */
export const STATUS_DONE = '50';
/**
 * Unlike the done status, this one is flagged final in JOB_STATUSES.
 */
export const STATUS_CANCELLED = '60';

/**
 * Each tuple is spread straight into the insert, so its order must match the columns material_id,
 * product_group and description. The group is the value that prodid in SERVICE_CHARGES refers to,
 * and the first element is what jobs, parts and claims give as their model.
 */
export const PRODUCT_MODELS: [materialId: string, productGroup: string, description: string][] = [
  ['AC-09KV2', 'AC', 'AC Split 1 PK Inverter'],
  ['AC-12KV2', 'AC', 'AC Split 1,5 PK Inverter'],
  ['AC-18KV2', 'AC', 'AC Split 2 PK Inverter'],
  ['LED-32HD5', 'TV', 'TV LED 32" HD'],
  ['LED-43UH7', 'TV', 'TV LED 43" UHD'],
  ['LED-55UH7', 'TV', 'TV LED 55" UHD'],
  ['WM-70TL', 'WM', 'Mesin Cuci 7 kg Top Loading'],
  ['WM-85FL', 'WM', 'Mesin Cuci 8,5 kg Front Loading'],
  ['RF-1D170', 'RF', 'Kulkas 1 Pintu 170 L'],
  ['RF-2D220', 'RF', 'Kulkas 2 Pintu 220 L'],
];

/**
 * The property names double as the named parameters of the spare_parts insert. Renaming one means
 * changing the SQL in seedJobs too.
 */
export type SeedPart = {
  /**
   * Referred to by claims, by jobs and by jobPart in parts.ts, which throws during module load
   * when an id it asks for is not in SPARE_PARTS.
   */
  partid: string;
  partdesc: string;
  /**
   * A material id from PRODUCT_MODELS. One part carries one model only.
   */
  partmodel: string;
  /**
   * Price per piece as a whole number. It is copied into job_parts when a job uses the part, and
   * parts.ts takes it as the customer price.
   */
  price: number;
  /**
   * The two stock counts are independent and either may be 0: AC-PCB-IDU09 has 6 and 0, WM-DRN-PMP
   * has 0 and 3.
   */
  stockKorvel: number;
  stockVardo: number;
};

/**
 * parts.ts reuses the description, model and price of these entries for its own catalogue, so an
 * edit here changes both the spare_parts and the parts table.
 */
export const SPARE_PARTS: SeedPart[] = [
  {
    partid: 'AC-CAP-35UF',
    partdesc: 'Kapasitor Kompresor 35uF',
    partmodel: 'AC-09KV2',
    price: 55000,
    stockKorvel: 42,
    stockVardo: 18,
  },
  {
    partid: 'AC-FAN-IDU09',
    partdesc: 'Motor Fan Indoor 1 PK',
    partmodel: 'AC-09KV2',
    price: 95000,
    stockKorvel: 12,
    stockVardo: 4,
  },
  {
    partid: 'AC-PCB-IDU09',
    partdesc: 'PCB Indoor 1 PK',
    partmodel: 'AC-09KV2',
    price: 425000,
    stockKorvel: 6,
    stockVardo: 0,
  },
  {
    partid: 'AC-PCB-IDU18',
    partdesc: 'PCB Indoor 2 PK',
    partmodel: 'AC-18KV2',
    price: 520000,
    stockKorvel: 3,
    stockVardo: 1,
  },
  {
    partid: 'TV-PWR-43A',
    partdesc: 'Power Board TV LED 43"',
    partmodel: 'LED-43UH7',
    price: 380000,
    stockKorvel: 9,
    stockVardo: 2,
  },
  {
    partid: 'TV-BL-43A',
    partdesc: 'Backlight Strip TV LED 43"',
    partmodel: 'LED-43UH7',
    price: 145000,
    stockKorvel: 25,
    stockVardo: 10,
  },
  {
    partid: 'TV-SPK-32',
    partdesc: 'Speaker TV LED 32"',
    partmodel: 'LED-32HD5',
    price: 65000,
    stockKorvel: 14,
    stockVardo: 6,
  },
  {
    partid: 'WM-BELT-A7',
    partdesc: 'V-Belt Mesin Cuci 7 kg',
    partmodel: 'WM-70TL',
    price: 35000,
    stockKorvel: 60,
    stockVardo: 22,
  },
  {
    partid: 'WM-DRN-PMP',
    partdesc: 'Pompa Pembuangan Mesin Cuci',
    partmodel: 'WM-85FL',
    price: 120000,
    stockKorvel: 0,
    stockVardo: 3,
  },
  {
    partid: 'RF-THERM-01',
    partdesc: 'Thermostat Kulkas 2 Pintu',
    partmodel: 'RF-2D220',
    price: 85000,
    stockKorvel: 17,
    stockVardo: 5,
  },
];

/**
 * The position column comes from the array index, so IW is stored at 0 and GW at 3. Jobs refer to
 * the first element through chargeType.
 */
export const CHARGE_TYPES: [id: string, chargedesc: string][] = [
  ['IW', 'In Warranty'],
  ['OW', 'Out of Warranty'],
  ['EW', 'Extended Warranty'],
  ['GW', 'Goodwill'],
];

/**
 * prodid holds a product group such as AC, not a material id. A job names a charge by jasaid, and
 * its amount is looked up from there.
 */
export type SeedServiceCharge = { jasaid: string; prodid: string; description: string; amount: number };

export const SERVICE_CHARGES: SeedServiceCharge[] = [
  { jasaid: 'ac01', prodid: 'AC', description: 'Perbaikan AC ringan', amount: 50000 },
  { jasaid: 'ac02', prodid: 'AC', description: 'Perbaikan AC berat', amount: 100000 },
  { jasaid: 'ac03', prodid: 'AC', description: 'Bongkar pasang unit AC', amount: 150000 },
  { jasaid: 'tv01', prodid: 'TV', description: 'Perbaikan TV ringan', amount: 50000 },
  { jasaid: 'tv02', prodid: 'TV', description: 'Penggantian panel TV', amount: 150000 },
  { jasaid: 'wm01', prodid: 'WM', description: 'Perbaikan mesin cuci ringan', amount: 50000 },
  { jasaid: 'wm02', prodid: 'WM', description: 'Perbaikan mesin cuci berat', amount: 85000 },
  { jasaid: 'rf01', prodid: 'RF', description: 'Perbaikan kulkas ringan', amount: 60000 },
  { jasaid: 'rf02', prodid: 'RF', description: 'Perbaikan sistem pendingin kulkas', amount: 120000 },
];

/**
 * The numeric item id is what jobs and claims store, not the code. In this data the hundreds
 * follow the product group: 1xx for AC, 2xx for TV, 3xx for washing machines and 4xx for
 * refrigerators.
 */
export const SYMPTOM_CODES: [itemId: number, code: string, category: string, description: string][] = [
  [101, 'AC-NC01', 'AC - Tidak dingin', 'Unit menyala, udara keluar tidak dingin'],
  [102, 'AC-LK02', 'AC - Bocor air', 'Air menetes dari unit indoor'],
  [103, 'AC-NS03', 'AC - Berisik', 'Bunyi kasar dari unit indoor atau outdoor'],
  [201, 'TV-NP01', 'TV - Tidak ada gambar', 'Layar gelap atau mati total'],
  [202, 'TV-NS02', 'TV - Tidak ada suara', 'Gambar ada, suara tidak keluar'],
  [203, 'TV-LN03', 'TV - Garis pada layar', 'Garis vertikal atau horizontal pada layar'],
  [301, 'WM-NS01', 'Mesin cuci - Tidak berputar', 'Tabung tidak berputar saat mencuci atau mengeringkan'],
  [302, 'WM-WI02', 'Mesin cuci - Air tidak masuk', 'Air tidak mengisi tabung'],
  [401, 'RF-NC01', 'Kulkas - Tidak dingin', 'Ruang pendingin tidak dingin'],
];

/**
 * Everything except parts becomes a column of claim_history under the same parameter names. The
 * parts list goes to claim_parts.
 */
export type SeedClaim = {
  claimNo: string;
  /**
   * A word such as Closed, Approved or Rejected. It has nothing to do with the idstatus values of
   * jobs.
   */
  status: string;
  /**
   * An item id from SYMPTOM_CODES, the same key that jobs use, so claims and jobs with one symptom
   * can be matched.
   */
  symptom: number;
  kerusakan: string;
  perbaikan: string;
  teknisi: string;
  /**
   * Written as YYYY-MM-DD and fixed, unlike job dates, so claims do not move with the day of
   * seeding. In this data taken is the same day or later.
   */
  received: string;
  taken: string;
  model: string;
  serialNo: string;
  /**
   * Part ids from SPARE_PARTS. An empty list is normal for repairs that used no part and simply
   * yields no claim_parts rows.
   */
  parts: string[];
};

/** Earlier claims of the service network: the base of similar cases and part recommendations. */
export const CLAIM_HISTORY: SeedClaim[] = [
  {
    claimNo: 'CLM23110012',
    status: 'Closed',
    symptom: 101,
    kerusakan: 'AC tidak dingin',
    perbaikan: 'Ganti kapasitor kompresor',
    teknisi: 'Rudi Hartono',
    received: '2023-11-02',
    taken: '2023-11-04',
    model: 'AC-09KV2',
    serialNo: 'K09KV2A230105112',
    parts: ['AC-CAP-35UF'],
  },
  {
    claimNo: 'CLM24010231',
    status: 'Closed',
    symptom: 101,
    kerusakan: 'AC tidak dingin, kompresor tidak jalan',
    perbaikan: 'Ganti kapasitor dan motor fan indoor',
    teknisi: 'Joko Susilo',
    received: '2024-01-15',
    taken: '2024-01-17',
    model: 'AC-09KV2',
    serialNo: 'K09KV2A230402231',
    parts: ['AC-CAP-35UF', 'AC-FAN-IDU09'],
  },
  {
    claimNo: 'CLM24020418',
    status: 'Closed',
    symptom: 101,
    kerusakan: 'Udara tidak dingin',
    perbaikan: 'Isi ulang freon R32',
    teknisi: 'Rudi Hartono',
    received: '2024-02-20',
    taken: '2024-02-20',
    model: 'AC-12KV2',
    serialNo: 'K12KV2A230811418',
    parts: [],
  },
  {
    claimNo: 'CLM24030077',
    status: 'Approved',
    symptom: 102,
    kerusakan: 'AC bocor air di unit indoor',
    perbaikan: 'Bersihkan saluran pembuangan',
    teknisi: 'Joko Susilo',
    received: '2024-03-05',
    taken: '2024-03-06',
    model: 'AC-09KV2',
    serialNo: 'K09KV2A231120077',
    parts: [],
  },
  {
    claimNo: 'CLM24041120',
    status: 'Closed',
    symptom: 201,
    kerusakan: 'TV mati total',
    perbaikan: 'Ganti power board',
    teknisi: 'Andi Wijaya',
    received: '2024-04-11',
    taken: '2024-04-15',
    model: 'LED-43UH7',
    serialNo: 'L43UH7B230101120',
    parts: ['TV-PWR-43A'],
  },
  {
    claimNo: 'CLM24050309',
    status: 'Rejected',
    symptom: 201,
    kerusakan: 'Gambar tidak ada, suara ada',
    perbaikan: 'Ganti backlight',
    teknisi: 'Budi Santoso',
    received: '2024-05-03',
    taken: '2024-05-08',
    model: 'LED-43UH7',
    serialNo: 'L43UH7B230605309',
    parts: ['TV-BL-43A'],
  },
  {
    claimNo: 'CLM24060150',
    status: 'Closed',
    symptom: 301,
    kerusakan: 'Tidak berputar saat pengeringan',
    perbaikan: 'Ganti V-belt',
    teknisi: 'Budi Santoso',
    received: '2024-06-10',
    taken: '2024-06-11',
    model: 'WM-70TL',
    serialNo: 'W70TLC230315150',
    parts: ['WM-BELT-A7'],
  },
  {
    claimNo: 'CLM24070044',
    status: 'Closed',
    symptom: 401,
    kerusakan: 'Kulkas tidak dingin',
    perbaikan: 'Ganti thermostat',
    teknisi: 'Andi Wijaya',
    received: '2024-07-22',
    taken: '2024-07-24',
    model: 'RF-2D220',
    serialNo: 'R2D220D220101044',
    parts: ['RF-THERM-01'],
  },
];

/** Panel repair notifications, found by their repair number. */
export const REPAIR_NOTIFICATIONS: {
  repairNo: string;
  notno: string;
  /**
   * A panel model of its own kind, not a material id from PRODUCT_MODELS.
   */
  model: string;
  /**
   * In this data the serial begins with the model without its hyphen, so KP55U-A01 gives KP55UA01
   * followed by digits. Keep the pair consistent when adding rows.
   */
  sn: string;
  notifdate: string;
  /**
   * Fourteen days after notifdate in the present rows. Both dates are fixed text and nothing
   * computes one from the other.
   */
  requireenddate: string;
}[] = [
  {
    repairNo: 'RPR2406001',
    notno: '4100023451',
    model: 'KP55U-A01',
    sn: 'KP55UA01240312001',
    notifdate: '2024-06-03',
    requireenddate: '2024-06-17',
  },
  {
    repairNo: 'RPR2406002',
    notno: '4100023467',
    model: 'KP43U-B02',
    sn: 'KP43UB02231108002',
    notifdate: '2024-06-12',
    requireenddate: '2024-06-26',
  },
  {
    repairNo: 'RPR2407003',
    notno: '4100024102',
    model: 'KP32H-C01',
    sn: 'KP32HC01230720003',
    notifdate: '2024-07-01',
    requireenddate: '2024-07-15',
  },
];

/**
 * The pairs are spread into the insert, so the id must come first.
 */
export const PANEL_DAMAGES: [itemId: number, value: string][] = [
  [1, 'Garis vertikal'],
  [2, 'Garis horizontal'],
  [3, 'Layar blank'],
  [4, 'Panel pecah / retak'],
  [5, 'Dead pixel'],
];

/**
 * Keyed by username. A technician without an entry gets DEFAULT_SUPPORT_LINE when the job is
 * written.
 */
export const SUPPORT_LINES: Record<string, string> = {
  technician1001: '021-29345678',
  technician1002: '024-76543210',
};
/**
 * The welcome message in inbox.ts spells out the same number by hand, so a change has to be made
 * there too.
 */
export const DEFAULT_SUPPORT_LINE = '0800-1-567835';

/**
 * The optional fields separate jobs that have been worked on from new ones. seedJobs turns each
 * absent value into null, or into 0 for the two charge amounts, so an entry may simply leave out
 * what is not known yet.
 */
export type SeedJob = {
  jobId: string;
  username: string;
  notificationnumber: string;
  name: string;
  address: string;
  city: string;
  hp: string;
  model: string;
  serialNo: string;
  /** YYYY-MM-DD, or null when the customer has no proof of purchase. */
  purchaseDate: string | null;
  damage: string;
  /**
   * An id from JOB_STATUSES. It goes into the job row and into the job's single log entry.
   */
  idstatus: string;
  urgent: boolean;
  /** Days from the day of seeding. */
  visitDay: number;
  /**
   * Also counted in days from seeding. In this data it lies at least one day before visitDay.
   */
  uploadDay: number;
  chargeType?: string;
  /**
   * A jasaid from SERVICE_CHARGES. The id and the amount found for it are stored in separate
   * columns.
   */
  serviceCharge?: string;
  symptom?: number;
  reason?: string;
  repairCode?: string;
  remark?: string;
  /**
   * Kilometres. Absent is stored as null and 0 as 0, but both lead to a transport charge of 0.
   */
  distance?: number;
  duration?: number;
  /** Paths below the base address. */
  pictures?: string[];
  doc?: string;
  /** Seed picture whose PNG becomes the signature's data address. */
  signature?: string;
  parts?: [partid: string, qty: number][];
};

/**
 * The promise of visits today and tomorrow rests on a few entries: SV250005 and SV250008 have
 * visitDay 0, one for each technician, and only SV250002 has 1. Keep such entries when changing
 * the list.
 */
export const SEED_JOBS: SeedJob[] = [
  {
    // part charge 150000, service 50000, transport 25000
    jobId: 'SV250001',
    username: 'technician1001',
    notificationnumber: '4000187501',
    name: 'Hendra Gunawan',
    address: 'Jl. Tanjung Duren Raya No. 12, RT 03/RW 05',
    city: 'Jakarta Barat',
    hp: '081311220011',
    model: 'AC-09KV2',
    serialNo: 'K09KV2A240311587',
    purchaseDate: '2023-03-14',
    damage: 'AC tidak dingin, hanya keluar angin',
    idstatus: '30',
    urgent: true,
    visitDay: -1,
    uploadDay: -3,
    chargeType: 'OW',
    serviceCharge: 'ac01',
    symptom: 101,
    reason: 'Ganti kapasitor kompresor dan motor fan indoor',
    remark: 'Unit indoor di kamar lantai 2',
    distance: 8,
    duration: 90,
    pictures: ['static/job_outdoor_unit.jpg'],
    doc: 'static/job_warranty_card.png',
    parts: [
      ['AC-CAP-35UF', 1],
      ['AC-FAN-IDU09', 1],
    ],
  },
  {
    jobId: 'SV250002',
    username: 'technician1001',
    notificationnumber: '4000187544',
    name: 'Rina Marlina',
    address: 'Jl. Meruya Ilir No. 45',
    city: 'Jakarta Barat',
    hp: '085711230022',
    model: 'LED-43UH7',
    serialNo: 'L43UH7B230914022',
    purchaseDate: null,
    damage: 'TV mati total, lampu indikator berkedip',
    idstatus: '10',
    urgent: true,
    visitDay: 1,
    uploadDay: 0,
  },
  {
    jobId: 'SV250003',
    username: 'technician1001',
    notificationnumber: '4000187312',
    name: 'Agus Salim',
    address: 'Perumahan Citra Garden 2 Blok B5 No. 8',
    city: 'Jakarta Barat',
    hp: '081298760033',
    model: 'WM-70TL',
    serialNo: 'W70TLC220506311',
    purchaseDate: '2022-05-06',
    damage: 'Mesin cuci tidak berputar saat pengeringan',
    idstatus: '40',
    urgent: false,
    visitDay: -6,
    uploadDay: -9,
    chargeType: 'OW',
    serviceCharge: 'wm01',
    symptom: 301,
    reason: 'Ganti V-belt, pompa pembuangan dipesan',
    distance: 12,
    duration: 60,
    parts: [['WM-BELT-A7', 2]],
  },
  {
    jobId: 'SV250004',
    username: 'technician1001',
    notificationnumber: '4000186990',
    name: 'Lina Kartika',
    address: 'Jl. Kemanggisan Utama No. 3',
    city: 'Jakarta Barat',
    hp: '087822340044',
    model: 'RF-2D220',
    serialNo: 'R2D220D210817044',
    purchaseDate: '2021-08-17',
    damage: 'Kulkas tidak dingin di bagian bawah',
    idstatus: '50',
    urgent: false,
    visitDay: -12,
    uploadDay: -14,
    chargeType: 'IW',
    serviceCharge: 'rf01',
    symptom: 401,
    reason: 'Ganti thermostat',
    repairCode: 'R-RF-02',
    remark: 'Konsumen puas',
    distance: 5,
    duration: 45,
    signature: 'job_signature_lina.png',
    parts: [['RF-THERM-01', 1]],
  },
  {
    jobId: 'SV250005',
    username: 'technician1001',
    notificationnumber: '4000187620',
    name: 'Toko Elektronik Maju & Jaya',
    address: 'Jl. Mangga Besar Raya No. 88',
    city: 'Jakarta Barat',
    hp: '081377650055',
    model: 'LED-55UH7',
    serialNo: 'L55UH7A240102055',
    purchaseDate: '2024-01-02',
    damage: 'Garis vertikal pada layar',
    idstatus: '20',
    urgent: false,
    visitDay: 0,
    uploadDay: -2,
  },
  {
    // the same product as SV250001, repaired before
    jobId: 'SV250006',
    username: 'technician1001',
    notificationnumber: '4000161877',
    name: 'Hendra Gunawan',
    address: 'Jl. Tanjung Duren Raya No. 12, RT 03/RW 05',
    city: 'Jakarta Barat',
    hp: '081311220011',
    model: 'AC-09KV2',
    serialNo: 'K09KV2A240311587',
    purchaseDate: '2023-03-14',
    damage: 'AC bocor air di unit indoor',
    idstatus: '70',
    urgent: false,
    visitDay: -200,
    uploadDay: -203,
    chargeType: 'IW',
    serviceCharge: 'ac01',
    symptom: 102,
    reason: 'Bersihkan saluran pembuangan',
    distance: 8,
    duration: 40,
  },
  {
    jobId: 'SV250007',
    username: 'technician1001',
    notificationnumber: '4000185213',
    name: 'Yusuf Hidayat',
    address: 'Jl. Palmerah Barat No. 21',
    city: 'Jakarta Pusat',
    hp: '081255440077',
    model: 'AC-12KV2',
    serialNo: 'K12KV2A230720077',
    purchaseDate: '2023-07-20',
    damage: 'AC berisik saat menyala',
    idstatus: '60',
    urgent: false,
    visitDay: -20,
    uploadDay: -21,
    remark: 'Konsumen membatalkan kunjungan',
  },
  {
    jobId: 'SV250008',
    username: 'technician1002',
    notificationnumber: '4000187655',
    name: 'Sri Wahyuni',
    address: 'Jl. Pandanaran No. 17',
    city: 'Semarang',
    hp: '081325660088',
    model: 'LED-32HD5',
    serialNo: 'L32HD5C220330088',
    purchaseDate: '2022-03-30',
    damage: 'Gambar ada, tidak ada suara',
    idstatus: '10',
    urgent: true,
    visitDay: 0,
    uploadDay: -1,
  },
  {
    jobId: 'SV250009',
    username: 'technician1002',
    notificationnumber: '4000187402',
    name: 'Bambang Prasetyo',
    address: 'Jl. Gajah Mada No. 102',
    city: 'Semarang',
    hp: '081390120099',
    model: 'AC-18KV2',
    serialNo: 'K18KV2B230615099',
    purchaseDate: '2023-06-15',
    damage: 'AC mati sendiri setelah 10 menit',
    idstatus: '30',
    urgent: false,
    visitDay: -2,
    uploadDay: -4,
    chargeType: 'OW',
    serviceCharge: 'ac02',
    distance: 30,
    parts: [['AC-PCB-IDU18', 1]],
  },
  {
    jobId: 'SV250010',
    username: 'technician1002',
    notificationnumber: '4000186533',
    name: 'Dewi Anggraini',
    address: 'Jl. Setiabudi No. 55',
    city: 'Semarang',
    hp: '082133440100',
    model: 'WM-85FL',
    serialNo: 'W85FLA210909100',
    purchaseDate: '2021-09-09',
    damage: 'Air tidak mau masuk',
    idstatus: '50',
    urgent: false,
    visitDay: -15,
    uploadDay: -16,
    chargeType: 'OW',
    serviceCharge: 'wm01',
    symptom: 302,
    reason: 'Bersihkan filter kran air masuk',
    distance: 4,
    duration: 30,
  },
];

/** Transport charge by distance travelled, in km; a job at the service centre costs none. */
export function transportCharge(distance: number): number {
  // The bands are tested from the smallest upward and each upper limit belongs to its own band, so
  // the order of these lines matters. A distance of 8 or exactly 10 costs 25000, 12 costs 40000,
  // 30 costs 60000, and anything above 50 costs 85000.
  if (distance <= 0) return 0;
  if (distance <= 10) return 25000;
  if (distance <= 25) return 40000;
  if (distance <= 50) return 60000;
  return 85000;
}

/** A local calendar day as YYYY-MM-DD, `offset` days from `from`. */
export function dayString(from: Date, offset = 0): string {
  // The Date constructor carries days over month and year ends: the 3rd of a month with offset -3
  // gives day 0, which is the last day of the previous month. Counting calendar days instead of
  // adding 24-hour steps also keeps the result right when the clocks change.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  // Two digits keep the width fixed, so these strings sort by date.
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The local getters are needed because toISOString would
  // give the UTC day, which at 03:00 in Jakarta is still the day before.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Anchored to this module's folder, so the signature image is found whatever directory the process
 * was started from.
 */
const PICTURES = path.join(__dirname, 'pictures');

/**
 * Expects the tables to exist already. The day offsets are counted from today, while at is stored
 * unchanged as the update and log time, so its format is the caller's choice. No transaction is
 * opened here: if an insert, a picture read or the part check throws, the rows written before it
 * stay unless the caller has wrapped the call in one.
 */
export function seedJobs(db: Database.Database, today: Date, at: string): void {
  const status = db.prepare(
    'INSERT INTO job_statuses (idstatus, namastatus, position, settable, final) VALUES (?, ?, ?, ?, ?)',
  );
  // better-sqlite3 cannot bind booleans and throws on them, so both flags are stored as 1 or 0.
  // The index i becomes the position.
  JOB_STATUSES.forEach((s, i) => status.run(s.idstatus, s.namastatus, i, s.settable ? 1 : 0, s.final ? 1 : 0));
  const model = db.prepare('INSERT INTO product_models (material_id, product_group, description) VALUES (?, ?, ?)');
  for (const m of PRODUCT_MODELS) model.run(...m);
  const part = db.prepare(
    `INSERT INTO spare_parts (partid, partdesc, partmodel, price_customer, stock_korvel, stock_vardo)
     VALUES (@partid, @partdesc, @partmodel, @price, @stockKorvel, @stockVardo)`,
  );
  // The object is bound by property name, so the @ names in the SQL must be keys of SeedPart.
  for (const p of SPARE_PARTS) part.run(p);
  const chargeType = db.prepare('INSERT INTO charge_types (id, chargedesc, position) VALUES (?, ?, ?)');
  CHARGE_TYPES.forEach(([id, desc], i) => chargeType.run(id, desc, i));
  const serviceCharge = db.prepare(
    'INSERT INTO service_charges (jasaid, prodid, description, amount) VALUES (@jasaid, @prodid, @description, @amount)',
  );
  for (const s of SERVICE_CHARGES) serviceCharge.run(s);
  const symptom = db.prepare('INSERT INTO symptom_codes (item_id, code, category, description) VALUES (?, ?, ?, ?)');
  for (const s of SYMPTOM_CODES) symptom.run(...s);

  const claim = db.prepare(
    `INSERT INTO claim_history (claim_no, status, symptom_item_id, kerusakan, perbaikan, teknisi, received_date, taken_date,
       model, serial_no)
     VALUES (@claimNo, @status, @symptom, @kerusakan, @perbaikan, @teknisi, @received, @taken, @model, @serialNo)`,
  );
  const claimPart = db.prepare('INSERT INTO claim_parts (claim_no, partid) VALUES (?, ?)');
  for (const c of CLAIM_HISTORY) {
    // Takes the list out because it has no column in claim_history; what remains matches the named
    // parameters.
    const { parts, ...row } = c;
    claim.run(row);
    // The claim row goes in before its parts. Unlike job parts, these ids are not checked against
    // SPARE_PARTS here.
    for (const p of parts) claimPart.run(c.claimNo, p);
  }
  const notification = db.prepare(
    `INSERT INTO repair_notifications (repair_no, notno, model, sn, notifdate, requireenddate)
     VALUES (@repairNo, @notno, @model, @sn, @notifdate, @requireenddate)`,
  );
  for (const n of REPAIR_NOTIFICATIONS) notification.run(n);
  const damage = db.prepare('INSERT INTO panel_damages (item_id, value) VALUES (?, ?)');
  for (const d of PANEL_DAMAGES) damage.run(...d);

  const job = db.prepare(
    `INSERT INTO jobs (job_id, username, notificationnumber, name, address, city, hp, device_model, serial_no, purchase_date,
       damage, idstatus, urgent, visit_date, upload_date, charge_type, chargeservice_id, chargeservice, chargetransport,
       symptom_item_id, reason, repair_code, remark, distance, duration, pic1, pic2, pic3, pic4, pic5, doc, doc_customer,
       call_support, source, updated_at)
     VALUES (@jobId, @username, @notificationnumber, @name, @address, @city, @hp, @model, @serialNo, @purchaseDate,
       @damage, @idstatus, @urgent, @visitDate, @uploadDate, @chargeType, @serviceCharge, @chargeservice, @chargetransport,
       @symptom, @reason, @repairCode, @remark, @distance, @duration, @pic1, @pic2, @pic3, @pic4, @pic5, @doc, @docCustomer,
       @callSupport, 'service-centre', @at)`,
  );
  const jobPart = db.prepare(
    'INSERT INTO job_parts (job_id, partid, partdesc, partqty, partprice_customer) VALUES (?, ?, ?, ?, ?)',
  );
  const log = db.prepare('INSERT INTO job_status_log (job_id, idstatus, username, at) VALUES (?, ?, ?, ?)');
  for (const j of SEED_JOBS) {
    const pictures = j.pictures ?? [];
    // SV250001 names ac01 and gets 50000. With no service charge find matches nothing and the
    // amount is 0; a misspelt id gives 0 in the same way, without an error.
    const amount = SERVICE_CHARGES.find((s) => s.jasaid === j.serviceCharge)?.amount ?? 0;
    // The spread comes first so that the converted values after it win; placed last, it would put
    // the boolean urgent back and the insert would throw. Optional fields are set to null
    // explicitly because a named parameter whose key is absent also throws. Keys the SQL does not
    // use, such as visitDay, are ignored. Only the first five pictures have a column, so a sixth
    // would be dropped. SV250001 travels 8 km and so gets a transport charge of 25000.
    job.run({
      ...j,
      urgent: j.urgent ? 1 : 0,
      visitDate: dayString(today, j.visitDay),
      uploadDate: dayString(today, j.uploadDay),
      chargeType: j.chargeType ?? null,
      serviceCharge: j.serviceCharge ?? null,
      chargeservice: amount,
      chargetransport: j.distance === undefined ? 0 : transportCharge(j.distance),
      symptom: j.symptom ?? null,
      reason: j.reason ?? null,
      repairCode: j.repairCode ?? null,
      remark: j.remark ?? null,
      distance: j.distance ?? null,
      duration: j.duration ?? null,
      pic1: pictures[0] ?? null,
      pic2: pictures[1] ?? null,
      pic3: pictures[2] ?? null,
      pic4: pictures[3] ?? null,
      pic5: pictures[4] ?? null,
      doc: j.doc ?? null,
      docCustomer: j.signature
        ? `data:image/png;base64, ${fs.readFileSync(path.join(PICTURES, j.signature)).toString('base64')}`
        : null,
      callSupport: SUPPORT_LINES[j.username] ?? DEFAULT_SUPPORT_LINE,
      at,
    });
    // Description and price are copied into the row, so it no longer depends on spare_parts. The
    // price is per piece: SV250003 stores quantity 2 and 35000, not 70000.
    for (const [partid, qty] of j.parts ?? []) {
      const p = SPARE_PARTS.find((s) => s.partid === partid);
      // Stops the seeding at once and names the job and the part, which makes a mistyped id easy
      // to find.
      if (!p) throw new Error(`seed job ${j.jobId} names an unknown part ${partid}`);
      jobPart.run(j.jobId, partid, p.partdesc, qty, p.price);
    }
    // Each job gets one log row holding its present status. Earlier steps are not made up, so even
    // a closed job starts with a single entry.
    log.run(j.jobId, j.idstatus, j.username, at);
  }
}
