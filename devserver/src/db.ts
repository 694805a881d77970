import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { seedDatabase } from './seed';

export type Db = Database.Database;

// Every table of the story service. Created on start when missing; seeds are
// inserted with fixed ids so that a restart never duplicates them.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL DEFAULT '',
  browse_id TEXT NOT NULL DEFAULT '',
  referrer_code TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'de',
  email_verified INTEGER NOT NULL DEFAULT 0,
  app_version INTEGER,
  fcm_token TEXT,
  checksum TEXT NOT NULL,
  admin_role INTEGER NOT NULL DEFAULT 0,
  selected_profile_id INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS figures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('hero', 'star', 'role')),
  owner_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  texts_json TEXT,
  image TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS figures_owner ON figures(kind, owner_id);

CREATE TABLE IF NOT EXISTS profile_bases (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  ethnic INTEGER NOT NULL,
  gender INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  age INTEGER,
  ethnic INTEGER NOT NULL,
  gender INTEGER NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS profiles_user ON profiles(user_id);

CREATE TABLE IF NOT EXISTS companion_bases (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  texts_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS companions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  base_id INTEGER NOT NULL REFERENCES companion_bases(id),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS companions_profile ON companions(profile_id);

CREATE TABLE IF NOT EXISTS scenarios (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  star TEXT NOT NULL,
  texts_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  language TEXT NOT NULL,
  title TEXT NOT NULL,
  cast_json TEXT NOT NULL,
  scenario_id INTEGER,
  checksum TEXT NOT NULL,
  share_code TEXT NOT NULL UNIQUE,
  cover_image TEXT,
  cover_version INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS stories_user ON stories(user_id, id);

CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  text TEXT NOT NULL,
  decision TEXT,
  options_json TEXT NOT NULL,
  audio_file TEXT,
  audio_bytes INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (story_id, number)
);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  version TEXT NOT NULL,
  creation_date TEXT NOT NULL,
  texts_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS journey_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  page_group TEXT NOT NULL,
  page TEXT NOT NULL,
  action TEXT NOT NULL,
  action_values TEXT NOT NULL,
  browse_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Creates the file readable by its owner only, or makes an existing one so. */
export function ownerOnlyFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
}

/** A database file that SQLite finds damaged; the message says which and what to do. */
export class DamagedDatabaseError extends Error {}

const DAMAGE_CODES = /^SQLITE_(CORRUPT|NOTADB)/;

/** The file's bytes marked as not in WAL mode (bytes 18 and 19), which a copy in memory cannot be. */
function asRollbackJournal(bytes: Buffer): Buffer {
  if (bytes.length >= 20 && bytes[18] === 2 && bytes[19] === 2) bytes.fill(1, 18, 20);
  return bytes;
}

/**
 * Runs SQLite's quick check over an existing file, read-only, before anything writes to it:
 * a damaged file would fail some reads and take new writes into the damage.
 */
export function checkDatabase(dbPath: string): void {
  if (dbPath === ':memory:' || !fs.existsSync(dbPath) || fs.statSync(dbPath).size === 0) return;
  let problem: string | null = null;
  let db: Db | undefined;
  try {
    // Opened in place, even read-only, a file without its journal would get new journal
    // files beside it; its bytes are checked in memory instead. A journal left by a crash
    // belongs to the file and is read where it is.
    db = fs.existsSync(`${dbPath}-wal`)
      ? new Database(dbPath, { readonly: true, fileMustExist: true })
      : new Database(asRollbackJournal(fs.readFileSync(dbPath)));
    const rows = db.pragma('quick_check') as { quick_check: string }[];
    const findings = rows.map((row) => row.quick_check).filter((line) => line !== 'ok');
    if (findings.length > 0) problem = findings.slice(0, 3).join('; ');
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code !== 'string' || !DAMAGE_CODES.test(code)) throw error;
    problem = (error as Error).message;
  } finally {
    db?.close();
  }
  if (problem !== null) {
    throw new DamagedDatabaseError(
      `the database ${dbPath} is damaged (${problem}). Nothing was changed. Move it aside ` +
        `(for example: mv "${dbPath}" "${dbPath}.damaged") and start again: a new, empty one is made.`,
    );
  }
}

/**
 * Opens (creating when needed) the database, its schema and its seed rows. The file holds
 * checksums, sessions and mail codes: it is readable by its owner only (SQLite gives its
 * journal files the same permissions).
 */
export function openDatabase(dbPath: string): Db {
  checkDatabase(dbPath);
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true, mode: 0o700 });
    ownerOnlyFile(dbPath);
    for (const journal of [`${dbPath}-wal`, `${dbPath}-shm`, `${dbPath}-journal`])
      if (fs.existsSync(journal)) fs.chmodSync(journal, 0o600);
  }
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  seedDatabase(db);
  return db;
}

/** Columns that data folders of older versions lack. */
function addMissingColumns(db: Db): void {
  const chapterColumns = db.prepare('PRAGMA table_info(chapters)').all() as { name: string }[];
  // Narrations stored before sizes were kept count as empty.
  if (!chapterColumns.some((column) => column.name === 'audio_bytes'))
    db.exec('ALTER TABLE chapters ADD COLUMN audio_bytes INTEGER NOT NULL DEFAULT 0');
}

/** Removes every user and what belongs to them; the seed rows stay. */
export function wipeUserData(db: Db): void {
  db.transaction(() => {
    db.exec('DELETE FROM journey_entries');
    db.exec('DELETE FROM users'); // cascades to stories, chapters, profiles, companions, own figures
  })();
}

export const nowIso = (): string => new Date().toISOString();
