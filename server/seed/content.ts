/*
 * Fills four content tables of a SQLite database from constant arrays: categories, the files
 * listed under them, repair codes and extra symptom codes. seedContent takes the arrays one after
 * another, prepares one INSERT per table and runs it for each row. Categories go in first because
 * a file row names its category by catId. Array order becomes the stored position of categories
 * and files, so moving an entry changes its number. The arrays are exported as well, so the same
 * data can be read without a query.
 */
import type Database from 'better-sqlite3';

// The maker's technical content: catalogue families with their categories and files (the files themselves
// are in server/seed/content/, rendered by tools/render-content-files.js), repair codes, and symptom codes
// beyond those the service jobs use.

export type SeedCategory = {
  /**
   * Key that SeedFile.catId repeats. Its type is plain string, so a file entry with a catId absent
   * from CATEGORIES still compiles; a renamed key has to change in both arrays.
   */
  catId: string;
  /**
   * The union checks the spelling at compile time, and the value is stored as text. One product
   * can appear in several families: CAT-TV is in catalogue, SW-TV in software.
   */
  family: 'video' | 'software' | 'catalogue';
  name: string;
  description: string;
};

/**
 * Position counts through the whole array and does not restart per family: catalogue takes 0 to 2,
 * software 3 and 4, video 5. Within a family the order is right, but its first category need not
 * have position 0.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    catId: 'CAT-AC',
    family: 'catalogue',
    name: 'Air Conditioner',
    description: 'Katalog dan panduan AC split inverter',
  },
  { catId: 'CAT-TV', family: 'catalogue', name: 'Televisi', description: 'Katalog dan service manual TV LED' },
  { catId: 'CAT-HA', family: 'catalogue', name: 'Home Appliance', description: 'Mesin cuci dan kulkas' },
  { catId: 'SW-TV', family: 'software', name: 'Firmware TV', description: 'Pembaruan perangkat lunak TV LED' },
  { catId: 'SW-TOOL', family: 'software', name: 'Service Tool', description: 'Aplikasi bantu diagnosa servis' },
  { catId: 'VID-AC', family: 'video', name: 'Tutorial AC', description: 'Video perawatan dan perbaikan AC' },
];

/**
 * The field names double as the named parameters of the INSERT in seedContent. Renaming a field
 * means renaming its @ parameter too, because better-sqlite3 throws when a named parameter has no
 * matching property.
 */
export type SeedFile = {
  catId: string;
  title: string;
  description: string;
  /**
   * A document code such as SM-TV-43UH7 for documents and software, but a readable title for the
   * VID-AC entries, so it can't be parsed as a code in general.
   */
  documentIdFooter: string;
  /** A file in server/seed/content/, or '' for a record whose file is not published yet. */
  file: string;
  /**
   * Written by hand, not derived from file. One entry has PDF in upper case beside a lower-case
   * .pdf name, so comparisons have to ignore case. An entry with an empty file can hold '' or mp4,
   * so a filled type does not prove that there is a file.
   */
  documentType: string;
  /**
   * Text kept in the record itself. It is filled for the three videos, with the steps shown or a
   * notice that the video is still being processed, and '' for the documents and software.
   */
  filecontent: string;
};

/**
 * Position runs on across categories here as well: CAT-AC takes 0 to 2, CAT-TV 3 to 5, CAT-HA 6
 * and 7. Inserting an entry shifts all later ones, which keeps the order within each category
 * intact.
 */
