/*
 * Checks that messages, edits and deletions missed during a connection loss reach the member's
 * lists. In the burst and edit tests a plain `list` object stands for the screen: live events
 * append to it, catch-up runs merge into it, and both replace its `messages` array. The tests that
 * cut the socket wait until the client has noticed the drop, and only then advance the faked
 * interval that brings the reconnection. The last two suites need no traffic: one finishes runs by
 * hand, the other passes plain arrays.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix, TextMessage } from '../../../chatkit';
import { deleteMessage, editMessage } from '../../../chatkit/operations/messages';
import { until } from '../../../chatkit/requests/liveKits';
import { UIKitListenerEventNames as Events, type FeatureRestriction } from '../../foundation';
import type { ChatMessage } from '../kit';
import { ParlixConversationList } from '../conversationList/ParlixConversationList';
import { appendMessage } from '../screen/messageArray';
import { liveConversation, type LiveConversation } from '../testing/liveChat';
import { mergeCaughtUp, newestShown, ReconnectCatchUp } from './catchUp';
import { MessageListManager } from './MessageListManager';

// The member's open lists over the real chat kit and the shared local chat service, its socket cut
// by the service again and again while the peer sends; the reconnection ticks (5000 ms) are faked.

let chat: LiveConversation;

beforeEach(async () => {
  chat = await liveConversation();
});
afterEach(() => {
  vi.useRealTimers();
  chat.close();
});

/**
 * Answers any feature check with a function resolving to true. `then` must stay undefined: a
 * promise resolved with this object would otherwise take it for a thenable, call that function and
 * never settle.
 */
const gates = new Proxy({} as FeatureRestriction, {
  get: (_target, name) => (name === 'then' ? undefined : () => Promise.resolve(true)),
});

/**
 * The member's list of the conversation with the peer, kept as the messages screen keeps it: live
 * messages appended by id, the catch-up after each reconnection merged.
 */
async function openList() {
  const manager = new MessageListManager(gates, { uid: chat.peerUid }, 'user');
  await manager.initializeMessageRequest();
  const list = { messages: await manager.fetchPreviousMessages(), disconnects: 0, catchUps: 0 };
  const catchUp = new ReconnectCatchUp(async () => {
    // The fetch starts from what is shown now, while the merge below reads `list.messages` again
    // after the wait, so live messages appended meanwhile are kept.
    const caught = await manager.fetchMissedMessages(list.messages);
    list.catchUps += 1;
    list.messages = mergeCaughtUp(list.messages, caught, true);
  });
  manager.attachListeners(
    (event, ...values) => {
      // Other live events are dropped, so an edit or deletion can reach this list only through a
      // catch-up.
      if (event === Events.TEXT_MESSAGE_RECEIVED) {
        list.messages = appendMessage(list.messages, [values[0] as ChatMessage]);
      }
    },
    {
      ...catchUp.callbacks,
      // Placed after the spread to replace its handler, so it has to pass the call on: without a
      // noted disconnection, the next connect would start no run.
      onDisconnected: () => {
        list.disconnects += 1;
        catchUp.callbacks.onDisconnected();
      },
    },
  );
  return { list, manager, catchUp };
}

const textsOf = (messages: ChatMessage[]) => messages.map((m) => m.text);

