import Database from 'better-sqlite3';

/** Pages in the write-ahead log before it is copied back: 64 MB of 4 KiB pages. */
const CHECKPOINT_PAGES = 16_000;

/**
 * Opens a database file (in memory for null) as the local services keep theirs: a write-ahead
 * log, and the file held by this process alone. No other process opens a service's file while the
 * gateway runs, so statements skip the locks that sharing would take. A document write touches
 * a few pages far from each other (its row's leaf, its index rows' leaves); a copy-back writes
 * each page it holds once, however often it was written, and syncs the file, so the log is
 * copied back every 16000 pages instead of SQLite's 1000: fewer, larger copy-backs write fewer
 * pages in all.
 *
 * Commits sync at copy-backs, not each one (`synchronous = NORMAL`, what this build of SQLite
 * already takes for a write-ahead log when nothing is set; set here so that every service keeps
 * it whatever the build): a killed process loses nothing committed, only an OS crash or power loss
 * can lose the last commits, and neither corrupts the file.
 */
export function openDatabase(file: string | null): Database.Database {
  const db = new Database(file ?? ':memory:');
  // Before the log is first used: its index then lives in this process's memory.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('journal_mode = WAL');
  db.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
  db.pragma('synchronous = NORMAL');
  return db;
}

/**
 * `db.transaction(run)` that joins a transaction already open instead of opening a savepoint
 * in it. For steps that are atomic on their own and also run inside a larger transaction, where
 * a failure always ends that transaction too: a savepoint there would only add two statements.
 */
export function joiningTransaction<A extends unknown[], R>(
  db: Database.Database,
  run: (...args: A) => R,
): (...args: A) => R {
  const own = db.transaction(run);
  return (...args) => (db.inTransaction ? run(...args) : own(...args));
}
