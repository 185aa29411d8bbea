const NEVER_COPIED = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The copy rule: every key of a service record goes onto the object with its value,
 * except keys that would replace one of the object's operations or its prototype.
 */
export function copyRecord<T extends object>(target: T, record: unknown): T {
  if (record === null || typeof record !== 'object') return target;
  const out = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    if (NEVER_COPIED.has(key) || typeof out[key] === 'function') continue;
    out[key] = value;
  }
  return target;
}

/** Truthy as a plain value: absent, null, false, 0 and '' count as empty. */
export const present = (value: unknown): boolean => Boolean(value);