export const FILES: SeedFile[] = [
  {
    catId: 'CAT-AC',
    title: 'Katalog AC Split Inverter 2024',
    description: 'Spesifikasi AC-09KV2, AC-12KV2 dan AC-18KV2',
    documentIdFooter: 'KAT-AC-2024-01',
    file: 'katalog-ac-inverter-2024.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    catId: 'CAT-AC',
    title: 'Panduan Instalasi & Perawatan AC Split',
    description: 'Pemasangan unit indoor dan outdoor, vakum dan uji',
    documentIdFooter: 'SM-AC-INST-03',
    file: 'panduan-instalasi-ac-split.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    catId: 'CAT-AC',
    title: 'FAQ: Kenapa AC bocor air?',
    description: 'Penyebab dan penanganan kebocoran air unit indoor',
    documentIdFooter: 'FAQ-AC-007',
    file: 'faq-ac-bocor-air.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    catId: 'CAT-TV',
    title: 'Katalog TV LED 2024',
    description: 'LED-32HD5, LED-43UH7 dan LED-55UH7',
    documentIdFooter: 'KAT-TV-2024-01',
    file: 'katalog-tv-led-2024.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    catId: 'CAT-TV',
    title: 'Service Manual LED-43UH7',
    description: 'Diagram blok, titik ukur power board dan backlight',
    documentIdFooter: 'SM-TV-43UH7',
    file: 'service-manual-led-43uh7.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    // an older record that the file host filed with its extension in upper case
    catId: 'CAT-TV',
    title: 'Buletin Servis TV 2019',
    description: 'Garis vertikal pada LED-32HD3 produksi awal 2019',
    documentIdFooter: 'BS-TV-2019-04',
    file: 'buletin-servis-tv-2019.pdf',
    documentType: 'PDF',
    filecontent: '',
  },
  {
    catId: 'CAT-HA',
    title: 'Katalog Mesin Cuci & Kulkas 2024',
    description: 'Mesin cuci top dan front loading, kulkas 1 dan 2 pintu',
    documentIdFooter: 'KAT-HA-2024-01',
    file: 'katalog-home-appliance-2024.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    catId: 'CAT-HA',
    title: 'Buletin Servis Kulkas 2 Pintu',
    description: 'Segera terbit',
    documentIdFooter: 'BS-RF-2024-02',
    file: '',
    documentType: '',
    filecontent: '',
  },
  {
    catId: 'SW-TV',
    title: 'Firmware LED-43UH7 v2.1.4',
    description: 'Perbaikan HDMI 2 dan suara setelah standby',
    documentIdFooter: 'FW-43UH7-214',
    file: 'firmware-led-43uh7-v2.1.4.gz',
    documentType: 'gz',
    filecontent: '',
  },
  {
    catId: 'SW-TV',
    title: 'Catatan Rilis Firmware LED-43UH7 v2.1.4',
    description: 'Daftar perbaikan dan cara pembaruan',
    documentIdFooter: 'FW-43UH7-214-RN',
    file: 'catatan-rilis-firmware-43uh7-214.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    catId: 'SW-TOOL',
    title: 'Korvel Service Tool 3.2',
    description: 'Paket aplikasi diagnosa untuk Windows',
    documentIdFooter: 'TOOL-ST-32-WIN',
    file: 'korvel-service-tool-3.2.zip',
    documentType: 'zip',
    filecontent: '',
  },
  {
    catId: 'SW-TOOL',
    title: 'Panduan Korvel Service Tool 3.2',
    description: 'Diagnosa kode error melalui kabel servis',
    documentIdFooter: 'TOOL-ST-32',
    file: 'panduan-service-tool-3.pdf',
    documentType: 'pdf',
    filecontent: '',
  },
  {
    catId: 'VID-AC',
    title: 'Membersihkan Filter AC',
    description: 'Tutorial perawatan rutin',
    documentIdFooter: 'Membersihkan Filter AC Split',
    file: 'tutorial-filter-ac.webm',
    documentType: 'webm',
    filecontent:
      'Lepaskan panel depan, tarik filter ke bawah, cuci dengan air mengalir dan keringkan sebelum dipasang kembali.',
  },
  {
    catId: 'VID-AC',
    title: 'Vakum dan Uji Bocor AC Split',
    description: 'Tutorial instalasi unit baru',
    documentIdFooter: 'Vakum dan Uji Bocor AC Split',
    file: 'tutorial-vakum-ac.webm',
    documentType: 'webm',
    filecontent:
      'Pasang manifold gauge ke service port, vakum hingga -76 cmHg selama 15 menit, lalu tutup katup dan pastikan jarum tidak naik sebelum katup unit dibuka.',
  },
  {
    catId: 'VID-AC',
    title: 'Mengganti Kapasitor Kompresor',
    description: 'Tutorial perbaikan unit outdoor',
    documentIdFooter: 'Mengganti Kapasitor Kompresor',
    file: '',
    documentType: 'mp4',
    filecontent: 'Video sedang diproses dan segera tersedia.',
  },
];

