/*
 * Serves searches over files and codes, the library files themselves, and signed links to
 * downloads and portals. A search yields library addresses; the download route turns such an
 * address into a signed one, and both kinds of address end in the same file sender. The portal
 * routes hand out a ticket that portalRoutes checks on its own listener. Links are checked by
 * computing the signature again from the client key, so both listeners need the same settings and
 * no table of issued links exists.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound, requireFields, textField } from '../http';
import { verifyPassword } from '../passwords';
import type { UserRow } from '../users';

// The knowledge base: catalogue categories and files, document search and download links, symptom and
// repair codes, and the entry links into the help portals. Library files are public addresses, as on the
// maker's file host; a download link carries a signature so the phone's download manager needs no header.

export const LIBRARY = path.join(__dirname, '..', 'seed', 'content');
const LIBRARY_PREFIX = '/documents/library/';
const DOWNLOAD_PREFIX = '/documents/download/';
const PORTAL_PREFIX = '/portal/';

const FAMILIES = ['video', 'software', 'catalogue'];
/**
 * The values are pasted into a WHERE clause as SQL, so they must stay fixed conditions written
 * here. "1" is true for each row and so filters nothing.
 */
const REPAIR_MODES: Record<string, string> = { all: '1', failure: 'failure = 1', 'no failure': 'failure = 0' };

/**
 * Keyed by lower-case extension without the dot; an extension not listed is sent as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  webm: 'video/webm',
  mp4: 'video/mp4',
  gz: 'application/gzip',
  zip: 'application/zip',
};

type FileRow = {
  title: string;
  description: string;
  document_id_footer: string;
  file_name: string;
  document_type: string;
  filecontent: string;
};

/**
 * The keys are the last part of the portal address and also go into the ticket's signature, so
 * renaming one breaks links already handed out. The texts are put into the page as they stand and
 * must be valid HTML.
 */
const PORTALS: Record<string, { title: string; heading: string; text: string; topics: string[] }> = {
  trivo: {
    title: 'TRIVO',
    heading: 'TRIVO - Forum Teknis',
    text: 'Tanya jawab teknis dengan tim pusat servis.',
    topics: ['Kode error AC inverter', 'Panel TV bergaris', 'Mesin cuci tidak membuang air'],
  },
  belka: {
    title: 'BELKA',
    heading: 'BELKA - Belajar Bersama Korvel',
    text: 'Materi pelatihan dan kuis sertifikasi teknisi.',
    topics: ['Kuis sertifikasi AC split', 'Dasar kelistrikan kompresor'],
  },
  ecare: {
    title: 'eCare',
    heading: 'KORVEL eCare',
    text: 'Layanan konsumen: status servis, garansi dan keluhan.',
    topics: ['Cek status servis', 'Klaim garansi'],
  },
};

/** A LIKE pattern that finds the text anywhere, with the pattern's own characters taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * An HMAC cut to 24 hex digits, which is 96 bits. The purpose is part of the signed text, so a
 * signature made for a download does not fit a portal, even for the same value. A new client key
 * makes earlier links invalid.
 */
const signed = (ctx: ServerContext, purpose: string, value: string) =>
  crypto.createHmac('sha256', ctx.settings.clientKey).update(`${purpose}:${value}`).digest('hex').slice(0, 24);
/**
 * Compares without stopping at the first difference. The length test comes first because
 * timingSafeEqual throws on buffers of unequal length; an absent signature, read as "", is simply
 * refused there.
 */
