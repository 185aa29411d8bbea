import type { QuerySpec } from '../query';
import type { DocumentData } from '../values';

/** The verified caller of a request: the ID token's subject and e-mail, or null when signed out. */
export interface Caller {
  uid: string;
  email: string;
}

/** Reads another document, bypassing the rules (for rules that depend on other documents). */
export type Lookup = (collection: string, id: string) => DocumentData | null;

/** What a document rule sees: the caller, the document's place, its stored and its new version. */
export interface RuleRequest {
  caller: Caller | null;
  collection: string;
  id: string;
  /** The document as stored, null when it does not exist. */
  stored: DocumentData | null;
  /** The document after the write (create and update), null for reads and deletes. */
  incoming: DocumentData | null;
  /** Top-level fields that the write changes. */
  changed: string[];
  lookup: Lookup;
}

/**
 * What a query rule sees: the caller and the query itself, never a document of the queried
 * collection; `lookup` reads a document the query names (a session for its documents).
 */
export interface QueryRequest {
  caller: Caller | null;
  query: QuerySpec;
  lookup: Lookup;
}

export type RuleCheck = (req: RuleRequest) => boolean;
export type QueryCheck = (req: QueryRequest) => boolean;

/**
 * The checks of one collection; a missing check denies. `query` decides a query (one-shot or
 * live) from the query alone, before any document is read, so its answer never depends on what
 * is stored: it may allow only queries whose every possible result passes `read`.
 */
export interface CollectionRules {
  read?: RuleCheck;
  query?: QueryCheck;
  create?: RuleCheck;
  update?: RuleCheck;
  delete?: RuleCheck;
  /** What a permitted reader receives of a document (default: all of it). */
  shapeRead?: (caller: Caller | null, id: string, data: DocumentData) => DocumentData;
}

export type DocumentAction = 'read' | 'create' | 'update' | 'delete';
