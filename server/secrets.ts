import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Secrets made at first start (token signing keys, API keys) and kept in the data folder,
 * readable by the owner only. In memory mode they live as long as the process. Never printed.
 */
export class SecretStore {
  private readonly values: Record<string, string>;
  private readonly file: string | null;

  constructor(dataDir: string | null) {
    this.file = dataDir ? join(dataDir, 'secrets.json') : null;
    this.values =
      this.file && existsSync(this.file)
        ? (JSON.parse(readFileSync(this.file, 'utf8')) as Record<string, string>)
        : {};
  }

  /** The named secret, made now (32 random bytes, base64url) when it does not exist yet. */
  get(name: string): string {
    const existing = this.values[name];
    if (existing) return existing;
    const made = randomBytes(32).toString('base64url');
    this.values[name] = made;
    if (this.file) {
      mkdirSync(join(this.file, '..'), { recursive: true });
      writeFileSync(this.file, JSON.stringify(this.values, null, 2), { mode: 0o600 });
      chmodSync(this.file, 0o600);
    }
    return made;
  }
}

/** Compares two secrets in constant time. */
export function secretsEqual(given: string | undefined | null, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
