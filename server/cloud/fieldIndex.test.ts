/*
 * Runs documents through the whole engine: rows are written as the service, which no access rule
 * checks, then queried with parsed specs and compared by id. The first suite repeats the same
 * expectations with no declared index and with declared ones, since an index may change how a
 * document is found but never which documents or in what order. The later suites use the default
 * declarations and follow index rows through merges, updates, sets and deletes, down to the number
 * of database rows each write touches.
 */
import { describe, expect, it } from 'vitest';
import { openCloudDatabase } from './database';
import { SERVICE, Documents } from './documents';
import { matchesFilters } from './fieldIndex';
import type { IndexDeclarations } from './indexes';
import { parseQuery } from './query';

/**
 * A timestamp in its stored JSON form; at(5) and at(5, 1) lie one nanosecond apart, which tests
 * both equality and ordering.
 */
const at = (seconds: number, nanoseconds = 0) => ({ $type: 'timestamp', seconds, nanoseconds });

/**
 * The values are near misses of each other: 1, '1' and true; one map with its keys in two orders;
 * a list with a repeated element and a list inside a list. Some documents lack t, w or tags, so
 * sorting on a missing field is covered too. Keep the rows in id order, because the expected lists
 * rely on it.
 */
const rows: Array<[string, Record<string, unknown>]> = [
  ['a', { v: 1, tags: ['x', 'y', 'x'], m: { p: 1, q: 2 }, t: 'b' }],
  ['b', { v: '1', tags: ['y'], m: { q: 2, p: 1 }, t: 'a' }],
  ['c', { v: true, tags: [], t: 'é' }],
  ['d', { v: null, tags: ['z'], t: '😀' }],
  ['e', { v: at(5, 1), tags: [['x']], t: '\uffff' }],
  ['f', { v: at(5), t: 'a', w: 'x'.repeat(1000) }],
  ['g', { v: 0, tags: ['x'] }],
];

/** The table's collection read through no index, and through one of each field and a composite. */
const declarations: Array<[string, IndexDeclarations]> = [
  ['without an index', {}],
  [
    'through its index',
    { things: { fields: ['v', 'tags', 'm', 't', 'w', 'constructor'], composites: [['t', 'v']] } },
  ],
];

function setup(indexes: IndexDeclarations = {}) {
  const documents = new Documents(openCloudDatabase(null).db, indexes);
  for (const [id, data] of rows) documents.write(SERVICE, 'set', 'things', id, data);
  // Returns ids in result order, unsorted, so expectations check the order as well as the matches.
  const ids = (fields: Record<string, unknown>) =>
    documents.query(SERVICE, parseQuery({ collection: 'things', ...fields })).map((d) => d.id);
  return { documents, ids };
}

const eq = (field: string, value: unknown) => ({ field, op: '==', value });

