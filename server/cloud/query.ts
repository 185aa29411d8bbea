/*
 * Checks the collection names, document ids, filter values and whole queries that clients send,
 * and turns a query into a QuerySpec with its optional parts filled in. Small schemas are combined
 * into querySchema, and the exported check and parse functions run their input through parseWith
 * with invalidArgument. Absent or null lists become empty, an absent direction becomes "asc" and
 * an absent limit becomes null, so readers of a QuerySpec need not handle undefined there.
 */
import { z } from 'zod';
import { anyValue, explained, invalidArgument, parseWith } from '../bodies';
import { checkValue } from './values';
import type { DocumentData } from './values';

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/**
 * Counts "==" filters only. One array filter may stand beside them, so a query holds at most four
 * filters.
 */
const MAX_EQUALITIES = 3;
const MAX_ANY_VALUES = 30;
/**
 * A larger limit is lowered to this, not refused: 25000 becomes 10000, while 0 and 2.5 fail the
 * check.
 */
const MAX_LIMIT = 10_000;
const COLLECTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;

export const collectionName = explained(
  z.string().regex(COLLECTION_NAME),
  'A collection name is letters, digits, "_" and "-".',
);

export const documentId = explained(
  z
    .string()
    .min(1)
    .max(1500)
    .refine((id) => !id.includes('/')),
  'A document id is a non-empty text without "/".',
);

export function checkCollectionName(name: unknown): string {
  return parseWith(collectionName, name, invalidArgument);
}

export function checkDocumentId(id: unknown): string {
  return parseWith(documentId, id, invalidArgument);
}

/** A stored value (no field operations), checked as the documents check theirs. */
export const storedValue = (where: string) =>
  anyValue.superRefine((value, ctx) => {
    // An error thrown inside a refinement would escape the parse, so it is turned into an issue
    // and reported like the schema's other failures.
    try {
      checkValue(value, where);
    } catch (err) {
      ctx.addIssue({ code: 'custom', message: (err as Error).message, input: value });
    }
  });

const queryField = explained(z.string().min(1), 'A query field must be a text.');

const filter = z
  .object(
    {
      op: z.enum(['==', 'array-contains', 'array-contains-any'], {
        error: (issue) => `Unsupported filter "${String(issue.input)}".`,
      }),
      value: storedValue('filter value'),
      field: queryField,
    },
    { error: 'A filter must be an object.' },
  )
  .superRefine(({ op, value }, ctx) => {
    if (op !== 'array-contains-any') return;
    // The live listener registry makes one bucket key per listed value, so a listener with an
    // empty list as its only filter would wait in no bucket and never wake.
    if (!Array.isArray(value) || value.length === 0) {
      ctx.addIssue({ code: 'custom', message: 'array-contains-any needs a non-empty list.' });
    } else if (value.length > MAX_ANY_VALUES) {
      ctx.addIssue({
        code: 'custom',
        message: `array-contains-any takes at most ${MAX_ANY_VALUES} values.`,
      });
    }
  });

const ordering = z.object(
  {
    field: queryField,
    direction: z
      .enum(['asc', 'desc'], { error: 'Order is "asc" or "desc".' })
      .nullish()
      .transform((direction) => direction ?? 'asc'),
  },
  { error: 'An ordering must be an object.' },
);

const listsMessage = '"where" and "orderBy" must be lists.';

/** A query as a client sends it: `{ collection, where, orderBy, limit }`. */
export const querySchema = z.object({
  collection: collectionName,
  where: z
    .array(filter, { error: listsMessage })
    .nullish()
    .transform((where) => where ?? [])
    .refine((where) => where.filter((w) => w.op === '==').length <= MAX_EQUALITIES, {
      error: `A query takes at most ${MAX_EQUALITIES} equality filters.`,
    })
    .refine((where) => where.filter((w) => w.op !== '==').length <= 1, {
      error: 'A query takes at most one array-contains or array-contains-any filter.',
    }),
  orderBy: z
    .array(ordering, { error: listsMessage })
    .nullish()
    .transform((orderBy) => orderBy ?? []),
  limit: explained(
    z.number().min(1).refine(Number.isInteger).nullable(),
    '"limit" must be a positive whole number.',
  )
    .optional()
    .transform((limit) => (limit == null ? null : Math.min(limit, MAX_LIMIT))),
});

/**
 * The output type is the one after the transforms, where the lists are always present and limit is
 * a number or null.
 */
export type QuerySpec = z.output<typeof querySchema>;
export type WhereOperator = QuerySpec['where'][number]['op'];

/** Reads and checks a query sent by a client. */
export function parseQuery(body: Record<string, unknown>): QuerySpec {
  // Keys the schema does not name are dropped from the result, so a caller may pass an object that
  // carries others.
  return parseWith(querySchema, body, invalidArgument);
}
