/** Plain records and lists, as a service record holds them; anything else is cloned whole. */
const isPlain = (value: object) => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
};

const OWN_KEY = { writable: true, enumerable: true, configurable: true };

/**
 * A deep copy of a record, as `structuredClone` makes it, that keeps the record's strings: they
 * cannot change, and a long conversation would otherwise hold each of them twice.
 */
export function copyOfRecord<T>(record: T): T {
  const copies = new Map<object, unknown>();
  const copy = (value: unknown): unknown => {
    // structuredClone refuses functions and symbols, and copies the other primitives as they are.
    if (typeof value === 'function' || typeof value === 'symbol') return structuredClone(value);
    if (value === null || typeof value !== 'object') return value;
    if (copies.has(value)) return copies.get(value);
    if (!isPlain(value)) {
      const clone: unknown = structuredClone(value);
      copies.set(value, clone);
      return clone;
    }
    const made: Record<string, unknown> = Array.isArray(value) ? ([] as never) : {};
    copies.set(value, made);
    for (const key of Object.keys(value)) {
      const entry = copy((value as Record<string, unknown>)[key]);
      // Defined, not assigned: a key "__proto__" stays a key of the copy.
      if (key === '__proto__') Object.defineProperty(made, key, { ...OWN_KEY, value: entry });
      else made[key] = entry;
    }
    return made;
  };
  return copy(record) as T;
}
