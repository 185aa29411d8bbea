/*
 * Runs document writes and queries through one signed-in client against a test gateway, covering
 * both what the client refuses to encode and what the backend stores or returns. Two scratch
 * collections get their access rules while the tests are being collected, before any request is
 * made. Tests that write use document ids of their own and so do not disturb each other, while the
 * query tests read one fixed set of rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CloudService } from '../../../server/cloud';
import { startTestGateway } from '../../../test/gateway';
import { addCollectionRules } from '../../../server/cloud';
import type { CloudClient } from './client';
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  where,
  collection,
  doc,
} from './index';
import { Timestamp } from './types';
import { errorCode, freshEmail, gatewayForTests } from './testing';

// A collection open to every signed-in caller, for the write and query forms.
addCollectionRules('scratch', {
  read: ({ caller }) => caller !== null,
  query: ({ caller }) => caller !== null,
  create: ({ caller }) => caller !== null,
  update: ({ caller }) => caller !== null,
  delete: ({ caller }) => caller !== null,
});

const env = gatewayForTests(startTestGateway);
let client: CloudClient;
// One account serves the whole run. The scratch rules refuse a null caller, so the sign-up has to
// come before the first read or write.
beforeAll(async () => {
  client = env.clients.make();
  await client.auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
});

let n = 0;
/**
 * Counts up through d1, d2 and so on, so a test never meets a document written by another.
 */
const fresh = () => doc('scratch', `d${++n}`);
/**
 * Gives undefined for a missing document, which is why callers that expect data add `!`.
 */
const read = async (ref: ReturnType<typeof doc>) => (await client.getDoc(ref)).data();

