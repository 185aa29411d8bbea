/*
 * Tests the thread pane in two settings: opened from the full messages screen, and rendered alone
 * with chosen props. Both run over an in-memory chat that is rebuilt before each test, so ids
 * start again at 1 and no history carries over. Messages are stored first, the pane is then drawn,
 * and live events are emitted through the chat's listeners. The assertions read the parent bubble,
 * the reply list and the reply count from the page, and the stored history or event bus where the
 * result leaves the pane.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ParlixContextProvider,
  ParlixSoundManager,
  UIKitActionNames,
  UIKitEventBus,
} from '../../foundation';
import type { ChatMessage } from '../kit';
import { ParlixMessagesScreen } from '../screen/ParlixMessagesScreen';
import { anna, bubbleContext, maya, renderInChat } from '../testing/bubbleContext';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { ParlixThreadedMessages } from './ParlixThreadedMessages';

let chat: MemoryChat;
beforeEach(() => {
  // Replaces the sound player with one whose play and pause do nothing, so sending and receiving
  // in these tests needs no audio support.
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(maya, [anna]);
});

/**
 * A text from Anna to Maya without an id; storing it adds one. `extra` comes last and can turn it
 * into a reply or change its type.
 */
const fromAnna = (text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  sender: anna,
  receiverId: maya.uid,
  receiverType: 'user',
  category: 'message',
  type: 'text',
  text,
  data: { text },
  ...extra,
});

/**
 * The `!` is for the type checker alone: with no thread open this returns null at run time, and
 * `openThread` relies on that while it waits for the pane.
 */
const pane = () => document.querySelector<HTMLElement>('.thread__chat')!;
const separator = () => pane().querySelector('.message__separator')!.textContent;
/**
 * Looks inside the list wrapper alone, so the parent's own text in the same pane is not counted as
 * a reply.
 */
const replyTexts = () =>
  [...pane().querySelectorAll('.list__wrapper p.message__txt')].map((p) => p.textContent);

/** The messages screen on Maya's chat with Anna, with the thread of `parent` opened. */
async function openThread(parent: ChatMessage) {
  render(
    <ParlixContextProvider user={anna.uid} kit={chat.contextKit}>
      <ParlixMessagesScreen _parent="conversations" lang="en" kit={chat.kit} />
    </ParlixContextProvider>,
  );
  const main = await screen.findByText(String(parent.text));
  // Climbs from the text to its whole bubble, so the reply link clicked next belongs to this
  // parent and not to another message in the chat.
  const bubble = main.closest<HTMLElement>(
    '.receiver__message__container, .sender__message__container',
  )!;
  // The pattern accepts both the singular and the plural label, such as "1 reply" and "0 replies".
  fireEvent.click(await within(bubble).findByText(/repl(y|ies)$/));
  await waitFor(() => expect(pane()).not.toBeNull());
  return bubble;
}

async function reply(text: string) {
  const field = await within(pane()).findByRole('textbox');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  // Waits for the text to appear in the pane, which happens on composing. The send may still be
  // unanswered when this returns, as the held sends below need.
  await within(pane()).findByText(text);
}

