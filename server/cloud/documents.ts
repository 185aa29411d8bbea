import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { ApiError } from '../http';
import type { CloudDatabase } from './database';
import { FieldIndex } from './fieldIndex';
import { DECLARED_INDEXES, type IndexDeclarations } from './indexes';
import { checkCollectionName, checkDocumentId } from './query';
import type { QuerySpec, StoredDocument } from './query';
import { LazyRuleRequest, StoredJson, type RuleTarget } from './ruleRequest';
import {
  allows,
  allowsQuery,
  shapeRead,
  shapesRead,
  type Caller,
  type DocumentAction,
  type Lookup,
} from './rules';
import { applyWrite, changedFields, nowTimestamp } from './values';
import type { DocumentData, WriteMode } from './values';

/** Who acts: a caller of the app (checked by the rules) or the service itself (not checked). */
export type Actor = { caller: Caller | null } | 'service';
export const SERVICE: Actor = 'service';

export interface DocumentChange {
  collection: string;
  id: string;
  before: DocumentData | null;
  after: DocumentData | null;
}

export type WriteKind = 'set' | 'merge' | 'create' | 'update';

/** A committed write: its change, and the text stored. */
interface Written {
  change: DocumentChange;
  text: string;
}

const denied = () => new ApiError(403, 'permission-denied', 'Missing or insufficient permissions.');

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
/** Random bytes drawn a block at a time, so that one draw serves many ids. */
let randomPool = Buffer.alloc(0);
let poolOffset = 0;

/** Makes a document id of 20 letters and digits. */
export function newDocumentId(): string {
  if (poolOffset + ID_LENGTH > randomPool.length) {
    randomPool = randomBytes(ID_LENGTH * 256);
    poolOffset = 0;
  }
  let id = '';
  for (let i = 0; i < ID_LENGTH; i++)
    id += ID_ALPHABET[randomPool[poolOffset + i]! % ID_ALPHABET.length];
  poolOffset += ID_LENGTH;
  return id;
}

/**
 * The documents engine: collections of JSON documents in SQLite, the access rules in front of
 * every operation of an app caller, and a change event after every write (for live listeners).
 */
export class Documents {
  readonly changes = new EventEmitter<{ change: [DocumentChange] }>();
  private readonly fields: FieldIndex;
  private readonly selectOne;
  private readonly upsert;
  private readonly remove;
  /**
   * The document written last and its stored text, once the write committed: the reads that
   * follow a write (its live pushes, the next write of it) take the text instead of the row.
   * Documents are written through this class alone, which forgets the text at any write it
   * cannot see committed.
   */
  private lastWritten: { collection: string; id: string; text: string } | null = null;
  /** What rules that depend on other documents read them with. */
  private readonly lookup: Lookup = (collection, id) => this.read(collection, id);
  /** A write and a removal, each with its index rows in one transaction. */
  private readonly inTransaction;

