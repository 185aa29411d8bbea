/*
 * Checks the rate limiter's sliding window, the parsing of its setting and the key it derives from
 * a client address. The window runs on a clock the tests set by hand, so waiting times can be
 * compared exactly without real delays.
 */
import { describe, expect, it } from 'vitest';
import { SlidingWindow, clientKey, parseRateLimit } from './rateLimit';

/** A window of 3 uses a minute on a clock the test moves. */
function windowOnClock() {
  let now = 1_000_000;
  const window = new SlidingWindow({ max: 3, windowSeconds: 60 }, () => now);
  return {
    window,
    // Sets the time counted from the start and does not add to it: `at(10_000)` followed by
    // `at(20_000)` is 20 seconds in, not 30.
    at: (ms: number) => (now = 1_000_000 + ms),
  };
}

describe('a sliding window', () => {
  // Each step: the time in ms since the start, what is done, and what the window then answers.
  it.each<[string, Array<[number, 'take' | 'release last' | 'clear', boolean, number]>]>([
    [
      'refuses the use past the limit and tells when the oldest one leaves the window',
      [
        [0, 'take', true, 0],
        [10_000, 'take', true, 0],
        [20_000, 'take', true, 40],
        [30_000, 'take', false, 30],
        [59_999, 'take', false, 1],
        [60_000, 'take', true, 10],
        [61_000, 'take', false, 9],
      ],
    ],
    [
      'takes back a use that did not count',
      [
        [0, 'take', true, 0],
        [0, 'take', true, 0],
        [1_000, 'take', true, 59],
        [1_000, 'release last', true, 0],
        [2_000, 'take', true, 58],
        [2_000, 'take', false, 58],
      ],
    ],
    [
      'forgets a cleared key at once',
      [
        [0, 'take', true, 0],
        [0, 'take', true, 0],
        [0, 'take', true, 60],
        [5_000, 'clear', true, 0],
        [5_000, 'take', true, 0],
      ],
    ],
  ])('%s', (_case, steps) => {
    const { window, at } = windowOnClock();
    let release: (() => void) | null = null;
    // In the first case uses at 0, 10 and 20 s fill the window, so at 30 s the wait is 60 − 30 =
    // 30. At 59,999 ms the last millisecond rounds up to 1. At exactly 60 s the first use is out,
    // a new one fits, and the next leaves at 70 s, hence 10.
    for (const [ms, action, allowed, retryAfter] of steps) {
      at(ms);
      if (action === 'take') {
        // A refused take stores null, so a later `release last` would do nothing.
        release = window.take('k');
        expect(release !== null, `take at ${ms} ms`).toBe(allowed);
      } else if (action === 'release last') release?.();
      else window.clear('k');
      expect(window.retryAfterSeconds('k'), `retry after, at ${ms} ms`).toBe(retryAfter);
    }
  });

  it('counts each key apart', () => {
    const { window } = windowOnClock();
    for (let i = 0; i < 3; i++) window.take('a');
    expect(window.take('a')).toBeNull();
    expect(window.take('b')).not.toBeNull();
    expect(window.retryAfterSeconds('b')).toBe(0);
  });

  it('drops keys whose uses all left the window, once a window', () => {
    const { window, at } = windowOnClock();
    for (let i = 0; i < 100; i++) window.take(`key-${i}`);
    expect(window.size).toBe(100);
    at(30_000);
    window.take('late');
    expect(window.size).toBe(101);
    // The 100 keys used at 0 ms have expired, while `late` from 30 s is still inside its window,
    // so `late` and `later` remain.
    at(61_000);
    window.take('later');
    expect(window.size).toBe(2);
  });
});

describe('a limit setting', () => {
  const fallback = { max: 5, windowSeconds: 60 };
  it.each<[string | undefined, { max: number; windowSeconds: number }]>([
    ['10/900', { max: 10, windowSeconds: 900 }],
    [' 3 / 60 ', { max: 3, windowSeconds: 60 }],
    [undefined, fallback],
    ['', fallback],
    ['10', fallback],
    ['0/60', fallback],
    ['5/0', fallback],
    ['-1/60', fallback],
    ['1.5/60', fallback],
  ])('%j reads as %j', (text, limit) => {
    // An unusable half discards the whole setting: `0/60` gives 5 uses per 60 seconds, not a mix
    // of both.
    expect(parseRateLimit(text, fallback)).toEqual(limit);
  });
});

describe('the key of a client address', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
    ['2001:DB8:A:B:ffff::1', '2001:db8:a:b::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:000a:000b::', '2001:db8:a:b::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::203.0.113.7', '64:ff9b:0:0::/64'],
    ['', ''],
  ])('of %j is %j', (address, key) => {
    // IPv6 addresses are cut to their first four groups, 64 bits, in lower case and without
    // leading zeros, so all addresses in one /64 share a key. An IPv4 address in IPv6 form gets
    // the plain IPv4 key.
    expect(clientKey(address)).toBe(key);
  });
});
