/*
 * Builds document references and queries as plain objects, then turns a query into the form sent
 * to the backend. A query starts from a collection reference without constraints, query() appends
 * where, orderBy and limit records to it, and queryToWire() sorts those out by kind. Filter values
 * stay raw until queryToWire(), so an unsupported one is refused there and not in where().
 */
import type {
  CollectionReference,
  DocumentReference,
  LimitConstraint,
  OrderByConstraint,
  Query,
  QueryConstraint,
  WhereConstraint,
  WhereOperator,
} from './types';
import { CloudError } from './types';
import { encodeFilterValue } from './wire';

export function docRef(collection: string, id: string): DocumentReference {
  // A slash in the id would make the "collection/id" path ambiguous, so it is refused along with
  // empty parts.
  if (!collection || !id || id.includes('/')) {
    throw new CloudError('invalid-argument', `Not a document reference: ${collection}/${id}`);
  }
  return { collection, id, path: `${collection}/${id}` };
}

export function collectionRef(name: string): CollectionReference {
  if (!name) throw new CloudError('invalid-argument', 'A collection name is required.');
  return { collection: name, id: name, constraints: [] };
}

export function isDocumentReference(value: DocumentReference | Query): value is DocumentReference {
  return 'path' in value && !('constraints' in value);
}

export function query(q: Query, ...constraints: QueryConstraint[]): Query {
  // Copies the constraints, so the query passed in stays unchanged and can serve as the base of
  // several others.
  return { collection: q.collection, constraints: [...q.constraints, ...constraints] };
}

export function where(field: string, op: WhereOperator, value: unknown): WhereConstraint {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderByConstraint {
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): LimitConstraint {
  return { kind: 'limit', count };
}

/** The backend's form of a query: `{ collection, where, orderBy, limit }`. */
export function queryToWire(q: Query): Record<string, unknown> {
  const filters = q.constraints.filter((c): c is WhereConstraint => c.kind === 'where');
  const orders = q.constraints.filter((c): c is OrderByConstraint => c.kind === 'orderBy');
  // Only the last limit counts: limit(10) followed by limit(5) sends 5, and no limit sends null.
  const limits = q.constraints.filter((c): c is LimitConstraint => c.kind === 'limit');
  return {
    collection: q.collection,
    where: filters.map((f) => ({ field: f.field, op: f.op, value: encodeFilterValue(f.value) })),
    orderBy: orders.map((o) => ({ field: o.field, direction: o.direction })),
    limit: limits.at(-1)?.count ?? null,
  };
}
