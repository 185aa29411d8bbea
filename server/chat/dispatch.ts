import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { errorResponse } from '../http';
import { CHAT_ERRORS } from './reply';
import { hostKind, type ChatHostKind } from './settings';
import type { ChatRouters } from './routes';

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

const KINDS: ChatHostKind[] = ['client', 'admin', 'socket', 'call', 'analytics', 'extensions'];

/** One Hono app per host, answering CORS only for the app's own origins. */
export function createRouters(appOrigins: string[]): ChatRouters {
  const routers = {} as ChatRouters;
  for (const kind of KINDS) {
    const app = new Hono();
    app.onError((err, c) => errorResponse(c, err));
    app.use(
      '*',
      cors({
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
  // REST bases: "/app/<appId>/<region>/<version>/..." before settings, "/<version>/..." after.
  path = path.replace(/^\/app\/[^/]+\/[^/]+(?=\/)/, '');
  path = path.replace(/^\/v\d+(?:\.\d+)*(?=\/|$)/, '') || '/';
  return { kind, host, path };
}

/** Hands a gateway request on "/~HOST/..." to the router of its host. */
export function chatDispatcher(routers: ChatRouters) {
  return async (request: Request): Promise<Response | null> => {
    const url = new URL(request.url);
    const target = splitChatPath(url.pathname);
    if (!target) return null;
    url.pathname = target.path;
    const init: RequestInit = { method: request.method, headers: request.headers };
    if (request.method !== 'GET' && request.method !== 'HEAD')
      init.body = await request.arrayBuffer();
    const response = await routers[target.kind].fetch(new Request(url, init));
    return response;
  };
}

export const notFoundModule = (routers: ChatRouters) => {
  for (const kind of KINDS) {
    routers[kind].all('*', () => {
      throw CHAT_ERRORS.notFound();
    });
  }
};
