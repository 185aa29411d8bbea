/*
 * Tries `changesFit` and `holdsExactly` on one small table, each row giving a document and the
 * expected answer: the first judges only the names listed as changed, the second the whole
 * document.
 */
import { describe, expect, it } from 'vitest';
import { changesFit, fieldTable, holdsExactly, nullable, number, text, timestamp } from './fields';

/**
 * `title` holds at most 5 characters, so 'ok' passes and the 8 characters of 'too long' fail.
 */
const entry = fieldTable({ title: text(5), count: number, at: nullable(timestamp) });
const at = { $type: 'timestamp', seconds: 1, nanoseconds: 0 };

describe('field tables', () => {
  // The last row passes despite its unlisted `role`, because an empty `changed` leaves no field to
  // test.
  it.each([
    ['a listed field of its type', ['title'], { title: 'ok' }, true],
    ['a listed field of another type', ['count'], { count: '1' }, false],
    ['a listed field made too long', ['title'], { title: 'too long' }, false],
    ['a field taken out', ['title'], {}, false],
    ['an unlisted field', ['role'], { role: 'admin' }, false],
    ['a name every object inherits', ['toString'], { toString: 'x' }, false],
    ['no change', [], { role: 'admin' }, true],
  ])('changesFit: %s is %s', (_case, changed, incoming, fits) => {
    expect(changesFit(entry, changed, incoming)).toBe(fits);
  });

  it.each([
    ['exactly its fields', { title: 'a', count: 1, at }, true],
    ['a null where it may be', { title: 'a', count: 1, at: null }, true],
    ['one field short', { title: 'a', count: 1 }, false],
    ['one field more', { title: 'a', count: 1, at, extra: true }, false],
    ['a number that is not finite', { title: 'a', count: Number.NaN, at }, false],
  ])('holdsExactly: %s is %s', (_case, data, holds) => {
    expect(holdsExactly(entry, data)).toBe(holds);
  });
});
