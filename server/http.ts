import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The one error shape of every local service: `{ error: { code, message, details? } }`. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export function errorBody(code: string, message: string, details?: unknown) {
  return { error: details === undefined ? { code, message } : { code, message, details } };
}

export function errorResponse(c: Context, err: unknown) {
  if (err instanceof ApiError) {
    return c.json(errorBody(err.code, err.message, err.details), err.status);
  }
  if (err instanceof Error && 'status' in err && err.status === 413) {
    return c.json(errorBody('payload-too-large', 'The request body is too large.'), 413);
  }
  console.error('[gateway] unexpected error', err);
  return c.json(errorBody('internal', 'Something went wrong on the local service.'), 500);
}

/** Reads a JSON object body; anything else is a clear 400. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'invalid-json', 'The request body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ApiError(400, 'invalid-argument', 'The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

export function requireString(
  body: Record<string, unknown>,
  key: string,
  maxLength = 10_000,
): string {
  const value = body[key];
  if (typeof value !== 'string') {
    throw new ApiError(400, 'invalid-argument', `"${key}" must be a text.`);
  }
  if (value.length > maxLength) {
    throw new ApiError(400, 'invalid-argument', `"${key}" is longer than ${maxLength} characters.`);
  }
  return value;
}

/** Bearer token of the Authorization header, or null. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}
