/*
 * Builds a complete HTML page for each seed message while the module loads, and later writes the
 * messages to the inbox_messages table. Every entry of SEED_MESSAGES passes its text through
 * messagePage, which puts it into one shared layout with the styles inline. seedInbox then turns
 * each relative age into an absolute send time and inserts one row per message. It only adds rows
 * and clears nothing beforehand, so the caller decides when the table is ready for seeding.
 */
import type Database from 'better-sqlite3';

// Inbox messages of the seed technicians: announcements and job notices, each with its page as a whole HTML
// document. Send times are relative to the moment of seeding, so the newest message is always recent.

export type SeedMessage = {
  /**
   * The same login names key SUPPORT_LINES in jobs.ts, so a rename has to be made in both places.
   */
  username: string;
  /**
   * Each entry repeats this text by hand as the first argument of messagePage. Change both
   * together, or the list and the opened page show different headings.
   */
  title: string;
  /**
   * Short text stored in its own column. It is not derived from detailHtml, so an edit to one
   * leaves the other as it was.
   */
  message: string;
  /** Minutes before the seeding moment. */
  minutesAgo: number;
  /**
   * The finished document from doctype to closing tag, stored unchanged. Rows already seeded keep
   * their old layout when messagePage or STYLE changes.
   */
  detailHtml: string;
};

/**
 * Must stay above SEED_MESSAGES: that array calls messagePage during module load, and a const read
 * before its declaration has run throws. The sign class is used by messagePage itself, while note
 * is there for the bodies passed in.
 */
const STYLE = `
  body { margin: 0; font-family: -apple-system, Roboto, "Segoe UI", sans-serif; color: #434343; background: #ffffff; }
  header { background: #e90000; color: #ffffff; padding: 20px 18px 16px; }
  header h1 { margin: 0 0 4px; font-size: 20px; line-height: 1.3; }
  header p { margin: 0; font-size: 13px; opacity: 0.9; }
  main { padding: 16px 18px 28px; font-size: 15px; line-height: 1.55; }
  h2 { font-size: 16px; color: #212121; margin: 20px 0 8px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; padding: 8px 6px; border-bottom: 1px solid #e0e0e0; }
  th { background: #f5f5f5; color: #212121; }
  .note { background: #fff8e1; border-left: 4px solid #ffb900; padding: 10px 12px; margin: 16px 0; font-size: 14px; }
  .sign { margin-top: 24px; color: #707070; font-size: 14px; }
`;

