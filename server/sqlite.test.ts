import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joiningTransaction, openDatabase } from './sqlite';

describe('a service database', () => {
  let folder = '';
  beforeEach(() => void (folder = mkdtempSync(join(tmpdir(), 'quorin-sqlite-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is held by its process alone while open, and keeps every commit after it closes', () => {
    const file = join(folder, 'held.sqlite');
    const db = openDatabase(file);
    db.exec('CREATE TABLE t (n INTEGER)');
    db.prepare('INSERT INTO t VALUES (1)').run();
    // A timeout of 0 makes the second connection fail on the lock at once instead of waiting for
    // it to clear.
    const other = new Database(file, { timeout: 0 });
    expect(() => other.prepare('SELECT n FROM t').get()).toThrow(/locked/);
    // Closing gives up the exclusive lock, so the connection refused above can now read the
    // committed row.
    db.close();
    expect(other.prepare('SELECT n FROM t').get()).toEqual({ n: 1 });
    other.close();
  });

  it('syncs a write-ahead log at its copy-backs, whatever the default of the build', () => {
    const db = openDatabase(join(folder, 'synced.sqlite'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports the level as a number: 1 is NORMAL, 2 would be FULL.
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    db.close();
  });
});

describe('a joining transaction', () => {
  const setUp = () => {
    const db = openDatabase(null);
    db.exec('CREATE TABLE t (n INTEGER)');
    const insert = db.prepare<[number]>('INSERT INTO t VALUES (?)');
    const count = () => db.prepare('SELECT COUNT(*) FROM t').pluck().get();
    const addTwo = joiningTransaction(db, (n: number, fail = false) => {
      insert.run(n);
      // Throws between the two inserts, so a failure leaves a half-done write for the rollback to
      // undo.
      if (fail) throw new Error('the second write failed');
      insert.run(n + 1);
      return n + 1;
    });
    return { db, count, addTwo };
  };

  it('is a transaction of its own when none is open', () => {
    const { count, addTwo } = setUp();
    expect(addTwo(1)).toBe(2);
    expect(() => addTwo(3, true)).toThrow('the second write failed');
    expect(count()).toBe(2);
  });

  it('is part of the open transaction, which its failure undoes whole', () => {
    const { db, count, addTwo } = setUp();
    const outer = db.transaction((fail: boolean) => {
      db.prepare('INSERT INTO t VALUES (0)').run();
      addTwo(1, fail);
    });
    outer(false);
    expect(count()).toBe(3);
    expect(() => outer(true)).toThrow('the second write failed');
    // The first run left 0, 1 and 2. The failing run added another 0 and 1 before its throw, and
    // both are gone.
    expect(count()).toBe(3);
  });
});
