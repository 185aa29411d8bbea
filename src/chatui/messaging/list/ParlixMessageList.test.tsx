/*
 * Tests the list against an in-memory chat that records queries, sent receipts and listeners, so
 * no service is needed. `mountList` renders the list with that kit, `fromCoach` builds received
 * messages, and `reports` collects the names of the actions the list raises. The cases cover the
 * query, day separators, keyboard movement, the reload of a long list and read receipts in a
 * thread.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParlixContextProvider, UIKitActionNames } from '../../foundation';
import type { ChatMessage } from '../kit';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { ParlixMessageList } from './ParlixMessageList';

const me = { uid: 'membermaya', name: 'Maya' };
const coach = { uid: 'coachanna', name: 'Anna' };

let chat: MemoryChat;
let reports: string[];
const record = (action: string) => void reports.push(action);

beforeEach(() => {
  chat = memoryChat(me, [coach]);
  reports = [];
});
// Only the separator test fakes the clock; restoring it here also covers a failure halfway through
// that test.
afterEach(() => vi.useRealTimers());

/**
 * Returns a function that draws the same mounted list with other messages. `parentMessageId` is
 * left out entirely when not given, which means the plain conversation.
 */
function mountList(messages: ChatMessage[] = [], parentMessageId?: string) {
  const ui = (list: ChatMessage[]) => (
    <ParlixContextProvider user={coach.uid} kit={chat.contextKit}>
      <ParlixMessageList
        messages={list}
        kit={chat.kit}
        actionGenerated={record}
        lang="en"
        {...(parentMessageId === undefined ? {} : { parentMessageId })}
      />
    </ParlixContextProvider>
  );
  const view = render(ui(messages));
  return (list: ChatMessage[]) => view.rerender(ui(list));
}

/**
 * `extra` is spread last, so a test can override any default, such as the category.
 */
const fromCoach = (extra: Partial<ChatMessage>): ChatMessage => ({
  sender: coach,
  receiverId: me.uid,
  receiverType: 'user',
  category: 'message',
  type: 'text',
  ...extra,
});

