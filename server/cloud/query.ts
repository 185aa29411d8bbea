import { checkValue, invalid, isPlainObject } from './values';
import type { DocumentData } from './values';

export type WhereOperator = '==' | 'array-contains' | 'array-contains-any';

export interface QuerySpec {
  collection: string;
  where: Array<{ field: string; op: WhereOperator; value: unknown }>;
  orderBy: Array<{ field: string; direction: 'asc' | 'desc' }>;
  limit: number | null;
}

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

const MAX_EQUALITIES = 3;
const MAX_ANY_VALUES = 30;
const MAX_LIMIT = 10_000;
const COLLECTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;

export function checkCollectionName(name: unknown): string {
  if (typeof name !== 'string' || !COLLECTION_NAME.test(name)) {
    throw invalid('A collection name is letters, digits, "_" and "-".');
  }
  return name;
}

export function checkDocumentId(id: unknown): string {
  if (typeof id !== 'string' || id === '' || id.length > 1500 || id.includes('/')) {
    throw invalid('A document id is a non-empty text without "/".');
  }
  return id;
}

function checkField(field: unknown): string {
  if (typeof field !== 'string' || field === '') throw invalid('A query field must be a text.');
  return field;
}

/** Reads and checks a query sent by a client. */
export function parseQuery(body: Record<string, unknown>): QuerySpec {
  const collection = checkCollectionName(body.collection);
  const rawWhere = body.where ?? [];
  const rawOrder = body.orderBy ?? [];
  if (!Array.isArray(rawWhere) || !Array.isArray(rawOrder)) {
    throw invalid('"where" and "orderBy" must be lists.');
  }
  const where = rawWhere.map((item: unknown): QuerySpec['where'][number] => {
    if (!isPlainObject(item)) throw invalid('A filter must be an object.');
    const op = item.op;
    if (op !== '==' && op !== 'array-contains' && op !== 'array-contains-any') {
      throw invalid(`Unsupported filter "${String(op)}".`);
    }
    checkValue(item.value, 'filter value');
    if (op === 'array-contains-any') {
      if (!Array.isArray(item.value) || item.value.length === 0) {
        throw invalid('array-contains-any needs a non-empty list.');
      }
      if (item.value.length > MAX_ANY_VALUES) {
        throw invalid(`array-contains-any takes at most ${MAX_ANY_VALUES} values.`);
      }
    }
    return { field: checkField(item.field), op: op, value: item.value };
  });
  if (where.filter((w) => w.op === '==').length > MAX_EQUALITIES) {
    throw invalid(`A query takes at most ${MAX_EQUALITIES} equality filters.`);
  }
  if (where.filter((w) => w.op !== '==').length > 1) {
    throw invalid('A query takes at most one array-contains or array-contains-any filter.');
  }
  const orderBy = rawOrder.map((item: unknown): QuerySpec['orderBy'][number] => {
    if (!isPlainObject(item)) throw invalid('An ordering must be an object.');
    const direction = item.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') throw invalid('Order is "asc" or "desc".');
    return { field: checkField(item.field), direction: direction };
  });
  const limit = body.limit ?? null;
  if (limit !== null && (!Number.isInteger(limit) || (limit as number) < 1)) {
    throw invalid('"limit" must be a positive whole number.');
  }
  return {
    collection,
    where,
    orderBy,
    limit: limit === null ? null : Math.min(limit as number, MAX_LIMIT),
  };
}
