/*
 * Pins down how a message list reacts to live events, new messages and a change of conversation.
 * The first group feeds an event name, its arguments and the open conversation to liveStep and
 * compares the resulting step and deliver flag. The second checks where routeNewMessage sends a
 * message and what it makes of the list's count, and the third checks when conversationChanged
 * asks for a new request. The fixtures at the top describe one member, one peer and one group, and
 * the rows vary them by a field or two.
 */
import { describe, expect, it } from 'vitest';
import { UIKitConstants } from '../../foundation';
import type { ChatMessage } from '../kit';
import {
  conversationChanged,
  liveStep,
  routeNewMessage,
  type ConversationItem,
  type LiveStep,
  type OpenConversation,
} from './liveRouting';

const ME = 'membermaya';
const PEER = 'coachanna';
const withPeer: OpenConversation = { type: 'user', item: { uid: PEER }, myUid: ME };
const inGroup: OpenConversation = { type: 'group', item: { guid: 'g1' }, myUid: ME };
/**
 * The same chat as withPeer with only the member's id missing, so a row that expects ignore here
 * turns on that id alone.
 */
const meUnknown: OpenConversation = { ...withPeer, myUid: null };

/**
 * The extra fields are spread last and can replace a default, sender included.
 */
const fromPeer = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  sender: { uid: PEER },
  receiverId: ME,
  receiverType: 'user',
  ...extra,
});
/**
 * The peer is the receiver here, not the sender, so matching an own message to the open chat has
 * to look at the other end.
 */
const mineToPeer = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  sender: { uid: ME },
  receiverId: PEER,
  receiverType: 'user',
  ...extra,
});
/**
 * The receiver is the group whoever writes, so the sender is a parameter: ME for own messages, any
 * other id for another member's.
 */
const toGroup = (sender: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  sender: { uid: sender },
  receiverId: 'g1',
  receiverType: 'group',
  ...extra,
});
/**
 * Addressed to the member just like a peer's message; only the sender differs. Ignoring it
 * therefore requires a comparison with the open peer.
 */
const elsewhere = fromPeer({ sender: { uid: 'someoneelse' } });

/** A step as a short label: the reported action, the route's action, or the kind. */
function label(step: LiveStep): string {
  // The first reported value is the action name. It is turned into a string because the values may
  // be of any type; edit, receipt and ignore steps fall through to their bare kind.
  if (step.kind === 'report') return `report ${String(step.values[0])}`;
  if (step.kind === 'route') return `route ${step.action}`;
  return step.kind;
}