describe('document writes', () => {
  it('round-trips timestamps, dates, null, lists and maps', async () => {
    const ref = fresh();
    // Both parts are non-zero, so losing the fraction of a second on the way would fail the
    // comparison.
    const at = new Timestamp(1_700_000_000, 123_000_000);
    await client.setDoc(ref, {
      at,
      date: new Date(Date.UTC(2024, 0, 2)),
      none: null,
      list: ['a', 1, true, null],
      map: { nested: { at } },
    });
    const data = (await read(ref))!;
    expect(data.at).toBeInstanceOf(Timestamp);
    expect((data.at as Timestamp).isEqual(at)).toBe(true);
    // A `Date` goes in but a `Timestamp` comes back; only the instant survives, not the type.
    // Month 0 is January.
    expect((data.date as Timestamp).toDate().toISOString()).toBe('2024-01-02T00:00:00.000Z');
    expect(data.none).toBeNull();
    expect(data.list).toEqual(['a', 1, true, null]);
    expect((data.map as { nested: { at: Timestamp } }).nested.at.toMillis()).toBe(at.toMillis());
  });

  it('reports a missing document as not existing', async () => {
    const snapshot = await client.getDoc(doc('scratch', 'never-written'));
    expect(snapshot.exists()).toBe(false);
    expect(snapshot.data()).toBeUndefined();
    expect(snapshot.id).toBe('never-written');
  });

  // Covers bad values at the top, in maps and in lists, since the check has to reach nested
  // values. An increment is valid as a top-level field, as the update tests show, but not inside a
  // map.
  it.each([
    ['undefined at the top', { a: undefined }],
    ['undefined inside a map', { a: { b: undefined } }],
    ['undefined inside a list', { a: [1, undefined] }],
    ['a function', { a: () => 1 }],
    ['a class instance', { a: new (class Thing {})() }],
    ['NaN', { a: Number.NaN }],
    ['a field operation inside a map', { a: { b: increment(1) } }],
  ])('refuses %s with invalid-argument before sending', async (_case, data) => {
    expect(await errorCode(client.setDoc(fresh(), data))).toBe('invalid-argument');
  });

  it('replaces with set, merges deeply with merge, and creates only once', async () => {
    const ref = fresh();
    await client.setDoc(ref, { a: 1, map: { x: 1, y: 1 } });
    await client.setDoc(ref, { b: 2, map: { y: 2 } }, { merge: true });
    // The merge adds `b` and changes `map.y` from 1 to 2, while `a` and `map.x` stay. The plain
    // set that follows drops everything except `c`.
    expect(await read(ref)).toEqual({ a: 1, b: 2, map: { x: 1, y: 2 } });
    await client.setDoc(ref, { c: 3 });
    expect(await read(ref)).toEqual({ c: 3 });
    expect(await errorCode(client.createDoc(ref, { d: 4 }))).toBe('already-exists');
    const other = fresh();
    await client.createDoc(other, { d: 4 });
    expect(await read(other)).toEqual({ d: 4 });
  });

  it('updates named fields, hyphens included, and fails on a missing document', async () => {
    const ref = fresh();
    await client.setDoc(ref, { keep: true, 'interest-covid-19': 1, gone: 'x' });
    // Touches just the three named fields, so `keep` stays. `deleteField()` takes `gone` out
    // altogether, and the hyphenated name is treated as one plain key.
    await client.updateDoc(ref, { 'interest-covid-19': 2, gone: deleteField(), added: 'y' });
    expect(await read(ref)).toEqual({ keep: true, 'interest-covid-19': 2, added: 'y' });
    expect(await errorCode(client.updateDoc(fresh(), { a: 1 }))).toBe('not-found');
  });

  it('applies array union, array remove, increment and server time', async () => {
    const ref = fresh();
    await client.setDoc(ref, { tags: ['a', 'b'], count: 1 });
    const before = Date.now();
    // "b" is already in the list, so the union gives a, b, c and the map. `count` goes from 1 to
    // 3.5, and the missing `fresh` is counted from zero, giving 1.
    await client.updateDoc(ref, {
      tags: arrayUnion('b', 'c', { k: 1 }),
      count: increment(2.5),
      fresh: increment(1),
      at: serverTimestamp(),
    });
    // The map passed here is a new object, so it is matched by content and not by identity. Taking
    // out it and "a" leaves b and c.
    await client.updateDoc(ref, { tags: arrayRemove('a', { k: 1 }) });
    const data = (await read(ref))!;
    expect(data.tags).toEqual(['b', 'c']);
    expect(data.count).toBe(3.5);
    expect(data.fresh).toBe(1);
    // The second of slack tolerates a server stamp slightly earlier than the local reading.
    expect((data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('adds with a generated id and deletes', async () => {
    const ref = await client.addDoc('scratch', { kind: 'added' });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The path is made of the collection name and the id the backend generated.
    expect(ref.path).toBe(`scratch/${ref.id}`);
    expect(await read(ref)).toEqual({ kind: 'added' });
    await client.deleteDoc(ref);
    expect((await client.getDoc(ref)).exists()).toBe(false);
  });
});

describe('queries', () => {
  const people = collection('scratchPeople');
  // No write rules are given, as the rows below are put in through the backend's admin object and
  // not by the client.
  addCollectionRules('scratchPeople', {
    read: ({ caller }) => caller !== null,
    query: ({ caller }) => caller !== null,
  });
  beforeAll(() => {
    const admin = (env.gateway.services.get('cloud') as CloudService).admin;
    // The rows differ where the queries need it: p4 has an empty tag list and the only `hidden`
    // field, and p5 has no `score`.
    const rows: Array<[string, Record<string, unknown>]> = [
      ['p1', { uid: 'u1', date: '2024-01-01', tags: ['run', 'swim'], score: 3 }],
      ['p2', { uid: 'u1', date: '2024-01-02', tags: ['swim'], score: 1 }],
      ['p3', { uid: 'u2', date: '2024-01-01', tags: ['bike'], score: 2 }],
      ['p4', { uid: 'u1', date: '2024-01-01', tags: [], score: 5, hidden: true }],
      ['p5', { uid: 'u1', date: '2024-01-01', tags: ['run'] }],
    ];
    for (const [id, data] of rows) admin.set('scratchPeople', id, data);
  });
  // Keeps the order of the result, so the expectations check the sorting as well as the matches.
  const ids = async (q: ReturnType<typeof query>) =>
    (await client.getDocs(q)).docs.map((d) => d.id);

  // In the ordered cases the scores are p2 1, p3 2, p1 3 and p4 5, so descending with a limit of 2
  // gives p4 and p1. In the last case p2 wins because it has the latest date among the rows of u1.
  it.each([
    ['one equality', [where('uid', '==', 'u2')], ['p3']],
    [
      'two equalities',
      [where('uid', '==', 'u1'), where('date', '==', '2024-01-01')],
      ['p1', 'p4', 'p5'],
    ],
    [
      'three equalities',
      [where('uid', '==', 'u1'), where('date', '==', '2024-01-01'), where('hidden', '==', true)],
      ['p4'],
    ],
    ['array-contains', [where('tags', 'array-contains', 'swim')], ['p1', 'p2']],
    [
      'array-contains-any',
      [where('tags', 'array-contains-any', ['bike', 'run'])],
      ['p1', 'p3', 'p5'],
    ],
    [
      'equality with array-contains',
      [where('uid', '==', 'u1'), where('tags', 'array-contains', 'run')],
      ['p1', 'p5'],
    ],
    [
      'ascending order (documents without the field left out)',
      [orderBy('score')],
      ['p2', 'p3', 'p1', 'p4'],
    ],
    ['descending order with a limit', [orderBy('score', 'desc'), limit(2)], ['p4', 'p1']],
    [
      'filter, order and limit',
      [where('uid', '==', 'u1'), orderBy('date', 'desc'), limit(1)],
      ['p2'],
    ],
  ])('runs %s', async (_case, constraints, expected) => {
    expect(await ids(query(people, ...constraints))).toEqual(expected);
  });

  // These rows sit just outside what is accepted: three equalities run in the table above but four
  // are refused, and one array filter runs but two do not.
  it.each([
    ['four equalities', [1, 2, 3, 4].map((i) => where(`f${i}`, '==', i))],
    [
      'two array filters',
      [where('tags', 'array-contains', 'a'), where('tags', 'array-contains', 'b')],
    ],
    [
      'array-contains-any of 31 values',
      [
        where(
          'tags',
          'array-contains-any',
          Array.from({ length: 31 }, (_, i) => i),
        ),
      ],
    ],
    ['a zero limit', [limit(0)]],
  ])('refuses %s', async (_case, constraints) => {
    expect(await errorCode(client.getDocs(query(people, ...constraints)))).toBe('invalid-argument');
  });

  it('returns an empty snapshot for no match', async () => {
    // A query without matches resolves normally, so callers test `empty` or `size` and need no
    // error handling for it.
    const snapshot = await client.getDocs(query(people, where('uid', '==', 'nobody')));
    expect(snapshot).toMatchObject({ size: 0, empty: true, docs: [] });
  });
});
