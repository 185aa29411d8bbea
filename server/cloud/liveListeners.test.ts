/*
 * Checks which listeners a ListenerRegistry returns for a document change. The registered items
 * are the names in one table of targets, so results compare as plain strings. Each case fills a
 * fresh registry and passes the document's state before and after the change, with null on the
 * side where it does not exist.
 */
import { describe, expect, it } from 'vitest';
import { ListenerRegistry, type Target } from './liveListeners';
import { parseQuery } from './query';

const query = (fields: Record<string, unknown>): Target => ({
  kind: 'query',
  querySpec: parseQuery({ collection: 'moods', ...fields }),
});
const eq = (field: string, value: unknown) => ({ field, op: '==', value });

/**
 * The tagged listener waits in two buckets, one for "a" and one for "b", while everything has no
 * filter and waits on the whole collection.
 */
const listeners: Record<string, Target> = {
  mayaToday: query({ where: [eq('uid', 'maya'), eq('date', 'd1')] }),
  noahToday: query({ where: [eq('uid', 'noah'), eq('date', 'd1')] }),
  tagged: query({ where: [{ field: 'tags', op: 'array-contains-any', value: ['a', 'b'] }] }),
  everything: query({ orderBy: [{ field: 'date' }] }),
  oneDoc: { kind: 'doc', collection: 'moods', id: 'm1' },
  otherCollection: { kind: 'query', querySpec: parseQuery({ collection: 'meals' }) },
};

function registry() {
  const reg = new ListenerRegistry<string>();
  for (const [name, target] of Object.entries(listeners)) reg.add(name, target);
  return reg;
}

const change = (id: string, before: object | null, after: object | null) => ({
  collection: 'moods',
  id,
  before: before as Record<string, unknown> | null,
  after: after as Record<string, unknown> | null,
});

describe('live listeners woken by a change', () => {
  // A listener wakes when either state meets its filters: the entry that moves from d1 to d2 wakes
  // mayaToday through its before state alone.
  it.each([
    ['a new entry of maya today', change('m2', null, { uid: 'maya', date: 'd1' }), ['mayaToday']],
    [
      'an entry leaving today',
      change('m2', { uid: 'maya', date: 'd1' }, { uid: 'maya', date: 'd2' }),
      ['mayaToday'],
    ],
    ['an entry of another day', change('m2', null, { uid: 'maya', date: 'd2' }), []],
    ['an entry deleted', change('m2', { uid: 'noah', date: 'd1' }, null), ['noahToday']],
    ['a tagged entry', change('m2', null, { uid: 'x', tags: ['b', 'c'] }), ['tagged']],
    ['a tag removed', change('m2', { tags: ['a'] }, { tags: [] }), ['tagged']],
    ['the followed document', change('m1', null, { uid: 'x' }), ['oneDoc']],
  ])('%s', (_name, what, expected) => {
    const woken = registry().affected(what);
    // Every change here is in moods and so wakes the unfiltered listener, which is left out of the
    // expected lists and checked separately.
    expect([...woken].filter((n) => n !== 'everything').sort()).toEqual(expected.sort());
    expect(woken.has('everything')).toBe(true);
    expect(woken.has('otherCollection')).toBe(false);
  });

  it('wakes a removed listener no more', () => {
    const reg = registry();
    // The registry works out the buckets again from the target, so remove needs the same target
    // that add was given.
    for (const [name, target] of Object.entries(listeners)) reg.remove(name, target);
    // Before the removal this change would have woken mayaToday, tagged, oneDoc and everything.
    expect(reg.affected(change('m1', null, { uid: 'maya', date: 'd1', tags: ['a'] })).size).toBe(0);
  });
});