export type SeedRepairCode = {
  gqscode: string;
  /**
   * A real boolean here, but stored as 1 or 0. It is true for replaced parts and the refrigerant
   * refill, and false for cleaning, a firmware update, customer advice and a unit found normal.
   */
  failure: boolean;
  sapdesc: string;
  title: string;
  codedesc: string;
  /**
   * Stored beside code, and nothing computes one from the other. In the present rows code is the
   * first and last digit of originalcode, for example 4102 and 42, so a new row should set both by
   * hand with care.
   */
  originalcode: number;
  code: number;
};

// Codes of the service network's repair catalogue; jobs refer to them by gqscode.
export const REPAIR_CODES: SeedRepairCode[] = [
  {
    gqscode: 'R-AC-01',
    failure: true,
    sapdesc: 'REPL CAPACITOR',
    title: 'Ganti kapasitor',
    codedesc: 'Penggantian kapasitor kompresor atau motor fan',
    originalcode: 1101,
    code: 11,
  },
  {
    gqscode: 'R-AC-02',
    failure: true,
    sapdesc: 'REPL FAN MOTOR',
    title: 'Ganti motor fan',
    codedesc: 'Penggantian motor fan indoor atau outdoor',
    originalcode: 1102,
    code: 12,
  },
  {
    gqscode: 'R-AC-03',
    failure: true,
    sapdesc: 'RECHARGE REFRIG',
    title: 'Isi ulang refrigeran',
    codedesc: 'Perbaikan bocor dan pengisian ulang refrigeran',
    originalcode: 1103,
    code: 13,
  },
  {
    gqscode: 'R-AC-04',
    failure: false,
    sapdesc: 'CLEAN DRAIN',
    title: 'Bersihkan saluran pembuangan',
    codedesc: 'Pembersihan selang dan bak penampung air',
    originalcode: 1104,
    code: 14,
  },
  {
    gqscode: 'R-TV-01',
    failure: true,
    sapdesc: 'REPL POWER BOARD',
    title: 'Ganti power board',
    codedesc: 'Penggantian modul catu daya',
    originalcode: 2101,
    code: 21,
  },
  {
    gqscode: 'R-TV-02',
    failure: true,
    sapdesc: 'REPL BACKLIGHT',
    title: 'Ganti backlight',
    codedesc: 'Penggantian strip LED backlight',
    originalcode: 2102,
    code: 22,
  },
  {
    gqscode: 'R-TV-03',
    failure: false,
    sapdesc: 'SW UPDATE',
    title: 'Pembaruan firmware',
    codedesc: 'Pembaruan perangkat lunak ke versi terbaru',
    originalcode: 2103,
    code: 23,
  },
  {
    gqscode: 'R-WM-01',
    failure: true,
    sapdesc: 'REPL BELT',
    title: 'Ganti V-belt',
    codedesc: 'Penggantian sabuk penggerak tabung',
    originalcode: 3101,
    code: 31,
  },
  {
    gqscode: 'R-WM-02',
    failure: true,
    sapdesc: 'REPL DRAIN PUMP',
    title: 'Ganti pompa pembuangan',
    codedesc: 'Penggantian pompa pembuangan air',
    originalcode: 3102,
    code: 32,
  },
  {
    gqscode: 'R-RF-01',
    failure: true,
    sapdesc: 'REPL COMPRESSOR',
    title: 'Ganti kompresor',
    codedesc: 'Penggantian kompresor kulkas',
    originalcode: 4101,
    code: 41,
  },
  {
    gqscode: 'R-RF-02',
    failure: true,
    sapdesc: 'REPL THERMOSTAT',
    title: 'Ganti thermostat',
    codedesc: 'Penggantian thermostat ruang pendingin',
    originalcode: 4102,
    code: 42,
  },
  {
    gqscode: 'R-GN-01',
    failure: false,
    sapdesc: 'CUSTOMER EDU',
    title: 'Edukasi pemakaian',
    codedesc: 'Unit normal, konsumen dijelaskan cara pemakaian',
    originalcode: 9101,
    code: 91,
  },
  {
    gqscode: 'R-GN-02',
    failure: false,
    sapdesc: 'NO PROBLEM FOUND',
    title: 'Tidak ditemukan masalah',
    codedesc: 'Unit diperiksa dan berfungsi normal',
    originalcode: 9102,
    code: 92,
  },
];

