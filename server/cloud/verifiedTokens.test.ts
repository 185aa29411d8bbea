/*
 * Checks how `VerifiedTokens` evicts and expires entries, using a clock the tests control.
 */
import { describe, expect, it } from 'vitest';
import { VerifiedTokens } from './verifiedTokens';

describe('verified tokens', () => {
  it('stay bounded, the least recently used going first', () => {
    const tokens = new VerifiedTokens<string>(2, () => 0);
    tokens.add('a', 'A', 10);
    tokens.add('b', 'B', 10);
    // This read makes `a` the more recent, so adding `c` at capacity 2 drops `b`.
    expect(tokens.get('a')).toBe('A');
    tokens.add('c', 'C', 10);
    expect([tokens.get('a'), tokens.get('b'), tokens.get('c')]).toEqual(['A', undefined, 'C']);
    for (let i = 0; i < 100; i++) tokens.add(`t${i}`, 'T', 10);
    expect(tokens.size).toBe(2);
  });

  it('are kept until the second of their expiry, then dropped', () => {
    let now = 99;
    const tokens = new VerifiedTokens<string>(4, () => now);
    tokens.add('a', 'A', 100);
    expect(tokens.get('a')).toBe('A');
    now = 100;
    // An expiry of 100 has passed at second 100, and the read itself removes the entry.
    expect(tokens.get('a')).toBeUndefined();
    expect(tokens.size).toBe(0);
  });
});
