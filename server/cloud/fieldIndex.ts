import type { Statement } from 'better-sqlite3';
import type { CloudDatabase } from './database';
import { valueKey } from './indexKeys';
import { DECLARED_INDEXES, indexSignature, type CollectionIndexes } from './indexes';
import type { IndexDeclarations } from './indexes';
import type { QuerySpec, StoredDocument } from './query';
import { inQueryOrder } from './queryOrder';
import {
  COMPOSITE,
  ELEMENT,
  WHOLE,
  compositeField,
  compositeValue,
  matchesFilters,
  planQuery,
  prefixBounds,
  type Lookup,
} from './queryPlan';
import type { DocumentData } from './values';

export { valueKey } from './indexKeys';
export { matchesFilters } from './queryPlan';

/**
 * The field index of the documents, for the fields and composites their collection declares:
 * one row per declared field of a document (its value's key), one per distinct element of a
 * list in such a field, one per composite whose first field the document holds (the keys of its
 * fields joined).
 * Rows are written in the same transaction as their document, and found again from the stored
 * document when it changes, so a write touches only the rows whose values it changes.
 */
export const FIELD_INDEX_SCHEMA = `
CREATE TABLE IF NOT EXISTS document_fields (
  collection TEXT NOT NULL,
  field TEXT NOT NULL,
  kind INTEGER NOT NULL,
  value TEXT NOT NULL,
  id TEXT NOT NULL,
  PRIMARY KEY (collection, field, kind, value, id)
) WITHOUT ROWID;
`;

/** Changes with the form of the rows, so that stored documents are indexed again. */
const INDEX_VERSION = '3';

interface IndexRow {
  field: string;
  kind: number;
  value: string;
}

/** The rows of a document under its collection's declarations. */
function indexRows(indexes: CollectionIndexes, data: DocumentData): IndexRow[] {
  const rows: IndexRow[] = [];
  for (const field of indexes.fields ?? []) {
    if (!Object.hasOwn(data, field)) continue;
    const value = data[field];
    rows.push({ field, kind: WHOLE, value: valueKey(value) });
    if (!Array.isArray(value)) continue;
    for (const key of new Set(value.map(valueKey))) rows.push({ field, kind: ELEMENT, value: key });
  }
  for (const fields of indexes.composites ?? []) {
    if (!Object.hasOwn(data, fields[0]!)) continue;
    // A missing field has the empty key, which no value has: equalities on it find nothing,
    // and lookups of the first fields still find the document.
    const keys = fields.map((field) => (Object.hasOwn(data, field) ? valueKey(data[field]) : ''));
    rows.push({ field: compositeField(fields), kind: COMPOSITE, value: compositeValue(keys) });
  }
  return rows;
}

const rowName = ({ field, kind, value }: IndexRow) => JSON.stringify([field, kind, value]);

/** The rows of `rows` that `others` does not hold. */
function without(rows: IndexRow[], others: IndexRow[]): IndexRow[] {
  if (rows.length === 0 || others.length === 0) return rows;
  const names = new Set(others.map(rowName));
  return rows.filter((row) => !names.has(rowName(row)));
}

/** A lookup's condition on the rows of `alias`, and its parameters. */
function rowsOf(alias: string, collection: string, lookup: Lookup): [string, unknown[]] {
  const head = `${alias}.collection = ? AND ${alias}.field = ? AND ${alias}.kind = ? AND`;
  const params = [collection, lookup.field, lookup.kind];
  if (lookup.prefix) {
    return [
      `${head} ${alias}.value >= ? AND ${alias}.value < ?`,
      [...params, ...prefixBounds(lookup.keys[0]!)],
    ];
  }
  const placeholders = lookup.keys.map(() => '?').join(', ');
  return [`${head} ${alias}.value IN (${placeholders})`, [...params, ...lookup.keys]];
}

const MAX_STATEMENTS = 500;

export class FieldIndex {
  private readonly insertRow;
  private readonly deleteRow;
  private readonly statements = new Map<string, Statement<unknown[]>>();

