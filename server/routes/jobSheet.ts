/*
 * Builds a job's service sheet as a PDF on request and serves it under an address that proves
 * itself. jobSheetAddress puts a keyed hash of the job id into the path, and the route computes
 * the same hash again before it looks up the job. From there sheetLines turns the job into text
 * lines with layout hints, and renderPdf places them on the page and writes the PDF structure by
 * hand. No sheet is stored, so two fetches of one address can show different states of the job.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../http';
import { englishDate, findJob, findStatus, partChargeOf, partLinesOf, type JobRecord } from '../jobs';

// The job sheet is a one-page PDF written from the job as it stands when it is fetched. Its address carries a
// signature instead of the Authorization header, since the phone's download manager fetches it on its own.

const SHEET_PREFIX = '/documents/jobsheet';

/**
 * The hash depends on the key and the job id alone, so the address can be checked without storing
 * anything and stays the same for a job. A changed clientKey makes addresses handed out earlier
 * fail. 24 hex digits keep 96 bits of the digest.
 */
const signatureOf = (ctx: ServerContext, jobId: string) =>
  crypto.createHmac('sha256', ctx.settings.clientKey).update(`jobsheet:${jobId}`).digest('hex').slice(0, 24);

/** The absolute address of the job's sheet; it ends in the file name the phone saves it under. */
export function jobSheetAddress(request: FastifyRequest, ctx: ServerContext, jobId: string): string {
  // Encoding the id keeps it within one path segment, as the route expects exactly a signature and
  // a file name.
  return `${request.protocol}://${request.host}${SHEET_PREFIX}/${signatureOf(ctx, jobId)}/${encodeURIComponent(jobId)}.pdf`;
}

/**
 * Rounds to whole rupiah and sets a point before each group of three digits: 1250000 becomes "Rp.
 * 1.250.000".
 */
const rupiah = (amount: number) => `Rp. ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * gap is the distance down from the line before, in points. renderPdf fills in size 10 and gap 15
 * where they are left out.
 */
type Line = { text: string; bold?: boolean; size?: number; gap?: number };

function sheetLines(ctx: ServerContext, job: JobRecord): Line[] {
  const parts = partLinesOf(ctx.db, job.job_id);
  const status = findStatus(ctx.db, job.idstatus)?.namastatus ?? job.idstatus;
  // The label is padded to 20 characters and followed by a colon and a blank, so values start
  // after 22 characters. wrap() indents continued lines by the same 22; change both together.
  const row = (label: string, value: string | number | null | undefined): Line => ({
    text: `${label.padEnd(20, ' ')}: ${value ?? '-'}`,
  });
  return [
    { text: 'KORVEL - Lembar Kerja Servis', bold: true, size: 16, gap: 26 },
    row('Job ID', job.job_id),
    row('No. Notifikasi', job.notificationnumber),
    row('Status', status),
    row('Tanggal Kunjungan', englishDate(job.visit_date)),
    { text: 'Konsumen', bold: true, size: 12, gap: 24 },
    row('Nama', job.name),
    row('Alamat', [job.address, job.city].filter(Boolean).join(', ')),
    row('Telp', job.hp),
    { text: 'Produk', bold: true, size: 12, gap: 24 },
    row('Model', job.device_model),
    row('No. Seri', job.serial_no),
    row('Tgl. Beli', englishDate(job.purchase_date)),
    row('Kerusakan', job.damage),
    { text: 'Pengerjaan', bold: true, size: 12, gap: 24 },
    row('Perbaikan', job.reason),
    row('Catatan', job.remark),
    row('Jarak (km)', job.distance),
    row('Durasi (menit)', job.duration),
    { text: 'Part', bold: true, size: 12, gap: 24 },
    ...(parts.length
      ? parts.map((p) => ({ text: `${p.partid}  ${p.partdesc}  ${p.partqty} x ${rupiah(p.partprice_customer)}` }))
      : [{ text: '-' }]),
    { text: 'Biaya', bold: true, size: 12, gap: 24 },
    row('Part', rupiah(partChargeOf(parts))),
    row('Service', rupiah(job.chargeservice)),
    row('Transport', rupiah(job.chargetransport)),
    { ...row('Total', rupiah(partChargeOf(parts) + job.chargeservice + job.chargetransport)), bold: true },
  ];
}

/** PDF text: the standard fonts' Latin encoding, with the string delimiters escaped. */
const pdfText = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);

/** Cuts a long value into lines the page can hold, at blanks where it can. */
function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const cut = rest.lastIndexOf(' ', width);
    // A blank in the first half of the line is not used, and the text is cut hard at the full
    // width. This also keeps the loop moving: the 22 blanks put before the rest lie in the first
    // half at the sheet's widths, so they cannot become the next cut.
    const at = cut > width / 2 ? cut : width;
    out.push(rest.slice(0, at));
    rest = `${' '.repeat(22)}${rest.slice(at).trimStart()}`;
  }
  out.push(rest);
  return out;
}

/** A one-page A4 PDF of text lines, with a correct cross-reference table. */
export function renderPdf(lines: Line[]): Buffer {
  const ops: string[] = ['BT'];
  // PDF coordinates grow upwards from the bottom edge, so y starts near the top of the 842 point
  // page and shrinks with every line. There is no check for the lower edge.
  let y = 800;
  for (const line of lines) {
    // At size 10 a character is 6 points wide, so 495 / 6 lets 82 characters stand on a line.
    const size = line.size ?? 10;
    y -= line.gap ?? 15;
    // Courier is 0.6 of its size wide; the page holds 495 points between its margins
    for (const [i, piece] of wrap(line.text, Math.floor(495 / (size * 0.6))).entries()) {
      if (i > 0) y -= 13;
      // Tm sets an absolute position, so each piece stands on its own and does not depend on where
      // the previous one ended.
      ops.push(`/${line.bold ? 'F2' : 'F1'} ${size} Tf 1 0 0 1 50 ${y} Tm (${pdfText(piece)}) Tj`);
    }
  }
  ops.push('ET');
  const content = ops.join('\n');
  // Objects are numbered by their place in this array, starting at 1. References such as "6 0 R"
  // rely on that, so inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Courier /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Courier-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where the object begins.
    // Latin-1 is used for measuring and for the final buffer alike, which keeps the offsets true.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // Cross-reference entries must be exactly 20 bytes long, which is why a blank stands before each
  // line break. Entry 0 is the fixed head of the free list and explains the + 1 in the count.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export function jobSheetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { signature: string; file: string } }>(
    `${SHEET_PREFIX}/:signature/:file`,
    async (request, reply) => {
      ctx.recorder.skip(request);
      const { signature, file } = request.params;
      // A name without the .pdf ending gives an empty id.
      const jobId = file.endsWith('.pdf') ? file.slice(0, -4) : '';
      const expected = jobId ? signatureOf(ctx, jobId) : '';
      const valid =
        expected.length === signature.length && crypto.timingSafeEqual(Buffer.from(expected), Buffer.from(signature));
      // A wrong signature and an unknown job end in the same answer, so the reply does not tell
      // which ids exist.
      const job = valid ? findJob(ctx.db, jobId) : undefined;
      if (!job) throw notFound('Dokumen tidak ditemukan');
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${encodeURIComponent(file)}"`)
        .send(renderPdf(sheetLines(ctx, job)));
    },
  );
}