// The boolean before the expected label is deliver. In these rows it follows the event and not the
// conversation: text, media and custom messages expect true even when the step is ignore, and the
// other events expect false.
describe('live events of the message list', () => {
  // The own custom messages differ by type and chat. An own poll or whiteboard is reported and not
  // routed, while an own sticker is routed in the group but ignored in the user chat. Deletions
  // and edits differ too: an own deletion in the user chat is ignored, yet an own edit there is
  // applied.
  it.each<[string, string, unknown[], OpenConversation, boolean, string]>([
    ['peer deletes', 'onMessageDeleted', [fromPeer()], withPeer, false, 'report onMessageDeleted'],
    ['own deletion elsewhere', 'onMessageDeleted', [mineToPeer()], withPeer, false, 'ignore'],
    [
      'group deletion',
      'onMessageDeleted',
      [toGroup(ME)],
      inGroup,
      false,
      'report onMessageDeleted',
    ],
    ['peer edits', 'onMessageEdited', [fromPeer()], withPeer, false, 'edit'],
    ['own edit elsewhere', 'onMessageEdited', [mineToPeer()], withPeer, false, 'edit'],
    [
      'edit before the member is known',
      'onMessageEdited',
      [fromPeer()],
      meUnknown,
      false,
      'ignore',
    ],
    ['edit of another chat', 'onMessageEdited', [elsewhere], withPeer, false, 'ignore'],
    ['peer text', 'onTextMessageReceived', [fromPeer()], withPeer, true, 'route messageReceived'],
    ['own text', 'onTextMessageReceived', [mineToPeer()], withPeer, true, 'route messageReceived'],
    ['text of another chat', 'onTextMessageReceived', [elsewhere], withPeer, true, 'ignore'],
    [
      'group media',
      'onMediaMessageReceived',
      [toGroup('x')],
      inGroup,
      true,
      'route messageReceived',
    ],
    [
      'group text in a user chat',
      'onTextMessageReceived',
      [toGroup('x')],
      withPeer,
      true,
      'ignore',
    ],
    [
      'own poll in the group',
      'onCustomMessageReceived',
      [toGroup(ME, { type: 'extension_poll' })],
      inGroup,
      true,
      'report customMessageReceived',
    ],
    [
      'another poll in the group',
      'onCustomMessageReceived',
      [toGroup('x', { type: 'extension_poll' })],
      inGroup,
      true,
      'route customMessageReceived',
    ],
    [
      'own sticker in the group',
      'onCustomMessageReceived',
      [toGroup(ME, { type: 'extension_sticker' })],
      inGroup,
      true,
      'route customMessageReceived',
    ],
    [
      'peer meeting',
      'onCustomMessageReceived',
      [fromPeer({ type: 'meeting' })],
      withPeer,
      true,
      'route customMessageReceived',
    ],
    [
      'own whiteboard to the peer',
      'onCustomMessageReceived',
      [mineToPeer({ type: 'extension_whiteboard' })],
      withPeer,
      true,
      'report customMessageReceived',
    ],
    [
      'own sticker to the peer',
      'onCustomMessageReceived',
      [mineToPeer({ type: 'extension_sticker' })],
      withPeer,
      true,
      'ignore',
    ],
    [
      'peer call',
      'onIncomingCallReceived',
      [fromPeer()],
      withPeer,
      false,
      'report onIncomingCallReceived',
    ],
    ['call of another chat', 'onOutgoingCallAccepted', [elsewhere], withPeer, false, 'ignore'],
    [
      'group reaction',
      'onTransientMessageReceived',
      [toGroup('x')],
      inGroup,
      false,
      'report onTransientMessageReceived',
    ],
    [
      'member joins the group',
      'onGroupMemberJoined',
      [toGroup('x')],
      inGroup,
      false,
      'report onGroupMemberJoined',
    ],
    [
      'member event of another group',
      'onGroupMemberLeft',
      [{ ...toGroup('x'), receiverId: 'g2' }],
      inGroup,
      false,
      'ignore',
    ],
  ])('%s', (_, event, values, open, deliver, expected) => {
    const outcome = liveStep(event, values, open);
    // Checked apart from the label, which leaves deliver out; a wrong flag would otherwise go
    // unnoticed.
    expect(outcome.deliver).toBe(deliver);
    expect(label(outcome.step)).toBe(expected);
  });

  it('passes a group member event on as action message, no array, group and details', () => {
    const action = toGroup('x');
    const group = { guid: 'g1' };
    const details = { user: { uid: 'x' }, hasJoined: true };
    // The event brings three values and the step reports five: the event name goes in front, and
    // null fills the place of the message array between action and group. Whoever reads the values
    // by position depends on that null.
    const { step } = liveStep('onMemberAddedToGroup', [action, group, details], inGroup);
    expect(step).toEqual({
      kind: 'report',
      values: ['onMemberAddedToGroup', action, null, group, details],
    });
  });

  // In a receipt the sender is the one who read, so the peer is the sender and the member the
  // receiver. The numeric messageId 7 is expected back as the string '7'.
  it.each<[string, unknown, OpenConversation, unknown]>([
    [
      'the peer read the member’s message',
      { messageId: 7, receiverType: 'user', sender: { uid: PEER }, receiver: ME, readAt: 9 },
      withPeer,
      { kind: 'receipt', id: '7', change: { readAt: 9 } },
    ],
    [
      'the receiver as the kit’s getter gives it',
      {
        messageId: 7,
        receiverType: 'user',
        sender: { uid: PEER },
        // Here the receiver comes from a method and as an object with a uid, not as a plain string
        // field. Both forms must lead to the same step.
        getReceiver: () => ({ uid: ME }),
        readAt: 9,
      },
      withPeer,
      { kind: 'receipt', id: '7', change: { readAt: 9 } },
    ],
    [
      'another user’s receipt',
      { messageId: 7, receiverType: 'user', sender: { uid: 'x' }, receiver: ME, readAt: 9 },
      withPeer,
      { kind: 'ignore' },
    ],
    [
      'a group receipt',
      { messageId: 7, receiverType: 'group', sender: { uid: PEER }, receiver: 'g1', readAt: 9 },
      inGroup,
      { kind: 'ignore' },
    ],
    [
      'before the member is known',
      { messageId: 7, receiverType: 'user', sender: { uid: PEER }, receiver: ME, readAt: 9 },
      meUnknown,
      { kind: 'ignore' },
    ],
  ])('a read receipt: %s', (_, receipt, open, expected) => {
    // The whole step is compared, so an ignored receipt must not carry an id or a change along.
    expect(liveStep('onMessagesRead', [receipt], open).step).toEqual(expected);
  });

  it('a delivery receipt sets the delivery time only', () => {
    // Both times are present on purpose: readAt 5 must not leak into the change, and toEqual would
    // fail if it did.
    const receipt = {
      messageId: 3,
      receiverType: 'user',
      sender: { uid: PEER },
      receiver: ME,
      deliveredAt: 4,
      readAt: 5,
    };
    expect(liveStep('onMessagesDelivered', [receipt], withPeer).step).toEqual({
      kind: 'receipt',
      id: '3',
      change: { deliveredAt: 4 },
    });
  });
});

