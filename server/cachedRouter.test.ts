/*
 * Compares the caching router with a plain Hono app by sending both the same requests and
 * expecting equal replies. `appOn` builds the same routes either way, and `answers` sends the
 * requests one after another, so the order in which matches are kept is fixed.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { CachedRouter } from './cachedRouter';

/** The same routes, some with parameters and some only the trie router takes, on a router. */
function appOn(router?: CachedRouter<never>) {
  const app = router ? new Hono({ router }) : new Hono();
  const answer = (name: string) => (c: { req: { param(): object }; json(v: unknown): Response }) =>
    c.json({ name, params: c.req.param() });
  app.use('*', async (c, next) => {
    // The header is set once the handler is done, so a kept match that lost its middleware would
    // show as a missing `X-Seen`.
    await next();
    c.header('X-Seen', 'all');
  });
  app.get('/items/media/:file', answer('media'));
  app.get('/items/:id', answer('item'));
  app.post('/items/:id', answer('item post'));
  app.get('/files/*', answer('files'));
  app.all('*', answer('fallback'));
  return app;
}

/**
 * Several paths share a route but differ in parameters or method, so a match kept under too coarse
 * a key would give a wrong reply.
 */
const cases: Array<[string, string]> = [
  ['GET', '/items/media/a.png'],
  ['GET', '/items/42'],
  ['GET', '/items/43'],
  ['POST', '/items/42'],
  ['PUT', '/items/42'],
  ['GET', '/files/x/y'],
  ['GET', '/nowhere'],
  ['GET', '/items/media/b.png'],
];

async function answers(app: Hono, requests: Array<[string, string]>) {
  const replies = [];
  for (const [method, path] of requests) {
    const res = await app.request(path, { method });
    replies.push({ status: res.status, seen: res.headers.get('X-Seen'), body: await res.json() });
  }
  return replies;
}

describe('CachedRouter', () => {
  it('matches every request as hono’s own router does, the second time too', async () => {
    const twice = [...cases, ...cases];
    const expected = await answers(appOn(), twice);
    // The second round of the cases is answered from the kept matches.
    expect(await answers(appOn(new CachedRouter()), twice)).toEqual(expected);
    expect(expected[1]!.body).toEqual({ name: 'item', params: { id: '42' } });
  });

  it('still matches rightly after more paths than it keeps', async () => {
    // With 1024 matches kept, 2500 paths empty the store twice, at the 1025th and the 2049th;
    // `/items/42` is gone by then and has to be matched afresh.
    const many = Array.from({ length: 2500 }, (_, i): [string, string] => ['GET', `/items/${i}`]);
    const app = appOn(new CachedRouter());
    const replies = await answers(app, [...many, ...cases]);
    expect(replies.at(2499)!.body).toEqual({ name: 'item', params: { id: '2499' } });
    expect(replies.slice(many.length)).toEqual(await answers(appOn(), cases));
  });
});
