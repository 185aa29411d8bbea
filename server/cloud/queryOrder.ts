import { compareOrderKeys, orderKey } from './indexKeys';
import type { QuerySpec, StoredDocument } from './query';

/**
 * The documents that hold every ordered field, in the query's order; ties keep the order they
 * came in (by id, from the store).
 */
export function inQueryOrder(
  docs: readonly StoredDocument[],
  orderBy: QuerySpec['orderBy'],
): StoredDocument[] {
  const keyed = docs
    .filter((doc) => orderBy.every(({ field }) => Object.hasOwn(doc.data, field)))
    .map((doc) => ({ doc, keys: orderBy.map(({ field }) => orderKey(doc.data[field])) }));
  keyed.sort((a, b) => {
    for (const [i, { direction }] of orderBy.entries()) {
      const order = compareOrderKeys(a.keys[i]!, b.keys[i]!);
      if (order !== 0) return direction === 'desc' ? -order : order;
    }
    return 0;
  });
  return keyed.map(({ doc }) => doc);
}
