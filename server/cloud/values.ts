import { isDeepStrictEqual } from 'node:util';
import { ApiError } from '../http';

/**
 * Values as stored and sent on the wire: JSON, where a timestamp is the tagged object
 * `{ "$type": "timestamp", seconds, nanoseconds }`. Writes may also hold field operations
 * (`serverTimestamp`, `increment`, `arrayUnion`, `arrayRemove`, `deleteField`) as top-level
 * field values; they are applied on write and never stored.
 */
export type DocumentData = Record<string, unknown>;

export interface WireTimestamp {
  $type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

const TYPE_KEY = '$type';
const MAX_DEPTH = 20;

export function invalid(message: string): ApiError {
  return new ApiError(400, 'invalid-argument', message);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isTimestamp(value: unknown): value is WireTimestamp {
  return isPlainObject(value) && value[TYPE_KEY] === 'timestamp';
}

export function timestampFromMillis(ms: number): WireTimestamp {
  const seconds = Math.floor(ms / 1000);
  return { $type: 'timestamp', seconds, nanoseconds: (ms - seconds * 1000) * 1e6 };
}

export function nowTimestamp(): WireTimestamp {
  return timestampFromMillis(Date.now());
}

/** Checks a stored value (no field operations); throws invalid-argument. */
export function checkValue(value: unknown, where: string, depth = 0): void {
  if (depth > MAX_DEPTH) throw invalid(`${where} is nested too deeply.`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`${where} is not a finite number.`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkValue(item, `${where}[${i}]`, depth + 1));
    return;
  }
  if (isPlainObject(value)) {
    if (TYPE_KEY in value) {
      if (
        isTimestamp(value) &&
        Object.keys(value).length === 3 &&
        Number.isInteger(value.seconds) &&
        Number.isInteger(value.nanoseconds) &&
        value.nanoseconds >= 0 &&
        value.nanoseconds < 1e9
      ) {
        return;
      }
      throw invalid(`${where} is not a valid value here.`);
    }
    for (const [key, item] of Object.entries(value)) {
      checkFieldName(key);
      checkValue(item, `${where}.${key}`, depth + 1);
    }
    return;
  }
  throw invalid(`${where} has an unsupported type.`);
}

export function checkFieldName(name: string): void {
  if (name === '' || name.length > 1500) throw invalid('A field name is empty or too long.');
  if (name === '__proto__') throw invalid('The field name "__proto__" is not allowed.');
}

// ---- field operations ----

type FieldOperation =
  | { $type: 'serverTimestamp' }
  | { $type: 'deleteField' }
  | { $type: 'increment'; by: number }
  | { $type: 'arrayUnion'; values: unknown[] }
  | { $type: 'arrayRemove'; values: unknown[] };

const OPERATIONS = new Set([
  'serverTimestamp',
  'deleteField',
  'increment',
  'arrayUnion',
  'arrayRemove',
]);

function asOperation(value: unknown): FieldOperation | null {
  if (!isPlainObject(value) || typeof value[TYPE_KEY] !== 'string') return null;
  if (!OPERATIONS.has(value[TYPE_KEY])) return null;
  const op = value as FieldOperation;
  if (op.$type === 'increment' && !Number.isFinite(op.by))
    throw invalid('increment needs a number.');
  if ((op.$type === 'arrayUnion' || op.$type === 'arrayRemove') && !Array.isArray(op.values)) {
    throw invalid(`${op.$type} needs a list of values.`);
  }
  if ('values' in op) op.values.forEach((item, i) => checkValue(item, `${op.$type}[${i}]`));
  return op;
}

const DELETE = Symbol('delete');

function applyOperation(op: FieldOperation, current: unknown, now: WireTimestamp): unknown {
  switch (op.$type) {
    case 'serverTimestamp':
      return now;
    case 'deleteField':
      return DELETE;
    case 'increment':
      return (typeof current === 'number' ? current : 0) + op.by;
    case 'arrayUnion': {
      const list = Array.isArray(current) ? [...current] : [];
      for (const value of op.values) {
        if (!list.some((item) => isDeepStrictEqual(item, value))) list.push(value);
      }
      return list;
    }
    case 'arrayRemove':
      return Array.isArray(current)
        ? current.filter((item) => !op.values.some((value) => isDeepStrictEqual(item, value)))
        : [];
  }
}

export type WriteMode = 'set' | 'merge' | 'update';

/**
 * The document after a write: `set` replaces, `merge` merges maps deeply, `update` replaces the
 * named top-level fields. Field operations are allowed as top-level field values.
 */
export function applyWrite(
  stored: DocumentData | null,
  input: unknown,
  mode: WriteMode,
  now: WireTimestamp,
): DocumentData {
  if (!isPlainObject(input)) throw invalid('Document data must be an object.');
  // Merges and operations make new values, so the stored document's nested values are shared
  // with the new one and never changed.
  const next: DocumentData = mode === 'set' ? {} : { ...stored };
  for (const [field, raw] of Object.entries(input)) {
    checkFieldName(field);
    const op = asOperation(raw);
    if (op?.$type === 'deleteField' && mode === 'set') {
      throw invalid('deleteField() needs a merge or an update.');
    }
    let value: unknown;
    if (op) {
      value = applyOperation(op, next[field], now);
    } else {
      checkValue(raw, field);
      value = mode === 'merge' ? mergeValue(next[field], raw) : raw;
    }
    if (value === DELETE) delete next[field];
    else next[field] = value;
  }
  return next;
}

function mergeValue(current: unknown, incoming: unknown): unknown {
  if (!isPlainObject(current) || !isPlainObject(incoming)) return incoming;
  if (isTimestamp(current) || isTimestamp(incoming)) return incoming;
  const merged: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(incoming)) merged[key] = mergeValue(merged[key], value);
  return merged;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return isDeepStrictEqual(a, b);
}

/**
 * Top-level fields whose values differ between two versions of a document; `among` names the
 * only fields that can differ (those a merge or an update wrote), when known.
 */
export function changedFields(
  before: DocumentData | null,
  after: DocumentData | null,
  among?: Iterable<string>,
): string[] {
  const keys = new Set(among ?? [...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !isDeepStrictEqual(before?.[key], after?.[key]));
}
