/*
 * Exercises the pure array operations behind the message list: confirming pending messages,
 * appending, prepending, merging reports, deleting and editing. Arrays are built from `stored`
 * entries, which have an id, and `pending` ones, which have only a local `_id`. Most results are
 * compared through `labels`, which shows order, identity and errors in one list of strings.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import {
  appendMessage,
  messageEdited,
  messageSent,
  prependMessages,
  removeMessages,
  updateMessages,
} from './messageArray';

const stored = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: String(id),
  text: `m${id}`,
  ...extra,
});
const pending = (localId: string): ChatMessage => ({ _id: localId, text: localId });
/**
 * A confirmed message reads '2(_a)', a pending one '-(_a)', and a failed one '-(_a)!'.
 */
const labels = (messages: ChatMessage[]) =>
  messages.map((m) => `${m.id ?? '-'}${m._id ? `(${m._id})` : ''}${m.error ? '!' : ''}`);

// Only entries with ids are sorted, among the places they hold. In the peer case, [1, _a, 5]
// answered with id 6 becomes [1, 6, 5] and then [1, 5, 6].
describe('messageSent', () => {
  it.each([
    {
      name: 'a pending message is confirmed where it stood',
      start: [stored(1), pending('_a')],
      answers: [{ _id: '_a', id: '2' }],
      expected: ['1', '2(_a)'],
    },
    {
      name: 'two answers in reverse order end in ascending id order',
      start: [stored(1), pending('_a'), pending('_b')],
      answers: [
        { _id: '_b', id: '3' },
        { _id: '_a', id: '2' },
      ],
      expected: ['1', '2(_a)', '3(_b)'],
    },
    {
      name: 'a peer message that arrived while pending moves before the higher id',
      start: [stored(1), pending('_a'), stored(5)],
      answers: [{ _id: '_a', id: '6' }],
      expected: ['1', '5', '6(_a)'],
    },
    {
      name: 'a failure stays in place with its error',
      start: [stored(1), pending('_a'), pending('_b')],
      answers: [{ _id: '_a', error: { code: 'ERR' } }],
      expected: ['1', '-(_a)!', '-(_b)'],
    },
    {
      name: 'a live copy of the sent message that came first is not shown twice',
      start: [stored(1), pending('_a'), stored(2)],
      answers: [{ _id: '_a', id: '2' }],
      expected: ['1', '2(_a)'],
    },
  ])('$name', ({ start, answers, expected }) => {
    let messages = start;
    // Answers are applied one after another, each to the result of the last; null means nothing
    // matched, so the array is kept.
    for (const answer of answers) messages = messageSent(messages, answer) ?? messages;
    expect(labels(messages)).toEqual(expected);
  });

  it('changes nothing for an unknown local id, and never changes entries in place', () => {
    const start = [stored(1), pending('_a')];
    // Test modules run in strict mode, where writing to a frozen entry throws, so any change in
    // place would show up below.
    const frozen = start.map((m) => Object.freeze({ ...m }));
    expect(messageSent(frozen, { _id: '_zz', id: '9' })).toBeNull();
    expect(() => messageSent(frozen, { _id: '_a', id: '2' })).not.toThrow();
  });
});

describe('array merges', () => {
  it('appends only messages whose id is not shown yet', () => {
    expect(
      labels(appendMessage([stored(1), stored(2)], [stored(2), stored(3), pending('_x')])),
    ).toEqual(['1', '2', '3', '-(_x)']);
  });

  it('puts an older page in front without repeating shown ids', () => {
    expect(
      labels(prependMessages([stored(3), stored(4)], [stored(1), stored(2), stored(3)])),
    ).toEqual(['1', '2', '3', '4']);
  });

  it('merges a whole reported array by id, keeping entries the report did not know', () => {
    const current = [stored(1), stored(2), pending('_new')];
    // Entry 1 is a new object with equal content, entry 2 adds a receipt, and the pending entry is
    // unknown to the report.
    const reported = [stored(1), stored(2, { readAt: 9 })];
    const merged = updateMessages(current, reported)!;
    expect(labels(merged)).toEqual(['1', '2', '-(_new)']);
    expect(merged[1]!.readAt).toBe(9);
    // The very same object counts as no change, so the result is null.
    expect(updateMessages(current, [current[0]!])).toBeNull();
  });

  it('keeps a receipt that a report built from an older array does not have', () => {
    const current = [stored(1, { deliveredAt: 4, readAt: 5 })];
    // The newer `deliveredAt` of 7 wins over 4, while `readAt` survives because the report lacks
    // that key.
    const [merged] = updateMessages(current, [stored(1, { deliveredAt: 7 })])!;
    expect(merged).toMatchObject({ deliveredAt: 7, readAt: 5 });
  });

  it.each([
    [false, ['1', '2']],
    [true, ['1']],
  ])('a deletion with hide-deleted %s', (hide, expected) => {
    const result = removeMessages([stored(1), stored(2)], { id: '2', deletedAt: 5 }, hide)!;
    expect(labels(result)).toEqual(expected);
    // When kept, the entry takes on the deletion's fields but retains its text, which the deletion
    // did not carry.
    if (!hide) expect(result[1]).toMatchObject({ text: 'm2', deletedAt: 5 });
  });

  it('an edit merges over its entry and says whether it was the last', () => {
    const result = messageEdited([stored(1), stored(2)], { id: '2', text: 'new' })!;
    expect(result.entry).toMatchObject({ id: '2', text: 'new' });
    expect(result.isLast).toBe(true);
    expect(messageEdited([stored(1)], { id: '7', text: 'x' })).toBeNull();
  });
});
