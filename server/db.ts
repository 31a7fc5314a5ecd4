/*
 * Holds the server's SQLite schema and fills it with seed data. Opening a data folder compares the
 * version number stored in the database with the one in the code and rebuilds everything when they
 * differ; a reset runs the same rebuild on the connection already open. The rebuild drops, creates
 * and seeds the tables in one transaction, and the uploads folder is emptied only after that has
 * succeeded. Rows hold paths rather than pictures in several tables, so database and uploads are
 * put back together.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword } from './passwords';
import { seedContent } from './seed/content';
import { seedForum } from './seed/forum';
import { seedInbox } from './seed/inbox';
import { seedJobs } from './seed/jobs';
import { seedParts } from './seed/parts';
import { seedSelling } from './seed/selling';
import { REGISTRATION_GRANTS, SEED_TECHNICIANS } from './seed/technicians';
import { seedVouchers } from './seed/vouchers';

/**
 * The connection type the server modules share. Calls on it are synchronous: a query hands back
 * its rows directly and holds up other requests while it runs.
 */
export type Db = Database.Database;

// Bump when the schema or the seed changes: a data folder from an older version is then rebuilt from the
// seed, since nothing in it is worth migrating.
const SCHEMA_VERSION = 12;

/**
 * Run as one script on an emptied database: the plain CREATE statements fail if a table of that
 * name is still there. No foreign keys are declared, so SQLite accepts a job part or forum reply
 * whose parent does not exist, and the code that writes must keep such links right. In return,
 * tables can be dropped in any order. Flags come in two forms, 0 or 1 in integer columns such as
 * urgent and nla, 'Yes' or 'No' in text columns such as pinned and usestock. Days kept as
 * YYYY-MM-DD compare correctly as text.
 */
