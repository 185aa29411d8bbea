import type { QuerySnapshot } from '../platform/cloud/types';

/** The documents of a query's result as records of type T, each with its document id. */
export function listedDocs<T>(snapshot: QuerySnapshot): Array<T & { id: string }> {
  return snapshot.docs.map((entry) => ({ ...(entry.data() as T), id: entry.id }));
}