describe('catching up after reconnections', () => {
  it('loses, repeats and reorders nothing of a 200-message burst with 100 socket drops', async () => {
    // Only intervals are faked; timeouts and immediates stay real, so waiting on the service still
    // works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await chat.peerSays('before the burst');
    const { list, manager, catchUp } = await openList();
    const sent: string[] = ['before the burst'];
    const say = async () => {
      // `sent` already holds one text, so the first is m1 and the last of the 2 × 100 is m200, 201
      // texts in all.
      const text = `m${sent.length}`;
      sent.push(text);
      await chat.peerSays(text);
    };
    for (let drop = 1; drop <= 100; drop += 1) {
      await say();
      await chat.dropMemberSocket();
      await say();
      // The count must reach this round's number before the clock moves, or the tick could pass
      // before the client knows it is offline.
      await until(() => list.disconnects === drop, `drop ${drop}`);
      await vi.advanceTimersByTimeAsync(5000);
    }
    // Runs asked for while one is going on are merged into one more run.
    await until(() => list.messages.length >= sent.length, 'the missed messages');
    await catchUp.settled();
    manager.removeListeners();
    expect(sent).toHaveLength(201);
    expect(list.disconnects).toBe(100);
    expect(list.catchUps).toBeGreaterThan(0);
    expect(textsOf(list.messages)).toEqual(sent);
    const ids = list.messages.map((m) => Number(m.id));
    // Ids are compared as numbers, since '10' sorts before '9' as text. The copy matters: `sort`
    // works in place and would otherwise reorder `ids` itself, making the check pass for any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('takes the edits and deletions of shown messages made while the socket was down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const kept = await chat.peerSays('kept');
    const edited = await chat.memberSays('to edit');
    const gone = await chat.memberSays('to delete');
    const { list, catchUp } = await openList();
    await chat.dropMemberSocket();
    await until(() => list.disconnects === 1, 'the drop');
    // Another device of the member edits and deletes while this one is away.
    const copy = new TextMessage(chat.peerUid, 'edited', 'user');
    // The shown message's id makes this an edit of that message.
    copy.id = edited.id;
    await editMessage(chat.member.rt, copy);
    await deleteMessage(chat.member.rt, gone.id);
    await chat.peerSays('while away');
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => list.catchUps === 1, 'catch-up');
    await catchUp.settled();
    expect(textsOf(list.messages)).toEqual(['kept', 'edited', 'while away']);
    expect(list.messages[0]).toMatchObject({ id: kept.id });
  });
});

describe('the conversation list after a reconnection', () => {
  it('shows the last message and count of what came meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await chat.peerSays('first');
    render(<ParlixConversationList />);
    await screen.findByText('first');
    await chat.dropMemberSocket();
    await until(() => Parlix.getConnectionStatus() === 'disconnected', 'the drop');
    await chat.peerSays('missed one');
    await chat.peerSays('missed two');
    await vi.advanceTimersByTimeAsync(5000);
    const preview = await screen.findByText('missed two');
    const row = preview.closest('.list__item')!;
    // 'first' was never read, so it counts along with the two missed ones: 1 + 2 = 3.
    expect(row.querySelector('.unread-count')?.textContent).toBe('3');
    expect(document.querySelectorAll('.list__item')).toHaveLength(1);
  });
});

describe('ReconnectCatchUp', () => {
  it('runs once per reconnection, one run at a time, and again after a failed run', async () => {
    const runs: Array<{ finish: () => void; fail: () => void }> = [];
    const catchUp = new ReconnectCatchUp(
      () =>
        new Promise<void>((finish, fail) =>
          runs.push({ finish, fail: () => fail(new Error('offline')) }),
        ),
    );
    const { inConnecting, onConnected, onDisconnected } = catchUp.callbacks;
    // An immediate fires after the pending promise callbacks, so a finished run has been dealt
    // with by then.
    const turn = () => new Promise((done) => setImmediate(done));
    // A connect with no disconnection before it is the first connection, with nothing to catch up
    // on.
    onConnected();
    expect(runs).toHaveLength(0);
    onDisconnected();
    onConnected();
    expect(runs).toHaveLength(1);
    // Two more reconnections while the first run goes on ask for one more run.
    inConnecting();
    onConnected();
    onDisconnected();
    onConnected();
    runs[0]!.finish();
    await turn();
    expect(runs).toHaveLength(2);
    runs[1]!.fail();
    await turn();
    // No new disconnection is needed here: the failed run still leaves a catch-up owed, whereas
    // after the successful third run the same call starts nothing.
    onConnected();
    expect(runs).toHaveLength(3);
    runs[2]!.finish();
    await catchUp.settled();
    onConnected();
    expect(runs).toHaveLength(3);
  });
});

// The highest id and the latest update are found separately and may come from different messages:
// 12 from the second, 50 from the first. Ids compare as numbers ('9' would beat '12' as text), and
// a message without an id adds nothing.
describe('newestShown', () => {
  it.each([
    [[], {}],
    [[{ _id: 'pending' }], {}],
    [
      [{ id: '9', updatedAt: 50 }, { id: '12', updatedAt: 40 }, { _id: 'pending' }],
      { id: 12, updatedAt: 50 },
    ],
  ])('of %j is %j', (shown, newest) => {
    expect(newestShown(shown)).toEqual(newest);
  });
});
