import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './sqlite';

describe('a service database', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quorin-sqlite-'));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is held by its process alone while open, and keeps every commit after it closes', () => {
    const file = join(folder, 'held.sqlite');
    const db = openDatabase(file);
    db.exec('CREATE TABLE t (n INTEGER)');
    db.prepare('INSERT INTO t VALUES (1)').run();
    const other = new Database(file, { timeout: 0 });
    expect(() => other.prepare('SELECT n FROM t').get()).toThrow(/locked/);
    db.close();
    expect(other.prepare('SELECT n FROM t').get()).toEqual({ n: 1 });
    other.close();
  });
});