// With empty declarations, no index rows are written for the collection, so those answers must
// come from the documents themselves.
describe.each(declarations)('queries %s', (_declared, indexes) => {
  it.each([
    ['a number, not its text', [eq('v', 1)], ['a']],
    ['a text, not its number', [eq('v', '1')], ['b']],
    ['true, not 1', [eq('v', true)], ['c']],
    ['null', [eq('v', null)], ['d']],
    ['zero, also written as -0', [eq('v', -0)], ['g']],
    ['a timestamp to the nanosecond', [eq('v', at(5, 1))], ['e']],
    ['a map in any key order', [eq('m', { q: 2, p: 1 })], ['a', 'b']],
    ['a whole list', [eq('tags', ['x', 'y', 'x'])], ['a']],
    ['a long text', [eq('w', 'x'.repeat(1000))], ['f']],
    ['array-contains', [{ field: 'tags', op: 'array-contains', value: 'x' }], ['a', 'g']],
    ['array-contains of a list', [{ field: 'tags', op: 'array-contains', value: ['x'] }], ['e']],
    [
      'array-contains-any, each document once',
      [{ field: 'tags', op: 'array-contains-any', value: ['x', 'y', 'x'] }],
      ['a', 'b', 'g'],
    ],
    [
      'equality with array-contains',
      [eq('t', 'a'), { field: 'tags', op: 'array-contains', value: 'y' }],
      ['b'],
    ],
    ['a field named like a prototype member', [eq('constructor', 1)], []],
  ])('matches %s, as the live matcher does', (_name, where, expected) => {
    const { ids } = setup(indexes);
    // Without an orderBy, results come by id. Document a holds both x and y, so it has two element
    // rows that could match array-contains-any, yet it must appear once.
    expect(ids({ where })).toEqual(expected);
    const fields = parseQuery({ collection: 'things', where });
    // The in-memory matcher gets the same parsed query and must pick the same documents as the SQL
    // path.
    expect(rows.filter(([, data]) => matchesFilters(fields, data)).map(([id]) => id)).toEqual(
      expected,
    );
  });

  it('orders null, booleans, numbers, timestamps, texts by code point, then lists; ties by id', () => {
    const { ids } = setup(indexes);
    expect(ids({ orderBy: [{ field: 'v' }] })).toEqual(['d', 'c', 'g', 'a', 'f', 'e', 'b']);
    expect(ids({ orderBy: [{ field: 't', direction: 'desc' }] })).toEqual([
      'd',
      'e',
      'c',
      'a',
      'b',
      'f',
    ]);
    // The limit applies after sorting. Among the documents with t 'a', b comes before f because
    // texts rank above timestamps and v is descending.
    expect(ids({ orderBy: [{ field: 't' }, { field: 'v', direction: 'desc' }], limit: 3 })).toEqual(
      ['b', 'f', 'a'],
    );
    // Both b and f match the filter, but b has no w to sort by, so it drops out.
    expect(ids({ where: [eq('t', 'a')], orderBy: [{ field: 'w' }] })).toEqual(['f']);
    expect(ids({ limit: 2 })).toEqual(['a', 'b']);
  });

  it('follows updates and deletes in the same transaction as the document', () => {
    const { documents, ids } = setup(indexes);
    documents.write(SERVICE, 'update', 'things', 'a', { v: 2, tags: ['q'] });
    expect(ids({ where: [eq('v', 1)] })).toEqual([]);
    expect(ids({ where: [eq('v', 2)] })).toEqual(['a']);
    expect(ids({ where: [{ field: 'tags', op: 'array-contains', value: 'x' }] })).toEqual(['g']);
    documents.delete(SERVICE, 'things', 'a');
    expect(ids({ where: [eq('v', 2)] })).toEqual([]);
    // An update of a missing document throws before anything is stored, so neither a document nor
    // an index row may remain.
    expect(() => documents.write(SERVICE, 'update', 'things', 'zz', { v: 9 })).toThrow();
    expect(ids({ where: [eq('v', 9)] })).toEqual([]);
  });
});

describe('the journal’s composite index', () => {
  it('answers equalities on a composite index, with other filters beside it', () => {
    const documents = new Documents(openCloudDatabase(null).db);
    const entry = (uid: string, date: string, mood: string) =>
      documents.add(SERVICE, 'moods', { uid, date, mood });
    const a = entry('u1', 'd1', 'sad');
    entry('u1', 'd2', 'sad');
    entry('u2', 'd1', 'sad');
    const b = entry('u1', 'd1', 'happy');
    const ids = (...where: Array<ReturnType<typeof eq>>) =>
      documents
        .query(SERVICE, parseQuery({ collection: 'moods', where }))
        .map((d) => d.id)
        .sort();
    // Ids are random, so both sides are sorted before comparing.
    expect(ids(eq('uid', 'u1'), eq('date', 'd1'))).toEqual([a, b].sort());
    expect(ids(eq('date', 'd1'), eq('uid', 'u1'), eq('mood', 'sad'))).toEqual([a]);
    // Two different values for uid can't both hold. Ignoring either equality would wrongly return
    // entries.
    expect(ids(eq('uid', 'u2'), eq('date', 'd1'), eq('uid', 'u1'))).toEqual([]);
    documents.write(SERVICE, 'update', 'moods', a, { date: 'd3' });
    expect(ids(eq('uid', 'u1'), eq('date', 'd1'))).toEqual([b]);
    expect(ids(eq('uid', 'u1'), eq('date', 'd3'))).toEqual([a]);
  });
});

