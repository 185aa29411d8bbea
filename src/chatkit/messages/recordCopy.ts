/** Plain records and lists, as a service record holds them; anything else is cloned whole. */
const isPlain = (value: object) => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
};

/**
 * A deep copy of a record, as `structuredClone` makes it, that keeps the record's strings: they
 * cannot change, and a long conversation would otherwise hold each of them twice.
 */
export function copyOfRecord<T>(record: T): T {
  const copies = new Map<object, unknown>();
  const copy = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (copies.has(value)) return copies.get(value);
    if (!isPlain(value)) {
      const clone: unknown = structuredClone(value);
      copies.set(value, clone);
      return clone;
    }
    const made: unknown[] | Record<string, unknown> = Array.isArray(value) ? [] : {};
    copies.set(value, made);
    // Defined, not assigned: a key "__proto__" stays a key of the copy.
    for (const [key, entry] of Object.entries(value)) {
      Object.defineProperty(made, key, {
        value: copy(entry),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return made;
  };
  return copy(record) as T;
}
