/*
 * Opens the chat service's SQLite database, creates missing tables and adds the demo people.
 * Schema and seeding run at each opening, so both are written to be repeated without harming rows
 * already stored.
 */
import type Database from 'better-sqlite3';
import { openDatabase } from '../sqlite';
import { demoPeople, chatIdOf } from '../seed/demo-people';

export type ChatDb = Database.Database;

/**
 * NOCASE on each `uid` makes "MemberMaya" and "membermaya" one user, in lookups and references
 * alike. IF NOT EXISTS means a column added here does not reach a table that already exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL,
  avatar TEXT,
  link TEXT,
  role TEXT NOT NULL DEFAULT 'default',
  status TEXT NOT NULL DEFAULT 'offline',
  statusMessage TEXT,
  metadata TEXT,
  tags TEXT,
  lastActiveAt INTEGER NOT NULL DEFAULT 0,
  deactivatedAt INTEGER NOT NULL DEFAULT 0,
  createdAt INTEGER NOT NULL,
  updatedAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_tokens (
  token TEXT PRIMARY KEY,
  uid TEXT NOT NULL COLLATE NOCASE REFERENCES users(uid) ON DELETE CASCADE,
  createdAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_tokens_uid ON auth_tokens(uid);
CREATE TABLE IF NOT EXISTS devices (
  deviceId TEXT NOT NULL,
  uid TEXT NOT NULL COLLATE NOCASE REFERENCES users(uid) ON DELETE CASCADE,
  info TEXT NOT NULL,
  updatedAt INTEGER NOT NULL,
  PRIMARY KEY (deviceId, uid)
);
`;

/** Opens the chat database (":memory:" when no path) and seeds the demo people once. */
export function openChatDb(path: string | null): ChatDb {
  const db = openDatabase(path);
  // Belongs to the connection, not the file. Without it, deleting a user would leave their tokens
  // and devices behind.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  seedDemoUsers(db);
  return db;
}

function seedDemoUsers(db: ChatDb): void {
  const now = Math.floor(Date.now() / 1000);
  // OR IGNORE keeps a demo user's edited row, but a deleted one returns at the next opening.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (uid, name, role, createdAt, updatedAt)
     VALUES (@uid, @name, @role, @now, @now)`,
  );
  db.transaction(() => {
    for (const person of demoPeople) {
      insert.run({
        uid: chatIdOf(person.uid),
        name: `${person.firstName} ${person.lastName}`,
        role: person.role,
        now,
      });
    }
  })();
}
