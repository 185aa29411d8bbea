/*
 * Runs the list in thread mode against a live conversation between two users: the list acts as the
 * member, and the peer's connection shows what reached the other side. Reports from
 * `actionGenerated` tell what the list fetched or received, and the receipts heard by the peer
 * tell what it marked as read. Both arrive asynchronously, so the checks wait for them.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix, TextMessage } from '../../../chatkit';
import { sendMessage } from '../../../chatkit/operations/messages';
import { until } from '../../../chatkit/requests/liveKits';
import { ParlixContextProvider, UIKitActionNames } from '../../foundation';
import type { ChatMessage } from '../kit';
import { liveConversation, type LiveConversation } from '../testing/liveChat';
import { ParlixMessageList } from './ParlixMessageList';

// The message list of a thread over the real chat kit and the shared local chat service.

let chat: LiveConversation;
let reports: Array<[string, unknown]>;

beforeEach(async () => {
  chat = await liveConversation();
  reports = [];
});
// The spy sits on the shared facade and has to go before another test uses it.
afterEach(() => {
  vi.restoreAllMocks();
  chat.close();
});

/** A reply of the peer in the thread under `parentId`. */
function peerReplies(parentId: unknown, text: string) {
  // Sent over the peer's own connection, so it reaches the list as an incoming message. The parent
  // id must be set before sending, since it makes the message a reply.
  const reply = new TextMessage(chat.memberUid, text, 'user');
  reply.parentMessageId = parentId as string;
  return sendMessage(chat.peer.rt, reply);
}

/**
 * `flatMap` takes both payload shapes: an array of fetched messages is spread out, a single
 * received message stays one entry.
 */
const reported = (action: string) =>
  reports.filter(([a]) => a === action).flatMap(([, payload]) => payload as ChatMessage[]);
const readByMember = () =>
  chat.peer.heardOf('onMessagesRead').map((r) => String((r as { messageId: unknown }).messageId));

describe('the message list of a thread over the local chat service', () => {
  it('fetches only the thread’s replies in order, and reads live replies of that thread only', async () => {
    // The spy still calls through, so real receipts go out while the calls are recorded.
    const read = vi.spyOn(Parlix, 'markAsRead');
    // Thread replies are mixed with plain messages, so a fetch that ignored the parent id would
    // bring in extra texts.
    const parent = await chat.memberSays('how was the walk?');
    const other = await chat.memberSays('and the meal plan?');
    await chat.peerSays('not in any thread');
    const first = await peerReplies(parent.id, 'great, 5 km');
    await chat.memberSays('outside again');
    const second = await peerReplies(parent.id, 'tomorrow again');

    render(
      <ParlixContextProvider user={chat.peerUid}>
        <ParlixMessageList
          messages={[]}
          parentMessageId={String(parent.id)}
          lang="en"
          actionGenerated={(action: string, payload?: unknown) =>
            void reports.push([action, payload])
          }
        />
      </ParlixContextProvider>,
    );
    await waitFor(() =>
      expect(reports.map(([a]) => a)).toContain(UIKitActionNames.MESSAGES_INITIAL_FETCH),
    );
    expect(reported(UIKitActionNames.MESSAGES_INITIAL_FETCH).map((m) => m.text)).toEqual([
      'great, 5 km',
      'tomorrow again',
    ]);
    // Receipts may come in either order, so both sides are sorted, and ids are compared as
    // strings.
    await until(() => readByMember().length === 2, 'read receipts of the fetched replies');
    expect(readByMember().sort()).toEqual([String(first.id), String(second.id)].sort());

    // Live: a reply in another thread is passed on unread; one in this thread is read.
    const elsewhere = await peerReplies(other.id, 'no plan yet');
    // Sent after the reply to the other thread, so once its receipt is back the list has had its
    // chance to mark the earlier one wrongly.
    const here = await peerReplies(parent.id, 'see you');
    await until(() => readByMember().includes(String(here.id)), 'read receipt of the live reply');
    await waitFor(() =>
      expect(reported(UIKitActionNames.MESSAGE_RECEIVED).map((m) => m.text)).toEqual([
        'no plan yet',
        'see you',
      ]),
    );
    // The kit passes a receipt as separate parts with the message id first, so the first argument
    // is enough to check.
    expect(read.mock.calls.map(([id]) => String(id))).not.toContain(String(elsewhere.id));
    expect(readByMember()).not.toContain(String(elsewhere.id));
  });
});
