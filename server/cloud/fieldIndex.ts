import { createHash } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { CloudDatabase } from './database';
import { compositeIndexSignature, compositeIndexesOf } from './indexes';
import type { QuerySpec, StoredDocument } from './query';
import { changedFields, isPlainObject, isTimestamp, type DocumentData } from './values';

/**
 * The field index of the documents: one row per top-level field of every document (its value's
 * key, for equality, and its order key, for sorting) and one per distinct element of a list
 * field (for array-contains) and one per declared composite index (several fields' keys at
 * once, for equality on all of them). Rows are written in the same transaction as their document, so
 * queries read only the rows and documents of their answer.
 */
export const FIELD_INDEX_SCHEMA = `
CREATE TABLE IF NOT EXISTS document_fields (
  collection TEXT NOT NULL,
  field TEXT NOT NULL,
  kind INTEGER NOT NULL,
  value TEXT NOT NULL,
  id TEXT NOT NULL,
  rank INTEGER,
  num REAL,
  text TEXT,
  PRIMARY KEY (collection, field, kind, value, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS document_fields_of ON document_fields (collection, id, field);
`;

const WHOLE = 0;
const ELEMENT = 1;
const COMPOSITE = 2;
const MAX_KEY = 200;
const INDEX_VERSION = '2';

/**
 * The key of a value for equality: its JSON with map keys sorted, so equal values (deeply, in any
 * key order) have equal keys; long keys are hashed.
 */
