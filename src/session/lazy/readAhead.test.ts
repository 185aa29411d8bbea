/*
 * Checks reads that are started before their value is needed. A started read can be taken once
 * under its key, peeked at without using it up, or waited for until it settles. The tests drive
 * the clock and the answers by hand, so freshness and arrival do not depend on real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { READ_AHEAD_FRESH_MS, readAhead } from './readAhead';

describe('a read started ahead', () => {
  // Each answer carries the number of the read that gave it: "maya#1" is the read started ahead,
  // "maya#2" a new one. With `fail` set, only the first read throws.
  const setUp = (fail = false) => {
    let clock = 0;
    let count = 0;
    const read = vi.fn(async (key: string) => {
      count += 1;
      if (fail && count === 1) throw new Error('offline');
      return `${key}#${count}`;
    });
    return { ahead: readAhead(read, () => clock), read, wait: (ms: number) => (clock += ms) };
  };

  it('stands in for the first read of its key, once', async () => {
    const { ahead, read } = setUp();
    ahead.start('maya');
    expect(await ahead.take('maya')).toBe('maya#1');
    // The first take used up the started read, so this one has to read again.
    expect(await ahead.take('maya')).toBe('maya#2');
    expect(read).toHaveBeenCalledTimes(2);
  });

  // Started at time 0, the read still serves at exactly READ_AHEAD_FRESH_MS and no longer 1 ms
  // later. Omar's value is number 2 because the read for maya was number 1.
  it.each([
    ['for another key', 'omar', 0, 'omar#2'],
    ['once it is no longer fresh', 'maya', READ_AHEAD_FRESH_MS + 1, 'maya#2'],
    ['still fresh at the limit', 'maya', READ_AHEAD_FRESH_MS, 'maya#1'],
  ])('is used or read anew %s', async (_, key, later, expected) => {
    const { ahead, wait } = setUp();
    ahead.start('maya');
    wait(later);
    expect(await ahead.take(key)).toBe(expected);
  });

  it('that failed is read again when taken, with no unhandled failure', async () => {
    const { ahead, read } = setUp(true);
    ahead.start('maya');
    // Lets the started read fail before it is taken, so nobody is waiting on it at that moment.
    await Promise.resolve();
    expect(await ahead.take('maya')).toBe('maya#2');
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('waiting on a read started ahead', () => {
  const later = () => {
    let answer = (_: string) => {};
    const read = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    // `answer` is wrapped because each read replaces the variable; handing it out directly would
    // keep the initial function that does nothing.
    return { ahead: readAhead(read, () => 0), read, answer: (value: string) => answer(value) };
  };

  it('gives its value without taking it once it has come, and nothing before', async () => {
    const { ahead, read, answer } = later();
    ahead.start('maya');
    expect(ahead.peek('maya')).toBeUndefined();
    const settled = ahead.settled('maya');
    answer('goals');
    await settled;
    expect(ahead.peek('maya')).toBe('goals');
    expect(ahead.peek('omar')).toBeUndefined();
    // Peeking left the value in place for this take. The take removes it, so the next peek finds
    // nothing, and the whole sequence costs one read.
    expect(await ahead.take('maya')).toBe('goals');
    expect(ahead.peek('maya')).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('settles at once when none is on its way, or starts one when asked', async () => {
    const { ahead, read, answer } = later();
    // Without the second argument, settled only waits and starts no read of its own.
    await ahead.settled('maya');
    expect(read).not.toHaveBeenCalled();
    const settled = ahead.settled('maya', true);
    expect(read).toHaveBeenCalledOnce();
    answer('sessions');
    await settled;
    expect(ahead.peek('maya')).toBe('sessions');
    // One on its way is not started again.
    await ahead.settled('maya', true);
    expect(read).toHaveBeenCalledOnce();
  });

  it('settles, with nothing to peek, when the read fails', async () => {
    const ahead = readAhead(() => Promise.reject(new Error('offline')));
    ahead.start('maya');
    // Settling tells only that the read is over: this await does not throw although the read was
    // rejected.
    await ahead.settled('maya');
    expect(ahead.peek('maya')).toBeUndefined();
  });
});