/** Symptoms that no seed job uses, so that the reference holds more than the jobs show. */
export const MORE_SYMPTOM_CODES: [itemId: number, code: string, category: string, description: string][] = [
  [104, 'AC-ER04', 'AC - Kode error', 'Lampu indikator berkedip dan unit berhenti'],
  [105, 'AC-SM05', 'AC - Bau tidak sedap', 'Udara keluar berbau apek atau terbakar'],
  [204, 'TV-RM04', 'TV - Remote tidak berfungsi', 'TV tidak merespons remote'],
  [303, 'WM-LK03', 'Mesin cuci - Bocor', 'Air merembes dari bawah mesin'],
  [402, 'RF-NS02', 'Kulkas - Berisik', 'Bunyi dengung keras dari kompresor'],
];

/**
 * Uses plain INSERTs and does not look for existing rows, so it expects tables that don't hold
 * this data yet. It opens no transaction: unless the caller has one open, each insert commits by
 * itself, and a failure halfway leaves the earlier rows in place.
 */
export function seedContent(db: Database.Database): void {
  const category = db.prepare(
    'INSERT INTO content_categories (cat_id, family, cat_name, cat_description, position) VALUES (?, ?, ?, ?, ?)',
  );
  // These placeholders are positional, so the argument order has to follow the column list
  // exactly; two swapped strings would be stored without complaint.
  CATEGORIES.forEach((c, i) => category.run(c.catId, c.family, c.name, c.description, i));
  const file = db.prepare(
    `INSERT INTO content_files (cat_id, title, description, document_id_footer, file_name, document_type, filecontent, position)
     VALUES (@catId, @title, @description, @documentIdFooter, @file, @documentType, @filecontent, @position)`,
  );
  // The spread supplies the seven fields by name, and position is added as the eighth. It comes
  // last, so the array index would win even if an entry had its own position.
  FILES.forEach((f, position) => file.run({ ...f, position }));
  const repair = db.prepare(
    `INSERT INTO repair_codes (gqscode, failure, sapdesc, title, codedesc, originalcode, code)
     VALUES (@gqscode, @failure, @sapdesc, @title, @codedesc, @originalcode, @code)`,
  );
  // better-sqlite3 refuses to bind a JavaScript boolean, so failure is replaced after the spread;
  // putting it before the spread would let the boolean overwrite the number again.
  for (const r of REPAIR_CODES) repair.run({ ...r, failure: r.failure ? 1 : 0 });
  const symptom = db.prepare('INSERT INTO symptom_codes (item_id, code, category, description) VALUES (?, ?, ?, ?)');
  // Spreads the tuple straight into the four placeholders, so the tuple order in
  // MORE_SYMPTOM_CODES is the column order. The item ids are given explicitly, such as 104 for
  // AC-ER04, and have to stay distinct from those of the symptoms the jobs use.
  for (const s of MORE_SYMPTOM_CODES) symptom.run(...s);
}
