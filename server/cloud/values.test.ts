/*
 * Checks that `applyWrite` builds a new document and leaves the stored one alone, and that
 * `changedFields` gives the same answer with and without a list of candidate fields. Stored
 * documents are frozen at every depth, so a write in place throws.
 */
import { describe, expect, it } from 'vitest';
import { applyWrite, changedFields, nowTimestamp, type DocumentData } from './values';

function deepFrozen<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFrozen);
    Object.freeze(value);
  }
  return value;
}

describe('writes', () => {
  // Each call builds an equal, separate document, which lets a test compare `before` with an
  // untouched one.
  const stored = (): DocumentData =>
    deepFrozen({ name: 'Ann', prefs: { units: 'kg', theme: { dark: true } }, tags: ['a'], n: 1 });

  it.each([
    ['merges maps deeply', 'merge', { prefs: { theme: { font: 'large' } } }],
    ['replaces named fields', 'update', { prefs: { units: 'lb' }, name: 'Bo' }],
    ['adds to a list', 'update', { tags: { $type: 'arrayUnion', values: ['b'] } }],
    ['takes from a list', 'merge', { tags: { $type: 'arrayRemove', values: ['a'] } }],
    [
      'counts up and deletes',
      'update',
      { n: { $type: 'increment', by: 2 }, name: { $type: 'deleteField' } },
    ],
  ] as const)('%s into a new document, leaving the stored one as it was', (_case, mode, input) => {
    const before = stored();
    const after = applyWrite(before, input, mode, nowTimestamp());
    expect(before).toEqual(stored());
    // Every case must change something, or the comparison below would be between two empty lists.
    expect(after).not.toEqual(before);
    // Only the fields it names can differ.
    expect(changedFields(before, after, Object.keys(input)).sort()).toEqual(
      changedFields(before, after).sort(),
    );
  });

  it('shares the stored values a write leaves alone', () => {
    const before = stored();
    const after = applyWrite(before, { name: 'Bo' }, 'merge', nowTimestamp());
    expect(after).toEqual({ ...before, name: 'Bo' });
    // `toBe` tests identity: `prefs` is the same object, not an equal copy.
    expect(after.prefs).toBe(before.prefs);
  });
});
