/*
 * Tests the two timer-driven senders of the composer on fake timers: typing notices and live
 * reactions. Both hold one pending timeout, but they treat repeated calls differently: a repeated
 * typing start leaves the timeout alone, while a repeated reaction replaces it. The fake kit
 * writes its calls as strings into `sent`, so order and receiver are checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIKitConstants } from '../../foundation';
import { LiveReactionSender } from './liveReaction';
import { TYPING_END_MS, TypingNotices } from './typing';

const anna = { receiverId: 'anna', receiverType: 'user' };
const walkers = { receiverId: 'g1', receiverType: 'group' };

let sent: string[];
const kit = {
  startTyping: (id: string) => void sent.push(`start:${id}`),
  endTyping: (id: string) => void sent.push(`end:${id}`),
  sendTransientMessage: (id: string, _type: string, data: object) =>
    void sent.push(`transient:${id}:${(data as { reaction: string }).reaction}`),
};

beforeEach(() => {
  // The kit closes over the variable and not the array, so a fresh array here is enough to start
  // each test empty.
  sent = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('typing notices', () => {
  it('send one start while typing goes on, the end after 5000 ms, then a new start', () => {
    const typing = new TypingNotices(kit);
    typing.start(anna);
    vi.advanceTimersByTime(TYPING_END_MS - 1);
    // At 4999 ms this start is ignored and does not extend the timeout, so the end still comes one
    // millisecond later.
    typing.start(anna);
    expect(sent).toEqual(['start:anna']);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['start:anna', 'end:anna']);
    typing.start(anna);
    expect(sent.at(-1)).toBe('start:anna');
  });

  it('end at once on request, to the receiver that got the start, and only once', () => {
    const typing = new TypingNotices(kit);
    typing.start(anna);
    typing.end();
    typing.end();
    // Passing the full interval shows that the early `end` also cancelled the timeout; otherwise a
    // late call could end the next notice.
    vi.advanceTimersByTime(TYPING_END_MS);
    typing.start(walkers);
    typing.end();
    expect(sent).toEqual(['start:anna', 'end:anna', 'start:g1', 'end:g1']);
  });
});

describe('the member’s live reaction', () => {
  it('sends each tap and ends the overlay once, after the last tap', () => {
    const reports: string[] = [];
    const reactions = new LiveReactionSender(kit, (action) => void reports.push(action));
    reactions.start(anna, 'heart');
    vi.advanceTimersByTime(UIKitConstants.LIVE_REACTION_INTERVAL - 1);
    reactions.start(anna, 'thumbsup');
    // The second tap restarted the interval, so nearly two intervals after the first tap there is
    // still no stop.
    vi.advanceTimersByTime(UIKitConstants.LIVE_REACTION_INTERVAL - 1);
    expect(reports).toEqual(['sendReaction', 'sendReaction']);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['sendReaction', 'sendReaction', 'stopReaction']);
    expect(sent).toEqual(['transient:anna:heart', 'transient:anna:thumbsup']);
  });

  it('without a receiver still runs the overlay', () => {
    const reports: string[] = [];
    new LiveReactionSender(kit, (action) => void reports.push(action)).start(null, 'heart');
    vi.runAllTimers();
    expect(reports).toEqual(['sendReaction', 'stopReaction']);
    expect(sent).toEqual([]);
  });
});
