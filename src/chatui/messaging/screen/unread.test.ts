/*
 * Covers messages held back while the member reads older ones: how they collect, how a jump to the
 * bottom is chosen, and how they join the array.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { jumpKind, markMessagesAsRead, newMessagesArrived, unreadLabelKey } from './unread';

const stored = (id: number): ChatMessage => ({ id: String(id) });
const ids = (messages: ChatMessage[]) => messages.map((m) => m.id ?? m._id);

describe('unread messages and the jump', () => {
  // The limit itself still appends: 980 + 20 = 1000 fits, while 981 + 20 = 1001 fetches again.
  it.each([
    [100, 0, 'none'],
    [100, 20, 'append'],
    [980, 20, 'append'],
    [981, 20, 'refetch'],
    [990, 20, 'refetch'],
  ])('%i shown and %i unread: %s', (shown, count, expected) => {
    expect(jumpKind(shown, count)).toBe(expected);
  });

  it('joins the unread to the array in id order, empties them and sets the scroll, in one step', () => {
    const pending: ChatMessage = { _id: '_a' };
    const state = {
      messageList: [stored(1), stored(4), pending],
      unreadMessages: [stored(3), stored(5)],
    };
    const next = markMessagesAsRead(state, true);
    // The pending message has no id to sort by and keeps index 2, while 1, 3, 4 and 5 fill the
    // slots around it.
    expect(ids(next.messageList)).toEqual(['1', '3', '_a', '4', '5']);
    expect(next).toMatchObject({ unreadMessages: [], scrollToBottom: true });
    // The input array keeps its order and length.
    expect(ids(state.messageList)).toEqual(['1', '4', '_a']);
  });

  it('counts a message once in the unread list', () => {
    expect(ids(newMessagesArrived([stored(3)], [stored(3), stored(4)]))).toEqual(['3', '4']);
  });

  it.each([
    [1, 'NEW_MESSAGE'],
    [2, 'NEW_MESSAGES'],
    [3, 'NEW_MESSAGES'],
  ])('the banner of %i reads %s', (count, key) => {
    expect(unreadLabelKey(count)).toBe(key);
  });
});
