/*
 * Turns document data and query filters into JSON values and back. encodeData and
 * encodeFilterValue both lead into encodeValue, which walks arrays and plain objects, tags
 * timestamps and field operations, and throws an invalid-argument error for what it cannot
 * represent. decodeValue walks stored values the same way but revives only timestamps, so a Date
 * that was written comes back as a Timestamp.
 */
import { CloudError, FieldValue, Timestamp, type DocumentData } from './types';

/**
 * The wire form of document values: JSON, a timestamp as
 * `{ "$type": "timestamp", seconds, nanoseconds }`, a field operation as `{ "$type": op, ... }`.
 */
const TYPE_KEY = '$type';
/**
 * A document's own field values are at depth 0 and each array or object adds one, so depth 20
 * passes and 21 throws. The bound also ends the walk of an object that contains itself.
 */
const MAX_DEPTH = 20;

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/**
 * Accepts object literals and objects without a prototype. Other class instances, such as a Map,
 * fail here and are refused rather than written as a loose set of fields.
 */
function isPlain(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function encodeValue(value: unknown, where: string, depth: number, topLevel: boolean): unknown {
  if (depth > MAX_DEPTH) throw invalid(`${where} is nested too deeply.`);
  if (value === undefined) throw invalid(`Unsupported value undefined in ${where}.`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`${where} is not a finite number.`);
    return value;
  }
  // Timestamp, Date and FieldValue are tested before the plain-object branch, whose prototype
  // check would refuse them.
  if (value instanceof Timestamp) {
    return { [TYPE_KEY]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`${where} is an invalid date.`);
    return encodeValue(Timestamp.fromDate(value), where, depth, topLevel);
  }
  if (value instanceof FieldValue) {
    // Only encodeData passes topLevel as true; array items, nested fields, operands and filter
    // values all pass false.
    if (!topLevel) throw invalid(`${value.op}() may only be a top-level field value (${where}).`);
    return encodeFieldValue(value, where);
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => encodeValue(item, `${where}[${i}]`, depth + 1, false));
  }
  if (typeof value === 'object' && isPlain(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // A data key named like the tag could be mistaken for one when decoded, so it is refused at
      // every level; encodeData makes the same check for the document's own fields.
      if (key === TYPE_KEY) throw invalid(`The field name "${TYPE_KEY}" is reserved (${where}).`);
      out[key] = encodeValue(item, `${where}.${key}`, depth + 1, false);
    }
    return out;
  }
  throw invalid(`Unsupported value of type ${typeof value} in ${where}.`);
}

function encodeFieldValue(value: FieldValue, where: string): unknown {
  switch (value.op) {
    case 'increment':
      // The operand is encoded as a nested value, so one operation cannot hold another, and a
      // missing operand is refused as undefined.
      return { [TYPE_KEY]: 'increment', by: encodeValue(value.operand, where, 1, false) };
    case 'arrayUnion':
    case 'arrayRemove':
      return { [TYPE_KEY]: value.op, values: encodeValue(value.operand, where, 1, false) };
    default:
      return { [TYPE_KEY]: value.op };
  }
}

/** Encodes data to write; refuses undefined and other values the backend cannot hold. */
export function encodeData(data: unknown): DocumentData {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !isPlain(data)) {
    throw invalid('Document data must be a plain object.');
  }
  const out: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    if (field === TYPE_KEY) throw invalid(`The field name "${TYPE_KEY}" is reserved.`);
    out[field] = encodeValue(value, field, 0, true);
  }
  return out;
}

/** Encodes a query filter value (no field operations). */
export function encodeFilterValue(value: unknown): unknown {
  return encodeValue(value, 'filter value', 0, false);
}

/** Decodes stored values: tagged timestamps become `Timestamp`s. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // An object with any other tag is decoded as an ordinary object and keeps its tag key.
    if (record[TYPE_KEY] === 'timestamp') {
      return new Timestamp(Number(record.seconds), Number(record.nanoseconds));
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(record)) out[key] = decodeValue(item);
    return out;
  }
  return value;
}

export function decodeData(data: unknown): DocumentData {
  return decodeValue(data) as DocumentData;
}
