import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { errorBody } from './http';

const tooLarge = (c: Context) =>
  c.json(errorBody('payload-too-large', 'The request body is too large.'), 413);

/**
 * Refuses a body over `maxSize` bytes with a 413. A request without a body passes at once and a
 * declared length is only compared: only a body of unknown length (chunked) is read here, through
 * hono's limit, which counts it as it comes.
 */
export function limitBody(maxSize: number): MiddlewareHandler {
  const counted = bodyLimit({ maxSize, onError: tooLarge });
  return (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const length = c.req.header('content-length');
    if (length !== undefined && c.req.header('transfer-encoding') === undefined) {
      return Number.parseInt(length, 10) > maxSize ? Promise.resolve(tooLarge(c)) : next();
    }
    return counted(c, next);
  };
}

/** The request's own origin ("http://host:port"), as the gateway was reached. */
const ownOrigin = (c: Context) => new URL(c.req.url).origin;

/**
 * CORS for the callers from another origin; a request without an Origin header, or from the
 * gateway's own origin, needs none and passes untouched. Responses that caches keep vary by
 * Origin themselves (`Vary: Origin`).
 */
export function crossOrigin(options: Parameters<typeof cors>[0]): MiddlewareHandler {
  const answer = cors(options);
  return (c, next) => {
    const origin = c.req.header('origin');
    if (origin === undefined || origin === ownOrigin(c)) return next();
    return answer(c, next);
  };
}