/** A message page in the maker's house style. */
export function messagePage(title: string, subtitle: string, body: string): string {
  // All three arguments go in as they are, which is what lets body carry tables and paragraphs.
  // Title and subtitle must therefore be ready for HTML as well, for example with an ampersand
  // written as an entity. The title appears twice, as the document title and as the visible
  // heading.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${title}</h1><p>${subtitle}</p></header>
<main>
${body}
<p class="sign">Salam,<br>Tim Layanan Purnajual Korvel</p>
</main>
</body>
</html>`;
}

/**
 * Ages are written as products to keep the unit readable: 60 * 24 * 9 is 12960 minutes, or nine
 * days. The order of entries here does not matter, because seedInbox sorts by age before
 * inserting.
 */
export const SEED_MESSAGES: SeedMessage[] = [
  {
    username: 'technician1001',
    title: 'Pelatihan AC Inverter Seri KV2',
    message: 'Jadwal pelatihan teknis untuk teknisi wilayah Jakarta.',
    minutesAgo: 35,
    detailHtml: messagePage(
      'Pelatihan AC Inverter Seri KV2',
      'Pengumuman untuk teknisi wilayah Jakarta',
      `<p>Dalam rangka peluncuran AC Split Inverter seri KV2, seluruh teknisi wilayah Jakarta diundang mengikuti
pelatihan teknis berikut.</p>
<h2>Jadwal</h2>
<table>
<tr><th>Sesi</th><th>Materi</th><th>Waktu</th></tr>
<tr><td>1</td><td>Pengenalan seri KV2 dan kode kesalahan</td><td>09.00 – 10.30</td></tr>
<tr><td>2</td><td>Diagnosa modul inverter</td><td>10.45 – 12.00</td></tr>
<tr><td>3</td><td>Praktik penggantian PCB</td><td>13.00 – 15.00</td></tr>
</table>
<div class="note">Bawa multimeter dan perlengkapan keselamatan kerja. Pendaftaran ditutup tiga hari sebelum pelatihan.</div>`,
    ),
  },
  {
    username: 'technician1001',
    title: 'Job urgent: Kulkas 2 Pintu',
    message: 'Pelanggan di Kebon Jeruk meminta kunjungan hari ini.',
    minutesAgo: 60 * 5,
    detailHtml: messagePage(
      'Job urgent: Kulkas 2 Pintu',
      'Pemberitahuan pekerjaan',
      `<p>Ada pekerjaan urgent yang ditugaskan kepada Anda:</p>
<table>
<tr><th>Model</th><td>RF-2D220</td></tr>
<tr><th>Keluhan</th><td>Freezer tidak dingin</td></tr>
<tr><th>Lokasi</th><td>Kebon Jeruk, Jakarta Barat</td></tr>
</table>
<p>Silakan buka menu <b>Job Status</b> untuk melihat detail pelanggan dan memperbarui status pekerjaan.</p>`,
    ),
  },
  {
    username: 'technician1001',
    title: 'Pembaruan daftar harga part',
    message: 'Harga part untuk seri mesin cuci berubah mulai bulan depan.',
    minutesAgo: 60 * 26,
    detailHtml: messagePage(
      'Pembaruan daftar harga part',
      'Berlaku mulai bulan depan',
      `<p>Berikut perubahan harga pelanggan untuk beberapa part mesin cuci:</p>
<table>
<tr><th>Part</th><th>Harga baru</th></tr>
<tr><td>Motor pengering WM-70TL</td><td>Rp 485.000</td></tr>
<tr><td>Pompa pembuangan WM-85FL</td><td>Rp 212.000</td></tr>
<tr><td>Modul kontrol WM-85FL</td><td>Rp 1.150.000</td></tr>
</table>
<p>Harga lama tetap berlaku untuk penjualan yang sudah dibuat sebelum tanggal berlaku.</p>`,
    ),
  },
  {
    username: 'technician1001',
    title: 'Selamat bergabung',
    message: 'Akun teknisi Anda sudah aktif.',
    minutesAgo: 60 * 24 * 9,
    detailHtml: messagePage(
      'Selamat bergabung',
      'Akun teknisi Anda sudah aktif',
      `<p>Terima kasih telah bergabung dengan jaringan layanan purnajual Korvel. Melalui aplikasi ini Anda dapat
melihat pekerjaan, memesan part, melakukan absensi dan membaca pengumuman terbaru.</p>
<p>Jika ada kendala, hubungi hotline layanan di <b>0800-1-567835</b>.</p>`,
    ),
  },
  {
    username: 'technician1002',
    title: 'Stock opname akhir bulan',
    message: 'Mohon siapkan stok part untuk pengecekan.',
    minutesAgo: 60 * 3,
    detailHtml: messagePage(
      'Stock opname akhir bulan',
      'Pengumuman untuk teknisi wilayah Semarang',
      `<p>Stock opname part akan dilakukan pada akhir bulan ini. Mohon pastikan seluruh part tercatat dan tersimpan
di lokasi penyimpanan masing-masing.</p>`,
    ),
  },
  {
    username: 'technician1002',
    title: 'Selamat bergabung',
    message: 'Akun teknisi Anda sudah aktif.',
    minutesAgo: 60 * 24 * 30,
    detailHtml: messagePage(
      'Selamat bergabung',
      'Akun teknisi Anda sudah aktif',
      '<p>Terima kasih telah bergabung dengan jaringan layanan purnajual Korvel.</p>',
    ),
  },
];

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the exported array for
 * other importers. All send times derive from the one seededAt value, so the gaps between messages
 * are exact.
 */
export function seedInbox(db: Database.Database, seededAt: Date): void {
  const insert = db.prepare(
    'INSERT INTO inbox_messages (username, title, message, detail_html, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  // oldest first, so that ids grow with the send time as they do for new messages
  const messages = [...SEED_MESSAGES].sort((a, b) => b.minutesAgo - a.minutesAgo);
  // With the present data the ages arrive as 43200, 12960, 1560, 300, 180 and 35 minutes, so rows
  // of the two technicians are interleaved.
  for (const m of messages) {
    // 60_000 turns minutes into milliseconds: 35 minutes is 2,100,000 ms, so seeding at 08:00 UTC
    // stores 07:25 UTC. The ISO form has a fixed width and is in UTC, so comparing the strings as
    // text also compares the times.
    const sentAt = new Date(seededAt.getTime() - m.minutesAgo * 60_000).toISOString();
    // Values are bound by position and must follow the column list of the prepared statement.
    insert.run(m.username, m.title, m.message, m.detailHtml, sentAt);
  }
}
