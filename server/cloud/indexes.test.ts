/*
 * Checks that declared indexes change how a query is answered but not its answer, and that the
 * stored index follows the declarations. The first part writes the same documents to one store per
 * declaration, runs a shared list of queries on each and compares the results, then repeats this
 * after changes. The second part opens `Documents` again over an existing database and looks at
 * the `document_fields` table directly, to see whether the index was rebuilt or kept.
 */
import { describe, expect, it } from 'vitest';
import { openCloudDatabase, type CloudDatabase } from './database';
import { Documents, SERVICE } from './documents';
import { DECLARED_INDEXES, type IndexDeclarations } from './indexes';
import { parseQuery } from './query';

/**
 * The wire form of a field removal; merged into a document, it takes the field away instead of
 * storing this map.
 */
const DELETE = { $type: 'deleteField' };
const TAGS = ['a', 'b', 'c'];

/** Documents whose fields are missing now and then, and whose tags and numbers repeat. */
function things(): Array<[string, Record<string, unknown>]> {
  return Array.from({ length: 60 }, (_, i) => {
    // `n` mixes types on purpose: 1 gives the number 1, 11 gives the text '1', 16 gives 11 and 32
    // gives 12. A lookup that confused a number with its text, or matched the start of a key,
    // would return too much.
    const data: Record<string, unknown> = {
      uid: `u${i % 3}`,
      // Texts of numbers, and numbers whose keys start with another's (1, 12).
      n: i % 4 === 3 ? String(i % 5) : i % 8 === 0 ? 10 + (i % 5) : i % 5,
      note: `note${i % 6}`,
    };
    // Documents 0, 10, 20 and so on have no `date`, which tests composites and orderings on a
    // missing field.
    if (i % 10 !== 0) data.date = `day${i % 4}`;
    // The low three bits of `i` choose the tags: 5 gives a and c, 8 gives an empty list. Multiples
    // of 7 have no `tags` at all, which is a different case from an empty list.
    if (i % 7 !== 0) data.tags = TAGS.filter((_, t) => (i >> t) % 2 === 1);
    // Ids that sort by code point, not by UTF-16 unit.
    return [i % 9 === 0 ? `\u{1F600}${i}` : i % 9 === 1 ? `\uffff${i}` : `d${i}`, data];
  });
}

/** The collection under no declaration, single fields, a composite, and both. */
const declarations: Record<string, IndexDeclarations> = {
  none: {},
  fields: { things: { fields: ['uid', 'date', 'tags', 'n'] } },
  composite: { things: { composites: [['uid', 'date', 'n']] } },
  both: {
    things: {
      fields: ['tags', 'note'],
      composites: [
        ['uid', 'date'],
        ['uid', 'date', 'n'],
        ['n', 'date'],
      ],
    },
  },
};

const eq = (field: string, value: unknown) => ({ field, op: '==', value });
const has = (field: string, value: unknown) => ({ field, op: 'array-contains', value });
const hasAny = (field: string, value: unknown[]) => ({ field, op: 'array-contains-any', value });
const by = (field: string, direction: 'asc' | 'desc' = 'asc') => ({ field, direction });

/**
 * The test below picks answers by position (0, 1, 4 and 8), so a new query belongs at the end of
 * the list.
 */
