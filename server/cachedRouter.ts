import type { Result, Router } from 'hono/router';
import { RegExpRouter } from 'hono/router/reg-exp-router';
import { SmartRouter } from 'hono/router/smart-router';
import { TrieRouter } from 'hono/router/trie-router';

/** Most method and path pairs whose match is kept; past it the kept matches start over. */
const MAX_KEPT = 1024;

/**
 * Hono's own router (the first of its routers that takes every route), with the match of each
 * method and path kept: the routes are all added before the first request, so a path matches the
 * same handlers and parameters every time. Hono only reads a match.
 */
export class CachedRouter<T> implements Router<T> {
  readonly name = 'CachedRouter';
  readonly #router: Router<T> = new SmartRouter<T>({
    routers: [new RegExpRouter<T>(), new TrieRouter<T>()],
  });
  readonly #kept = new Map<string, Result<T>>();

  add(method: string, path: string, handler: T): void {
    this.#kept.clear();
    this.#router.add(method, path, handler);
  }

  match(method: string, path: string): Result<T> {
    const key = `${method} ${path}`;
    const kept = this.#kept.get(key);
    if (kept) return kept;
    const result = this.#router.match(method, path);
    if (this.#kept.size >= MAX_KEPT) this.#kept.clear();
    this.#kept.set(key, result);
    return result;
  }
}