describe('the thread pane in the messages screen', () => {
  it('shows the parent and its replies, and counts a reply composed there in both places', async () => {
    // The in-memory chat keeps no reply counts, so the parent's count of 1 is set by hand to agree
    // with the one reply stored next.
    const parent = chat.store({ ...fromAnna('how was the walk?'), replyCount: 1 });
    chat.store(fromAnna('5 km', { parentMessageId: parent.id }));
    const mainBubble = await openThread(parent);
    expect(within(pane()).getByText('Thread')).toBeTruthy();
    expect(within(pane()).getByText('Anna')).toBeTruthy();
    expect(pane().querySelector('.parent__message')!.textContent).toContain('how was the walk?');
    await waitFor(() => expect(replyTexts()).toEqual(['5 km']));
    expect(separator()).toBe('1 reply');

    await reply('great!');
    // One existing reply plus the composed one makes 2. The main chat's bubble must reach the same
    // number, which shows that the pane reported the reply to the screen.
    await waitFor(() => expect(separator()).toBe('2 replies'));
    expect(within(mainBubble).getByText('2 replies')).toBeTruthy();
    await waitFor(() =>
      expect(chat.history.at(-1)).toMatchObject({ text: 'great!', parentMessageId: parent.id }),
    );
  });

  it('keeps the order when replies are confirmed out of order, and ignores other threads', async () => {
    const parent = chat.store({ ...fromAnna('plan?'), replyCount: 0 });
    const other = chat.store(fromAnna('elsewhere'));
    await openThread(parent);
    chat.control.holdSends = true;
    await reply('first');
    await reply('second');
    act(() => {
      const [a, b] = chat.pending;
      // The second reply is stored and confirmed first. The parent and the other message hold ids
      // 1 and 2, so "second" gets 3 and "first" gets 4; ordering by id would turn the two around.
      b!.resolve(chat.store({ ...b!.message, sender: maya }));
      a!.resolve(chat.store({ ...a!.message, sender: maya }));
    });
    await waitFor(() =>
      expect(pane().querySelectorAll('[data-message-id]').length).toBeGreaterThanOrEqual(3),
    );
    expect(replyTexts()).toEqual(['first', 'second']);
    // One message replies to a different parent and the next has no parent at all. Neither may
    // enter this list or raise its count.
    act(() => void chat.receive(anna, 'not here', { parentMessageId: other.id }));
    act(() => void chat.receive(anna, 'nor here'));
    expect(replyTexts()).toEqual(['first', 'second']);
    expect(separator()).toBe('2 replies');
  });

  it('follows its parent: an edit shows in the pane, a deletion closes it', async () => {
    const parent = chat.store({ ...fromAnna('old text'), replyCount: 0 });
    await openThread(parent);
    // The edit carries a new `data` object as well as new text. The pane compares `data` by
    // reference when its parent prop changes, so a shared object would not count as an edit there.
    act(() =>
      chat.emit('message', 'onMessageEdited', {
        ...parent,
        text: 'new text',
        data: { text: 'new text' },
        editedAt: 5,
      }),
    );
    await waitFor(() =>
      expect(pane().querySelector('.parent__message')!.textContent).toContain('new text'),
    );
    act(() => chat.emit('message', 'onMessageDeleted', { ...parent, deletedAt: 6 }));
    await waitFor(() => expect(document.querySelector('.thread__chat')).toBeNull());
  });
});

