/**
 * Tokens whose signature was checked, with what they say, until they expire: a bounded map that
 * lets the least recently used go first. Signature checks are the costliest part of a call.
 */
export class VerifiedTokens<Claims> {
  private readonly entries = new Map<string, { claims: Claims; expiresAt: number }>();

  constructor(
    private readonly capacity: number,
    /** The clock, in whole seconds as tokens count them. */
    private readonly nowSeconds = () => Math.floor(Date.now() / 1000),
  ) {}

  /** What a token says, while it is unexpired (its `exp` is still ahead); else undefined. */
  get(token: string): Claims | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    this.entries.delete(token);
    if (entry.expiresAt <= this.nowSeconds()) return undefined;
    this.entries.set(token, entry);
    return entry.claims;
  }

  /** Keeps a verified token until `expiresAt` (seconds since the epoch, its `exp`). */
  add(token: string, claims: Claims, expiresAt: number): void {
    this.entries.delete(token);
    if (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(token, { claims, expiresAt });
  }

  get size(): number {
    return this.entries.size;
  }
}
