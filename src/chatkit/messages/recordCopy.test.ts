/*
 * Holds `copyOfRecord` to the platform's `structuredClone`, which is the reference both for what
 * gets copied and for what is refused. The first table compares whole results; the later tests pin
 * down identity, the prototype and thrown errors. `shared` and `looped` are built once for all
 * tests here, so a test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { copyOfRecord } from './recordCopy';

const shared = { uid: 'ann' };
const looped: Record<string, unknown> = { name: 'loop' };
// Set in a second step, because an object literal cannot refer to itself.
looped.self = looped;

describe('the copy of a message record', () => {
  it.each([
    ['nested records and lists', { a: [1, { b: 'two', c: [null, true] }], d: { e: 'x' } }],
    ['a hostile key', JSON.parse('{"__proto__":{"polluted":true},"constructor":"x"}')],
    ['a record met twice', { sender: shared, receiver: shared }],
    ['a record that holds itself', looped],
    ['a date and a map', { at: new Date(5), seen: new Map([['a', 1]]) }],
  ])('equals what structuredClone makes: %s', (_case, record) => {
    const copy = copyOfRecord(record);
    expect(copy).toStrictEqual(structuredClone(record));
    expect(copy).not.toBe(record);
  });

  it('shares no record or list with the original', () => {
    const record = { data: { text: 'hello', entities: { sender: { uid: 'ann' } } }, tags: ['a'] };
    const copy = copyOfRecord(record);
    expect(copy.data).not.toBe(record.data);
    expect(copy.data.entities.sender).not.toBe(record.data.entities.sender);
    expect(copy.tags).not.toBe(record.tags);
    // Writing through the copy proves the separation at depth: the original still reads "ann".
    copy.data.entities.sender.uid = 'bob';
    expect(record.data.entities.sender.uid).toBe('ann');
  });

  it('keeps shared parts shared and a loop a loop, as structuredClone does', () => {
    const twice = copyOfRecord({ sender: shared, receiver: shared });
    expect(twice.sender).toBe(twice.receiver);
    const loop = copyOfRecord(looped);
    expect(loop.self).toBe(loop);
  });

  it('leaves the prototype of the copy alone for a key "__proto__"', () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const copy = copyOfRecord(JSON.parse('{"__proto__":{"polluted":true}}') as object);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a function', () => {}],
    ['a symbol', Symbol('x')],
    ['a weak map', new WeakMap()],
  ])('throws, as structuredClone does, for %s inside', (_case, inside) => {
    // The reference is checked first, so each case also proves that `structuredClone` itself
    // throws.
    expect(() => structuredClone({ data: { inside } })).toThrow();
    expect(() => copyOfRecord({ data: { inside } })).toThrow();
  });
});