const SCHEMA = `
CREATE TABLE users (
  username TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('active', 'pending')),
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  plexid TEXT NOT NULL DEFAULT '',
  sapcode TEXT NOT NULL DEFAULT '',
  techniciancode TEXT NOT NULL DEFAULT '',
  usestock TEXT NOT NULL DEFAULT 'No',
  picture TEXT,
  created_at TEXT NOT NULL
);
-- username '' holds the list offered before sign-in.
CREATE TABLE grants (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  function_id TEXT NOT NULL,
  permission TEXT NOT NULL
);
CREATE INDEX grants_user ON grants (username);
-- id grows with every token, so that "issued after the last sign-out" is one comparison
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL,
  issued_at TEXT NOT NULL
);
-- A technician signed in on a device: its tokens from valid_from on name him, until he signs out there.
CREATE TABLE device_sessions (
  username TEXT NOT NULL,
  device_id TEXT NOT NULL,
  signed_in INTEGER NOT NULL CHECK (signed_in IN (0, 1)),
  valid_from INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (username, device_id)
);
CREATE TABLE sign_ins (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  token TEXT NOT NULL,
  action TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE bank_accounts (
  username TEXT PRIMARY KEY,
  bank_name TEXT NOT NULL,
  account_no TEXT NOT NULL,
  account_name TEXT NOT NULL,
  image TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE otps (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  username TEXT NOT NULL,
  code TEXT NOT NULL,
  retry INTEGER,
  issued_at TEXT NOT NULL
);
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  at TEXT NOT NULL
);
-- picture is a path below the base address, null for an attendance sent without a photo
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  type_absence TEXT NOT NULL CHECK (type_absence IN ('in', 'out')),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  picture TEXT,
  picture_type TEXT,
  picture_name TEXT,
  at TEXT NOT NULL
);
CREATE TABLE push_tokens (
  username TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- sent_at is an ISO time; the list shows it as Jakarta time
CREATE TABLE inbox_messages (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  detail_html TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX inbox_user ON inbox_messages (username);
-- days are Jakarta days, YYYY-MM-DD; the list writes them for display
CREATE TABLE vouchers (
  serial TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  status TEXT NOT NULL,
  issue_date TEXT NOT NULL,
  start_date TEXT NOT NULL,
  expiry_date TEXT NOT NULL,
  note TEXT NOT NULL
);
CREATE INDEX vouchers_user ON vouchers (username, issue_date);
-- Forum times are Jakarta wall-clock text, "YYYY-MM-DD HH:mm:ss"; a reply's counts are its imported base
-- counts plus the votes cast here.
CREATE TABLE forums (
  forum_id INTEGER PRIMARY KEY,
  forum_name TEXT NOT NULL,
  short_description TEXT NOT NULL,
  long_description TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE forum_subforums (
  subforum_id INTEGER PRIMARY KEY,
  forum_id INTEGER NOT NULL,
  subforum_name TEXT NOT NULL,
  short_description TEXT NOT NULL,
  long_description TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE forum_topics (
  topic_id INTEGER PRIMARY KEY,
  subforum_id INTEGER NOT NULL,
  topic TEXT NOT NULL,
  topic_content TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('QA', 'GI')),
  pinned TEXT NOT NULL CHECK (pinned IN ('Yes', 'No')),
  created_by TEXT NOT NULL,
  createdby_id TEXT NOT NULL,
  created_on TEXT NOT NULL
);
CREATE INDEX forum_topics_subforum ON forum_topics (subforum_id);
CREATE TABLE forum_replies (
  reply_id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL,
  reply TEXT NOT NULL,
  createdby_name TEXT NOT NULL,
  createdby_id TEXT NOT NULL,
  created_on TEXT NOT NULL,
  up_base INTEGER NOT NULL,
  down_base INTEGER NOT NULL,
  -- answered as numeric text rather than numbers
  counts_as_text INTEGER NOT NULL
);
CREATE INDEX forum_replies_topic ON forum_replies (topic_id);
CREATE TABLE forum_votes (
  reply_id INTEGER NOT NULL,
  username TEXT NOT NULL,
  vote_type TEXT NOT NULL CHECK (vote_type IN ('Up', 'Down')),
  voted_on TEXT NOT NULL,
  PRIMARY KEY (reply_id, username)
);
CREATE TABLE job_statuses (
  idstatus TEXT PRIMARY KEY,
  namastatus TEXT NOT NULL,
  position INTEGER NOT NULL,
  -- a technician may set it in his work report
  settable INTEGER NOT NULL,
  -- the job can no longer be changed
  final INTEGER NOT NULL
);
CREATE TABLE product_models (
  material_id TEXT PRIMARY KEY,
  product_group TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE spare_parts (
  partid TEXT PRIMARY KEY,
  partdesc TEXT NOT NULL,
  partmodel TEXT NOT NULL,
  price_customer INTEGER NOT NULL,
  stock_korvel INTEGER NOT NULL,
  stock_vardo INTEGER NOT NULL
);
CREATE TABLE charge_types (
  id TEXT PRIMARY KEY,
  chargedesc TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE service_charges (
  jasaid TEXT PRIMARY KEY,
  prodid TEXT NOT NULL,
  description TEXT NOT NULL,
  amount INTEGER NOT NULL
);
CREATE TABLE symptom_codes (
  item_id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  category TEXT NOT NULL,
  description TEXT NOT NULL
);
-- family is the catalogue the app asks for: 'video', 'software' or 'catalogue'
CREATE TABLE content_categories (
  cat_id TEXT PRIMARY KEY,
  family TEXT NOT NULL,
  cat_name TEXT NOT NULL,
  cat_description TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- file_name is a file of the library folder, or '' for a record without a file
CREATE TABLE content_files (
  id INTEGER PRIMARY KEY,
  cat_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  document_id_footer TEXT NOT NULL,
  file_name TEXT NOT NULL,
  document_type TEXT NOT NULL,
  filecontent TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE repair_codes (
  gqscode TEXT PRIMARY KEY,
  failure INTEGER NOT NULL,
  sapdesc TEXT NOT NULL,
  title TEXT NOT NULL,
  codedesc TEXT NOT NULL,
  originalcode INTEGER NOT NULL,
  code INTEGER NOT NULL
);
-- Dates are YYYY-MM-DD; pictures are paths below the base address; the part charge is summed from job_parts.
CREATE TABLE jobs (
  job_id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  notificationnumber TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  hp TEXT NOT NULL,
  device_model TEXT NOT NULL,
  serial_no TEXT NOT NULL,
  purchase_date TEXT,
  damage TEXT NOT NULL,
  idstatus TEXT NOT NULL,
  urgent INTEGER NOT NULL DEFAULT 0,
  visit_date TEXT NOT NULL,
  upload_date TEXT NOT NULL,
  charge_type TEXT,
  chargeservice_id TEXT,
  chargeservice INTEGER NOT NULL DEFAULT 0,
  chargetransport INTEGER NOT NULL DEFAULT 0,
  symptom_item_id INTEGER,
  reason TEXT,
  repair_code TEXT,
  remark TEXT,
  distance REAL,
  duration REAL,
  pic1 TEXT,
  pic2 TEXT,
  pic3 TEXT,
  pic4 TEXT,
  pic5 TEXT,
  doc TEXT,
  -- a data address, a path below the base address or an outside image address
  doc_customer TEXT,
  call_support TEXT NOT NULL,
  -- 'technician' for a job the technician recorded himself
  source TEXT NOT NULL,
  id_tovr TEXT,
  id_hyper TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX jobs_user ON jobs (username);
CREATE TABLE job_parts (
  id INTEGER PRIMARY KEY,
  job_id TEXT NOT NULL,
  partid TEXT NOT NULL,
  partdesc TEXT NOT NULL,
  partqty INTEGER NOT NULL,
  partprice_customer INTEGER NOT NULL
);
CREATE INDEX job_parts_job ON job_parts (job_id);
CREATE TABLE job_status_log (
  id INTEGER PRIMARY KEY,
  job_id TEXT NOT NULL,
  idstatus TEXT NOT NULL,
  username TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE claim_history (
  claim_no TEXT PRIMARY KEY,
  status TEXT NOT NULL,
  symptom_item_id INTEGER,
  kerusakan TEXT NOT NULL,
  perbaikan TEXT NOT NULL,
  teknisi TEXT NOT NULL,
  received_date TEXT NOT NULL,
  taken_date TEXT NOT NULL,
  model TEXT NOT NULL,
  serial_no TEXT NOT NULL
);
CREATE TABLE claim_parts (
  claim_no TEXT NOT NULL,
  partid TEXT NOT NULL
);
CREATE TABLE repair_notifications (
  repair_no TEXT PRIMARY KEY,
  notno TEXT NOT NULL,
  model TEXT NOT NULL,
  sn TEXT NOT NULL,
  notifdate TEXT NOT NULL,
  requireenddate TEXT NOT NULL
);
CREATE TABLE panel_damages (
  item_id INTEGER PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE panel_claims (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  mode TEXT NOT NULL,
  client_job_id TEXT,
  idpart TEXT NOT NULL,
  idpart_sn TEXT NOT NULL,
  damage_item_id INTEGER NOT NULL,
  notno TEXT NOT NULL,
  model TEXT,
  model_sn TEXT,
  notif_date TEXT NOT NULL,
  req_date TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL
);
-- The part catalogue; picture is a path below the base address.
CREATE TABLE parts (
  partid TEXT PRIMARY KEY,
  part_desc TEXT NOT NULL,
  partdesc TEXT NOT NULL,
  basic_model TEXT NOT NULL,
  harga INTEGER NOT NULL,
  harga_dealer INTEGER NOT NULL,
  harga_customer INTEGER NOT NULL,
  harga_blackmarket INTEGER NOT NULL,
  -- no longer orderable
  nla INTEGER NOT NULL,
  picture TEXT
);
CREATE TABLE part_stock (
  id INTEGER PRIMARY KEY,
  partid TEXT NOT NULL,
  sloc TEXT NOT NULL,
  sbin TEXT NOT NULL,
  stockqty INTEGER NOT NULL
);
CREATE TABLE part_successors (
  partid TEXT NOT NULL,
  successor TEXT NOT NULL,
  info TEXT NOT NULL
);
-- base_date is the Jakarta day as YYYY-MM-DD; created and modified are texts as the back office writes them
CREATE TABLE part_bookings (
  booking_no TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  no_referensi TEXT NOT NULL,
  status TEXT NOT NULL,
  base_date TEXT NOT NULL,
  created TEXT NOT NULL,
  modified TEXT NOT NULL
);
CREATE INDEX part_bookings_user_day ON part_bookings (username, base_date);
CREATE TABLE part_booking_lines (
  id INTEGER PRIMARY KEY,
  booking_no TEXT NOT NULL,
  part_id TEXT NOT NULL,
  qty INTEGER NOT NULL,
  part_desc TEXT NOT NULL,
  basic_model TEXT NOT NULL,
  nomor_reservasi TEXT NOT NULL
);
CREATE TABLE opname_counts (
  id INTEGER PRIMARY KEY,
  period TEXT NOT NULL,
  sloc TEXT NOT NULL,
  binloc TEXT NOT NULL,
  product_id TEXT NOT NULL,
  onh_qty INTEGER NOT NULL,
  opn_qty INTEGER NOT NULL,
  remark TEXT NOT NULL,
  updated_at TEXT
);
CREATE TABLE selling_customers (
  id_customer TEXT PRIMARY KEY,
  nama TEXT NOT NULL,
  alamat TEXT NOT NULL,
  kota TEXT NOT NULL,
  provinsi TEXT NOT NULL,
  gender TEXT NOT NULL,
  telepon_rumah TEXT NOT NULL,
  telepon_genggam TEXT NOT NULL,
  telepon_lain TEXT NOT NULL,
  created_by TEXT NOT NULL,
  id_divisi TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE service_claims (
  claim_no TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  tavn_id TEXT NOT NULL,
  basic_model_id TEXT NOT NULL,
  serial_no TEXT NOT NULL,
  charge_type TEXT NOT NULL,
  transport TEXT NOT NULL,
  transport_value INTEGER NOT NULL,
  service_type TEXT NOT NULL,
  jasa_value INTEGER NOT NULL,
  buy_date TEXT NOT NULL,
  visit_date TEXT NOT NULL,
  damage TEXT NOT NULL
);
CREATE TABLE service_claim_parts (
  claim_no TEXT NOT NULL,
  id_part TEXT NOT NULL,
  qty INTEGER NOT NULL,
  diskon INTEGER NOT NULL
);
-- ps_date is the Jakarta day as YYYY-MM-DD; amounts are whole rupiah
CREATE TABLE sales (
  no_sales_order TEXT PRIMARY KEY,
  no_so TEXT NOT NULL,
  username TEXT NOT NULL,
  ps_date TEXT NOT NULL,
  transaction_type TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  cashless_status TEXT NOT NULL,
  claim_no TEXT NOT NULL,
  basic_model TEXT NOT NULL,
  charge_type TEXT NOT NULL,
  jasa_type TEXT NOT NULL,
  transport INTEGER NOT NULL,
  jasa INTEGER NOT NULL,
  transport_disc INTEGER NOT NULL,
  jasa_disc INTEGER NOT NULL,
  id_customer TEXT NOT NULL,
  note TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sales_user_day ON sales (username, ps_date);
CREATE TABLE sale_lines (
  id INTEGER PRIMARY KEY,
  no_sales_order TEXT NOT NULL,
  id_part TEXT NOT NULL,
  nama_part TEXT NOT NULL,
  basic_model TEXT NOT NULL,
  harga INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  diskon INTEGER NOT NULL,
  note TEXT NOT NULL
);
`;

