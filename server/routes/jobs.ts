/*
 * Answers the app's JSON calls about service jobs: filtered lists, details, the sheet's address,
 * earlier jobs and claims, model search, and jobs a technician enters himself. The technician
 * comes from request.user, and list, detail, download and claim history are limited to his own
 * jobs. Invalid input is thrown as a bad request, while a search with nothing to go by returns an
 * empty list. Filters are assembled from SQL text fixed in the code, with the caller's values
 * bound as parameters. Creating a job picks its number, stores the photos under it and then writes
 * the job and its first log entry together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { badRequest, fileField, requireFields, textField, type UploadedFile } from '../http';
import { findJob, isDay, jobDetailOf, jobRowOf, ownJob, productGroupOf, type JobRecord } from '../jobs';
import { dayString, SUPPORT_LINES, DEFAULT_SUPPORT_LINE } from '../seed/jobs';
import { saveUpload } from '../uploads';
import type { UserRow } from '../users';
import { jobSheetAddress } from './jobSheet';

const DATE_OPTIONS = ['all', 'visitdate', 'uploaddate'] as const;

/**
 * An ORDER BY clause cannot be bound as a parameter, so the request names a key and the SQL comes
 * from this table. An empty sort_by finds no entry and gets DEFAULT_SORT. The closing job_id
 * settles ties, which keeps the order the same between calls.
 */
const SORTS: Record<string, string> = {
  visitdate: 'visit_date DESC, job_id DESC',
  uploaddate: 'upload_date DESC, job_id DESC',
  name: 'name COLLATE NOCASE, job_id',
  status: '(SELECT position FROM job_statuses s WHERE s.idstatus = jobs.idstatus), visit_date DESC, job_id DESC',
};
// urgent jobs first, then the latest visits
const DEFAULT_SORT = 'urgent DESC, visit_date DESC, job_id DESC';

/** A LIKE pattern that finds the text anywhere, with the pattern's own characters taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// What a technician records himself must name these channel identifiers.
const TECHNICIAN_CHANNEL = { IdTOVR: 'DUA81', IdHyper: '81ALP100' };

/**
 * Form field on the left, column of the jobs table on the right. The column also becomes part of
 * the stored file's name.
 */
const TECHNICIAN_PHOTOS: [field: string, column: 'pic1' | 'pic2' | 'pic3' | 'doc'][] = [
  ['PhotoIndoorSN', 'pic1'],
  ['PhotoVacuum', 'pic2'],
  ['PhotoInvoice', 'pic3'],
  ['PhotoWarrantyCard', 'doc'],
];

/**
 * Frequent words that say nothing about a fault. Left in, they would make the damage search match
 * almost any claim.
 */
const SIMILAR_STOPWORDS = new Set([
  'tidak',
  'yang',
  'dan',
  'atau',
  'saat',
  'hanya',
  'pada',
  'dengan',
  'setelah',
  'bagian',
  'mau',
]);

