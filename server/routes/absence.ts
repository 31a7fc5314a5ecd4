/*
 * Records technicians' check-ins and check-outs with a position, and shows the stored rows back
 * for development. The two POST routes take JSON numbers or form text, bring both to range-checked
 * numbers, and meet in one helper that writes the row and words the reply. The development routes
 * read the same attendance table through one query function and answer with JSON or with an HTML
 * page of cards. The table is all that the two sides share.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { absoluteUrl, badRequest, fileField, requireFields, textField } from '../http';
import { jakartaDateTime } from '../jakarta';
import { saveUpload } from '../uploads';
import type { UserRow } from '../users';

type Kind = 'in' | 'out';

/**
 * One attendance row as SELECT * returns it. The three picture columns are null together when no
 * photo came, and `at` is a UTC ISO string that is turned into Jakarta time when shown.
 */
type AttendanceRow = {
  id: number;
  username: string;
  type_absence: Kind;
  latitude: number;
  longitude: number;
  picture: string | null;
  picture_type: string | null;
  picture_name: string | null;
  at: string;
};

const KIND_WORD: Record<Kind, string> = { in: 'masuk', out: 'pulang' };

/**
 * Narrows unchecked input to Kind by exact match, so "IN" or a missing value ends in the bad
 * request below.
 */
function kindOf(value: unknown): Kind {
  if (value === 'in' || value === 'out') return value;
  throw badRequest('type_absence harus "in" atau "out"');
}

/**
 * The limit itself is allowed: 90 passes and 90.1 fails for a latitude. Number.isFinite is false
 * for NaN and for text, which it does not convert, so a failed decimal() ends as a refused
 * coordinate.
 */
const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit;

// The app sends JSON numbers and multipart decimal text; anything else is a client that encodes wrongly.
function coordinates(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } {
  if (!inRange(latitude as number, 90) || !inRange(longitude as number, 180)) throw badRequest('Koordinat tidak valid');
  return { latitude: latitude as number, longitude: longitude as number };
}

/**
 * An optional minus, digits, then perhaps a dot with more digits. "-6.2" becomes -6.2, while
 * "-6,2", "1e2", ".5" and "" give NaN. Number() alone would turn "" into 0, which is a valid
 * coordinate.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;
const decimal = (text: string) => (DECIMAL.test(text) ? Number(text) : NaN);

/** The app still sends latitude 1, longitude 1 when no fix had come: the records show it as such. */
const isStartPosition = (row: AttendanceRow) => row.latitude === 1 && row.longitude === 1;