/**
 * UTC with milliseconds and a fixed width, so stored values sort in time order as plain text. It
 * is not Jakarta time, which is seven hours ahead: 17:30 here is already 00:30 of the next Jakarta
 * day, so a day column must not be cut from this text.
 */
export const now = (): string => new Date().toISOString();

/**
 * The folder sits beside the database file, not around it, so emptying it leaves the database
 * alone.
 */
export const uploadsDirOf = (dataDir: string): string => path.join(dataDir, 'uploads');

/**
 * Expects freshly created, empty tables: preparing a statement fails if its table is missing, and
 * a second run would break on the user names, which are the primary key. It opens no transaction
 * of its own and relies on the one in rebuild to undo a half-finished seed.
 */
function seed(db: Db): void {
  // Named parameters, filled from an object with the same keys. better-sqlite3 throws when a named
  // value is missing, so a new column here needs a matching field on each seed technician or in
  // the object passed to run.
  const insertUser = db.prepare(
    `INSERT INTO users (username, password_hash, status, name, phone, gender, email, address, plexid, sapcode,
       techniciancode, usestock, picture, created_at)
     VALUES (@username, @password_hash, @status, @name, @phone, @gender, @email, @address, @plexid, @sapcode,
       @techniciancode, @usestock, @picture, @created_at)`,
  );
  // Positional parameters: the arguments of each run call must keep this column order. The id is
  // left out, so SQLite numbers the grants in the order they are inserted.
  const insertGrant = db.prepare('INSERT INTO grants (username, function_id, permission) VALUES (?, ?, ?)');
  const insertBank = db.prepare(
    `INSERT INTO bank_accounts (username, bank_name, account_no, account_name, image, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Taken once, so that the seeded users, bank accounts and the time handed to the job seed carry
  // the same instant.
  const at = now();
  for (const t of SEED_TECHNICIANS) {
    // Splits off what does not belong in the users row: the plain password is replaced by its
    // hash, grants go to their own table with one row each, and the bank account is optional. What
    // remains in fields must match the column names.
    const { password, grants, bank, ...fields } = t;
    insertUser.run({ ...fields, password_hash: hashPassword(password), created_at: at });
    for (const g of grants) insertGrant.run(t.username, g.function_id, g.permission);
    if (bank) insertBank.run(t.username, bank.bankName, bank.bankAccountNo, bank.bankAccountName, bank.bankImage, at);
  }
  for (const g of REGISTRATION_GRANTS) insertGrant.run('', g.function_id, g.permission);
  // The Date handed over is the moment of the rebuild. A data folder that is opened again later
  // without a rebuild keeps its rows as they were seeded then; only a reset or a version change
  // seeds them with a new time.
  seedJobs(db, new Date(), at);
  seedContent(db);
  seedInbox(db, new Date());
  seedVouchers(db, new Date());
  seedForum(db);
  seedParts(db, new Date());
  seedSelling(db, new Date());
}

/**
 * All or nothing: if a statement or a seed function throws, the transaction rolls back, and the
 * old tables, rows and version number are still there. The final pair of parentheses runs the
 * function that db.transaction returns.
 */
function rebuild(db: Db): void {
  db.transaction(() => {
    // The names come from the file itself, not from SCHEMA, so tables that only an older version
    // had are dropped too. SQLite's own sqlite_ tables cannot be dropped and are left out. all()
    // finishes the query first, since a table cannot be dropped while a read is still open.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    // Dropping a table removes its indexes as well, so the CREATE INDEX lines in SCHEMA find their
    // names free.
    for (const name of tables) db.exec(`DROP TABLE "${name}"`);
    db.exec(SCHEMA);
    seed(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/**
 * Deletes the folder with all its contents and creates it again empty, so that later writes find
 * it in place. With force, a folder that does not exist is no error.
 */
function clearUploads(dataDir: string): void {
  const dir = uploadsDirOf(dataDir);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

/** Opens the data folder's database, seeding it on first use. */
export function openDatabase(dataDir: string): Db {
  // Creates the data folder along with uploads inside it. This must come first, because
  // better-sqlite3 creates a missing file but not a missing folder.
  fs.mkdirSync(uploadsDirOf(dataDir), { recursive: true });
  const db = new Database(path.join(dataDir, 'korvel.sqlite'));
  // Write-ahead logging lets another connection read while this one writes. It is set here because
  // SQLite cannot switch to it inside a transaction.
  db.pragma('journal_mode = WAL');
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    rebuild(db);
    // Only after the rebuild has committed: if that throws, the old rows are kept and the files
    // they point to are still there.
    clearUploads(dataDir);
  }
  return db;
}

/** Back to the seed: every table rebuilt and every upload removed. */
export function resetDatabase(db: Db, dataDir: string): void {
  // The connection stays open, so statements prepared at start-up, like the token look-up in the
  // authorization check, go on working; SQLite recompiles them after a schema change. Tokens
  // issued since the seed are gone, so requests that still carry one are refused. State held in
  // memory is not touched here; the context's reset clears that.
  rebuild(db);
  clearUploads(dataDir);
}