describe('the field index after partial writes', () => {
  const DELETE = { $type: 'deleteField' };

  function moods() {
    const { db } = openCloudDatabase(null);
    const documents = new Documents(db);
    const id = documents.add(SERVICE, 'moods', {
      uid: 'u1',
      date: 'd1',
      mood: 'sad',
      tags: ['rain', 'tired'],
      note: 'first',
    });
    documents.add(SERVICE, 'moods', { uid: 'u1', date: 'd2', mood: 'happy', note: 'second' });
    const ids = (query: Record<string, unknown>) =>
      documents.query(SERVICE, parseQuery({ collection: 'moods', ...query })).map((d) => d.id);
    // SQLite's running count of rows inserted, updated or deleted on this connection. Reads don't
    // raise it, so the difference between two calls is the cost of the writes between them.
    const changes = () => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const rowsOf = (doc: string) =>
      db.prepare('SELECT count(*) FROM document_fields WHERE id = ?').pluck().get(doc);
    return { documents, id, ids, changes, rowsOf };
  }

  it('finds a merged document by its changed and its unchanged fields', () => {
    const { documents, id, ids } = moods();
    documents.write(SERVICE, 'merge', 'moods', id, { mood: 'calm' });
    expect(ids({ where: [eq('mood', 'calm')] })).toEqual([id]);
    expect(ids({ where: [eq('mood', 'sad')] })).toEqual([]);
    expect(ids({ where: [eq('note', 'first')] })).toEqual([id]);
    expect(ids({ where: [{ field: 'tags', op: 'array-contains', value: 'rain' }] })).toEqual([id]);
    expect(ids({ where: [eq('uid', 'u1'), eq('date', 'd1')] })).toEqual([id]);
    // Both entries belong to u1, and 'first' sorts before 'second', so the merged one leads.
    expect(ids({ where: [eq('uid', 'u1')], orderBy: [{ field: 'note' }] })[0]).toBe(id);
  });

  it('moves the composite row with a changed field of it, and list elements with their list', () => {
    const { documents, id, ids } = moods();
    documents.write(SERVICE, 'update', 'moods', id, { date: 'd3', tags: ['sun'] });
    expect(ids({ where: [eq('uid', 'u1'), eq('date', 'd1')] })).toEqual([]);
    expect(ids({ where: [eq('uid', 'u1'), eq('date', 'd3')] })).toEqual([id]);
    // The mood was not named in the update, so it must still match beside the moved composite.
    expect(ids({ where: [eq('uid', 'u1'), eq('date', 'd3'), eq('mood', 'sad')] })).toEqual([id]);
    expect(ids({ where: [{ field: 'tags', op: 'array-contains', value: 'rain' }] })).toEqual([]);
    expect(ids({ where: [{ field: 'tags', op: 'array-contains', value: 'sun' }] })).toEqual([id]);
  });

  it.each([
    ['deleted by a merge', 'merge', { note: DELETE }],
    ['left out of a set', 'set', { uid: 'u1', date: 'd1', mood: 'sad', tags: ['rain'] }],
  ] as const)('drops a field %s from the index', (_case, kind, data) => {
    const { documents, id, ids } = moods();
    documents.write(SERVICE, kind, 'moods', id, data);
    expect(ids({ where: [eq('note', 'first')] })).toEqual([]);
    // Ordering by a field leaves out documents without it, so the entry must vanish here while the
    // equalities below still find it.
    expect(ids({ where: [eq('uid', 'u1')], orderBy: [{ field: 'note' }] })).not.toContain(id);
    expect(ids({ where: [eq('uid', 'u1'), eq('date', 'd1')] })).toEqual([id]);
  });

  it('drops the composite row when one of its fields goes', () => {
    const { documents, id, ids } = moods();
    documents.write(SERVICE, 'merge', 'moods', id, { date: DELETE });
    expect(ids({ where: [eq('uid', 'u1'), eq('date', 'd1')] })).toEqual([]);
    // Losing the date must not hide the entry from a lookup by uid alone.
    expect(ids({ where: [eq('uid', 'u1')] })).toContain(id);
  });

  it.each([
    ['undeclared fields: the document alone', { note: 'edited', mood: 'sad' }, 1],
    ['a composite’s field to its value: the document alone', { uid: 'u1' }, 1],
    ['a composite’s field: the document, its old row out, its new one in', { date: 'd5' }, 3],
  ])('rewrites, for a merge of %s', (_case, data, rows) => {
    const { documents, id, changes } = moods();
    // Taken after the setup writes, so only the merge is counted. The document's upsert counts as
    // one row, and a changed composite value adds one deletion and one insertion, making 3.
    const before = changes();
    documents.write(SERVICE, 'merge', 'moods', id, data);
    expect(changes() - before).toBe(rows);
  });

  it('gives a journal entry one row, which goes with it', () => {
    const { documents, id, changes, rowsOf } = moods();
    expect(rowsOf(id)).toBe(1);
    const before = changes();
    documents.delete(SERVICE, 'moods', id);
    // Two rows change: the document and its single index row.
    expect([changes() - before, rowsOf(id)]).toEqual([2, 0]);
  });
});