/** Attendance records ("in" and "out") with or without a proof photo; the time is the server's own. */
export function absenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO attendance (username, type_absence, latitude, longitude, picture, picture_type, picture_name, at)
     VALUES (@username, @type_absence, @latitude, @longitude, @picture, @picture_type, @picture_name, @at)`,
  );

  // Both POST routes end here. The picture columns start as null and a photo spread after them
  // overwrites all three, so the order of these properties matters; spreading undefined adds
  // nothing. One Date serves both the stored time and the time in the reply, so they cannot
  // differ.
  function record(user: UserRow, kind: Kind, position: { latitude: number; longitude: number }, photo?: object) {
    const at = new Date();
    insert.run({
      username: user.username,
      type_absence: kind,
      ...position,
      picture: null,
      picture_type: null,
      picture_name: null,
      ...photo,
      at: at.toISOString(),
    });
    // Cuts HH:MM out by position, relying on ten characters of date and one separator before it. A
    // change to that format changes this reply too.
    const time = jakartaDateTime(at).slice(11, 16);
    return { status: 'success', statusMessage: `Absen ${KIND_WORD[kind]} tercatat pukul ${time} WIB` };
  }

  app.post('/vendor/api/Absence', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A null gets past this test and is caught by the type test below, so it is reported as an
    // invalid coordinate and not as a missing one.
    if (body.latitude === undefined || body.longitude === undefined) {
      throw badRequest('latitude dan longitude wajib diisi');
    }
    if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
      throw badRequest('Koordinat tidak valid');
    }
    const position = coordinates(body.latitude, body.longitude);
    return record(request.user as UserRow, kindOf(body.type_absence), position);
  });

  app.post('/vendor/api/AbsencePicture', async (request) => {
    const user = request.user as UserRow;
    const fields = requireFields(request.body, ['mode', 'latitude', 'longitude', 'type_absence']);
    if (fields.mode !== 'insert') throw badRequest('mode tidak dikenal');
    // Form fields arrive as text, so each passes through decimal() first and a NaN is refused by
    // the range check.
    const position = coordinates(decimal(fields.latitude), decimal(fields.longitude));
    const kind = kindOf(fields.type_absence);
    // The upload is stored after mode, position and kind have passed, so a request refused by
    // those checks leaves no file behind. Without a file the row keeps its null picture columns.
    const file = fileField(request.body, 'picture');
    const photo = file && {
      picture: saveUpload(ctx, 'attendance', user.username, file),
      picture_type: file.mimetype,
      picture_name: file.filename,
    };
    return record(user, kind, position, photo);
  });
}

/**
 * Replaces in one pass, so the ampersands it inserts are not escaped again. The non-null assertion
 * holds because the pattern matches exactly the five keys of the map.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * An empty username counts as no filter, like undefined, and returns the rows of all users. Both
 * queries give the lowest id first.
 */
function rowsOf(ctx: ServerContext, username: string | undefined): AttendanceRow[] {
  const sql = 'SELECT * FROM attendance';
  return (
    username
      ? ctx.db.prepare(`${sql} WHERE username = ? ORDER BY id`).all(username)
      : ctx.db.prepare(`${sql} ORDER BY id`).all()
  ) as AttendanceRow[];
}

/** What the service network's office would see: every record, and as JSON for tests. */
export function absenceDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const view = (request: FastifyRequest, row: AttendanceRow) => ({
    ...row,
    picture: absoluteUrl(request, row.picture),
    start_position: isStartPosition(row),
  });

  app.get('/__dev/attendance.json', async (request) =>
    rowsOf(ctx, textField(request.query, 'username')).map((row) => view(request, row)),
  );

  app.get('/__dev/attendance', async (request, reply) => {
    const username = textField(request.query, 'username');
    // The page shows the newest record first, while the JSON keeps id order. reverse() works in
    // place, on an array made for this request.
    const rows = rowsOf(ctx, username).reverse();
    return reply.type('text/html; charset=utf-8').send(attendancePage(rows, username));
  });
}

function cardHtml(row: AttendanceRow): string {
  const position = `${row.latitude.toFixed(6)}, ${row.longitude.toFixed(6)}`;
  // The leading slash makes the stored path start at the server root; without it the browser would
  // resolve it below /__dev/.
  const photo = row.picture
    ? `<a href="/${escapeHtml(row.picture)}"><img src="/${escapeHtml(row.picture)}" alt="foto"></a>
  <div class="file">${escapeHtml(row.picture_name ?? '')} · ${escapeHtml(row.picture_type ?? '')}</div>`
    : '<div class="no-photo">tanpa foto</div>';
  return `<article>
  <header><span class="kind ${row.type_absence}">${row.type_absence === 'in' ? 'In' : 'Out'}</span>
  <time>${escapeHtml(jakartaDateTime(new Date(row.at)))} WIB</time></header>
  <div class="who">${escapeHtml(row.username)}</div>
  <div class="where">${position}</div>
  ${isStartPosition(row) ? '<div class="warn">posisi awal, belum ada lokasi</div>' : ''}
  ${photo}
</article>`;
}

function attendancePage(rows: AttendanceRow[], username: string | undefined): string {
  const body = rows.length
    ? `<div class="cards">\n${rows.map(cardHtml).join('\n')}\n</div>`
    : '<p class="none">Belum ada absensi.</p>';
  // Encoded for the URL first and for the attribute second: "a&b" becomes "a%26b".
  // encodeURIComponent leaves an apostrophe as it is, and escapeHtml then turns it into an entity.
  const reload = `/__dev/attendance${username ? `?username=${escapeHtml(encodeURIComponent(username))}` : ''}`;
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Absensi</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f5f5f5; color: #212121; margin: 0; padding: 16px 20px; }
  h1 { font-size: 20px; margin: 0 0 4px; } p { color: #707070; margin: 0 0 16px; }
  .cards { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 14px; }
  article { background: #fff; border-radius: 8px; padding: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.18); font-size: 14px; }
  header { display: flex; align-items: center; justify-content: space-between; margin-bottom: 8px; }
  time { color: #707070; font-size: 12px; } .who { font-weight: 600; } .where { color: #434343; margin: 2px 0 8px; }
  .kind { padding: 2px 10px; border-radius: 10px; color: #fff; font-weight: 600; font-size: 13px; }
  .kind.in { background: #2c8400; } .kind.out { background: #3f51b5; }
  img { width: 100%; aspect-ratio: 4 / 5; object-fit: cover; border-radius: 4px; display: block; background: #eee; }
  .file { font-size: 12px; color: #707070; margin-top: 4px; word-break: break-all; }
  .no-photo { color: #9e9e9e; font-style: italic; padding: 14px 0; text-align: center; background: #f5f5f5; border-radius: 4px; }
  .warn { color: #be0000; font-size: 12px; margin: -4px 0 8px; } .none { font-style: italic; }
</style>
</head>
<body>
<h1>Absensi${username ? ` · ${escapeHtml(username)}` : ''}</h1>
<p>Terbaru di depan. <a href="${reload}">Muat ulang</a></p>
${body}
</body>
</html>
`;
}
