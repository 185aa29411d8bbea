/** At most `max` uses within any `windowSeconds`. */
export interface RateLimit {
  max: number;
  windowSeconds: number;
}

/** Reads "MAX/SECONDS" (e.g. "5/60", both at least 1); anything else gives the fallback. */
export function parseRateLimit(text: string | undefined, fallback: RateLimit): RateLimit {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text ?? '');
  if (!match) return fallback;
  const [max, windowSeconds] = [Number(match[1]), Number(match[2])];
  return max > 0 && windowSeconds > 0 ? { max, windowSeconds } : fallback;
}

/**
 * A sliding-window counter per key: each key keeps the times of its uses within the window.
 * Keys whose uses have all left the window are dropped at most once a window, so memory stays
 * bounded by the keys used within one window.
 */
export class SlidingWindow {
  private readonly uses = new Map<string, number[]>();
  private readonly windowMs: number;
  private lastSweep: number;

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.windowMs = limit.windowSeconds * 1000;
    this.lastSweep = now();
  }

  /**
   * Counts a use of `key`, and returns what takes that use back (for attempts that turn out not
   * to count); returns null and counts nothing when the key has reached the limit.
   */
  take(key: string): (() => void) | null {
    const now = this.now();
    this.sweep(now);
    const times = this.recent(key, now);
    if (times.length >= this.limit.max) return null;
    times.push(now);
    this.uses.set(key, times);
    return () => {
      const index = this.uses.get(key)?.indexOf(now) ?? -1;
      if (index >= 0) this.uses.get(key)!.splice(index, 1);
    };
  }

  /** Whole seconds until `key` may be used again; 0 while it may. */
  retryAfterSeconds(key: string): number {
    const now = this.now();
    const times = this.recent(key, now);
    if (times.length < this.limit.max) return 0;
    const freedAt = times[times.length - this.limit.max]! + this.windowMs;
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  /** Forgets every use of `key`. */
  clear(key: string): void {
    this.uses.delete(key);
  }

  /** The key's use times still within the window, oldest first. */
  private recent(key: string, now: number): number[] {
    const times = (this.uses.get(key) ?? []).filter((time) => time > now - this.windowMs);
    if (times.length === 0) this.uses.delete(key);
    else this.uses.set(key, times);
    return times;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.uses.keys()]) this.recent(key, now);
  }

  /** How many keys are kept (for tests of the sweep). */
  get size(): number {
    return this.uses.size;
  }
}

/**
 * The key of a client address in per-client limits: an IPv4 address as it is (also when mapped
 * into IPv6), an IPv6 address by its /64 network, which one subscriber usually holds whole.
 */
export function clientKey(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain);
  if (mapped) return mapped[1]!;
  if (!plain.includes(':')) return plain;
  const [head = '', tail] = plain.split('::');
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':'));
  const front = groupsOf(head);
  const back = tail === undefined ? [] : groupsOf(tail);
  const width = (parts: string[]) => parts.reduce((n, part) => n + (part.includes('.') ? 2 : 1), 0);
  const zeros = Array<string>(Math.max(0, 8 - width(front) - width(back))).fill('0');
  const groups = [...front, ...zeros, ...back];
  const network = groups.slice(0, 4).map((group) => (parseInt(group, 16) || 0).toString(16));
  return `${network.join(':')}::/64`;
}