const queries: Array<[string, Record<string, unknown>]> = [
  ['every document', {}],
  ['the first four', { limit: 4 }],
  ['an equality', { where: [eq('uid', 'u1')] }],
  ['an equality, limited', { where: [eq('uid', 'u1')], limit: 3 }],
  ['a composite’s first fields', { where: [eq('uid', 'u1'), eq('date', 'day2')] }],
  ['all of a composite', { where: [eq('date', 'day1'), eq('uid', 'u1'), eq('n', 1)] }],
  [
    'a composite and one more',
    { where: [eq('uid', 'u2'), eq('date', 'day2'), eq('note', 'note2')] },
  ],
  ['a composite’s later fields', { where: [eq('date', 'day3'), eq('n', '3')] }],
  [
    'a field twice, with two values',
    { where: [eq('uid', 'u1'), eq('date', 'day1'), eq('uid', 'u2')] },
  ],
  ['a number, not its text', { where: [eq('n', 3)] }],
  ['a number, not those its key starts', { where: [eq('n', 1)] }],
  ['an undeclared field', { where: [eq('note', 'note4')], limit: 2 }],
  ['array-contains', { where: [has('tags', 'a')] }],
  ['array-contains on no list', { where: [has('note', 'note1')] }],
  ['array-contains-any', { where: [hasAny('tags', ['c', 'a'])] }],
  ['an equality and array-contains', { where: [eq('uid', 'u0'), has('tags', 'b')] }],
  ['an order, descending, limited', { orderBy: [by('n', 'desc')], limit: 7 }],
  [
    'two orders behind an equality',
    { where: [eq('uid', 'u2')], orderBy: [by('date'), by('n', 'desc')] },
  ],
  ['an order on a field some lack', { orderBy: [by('date', 'desc')], limit: 12 }],
  ['an order on a list', { where: [hasAny('tags', ['a', 'b'])], orderBy: [by('tags')] }],
  [
    'an order behind array-contains-any and an equality, limited',
    { where: [hasAny('tags', ['b', 'c']), eq('date', 'day1')], orderBy: [by('note')], limit: 5 },
  ],
];

/**
 * Passing an existing `db` stands for a restart: a second `Documents` is built over the same
 * stored data, possibly under other declarations. Left out, each call opens a database of its own.
 */
function store(indexes: IndexDeclarations, db: CloudDatabase = openCloudDatabase(null).db) {
  const documents = new Documents(db, indexes);
  const answer = (query: Record<string, unknown>) =>
    documents.query(SERVICE, parseQuery({ collection: 'things', ...query }));
  return { db, documents, answer };
}

/** Each query's answer under every declaration; the first set of answers, checked equal. */
function sameAnswers(stores: Array<ReturnType<typeof store>>) {
  // All the answers are collected first, then each store is compared with the first one. `toEqual`
  // also compares the order of the lists, so results in a different order fail, and `name` tells
  // which query it was.
  const answers = stores.map(({ answer }) => queries.map(([, query]) => answer(query)));
  for (const [i, [name]] of queries.entries()) {
    for (const each of answers.slice(1)) expect(each[i], name).toEqual(answers[0]![i]);
  }
  return answers[0]!;
}

describe('a query under any declared indexes', () => {
  it('gives the same answer, after writes, merges and removals too', () => {
    const stores = Object.values(declarations).map((indexes) => store(indexes));
    // Sends the same writes to every store, since the answers are comparable only while the stores
    // hold the same documents.
    const writeAll = (write: (documents: Documents) => void) =>
      stores.forEach(({ documents }) => write(documents));
    writeAll((documents) => {
      for (const [id, data] of things()) documents.write(SERVICE, 'set', 'things', id, data);
    });
    const first = sameAnswers(stores);
    const ids = (i: number) => first[i]!.map((doc) => doc.id);
    // By code point U+FFFF comes before U+1F600. By UTF-16 unit the emoji would come first, as its
    // leading surrogate is below 0xFFFF. The numbers after the emoji sort as text, so 9 is last.
    expect(ids(0).slice(-8)).toEqual([
      '\uffff55',
      ...[0, 18, 27, 36, 45, 54, 9].map((i) => `\u{1F600}${i}`),
    ]);
    expect(ids(1)).toEqual(['d11', 'd12', 'd13', 'd14']);
    // Owner u1 and day2 meet at 10, 22, 34, 46 and 58; 10 is absent because it has no date.
    expect(ids(4)).toEqual(['d22', 'd34', 'd58', '\uffff46']);
    // One field cannot equal both u1 and u2, so an index that kept only one of the two filters
    // would be caught here.
    expect(ids(8)).toEqual([]);

    // Each write changes the answer to the query at position 4 in its own way: d22 loses its date,
    // d34 changes owner, d58 is replaced without a date, the entry of 46 is deleted and d60 is
    // added. An index row left behind or not made would show up.
    writeAll((documents) => {
      documents.write(SERVICE, 'merge', 'things', 'd22', { date: DELETE, tags: ['c'] });
      documents.write(SERVICE, 'update', 'things', 'd34', { uid: 'u2', n: 9 });
      documents.write(SERVICE, 'set', 'things', 'd58', { uid: 'u1', note: 'note2' });
      documents.delete(SERVICE, 'things', '\uffff46');
      documents.write(SERVICE, 'set', 'things', 'd60', { uid: 'u1', date: 'day2', n: 1 });
    });
    const second = sameAnswers(stores);
    expect(second[4]!.map((doc) => doc.id)).toEqual(['d60']);
  });
});

