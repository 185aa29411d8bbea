/*
 * Checks that reading a document through the service agrees with the row in the table after
 * writes, deletes, refused writes and rollbacks. Each test builds its own database and compares
 * both views, so a stale answer would show up.
 */
import { describe, expect, it } from 'vitest';
import { openCloudDatabase } from './database';
import { Documents, SERVICE } from './documents';

function setup() {
  const { db } = openCloudDatabase(null);
  const documents = new Documents(db);
  const read = (id: string) => documents.get(SERVICE, 'notes', id);
  /** The row itself, past anything the documents keep of it. */
  const row = (id: string) =>
    db.prepare("SELECT data FROM documents WHERE collection = 'notes' AND id = ?").pluck().get(id);
  return { db, documents, read, row };
}

describe('a read right after a write', () => {
  it('answers what is stored, after writes, removals and refused writes', () => {
    const { documents, read, row } = setup();
    documents.write(SERVICE, 'set', 'notes', 'a', { n: 1 });
    documents.write(SERVICE, 'merge', 'notes', 'a', { m: 2 });
    expect(read('a')).toEqual({ n: 1, m: 2 });
    expect(JSON.parse(row('a') as string)).toEqual({ n: 1, m: 2 });
    // `create` refuses an id that is taken, and the read after it must still give the merged
    // document.
    expect(() => documents.write(SERVICE, 'create', 'notes', 'a', { n: 3 })).toThrow();
    expect(read('a')).toEqual({ n: 1, m: 2 });
    documents.delete(SERVICE, 'notes', 'a');
    expect(read('a')).toBeNull();
    documents.write(SERVICE, 'set', 'notes', 'b', { n: 4 });
    expect([read('a'), read('b')]).toEqual([null, { n: 4 }]);
  });

  it.each([
    ['undone with it', true, { n: 1 }],
    ['kept with it', false, { n: 2 }],
  ])('of a write inside a caller’s transaction is %s', (_, undo, after) => {
    const { db, documents, read, row } = setup();
    documents.write(SERVICE, 'set', 'notes', 'a', { n: 1 });
    // better-sqlite3 rolls back when the function throws, then rethrows the error. The inner write
    // of `n: 2` must vanish from reads as well as from the table, giving `n: 1` again.
    const outer = db.transaction(() => {
      documents.write(SERVICE, 'set', 'notes', 'a', { n: 2 });
      if (undo) throw new Error('undo');
    });
    if (undo) expect(outer).toThrow('undo');
    else outer();
    expect(read('a')).toEqual(after);
    expect(JSON.parse(row('a') as string)).toEqual(after);
  });
});
