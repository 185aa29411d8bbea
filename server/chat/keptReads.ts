import type { ChatDb } from './db';

/** Most values kept; past it they are read again. */
const MAX_KEPT = 4096;

/**
 * Values read from the chat database by key, kept until their owner forgets them at its next
 * write. A value read inside a transaction is not kept: a rollback leaves nothing behind.
 */
export class KeptReads<T> {
  private readonly kept = new Map<string, T>();

  constructor(
    private readonly db: ChatDb,
    private readonly read: (key: string) => T | undefined,
  ) {}

  get(key: string): T | undefined {
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    const value = this.read(key);
    if (value !== undefined && !this.db.inTransaction) {
      if (this.kept.size >= MAX_KEPT) this.kept.clear();
      this.kept.set(key, value);
    }
    return value;
  }

  /** Forgets one key's value, or (without a key) every value. */
  forget(key?: string): void {
    if (key === undefined) this.kept.clear();
    else this.kept.delete(key);
  }
}
