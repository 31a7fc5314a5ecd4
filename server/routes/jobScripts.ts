/*
 * Serves the form-style scripts a technician's app uses to read its choice lists, book parts,
 * correct customer and product data, send the work report and file panel claims. The handlers that
 * change a job look it up, refuse when its status is final, check the values and then write. Bad
 * content is answered in the body through refused(), while an unknown job or list mode is thrown
 * as an HTTP error. The work report is the longest path: it finishes its checks before storing any
 * file, updates the job and its status log in one transaction, and removes replaced files last.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { badRequest, fileField, notFound, requireFields, textField, type UploadedFile } from '../http';
import {
  findJob,
  findStatus,
  isDay,
  knownTechnician,
  optionalText,
  ownJob,
  PICTURE_COLUMNS,
  productGroupOf,
  signatureAddress,
  type JobRecord,
  type StatusRecord,
} from '../jobs';
import { ALL_STATUSES, dayString, STATUS_CANCELLED, STATUS_DONE, transportCharge } from '../seed/jobs';
import { removeUpload, saveUpload } from '../uploads';

/** The form scripts answer a refusal of the request's content in the body, with status 200. */
const refused = (message: string) => ({ success: false, message });

/**
 * Judges by the leading bytes alone: JPEG, PNG, GIF or WebP. The file name and declared type play
 * no part. For WebP the bytes 4 to 7 are skipped, as they hold the RIFF length. Empty or short
 * data matches none of the tests and gives false.
 */
const isPicture = (data: Buffer): boolean =>
  (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) ||
  data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
  data.subarray(0, 4).toString('latin1') === 'GIF8' ||
  (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP');

/**
 * Three outcomes, which callers must keep apart: null when nothing was given, undefined when the
 * text is unusable, otherwise a number of 0 or more. "12,5" becomes 12.5; "-3" and "1.234,5" (two
 * points after the replacement) give undefined.
 */
const number = (text: string | null): number | null | undefined => {
  if (text === null) return null;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) && value >= 0 ? value : undefined;
};

const closedMessage = 'Job sudah ditutup dan tidak dapat diubah';

