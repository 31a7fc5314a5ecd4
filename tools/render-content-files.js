// Renders the stand-in server's library files into server/seed/content/: catalogue and manual PDFs (HTML
// printed by the machine's Chromium), a short tutorial video recorded from a canvas, a gzip firmware
// package and a zip of the service tool. Run once: node tools/render-content-files.js; the files are
// committed. Names after the command render only those files, so that the others stay byte for byte.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

/**
 * This runs while the script loads, so a Chromium must be found even when the names given ask only
 * for the archive files.
 */
const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const out = path.join(__dirname, '..', 'server', 'seed', 'content');

/**
 * The fixed footer repeats on each printed page, and the next class starts a new page at the
 * heading that carries it. Background colours of table heads and notes reach the PDF only because
 * the print call asks for backgrounds.
 */
const STYLE = `
  @page { size: A4; margin: 18mm 16mm; }
  body { font-family: "DejaVu Sans", sans-serif; color: #333; font-size: 11pt; line-height: 1.45; }
  header { border-bottom: 3px solid #e90000; padding-bottom: 8px; margin-bottom: 16px; display: flex; justify-content: space-between; align-items: flex-end; }
  header h1 { font-size: 19pt; margin: 0; color: #222; }
  header .brand { color: #e90000; font-weight: bold; font-size: 15pt; letter-spacing: 2px; }
  .doc { color: #777; font-size: 9pt; margin: 2px 0 0; }
  .next { break-before: page; }
  h2 { font-size: 13pt; color: #e90000; margin: 18px 0 6px; }
  table { width: 100%; border-collapse: collapse; margin: 6px 0; font-size: 10pt; }
  th, td { border: 1px solid #ccc; padding: 5px 7px; text-align: left; }
  th { background: #f3f3f3; }
  .note { background: #fff6e0; border-left: 4px solid #ffb900; padding: 8px 10px; font-size: 10pt; }
  footer { position: fixed; bottom: 0; left: 0; right: 0; font-size: 8pt; color: #999; text-align: center; }
`;

/**
 * Builds a complete HTML document around a body. The arguments go in as raw HTML, so a title must
 * write its ampersand as an entity, as the installation guide's does. The document number shows
 * twice, under the title and in the footer.
 */
const page = (
  title,
  docNo,
  body,
) => `<!doctype html><html lang="id"><head><meta charset="utf-8"><style>${STYLE}</style></head>
<body><header><div><h1>${title}</h1><p class="doc">${docNo}</p></div><div class="brand">KORVEL</div></header>
${body}<footer>${docNo} &middot; Dokumen internal jaringan servis &middot; Dilarang menyebarluaskan</footer></body></html>`;

/**
 * Cells are raw HTML as well and are not escaped. The joins with empty text matter: an array put
 * straight into a template would leave commas between the cells. Row lengths are not checked
 * against the head, so a short row simply has fewer cells.
 */
const table = (head, rows) =>
  `<table><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</table>`;

/**
 * Pairs of file name and finished HTML. The name is both the file written and the word that
 * selects it on the command line, so renaming an entry changes both. The HTML is built at load
 * time for all entries, wanted or not.
 */
