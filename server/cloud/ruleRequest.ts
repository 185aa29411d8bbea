import type { Caller, Lookup, RuleRequest } from './rules';
import { changedFields, type DocumentData } from './values';

/**
 * A stored document as its JSON text and as data, each made from the other the first time it is
 * asked for: a read that sends the document as stored never parses it.
 */
export class StoredJson {
  private constructor(
    private json: string | undefined,
    private parsed: DocumentData | undefined,
  ) {}

  static fromText(text: string): StoredJson {
    return new StoredJson(text, undefined);
  }

  static fromData(data: DocumentData): StoredJson {
    return new StoredJson(undefined, data);
  }

  get text(): string {
    return (this.json ??= JSON.stringify(this.parsed));
  }

  get data(): DocumentData {
    return (this.parsed ??= JSON.parse(this.json!) as DocumentData);
  }
}

/** What a rule check needs of an operation besides its caller. */
export interface RuleTarget {
  collection: string;
  id: string;
  stored: StoredJson | null;
  incoming: DocumentData | null;
  /** The changed fields when the write already knows them. */
  changed?: string[];
}

/**
 * The request a document rule sees. The stored document is parsed, and the changed fields are
 * found, only when a rule looks at them: most reads are decided by the caller and the id alone.
 */
export class LazyRuleRequest implements RuleRequest {
  readonly collection: string;
  readonly id: string;
  readonly incoming: DocumentData | null;
  private readonly storedJson: StoredJson | null;
  private changedOnce: string[] | undefined;

  constructor(
    readonly caller: Caller | null,
    target: RuleTarget,
    readonly lookup: Lookup,
  ) {
    this.collection = target.collection;
    this.id = target.id;
    this.incoming = target.incoming;
    this.storedJson = target.stored;
    this.changedOnce = target.changed;
  }

  get stored(): DocumentData | null {
    return this.storedJson?.data ?? null;
  }

  get changed(): string[] {
    return (this.changedOnce ??= changedFields(this.stored, this.incoming));
  }
}