describe('the message list', () => {
  it('asks for pages of 30 of the open user, replies hidden, all four categories', async () => {
    mountList();
    await waitFor(() => expect(chat.queries).toHaveLength(1));
    // Arrays are compared in order, so moving an entry in the manager's category or type lists
    // fails here.
    expect(chat.queries[0]).toEqual({
      uid: coach.uid,
      hideReplies: true,
      categories: ['message', 'custom', 'action', 'call'],
      types: [
        'text',
        'image',
        'video',
        'audio',
        'file',
        'extension_poll',
        'extension_sticker',
        'extension_document',
        'extension_whiteboard',
        'meeting',
        'groupMember',
      ],
      hideDeletedMessages: false,
      limit: 30,
    });
  });

  it('draws a separator per local day, and no bubble for a received empty text', async () => {
    // The faked clock keeps moving with real time; otherwise the polling of `findByText` below
    // would never get another turn.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 0, 14, 10, 0));
    // Gives unix seconds, as `sentAt` holds them, from local time, because separators follow the
    // local day. Months count from 0, so 0 is January.
    const at = (day: number, hour: number, minute = 0) =>
      new Date(2026, 0, day, hour, minute).getTime() / 1000;
    mountList([
      fromCoach({ id: '1', text: 'late', sentAt: at(13, 23, 59) }),
      fromCoach({ id: '2', text: 'early', sentAt: at(14, 0, 1) }),
      fromCoach({ id: '3', text: '', sentAt: at(14, 9) }),
      fromCoach({ id: '4', text: 'old', sentAt: at(2, 9) }),
      {
        sender: me,
        receiverId: coach.uid,
        receiverType: 'user',
        category: 'message',
        type: 'text',
        text: 'pending',
        _id: '_p',
        _composedAt: at(14, 9, 30),
      },
    ]);
    const labels = [...document.querySelectorAll('.message__date')].map((d) => d.textContent);
    // A label appears where the day differs from the message before: 23:59 on the 13th and 00:01
    // on the 14th are two minutes apart yet split. The empty text at 9:00 adds none, and going
    // back to the 2nd makes "Today" appear a second time.
    expect(labels).toEqual(['Yesterday', 'Today', '2nd Jan, 2026', 'Today']);
    // Own messages draw once the member is known.
    await screen.findByText('pending');
    // Five messages less the empty one: late, early, old and pending.
    expect(document.querySelectorAll('.message__text')).toHaveLength(4);
  });

  it('puts one bubble in the Tab order and moves among them with the arrow keys', async () => {
    const lines = ['1', '2', '3'].map((id) =>
      fromCoach({ id, text: `line ${id} https://walks${id}.example`, sentAt: 1 }),
    );
    // The newest message draws no bubble (a group action's line): the stop is the last bubble.
    const action = fromCoach({ id: '4', category: 'action', type: 'groupMember', sentAt: 1 });
    mountList([...lines, { ...action, message: 'Anna joined', action: 'joined' }]);
    const bubbles = () => screen.getAllByRole('article');
    const inTabOrder = () => bubbles().filter((bubble) => bubble.tabIndex === 0);
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    // The newest first, the others (and their links) out of the Tab order.
    expect(inTabOrder()).toEqual([bubbles()[2]]);
    await waitFor(() =>
      expect(screen.getAllByRole('link').map((link) => link.tabIndex)).toEqual([-1, -1, 0]),
    );

    // Each row is a key and the bubble index it should lead to, starting from 2. Movement stops at
    // the ends instead of wrapping: ArrowUp at 0 stays at 0, and ArrowDown at 2 stays at 2.
    const cases: [string, number][] = [
      ['ArrowUp', 1],
      ['ArrowUp', 0],
      ['ArrowUp', 0],
      ['End', 2],
      ['ArrowDown', 2],
      ['Home', 0],
      ['ArrowDown', 1],
    ];
    act(() => bubbles()[2]!.focus());
    for (const [key, focused] of cases) {
      fireEvent.keyDown(document.activeElement!, { key });
      // The key is compared along with the element so that a failure names the step it happened
      // in.
      expect([key, document.activeElement]).toEqual([key, bubbles()[focused]]);
    }
    // The bubble focused last is where Tab comes back to, and only its link is in the Tab order.
    expect(inTabOrder()).toEqual([bubbles()[1]]);
    const linkStops = () => screen.getAllByRole('link').map((link) => link.tabIndex);
    await waitFor(() => expect(linkStops()).toEqual([-1, 0, -1]));
    // The reachable link has no tabindex attribute at all, which leaves it to the browser's
    // natural order; the others carry -1.
    expect(screen.getAllByRole('link')[1]!.hasAttribute('tabindex')).toBe(false);
    // Other keys are the bubble's own (its menu and links): nothing moves.
    fireEvent.keyDown(document.activeElement!, { key: 'a' });
    expect(document.activeElement).toBe(bubbles()[1]);
  });

  it('reloads the newest page when a live message at the end passes 1,000', async () => {
    // Exactly one page, so the initial fetch fills the list with 30 messages.
    for (let i = 0; i < 30; i++) chat.store(fromCoach({ text: `old ${i}` }));
    mountList();
    await waitFor(() => expect(reports).toContain(UIKitActionNames.MESSAGES_INITIAL_FETCH));
    // Live messages sent before the listener is attached would be missed and spoil the count.
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    act(() => {
      // 30 fetched plus 970 live make exactly 1,000, which must not reload yet.
      for (let i = 0; i < 970; i++) chat.receive(coach, `live ${i}`);
    });
    expect(reports.filter((r) => r === UIKitActionNames.MESSAGE_RECEIVED)).toHaveLength(970);
    expect(reports).not.toContain(UIKitActionNames.REFRESHING_MESSAGES);
    act(() => void chat.receive(coach, 'one too many'));
    await waitFor(() => expect(reports).toContain(UIKitActionNames.MESSAGES_REFRESHED));
    // Still 970: message 1,001 triggers the refresh and is not reported as received.
    expect(reports.filter((r) => r === UIKitActionNames.MESSAGE_RECEIVED)).toHaveLength(970);
    expect(reports).toContain(UIKitActionNames.REFRESHING_MESSAGES);
  });

  it('routes replies: unread and uncounted in the conversation, read in their own thread', async () => {
    mountList([], '77');
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    let own: ChatMessage, otherThread: ChatMessage;
    // One reply belongs to the open thread 77, the other to 78. Both are reported as received, but
    // a read receipt goes out just for the first.
    act(() => {
      own = chat.receive(coach, 'in thread', { parentMessageId: '77' });
      otherThread = chat.receive(coach, 'elsewhere', { parentMessageId: '78' });
    });
    expect(chat.sent).toContain(`read:${String(own!.id)}`);
    expect(chat.sent).not.toContain(`read:${String(otherThread!.id)}`);
    expect(reports.filter((r) => r === UIKitActionNames.MESSAGE_RECEIVED)).toHaveLength(2);
  });
});