const PDFS = [
  [
    'katalog-ac-inverter-2024.pdf',
    page(
      'Katalog AC Split Inverter 2024',
      'KAT-AC-2024-01',
      `
      <p>Seri KV2 hadir dalam tiga kapasitas dengan kompresor inverter dan refrigeran R32.</p>
      ${table(
        ['Model', 'Kapasitas', 'Daya', 'Refrigeran', 'Garansi kompresor'],
        [
          ['AC-09KV2', '1 PK (9.000 BTU/h)', '720 W', 'R32', '5 tahun'],
          ['AC-12KV2', '1,5 PK (12.000 BTU/h)', '980 W', 'R32', '5 tahun'],
          ['AC-18KV2', '2 PK (18.000 BTU/h)', '1.480 W', 'R32', '5 tahun'],
        ],
      )}
      <h2>Fitur utama</h2><ul><li>Mode hemat energi hingga 60%</li><li>Filter anti debu yang dapat dicuci</li><li>Self-cleaning evaporator</li></ul>`,
    ),
  ],
  [
    'panduan-instalasi-ac-split.pdf',
    page(
      'Panduan Instalasi &amp; Perawatan AC Split',
      'SM-AC-INST-03',
      `
      <h2>1. Persiapan</h2><p>Periksa tegangan listrik 220 V dan siapkan jalur pipa maksimal 15 m dengan beda tinggi 10 m.</p>
      <h2>2. Unit indoor</h2><p>Pasang pelat dudukan rata air, sisakan jarak 15 cm dari plafon. Kemiringan selang pembuangan minimal 2%.</p>
      <h2>3. Unit outdoor</h2><p>Letakkan di tempat berventilasi, jauh dari sumber panas. Gunakan karet peredam getaran.</p>
      <h2>4. Vakum dan uji</h2>${table(
        ['Langkah', 'Nilai'],
        [
          ['Vakum', '-76 cmHg, 15 menit'],
          ['Uji bocor', 'Busa sabun di sambungan flare'],
          ['Arus kerja 1 PK', '3,2 - 3,8 A'],
        ],
      )}
      <h2 class="next">5. Perawatan berkala</h2>${table(
        ['Interval', 'Pekerjaan'],
        [
          ['2 minggu', 'Cuci filter udara dengan air mengalir, keringkan di tempat teduh'],
          ['3 bulan', 'Cuci evaporator dan bak penampung, periksa selang pembuangan'],
          ['6 bulan', 'Bersihkan kondensor outdoor, periksa arus kerja dan tekanan'],
          ['1 tahun', 'Periksa isolasi pipa, kencangkan terminal kabel'],
        ],
      )}
      <h2>6. Serah terima</h2><ol><li>Jelaskan fungsi remote dan mode hemat energi</li><li>Catat nomor seri indoor dan outdoor di lembar kerja</li><li>Minta tanda tangan konsumen</li></ol>
      <p class="note">Perawatan: bersihkan filter setiap 2 minggu dan lakukan cuci unit setiap 3 bulan.</p>`,
    ),
  ],
  [
    'faq-ac-bocor-air.pdf',
    page(
      'FAQ: Kenapa AC bocor air?',
      'FAQ-AC-007',
      `
      ${table(
        ['Penyebab', 'Penanganan'],
        [
          ['Selang pembuangan tersumbat', 'Tiup atau bilas selang, bersihkan bak penampung'],
          ['Kemiringan unit indoor salah', 'Atur ulang pelat dudukan dengan waterpass'],
          ['Filter kotor, evaporator membeku', 'Cuci filter, periksa tekanan refrigeran'],
          ['Isolasi pipa rusak', 'Ganti isolasi dan lapisi ulang dengan duct tape'],
        ],
      )}`,
    ),
  ],
  [
    'katalog-tv-led-2024.pdf',
    page(
      'Katalog TV LED 2024',
      'KAT-TV-2024-01',
      `
      ${table(
        ['Model', 'Ukuran', 'Resolusi', 'Smart TV'],
        [
          ['LED-32HD5', '32"', 'HD 1366 x 768', 'Tidak'],
          ['LED-43UH7', '43"', 'UHD 3840 x 2160', 'Ya'],
          ['LED-55UH7', '55"', 'UHD 3840 x 2160', 'Ya'],
        ],
      )}
      <p>Semua model mendukung siaran digital DVB-T2 dan memiliki dua port HDMI.</p>`,
    ),
  ],
  [
    'service-manual-led-43uh7.pdf',
    page(
      'Service Manual LED-43UH7',
      'SM-TV-43UH7',
      `
      <h2>Diagram blok</h2><p>Power board (TV-PWR-43A) memasok 12 V ke main board dan 90 - 120 V ke backlight strip (TV-BL-43A).</p>
      <h2>Titik ukur</h2>${table(
        ['Titik', 'Tegangan normal'],
        [
          ['CN1 pin 1-2', '12 V'],
          ['CN3 LED+', '105 V'],
          ['Standby', '5 V'],
        ],
      )}
      <p class="note">Lampu indikator berkedip 3 kali: proteksi backlight. Periksa strip LED sebelum mengganti power board.</p>
      <h2 class="next">Kode kedip indikator</h2>${table(
        ['Kedip', 'Bagian', 'Pemeriksaan'],
        [
          ['1', 'Power board', 'Tegangan 12 V di CN1, sekering F1'],
          ['2', 'Main board', 'Tegangan 3,3 V dan 1,1 V di regulator'],
          ['3', 'Backlight', 'Strip LED, konektor CN3, tegangan LED+'],
          ['4', 'Panel T-con', 'Kabel LVDS dan tegangan VDD panel'],
          ['5', 'Suhu', 'Ventilasi belakang dan kipas dalam'],
        ],
      )}
      <h2>Mode servis</h2><p>Tekan Menu, 1, 1, 4, 7 berturut-turut pada remote dalam 3 detik. Versi firmware dan jam pakai panel tampil di baris pertama.</p>
      <h2 class="next">Penggantian strip backlight</h2><ol>
        <li>Cabut kabel daya dan tunggu 3 menit hingga kapasitor kosong</li>
        <li>Lepas 14 sekrup tutup belakang dan tiga konektor main board</li>
        <li>Angkat panel dengan dua orang, letakkan menghadap ke bawah di atas alas lunak</li>
        <li>Lepas bingkai tengah, lembar difuser dan reflektor, catat urutannya</li>
        <li>Ganti strip TV-BL-43A satu set (6 batang), jangan mencampur strip lama dan baru</li>
        <li>Pasang kembali dan ukur LED+ 90 - 120 V sebelum menutup</li>
      </ol>
      <p class="note">Gunakan sarung tangan: sidik jari pada difuser tampak sebagai noda di layar.</p>`,
    ),
  ],
  [
    'katalog-home-appliance-2024.pdf',
    page(
      'Katalog Mesin Cuci &amp; Kulkas 2024',
      'KAT-HA-2024-01',
      `
      ${table(
        ['Model', 'Jenis', 'Kapasitas'],
        [
          ['WM-70TL', 'Mesin cuci top loading', '7 kg'],
          ['WM-85FL', 'Mesin cuci front loading', '8,5 kg'],
          ['RF-1D170', 'Kulkas 1 pintu', '170 L'],
          ['RF-2D220', 'Kulkas 2 pintu', '220 L'],
        ],
      )}`,
    ),
  ],
  [
    'catatan-rilis-firmware-43uh7-214.pdf',
    page(
      'Catatan Rilis Firmware LED-43UH7 v2.1.4',
      'FW-43UH7-214-RN',
      `
      <h2>Perbaikan</h2><ul><li>Gambar berkedip pada input HDMI 2 saat 60 Hz</li><li>Suara hilang setelah standby</li></ul>
      <h2>Cara pembaruan</h2><ol><li>Ekstrak paket ke flashdisk FAT32</li><li>Colokkan ke port USB TV dalam keadaan mati</li><li>Tahan tombol power 10 detik hingga indikator berkedip</li></ol>`,
    ),
  ],
  [
    'buletin-servis-tv-2019.pdf',
    page(
      'Buletin Servis TV 2019',
      'BS-TV-2019-04',
      `
      <p>Unit LED-32HD3 produksi Januari - Maret 2019 dapat menampilkan garis vertikal tipis setelah 30 menit menyala.</p>
      ${table(
        ['Nomor seri', 'Tindakan'],
        [
          ['32HD3-1901xxxx s/d 32HD3-1903xxxx', 'Ganti kabel LVDS (TV-LV-32B) dan perbarui firmware 1.0.9'],
          ['Lainnya', 'Tidak perlu tindakan'],
        ],
      )}
      <p class="note">Klaim penggantian memakai kode perbaikan R-TV-03 dengan lampiran foto label seri.</p>`,
    ),
  ],
  [
    'panduan-service-tool-3.pdf',
    page(
      'Panduan Korvel Service Tool 3.2',
      'TOOL-ST-32',
      `
      <p>Service Tool membaca kode error unit melalui kabel servis dan menyimpan riwayat pemeriksaan.</p>
      ${table(
        ['Menu', 'Fungsi'],
        [
          ['Diagnosa', 'Membaca kode error dan sensor'],
          ['Riwayat', 'Menyimpan hasil pemeriksaan'],
          ['Update', 'Memperbarui daftar model'],
        ],
      )}`,
    ),
  ],
];

