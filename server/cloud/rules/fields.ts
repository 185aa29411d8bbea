import { z } from 'zod';
import { isTimestamp, valuesEqual, type DocumentData, type WireTimestamp } from '../values';

/** The type of one document field: a schema of its value. */
export type FieldType = z.ZodType;

/**
 * Fields by name with their types: a strict object, so the allow-list of what a member may
 * write and the type of what they write are one thing. Fields are looked up by own names only.
 */
export type FieldTable = z.ZodObject<Record<string, FieldType>, z.core.$strict>;

export const text = (max = 1000) => z.string().max(max);
export const number = z.number();
export const boolean = z.boolean();
export const timestamp = z.custom<WireTimestamp>(isTimestamp);
export const exactly = <T>(expected: T) => z.custom<T>((value) => valuesEqual(value, expected));
export const oneOf = <const T extends readonly z.core.util.Literal[]>(...values: T) =>
  z.literal(values);
/** A finite number from `min` to `max`, both included. */
export const numberWithin = (min: number, max = Number.POSITIVE_INFINITY) =>
  z.number().min(min).max(max);
export const nullable = <T extends FieldType>(type: T) => type.nullable();
export const listOf = <T extends FieldType>(type: T, max = 100) => z.array(type).max(max);

export const fieldTable = <Shape extends Record<string, FieldType>>(shape: Shape) =>
  z.strictObject(shape);

/** Whether `value` is of `type`. */
export const fits = (type: FieldType, value: unknown): boolean => type.safeParse(value).success;

/** The type of `field` in the table, or undefined for a field it does not list. */
const typeOf = (table: FieldTable, field: string): FieldType | undefined =>
  Object.hasOwn(table.shape, field) ? table.shape[field] : undefined;

function fieldFits(table: FieldTable, data: DocumentData, field: string): boolean {
  const type = typeOf(table, field);
  return type !== undefined && Object.hasOwn(data, field) && fits(type, data[field]);
}

/** Every changed field is one of the table's, still present, and of its type. */
export function changesFit(
  table: FieldTable,
  changed: readonly string[],
  incoming: DocumentData | null,
): boolean {
  return incoming !== null && changed.every((field) => fieldFits(table, incoming, field));
}

/** The document holds exactly the table's fields, each of its type. */
export function holdsExactly(table: FieldTable, data: DocumentData | null): boolean {
  return data !== null && fits(table, data);
}