describe('the thread pane alone', () => {
  const parent = (id: string, text: string): ChatMessage => ({
    ...fromAnna(text),
    id,
    sentAt: 1_767_268_800,
    data: { text },
  });

  it('a new parent empties the replies, the same one edited keeps them; the close icon reports', async () => {
    // The reply names parent "1", although no such message is stored. That is enough, since the
    // page query filters on `parentMessageId` alone.
    chat.store({ ...fromAnna('a reply'), parentMessageId: '1' });
    const reports: string[] = [];
    const props = {
      threadItem: anna,
      threadType: 'user',
      kit: chat.kit,
      actionGenerated: (a: string) => void reports.push(a),
    };
    const view = renderInChat(
      <ParlixThreadedMessages {...props} parentMessage={parent('1', 'first parent')} />,
    );
    await waitFor(() => expect(replyTexts()).toEqual(['a reply']));
    // Same id with a fresh `data` object: the pane must treat it as an edit, redraw the parent and
    // keep the loaded reply.
    view.redraw(
      <ParlixThreadedMessages {...props} parentMessage={parent('1', 'first parent, edited')} />,
    );
    await screen.findByText('first parent, edited');
    expect(replyTexts()).toEqual(['a reply']);
    // A different id means another thread. No stored message replies to "2", so the list must end
    // up empty and not keep the reply of "1".
    view.redraw(<ParlixThreadedMessages {...props} parentMessage={parent('2', 'second parent')} />);
    await screen.findByText('second parent');
    await waitFor(() => expect(replyTexts()).toEqual([]));
    fireEvent.click(pane().querySelector('.thread__close')!);
    expect(reports).toEqual([UIKitActionNames.CLOSE_THREADED_MESSAGE]);
  });

  it('a group thread without group sending has no composer; an action parent has no bubble', async () => {
    const gates = bubbleContext().FeatureRestriction!;
    // Replaces one check on this context's own restriction object; the remaining checks keep
    // answering true.
    Object.assign(gates, { isGroupChatEnabled: () => Promise.resolve(false) });
    renderInChat(
      <ParlixThreadedMessages
        threadItem={{ guid: 'kickoff', name: 'Kick-off' }}
        threadType="group"
        kit={chat.kit}
        parentMessage={{ id: '9', category: 'action', action: 'joined', actionBy: anna }}
      />,
      { type: 'group', FeatureRestriction: gates },
    );
    await Promise.resolve();
    // A parent of category 'action' gets no bubble, so its container stays in the page but holds
    // nothing.
    expect(pane().querySelector('.parent__message')!.innerHTML).toBe('');
    expect(within(pane()).queryByRole('textbox')).toBeNull();
  });

  it('draws the parent without its action menu, and another’s message of type "message" as text', async () => {
    chat.store({ ...fromAnna('a reply'), parentMessageId: '3' });
    renderInChat(
      <ParlixThreadedMessages
        threadItem={anna}
        threadType="user"
        kit={chat.kit}
        parentMessage={{ ...parent('3', 'plain parent'), type: 'message' }}
      />,
    );
    const parentBubble = (await within(pane()).findByText('plain parent')).closest<HTMLElement>(
      '.receiver__message__container',
    )!;
    // The parent and the reply get the same hover. The menu button must appear on the reply alone,
    // which shows that the menu is turned off around the parent and not in the whole pane.
    fireEvent.mouseEnter(parentBubble);
    expect(within(parentBubble).queryByRole('button', { name: 'Add reaction' })).toBeNull();
    const replyBubble = (await within(pane()).findByText('a reply')).closest<HTMLElement>(
      '.receiver__message__container',
    )!;
    fireEvent.mouseEnter(replyBubble);
    expect(await within(replyBubble).findByRole('button', { name: 'Add reaction' })).toBeTruthy();
  });

  it('says so when the logged-in user cannot be read, and keeps the user it was given', async () => {
    // The lookup fails, so the pane has just the user passed in. Anna is both that user and the
    // parent's sender, hence the sender-side bubble expected at the end.
    const kit = { ...chat.kit, getLoggedinUser: () => Promise.reject(new Error('no user')) };
    renderInChat(
      <ParlixThreadedMessages
        threadItem={anna}
        threadType="user"
        kit={kit}
        loggedInUser={anna}
        parentMessage={parent('4', 'my own parent')}
      />,
    );
    expect(
      await within(pane()).findByText('Something went wrong, please try again'),
    ).toBeTruthy();
    expect(pane().querySelector('.parent__message .sender__message__container')).not.toBeNull();
  });

  it('takes whether a deleted reply was last when the answer comes', async () => {
    const mine = (text: string) => ({ ...fromAnna(text), sender: maya, receiverId: anna.uid });
    const first = chat.store({ ...mine('going'), parentMessageId: '5' });
    // A placeholder until the delete is requested; the kit below then swaps in the promise's
    // resolver, so the test decides when the service answers.
    let answer: (deleted: ChatMessage) => void = () => {};
    const kit = {
      ...chat.kit,
      deleteMessage: () => new Promise<ChatMessage>((resolve) => (answer = resolve)),
    };
    const last: unknown[] = [];
    const off = UIKitEventBus.on('updateLastMessage', (message) => last.push(message));
    renderInChat(
      <ParlixThreadedMessages
        threadItem={anna}
        threadType="user"
        kit={kit}
        parentMessage={parent('5', 'parent')}
      />,
    );
    const bubble = (await within(pane()).findByText('going')).closest<HTMLElement>(
      '.sender__message__container',
    )!;
    fireEvent.mouseEnter(bubble);
    fireEvent.click(await within(bubble).findByRole('button', { name: 'Delete message' }));
    // Arrives between the delete request and its answer. "going" was last when the button was
    // clicked but no longer is when the answer comes.
    act(() => void chat.receive(anna, 'wait for me', { parentMessageId: '5' }));
    await within(pane()).findByText('wait for me');
    // The async act also flushes the promise callbacks, so a wrongly sent last-message update
    // would be recorded before the listener is removed.
    await act(async () => answer({ ...first, deletedAt: 9 }));
    off();
    expect(last).toEqual([]);
  });
});
