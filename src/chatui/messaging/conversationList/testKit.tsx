/*
 * Supplies tests with a chat kit they control, along with builders for conversation rows and
 * messages. The code under test registers callbacks through addListener, and fire looks them up by
 * kind and calls them inside act, so state changes are drawn before the test asserts. Queued pages
 * are used up one per fetchNext. The builders spread `over` last, so a test states just the fields
 * it cares about.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { ConversationListKit, ListenerCallbacks, ListenerKind } from './kit';
import type { ChatMessage, ChatRecord, ConversationRow } from './rows';

export const ME = { uid: 'member-1', name: 'Mia Member' };

export { contextValue, fakeGates, withContext } from '../../foundation/testing/contextKit';

/**
 * Picks the other party of a message: the group, the receiver of my own message, or the sender of
 * an incoming one. A message from bob to member-1 gives bob, and so does one from member-1 to bob.
 */
const peerOf = (message: ChatMessage, myUid: string): ChatRecord => {
  if (message.receiverType === 'group') return (message.receiver as ChatRecord) ?? {};
  const sender = message.sender ?? {};
  return sender.uid === myUid ? ((message.receiver as ChatRecord) ?? {}) : sender;
};

/**
 * A chat kit under the test's control: pages are answered in order, listeners are kept by
 * kind, and the conversation of a message is built as the kit builds it.
 */
export function fakeListKit(pages: ConversationRow[][] = []) {
  const listeners = new Map<ListenerKind, { id: string; callbacks: ListenerCallbacks }>();
  // Copied because fetchNext shifts entries off, which would otherwise empty the caller's array.
  const pending = [...pages];
  // The methods name `kit` instead of `this`, so they also work when passed around detached, and a
  // test may change `loggedIn` after creation.
  const kit = {
    loggedIn: ME as ChatRecord | null,
    fetches: 0,
    getLoggedinUser: vi.fn(() => Promise.resolve(kit.loggedIn as never)),
    addListener: vi.fn((kind: ListenerKind, id: string, callbacks: ListenerCallbacks) => {
      // One entry is held per kind, so a second registration replaces the first even under another
      // id.
      listeners.set(kind, { id, callbacks });
    }),
    removeListener: vi.fn((kind: ListenerKind, id: string) => {
      // An id that has since been replaced removes nothing, so a late cleanup cannot drop a newer
      // listener.
      if (listeners.get(kind)?.id === id) listeners.delete(kind);
    }),
    conversationsRequest: vi.fn(() => ({
      fetchNext: () => {
        kit.fetches += 1;
        const page = pending.shift();
        // A queued Error rejects its fetch. Once the queue is empty, fetches resolve to an empty
        // page.
        return page instanceof Error ? Promise.reject(page) : Promise.resolve(page ?? []);
      },
    })),
    getConversationFromMessage: vi.fn((message: ChatMessage) =>
      Promise.resolve<ConversationRow>({
        conversationId: String(message.conversationId),
        conversationType: String(message.receiverType),
        conversationWith: peerOf(message, ME.uid),
        lastMessage: message,
        unreadMessageCount: 0,
      }),
    ),
    markAsDelivered: vi.fn(() => Promise.resolve()),
    deleteConversation: vi.fn(() => Promise.resolve({})),
    addPage(page: ConversationRow[] | Error) {
      pending.push(page as ConversationRow[]);
    },
    listening: (kind: ListenerKind) => listeners.has(kind),
    /** Fires a kit callback and lets the list's answers arrive. */
    async fire(kind: ListenerKind, name: string, ...args: unknown[]) {
      const callback = listeners.get(kind)?.callbacks[name] as
        ((...a: unknown[]) => void) | undefined;
      // Throwing makes a misspelt event name fail the test instead of passing as an event that
      // changed nothing.
      if (!callback) throw new Error(`no ${kind} listener for ${name}`);
      await act(async () => {
        callback(...args);
        await Promise.resolve();
      });
    },
  };
  return kit satisfies ConversationListKit;
}

export type FakeListKit = ReturnType<typeof fakeListKit>;

export function userRow(uid: string, over: Partial<ConversationRow> = {}): ConversationRow {
  return {
    conversationId: `${ME.uid}_user_${uid}`,
    conversationType: 'user',
    conversationWith: { uid, name: `Name ${uid}`, status: 'offline' },
    unreadMessageCount: 0,
    ...over,
  };
}

export function groupRow(guid: string, over: Partial<ConversationRow> = {}): ConversationRow {
  return {
    conversationId: `group_${guid}`,
    conversationType: 'group',
    conversationWith: { guid, name: `Group ${guid}`, membersCount: 5, scope: 'participant' },
    unreadMessageCount: 0,
    ...over,
  };
}

/**
 * Shared by both message builders and not reset between tests, so ids keep rising; the first is
 * 101.
 */
let nextId = 100;

/** A message from `from` to the member (or from the member, with `from` = ME.uid, to `to`). */
export function textFrom(from: string, over: Partial<ChatMessage> = {}, to = ME.uid): ChatMessage {
  nextId += 1;
  // The conversation is named after the other party in both directions: bob writing to the member
  // and the member writing to bob both give member-1_user_bob.
  const peer = from === ME.uid ? to : from;
  return {
    id: nextId,
    conversationId: `${ME.uid}_user_${peer}`,
    sender: { uid: from, name: `Name ${from}` },
    receiver: { uid: to, name: `Name ${to}` },
    receiverId: to,
    receiverType: 'user',
    category: 'message',
    type: 'text',
    text: `hello from ${from}`,
    sentAt: 1_700_000_000,
    ...over,
  };
}

export function groupAction(guid: string, over: Partial<ChatMessage> = {}): ChatMessage {
  nextId += 1;
  return {
    id: nextId,
    conversationId: `group_${guid}`,
    sender: { uid: 'someone' },
    receiver: { guid, name: `Group ${guid}`, membersCount: 5 },
    receiverId: guid,
    receiverType: 'group',
    category: 'action',
    type: 'groupMember',
    ...over,
  };
}
