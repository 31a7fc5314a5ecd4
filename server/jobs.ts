/*
 * Reads jobs with their statuses and parts from the database and shapes them into the records the
 * app receives. knownTechnician and ownJob guard access by throwing HTTP refusals, while the plain
 * lookups give undefined for a missing row. jobRowOf and jobDetailOf build the answers: both look
 * up the status name, and the detail also gathers part lines, symptom, purchase date, phone number
 * and absolute picture addresses. Nothing here writes to the database or keeps state between
 * calls.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { absoluteUrl, badRequest, notFound, textField } from './http';
import { findUser, type UserRow } from './users';

/** A job as the database keeps it. */
export type JobRecord = {
  job_id: string;
  username: string;
  notificationnumber: string;
  name: string;
  address: string;
  city: string;
  hp: string;
  device_model: string;
  serial_no: string;
  /**
   * Sent to the app through englishDate, so a value that is no real YYYY-MM-DD day goes out as
   * null.
   */
  purchase_date: string | null;
  damage: string;
  idstatus: string;
  urgent: number;
  visit_date: string;
  upload_date: string;
  charge_type: string | null;
  chargeservice_id: string | null;
  chargeservice: number;
  chargetransport: number;
  symptom_item_id: number | null;
  reason: string | null;
  repair_code: string | null;
  remark: string | null;
  distance: number | null;
  duration: number | null;
  pic1: string | null;
  pic2: string | null;
  pic3: string | null;
  pic4: string | null;
  pic5: string | null;
  doc: string | null;
  /**
   * Unlike the pictures, this may also hold a data: or http(s) address, which signatureAddress
   * passes through unchanged.
   */
  doc_customer: string | null;
  call_support: string;
  source: string;
  id_tovr: string | null;
  id_hyper: string | null;
  updated_at: string;
};

export type StatusRecord = { idstatus: string; namastatus: string; position: number; settable: number; final: number };

export type PartLineRecord = { partid: string; partdesc: string; partqty: number; partprice_customer: number };

export const PICTURE_COLUMNS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5'] as const;

/**
 * The cast is not checked at run time: SELECT * returns whatever columns the table has, so
 * JobRecord must be kept in step with it.
 */
export const findJob = (db: Db, jobId: string): JobRecord | undefined =>
  db.prepare('SELECT * FROM jobs WHERE job_id = ?').get(jobId) as JobRecord | undefined;

export const findStatus = (db: Db, idstatus: string): StatusRecord | undefined =>
  db.prepare('SELECT * FROM job_statuses WHERE idstatus = ?').get(idstatus) as StatusRecord | undefined;

export const partLinesOf = (db: Db, jobId: string): PartLineRecord[] =>
  db
    .prepare('SELECT partid, partdesc, partqty, partprice_customer FROM job_parts WHERE job_id = ? ORDER BY id')
    .all(jobId) as PartLineRecord[];

/** The part charge follows the part lines: quantity times the customer price. */
export const partChargeOf = (lines: PartLineRecord[]): number =>
  lines.reduce((sum, line) => sum + line.partqty * line.partprice_customer, 0);

export const productGroupOf = (db: Db, model: string): string | undefined =>
  db.prepare('SELECT product_group FROM product_models WHERE material_id = ?').pluck().get(model) as string | undefined;

/** The form scripts are told who is asking in their query or body; it must be an active technician. */
export function knownTechnician(db: Db, username: string): UserRow {
  const user = findUser(db, username);
  if (!user || user.status !== 'active') throw badRequest('Username tidak dikenal');
  return user;
}

/** A job of this technician; anybody else's job is as good as absent. */
export function ownJob(db: Db, jobId: string, username: string): JobRecord {
  const job = findJob(db, jobId);
  if (!job || job.username !== username) throw notFound('Job tidak ditemukan');
  return job;
}