  /** `indexes`: what each collection is queried by (the index rows its documents get). */
  constructor(
    private readonly db: CloudDatabase,
    indexes: IndexDeclarations = DECLARED_INDEXES,
  ) {
    this.changes.setMaxListeners(0);
    this.fields = new FieldIndex(db, indexes);
    this.selectOne = db.prepare<[string, string], { data: string }>(
      'SELECT data FROM documents WHERE collection = ? AND id = ?',
    );
    this.upsert = db.prepare<[string, string, string, number]>(
      `INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    this.remove = db.prepare<[string, string]>(
      'DELETE FROM documents WHERE collection = ? AND id = ?',
    );
    this.inTransaction = {
      write: db.transaction(this.storeWrite.bind(this)),
      remove: db.transaction((collection: string, id: string, stored: DocumentData) => {
        this.remove.run(collection, id);
        this.fields.put(collection, id, stored, null);
      }),
    };
  }

  /** The stored document, without any rule check. */
  read(collection: string, id: string): DocumentData | null {
    return this.readStored(collection, id)?.data ?? null;
  }

  private readStored(collection: string, id: string): StoredJson | null {
    const last = this.lastWritten;
    if (last !== null && last.id === id && last.collection === collection) {
      return StoredJson.fromText(last.text);
    }
    const row = this.selectOne.get(collection, id);
    return row ? StoredJson.fromText(row.data) : null;
  }

  /** True when the actor may do `action`; the service may do anything. */
  private may(actor: Actor, action: DocumentAction, target: RuleTarget): boolean {
    if (actor === 'service') return true;
    return allows(action, new LazyRuleRequest(actor.caller, target, this.lookup));
  }

  get(actor: Actor, collection: string, id: string): DocumentData | null {
    return this.readable(actor, collection, id)?.data ?? null;
  }

  /** The document as the actor receives it, as JSON text (null when there is none). */
  getText(actor: Actor, collection: string, id: string): string | null {
    return this.readable(actor, collection, id)?.text ?? null;
  }

  private readable(actor: Actor, collection: string, id: string): StoredJson | null {
    checkCollectionName(collection);
    checkDocumentId(id);
    const stored = this.readStored(collection, id);
    if (!this.may(actor, 'read', { collection, id, stored, incoming: null })) throw denied();
    if (stored === null || actor === 'service' || !shapesRead(collection)) return stored;
    return StoredJson.fromData(shapeRead(actor.caller, collection, id, stored.data));
  }

  /** A readable document as the actor receives it (the service sees all of it). */
  private seenBy(actor: Actor, collection: string, id: string, data: DocumentData | null) {
    if (actor === 'service' || data === null) return data;
    return shapeRead(actor.caller, collection, id, data);
  }

  write(actor: Actor, kind: WriteKind, collection: string, id: string, data: unknown): void {
    checkCollectionName(collection);
    checkDocumentId(id);
    let written: Written | null = null;
    try {
      written = this.inTransaction.write(actor, kind, collection, id, data);
    } finally {
      // Inside a caller's transaction the write can still be undone.
      this.lastWritten =
        written !== null && !this.db.inTransaction ? { collection, id, text: written.text } : null;
    }
    this.emit(written.change);
  }

  /** A write, checked against the stored document; run inside its transaction. */
  private storeWrite(
    actor: Actor,
    kind: WriteKind,
    collection: string,
    id: string,
    data: unknown,
  ): Written {
    const storedJson = this.readStored(collection, id);
    const stored = storedJson?.data ?? null;
    const mode: WriteMode = kind === 'create' ? 'set' : kind;
    const incoming = applyWrite(stored, data, mode, nowTimestamp());
    const action: DocumentAction = stored === null ? 'create' : 'update';
    // A merge or an update changes only the fields it names.
    const written = mode === 'set' ? undefined : Object.keys(data as DocumentData);
    const changed = changedFields(stored, incoming, written);
    const target = { collection, id, stored: storedJson, incoming, changed };
    if (!this.may(actor, kind === 'update' && stored === null ? 'update' : action, target)) {
      throw denied();
    }
    if (kind === 'update' && stored === null) {
      throw new ApiError(404, 'not-found', `No document to update: ${collection}/${id}.`);
    }
    if (kind === 'create' && stored !== null) {
      throw new ApiError(409, 'already-exists', `Document already exists: ${collection}/${id}.`);
    }
    const text = JSON.stringify(incoming);
    this.upsert.run(collection, id, text, Date.now());
    this.fields.put(collection, id, stored, incoming);
    return { change: { collection, id, before: stored, after: incoming }, text };
  }

  add(actor: Actor, collection: string, data: unknown): string {
    const id = newDocumentId();
    this.write(actor, 'create', collection, id, data);
    return id;
  }

  delete(actor: Actor, collection: string, id: string): void {
    checkCollectionName(collection);
    checkDocumentId(id);
    const stored = this.readStored(collection, id);
    if (!this.may(actor, 'delete', { collection, id, stored, incoming: null })) throw denied();
    if (stored === null) return;
    this.lastWritten = null;
    this.inTransaction.remove(collection, id, stored.data);
    this.emit({ collection, id, before: stored.data, after: null });
  }

  /**
   * Runs a query. For an app caller the rules decide from the query alone, before any document
   * is read, so the answer is the same whatever is stored.
   */
  query(actor: Actor, querySpec: QuerySpec): StoredDocument[] {
    if (
      actor !== 'service' &&
      !allowsQuery({
        caller: actor.caller,
        query: querySpec,
        lookup: this.lookup,
      })
    ) {
      throw denied();
    }
    const found = this.fields.query(querySpec);
    // A query rule allows only queries whose results the read rule allows; a document that fails
    // it here means the rule table is wrong, and nothing of it is sent.
    for (const doc of found) {
      const target = {
        collection: querySpec.collection,
        id: doc.id,
        stored: StoredJson.fromData(doc.data),
        incoming: null,
      };
      if (!this.may(actor, 'read', target)) throw denied();
    }
    return found.map((doc) => ({
      id: doc.id,
      data: this.seenBy(actor, querySpec.collection, doc.id, doc.data) ?? doc.data,
    }));
  }

  private emit(change: DocumentChange): void {
    this.changes.emit('change', change);
  }
}
