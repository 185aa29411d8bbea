/*
 * Runs `linkify` over short texts and compares the ordered runs, covering each link kind, its href
 * and the plain text left around it.
 */
import { describe, expect, it } from 'vitest';
import { linkify } from './linkify';

const show = (text: string) =>
  linkify(text).map((run) =>
    run.kind === 'text' ? run.text : `[${run.kind} ${run.text} -> ${run.href}]`,
  );

describe('linkify', () => {
  // The phone pattern needs at least five digits, so 12345 links and 1234 does not. A web match
  // must end in a word character, "/" or "#" (or "()" after one), which leaves the closing full
  // stop outside the link.
  it.each([
    ['Tel:555-123-456', ['Tel:', '[phone 555-123-456 -> tel:555-123-456]']],
    ['12345', ['[phone 12345 -> tel:12345]']],
    ['1234', ['1234']],
    ['2026 2027', ['[phone 2026 2027 -> tel:2026 2027]']],
    ['see www.example.com.', ['see ', '[web www.example.com -> https://www.example.com]', '.']],
    ['HTTPS://Example.COM/a', ['[web HTTPS://Example.COM/a -> HTTPS://Example.COM/a]']],
    [
      'a http://a.io b http://a.io',
      ['a ', '[web http://a.io -> http://a.io]', ' b ', '[web http://a.io -> http://a.io]'],
    ],
    ['mail me: jo.doe@x.org!', ['mail me: ', '[email jo.doe@x.org -> mailto:jo.doe@x.org]', '!']],
    [
      '(pic.twitter.com/abc)',
      ['(', '[web pic.twitter.com/abc -> https://pic.twitter.com/abc]', ')'],
    ],
    ['no links here', ['no links here']],
    ['xhttp://a.io', ['xhttp://a.io']],
    ['javascript:alert(1)', ['javascript:alert(1)']],
  ])('%s', (text, expected) => {
    expect(show(text)).toEqual(expected);
  });
});
