/*
 * Pins which texts the bounded reader takes and the reason it gives for refusing the others. Depth
 * is tested around the limit of 32, with brackets inside strings and with mixed nesting, and size
 * is tested in bytes. Stored JSON goes through the same reader but yields undefined instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { JsonInputError, MAX_JSON_DEPTH, parseJson, readStoredJson } from './json';

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * Gives null for accepted text and the refusal kind otherwise. An error of another class is
 * returned itself, so the expectation fails and shows it.
 */
function refusal(text: string, limits?: Parameters<typeof parseJson>[1]) {
  try {
    parseJson(text, limits);
    return null;
  } catch (err) {
    return err instanceof JsonInputError ? err.refusal : err;
  }
}

describe('the bounded JSON reader', () => {
  // Sixteen `[{` pairs make exactly 32 levels, and one more list around them makes 33. The shallow
  // row opens 301 brackets yet nests only four deep, so closing brackets must lower the count.
  it.each([
    ['lists at the limit', nested(MAX_JSON_DEPTH), null],
    ['lists one past the limit', nested(MAX_JSON_DEPTH + 1), 'depth'],
    ['objects past the limit', `${'{"a":'.repeat(40)}1${'}'.repeat(40)}`, 'depth'],
    ['brackets inside texts', JSON.stringify({ text: '[[[[{{{{'.repeat(20) }), null],
    ['an escaped quote before brackets', JSON.stringify({ t: `\\"${'['.repeat(40)}` }), null],
    ['a million-deep list', nested(1_000_000), 'depth'],
    ['objects in lists at the limit', `${'[{"a":'.repeat(16)}1${'}]'.repeat(16)}`, null],
    ['objects in lists one past it', `[${'[{"a":'.repeat(16)}1${'}]'.repeat(16)}]`, 'depth'],
    ['many shallow lists and objects', JSON.stringify(Array(100).fill([{ a: [] }])), null],
    ['broken text', '{"a": [1, 2', 'syntax'],
  ])('%s', (_label, text, expected) => {
    expect(refusal(text)).toBe(expected);
  });

  it('applies a size limit in UTF-8 bytes', () => {
    // Each é takes two bytes, so with its quotes the text is four characters but six bytes.
    expect(refusal('"éé"', { maxBytes: 5 })).toBe('size');
    expect(refusal('"éé"', { maxBytes: 6 })).toBeNull();
  });

  it('reads stored JSON that no longer parses as absent', () => {
    expect(readStoredJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(readStoredJson(null)).toBeUndefined();
    expect(readStoredJson(nested(10_000))).toBeUndefined();
    expect(readStoredJson('{broken')).toBeUndefined();
  });
});