/** The service jobs of the JSON interface: list, detail, document, history, model search and new jobs. */
export function jobRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const userOf = (request: FastifyRequest) => request.user as UserRow;

  app.post('/vendor/api/JobList', async (request) => {
    const user = userOf(request);
    const body = request.body;
    const { status, dateoption } = requireFields(body, ['status', 'dateoption']);
    // Missing bounds become empty strings, which stand for an open end of the period.
    const from = textField(body, 'from')?.trim() ?? '';
    const to = textField(body, 'to')?.trim() ?? '';
    const keyword = textField(body, 'keyword')?.trim() ?? '';
    const sortBy = textField(body, 'sort_by')?.trim() ?? '';
    if (!(DATE_OPTIONS as readonly string[]).includes(dateoption)) throw badRequest('dateoption tidak dikenal');
    for (const day of [from, to]) if (day && !isDay(day)) throw badRequest('Tanggal harus berformat YYYY-MM-DD');
    // Both strings have passed isDay, so their alphabetical order is their order in time. Equal
    // days are allowed and select a single day.
    if (from && to && from > to) throw badRequest('Tanggal awal tidak boleh melewati tanggal akhir');

    // The first condition ties the list to the signed-in technician; the others are joined to it
    // with AND and can just narrow it.
    const where = ['username = @username'];
    const params: Record<string, string> = { username: user.username, from, to };
    if (status !== 'all') {
      where.push('idstatus = @status');
      params.status = status;
    }
    const within = (column: string) => `(${from ? `${column} >= @from` : '1'} AND ${to ? `${column} <= @to` : '1'})`;
    if (from || to) {
      // "all" finds a job when either of its days lies in the period
      if (dateoption === 'visitdate') where.push(within('visit_date'));
      else if (dateoption === 'uploaddate') where.push(within('upload_date'));
      else where.push(`(${within('visit_date')} OR ${within('upload_date')})`);
    }
    if (keyword) {
      where.push(
        `(name LIKE @keyword ESCAPE '\\' OR serial_no LIKE @keyword ESCAPE '\\' OR device_model LIKE @keyword ESCAPE '\\'
          OR job_id LIKE @keyword ESCAPE '\\' OR notificationnumber LIKE @keyword ESCAPE '\\')`,
      );
      // One pattern serves all five columns. A typed "50%" becomes %50\%%, so with the ESCAPE
      // clause its percent sign is searched for literally.
      params.keyword = containing(keyword);
    }
    const jobs = db
      .prepare(`SELECT * FROM jobs WHERE ${where.join(' AND ')} ORDER BY ${SORTS[sortBy] ?? DEFAULT_SORT}`)
      .all(params) as JobRecord[];
    return { status: 'success', data: jobs.map((job) => jobRowOf(db, job)) };
  });

  // Both spellings of the address answer, as the app asks with the trailing slash.
  for (const url of ['/vendor/api/JobDetail/', '/vendor/api/JobDetail']) {
    app.get(url, async (request) => {
      const { jobId } = requireFields(request.query, ['jobId']);
      const job = ownJob(db, jobId, userOf(request).username);
      return { status: 'success', data: [jobDetailOf(db, job, request)] };
    });
  }

  for (const url of ['/vendor/api/JobDownload/', '/vendor/api/JobDownload']) {
    app.get(url, async (request) => {
      const { jobId } = requireFields(request.query, ['jobId']);
      const job = ownJob(db, jobId, userOf(request).username);
      // Returns the address of the sheet, not the sheet. The PDF is made when that address is
      // fetched.
      return { status: 'success', data: jobSheetAddress(request, ctx, job.job_id) };
    });
  }

  app.post('/vendor/api/JobClaimHistory', async (request) => {
    const { type, jobId } = requireFields(request.body, ['type', 'jobId']);
    // Ownership is checked for the job asked from. The cases found come from claim_history and are
    // not limited to this technician.
    const job = ownJob(db, jobId, userOf(request).username);
    switch (type) {
      case 'similar_symptom':
        return {
          status: 'success',
          data: job.symptom_item_id === null ? [] : similarCases('c.symptom_item_id = ?', job.symptom_item_id),
        };
      case 'similar_damage': {
        // Keeps distinct words of at least four letters that are not stopwords: "LCD tidak
        // menyala, layar gelap" leaves menyala, layar and gelap.
        const words = [...new Set(job.damage.toLowerCase().match(/[a-z]{4,}/g) ?? [])].filter(
          (w) => !SIMILAR_STOPWORDS.has(w),
        );
        const group = productGroupOf(db, job.device_model);
        // Without words the brackets in the clause below would be empty, which is not valid SQL.
        if (!words.length || !group) return { status: 'success', data: [] };
        // One placeholder is written for each word, and a claim matches when any of them occurs.
        // The values must follow in the same order, the group first and then the words.
        const clause = `m.product_group = ? AND (${words.map(() => 'c.kerusakan LIKE ?').join(' OR ')})`;
        // The words consist of the letters a to z, so containing() has nothing to escape and the
        // clause needs no ESCAPE.
        return { status: 'success', data: similarCases(clause, group, ...words.map(containing)) };
      }
      case 'part_recomendation_by_model':
        return { status: 'success', data: recommendations('c.model = ?', job.device_model) };
      case 'part_recomendation_by_model_symptom_code':
        return {
          status: 'success',
          data:
            job.symptom_item_id === null
              ? []
              : recommendations('c.model = ? AND c.symptom_item_id = ?', job.device_model, job.symptom_item_id),
        };
      default:
        throw badRequest('type tidak dikenal');
    }
  });

  // clause is SQL text written by the callers here and may use the aliases c, s and m; outside
  // values belong in params. A claim without a known symptom stays in the result with an empty
  // Symptom, because joining text with NULL gives NULL and COALESCE replaces it.
  function similarCases(clause: string, ...params: unknown[]) {
    return db
      .prepare(
        `SELECT c.claim_no AS NomorClaim, c.status AS StatusClaim, COALESCE(s.code || ' - ' || s.category, '') AS Symptom,
           c.kerusakan AS Kerusakan, c.perbaikan AS Perbaikan, c.teknisi AS Teknisi, c.received_date AS TanggalTerima,
           c.taken_date AS TanggalAmbil, c.model AS Model, c.serial_no AS NomorSeri
         FROM claim_history c
         LEFT JOIN symptom_codes s ON s.item_id = c.symptom_item_id
         LEFT JOIN product_models m ON m.material_id = c.model
         WHERE ${clause}
         ORDER BY c.received_date DESC`,
      )
      .all(...params);
  }

  // PartCount counts the claim_parts rows, that is how often a part was used in matching claims,
  // and the most frequent come first. The inner join leaves out parts that are not in spare_parts.
  // clause may use the aliases cp, c and p.
  function recommendations(clause: string, ...params: unknown[]) {
    return db
      .prepare(
        `SELECT p.partid AS PartID, p.partdesc AS PartDesc, COUNT(*) AS PartCount, p.stock_korvel AS KorvelStock,
           p.stock_vardo AS VardoStock
         FROM claim_parts cp
         JOIN claim_history c ON c.claim_no = cp.claim_no
         JOIN spare_parts p ON p.partid = cp.partid
         WHERE ${clause}
         GROUP BY p.partid
         ORDER BY PartCount DESC, p.partid`,
      )
      .all(...params);
  }

  // Earlier jobs on the same product, whoever handled them; the job asked from is left out.
  app.post('/vendor/api/JobHistory', async (request) => {
    const f = requireFields(request.body, ['Model', 'Notification', 'SN']);
    const serial = f.SN.trim();
    // A blank serial number would otherwise match the jobs that have none recorded and show them
    // as one product.
    if (!serial) return { status: 'success', data: [] };
    const jobs = db
      .prepare(
        `SELECT * FROM jobs WHERE serial_no = ? COLLATE NOCASE AND device_model = ? COLLATE NOCASE AND notificationnumber <> ?
         ORDER BY visit_date DESC`,
      )
      .all(serial, f.Model.trim(), f.Notification.trim()) as JobRecord[];
    return {
      status: 'success',
      data: jobs.map((job) => {
        const row = jobRowOf(db, job);
        return {
          jobId: row.jobId,
          name: row.name,
          address: row.address,
          hp: job.hp,
          damage: job.damage,
          deviceModel: row.deviceModel,
          serialNo: row.serialNo,
          status: row.status,
          reason: job.reason ?? '',
          visitDate: row.visitDate,
        };
      }),
    };
  });

  app.post('/vendor/api/SearchModel', async (request) => {
    const text = requireFields(request.body, ['SearchText']).SearchText.trim();
    // An empty text would become the pattern %%, which matches every model.
    if (!text) return { status: 'success', result: [] };
    const result = db
      .prepare(
        `SELECT material_id AS MaterialId FROM product_models
         WHERE material_id LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\'
         ORDER BY material_id LIMIT 20`,
      )
      .all(containing(text), containing(text));
    return { status: 'success', result };
  });

  app.post('/vendor/api/JobStatusTechnician', async (request) => {
    const user = userOf(request);
    const body = request.body;
    const f = requireFields(body, [
      'VisitDate',
      'FullName',
      'Address',
      'City',
      'Phone',
      'IdTOVR',
      'IdHyper',
      'Model',
      'SerialNo',
    ]);
    if (f.IdTOVR !== TECHNICIAN_CHANNEL.IdTOVR || f.IdHyper !== TECHNICIAN_CHANNEL.IdHyper) {
      throw badRequest('IdTOVR atau IdHyper tidak dikenal');
    }
    const visitDate = f.VisitDate.trim();
    if (!isDay(visitDate)) throw badRequest('Tanggal kunjungan harus berformat YYYY-MM-DD');
    const name = f.FullName.trim();
    const address = f.Address.trim();
    const phone = f.Phone.replace(/[\s-]/g, '');
    const model = f.Model.trim();
    if (!name) throw badRequest('Nama lengkap wajib diisi');
    if (!address) throw badRequest('Alamat wajib diisi');
    if (!/^\+?\d{8,15}$/.test(phone)) throw badRequest('No. Telp tidak valid');
    if (!model) throw badRequest('Model wajib diisi');
    // The product group is what the damage search and the service charges go by, so a model
    // without one is refused from the start.
    if (!productGroupOf(db, model)) throw badRequest('Model tidak dikenal');

    // Photos are optional. Fields without a file are dropped here, and the type guard tells the
    // compiler that the rest have one.
    const photos = TECHNICIAN_PHOTOS.map(([field, column]) => [fileField(body, field), column] as const).filter(
      (entry): entry is readonly [UploadedFile, (typeof entry)[1]] => entry[0] !== undefined,
    );
    // Chosen before the photos are stored, because their file names contain it.
    const jobId = nextJobId();
    // All four keys must exist even without a photo: the insert names them as parameters, and a
    // missing named parameter is an error.
    const stored: Record<string, string | null> = { pic1: null, pic2: null, pic3: null, doc: null };
    for (const [file, column] of photos) stored[column] = saveUpload(ctx, 'jobs', `${jobId}_${column}`, file);
    const at = now();
    // The job and the first entry of its status log share one status and one time stamp and are
    // written together or not at all.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO jobs (job_id, username, notificationnumber, name, address, city, hp, device_model, serial_no,
           purchase_date, damage, idstatus, urgent, visit_date, upload_date, pic1, pic2, pic3, doc, call_support, source,
           id_tovr, id_hyper, updated_at)
         VALUES (@jobId, @username, @notno, @name, @address, @city, @hp, @model, @serial, NULL, '', '10', 0, @visitDate,
           @today, @pic1, @pic2, @pic3, @doc, @support, 'technician', @tovr, @hyper, @at)`,
      ).run({
        jobId,
        username: user.username,
        notno: nextNotificationNumber(),
        name,
        address,
        city: f.City.trim(),
        hp: phone,
        model,
        serial: f.SerialNo.trim(),
        visitDate,
        today: dayString(new Date()),
        ...stored,
        support: SUPPORT_LINES[user.username] ?? DEFAULT_SUPPORT_LINE,
        tovr: f.IdTOVR,
        hyper: f.IdHyper,
        at,
      });
      db.prepare('INSERT INTO job_status_log (job_id, idstatus, username, at) VALUES (?, ?, ?, ?)').run(
        jobId,
        '10',
        user.username,
        at,
      );
    })();
    return { status: 'success', statusMessage: 'Job berhasil ditambahkan', data: { jobId } };
  });

  // Continues after the highest number in use, and never below 250001, the result for a table
  // without SV ids. Ids whose rest is not numeric are filtered out, since a single NaN would turn
  // the maximum into NaN.
  function nextJobId(): string {
    const ids = db.prepare("SELECT job_id FROM jobs WHERE job_id LIKE 'SV%'").pluck().all() as string[];
    const highest = Math.max(250000, ...ids.map((id) => Number(id.slice(2))).filter(Number.isFinite));
    let next = highest + 1;
    // Steps past an id that is already taken: if SV250008 exists, SV250009 is tried next.
    while (findJob(db, `SV${next}`)) next += 1;
    return `SV${next}`;
  }

  function nextNotificationNumber(): string {
    // The column is compared as a number, since as text "9" would rank above "10". On an empty
    // table MAX gives null and numbering starts at 4000000001.
    const highest = db.prepare('SELECT MAX(CAST(notificationnumber AS INTEGER)) FROM jobs').pluck().get() as
      number | null;
    return String((highest ?? 4000000000) + 1);
  }
}
