import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError, readFormBody, readJsonObject } from './http';

/**
 * Request bodies by schema. Each route that takes a body declares it through `withBody` (or says
 * it takes raw bytes or none); the bounded JSON reader parses the text, the schema checks the
 * value, and the service's refusal turns the first problem into its own error shape.
 */

export type Issue = z.core.$ZodIssue;

/** Turns the first problem of a checked value into the service's own error. */
export type Refusal = (issue: Issue) => Error;

/** How a service reads a body and refuses one that fails its schema. */
export interface BodyFormat {
  read(c: Context): Promise<unknown>;
  refuse: Refusal;
}

/** What a route declares about its body. */
export type BodyDeclaration =
  | { kind: 'schema'; schema: z.ZodType }
  /** Raw bytes (file uploads), checked by the handler's own size and type rules. */
  | { kind: 'bytes' }
  /** No body: whatever is sent is left unread. */
  | { kind: 'none' };

const declarations = new WeakMap<object, BodyDeclaration>();

/** The body a route handler declared, or undefined for one that declared none. */
export function declaredBody(handler: unknown): BodyDeclaration | undefined {
  return typeof handler === 'function' ? declarations.get(handler) : undefined;
}

/** Reads and checks the body when the handler asks, so its earlier checks keep their order. */
export type ReadBody<T> = () => Promise<T>;

type Reply = Response | Promise<Response>;

/** Parses `value` with `schema`; the first problem is thrown as the service's error. */
export function parseWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
  refuse: Refusal,
): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw refuse(result.error.issues[0] as Issue);
}

function declare<H extends object>(handler: H, declaration: BodyDeclaration): H {
  declarations.set(handler, declaration);
  return handler;
}

/** A route handler whose body is read in `format` and checked by `schema`. */
export function withBody<S extends z.ZodType, C extends Context>(
  format: BodyFormat,
  schema: S,
  handler: (c: C, body: ReadBody<z.output<S>>) => Reply,
): (c: C) => Reply {
  const route = (c: C) =>
    handler(c, async () => parseWith(schema, await format.read(c), format.refuse));
  return declare(route, { kind: 'schema', schema });
}

/** A route handler that reads no body. */
export function withoutBody<H extends object>(handler: H): H {
  return declare(handler, { kind: 'none' });
}

/** A route handler that takes raw bytes (an upload). */
export function withBytes<H extends object>(handler: H): H {
  return declare(handler, { kind: 'bytes' });
}

/** Any value, an absent one included (where `z.unknown()` would make the field optional). */
export const anyValue = z.custom<unknown>(() => true);

/**
 * `schema` whose every failure reads `message` (with `params` for the refusal, e.g. an error
 * code), as the hand-written checks it replaces answered.
 */
export function explained<S extends z.ZodType>(
  schema: S,
  message: string,
  params?: Record<string, unknown>,
) {
  return anyValue.transform((value, ctx): z.output<S> => {
    const result = schema.safeParse(value);
    if (result.success) return result.data;
    ctx.addIssue({ code: 'custom', message, params, input: value });
    return z.NEVER;
  });
}

/** The issue's error code, when its schema named one through `explained`. */
export const issueCode = (issue: Issue): string | undefined =>
  issue.code === 'custom' && typeof issue.params?.code === 'string' ? issue.params.code : undefined;

/** The refusal of the cloud, the functions and the outside pages: a 400 `invalid-argument`. */
export const invalidArgument: Refusal = (issue) =>
  new ApiError(400, issueCode(issue) ?? 'invalid-argument', issue.message);

/** A JSON object body of the cloud, the functions and the outside pages. */
export const apiJson: BodyFormat = { read: readJsonObject, refuse: invalidArgument };

/** A form body (multipart or URL-encoded, the last value of each name) of the outside pages. */
export const apiForm: BodyFormat = { read: readFormBody, refuse: invalidArgument };

/** A form field as text; a missing one or a file reads as the empty text. */
export const formValue = z.string().catch('');

/** A form field as text, trimmed. */
export const formText = formValue.transform((value) => value.trim());
