/*
 * Holds the gateway to the rule that a route taking a body declares how it reads it, then checks
 * what the schema helpers answer. The first group walks the routes of a running test gateway and
 * looks each handler up among the declarations; the other groups need no gateway and use a small
 * app or `parseWith` alone. The walk goes by handler identity, so a declared handler wrapped again
 * before it is mounted would count as undeclared.
 */
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startTestGateway } from '../test/gateway';
import {
  declaredBody,
  explained,
  invalidArgument,
  parseWith,
  withBody,
  withoutBody,
} from './bodies';
import type { ChatService } from './chat';
import { chatRefusal } from './chat/bodies';
import { extensionRegistryOf } from './chat/routes/extensions';
import type { Gateway } from './gateway';
import { ApiError, errorResponse, readJsonObject } from './http';

const BODY_METHODS = ['POST', 'PUT', 'PATCH'];

/**
 * The routes of an app that take a body whose handler declared none. A route's own handler is
 * the last one of its method and path; those before it are middleware (body limits).
 */
function undeclaredBodyRoutes(app: Hono, prefix = ''): string[] {
  const handlers = new Map<string, unknown>();
  for (const route of app.routes) {
    if (BODY_METHODS.includes(route.method)) {
      // Setting the same key again replaces the handler, so once the walk ends the last one added
      // for a method and path is left.
      handlers.set(`${route.method} ${prefix}${route.path}`, route.handler);
    }
  }
  return [...handlers].filter(([, handler]) => !declaredBody(handler)).map(([route]) => route);
}

/**
 * Middleware and handler of one route share method and path, so the set counts them once.
 */
const countBodyRoutes = (app: Hono) =>
  new Set(app.routes.filter((r) => BODY_METHODS.includes(r.method)).map((r) => r.method + r.path))
    .size;

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

/** The gateway's services mounted afresh on one app, as the gateway mounts them. */
function mountedServices(): Hono {
  const app = new Hono();
  for (const service of gateway.services.values()) service.mount(app);
  return app;
}

const chatRouters = () => Object.entries((gateway.services.get('chat') as ChatService).routers);

describe('no route without a schema for its body', () => {
  it('holds for every service route and test hook that takes a body', () => {
    const app = mountedServices();
    // The prefixes only label the routes in a failure, so that equal paths on different routers
    // can be told apart.
    const undeclared = [
      ...undeclaredBodyRoutes(app),
      ...undeclaredBodyRoutes(gateway.faults.routes(), '/__test'),
      ...chatRouters().flatMap(([host, router]) => undeclaredBodyRoutes(router, `~${host} `)),
    ];
    expect(undeclared).toEqual([]);
    // The walk saw the routes: the cloud's, the functions', the chat's.
    expect(countBodyRoutes(app)).toBeGreaterThan(15);
    expect(
      chatRouters().reduce((sum, [, router]) => sum + countBodyRoutes(router), 0),
    ).toBeGreaterThan(15);
  });

  it('holds for every extension call that takes a body', () => {
    const chat = (gateway.services.get('chat') as ChatService).chat;
    const routes = extensionRegistryOf(chat)
      .list()
      .filter((route) => BODY_METHODS.includes(route.method));
    // With an empty list the check below would pass without having looked at a route.
    expect(routes.length).toBeGreaterThan(0);
    const undeclared = routes.filter((route) => !(route.input instanceof z.ZodType));
    expect(undeclared.map((route) => `${route.extension} ${route.method} ${route.path}`)).toEqual(
      [],
    );
  });

  it('finds a route that reads its body by hand', () => {
    const app = new Hono();
    const format = { read: readJsonObject, refuse: invalidArgument };
    app.post(
      '/declared',
      withBody(format, z.object({}), (c) => c.json({})),
    );
    app.post(
      '/empty',
      withoutBody(() => new Response()),
    );
    app.post('/by-hand', async (c) => c.json(await readJsonObject(c)));
    app.get('/read', (c) => c.json({}));
    // `/empty` counts as declared because "none" is a declaration too, and `/read` is skipped for
    // its method.
    expect(undeclaredBodyRoutes(app)).toEqual(['POST /by-hand']);
  });
});

describe('reading a body by schema', () => {
  const format = { read: readJsonObject, refuse: invalidArgument };
  const named = z.object({ name: explained(z.string().min(1), '"name" is required.') });
  const app = new Hono();
  app.onError((err, c) => errorResponse(c, err));
  app.post(
    '/later',
    withBody(format, named, async (c, body) => {
      // This check stands before `body()`, so a refused caller gets 403 whatever the body holds.
      if (c.req.header('x-allowed') !== 'yes') throw new ApiError(403, 'permission-denied', 'No.');
      return c.json(await body());
    }),
  );
  const post = async (body: string, allowed = true) => {
    const res = await app.request('/later', {
      method: 'POST',
      body,
      headers: allowed ? { 'x-allowed': 'yes' } : {},
    });
    return { status: res.status, json: (await res.json()) as unknown };
  };

  // The errors are matched in part: a row without a `message` leaves the wording open.
  it.each([
    ['a missing field', '{}', { code: 'invalid-argument', message: '"name" is required.' }],
    ['a field of another type', '{"name":3}', { code: 'invalid-argument' }],
    ['text that is not JSON', '{', { code: 'invalid-json' }],
    ['a list', '[]', { code: 'invalid-argument' }],
  ])('refuses %s in the service’s shape', async (_case, body, error) => {
    expect(await post(body)).toMatchObject({ status: 400, json: { error } });
  });

  it('answers with the parsed value, unknown fields left out', async () => {
    // `z.object` drops keys it does not know, so `role` never reaches the handler.
    expect(await post('{"name":"Maya","role":"admin"}')).toEqual({
      status: 200,
      json: { name: 'Maya' },
    });
  });

  it('reads the body only where the handler asks, after its own checks', async () => {
    // The body is broken JSON, which would answer 400 if it were read first; the 403 shows that it
    // was not.
    expect(await post('{', false)).toMatchObject({ status: 403 });
  });

  it('names the code an explained schema carries', () => {
    const coded = explained(z.string(), 'Bad address.', { code: 'auth/invalid-email' });
    // The number 1 fails `z.string()`, and the code in the issue's params takes the place of the
    // default `invalid-argument`.
    expect(() => parseWith(coded, 1, invalidArgument)).toThrow(
      expect.objectContaining({ code: 'auth/invalid-email', message: 'Bad address.' }),
    );
  });
});

describe('the chat refusal', () => {
  const schema = z.object({
    tags: z.array(z.string({ error: 'tags must be texts.' })).optional(),
    members: z.object({ admins: z.array(z.string(), { error: 'admins must be a list.' }) }),
    guid: explained(z.string(), 'uid must be a uid.', { field: 'uid' }).optional(),
  });
  // The bad item sits at the path tags, 1; numbers are skipped, which leaves "tags". For members,
  // admins the innermost name wins, and for `guid` the `field` param goes before the path.
  it.each([
    ['an item of a list', { tags: ['a', 3], members: { admins: [] } }, 'tags'],
    ['a nested field', { members: { admins: 'x' } }, 'admins'],
    ['a field named apart', { guid: 4, members: { admins: [] } }, 'uid'],
  ])('names the field of %s', (_case, value, field) => {
    expect(() => parseWith(schema, value, chatRefusal)).toThrow(
      expect.objectContaining({ status: 400, code: 'ERR_BAD_REQUEST', details: { field } }),
    );
  });
});
