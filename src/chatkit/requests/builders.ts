import type { KitRuntime } from '../runtime/KitRuntime';

/** The page size setter of every request builder (values are checked at fetch time). */
export class LimitBuilder {
  limit?: unknown;

  /** `rt` is the runtime the request runs on; the facade's when none is given. */
  constructor(readonly rt?: KitRuntime) {}

  setLimit(limit: unknown) {
    this.limit = limit;
    return this;
  }
}

/** A builder whose list can be searched by a keyword. */
export class KeywordBuilder extends LimitBuilder {
  searchKeyword?: unknown;

  setSearchKeyword(keyword: unknown) {
    this.searchKeyword = keyword;
    return this;
  }
}
