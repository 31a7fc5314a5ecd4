/*
 * Answers a technician's catalogue searches, lists their own bookings for one day, and stores new
 * ones. A new booking is checked item by item first, and then one transaction draws its numbers
 * and writes the booking with its lines. Both booking routes read the lines through the same
 * prepared query and shape them with the same function, so a fresh booking and a listed one carry
 * their parts in the same form. A wrong status or a missing part list throws, while an unknown
 * part or a bad quantity comes back as an answer with a message.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, requireFields, textField } from '../http';
import { compactDay, jakartaDateTime, jakartaDay } from '../jakarta';
import { BOOKING_STATUS, bookingNumber, NLA_INFO, reservationNumber } from '../seed/parts';
import type { UserRow } from '../users';
import { findPart, likePattern, NOT_FOUND, refusal, type PartRow } from './parts';

type BookingRow = {
  booking_no: string;
  no_referensi: string;
  status: string;
  base_date: string;
  created: string;
  modified: string;
};

type LineRow = { part_id: string; qty: number; part_desc: string; basic_model: string; nomor_reservasi: string };

const bookedPart = (l: LineRow) => ({
  partId: l.part_id,
  qty: l.qty,
  partDesc: l.part_desc,
  basicModel: l.basic_model,
  nomorReservasi: l.nomor_reservasi,
});

/** A booking the app sends always has status 10, a new order. */
const NEW_BOOKING = '10';

/** Parts to book, the technician's bookings by day, and new bookings. */
export function partBookingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const linesOf = db.prepare('SELECT * FROM part_booking_lines WHERE booking_no = ? ORDER BY id');

  // The app puts a blank after the text; an empty text lists the whole catalogue.
  app.get('/vendor/api/part', async (request) => {
    const q = requireFields(request.query, ['q']).q.trim();
    const pattern = likePattern(q);
    // The doubled backslash in the template reaches SQL as a single one, which LIKE then takes as
    // its escape character.
    const rows = db
      .prepare(
        `SELECT * FROM parts WHERE partid LIKE ? ESCAPE '\\' OR partdesc LIKE ? ESCAPE '\\'
           OR part_desc LIKE ? ESCAPE '\\' OR basic_model LIKE ? ESCAPE '\\'
         ORDER BY partid`,
      )
      .all(pattern, pattern, pattern, pattern) as PartRow[];
    if (!rows.length) return refusal('Part tidak ditemukan');
    // A part marked nla stays in the search result and carries NLA_INFO, although booking it is
    // refused below.
    return {
      status: 'success',
      data: rows.map((p) => ({
        part_id: p.partid,
        part_desc: p.part_desc,
        partdesc: p.partdesc,
        basic_model: p.basic_model,
        price: p.harga,
        info: p.nla ? NLA_INFO : '',
      })),
    };
  });

  app.get('/vendor/api/partbooking', { config: { scheme: 'basic' } }, async (request) => {
    const user = request.user as UserRow;
    const { q, dt } = requireFields(request.query, ['q', 'dt']);
    const day = compactDay(dt.trim());
    if (!day) return refusal('Format tanggal harus YYYYMMDD');
    const pattern = likePattern(q);
    // The username condition keeps the list to the caller's own bookings; the day must match
    // exactly, while the text may match either number.
    const bookings = db
      .prepare(
        `SELECT * FROM part_bookings
         WHERE username = ? AND base_date = ? AND (booking_no LIKE ? ESCAPE '\\' OR no_referensi LIKE ? ESCAPE '\\')
         ORDER BY created, booking_no`,
      )
      .all(user.username, day, pattern, pattern) as BookingRow[];
    if (!bookings.length) return refusal(NOT_FOUND);
    return {
      status: 'success',
      statusMessage: `${bookings.length} booking ditemukan`,
      data: bookings.map((b) => ({
        bookingNo: b.booking_no,
        noReferensi: b.no_referensi,
        status: b.status,
        baseDate: b.base_date,
        created: b.created,
        modified: b.modified,
        parts: (linesOf.all(b.booking_no) as LineRow[]).map(bookedPart),
      })),
    };
  });

  // The one request whose scheme word the app writes with a capital B.
  app.post('/vendor/api/partbooking', { config: { scheme: 'Basic' } }, async (request) => {
    const user = request.user as UserRow;
    const body = request.body as Record<string, unknown>;
    const { Status } = requireFields(body, ['Status']);
    if (Status !== NEW_BOOKING) throw badRequest('Status booking tidak dikenal');
    if (!Array.isArray(body.Part)) throw badRequest('Part wajib diisi');
    // Keeps the fields of a successful answer, with the number and the parts empty.
    const failed = (statusMessage: string) => ({ status: 'failed', statusMessage, nomorBooking: '', parts: [] });
    if (!body.Part.length) return failed('Belum ada part yang dipilih');

    // Collects every checked item before anything is written, so one bad item refuses the whole
    // booking and leaves no rows behind. The same part sent twice stays two lines.
    const lines: { part: PartRow; qty: number }[] = [];
    for (const item of body.Part) {
      const id = textField(item, 'IdPart') ?? '';
      const part = findPart(ctx, id);
      if (!part) return failed(`Part ${id} tidak ditemukan`);
      if (part.nla) return failed(`Part ${part.partid} sudah tidak dapat dipesan (NLA)`);
      // A missing or empty quantity turns into NaN or 0, and the next test refuses both, as it
      // does 1.5 or -2.
      const qty = Number(textField(item, 'Qty'));
      if (!Number.isInteger(qty) || qty < 1) return failed(`Qty part ${part.partid} harus lebih dari 0`);
      lines.push({ part, qty });
    }

    // One instant gives both the day and the time, so a request at midnight cannot store a day
    // that differs from its creation time.
    const at = new Date();
    const day = jakartaDay(at);
    const created = jakartaDateTime(at);
    const noReferensi = textField(body, 'NoReferensi') ?? '';
    const book = db.transaction(() => {
      const numbers = db
        .prepare('SELECT booking_no FROM part_bookings WHERE base_date = ?')
        .pluck()
        .all(day) as string[];
      // Takes the highest last-four-digit sequence of the day, over the bookings of all users,
      // rather than the number of rows. Sequences 0001 and 0003 give 4 next; a day without
      // bookings gives 1.
      const count = Math.max(0, ...numbers.map((no) => Number(no.slice(-4))));
      const no = bookingNumber(day, count + 1);
      db.prepare(
        `INSERT INTO part_bookings (booking_no, username, no_referensi, status, base_date, created, modified)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(no, user.username, noReferensi, BOOKING_STATUS.booked, day, created, created);
      // Reservation numbers continue from the highest line id and are raised before use: with a
      // highest id of 7, two lines get reservationNumber(8) and reservationNumber(9).
      let reservations = db.prepare('SELECT COALESCE(MAX(id), 0) FROM part_booking_lines').pluck().get() as number;
      const insert = db.prepare(
        `INSERT INTO part_booking_lines (booking_no, part_id, qty, part_desc, basic_model, nomor_reservasi)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const { part, qty } of lines) {
        insert.run(no, part.partid, qty, part.part_desc, part.basic_model, reservationNumber(++reservations));
      }
      return no;
    });
    // The lines are read back after the commit because their reservation numbers are drawn inside
    // the transaction.
    const nomorBooking = book();
    return {
      status: 'success',
      statusMessage: `Booking ${nomorBooking} berhasil dibuat`,
      nomorBooking,
      parts: (linesOf.all(nomorBooking) as LineRow[]).map(bookedPart),
    };
  });
}
