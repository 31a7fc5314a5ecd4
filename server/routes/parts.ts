/*
 * Answers the parts screens from the database: stock search and picture, stock-count listing and
 * entry, and successor lookup. Each handler pulls its required fields first, then queries, and a
 * lookup that finds nothing comes back as an ordinary reply with a failed status, while an unknown
 * mode is thrown as a bad request. Typed text goes through likePattern for searches and findPart
 * for exact lookups, and both trim it. Saving a count is the one write here, and it changes a
 * single row per request.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { absoluteUrl, badRequest, requireFields } from '../http';
import { NLA_INFO, NO_SUCCESSOR_INFO } from '../seed/parts';

export type PartRow = {
  partid: string;
  part_desc: string;
  partdesc: string;
  basic_model: string;
  harga: number;
  harga_dealer: number;
  harga_customer: number;
  harga_blackmarket: number;
  nla: number;
  picture: string | null;
};

/** A refusal in the body, as these routes answer it: the app's screens read `status` and keep going. */
export const refusal = (statusMessage: string) => ({ status: 'failed', statusMessage, data: [] });

export const NOT_FOUND = 'Data tidak ditemukan';

/** Case-insensitive "contains" for SQL LIKE, with the user's own % and _ taken literally. */
export const likePattern = (text: string) => `%${text.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Exact match after trimming, ignoring letter case, so " ab-1 " finds "AB-1". The result is
 * undefined when no part matches, which callers have to handle.
 */
export const findPart = (ctx: ServerContext, partid: string) =>
  ctx.db.prepare('SELECT * FROM parts WHERE partid = ? COLLATE NOCASE').get(partid.trim()) as PartRow | undefined;

/** Part lookup with stock and pictures, stock counts, and successor parts. */
export function partRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // One path for the stock search and the picture; the body's mode tells them apart.
  app.post('/vendor/api/PartCode', async (request) => {
    const { mode, partid } = requireFields(request.body, ['mode', 'partid']);
    // The picture mode returns before the remaining filters are required, so it needs only mode
    // and partid.
    if (mode === 'picture') {
      const part = findPart(ctx, partid);
      if (!part?.picture) return refusal('Gambar part tidak tersedia');
      return { status: 'success', data: [{ part_url: absoluteUrl(request, part.picture) }] };
    }
    if (mode !== 'stock') throw badRequest('mode tidak dikenal');
    // A blank filter becomes "%%", which matches any text and so doesn't narrow the search. "50%"
    // becomes "%50\%%" and finds a literal percent sign, because each LIKE below names the
    // backslash as its escape character.
    const f = requireFields(request.body, ['partdesc', 'partmodel', 'sloc']);
    const rows = db
      .prepare(
        `SELECT p.partid, p.partdesc, p.basic_model AS partmodel, p.harga, p.harga_dealer, p.harga_customer,
           p.harga_blackmarket, s.sloc, s.sbin, s.stockqty
         FROM part_stock s JOIN parts p ON p.partid = s.partid
         WHERE p.partid LIKE ? ESCAPE '\\' AND p.partdesc LIKE ? ESCAPE '\\' AND p.basic_model LIKE ? ESCAPE '\\'
           AND s.sloc LIKE ? ESCAPE '\\'
         ORDER BY p.partid, s.sloc, s.sbin`,
      )
      .all(likePattern(partid), likePattern(f.partdesc), likePattern(f.partmodel), likePattern(f.sloc));
    return rows.length ? { status: 'success', data: rows } : refusal(NOT_FOUND);
  });

  app.post('/vendor/api/OpnameData', async (request) => {
    const { period, sloc } = requireFields(request.body, ['period', 'sloc']);
    const rows = db
      .prepare(
        `SELECT product_id, onh_qty, opn_qty, binloc FROM opname_counts
         WHERE period = ? AND sloc = ? COLLATE NOCASE ORDER BY binloc, product_id`,
      )
      .all(period.trim(), sloc.trim());
    if (!rows.length) return refusal(`Data opname periode ${period} sloc ${sloc} tidak ditemukan`);
    return { status: 'success', data: rows };
  });

  app.post('/vendor/api/Opname', async (request) => {
    const f = requireFields(request.body, ['period', 'sloc', 'binloc', 'partid', 'openqty', 'remark', 'newbinloc']);
    const counted = f.openqty.trim();
    // Digits only: an empty quantity, "-1" and "2.5" are refused here, so Number(counted) below
    // gives a whole number of zero or more.
    if (!/^\d+$/.test(counted)) return refusal('Qty opname harus berupa bilangan bulat');
    const rows = db
      .prepare(
        `SELECT id, binloc FROM opname_counts
         WHERE period = ? AND sloc = ? COLLATE NOCASE AND product_id = ? COLLATE NOCASE`,
      )
      .all(f.period.trim(), f.sloc.trim(), f.partid.trim()) as { id: number; binloc: string }[];
    if (!rows.length) return refusal(`Part ${f.partid} tidak ada di opname periode ${f.period} sloc ${f.sloc}`);
    // Upper-cased on both sides of the comparison, so "a-01" finds bin "A-01". A blank bin with
    // two matching rows leaves row undefined, and the reply asks for the bin instead of picking
    // one.
    const binloc = f.binloc.trim().toUpperCase();
    // A part kept in two bins is counted per bin; with one bin the bin may be left out.
    const row = binloc ? rows.find((r) => r.binloc.toUpperCase() === binloc) : rows.length === 1 ? rows[0] : undefined;
    if (!row) {
      return refusal(
        binloc ? `Part ${f.partid} tidak ada di bin ${f.binloc}` : `Part ${f.partid} ada di beberapa bin, isi Bin Loc`,
      );
    }
    const newBin = f.newbinloc.trim().toUpperCase();
    // The id pins the update to the chosen bin's row; period, sloc and partid alone could hit
    // several. A blank newbinloc keeps the stored bin as it is, while a filled one moves the row
    // to the upper-cased bin.
    db.prepare('UPDATE opname_counts SET opn_qty = ?, remark = ?, binloc = ?, updated_at = ? WHERE id = ?').run(
      Number(counted),
      f.remark,
      newBin || row.binloc,
      now(),
      row.id,
    );
    return { status: 'success', statusMessage: 'Data berhasil disimpan' };
  });

  app.get('/vendor/api/partdetermination', async (request) => {
    const { id } = requireFields(request.query, ['id']);
    // A blank id skips the query and ends in the same not-found reply.
    const part = id.trim() ? findPart(ctx, id) : undefined;
    if (!part) return { status_message: 'failed', statusMessage: 'Part tidak ditemukan', data: [] };
    // Searches by the partid as stored, not as typed, since this WHERE names no NOCASE of its own.
    // The inner join leaves out a successor that has no row in parts.
    const successors = db
      .prepare(
        `SELECT p.partid, p.part_desc, p.basic_model, s.info FROM part_successors s
         JOIN parts p ON p.partid = s.successor WHERE s.partid = ? ORDER BY p.partid`,
      )
      .all(part.partid) as { partid: string; part_desc: string; basic_model: string; info: string }[];
    const own = {
      part_id: part.partid,
      part_desc: part.part_desc,
      basic_model: part.basic_model,
      info: part.nla ? NLA_INFO : '',
    };
    // One row per successor, each repeating the asked part's own fields: two successors give two
    // rows. With none there is still one row, with blank determination fields and
    // NO_SUCCESSOR_INFO, so a success reply has at least one row.
    const data = successors.length
      ? successors.map((s) => ({
          ...own,
          part_id_determination: s.partid,
          part_desc_determination: s.part_desc,
          basic_model_determination: s.basic_model,
          info_determination: s.info,
        }))
      : [
          {
            ...own,
            part_id_determination: '',
            part_desc_determination: '',
            basic_model_determination: '',
            info_determination: NO_SUCCESSOR_INFO,
          },
        ];
    return { status_message: 'success', statusMessage: 'Data ditemukan', data };
  });
}
