/*
 * Exercises the pure state steps of the messages screen with plain objects, without rendering. A
 * step takes a slice of state and an incoming message and returns the fields to change, where null
 * means that the state stays as it is. Edits and deletions also return the message to publish as
 * the conversation's last one, so their cases check both halves of the result. The remaining cases
 * cover which conversation counts as open and when the composer shows.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import {
  conversationSwitched,
  isThreadOfConversation,
  receiverDetails,
  type Conversation,
} from './conversation';
import {
  afterDelete,
  afterEdit,
  receivedLiveReaction,
  showsComposer,
  smartReplyPreview,
  switchedConversation,
} from './screenState';

const anna: Conversation = { type: 'user', item: { uid: 'anna' } };
const group: Conversation = { type: 'group', item: { guid: 'g1' } };

describe('the open conversation', () => {
  // The blocked row keeps the uid and still counts as a switch, because blocking has to reset the
  // screen just as opening another user does.
  it.each<[string, Conversation, boolean]>([
    ['the same user', { type: 'user', item: { uid: 'anna' } }, false],
    ['another user', { type: 'user', item: { uid: 'noah' } }, true],
    [
      'the same user, now blocked',
      { type: 'user', item: { uid: 'anna', blockedByMe: true } },
      true,
    ],
    ['a group', group, true],
  ])('after a user conversation, %s is a switch: %s', (_name, now, switched) => {
    expect(conversationSwitched(anna, now)).toBe(switched);
  });

  // A fresh object with the same guid is no switch; otherwise each new copy of the open group
  // would empty its message list.
  it.each<[string, Conversation, boolean]>([
    ['the same group, a new copy', { type: 'group', item: { guid: 'g1' } }, false],
    ['another group', { type: 'group', item: { guid: 'g2' } }, true],
  ])('after a group, %s is a switch: %s', (_name, now, switched) => {
    expect(conversationSwitched(group, now)).toBe(switched);
  });

  it('a switch empties the conversation and closes both side views', () => {
    expect(switchedConversation()).toMatchObject({
      messageList: [],
      unreadMessages: [],
      threadmessageview: false,
      viewdetailscreen: false,
    });
  });

  // Type and id must both match: the last row carries the uid of the open user under the type
  // 'group' and is refused.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a thread of the open user', 'user', { uid: 'anna' }, true],
    ['a thread of another user', 'user', { uid: 'noah' }, false],
    ['a thread of a group with the same id', 'group', { uid: 'anna' }, false],
  ])('%s counts its replies here: %s', (_name, type, item, counts) => {
    expect(isThreadOfConversation(type, item, anna)).toBe(counts);
  });

  it.each<[Conversation, object]>([
    [anna, { receiverId: 'anna', receiverType: 'user' }],
    [group, { receiverId: 'g1', receiverType: 'group' }],
    [{ type: '', item: {} }, {}],
  ])('addresses %o as %o', (open, details) => {
    expect(receiverDetails(open)).toEqual(details);
  });
});

const stored = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: String(id),
  text: `m${id}`,
  ...extra,
});

describe('edits and deletions and the last message', () => {
  // The last column is the text to publish, or null for none. The reply count sits on the edit
  // itself, since afterEdit reads it from the incoming message and not from the stored entry.
  it.each<[string, ChatMessage[], ChatMessage, string | null]>([
    ['the last entry', [stored(1), stored(2)], { id: '2', text: 'new' }, 'new'],
    ['an entry before the last', [stored(1), stored(2)], { id: '1', text: 'new' }, null],
    [
      'the last, with replies',
      [stored(1), stored(2)],
      { id: '2', text: 'new', replyCount: 2 },
      null,
    ],
    ['an entry not shown', [stored(1)], { id: '9', text: 'new' }, null],
  ])('an edit of %s', (_name, messageList, edit, lastText) => {
    const step = afterEdit({ messageList }, edit);
    expect(step.last?.text ?? null).toBe(lastText);
    // An edit of an entry outside the array gives no next state at all, so the array is left
    // untouched.
    if (edit.id === '9') expect(step.next).toBeNull();
  });

  // Here the reply count sits on the stored entry, because afterDelete looks there and not at the
  // service's deleted copy.
  it.each<[string, ChatMessage[], boolean, boolean]>([
    ['the last entry', [stored(1), stored(2)], false, true],
    ['the last entry, hidden when deleted', [stored(1), stored(2)], true, true],
    ['the last entry with replies', [stored(1), stored(2, { replyCount: 1 })], false, false],
    ['an entry before the last', [stored(2), stored(3)], false, false],
  ])('a deletion of %s', (_name, messageList, hide, publishes) => {
    const deleted = { id: '2', deletedAt: 9 };
    const state = { messageList, messageToBeEdited: '' as const, enableHideDeletedMessages: hide };
    const step = afterDelete(state, '2', deleted);
    // Compared by identity: what is published is the service's copy, even when hiding has removed
    // the entry from the array.
    expect(step.last).toBe(publishes ? deleted : null);
    const kept = step.next!.messageList!.find((m) => m.id === '2');
    // With hiding on, the entry is gone, so find gives undefined and so does its deletedAt; with
    // hiding off, the entry stays and carries the 9.
    expect(kept?.deletedAt).toBe(hide ? undefined : 9);
  });

  it('a deletion drops the edit of that message, and only of that message', () => {
    const messageList = [stored(1), stored(2)];
    // Ids start at 1 and indexes at 0, so editing(2) puts messageList[1], the entry with id '2',
    // under edit.
    const editing = (id: number) => ({
      messageList,
      messageToBeEdited: messageList[id - 1]!,
      enableHideDeletedMessages: false,
    });
    expect(afterDelete(editing(2), '2', { id: '2' }).next?.messageToBeEdited).toBe('');
    expect(afterDelete(editing(1), '2', { id: '2' }).next?.messageToBeEdited).toBe(messageList[0]);
    // No entry has id '7', so next holds the edit alone, without messageList or scrollToBottom.
    expect(afterDelete(editing(1), '7', { id: '7' }).next).toEqual({
      messageToBeEdited: messageList[0],
    });
  });
});

describe('what a received message offers', () => {
  // The sender differs from 'maya' and the category is not custom, so with the gate on the
  // smart-reply result alone decides.
  const withReplies = (result: object): ChatMessage => ({
    sender: { uid: 'anna' },
    category: 'message',
    metadata: { '@injected': { extensions: { 'smart-reply': result } } },
  });
  const replies = withReplies({ reply_positive: 'Yes' });
  // Null and { replyPreview: null } differ: the first keeps a preview already shown, the second
  // removes it.
  it.each<[string, ChatMessage, boolean, object | null]>([
    ['replies from the service', replies, true, { replyPreview: replies }],
    [
      'a failed smart-reply run clears the preview',
      withReplies({ error: 'x' }),
      true,
      { replyPreview: null },
    ],
    [
      'no smart-reply result clears the preview',
      { sender: { uid: 'anna' } },
      true,
      { replyPreview: null },
    ],
    ['the gate off changes nothing', replies, false, null],
    [
      'the member’s own message changes nothing',
      { ...replies, sender: { uid: 'maya' } },
      true,
      null,
    ],
    ['a custom message changes nothing', { ...replies, category: 'custom' }, true, null],
  ])('%s', (_name, message, enableSmartReplies, expected) => {
    expect(smartReplyPreview({ enableSmartReplies }, message, 'maya')).toEqual(expected);
  });

  // The typing row uses the valid name 'heart', so its null comes from the type check and not from
  // the name check.
  it.each<[string, unknown, string | null]>([
    ['a live reaction', { type: 'live_reaction', reaction: 'thumbsup' }, 'thumbsup'],
    ['an unknown name', { type: 'live_reaction', reaction: 'boo' }, null],
    ['another transient message', { type: 'typing', reaction: 'heart' }, null],
    ['no data', undefined, null],
  ])('%s plays: %s', (_name, data, name) => {
    expect(receivedLiveReaction({ data })).toBe(name);
  });

  // For user and group the two gates are set opposite to each other, so reading the wrong one
  // fails the row. Without a type the composer stays hidden even with both gates on.
  it.each<[string | undefined, boolean, boolean, boolean]>([
    ['user', true, false, true],
    ['user', false, true, false],
    ['group', false, true, true],
    ['group', true, false, false],
    [undefined, true, true, false],
  ])(
    'a %s conversation with one-on-one %s and group %s shows the composer: %s',
    (type, one, many, shown) => {
      const state = { enableSendingOneOnOneMessage: one, enableSendingGroupMessage: many };
      expect(showsComposer(state, type)).toBe(shown);
    },
  );
});