export function valueKey(value: unknown): string {
  const json = JSON.stringify(value, (_key, item: unknown) =>
    isPlainObject(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item,
  );
  return json.length <= MAX_KEY ? json : `#${createHash('sha256').update(json).digest('base64')}`;
}

/**
 * The order of values: null, booleans, numbers, timestamps, texts (by code point), lists, maps
 * (lists and maps by their key). Compared as (rank, num, text).
 */
function orderKey(value: unknown): [number, number | null, string | null] {
  if (value === null) return [0, null, null];
  if (typeof value === 'boolean') return [1, Number(value), null];
  if (typeof value === 'number') return [2, value, null];
  if (isTimestamp(value)) return [3, value.seconds, String(value.nanoseconds).padStart(9, '0')];
  if (typeof value === 'string') return [4, null, value];
  return [Array.isArray(value) ? 5 : 6, null, valueKey(value)];
}

/** A filter of a query as index lookups: the field, the kind of row and the accepted keys. */
interface Lookup {
  field: string;
  kind: number;
  keys: string[];
}

const SEP = '\u0000';
const compositeField = (fields: readonly string[]) => fields.join(SEP);
const compositeValue = (keys: readonly string[]) => {
  const joined = keys.join(SEP);
  return joined.length <= MAX_KEY
    ? joined
    : `#${createHash('sha256').update(joined).digest('base64')}`;
};

/**
 * The lookups of a query for the index: equality filters covered by a composite index become one
 * lookup of it.
 */
function indexLookups(query: QuerySpec): Lookup[] {
  const lookups = lookupsOf(query);
  const equal = new Map(
    lookups
      .filter((l) => l.kind === WHOLE && l.keys.length === 1)
      .map((l) => [l.field, l.keys[0]!]),
  );
  const composite = compositeIndexesOf(query.collection)
    .filter((fields) => fields.every((field) => equal.has(field)))
    .sort((a, b) => b.length - a.length)[0];
  if (!composite) return lookups;
  return [
    {
      field: compositeField(composite),
      kind: COMPOSITE,
      keys: [compositeValue(composite.map((field) => equal.get(field)!))],
    },
    // A second equality on one of its fields (with another value) stays a filter of its own.
    ...lookups.filter(
      (l) => !(l.kind === WHOLE && composite.includes(l.field) && l.keys[0] === equal.get(l.field)),
    ),
  ];
}

function lookupsOf(query: QuerySpec): Lookup[] {
  return query.where.map(({ field, op, value }) => ({
    field,
    kind: op === '==' ? WHOLE : ELEMENT,
    keys:
      op === 'array-contains-any'
        ? [...new Set((value as unknown[]).map(valueKey))]
        : [valueKey(value)],
  }));
}

/** Whether a document passes a query's filters (by the same keys the index holds). */
export function matchesFilters(query: QuerySpec, data: DocumentData | null): boolean {
  if (data === null) return false;
  return lookupsOf(query).every(({ field, kind, keys }) => {
    if (!Object.hasOwn(data, field)) return false;
    const value = data[field];
    if (kind === WHOLE) return keys.includes(valueKey(value));
    return Array.isArray(value) && value.some((item) => keys.includes(valueKey(item)));
  });
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');
const MAX_STATEMENTS = 500;

export class FieldIndex {
  private readonly insertRow;
  private readonly deleteRows;
  private readonly deleteFieldRows;
  private readonly statements = new Map<string, Statement<unknown[]>>();

  constructor(private readonly db: CloudDatabase) {
    db.exec(FIELD_INDEX_SCHEMA);
    this.insertRow = db.prepare<
      [string, string, number, string, string, number | null, number | null, string | null]
    >(
      `INSERT OR IGNORE INTO document_fields (collection, field, kind, value, id, rank, num, text)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.deleteRows = db.prepare<[string, string]>(
      // Without statistics the planner would take the primary key's collection prefix.
      'DELETE FROM document_fields INDEXED BY document_fields_of WHERE collection = ? AND id = ?',
    );
    this.deleteFieldRows = db.prepare<[string, string, string]>(
      `DELETE FROM document_fields INDEXED BY document_fields_of
       WHERE collection = ? AND id = ? AND field = ?`,
    );
    this.rebuildIfOld();
  }

  /** Replaces a document's rows; call inside the transaction that writes the document. */
  put(collection: string, id: string, data: DocumentData | null): void {
    this.deleteRows.run(collection, id);
    if (data !== null) this.insertAll(collection, id, data);
  }

  /**
   * Rewrites only the rows of the fields that differ between two versions of a document (and of
   * the composite indexes over them); call inside the transaction that writes the document.
   */
  update(
    collection: string,
    id: string,
    before: DocumentData | null,
    after: DocumentData,
    changed = changedFields(before, after),
  ): void {
    // A new document has no rows yet.
    if (before === null) return this.insertAll(collection, id, after);
    for (const field of changed) {
      this.deleteFieldRows.run(collection, id, field);
      if (Object.hasOwn(after, field)) this.insertField(collection, id, field, after[field]);
    }
    for (const fields of compositeIndexesOf(collection)) {
      if (!fields.some((field) => changed.includes(field))) continue;
      this.deleteFieldRows.run(collection, id, compositeField(fields));
      this.insertComposite(collection, id, fields, after);
    }
  }

  private insertAll(collection: string, id: string, data: DocumentData): void {
    for (const [field, value] of Object.entries(data)) {
      this.insertField(collection, id, field, value);
    }
    for (const fields of compositeIndexesOf(collection)) {
      this.insertComposite(collection, id, fields, data);
    }
  }

  /** The rows of one top-level field: its whole value, and each distinct element of a list. */
  private insertField(collection: string, id: string, field: string, value: unknown): void {
    this.insertRow.run(collection, field, WHOLE, valueKey(value), id, ...orderKey(value));
    if (!Array.isArray(value)) return;
    for (const key of new Set(value.map(valueKey))) {
      this.insertRow.run(collection, field, ELEMENT, key, id, null, null, null);
    }
  }

  /** The row of a composite index, when the document holds all of its fields. */
  private insertComposite(
    collection: string,
    id: string,
    fields: readonly string[],
    data: DocumentData,
  ): void {
    if (!fields.every((field) => Object.hasOwn(data, field))) return;
    const value = compositeValue(fields.map((field) => valueKey(data[field])));
    const name = compositeField(fields);
    this.insertRow.run(collection, name, COMPOSITE, value, id, null, null, null);
  }

  /** Runs a query: filters through the rows, ordering and limit in SQL. */
  query(query: QuerySpec): StoredDocument[] {
    const lookups = this.bySize(query.collection, indexLookups(query));
    const params: unknown[] = [];
    const rowsOf = (alias: string, lookup: Lookup) => {
      params.push(query.collection, lookup.field, lookup.kind, ...lookup.keys);
      return `${alias}.collection = ? AND ${alias}.field = ? AND ${alias}.kind = ? AND ${alias}.value IN (${placeholders(lookup.keys.length)})`;
    };
    const [driver, ...others] = lookups;
    let from = 'documents d';
    const where: string[] = [];
    if (driver) {
      const distinct = driver.keys.length > 1 ? 'DISTINCT ' : '';
      from = `(SELECT ${distinct}c.id AS id FROM document_fields c WHERE ${rowsOf('c', driver)}) AS c
        CROSS JOIN documents d ON d.collection = ? AND d.id = c.id`;
      params.push(query.collection);
    }
    const orders = query.orderBy.map((order, i) => {
      params.push(query.collection, order.field, WHOLE);
      return `CROSS JOIN document_fields AS o${i} INDEXED BY document_fields_of
        ON o${i}.collection = ? AND o${i}.id = d.id
        AND o${i}.field = ? AND o${i}.kind = ?`;
    });
    if (!driver) {
      where.push('d.collection = ?');
      params.push(query.collection);
    }
    for (const lookup of others) {
      where.push(
        `EXISTS (SELECT 1 FROM document_fields f WHERE ${rowsOf('f', lookup)} AND f.id = d.id)`,
      );
    }
    const sort = query.orderBy.flatMap(({ direction }, i) =>
      ['rank', 'num', 'text'].map((column) => `o${i}.${column} ${direction.toUpperCase()}`),
    );
    params.push(query.limit ?? -1);
    const sql = `SELECT d.id AS id, d.data AS data FROM ${from} ${orders.join(' ')}
      WHERE ${where.length > 0 ? where.join(' AND ') : 'TRUE'} ORDER BY ${[...sort, 'd.id ASC'].join(', ')} LIMIT ?`;
    return (this.statement(sql).all(...params) as Array<{ id: string; data: string }>).map(
      (row) => ({ id: row.id, data: JSON.parse(row.data) as DocumentData }),
    );
  }

  /** The lookups, the one with the fewest rows first (it drives the query). */
  private bySize(collection: string, lookups: Lookup[]): Lookup[] {
    if (lookups.length < 2) return lookups;
    const sized = lookups.map((lookup) => {
      const sql = `SELECT count(*) AS n FROM (SELECT 1 FROM document_fields WHERE collection = ?
        AND field = ? AND kind = ? AND value IN (${placeholders(lookup.keys.length)}) LIMIT 64)`;
      const row = this.statement(sql).get(collection, lookup.field, lookup.kind, ...lookup.keys);
      return { lookup, size: (row as { n: number }).n };
    });
    return sized.sort((a, b) => a.size - b.size).map(({ lookup }) => lookup);
  }

  private statement(sql: string): Statement<unknown[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= MAX_STATEMENTS) this.statements.clear();
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Indexes the stored documents when the database was made before this index (or its form). */
  private rebuildIfOld(): void {
    const version = this.db
      .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'fieldIndex'")
      .get();
    const signature = `${INDEX_VERSION} ${compositeIndexSignature()}`;
    if (version?.value === signature) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM document_fields');
      const docs = this.db
        .prepare<[], { collection: string; id: string; data: string }>(
          'SELECT collection, id, data FROM documents',
        )
        .all();
      for (const doc of docs)
        this.put(doc.collection, doc.id, JSON.parse(doc.data) as DocumentData);
      this.db
        .prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('fieldIndex', ?)")
        .run(signature);
    })();
  }
}