// A few seconds of a drawn tutorial title, recorded by the page itself.
const VIDEO_PAGE = `<canvas id="c" width="320" height="180"></canvas>
<script>
window.record = () => new Promise((resolve) => {
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  recorder.onstop = async () => {
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    resolve(btoa(text));
  };
  let frame = 0;
  const draw = () => {
    g.fillStyle = '#e90000'; g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#fff'; g.font = 'bold 22px sans-serif'; g.fillText('Membersihkan Filter AC', 24, 80);
    g.font = '14px sans-serif'; g.fillText('Langkah ' + (1 + Math.floor(frame / 15) % 3) + ' dari 3', 24, 110);
    g.fillRect(24, 130, (frame % 45) * 6, 6);
    frame += 1;
  };
  draw();
  const timer = setInterval(draw, 66);
  recorder.start();
  setTimeout(() => { clearInterval(timer); recorder.stop(); }, 3000);
});
</script>`;

/**
 * One entry for each byte value, so that the checksum can work a byte at a time instead of a bit
 * at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight steps, one for each bit: shift right, and mix in the reflected CRC-32 polynomial when
  // the bit shifted out was 1. For n = 128, seven shifts leave 1, and the eighth step gives
  // 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers in JavaScript; the shift by zero makes the entry
  // unsigned.
  return c >>> 0;
});
/**
 * The standard CRC-32 that zip readers check after unpacking. It starts from all ones and is
 * inverted at the end, so empty input gives 0.
 */