const sameSignature = (given: string, expected: string) =>
  given.length === expected.length && crypto.timingSafeEqual(Buffer.from(given), Buffer.from(expected));

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function contentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Takes the host from the request, so the links in an answer use the name by which the phone
  // reached the server.
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
  const sign = (purpose: string, value: string) => signed(ctx, purpose, value);

  // Turns a database row into the shape the client gets. A record without a file gets an empty
  // fileURL; otherwise the name is encoded, so "a b.pdf" ends as "a%20b.pdf".
  const fileRecord = (request: FastifyRequest, row: FileRow) => ({
    title: row.title,
    description: row.description,
    documentIdFooter: row.document_id_footer,
    fileURL: row.file_name ? `${origin(request)}${LIBRARY_PREFIX}${encodeURIComponent(row.file_name)}` : '',
    documentType: row.document_type,
    filecontent: row.filecontent,
  });

  const FILE_COLUMNS = 'title, description, document_id_footer, file_name, document_type, filecontent';
  /** Every word of the keyword somewhere in the record's texts; the clause and its parameters. */
  const matchingWords = (keyword: string): [string, Record<string, string>] => {
    // "AC bocor" gives two clauses joined by AND, each trying four columns, with w0 = "%AC%" and
    // w1 = "%bocor%". The words may therefore stand in different columns and in any order. Only
    // column names and parameter names enter the SQL text; the words themselves are bound.
    const words = keyword.split(/\s+/).filter(Boolean);
    const params: Record<string, string> = {};
    const clauses = words.map((word, i) => {
      params[`w${i}`] = containing(word);
      return `(${['title', 'description', 'document_id_footer', 'filecontent'].map((c) => `${c} LIKE @w${i} ESCAPE '\\'`).join(' OR ')})`;
    });
    // With no words the clause is "1", which matches everything, so that the callers can always
    // write it after WHERE or AND. A caller that wants no result for an empty keyword must handle
    // that itself.
    return [clauses.length ? clauses.join(' AND ') : '1', params];
  };

  app.get('/vendor/api/category', async (request) => {
    const family = requireFields(request.query, ['id']).id.trim();
    if (!FAMILIES.includes(family)) throw badRequest('Kategori tidak dikenal');
    const data = db
      .prepare('SELECT cat_id, cat_name, cat_description FROM content_categories WHERE family = ? ORDER BY position')
      .all(family);
    return { status: 'success', data };
  });

  app.post('/vendor/api/get_file', async (request) => {
    const catId = requireFields(request.body, ['cat_id']).cat_id;
    const keyword = (textField(request.body, 'keyword') ?? '').trim();
    // Tells an unknown category, which is an error, from a known one without matches, which gives
    // an empty list.
    if (!db.prepare('SELECT 1 FROM content_categories WHERE cat_id = ?').get(catId))
      throw notFound('Kategori tidak ditemukan');
    const [matches, params] = matchingWords(keyword);
    // catId shares one parameter object with w0, w1 and so on, so its name must not take that
    // form. An empty keyword lists the whole category.
    const rows = db
      .prepare(`SELECT ${FILE_COLUMNS} FROM content_files WHERE cat_id = @catId AND ${matches} ORDER BY position`)
      .all({ catId, ...params }) as FileRow[];
    return { status: 'success', data: rows.map((row) => fileRecord(request, row)) };
  });

  app.get('/vendor/api/document', async (request) => {
    const keyword = requireFields(request.query, ['id']).id.trim();
    // Without this return an empty keyword would match each file in the library, unlike in
    // get_file, where the category still limits the result.
    if (!keyword) return { status: 'success', data: [] };
    const [matches, params] = matchingWords(keyword);
    const rows = db
      .prepare(`SELECT ${FILE_COLUMNS} FROM content_files WHERE ${matches} ORDER BY position`)
      .all(params) as FileRow[];
    return { status: 'success', data: rows.map((row) => fileRecord(request, row)) };
  });

  // Only addresses of the library are offered for download; the host may differ (the phone may use another name).
  app.post('/vendor/api/download', async (request) => {
    const fileUrl = requireFields(request.body, ['fileUrl']).fileUrl.trim();
    let name = '';
    try {
      // Both a malformed address and a broken percent sequence throw here, and either leaves name
      // empty, which ends in the same "not found" as an address outside the library.
      const pathname = new URL(fileUrl).pathname;
      if (pathname.startsWith(LIBRARY_PREFIX)) name = decodeURIComponent(pathname.slice(LIBRARY_PREFIX.length));
    } catch {
      // not an address at all
    }
    // Records without a file have an empty file_name; the second condition keeps them from ever
    // counting as a match.
    const known = name && db.prepare("SELECT 1 FROM content_files WHERE file_name = ? AND file_name <> ''").get(name);
    if (!known) throw notFound('File tidak ditemukan');
    // The signature covers the decoded name, since the download route checks it against the
    // decoded route parameter. Signing the encoded form would fail for a name with a space.
    return {
      status: 'success',
      url: `${origin(request)}${DOWNLOAD_PREFIX}${sign('download', name)}/${encodeURIComponent(name)}`,
    };
  });

  // Sends a library file whole or in part, for the plain and the signed route alike. The name must
  // be in the table, must contain no directory part, and must exist on disk. "../x.pdf" fails
  // because its basename is "x.pdf". The file is read fully into memory even when only a range is
  // wanted.
  const sendLibraryFile = async (request: FastifyRequest, name: string, reply: FastifyReply, attachment: boolean) => {
    const known = db.prepare("SELECT 1 FROM content_files WHERE file_name = ? AND file_name <> ''").get(name);
    const file = path.join(LIBRARY, path.basename(name));
    if (!known || path.basename(name) !== name || !fs.existsSync(file)) throw notFound('File tidak ditemukan');
    const type = CONTENT_TYPES[path.extname(name).slice(1).toLowerCase()] ?? 'application/octet-stream';
    reply.type(type).header('cache-control', 'public, max-age=3600').header('accept-ranges', 'bytes');
    if (attachment) reply.header('content-disposition', `attachment; filename="${name}"`);
    const bytes = await fs.promises.readFile(file);
    // A video player asks for the part it seeks to; a browser that gets no ranges cannot seek at all.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    // No header, several ranges at once, or a bare "bytes=-" all fall back to the whole file with
    // the normal status.
    if (!range || (!range[1] && !range[2])) return reply.send(bytes);
    // For a file of 1000 bytes, "bytes=-200" means the last 200 and gives 800 to 999,
    // "bytes=900-5000" is cut to 900 to 999, and "bytes=1000-" starts past the end and gets 416.
    // Max keeps a suffix longer than the file from starting below zero.
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end) return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    reply.code(206).header('content-range', `bytes ${start}-${end}/${bytes.length}`);
    // The end of a range is inclusive but that of subarray is not, hence the 1: "bytes=0-99" sends
    // 100 bytes.
    return reply.send(bytes.subarray(start, end + 1));
  };

  app.get<{ Params: { name: string } }>(`${LIBRARY_PREFIX}:name`, async (request, reply) =>
    sendLibraryFile(request, request.params.name, reply, false),
  );

  app.get<{ Params: { signature: string; name: string } }>(
    `${DOWNLOAD_PREFIX}:signature/:name`,
    async (request, reply) => {
      const { signature, name } = request.params;
      // Tested before the file is looked up, and refused with the same answer as a file that does
      // not exist.
      if (!sameSignature(signature, sign('download', name))) throw notFound('File tidak ditemukan');
      return sendLibraryFile(request, name, reply, true);
    },
  );

  app.post('/vendor/api/SymptomCode', async (request) => {
    const f = requireFields(request.body, ['mode', 'keyword']);
    if (f.mode !== 'technician') throw badRequest('mode tidak dikenal');
    const keyword = f.keyword.trim();
    const data = db
      .prepare(
        `SELECT item_id AS itemId, code, category FROM symptom_codes
         WHERE @all OR code LIKE @keyword ESCAPE '\\' OR category LIKE @keyword ESCAPE '\\' OR description LIKE @keyword ESCAPE '\\'
         ORDER BY code`,
      )
      .all({ all: keyword ? 0 : 1, keyword: containing(keyword) });
    return { status: 'success', data };
  });

  app.post('/vendor/api/SymptomCodeDetail', async (request) => {
    const itemId = requireFields(request.body, ['itemId']).itemId.trim();
    // The id arrives as text and is compared as a number. The single row is wrapped in an array,
    // so the detail answer has the same form as a list.
    const row = db
      .prepare('SELECT item_id AS itemId, code, category, description FROM symptom_codes WHERE item_id = ?')
      .get(Number(itemId));
    if (!row) throw notFound('Symptom code tidak ditemukan');
    return { status: 'success', data: [row] };
  });

  app.post('/vendor/api/RepairCode', async (request) => {
    const f = requireFields(request.body, ['mode', 'keyword']);
    const filter = REPAIR_MODES[f.mode];
    if (!filter) throw badRequest('mode tidak dikenal');
    const keyword = f.keyword.trim();
    // The brackets around the OR chain are needed: AND binds tighter, so without them a match in a
    // later column would ignore the failure filter.
    const data = db
      .prepare(
        `SELECT gqscode, sapdesc, title FROM repair_codes
         WHERE ${filter} AND (@all OR gqscode LIKE @keyword ESCAPE '\\' OR sapdesc LIKE @keyword ESCAPE '\\'
           OR title LIKE @keyword ESCAPE '\\' OR codedesc LIKE @keyword ESCAPE '\\')
         ORDER BY gqscode`,
      )
      .all({ all: keyword ? 0 : 1, keyword: containing(keyword) });
    return { status: 'success', data };
  });

  app.post('/vendor/api/RepairCodeDetail', async (request) => {
    // The field is called itemId here as well, but it carries the gqscode and stays text.
    const gqscode = requireFields(request.body, ['itemId']).itemId.trim();
    const row = db
      .prepare(
        `SELECT gqscode, CASE failure WHEN 1 THEN 'Failure' ELSE 'No Failure' END AS failure, sapdesc, codedesc,
           originalcode, code
         FROM repair_codes WHERE gqscode = ?`,
      )
      .get(gqscode);
    if (!row) throw notFound('Repair code tidak ditemukan');
    return { status: 'success', data: [row] };
  });

  // The older script: the whole catalogue as a bare list, asked without Authorization.
  app.get('/mobileapps/technician_v1/repair_code.php', async () =>
    db.prepare('SELECT gqscode, sapdesc FROM repair_codes ORDER BY gqscode').all(),
  );

  // The portals sign the technician in with his own password; the link carries a ticket for his name.
  for (const [route, portal] of [
    ['/vendor/api/trivo', 'trivo'],
    ['/vendor/api/belka', 'belka'],
    ['/vendor/api/service', 'ecare'],
  ] as const) {
    app.post(route, async (request) => {
      const user = request.user as UserRow;
      const f = requireFields(request.body, ['username', 'password']);
      // The username sent must be that of the signed-in user, so his token cannot be used to get a
      // ticket for someone else, even with that person's password.
      if (f.username !== user.username) throw forbidden('Username tidak sesuai');
      if (!verifyPassword(f.password, user.password_hash)) throw forbidden('Password salah');
      // The portal's name is part of the signed purpose, so a ticket for one portal is refused by
      // the others.
      const ticket = `${encodeURIComponent(user.username)}.${sign(`portal-${portal}`, user.username)}`;
      // on the second port: the app's browser must never show a portal in the app's own origin
      const portalOrigin = `${request.protocol}://${request.hostname}:${ctx.stockPort}`;
      return { status: 'success', url: `${portalOrigin}${PORTAL_PREFIX}${portal}?ticket=${ticket}` };
    });
  }
}