  constructor(
    private readonly db: CloudDatabase,
    private readonly declarations: IndexDeclarations = DECLARED_INDEXES,
  ) {
    const signature = `${INDEX_VERSION} ${indexSignature(declarations)}`;
    const stored = db
      .prepare<[], string>("SELECT value FROM meta WHERE key = 'fieldIndex'")
      .pluck()
      .get();
    // An index of another form or other declarations (its earlier forms had more columns and a
    // second index) is made again from the documents. The form is recorded in the transaction
    // that writes the rows, so a start stopped on the way makes it again.
    if (stored !== signature) db.exec('DROP TABLE IF EXISTS document_fields');
    db.exec(FIELD_INDEX_SCHEMA);
    this.insertRow = db.prepare<[string, string, number, string, string]>(
      `INSERT OR IGNORE INTO document_fields (collection, field, kind, value, id)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.deleteRow = db.prepare<[string, string, number, string, string]>(
      `DELETE FROM document_fields
       WHERE collection = ? AND field = ? AND kind = ? AND value = ? AND id = ?`,
    );
    if (stored !== signature) this.indexAll(signature);
  }

  private indexesOf(collection: string): CollectionIndexes {
    return Object.hasOwn(this.declarations, collection) ? this.declarations[collection]! : {};
  }

  /**
   * Moves a document's rows from its stored version (`before`) to its new one (`after`, null
   * when it is removed); call inside the transaction that writes the document.
   */
  put(collection: string, id: string, before: DocumentData | null, after: DocumentData | null) {
    const indexes = this.indexesOf(collection);
    const old = before === null ? [] : indexRows(indexes, before);
    const next = after === null ? [] : indexRows(indexes, after);
    for (const row of without(old, next)) {
      this.deleteRow.run(collection, row.field, row.kind, row.value, id);
    }
    for (const row of without(next, old)) {
      this.insertRow.run(collection, row.field, row.kind, row.value, id);
    }
  }

  /**
   * Runs a query: the index lookups and the limit in SQL when they are the whole query; other
   * filters, the ordering and then the limit on the documents found.
   */
  query(query: QuerySpec): StoredDocument[] {
    const plan = planQuery(query, this.indexesOf(query.collection));
    const ordered = query.orderBy.length > 0;
    const rows = this.candidates(
      query.collection,
      plan.lookups,
      plan.exact && !ordered ? query.limit : null,
    );
    const found: StoredDocument[] = [];
    for (const row of rows) {
      const data = JSON.parse(row.data) as DocumentData;
      if (!plan.exact && !matchesFilters(query, data)) continue;
      found.push({ id: row.id, data });
      if (!ordered && found.length === query.limit) break;
    }
    return ordered ? inQueryOrder(found, query.orderBy).slice(0, query.limit ?? undefined) : found;
  }

  /** The documents of a collection that the lookups find (all of them without one), by id. */
  private candidates(
    collection: string,
    lookups: Lookup[],
    limit: number | null,
  ): IterableIterator<{ id: string; data: string }> {
    const [driver, ...others] = this.bySize(collection, lookups);
    const params: unknown[] = [];
    const condition = (alias: string, lookup: Lookup) => {
      const [sql, values] = rowsOf(alias, collection, lookup);
      params.push(...values);
      return sql;
    };
    let from = 'documents d';
    const where: string[] = [];
    if (driver) {
      const distinct = driver.keys.length > 1 ? 'DISTINCT ' : '';
      from = `(SELECT ${distinct}c.id AS id FROM document_fields c WHERE ${condition('c', driver)}) AS c
        CROSS JOIN documents d ON d.collection = ? AND d.id = c.id`;
      params.push(collection);
    } else {
      where.push('d.collection = ?');
      params.push(collection);
    }
    for (const lookup of others) {
      where.push(
        `EXISTS (SELECT 1 FROM document_fields f WHERE ${condition('f', lookup)} AND f.id = d.id)`,
      );
    }
    params.push(limit ?? -1);
    const sql = `SELECT d.id AS id, d.data AS data FROM ${from}
      WHERE ${where.length > 0 ? where.join(' AND ') : 'TRUE'} ORDER BY d.id ASC LIMIT ?`;
    return this.statement(sql).iterate(...params) as IterableIterator<{ id: string; data: string }>;
  }

  /** The lookups, the one with the fewest rows first (it drives the query). */
  private bySize(collection: string, lookups: Lookup[]): Lookup[] {
    if (lookups.length < 2) return lookups;
    const sized = lookups.map((lookup) => {
      const [condition, params] = rowsOf('r', collection, lookup);
      const sql = `SELECT count(*) AS n FROM (SELECT 1 FROM document_fields r WHERE ${condition} LIMIT 64)`;
      const row = this.statement(sql).get(...params) as { n: number };
      return { lookup, size: row.n };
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

  /** Indexes every stored document, then records the form it was indexed under. */
  private indexAll(signature: string): void {
    this.db.transaction(() => {
      const docs = this.db
        .prepare<[], { collection: string; id: string; data: string }>(
          'SELECT collection, id, data FROM documents',
        )
        .all();
      for (const doc of docs) {
        this.put(doc.collection, doc.id, null, JSON.parse(doc.data) as DocumentData);
      }
      this.db
        .prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('fieldIndex', ?)")
        .run(signature);
    })();
  }
}
