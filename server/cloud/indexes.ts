/**
 * Composite indexes: field lists that queries filter on together by equality. A query whose
 * equality filters cover one finds its answer in one index range instead of intersecting the
 * ranges of each field. Collections added later declare theirs with `addCompositeIndex`.
 */
const compositeIndexes = new Map<string, string[][]>(
  ['meals', 'exercise', 'moods', 'metrics', 'glucose'].map((collection) => [
    collection,
    [['uid', 'date']],
  ]),
);

export function addCompositeIndex(collection: string, fields: string[]): void {
  compositeIndexes.set(collection, [...(compositeIndexes.get(collection) ?? []), fields]);
}

export function compositeIndexesOf(collection: string): readonly string[][] {
  return compositeIndexes.get(collection) ?? [];
}

/** Changes whenever the declared indexes change, so stored documents are indexed again. */
export function compositeIndexSignature(): string {
  return JSON.stringify([...compositeIndexes].sort(([a], [b]) => (a < b ? -1 : 1)));
}