/** The portal pages, on the second listener: another origin than the app's, as the maker's portals are. */
export function portalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const sign = (purpose: string, value: string) => signed(ctx, purpose, value);

  // No session or cookie is set: the ticket is checked on each page view, which is why both links
  // in the page carry it on.
  app.get<{ Params: { portal: string } }>(`${PORTAL_PREFIX}:portal`, async (request, reply) => {
    const portal = PORTALS[request.params.portal];
    const [name = '', signature = ''] = (textField(request.query, 'ticket') ?? '').split('.');
    const username = decodeURIComponent(name);
    const user = db.prepare('SELECT name FROM users WHERE username = ?').get(username) as { name: string } | undefined;
    // An unknown portal, an unknown user and a wrong signature all get the same 403 page. The
    // purpose is rebuilt from the address and must match the one used when the ticket was signed.
    if (!portal || !user || !sameSignature(signature, sign(`portal-${request.params.portal}`, username))) {
      return reply.code(403).type('text/html; charset=utf-8').send('<!doctype html><p>Sesi portal tidak valid.</p>');
    }
    // a second page behind a link, and a script of the portal's own, as real portals have
    const ticket = escapeHtml(encodeURIComponent(textField(request.query, 'ticket') ?? ''));
    const topics = textField(request.query, 'page') === 'topics';
    // The links hold only a query, so the browser stays on the current portal's path. Any page
    // value other than "topics" shows the start page.
    const body = topics
      ? `<h2>Topik populer</h2><ul>${portal.topics.map((t) => `<li>${t}</li>`).join('')}</ul>
<p><a href="?ticket=${ticket}">Kembali ke beranda portal</a></p>`
      : `<p>Selamat datang, ${escapeHtml(user.name)}.</p><p>${portal.text}</p>
<p><a href="?ticket=${ticket}&amp;page=topics">Topik populer</a></p>`;
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${portal.title}</title>
<style>body{margin:0;font-family:sans-serif;color:#434343}header{background:#e90000;color:#fff;padding:20px 18px}
h1{margin:0;font-size:20px}h2{font-size:17px}main{padding:16px 18px;line-height:1.5}a{color:#e90000}
#status{font-size:13px;color:#979797}</style></head>
<body><header><h1>${portal.heading}</h1></header>
<main>${body}<p id="status">Menghubungkan...</p></main>
<script>document.getElementById('status').textContent = 'Tersambung ke portal';</script></body></html>`);
  });
}