describe('the index of a stored database', () => {
  const rowCount = (db: CloudDatabase) =>
    db.prepare('SELECT count(*) FROM document_fields').pluck().get() as number;

  it('is made again from the documents when it is of an earlier form', () => {
    const { db } = openCloudDatabase(null);
    // The earlier form: order columns, a second index, and a row for every field.
    db.exec(`
      CREATE TABLE document_fields (
        collection TEXT NOT NULL, field TEXT NOT NULL, kind INTEGER NOT NULL, value TEXT NOT NULL,
        id TEXT NOT NULL, rank INTEGER, num REAL, text TEXT,
        PRIMARY KEY (collection, field, kind, value, id)
      ) WITHOUT ROWID;
      CREATE INDEX document_fields_of ON document_fields (collection, id, field);
      INSERT INTO documents VALUES ('moods', 'm1', '{"uid":"u1","date":"d1","mood":"sad"}', 0);
      INSERT INTO document_fields VALUES ('moods', 'mood', 0, '"sad"', 'm1', 4, NULL, 'sad');
      INSERT INTO meta VALUES ('fieldIndex', '2 []');
    `);
    // Building `Documents` over the old table is the only step between the earlier form and the
    // one checked below.
    const { answer, documents } = store(DECLARED_INDEXES, db);
    const found = documents.query(
      SERVICE,
      parseQuery({ collection: 'moods', where: [eq('uid', 'u1'), eq('date', 'd1')] }),
    );
    expect(found.map((doc) => doc.id)).toEqual(['m1']);
    expect(answer({})).toEqual([]);
    const columns = db
      .prepare('SELECT name FROM pragma_table_info(?)')
      .pluck()
      .all('document_fields');
    expect(columns).toEqual(['collection', 'field', 'kind', 'value', 'id']);
    const indexes = db.prepare(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'document_fields'",
    );
    expect(indexes.all()).toEqual([]);
    // The document has one declared composite, `uid` with `date`, and so one row. `mood` is not
    // declared, so its old row is gone.
    expect(rowCount(db)).toBe(1);
  });

  it('is kept on a start under the same declarations, and made again under others', () => {
    const { db, documents } = store(declarations.fields!);
    for (const [id, data] of things()) documents.write(SERVICE, 'set', 'things', id, data);
    const rows = rowCount(db);
    // SQLite's running count of rows inserted, updated or deleted on this connection. A difference
    // of 0 proves that the second start did not even rewrite identical rows.
    const changes = () => db.prepare('SELECT total_changes()').pluck().get() as number;
    const before = changes();
    store(declarations.fields!, db);
    expect(changes() - before).toBe(0);

    const other = store(declarations.composite!, db);
    // One composite makes one row per document, also for the documents without a `date`.
    expect(rowCount(db)).toBe(things().length);
    expect(rowCount(db)).not.toBe(rows);
    // Owner u1 and day1 meet at 1, 13, 25, 37 and 49, where `n` is 1, 3, 0, 2 and 4; only the
    // first matches.
    const day = other.answer({ where: [eq('uid', 'u1'), eq('date', 'day1'), eq('n', 1)] });
    expect(day.map((doc) => doc.id)).toEqual(['\uffff1']);
  });
});