describe('routing a new message', () => {
  // Taken from the constant so that the boundary rows still test the boundary if the limit
  // changes.
  const MAX = UIKitConstants.MAX_MESSAGE_COUNT;
  const message: ChatMessage = fromPeer();
  // A reply to p1; the rows pair it with a list that has no thread, the thread p1 or the thread
  // p2.
  const reply: ChatMessage = fromPeer({ parentMessageId: 'p1' });

  // After the message come the list's own thread, whether it is at the end, the count before, the
  // route and the count after. Only a message that is no reply, in a list without a thread, raises
  // the count. The limit is passed, not reached, before a reload: MAX - 1 becomes MAX and is still
  // read, while MAX becomes MAX + 1 and reloads. Scrolled up, the banner wins even past the limit.
  it.each<[string, ChatMessage, string | undefined, boolean, number, string, number]>([
    ['at the end: shown and read', message, undefined, true, 30, 'read', 31],
    [
      'scrolled up: held for the banner, still counted',
      message,
      undefined,
      false,
      30,
      'banner',
      31,
    ],
    ['past the most a list keeps: reload', message, undefined, true, MAX, 'reload', MAX + 1],
    ['at the most a list keeps: still shown', message, undefined, true, MAX - 1, 'read', MAX],
    ['scrolled up past the most: banner', message, undefined, false, MAX, 'banner', MAX + 1],
    [
      'a reply in the conversation: shown unread, not counted',
      reply,
      undefined,
      false,
      30,
      'show',
      30,
    ],
    ['a reply of the own thread: read', reply, 'p1', false, 4, 'read', 4],
    ['a reply of another thread: shown unread', reply, 'p2', true, 4, 'show', 4],
    ['no reply in a thread list: shown unread', message, 'p1', true, 4, 'show', 4],
  ])('%s', (_, incoming, parentMessageId, atEnd, count, route, after) => {
    expect(routeNewMessage(incoming, { parentMessageId, atEnd, count })).toEqual({
      route,
      count: after,
    });
  });
});

describe('when the list needs a new request', () => {
  // The columns are the remembered item, the open type and item, whether the thread changed, and
  // the expected answer. Not every difference counts: a new membersCount keeps the request, while
  // blockedByMe on the same user needs a new one. With no conversation open the answer is false,
  // although the remembered uid no longer matches.
  it.each<[string, ConversationItem, OpenConversation['type'], ConversationItem, boolean, boolean]>(
    [
      ['same user', { uid: 'a' }, 'user', { uid: 'a' }, false, false],
      ['another user', { uid: 'a' }, 'user', { uid: 'b' }, false, true],
      ['the peer blocked', { uid: 'a' }, 'user', { uid: 'a', blockedByMe: true }, false, true],
      [
        'same group, another count',
        { guid: 'g' },
        'group',
        { guid: 'g', membersCount: 3 },
        false,
        false,
      ],
      ['another group', { guid: 'g' }, 'group', { guid: 'h' }, false, true],
      ['the thread changed', { uid: 'a' }, 'user', { uid: 'a' }, true, true],
      ['no conversation open', { uid: 'a' }, '', {}, false, false],
    ],
  )('%s', (_, remembered, type, item, threadChanged, expected) => {
    // Only type and item are passed, without myUid, so the answer cannot depend on who the member
    // is.
    expect(conversationChanged(remembered, { type, item }, threadChanged)).toBe(expected);
  });
});
