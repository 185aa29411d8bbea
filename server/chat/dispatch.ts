import { Hono, type Context } from 'hono';
import { getPath } from 'hono/utils/url';
import { errorResponse } from '../http';
import type { ForwardedLogLine } from '../log/requestLog';
import { crossOrigin } from '../middleware';
import { CHAT_ERRORS } from './reply';
import { hostKind, type ChatHostKind } from './settings';
import type { ChatRouters } from './routes/types';

const ALLOWED_HEADERS = [
  'appId',
  'resource',
  'sdk',
  'authToken',
  'apiKey',
  'Accept',
  'Content-Type',
  'Authorization',
  'settingsHash',
  'settingsHashReceivedAt',
  'chatApiVersion',
];

const KINDS: ChatHostKind[] = [
  'client',
  'admin',
  'socket',
  'call',
  'rtc',
  'analytics',
  'extensions',
];

/**
 * One Hono app per host, answering CORS only for the app's own origins. Each routes a gateway
 * request "/~HOST/..." by its service path.
 */
export function createRouters(appOrigins: string[]): ChatRouters {
  const routers = {} as ChatRouters;
  const servicePath = (request: Request, options?: { env?: unknown }) =>
    (options?.env as Dispatched | undefined)?.[SERVICE_PATH] ??
    targetOf(request)?.path ??
    getPath(request);
  for (const kind of KINDS) {
    const app = new Hono({ getPath: servicePath });
    app.onError((err, c) => errorResponse(c, err));
    app.use(
      '*',
      crossOrigin({
        origin: (origin) => (appOrigins.includes(origin) ? origin : null),
        allowHeaders: ALLOWED_HEADERS,
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      }),
    );
    routers[kind] = app;
  }
  return routers;
}

/** The chat host and the service path of a gateway path "/~HOST/...", or null. */
export function splitChatPath(
  rawPath: string,
): { kind: ChatHostKind; host: string; path: string } | null {
  const match = /^\/~([^/]+)(\/.*)?$/.exec(rawPath);
  if (!match?.[1]) return null;
  const host = match[1];
  const kind = hostKind(host);
  if (!kind) return null;
  let path = match[2] ?? '/';
  // Extension paths keep their version ("v1/fetch", "v2/create"): it is part of the API.
  if (kind === 'extensions') return { kind, host, path };
  // REST bases: "/app/<appId>/<region>/<version>/..." before settings, "/<version>/..." after.
  path = path.replace(/^\/app\/[^/]+\/[^/]+(?=\/)/, '');
  path = path.replace(/^\/v\d+(?:\.\d+)*(?=\/|$)/, '') || '/';
  return { kind, host, path };
}

/** The chat host and the service path of a gateway request, or null. */
const targetOf = (request: Request) => splitChatPath(getPath(request));

/** The chat host a request came for (extension APIs are told apart by it). */
export const chatHostOf = (c: Context): string | undefined => targetOf(c.req.raw)?.host;

const SERVICE_PATH = Symbol('service path');

/** Bindings of a request the dispatcher hands on: its service path, found once. */
interface Dispatched extends ForwardedLogLine {
  [SERVICE_PATH]?: string;
}

/** Hands a gateway request on "/~HOST/..." to the router of its host, as it came. */
export function chatDispatcher(routers: ChatRouters) {
  return async (request: Request, logLine?: ForwardedLogLine): Promise<Response | null> => {
    const target = targetOf(request);
    if (!target) return null;
    const bindings: Dispatched = { ...logLine, [SERVICE_PATH]: target.path };
    return routers[target.kind].fetch(request, bindings);
  };
}

export const notFoundModule = (routers: ChatRouters) => {
  for (const kind of KINDS) {
    routers[kind].all('*', () => {
      throw CHAT_ERRORS.notFound();
    });
  }
};
