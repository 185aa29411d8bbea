/*
 * Opens the cloud's SQLite database and makes sure its tables exist before handing it out. It also
 * reports whether the database was new, which it must find out before the schema runs.
 */
import type Database from 'better-sqlite3';
import { openDatabase } from '../sqlite';

export type CloudDatabase = Database.Database;

/**
 * Each statement tolerates what already exists, so the schema can run on every opening. The e-mail
 * column ignores ASCII case in its UNIQUE check, so `A@x` and `a@x` cannot both have accounts.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens (uid);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  token TEXT NOT NULL,
  owner TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  blob BLOB,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Opens (or makes) the cloud database; `isNew` tells whether it was just made. */
export function openCloudDatabase(file: string | null): { db: CloudDatabase; isNew: boolean } {
  const db = openDatabase(file);
  // Has to come before the schema, which creates `meta` itself; asked afterwards, every database
  // would look old.
  const isNew =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() ===
    undefined;
  db.exec(SCHEMA);
  // Stamped only on the first opening, so later ones keep the original creation time.
  if (isNew) {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('created_at', String(Date.now()));
  }
  return { db, isNew };
}
