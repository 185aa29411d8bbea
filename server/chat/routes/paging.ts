import type { Context } from 'hono';
import { reply } from '../reply';

export const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 30;

/** The page size asked for (1 to 100, 30 by default). */
export function perPageOf(c: Context, fallback = DEFAULT_PER_PAGE): number {
  const asked = Math.trunc(Number(c.req.query('per_page')));
  return Math.min(
    Math.max(Number.isFinite(asked) && asked > 0 ? asked : fallback, 1),
    MAX_PER_PAGE,
  );
}

/** A list query value: its items split on ",", blanks dropped; undefined when none. */
export function listOf(c: Context, key: string): string[] | undefined {
  const items = (c.req.query(key) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : undefined;
}

/** Whether a flag of the query is on ("1" or "true"). */
export const flagOf = (c: Context, key: string): boolean => {
  const value = c.req.query(key);
  return value === '1' || value === 'true';
};

/** One numbered page of a whole list, always with `meta.pagination`. */
export function pageReply<T>(c: Context, rows: T[], toRecord: (row: T) => unknown) {
  const perPage = perPageOf(c);
  const page = Math.max(Math.trunc(Number(c.req.query('page'))) || 1, 1);
  const pageRows = rows.slice((page - 1) * perPage, page * perPage);
  return reply.page(c, pageRows.map(toRecord), {
    total: rows.length,
    count: pageRows.length,
    per_page: perPage,
    current_page: page,
    total_pages: Math.max(Math.ceil(rows.length / perPage), 1),
  });
}