/** The older scripts under /mobileapps/: statuses, parts on a job, the work report, corrections, panel claims. */
export function jobScriptRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // A job whose status is not found counts as open, because undefined is not equal to 1.
  const isClosed = (job: JobRecord) => findStatus(db, job.idstatus)?.final === 1;

  app.get('/mobileapps/technician_v1/job_status.php', async (request) => {
    const query = request.query;
    knownTechnician(db, requireFields(query, ['username']).username);
    const mode = textField(query, 'mode');
    // Without a mode the answer is the short list of settable statuses, the same flag the work
    // report checks before it accepts newStatus. Mode 'technician' gives the full list for
    // filtering jobs.
    if (mode === undefined || mode === '') {
      // what a technician may set in his work report
      return db.prepare('SELECT idstatus, namastatus FROM job_statuses WHERE settable = 1 ORDER BY position').all();
    }
    if (mode !== 'technician') throw badRequest('mode tidak dikenal');
    const keyword = (textField(query, 'keyword') ?? '').trim().toLowerCase();
    const statuses = db.prepare('SELECT idstatus, namastatus FROM job_statuses ORDER BY position').all() as {
      idstatus: string;
      namastatus: string;
    }[];
    // The entry for all statuses passes through the same filter, so a keyword that does not occur
    // in its name drops it too. An empty keyword keeps the whole list in order.
    return [ALL_STATUSES, ...statuses].filter((s) => !keyword || s.namastatus.toLowerCase().includes(keyword));
  });

  app.post('/mobileapps/technician_v1/job_part.php', async (request) => {
    const body = request.body;
    // qty is not required here because deleting does not need it; the add branch checks it on its
    // own.
    const f = requireFields(body, ['jobId', 'username', 'idPart', 'mode']);
    knownTechnician(db, f.username);
    const job = ownJob(db, f.jobId, f.username);
    if (isClosed(job)) return refused(closedMessage);
    const partid = f.idPart.trim();
    if (f.mode === 'add') {
      // the job-part list first, then the stock catalogue: whatever the part search finds can be booked
      const part = db
        .prepare(
          `SELECT partid, partdesc, price_customer, 0 AS rank FROM spare_parts WHERE partid = ?
           UNION ALL SELECT partid, partdesc, harga_customer, 1 FROM parts WHERE partid = ?
           ORDER BY rank LIMIT 1`,
        )
        .get(partid, partid) as { partid: string; partdesc: string; price_customer: number } | undefined;
      // The query ranks spare_parts 0 and parts 1, so a part held in both tables takes its
      // description and price from spare_parts.
      if (!part) return refused(`Part ${partid} tidak ditemukan`);
      // A missing qty turns into NaN and fails the integer test, as do "1.5" and "abc"; "0" fails
      // the lower bound.
      const qty = Number(textField(body, 'qty'));
      if (!Number.isInteger(qty) || qty < 1) return refused('Qty harus berupa bilangan bulat lebih dari 0');
      // pluck() yields the bare id, or undefined when the job has no line for this part. An
      // existing line gets its quantity raised and nothing else: 2 booked, then 3 more, makes 5 at
      // the price of the first booking.
      const existing = db
        .prepare('SELECT id FROM job_parts WHERE job_id = ? AND partid = ?')
        .pluck()
        .get(job.job_id, partid);
      // the same part booked again adds to its line
      if (existing !== undefined)
        db.prepare('UPDATE job_parts SET partqty = partqty + ? WHERE id = ?').run(qty, existing);
      else {
        // Description and price are copied into the job's line, so a later change in the catalogue
        // leaves parts already booked as they were.
        db.prepare(
          'INSERT INTO job_parts (job_id, partid, partdesc, partqty, partprice_customer) VALUES (?, ?, ?, ?, ?)',
        ).run(job.job_id, part.partid, part.partdesc, qty, part.price_customer);
      }
      touch(job.job_id);
      return { success: true, message: `Part ${part.partdesc} berhasil ditambahkan` };
    }
    if (f.mode === 'delete') {
      // Removes the whole line whatever its quantity. A change count of 0 means the part was not
      // on the job, and the job's time stamp is then left alone.
      const removed = db
        .prepare('DELETE FROM job_parts WHERE job_id = ? AND partid = ?')
        .run(job.job_id, partid).changes;
      if (!removed) return refused(`Part ${partid} tidak ada pada job ini`);
      touch(job.job_id);
      return { success: true, message: `Part ${partid} berhasil dihapus` };
    }
    throw badRequest('mode tidak dikenal');
  });

  // Marks the job as changed when its parts change, since those live in another table. The handler
  // above may use this constant although it is declared later, because handlers run on requests,
  // after the registration has finished.
  const touch = (jobId: string) => db.prepare('UPDATE jobs SET updated_at = ? WHERE job_id = ?').run(now(), jobId);

  app.get('/mobileapps/technician_v1/service_charge.php', async (request) => {
    const f = requireFields(request.query, ['jobId', 'username']);
    knownTechnician(db, f.username);
    const job = ownJob(db, f.jobId, f.username);
    // Offers the charges of the job's own product group. The work report looks its charge up under
    // the same group, so a choice from this list is accepted there as long as the job's model
    // stays the same.
    const jasa = db
      .prepare('SELECT jasaid, prodid, description, amount FROM service_charges WHERE prodid = ? ORDER BY jasaid')
      .all(productGroupOf(db, job.device_model) ?? '');
    return { jasa };
  });

  app.get('/mobileapps/technician_v1/charge_type.php', async () =>
    db.prepare('SELECT id, chargedesc FROM charge_types ORDER BY position').all(),
  );

  app.post('/mobileapps/technician_v1/job_change_status_v2a.php', async (request) => {
    const f = requireFields(request.body, ['jobId', 'username', 'name', 'address', 'hp']);
    knownTechnician(db, f.username);
    const job = ownJob(db, f.jobId, f.username);
    if (isClosed(job)) return refused(closedMessage);
    const name = f.name.trim();
    const address = f.address.trim();
    // Blanks and hyphens go before the check, and the shortened form is what gets stored:
    // "0812-3456 789" becomes "08123456789", whose 11 digits lie within the allowed 8 to 15. A
    // leading plus is permitted.
    const hp = f.hp.replace(/[\s-]/g, '');
    if (!name) return refused('Nama konsumen wajib diisi');
    if (!address) return refused('Alamat konsumen wajib diisi');
    if (!/^\+?\d{8,15}$/.test(hp)) return refused('No. HP tidak valid');
    db.prepare('UPDATE jobs SET name = ?, address = ?, hp = ?, updated_at = ? WHERE job_id = ?').run(
      name,
      address,
      hp,
      now(),
      job.job_id,
    );
    return { success: true, message: 'Data konsumen berhasil diperbarui' };
  });

  // The product script is called without a user name: the job identifies itself.
  app.post('/mobileapps/technician_v1/job_change_status_v2b.php', async (request) => {
    const f = requireFields(request.body, ['jobId', 'deviceModel', 'serialNo', 'purchasedate', 'problem']);
    const job = findJob(db, f.jobId);
    if (!job) throw notFound('Job tidak ditemukan');
    if (isClosed(job)) return refused(closedMessage);
    const model = f.deviceModel.trim();
    const serial = f.serialNo.trim();
    // Read a second time through optionalText because the purchase date may be unknown: null skips
    // the date check below and is stored as null.
    const purchase = optionalText(request.body, 'purchasedate');
    // A model without a product group is refused, since the service charges are chosen by that
    // group.
    if (!productGroupOf(db, model)) return refused(`Model ${model} tidak dikenal`);
    if (!serial) return refused('No. seri wajib diisi');
    // Plain string comparison is enough because year, month and day stand in that order with fixed
    // widths. isDay runs first, so other texts are not compared. Today itself is accepted.
    if (purchase !== null && (!isDay(purchase) || purchase > dayString(new Date()))) {
      return refused('Tanggal beli tidak valid');
    }
    db.prepare(
      'UPDATE jobs SET device_model = ?, serial_no = ?, purchase_date = ?, damage = ?, updated_at = ? WHERE job_id = ?',
    ).run(model, serial, purchase, f.problem.trim(), now(), job.job_id);
    return { success: true, message: 'Data produk berhasil diperbarui' };
  });

  app.post('/mobileapps/technician_v1/job_change_status_v2d.php', async (request) => {
    const body = request.body;
    const f = requireFields(body, ['jobId', 'username', 'newStatus']);
    knownTechnician(db, f.username);
    const job = ownJob(db, f.jobId, f.username);
    if (isClosed(job)) return refused(closedMessage);
    // Asking for settable = 1 in the query keeps a technician from setting a status that exists
    // but is not meant for the report.
    const status = db.prepare('SELECT * FROM job_statuses WHERE idstatus = ? AND settable = 1').get(f.newStatus) as
      StatusRecord | undefined;
    if (!status) return refused('Status tidak valid');

    // The update below writes these columns in full, so a value that comes out as null here
    // replaces what an earlier report stored. Pictures and signature work differently and keep
    // their old value when left out.
    const solution = optionalText(body, 'solution');
    const symptomText = optionalText(body, 'symptom_code');
    const chargeType = optionalText(body, 'charge_type');
    const repairCode = optionalText(body, 'repair_code');
    const remark = optionalText(body, 'remark');
    const serviceCharge = optionalText(body, 'pricecategory');
    const distance = number(optionalText(body, 'distance'));
    const duration = number(optionalText(body, 'duration'));

    // Text that is no number becomes NaN, which matches no item_id, so it is refused in the same
    // way as an unknown code.
    const symptom = symptomText === null ? null : Number(symptomText);
    if (symptom !== null && !db.prepare('SELECT 1 FROM symptom_codes WHERE item_id = ?').get(symptom)) {
      return refused('Symptom code tidak dikenal');
    }
    if (chargeType !== null && !db.prepare('SELECT 1 FROM charge_types WHERE id = ?').get(chargeType)) {
      return refused('Tipe reparasi tidak dikenal');
    }
    // Again three outcomes: null when no charge was chosen, undefined when the code is unknown or
    // belongs to another product group, otherwise the row. Case is ignored in the search, and the
    // table's own spelling and amount are what the job stores.
    const charge =
      serviceCharge === null
        ? null
        : (db
            .prepare('SELECT jasaid, amount FROM service_charges WHERE jasaid = ? COLLATE NOCASE AND prodid = ?')
            .get(serviceCharge, productGroupOf(db, job.device_model) ?? '') as
            { jasaid: string; amount: number } | undefined);
    if (charge === undefined) return refused('Service charge tidak sesuai dengan produk');
    if (distance === undefined) return refused('Jarak harus berupa angka');
    if (duration === undefined) return refused('Durasi harus berupa angka');
    // Finishing a job needs both the repair text and the symptom code; a later claim or history
    // search has nothing to go by without them.
    if (status.idstatus === STATUS_DONE && (solution === null || symptom === null)) {
      return refused('Perbaikan dan Symptom Code wajib diisi untuk menyelesaikan job');
    }
    // A remark is demanded for cancelling and stays optional for the other statuses.
    if (status.idstatus === STATUS_CANCELLED && remark === null) {
      return refused('Catatan wajib diisi untuk membatalkan job');
    }

    // Worked out before any file is written, so that a bad signature refuses the report without
    // leaving uploads behind.
    const signature = signatureOf(textField(body, 'DocCustomer') ?? '', job, request);
    if (signature === undefined) return refused('Tanda tangan tidak valid');
    const files: [column: (typeof PICTURE_COLUMNS)[number] | 'doc', file: UploadedFile][] = [];
    // Form fields count from 1 and the column list from 0, so the first column is filled by Pic1.
    for (const [index, column] of PICTURE_COLUMNS.entries()) {
      const file = fileField(body, `Pic${index + 1}`);
      if (file) files.push([column, file]);
    }
    const doc = fileField(body, 'Doc');
    if (doc) files.push(['doc', doc]);
    // One file that is not a picture refuses the whole report. The message rebuilds the form's
    // field name from the column: "pic2" loses its first three characters and is shown as Pic2.
    const notPicture = files.find(([, file]) => !isPicture(file.data));
    if (notPicture)
      return refused(`${notPicture[0] === 'doc' ? 'Doc' : `Pic${notPicture[0].slice(3)}`} harus berupa gambar`);

    // A slot left out keeps its picture: the app sends the stored ones again, but a fetch of one may have failed.
    const pictures: Record<string, string | null> = {};
    // Past this point nothing is refused any more. New files are stored before the transaction so
    // that the rows can name them.
    for (const [column, file] of files) pictures[column] = saveUpload(ctx, 'jobs', `${job.job_id}_${column}`, file);
    const signatureStored =
      signature.kind === 'upload'
        ? saveUpload(ctx, 'signatures', `${job.job_id}_sign`, signature.file)
        : signature.value;
    const at = now();
    // These names come from PICTURE_COLUMNS or the literal 'doc', not from the request, which is
    // why they may be put into the SQL text. The values themselves are bound as parameters.
    const columns = Object.keys(pictures);
    // The job row and its log entry are written together or not at all, so the log cannot miss a
    // status the job has taken.
    db.transaction(() => {
      db.prepare(
        `UPDATE jobs SET idstatus = @idstatus, reason = @solution, symptom_item_id = @symptom, charge_type = @chargeType,
           repair_code = @repairCode, remark = @remark, distance = @distance, duration = @duration,
           chargeservice_id = @serviceCharge, chargeservice = @chargeservice, chargetransport = @chargetransport,
           doc_customer = @signature, ${columns.map((c) => `${c} = @${c}, `).join('')}updated_at = @at
         WHERE job_id = @jobId`,
      ).run({
        idstatus: status.idstatus,
        solution,
        symptom,
        chargeType,
        repairCode,
        remark,
        distance,
        duration,
        serviceCharge: charge?.jasaid ?? null,
        chargeservice: charge?.amount ?? 0,
        chargetransport: distance === null ? 0 : transportCharge(distance),
        signature: signatureStored,
        ...pictures,
        at,
        jobId: job.job_id,
      });
      // job still holds the row as read before the update. Sending a report again with the same
      // status therefore changes the job but adds no log entry.
      if (status.idstatus !== job.idstatus) {
        db.prepare('INSERT INTO job_status_log (job_id, idstatus, username, at) VALUES (?, ?, ?, ?)').run(
          job.job_id,
          status.idstatus,
          f.username,
          at,
        );
      }
    })();
    // Old files go last, after the commit: had the transaction failed, the row would still point
    // to them. The addresses come from the job as read at the start, and just the columns that
    // received a new file are touched.
    for (const column of columns) removeUpload(ctx, job[column as keyof JobRecord] as string | null);
    // A kept signature may still be the stored file, so it is removed after a new upload and not
    // otherwise.
    if (signature.kind === 'upload') removeUpload(ctx, job.doc_customer);
    return { success: true, message: `Job ${job.job_id} berhasil diperbarui: ${status.namastatus}` };
  });

  /**
   * What the report's signature text means: empty keeps the stored one, a drawn PNG is kept as a picture,
   * the stored signature's own address keeps it, another image address is kept as it is.
   */
  function signatureOf(
    text: string,
    job: JobRecord,
    request: Parameters<typeof signatureAddress>[0],
  ): { kind: 'keep'; value: string | null } | { kind: 'upload'; file: UploadedFile } | undefined {
    const value = text.trim();
    // The literal text "null" is treated like an empty field.
    if (!value || value === 'null') return { kind: 'keep', value: job.doc_customer };
    // Line breaks and blanks inside the base64 text are accepted here and stripped before
    // decoding.
    const data = /^data:image\/(png|jpeg);base64,\s*([A-Za-z0-9+/=\s]+)$/.exec(value);
    if (data) {
      const bytes = Buffer.from(data[2].replace(/\s/g, ''), 'base64');
      // Buffer.from skips characters it cannot decode instead of failing, so the result itself is
      // tested for content and for a picture's leading bytes. undefined tells the caller to refuse
      // the report.
      if (!bytes.length || !isPicture(bytes)) return undefined;
      return {
        kind: 'upload',
        file: { filename: `signature.${data[1]}`, mimetype: `image/${data[1]}`, size: bytes.length, data: bytes },
      };
    }
    // Must come before the general address test. That one would also accept an http address and
    // would store it in place of the value the job already has.
    if (value === signatureAddress(request, job.doc_customer)) return { kind: 'keep', value: job.doc_customer };
    if (/^https?:\/\/\S+$/i.test(value)) return { kind: 'keep', value };
    return undefined;
  }

  app.get('/mobileapps/technician_v1/notification.php', async (request) => {
    const f = requireFields(request.query, ['mode', 'id']);
    if (f.mode !== 'PRC') throw badRequest('mode tidak dikenal');
    return db
      .prepare(
        `SELECT model, sn, notno, requireenddate, notifdate FROM repair_notifications
         WHERE repair_no = ? COLLATE NOCASE`,
      )
      .all(f.id.trim());
  });

  app.get('/mobileapps/technician/symptom_code.php', async (request) => {
    if (requireFields(request.query, ['mode']).mode !== 'PRC') throw badRequest('mode tidak dikenal');
    // The ids listed here are the ones job_panel.php accepts as damagePRC; both read
    // panel_damages.
    return db.prepare('SELECT item_id AS itemId, value FROM panel_damages ORDER BY item_id').all();
  });

  app.post('/mobileapps/technician/job_panel.php', async (request) => {
    const body = request.body;
    const f = requireFields(body, ['username', 'mode']);
    knownTechnician(db, f.username);
    if (f.mode !== 'PRC') return refused('Mode klaim tidak dikenal');
    const notno = optionalText(body, 'notno');
    const idPart = optionalText(body, 'idPart');
    const idPartSN = optionalText(body, 'idPartSN');
    // A missing value has to become NaN: Number(null) would be 0, which is a real number and could
    // be looked up. NaN finds no row and leads to the refusal below.
    const damage = Number(optionalText(body, 'damagePRC') ?? NaN);
    const notifDate = optionalText(body, 'notif_date');
    const reqDate = optionalText(body, 'req_date');
    if (!notno) return refused('Nomor notifikasi wajib diisi');
    if (!idPart) return refused('ID Part wajib diisi');
    if (!idPartSN) return refused('Nomor seri part wajib diisi');
    if (!db.prepare('SELECT 1 FROM panel_damages WHERE item_id = ?').get(damage))
      return refused('Damage PRC wajib dipilih');
    if (!notifDate || !reqDate || !isDay(notifDate) || !isDay(reqDate))
      return refused('Tanggal harus berformat YYYY-MM-DD');
    // Both days have passed isDay, so comparing the strings compares the dates. The same day for
    // both is allowed.
    if (reqDate < notifDate) return refused('Require End Date tidak boleh sebelum Notification Date');
    // A claim is identified by notification and part serial number together, so one notification
    // can carry claims for several parts.
    if (db.prepare('SELECT 1 FROM panel_claims WHERE notno = ? AND idpart_sn = ?').get(notno, idPartSN)) {
      return refused('Klaim untuk nomor notifikasi dan nomor seri part ini sudah ada');
    }
    // The image is optional, but one that is sent must be a picture. It is stored after the last
    // refusal, so a rejected claim leaves no file.
    const image = fileField(body, 'image');
    if (image && !isPicture(image.data)) return refused('Gambar tidak valid');
    const stored = image ? saveUpload(ctx, 'panel', notno, image) : null;
    db.prepare(
      `INSERT INTO panel_claims (username, mode, client_job_id, idpart, idpart_sn, damage_item_id, notno, model, model_sn,
         notif_date, req_date, image, created_at)
       VALUES (?, 'PRC', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      f.username,
      optionalText(body, 'jobId'),
      idPart,
      idPartSN,
      damage,
      notno,
      optionalText(body, 'model'),
      optionalText(body, 'modelSN'),
      notifDate,
      reqDate,
      stored,
      now(),
    );
    return { success: true, message: `Klaim panel untuk notifikasi ${notno} berhasil disimpan` };
  });
}