/** An optional value of a form script: the app writes a missing one as "null". */
export function optionalText(body: unknown, name: string): string | null {
  // Spaces are cut first, so " null " and a blank text both give null; the comparison is
  // case-sensitive, so "NULL" stays a text.
  const value = textField(body, name)?.trim();
  return value === undefined || value === '' || value === 'null' ? null : value;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A real calendar day written YYYY-MM-DD. */
export function isDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared afterwards:
  // 2023-02-30 becomes 2 March, the month differs and the answer is false. Years below 100 are
  // refused too, as Date.UTC reads them as 19xx.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** YYYY-MM-DD as "DD MMM YYYY" with the English month. */
export function englishDate(day: string | null): string | null {
  // The check also keeps the month within 1 to 12, which the MONTHS index below relies on:
  // 2024-08-17 takes entry 7 and gives "17 Aug 2024".
  if (!day || !isDay(day)) return null;
  const [year, month, date] = day.split('-');
  return `${date} ${MONTHS[Number(month) - 1]} ${year}`;
}

/** The customer's number with the country code, for the chat link. */
export function internationalPhone(hp: string): string {
  // Spaces, dashes and brackets go, while a plus sign stays for the next test. "+62 812-345" gives
  // 62812345, and so does "0812-345"; a number starting otherwise gets nothing added.
  const digits = hp.replace(/[^\d+]/g, '');
  if (digits.startsWith('+')) return digits.slice(1);
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  return digits;
}

/** Data addresses and outside image addresses are kept as they came; stored pictures become absolute. */
export function signatureAddress(request: FastifyRequest, stored: string | null): string {
  if (!stored) return '';
  if (/^(data:|https?:)/i.test(stored)) return stored;
  return absoluteUrl(request, stored) ?? '';
}

/**
 * Falls back to the id itself when the status table has no such row, so the app still has
 * something to show.
 */
const statusName = (db: Db, idstatus: string): string =>
  (db.prepare('SELECT namastatus FROM job_statuses WHERE idstatus = ?').pluck().get(idstatus) as string | undefined) ??
  idstatus;

/** One row of the job list. */
export function jobRowOf(db: Db, job: JobRecord) {
  return {
    jobId: job.job_id,
    notificationnumber: job.notificationnumber,
    name: job.name,
    status: statusName(db, job.idstatus),
    idstatus: job.idstatus,
    address: job.address,
    deviceModel: job.device_model,
    serialNo: job.serial_no,
    urgent: job.urgent ? 'true' : 'false',
    visitDate: job.visit_date,
    uploadDate: job.upload_date,
  };
}

/** The job detail record. */
export function jobDetailOf(db: Db, job: JobRecord, request: FastifyRequest) {
  // Read once for both parts and chargepart, so the sum agrees with the lines sent: 2 pieces at
  // 50000 and 1 at 30000 give 130000.
  const lines = partLinesOf(db, job.job_id);
  // A job without a symptom skips the query. That case and an id with no matching row both give
  // undefined, sent as null below because JSON would drop an undefined key.
  const symptom =
    job.symptom_item_id === null
      ? undefined
      : (db
          .prepare('SELECT item_id AS itemId, code, category FROM symptom_codes WHERE item_id = ?')
          .get(job.symptom_item_id) as { itemId: number; code: string; category: string } | undefined);
  const picture = (stored: string | null) => absoluteUrl(request, stored) ?? '';
  return {
    jobId: job.job_id,
    notificationnumber: job.notificationnumber,
    name: job.name,
    address: job.address,
    city: job.city,
    hp: job.hp,
    hp62: internationalPhone(job.hp),
    deviceModel: job.device_model,
    serialNo: job.serial_no,
    purchasedate: englishDate(job.purchase_date),
    Damage: job.damage,
    idstatus: job.idstatus,
    status: statusName(db, job.idstatus),
    urgent: job.urgent ? 'true' : 'false',
    visitDate: job.visit_date,
    uploadDate: job.upload_date,
    charge_type: job.charge_type,
    chargeservice_id: job.chargeservice_id,
    Symptom: symptom ?? null,
    reason: job.reason,
    repair_code: job.repair_code,
    remark: job.remark,
    distance: job.distance,
    duration: job.duration,
    Pic1: picture(job.pic1),
    Pic2: picture(job.pic2),
    Pic3: picture(job.pic3),
    Pic4: picture(job.pic4),
    Pic5: picture(job.pic5),
    Doc: picture(job.doc),
    DocCustomer: signatureAddress(request, job.doc_customer),
    parts: lines,
    chargepart: partChargeOf(lines),
    chargeservice: job.chargeservice,
    chargetransport: job.chargetransport,
    call_support: job.call_support,
  };
}
