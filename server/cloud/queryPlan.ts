import { valueKey } from './indexKeys';
import type { CollectionIndexes } from './indexes';
import type { QuerySpec } from './query';
import type { DocumentData } from './values';

/** Kinds of index rows: a field's whole value, one element of a list, a composite's values. */
export const WHOLE = 0;
export const ELEMENT = 1;
export const COMPOSITE = 2;

/**
 * Index rows of one field and kind whose value is among `keys`, or (`prefix`) starts with the
 * values of a composite's first fields.
 */
export interface Lookup {
  field: string;
  kind: number;
  keys: string[];
  prefix?: boolean;
}

/** Joins a composite's fields, and its values' keys (which hold no control characters). */
const SEP = '\u0000';
export const compositeField = (fields: readonly string[]) => fields.join(SEP);
export const compositeValue = (keys: readonly string[]) => keys.join(SEP);

/** The bounds of the composite values whose first keys are `keys`: then a separator, anything. */
export const prefixBounds = (keys: string): [string, string] => [`${keys}${SEP}`, `${keys}\u0001`];

/** Each filter of a query as the lookup of its field. */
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

/** The index lookups of a query; `exact` when they are all its filters. */
export interface QueryPlan {
  lookups: Lookup[];
  exact: boolean;
}

/**
 * Plans a query on a collection's indexes: the equalities a composite covers (all of its fields,
 * or its first ones) become one lookup of it, filters on declared fields lookups of their own;
 * any other filter is checked on the documents found.
 */
export function planQuery(query: QuerySpec, indexes: CollectionIndexes): QueryPlan {
  const filters = lookupsOf(query);
  const equal = new Map(
    filters.filter((l) => l.kind === WHOLE).map((l) => [l.field, l.keys[0]!] as const),
  );
  const composite = bestComposite(indexes.composites ?? [], equal);
  // A second equality on one of its fields (with another value) stays a filter of its own.
  const rest = filters.filter(
    (l) =>
      !(
        l.kind === WHOLE &&
        composite?.covers.includes(l.field) &&
        l.keys[0] === equal.get(l.field)
      ),
  );
  const declared = rest.filter((l) => indexes.fields?.includes(l.field));
  return {
    lookups: composite ? [composite.lookup, ...declared] : declared,
    exact: declared.length === rest.length,
  };
}

/** The composite covering the most equalities, all of its fields before only its first ones. */
function bestComposite(
  composites: readonly (readonly string[])[],
  equal: ReadonlyMap<string, string>,
): { lookup: Lookup; covers: readonly string[] } | null {
  let best: { lookup: Lookup; covers: readonly string[]; score: number } | null = null;
  for (const fields of composites) {
    const unfiltered = fields.findIndex((field) => !equal.has(field));
    const whole = unfiltered === -1;
    const covers = whole ? fields : fields.slice(0, unfiltered);
    const score = 2 * covers.length + (whole ? 1 : 0);
    if (covers.length === 0 || (best && best.score >= score)) continue;
    const keys = [compositeValue(covers.map((field) => equal.get(field)!))];
    const lookup = { field: compositeField(fields), kind: COMPOSITE, keys, prefix: !whole };
    best = { lookup, covers, score };
  }
  return best;
}
