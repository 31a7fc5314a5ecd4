import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword } from './passwords';
import { REGISTRATION_GRANTS, SEED_TECHNICIANS } from './seed/technicians';

export type Db = Database.Database;

// Bump when the schema or the seed changes: a data folder from an older version is then rebuilt from the
// seed, since nothing in it is worth migrating.
const SCHEMA_VERSION = 1;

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
CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  issued_at TEXT NOT NULL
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
CREATE TABLE push_tokens (
  username TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

export const now = (): string => new Date().toISOString();

export const uploadsDirOf = (dataDir: string): string => path.join(dataDir, 'uploads');

function seed(db: Db): void {
  const insertUser = db.prepare(
    `INSERT INTO users (username, password_hash, status, name, phone, gender, email, address, plexid, sapcode,
       techniciancode, usestock, picture, created_at)
     VALUES (@username, @password_hash, @status, @name, @phone, @gender, @email, @address, @plexid, @sapcode,
       @techniciancode, @usestock, @picture, @created_at)`,
  );
  const insertGrant = db.prepare('INSERT INTO grants (username, function_id, permission) VALUES (?, ?, ?)');
  const insertBank = db.prepare(
    `INSERT INTO bank_accounts (username, bank_name, account_no, account_name, image, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const at = now();
  for (const t of SEED_TECHNICIANS) {
    const { password, grants, bank, ...fields } = t;
    insertUser.run({ ...fields, password_hash: hashPassword(password), created_at: at });
    for (const g of grants) insertGrant.run(t.username, g.function_id, g.permission);
    if (bank) insertBank.run(t.username, bank.bankName, bank.bankAccountNo, bank.bankAccountName, bank.bankImage, at);
  }
  for (const g of REGISTRATION_GRANTS) insertGrant.run('', g.function_id, g.permission);
}

function rebuild(db: Db): void {
  db.transaction(() => {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    for (const name of tables) db.exec(`DROP TABLE "${name}"`);
    db.exec(SCHEMA);
    seed(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

function clearUploads(dataDir: string): void {
  const dir = uploadsDirOf(dataDir);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

/** Opens the data folder's database, seeding it on first use. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(uploadsDirOf(dataDir), { recursive: true });
  const db = new Database(path.join(dataDir, 'korvel.sqlite'));
  db.pragma('journal_mode = WAL');
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    rebuild(db);
    clearUploads(dataDir);
  }
  return db;
}

/** Back to the seed: every table rebuilt and every upload removed. */
export function resetDatabase(db: Db, dataDir: string): void {
  rebuild(db);
  clearUploads(dataDir);
}
