import { isTimestamp, valuesEqual, type DocumentData } from '../values';

/** The type of one document field: a check of its value. */
export type FieldType = (value: unknown) => boolean;

/** Fields by name with their types; looked up by own names only. */
export type FieldTable = ReadonlyMap<string, FieldType>;

export const text =
  (max = 1000): FieldType =>
  (value) =>
    typeof value === 'string' && value.length <= max;
export const number: FieldType = (value) => typeof value === 'number' && Number.isFinite(value);
export const boolean: FieldType = (value) => typeof value === 'boolean';
export const timestamp: FieldType = isTimestamp;
export const exactly =
  (expected: unknown): FieldType =>
  (value) =>
    valuesEqual(value, expected);
export const oneOf =
  (...values: readonly unknown[]): FieldType =>
  (value) =>
    values.includes(value);
/** A finite number from `min` to `max`, both included. */
export const numberWithin =
  (min: number, max = Number.POSITIVE_INFINITY): FieldType =>
  (value) =>
    number(value) && (value as number) >= min && (value as number) <= max;
export const nullable =
  (type: FieldType): FieldType =>
  (value) =>
    value === null || type(value);
export const listOf =
  (type: FieldType, max = 100): FieldType =>
  (value) =>
    Array.isArray(value) && value.length <= max && value.every(type);

export function fieldTable(...parts: Array<Record<string, FieldType>>): FieldTable {
  return new Map(parts.flatMap((part) => Object.entries(part)));
}

function fits(table: FieldTable, data: DocumentData, field: string): boolean {
  const type = table.get(field);
  return type !== undefined && Object.hasOwn(data, field) && type(data[field]);
}

/** Every changed field is one of the table's, still present, and of its type. */
export function changesFit(
  table: FieldTable,
  changed: readonly string[],
  incoming: DocumentData | null,
): boolean {
  return incoming !== null && changed.every((field) => fits(table, incoming, field));
}

/** The document holds exactly the table's fields, each of its type. */
export function holdsExactly(table: FieldTable, data: DocumentData | null): boolean {
  if (data === null) return false;
  const fields = Object.keys(data);
  return fields.length === table.size && fields.every((field) => fits(table, data, field));
}
