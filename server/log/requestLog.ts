import type { Context, MiddlewareHandler } from 'hono';
import { writeInfoLine, type Logger } from './logger';
import { loggablePath } from './paths';

/** What a request's handlers add to its log line. */
interface RequestEntry {
  /** The verified caller. */
  uid?: string;
  /** A failure nobody expected (a 500). */
  error?: unknown;
}

const LOG_LINE = Symbol('log line');

/**
 * Bindings of a request handed on to another router, which then notes on the first's line; the
 * request's own context holds its entry the same way (a property is cheaper than a WeakMap's
 * entry, which every collection has to look at).
 */
export interface ForwardedLogLine {
  [LOG_LINE]?: RequestEntry;
}

const entryOf = (c: Context): RequestEntry | undefined =>
  (c as Context & ForwardedLogLine)[LOG_LINE] ??
  (c.env as ForwardedLogLine | undefined)?.[LOG_LINE];

/** Bindings to fetch a request handed on with, so that its router notes on this request's line. */
export function forwardLogLine(c: Context): ForwardedLogLine {
  return { [LOG_LINE]: entryOf(c) };
}

/** Notes the verified caller of a request on its log line. */
export function noteCaller(c: Context, uid: string): void {
  const entry = entryOf(c);
  if (entry) entry.uid = uid;
}

/** Notes an unexpected failure on the request's log line; false when the request has none. */
export function noteUnexpectedError(c: Context, error: unknown): boolean {
  const entry = entryOf(c);
  if (entry) entry.error = error;
  return entry !== undefined;
}

const roundedMs = (since: number) => Math.round((performance.now() - since) * 10) / 10;

interface RequestLine {
  method: string;
  path: string;
  status: number;
  ms: number;
  uid?: string;
}

/** The fields of a request line as pino writes them (no uid when there is none). */
const lineJson = ({ method, path, status, ms, uid }: RequestLine) =>
  `"method":${JSON.stringify(method)},"path":${JSON.stringify(path)},"status":${status},"ms":${ms}` +
  (uid === undefined ? '' : `,"uid":${JSON.stringify(uid)}`);

/**
 * One line per request once it is answered: method, path (query values left out), status,
 * duration and the verified caller; an unexpected failure makes it an error line with its stack.
 */
export function requestLogger(log: Logger): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    const entry: RequestEntry = {};
    (c as Context & ForwardedLogLine)[LOG_LINE] = entry;
    await next();
    if (entry.error === undefined && !log.isLevelEnabled('info')) return;
    const line = {
      method: c.req.method,
      path: loggablePath(c.req.url),
      status: c.res.status,
      ms: roundedMs(started),
      uid: entry.uid,
    };
    if (entry.error === undefined) writeInfoLine(log, lineJson(line), 'request');
    else log.error({ ...line, err: entry.error }, 'request failed');
  };
}
