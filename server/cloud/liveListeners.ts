import type { DocumentChange } from './documents';
import { matchesFilters, valueKey } from './fieldIndex';
import type { QuerySpec } from './query';
import type { DocumentData } from './values';

export type Target =
  { kind: 'doc'; collection: string; id: string } | { kind: 'query'; querySpec: QuerySpec };

const SEP = '\u0000';
const docKey = (collection: string, id: string) => ['doc', collection, id].join(SEP);
const wholeCollection = (collection: string) => ['all', collection].join(SEP);
const fieldKey = (collection: string, field: string, op: string, key: string) =>
  [op, collection, field, key].join(SEP);

/** The buckets a listener waits in: its document, or one filter of its query by the wanted keys. */
function bucketsOf(target: Target): { keys: string[]; field: string | null } {
  if (target.kind === 'doc') return { keys: [docKey(target.collection, target.id)], field: null };
  const { collection, where } = target.querySpec;
  const filter = where.find((f) => f.op === '==') ?? where[0];
  if (!filter) return { keys: [wholeCollection(collection)], field: null };
  const op = filter.op === '==' ? '==' : 'has';
  const values = filter.op === 'array-contains-any' ? (filter.value as unknown[]) : [filter.value];
  const keys = [...new Set(values.map((v) => fieldKey(collection, filter.field, op, valueKey(v))))];
  return { keys, field: filter.field };
}

/**
 * Live listeners by what can change their answer. A change wakes only the listeners of its
 * document and the query listeners whose filters the document met before or after the change,
 * found by the keys of the changed document's filtered fields, not by visiting every listener.
 */
export class ListenerRegistry<T> {
  private readonly buckets = new Map<string, Map<T, Target>>();
  /** Per collection, the fields some listener waits on, with the number of such listeners. */
  private readonly watchedFields = new Map<string, Map<string, number>>();

  add(item: T, target: Target): void {
    const { keys, field } = bucketsOf(target);
    for (const key of keys) {
      let bucket = this.buckets.get(key);
      if (!bucket) this.buckets.set(key, (bucket = new Map()));
      bucket.set(item, target);
    }
    if (field !== null) this.countField(target, field, 1);
  }

  remove(item: T, target: Target): void {
    const { keys, field } = bucketsOf(target);
    for (const key of keys) {
      const bucket = this.buckets.get(key);
      bucket?.delete(item);
      if (bucket?.size === 0) this.buckets.delete(key);
    }
    if (field !== null) this.countField(target, field, -1);
  }

  affected({ collection, id, before, after }: DocumentChange): Set<T> {
    const keys = new Set([docKey(collection, id), wholeCollection(collection)]);
    for (const field of this.watchedFields.get(collection)?.keys() ?? []) {
      for (const key of [
        ...fieldKeys(collection, field, before),
        ...fieldKeys(collection, field, after),
      ]) {
        keys.add(key);
      }
    }
    const found = new Set<T>();
    for (const key of keys) {
      for (const [item, target] of this.buckets.get(key) ?? []) {
        if (
          target.kind === 'doc' ||
          matchesFilters(target.querySpec, before) ||
          matchesFilters(target.querySpec, after)
        ) {
          found.add(item);
        }
      }
    }
    return found;
  }

  private countField(target: Target, field: string, by: number): void {
    const collection = target.kind === 'doc' ? target.collection : target.querySpec.collection;
    let fields = this.watchedFields.get(collection);
    if (!fields) this.watchedFields.set(collection, (fields = new Map()));
    const count = (fields.get(field) ?? 0) + by;
    if (count > 0) fields.set(field, count);
    else fields.delete(field);
    if (fields.size === 0) this.watchedFields.delete(collection);
  }
}

/** The bucket keys a document's field falls in: its whole value and each list element. */
function fieldKeys(collection: string, field: string, data: DocumentData | null): string[] {
  if (data === null || !Object.hasOwn(data, field)) return [];
  const value = data[field];
  const keys = [fieldKey(collection, field, '==', valueKey(value))];
  if (Array.isArray(value)) {
    for (const item of new Set(value.map(valueKey)))
      keys.push(fieldKey(collection, field, 'has', item));
  }
  return keys;
}
