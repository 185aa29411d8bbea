import { isFalsy, isRecord } from '../ClientKitUtils';
import { ParlixException } from '../ParlixException';
import { exceptionOf, type EndpointName } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { checkLimit, checkTextGiven } from './checks';
import { runtimeOf } from '../runtime/defaultRuntime';

type Json = Record<string, unknown>;

export interface Pagination {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
  links: unknown[];
}

/** A filter as the request keeps it: dropped when the emptiness test counts it as empty. */
export const kept = (value: unknown): unknown => (isFalsy(value) ? undefined : value);

/**
 * The shared design of the page-numbered lists: checks at every fetch, a page counter that moves
 * only when a page arrives, and (for some members) an in-flight mark.
 */
export abstract class PagedRequest<T> {
  limit: unknown;
  next_page = 1;
  current_page = 1;
  total_pages = -1;
  pagination: Pagination = {
    total: 0,
    count: 0,
    per_page: 0,
    current_page: 0,
    total_pages: 0,
    links: [],
  };
  fetchingInProgress = false;
  protected readonly rt: KitRuntime;

  protected abstract readonly endpoint: EndpointName;
  protected abstract readonly maxLimit: number;
  /** Whether a fetch while one is in flight completes at once with an empty page. */
  protected abstract readonly guarded: boolean;

  constructor(rt: KitRuntime | undefined, limit: unknown) {
    this.rt = runtimeOf(rt);
    this.limit = limit;
  }

  /** The checks after the limit's, and the normalisation of what passes. */
  protected abstract validate(): void;
  /** The query of a page, before "per_page" and "page". */
  protected abstract query(): Json;
  protected abstract parse(record: Json): T | undefined;
  protected pathValues(): Json {
    return {};
  }

  /** Checks the keyword (a text when given) and keeps it trimmed. */
  protected checkKeyword(keyword: unknown): string | undefined {
    checkTextGiven(keyword, 'SET_SEARCH_KEYWORD', 'setSearchKeyword()');
    return typeof keyword === 'string' ? keyword.trim() : undefined;
  }

  /** The page to ask for, and how the counter moves once it has arrived. */
  private nextPage(): { page: number; advance: () => void } {
    if (this.current_page === 1) {
      return {
        page: this.next_page,
        advance: () => {
          this.next_page = 2;
          this.current_page = 2;
        },
      };
    }
    const page = this.next_page;
    if (page > this.total_pages) return { page, advance: () => {} };
    return { page, advance: () => void (this.next_page = page + 1) };
  }

  async fetchNext(): Promise<T[]> {
    if (this.guarded) {
      if (this.fetchingInProgress) {
        this.fetchingInProgress = false;
        return [];
      }
      this.fetchingInProgress = true;
    }
    try {
      checkLimit(this.limit, this.maxLimit);
      this.validate();
      const { page, advance } = this.nextPage();
      const reply = await this.rt.call(this.endpoint, this.pathValues(), {
        per_page: this.limit,
        ...this.query(),
        page,
      });
      advance();
      const meta = isRecord(reply.meta) ? reply.meta : undefined;
      const pagination = meta && isRecord(meta.pagination) ? meta.pagination : undefined;
      if (pagination?.total_pages !== undefined) this.total_pages = Number(pagination.total_pages);
      else {
        // A page without pagination counts as the last one; the next fetch asks the one after.
        this.total_pages = page;
        this.next_page = Math.max(this.next_page, page + 1);
      }
      const records = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
      if (records.length === 0) return [];
      if (pagination) this.pagination = pagination as unknown as Pagination;
      return records.flatMap((record) => {
        const parsed = isRecord(record) ? this.parse(record) : undefined;
        return parsed === undefined ? [] : [parsed];
      });
    } catch (error) {
      throw error instanceof ParlixException ? error : exceptionOf(error);
    } finally {
      this.fetchingInProgress = false;
    }
  }
}