const crc32 = (bytes) => {
  let c = 0xffffffff;
  // The low byte of the running value, mixed with the next input byte, picks the table entry; the
  // other three bytes move down by one.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The result must be unsigned, because writeUInt32LE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
};

/** A zip archive of deflated entries, with a fixed date so that a new render changes no byte. */
function zip(entries) {
  const DOS_TIME = 0;
  // The DOS date packs the years since 1980 above bit 9, the month in bits 5 to 8 and the day in
  // the low five bits. Here 44, 3 and 1 give 22528 + 96 + 1 = 22625, which is 1 March 2024.
  const DOS_DATE = ((2024 - 1980) << 9) | (3 << 5) | 1;
  const locals = [];
  const centrals = [];
  // Counts the bytes of the local part so far. Inside the loop it is the position of the current
  // entry, and after the loop the position of the central directory.
  let offset = 0;
  for (const [name, content] of entries) {
    const data = Buffer.from(content);
    // Raw deflate, without the zlib header and trailer, is what method 8 in a zip entry stands
    // for.
    const packed = zlib.deflateRawSync(data);
    const fileName = Buffer.from(name);
    // the fields from the method to the name's length, alike in both headers
    const describe = (header, at) => {
      // The block starts at byte 8 of a local header and at byte 10 of a central one, which has
      // one more version field in front. The name's length thus lands at 26 or 28.
      header.writeUInt16LE(8, at); // deflated
      header.writeUInt16LE(DOS_TIME, at + 2);
      header.writeUInt16LE(DOS_DATE, at + 4);
      // The checksum covers the content before packing, and the two sizes that follow are the
      // packed one first, then the full one.
      header.writeUInt32LE(crc32(data), at + 6);
      header.writeUInt32LE(packed.length, at + 10);
      header.writeUInt32LE(data.length, at + 14);
      // The length is taken from the encoded buffer, so a name with accents counts its bytes and
      // not its characters.
      header.writeUInt16LE(fileName.length, at + 18);
      return header;
    };
    // Buffer.alloc fills with zeros, which leaves the flags and the extra field's length at 0.
    // Sizes and checksum are known before the header is written, so no data descriptor has to
    // follow the content.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    // Version 2.0 of the format, the lowest that covers deflated entries.
    local.writeUInt16LE(20, 4);
    // Header, name and packed bytes must follow each other directly, since a reader finds the
    // content by adding up the lengths in the header.
    locals.push(describe(local, 8), fileName, packed);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    // Points back to this entry's local header, so it has to be written before offset moves on.
    central.writeUInt32LE(offset, 42);
    centrals.push(describe(central, 10), fileName);
    // 30 is the fixed size of a local header. BACA-SAYA.txt has 13 bytes, so with 100 packed bytes
    // the second entry would start at 143.
    offset += 30 + fileName.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  // The closing record, by which a reader finds the directory: 22 bytes when there is no archive
  // comment.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count is stored twice, for this disk and for the whole archive; both are equal as
  // there is one disk. The fields have 16 bits, so writeUInt16LE throws beyond 65535 entries.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  // The stored positions hold only for this sequence: local entries first, then the directory,
  // then the closing record.
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Pairs of name and text, in the order they get in the archive. Changing the order or a text
 * changes the bytes of the zip.
 */
const SERVICE_TOOL = [
  [
    'BACA-SAYA.txt',
    'Korvel Service Tool 3.2\r\n\r\nEkstrak ke C:\\KorvelTool, sambungkan kabel servis USB, lalu jalankan KorvelTool.exe.\r\n' +
      'Panduan lengkap: dokumen TOOL-ST-32.\r\n',
  ],
  ['models.csv', 'model,family,protocol\nAC-09KV2,AC,uart-9600\nAC-12KV2,AC,uart-9600\nLED-43UH7,TV,i2c\n'],
  ['config.ini', '[port]\nbaud=9600\ntimeout_ms=800\n\n[log]\nfolder=riwayat\n'],
];

const only = new Set(process.argv.slice(2));
/**
 * No names on the command line means every file. Names must match in full, with their extension;
 * one that matches nothing selects nothing and raises no error.
 */
const wanted = (name) => only.size === 0 || only.has(name);

(async () => {
  fs.mkdirSync(out, { recursive: true });
  // Chromium starts whatever was asked for, so a run for the zip alone needs it as well.
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const tab = await browser.newPage();
  // One tab serves all documents in turn. Each await matters, because setContent replaces the page
  // that pdf is about to print.
  for (const [name, html] of PDFS.filter(([name]) => wanted(name))) {
    await tab.setContent(html);
    await tab.pdf({ path: path.join(out, name), format: 'A4', printBackground: true });
  }
  if (wanted('tutorial-filter-ac.webm')) {
    await tab.setContent(VIDEO_PAGE);
    // setContent has waited for the page to load, so record is defined by now. evaluate waits for
    // its promise, about three seconds of recording, and can hand back only plain values, which is
    // why the video travels as base64 text and is decoded below.
    const video = await tab.evaluate(() => window.record());
    fs.writeFileSync(path.join(out, 'tutorial-filter-ac.webm'), Buffer.from(video, 'base64'));
  }
  // The remaining files are made by Node alone, so the browser can go before them.
  await browser.close();

  // The firmware package: a gzip of an image header and release note, as the TV's updater reads it.
  const firmware = Buffer.concat([
    Buffer.from('KVFW\x02\x01\x04\x00LED-43UH7\0', 'latin1'),
    Buffer.from('Firmware LED-43UH7 v2.1.4 - perbaikan HDMI 2 dan suara setelah standby.\n'),
  ]);
  if (wanted('firmware-led-43uh7-v2.1.4.gz'))
    fs.writeFileSync(path.join(out, 'firmware-led-43uh7-v2.1.4.gz'), zlib.gzipSync(firmware));
  // zip takes the list as it is and returns the whole archive in memory, so the file is written in
  // one go.
  if (wanted('korvel-service-tool-3.2.zip'))
    fs.writeFileSync(path.join(out, 'korvel-service-tool-3.2.zip'), zip(SERVICE_TOOL));
})();
