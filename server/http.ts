import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { JsonInputError, parseJson } from './json';
import { noteUnexpectedError } from './log/requestLog';

/** The one error shape of every local service: `{ error: { code, message, details? } }`. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly details?: unknown,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/** A refusal over a rate limit: 429 with the whole seconds to wait in `Retry-After`. */
export function rateLimited(
  code: string,
  message: string,
  retryAfterSeconds: number,
  details?: unknown,
): ApiError {
  return new ApiError(429, code, message, details, { 'Retry-After': String(retryAfterSeconds) });
}

export function errorBody(code: string, message: string, details?: unknown) {
  return { error: details === undefined ? { code, message } : { code, message, details } };
}

export function errorResponse(c: Context, err: unknown) {
  if (err instanceof ApiError) {
    return c.json(errorBody(err.code, err.message, err.details), err.status, err.headers);
  }
  if (err instanceof Error && 'status' in err && err.status === 413) {
    return c.json(errorBody('payload-too-large', 'The request body is too large.'), 413);
  }
  // The request's log line carries it; a router outside the gateway's log writes it here.
  if (!noteUnexpectedError(c, err)) console.error('[gateway] unexpected error', err);
  return c.json(errorBody('internal', 'Something went wrong on the local service.'), 500);
}

/** Reads a JSON object body through the bounded reader; anything else is a clear 400. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  const parsed = readJsonText(text, 'The request body');
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ApiError(400, 'invalid-argument', 'The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

/** Parses JSON text of a request (`what` names it in the error); bad or too deep text is a 400. */
export function readJsonText(text: string, what: string): unknown {
  try {
    return parseJson(text);
  } catch (err) {
    if (!(err instanceof JsonInputError)) throw err;
    if (err.refusal === 'syntax')
      throw new ApiError(400, 'invalid-json', `${what} is not valid JSON.`);
    throw new ApiError(400, 'invalid-argument', `${what}: ${err.message}`);
  }
}

const brokenForm = () => new ApiError(400, 'invalid-argument', 'The form body could not be read.');

/** Reads a form body (multipart or URL-encoded) with every entry; a broken one is a 400. */
export async function readFormData(c: Context): Promise<FormData> {
  try {
    return await c.req.formData();
  } catch {
    throw brokenForm();
  }
}

/** Reads a form body as hono's `parseBody` does (the last value of each name); broken is a 400. */
export async function readFormBody(c: Context): Promise<Record<string, string | File>> {
  try {
    return await c.req.parseBody();
  } catch {
    throw brokenForm();
  }
}

/** Decodes a %-escaped path; a bad escape is a 400. */
export function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw new ApiError(400, 'invalid-argument', 'The path holds a bad %-escape.');
  }
}

/** The network address of the request's client; empty for a request made in-process. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return '';
  }
}

/** Bearer token of the Authorization header, or null. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

/** A stored file served on the app's origin: its type is never sniffed, it runs in a sandbox. */
export const SANDBOXED_FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
} as const;

/** Headers of an uploaded file: sandboxed, and only images, audio and video shown inline. */
export function downloadHeaders(contentType: string): Record<string, string> {
  const media = /^(image|audio|video)\//.test(contentType) && contentType !== 'image/svg+xml';
  return {
    'Content-Type': contentType,
    ...SANDBOXED_FILE_HEADERS,
    'Content-Disposition': media ? 'inline' : 'attachment',
  };
}
