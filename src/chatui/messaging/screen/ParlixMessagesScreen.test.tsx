/*
 * Renders the real messages screen over an in-memory chat and checks what a member sees, which
 * receipts go out and what reaches the event bus. A fresh chat is built before each test; tests
 * store messages in it, emit live events through it, and read the screen's outgoing calls back
 * from `chat.sent` as strings such as `read:3`. Sends can be held in `chat.pending`, so a test
 * decides when and in which order they are answered. Live events have an order to respect: the
 * screen must have registered its listener before a test emits one, hence the repeated wait for a
 * listener count of 1.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ParlixContextProvider,
  ParlixSoundManager,
  UIKitEventBus,
  UIKitEventNames,
} from '../../foundation';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { windowOfWidth } from '../testing/windowWidth';
import { ParlixMessagesScreen } from './ParlixMessagesScreen';

const me = { uid: 'membermaya', name: 'Maya' };
const coach = { uid: 'coachanna', name: 'Anna' };
const other = { uid: 'membernoah', name: 'Noah' };

/**
 * Rebuilt before each test, so message ids, sent receipts and listeners do not carry over from one
 * test to the next.
 */
let chat: MemoryChat;

beforeEach(() => {
  // Incoming messages ring through the sound manager. The stub player does nothing, so no test
  // depends on audio playback in the test DOM.
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(me, [coach, other]);
});

/**
 * Passing the tag `_parent` makes the screen use the provider around it instead of bringing its
 * own. The provider ref is returned so that a test can switch the conversation from outside while
 * the same screen stays mounted.
 */
function openChat(peer = coach.uid) {
  const provider = createRef<ParlixContextProvider>();
  const view = render(
    <ParlixContextProvider ref={provider} user={peer} kit={chat.contextKit}>
      <ParlixMessagesScreen _parent="conversations" lang="en" kit={chat.kit} />
    </ParlixContextProvider>,
  );
  return { ...view, provider };
}

/**
 * A message in the shape the service delivers, but without an id; `chat.store` returns the stored
 * one, whose id the tests use. `theirs` reuses the shape and swaps only sender and receiver, so
 * both directions belong to the same conversation with the coach.
 */
const mine = (text: string) => ({
  sender: me,
  receiverId: coach.uid,
  receiverType: 'user',
  type: 'text',
  category: 'message',
  text,
});
const theirs = (text: string) => ({ ...mine(text), sender: coach, receiverId: me.uid });

/**
 * Reads the bubbles in document order, so an equality check covers order, duplicates and missing
 * messages at once.
 */
const texts = () =>
  screen.queryAllByText(/./, { selector: 'p.message__txt' }).map((p) => p.textContent);
/**
 * Looks the field up synchronously by its accessible name, so the composer must already be drawn.
 * `type` waits for it instead and is therefore called first.
 */
const field = () => screen.getByRole('textbox', { name: 'Enter your message here' });

async function type(text: string) {
  fireEvent.change(await screen.findByRole('textbox'), { target: { value: text } });
}

describe('the messages screen over an in-memory chat', () => {
  it('draws the history in order, markup as typed, with receipts only for the peer’s messages', async () => {
    chat.store(theirs('hello'));
    chat.store(mine('<b>hi</b>'));
    chat.store(theirs('how are you?'));
    openChat();
    await screen.findByText('how are you?');
    // The markup has to come back as literal characters. If the text were inserted as HTML, the
    // bubble would read `hi` and the next check would find a `b` element.
    expect(texts()).toEqual(['hello', '<b>hi</b>', 'how are you?']);
    expect(document.querySelector('b')).toBeNull();
    await waitFor(() => expect(chat.sent).toContain('read:3'));
    // The three messages get ids 1, 2 and 3, and message 2 is the member's own, so no receipt may
    // name it. Sorting removes the sending order from the comparison; only the set of receipts and
    // their number matter.
    expect(chat.sent.filter((s) => /^(read|delivered):/.test(s)).sort()).toEqual([
      'delivered:1',
      'delivered:3',
      'read:1',
      'read:3',
    ]);
  });

  it('shows a sent message at once, confirms it in place, and keeps a failed one with its error', async () => {
    // Sends now stay unanswered in `chat.pending`, which keeps both messages in the sending state
    // until the test settles them.
    chat.control.holdSends = true;
    openChat();
    await screen.findByText('No messages found');
    await type('first');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await type('second');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await screen.findByText('second');
    // Each receipt shows its icon once its gate has answered.
    await waitFor(() => expect(screen.getAllByLabelText('SENDING')).toHaveLength(2));

    // The answers come in the opposite order to the sends: the second is refused before the first
    // is confirmed. The list must still read first, second, so a confirmation has to replace its
    // own entry in place rather than append a new one.
    const [first, second] = chat.pending;
    await act(async () => {
      second!.reject(Object.assign(new Error('refused'), { code: 'ERR_REFUSED' }));
      first!.resolve(chat.store({ ...first!.message, sender: me }));
    });
    expect(texts()).toEqual(['first', 'second']);
    expect(await screen.findByLabelText('Sent')).toBeTruthy();
    expect(await screen.findByLabelText('Error')).toBeTruthy();
  });

  it('appends a live message at the bottom with a read receipt, and never twice', async () => {
    openChat();
    await screen.findByText('No messages found');
    // An event emitted before the screen listens would reach no one, and the test would then fail
    // for the wrong reason.
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    let message: ReturnType<MemoryChat['receive']>;
    act(() => {
      message = chat.receive(coach, 'live one');
    });
    await screen.findByText('live one');
    // Delivers the same message again as a new object with the same id, so a duplicate has to be
    // recognised by its content and not by object identity.
    act(() => chat.emit('message', 'onTextMessageReceived', { ...message! }));
    expect(texts()).toEqual(['live one']);
    expect(chat.sent).toContain(`read:${String(message!.id)}`);
    // A message of another conversation is not shown.
    act(() => void chat.receive(other, 'not here'));
    expect(screen.queryByText('not here')).toBeNull();
  });

  it('keeps a member who read the end at the end when the list box shrinks or grows under them', async () => {
    chat.store(theirs('old'));
    openChat();
    await screen.findByText('old');
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    const scroller = document.querySelector('.list__wrapper')!;
    // The test DOM does no layout, so the heights are defined by hand. `configurable` lets the
    // second call redefine them; without it, redefining would throw.
    const size = (client: number) =>
      Object.defineProperties(scroller, {
        scrollHeight: { value: 1000, configurable: true },
        clientHeight: { value: client, configurable: true },
      });
    size(400);
    // 600 + 400 = 1000, so the view is exactly at the end when the scroll event is handled.
    scroller.scrollTop = 600;
    fireEvent.scroll(scroller);
    // The smart replies take room below the list: no scroll, and the end is out of view.
    size(300);
    act(() => void chat.receive(coach, 'still at the end'));
    expect(await screen.findByText('still at the end')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /new message/ })).toBeNull();
    // After the shrink, 600 + 300 = 900 leaves 100 px below the view, yet the member never
    // scrolled away. The message must therefore be drawn without a banner and the list moved down
    // to its full height of 1000.
    expect(scroller.scrollTop).toBe(1000);
  });

  it('holds messages that arrive while scrolled up behind the banner, unread until the jump', async () => {
    chat.store(theirs('old'));
    openChat();
    await screen.findByText('old');
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    const scroller = document.querySelector('.list__wrapper')!;
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    // The member scrolls up (a browser reports it as a scroll).
    scroller.scrollTop = 100;
    // 100 + 400 = 500 of 1000 px, so the member is well above the end. Setting `scrollTop` here
    // raises no event by itself, so it is fired by hand.
    fireEvent.scroll(scroller);
    let first: ReturnType<MemoryChat['receive']>;
    act(() => {
      first = chat.receive(coach, 'unread 1');
    });
    expect(await screen.findByRole('button', { name: '↓ 1 new message' })).toBeTruthy();
    act(() => void chat.receive(coach, 'unread 2'));
    const banner = await screen.findByRole('button', { name: '↓ 2 new messages' });
    expect(screen.queryByText('unread 1')).toBeNull();
    // A held message is not on the screen yet, so telling the peer it was read would be untrue.
    expect(chat.sent).not.toContain(`read:${String(first!.id)}`);

    // The click takes the path through `jumpToMessages`: the held messages join the list in
    // arrival order after the old one, their read receipts go out, and the banner disappears.
    fireEvent.click(banner);
    await screen.findByText('unread 2');
    expect(texts()).toEqual(['old', 'unread 1', 'unread 2']);
    expect(chat.sent).toContain(`read:${String(first!.id)}`);
    expect(screen.queryByRole('button', { name: /new message/ })).toBeNull();
  });

  it('applies live receipts to the member’s own message only when they come from the peer', async () => {
    const sent = chat.store(mine('did you get it?'));
    openChat();
    await screen.findByText('did you get it?');
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    // Builds a receipt for the member's own message; only the sender and the timestamp vary
    // between the three cases.
    const receipt = (from: object, extra: object) => ({
      messageId: sent.id,
      receiverType: 'user',
      sender: from,
      receiver: me.uid,
      ...extra,
    });
    // A read receipt from someone outside this conversation must leave the message at Sent. The
    // coach's two receipts then move it to Delivered and on to Seen.
    act(() => chat.emit('message', 'onMessagesRead', receipt(other, { readAt: 5 })));
    expect(await screen.findByLabelText('Sent')).toBeTruthy();
    act(() => chat.emit('message', 'onMessagesDelivered', receipt(coach, { deliveredAt: 4 })));
    expect(await screen.findByLabelText('Delivered')).toBeTruthy();
    act(() => chat.emit('message', 'onMessagesRead', receipt(coach, { readAt: 5 })));
    expect(await screen.findByLabelText('Seen')).toBeTruthy();
  });

  it('starts afresh when another conversation opens', async () => {
    chat.store(theirs('from anna'));
    const { provider } = openChat();
    await screen.findByText('from anna');
    await type('draft');
    // Changes the conversation in the provider while the screen instance lives on, so the old
    // messages and the draft vanish only because the screen resets its state on noticing the
    // switch.
    act(() => provider.current!.state.setTypeAndItem('user', { ...other }));
    await screen.findByText('No messages found');
    expect(screen.queryByText('from anna')).toBeNull();
    expect((field() as HTMLTextAreaElement).value).toBe('');
    expect(within(document.querySelector('.chat__header')!).getByText('Noah')).toBeTruthy();
  });

  // Neither row passes `_parent`, so the screen wraps itself in its own provider. The first row
  // hands that provider an empty user and group, and the notice is what remains to be seen.
  it.each([
    [
      'with no conversation named shows only its provider’s notice',
      {},
      'UID_OR_GUID_NOT_AVAILABLE',
    ],
    ['opens the named user itself', { chatWithUser: coach.uid }, 'from anna alone'],
  ])('standalone, %s', async (_name, props, text) => {
    chat.store(theirs('from anna alone'));
    render(
      <ParlixMessagesScreen lang="en" kit={chat.kit} contextKit={chat.contextKit} {...props} />,
    );
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('clears the unread banner when the member scrolls to within 1 px of the end', async () => {
    openChat();
    await screen.findByText('No messages found');
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    const scroller = document.querySelector('.list__wrapper')!;
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    // The member scrolls up (a browser reports it as a scroll).
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    act(() => void chat.receive(coach, 'while away'));
    await screen.findByRole('button', { name: '↓ 1 new message' });
    // 599.5 + 400 = 999.5, half a pixel short of 1000. Fractional scroll positions like this must
    // still count as the end, or the banner would stay although the member sees the last message.
    scroller.scrollTop = 599.5;
    fireEvent.scroll(scroller);
    expect(await screen.findByText('while away')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /new message/ })).toBeNull();
  });

  it('adds one local action record per member the detail pane reports, each with its own key', async () => {
    const group = { guid: 'session1', name: 'Session', hasJoined: true };
    // Answers with a copy on each call, so changes made to the returned object do not reach the
    // test's own group.
    chat.contextKit.getGroup = () => Promise.resolve({ ...group });
    const screenRef = createRef<ParlixMessagesScreen>();
    render(
      <ParlixContextProvider group={group.guid} kit={chat.contextKit}>
        <ParlixMessagesScreen ref={screenRef} _parent="conversations" lang="en" kit={chat.kit} />
      </ParlixContextProvider>,
    );
    await screen.findByText('No messages found');
    // Two added members give two records and the kick gives one, three in total. Noah occurs in
    // both actions, so a key made from the member alone would collide.
    act(() => screenRef.current!.actionHandler('addGroupMembers', [coach, other]));
    act(() => screenRef.current!.actionHandler('kickGroupMember', [other]));
    await waitFor(() =>
      expect(
        document.querySelectorAll('.action__message__container, .message__placeholder'),
      ).toHaveLength(3),
    );
    // The records exist only in this screen's list; reporting them must not send a message to the
    // group.
    expect(chat.sent.filter((s) => s.startsWith('send:'))).toEqual([]);
  });

  it('keeps a read receipt that arrives before the send answer, and shows it once the message has its id', async () => {
    chat.control.holdSends = true;
    openChat();
    await screen.findByText('No messages found');
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    await type('quick');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await screen.findByText('quick');
    const [pending] = chat.pending;
    // The service already knows the message by its id while the screen still waits for the send
    // answer. The receipt below names that id, which no entry in the list carries yet, so it has
    // to be kept until the answer links the two.
    const stored = chat.store({ ...pending!.message, sender: me });
    const receipt = { messageId: stored.id, receiverType: 'user', sender: coach, receiver: me.uid };
    act(() => chat.emit('message', 'onMessagesRead', { ...receipt, readAt: 9 }));
    await act(async () => pending!.resolve(stored));
    expect(await screen.findByLabelText('Seen')).toBeTruthy();
  });

  it('keeps a service update that arrives before the send answer, and shows it once the message has its id', async () => {
    chat.control.holdSends = true;
    openChat();
    await screen.findByText('No messages found');
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    await type('see http://localhost:8100/outside/article');
    fireEvent.keyDown(field(), { key: 'Enter' });
    const [pending] = chat.pending;
    // The update carries `updatedAt` 6 against 5 in the send answer. The answer arrives last but
    // is the older version, so it must not wipe out the link preview.
    const stored = chat.store({ ...pending!.message, sender: me, updatedAt: 5 });
    const link = { url: 'http://localhost:8100/outside/article', title: 'Early card' };
    const update = {
      ...stored,
      updatedAt: 6,
      metadata: { '@injected': { extensions: { 'link-preview': { links: [link] } } } },
    };
    act(() => chat.emit('message', 'onMessageEdited', update));
    expect(screen.queryByText('Early card')).toBeNull();
    await act(async () => pending!.resolve(stored));
    expect(await screen.findByText('Early card')).toBeTruthy();
  });

  it('publishes each bus event once under StrictMode: last message on edit and delete, the unread list', async () => {
    // Collects the bus events in the order they are heard. The final check compares the whole
    // array, so an event published twice fails as surely as a missing one.
    const heard: string[] = [];
    const offs = [
      UIKitEventBus.on('updateLastMessage', (m) =>
        heard.push(`last:${String((m as { text?: string }).text ?? (m as { id?: string }).id)}`),
      ),
      UIKitEventBus.on(UIKitEventNames.NEW_MESSAGES, (v) =>
        heard.push(`unread:${(v as { unreadMessages: unknown[] }).unreadMessages.length}`),
      ),
    ];
    try {
      const stored = chat.store(mine('typo'));
      const screenRef = createRef<ParlixMessagesScreen>();
      render(
        <StrictMode>
          <ParlixContextProvider user={coach.uid} kit={chat.contextKit}>
            <ParlixMessagesScreen
              ref={screenRef}
              _parent="conversations"
              lang="en"
              kit={chat.kit}
            />
          </ParlixContextProvider>
        </StrictMode>,
      );
      await screen.findByText('typo');
      act(() => screenRef.current!.actionHandler('messageEdited', { ...stored, text: 'fixed' }));
      await screen.findByText('fixed');
      act(() => screenRef.current!.actionHandler('newMessagesArrived', [theirs('later')]));
      // The async `act` lets the kit's delete promise settle, since the state change and the bus
      // event follow only after its answer.
      await act(async () => screenRef.current!.actionHandler('deleteMessage', { ...stored }));
      await waitFor(() => expect(heard).toContain(`last:${String(stored.id)}`));
      // The edited message is logged by its text, the deleted one by its id because it has no text
      // left.
      expect(heard).toEqual(['last:fixed', 'unread:1', `last:${String(stored.id)}`]);
    } finally {
      // The bus is shared beyond this test, so the handlers are removed even when an expectation
      // fails.
      offs.forEach((off) => off());
    }
  });
});

describe('the full-size image', () => {
  it('opens from an image bubble over the chat and closes on a click', async () => {
    const url = 'http://127.0.0.1:9/uploads/walk.png';
    chat.store({
      ...theirs(''),
      type: 'image',
      data: { url, attachments: [{ url, name: 'walk.png' }] },
    });
    const { container } = openChat();
    // Returns the element from inside `waitFor`, so the click hits the bubble that was actually
    // found once the history was drawn.
    const wrapper = await waitFor(() => {
      const found = container.querySelector('.message__image__wrapper');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(wrapper);
    const viewer = container.querySelector('.image__viewer')!;
    expect(viewer).not.toBeNull();
    fireEvent.click(viewer);
    // Checked right after the click without waiting: closing is a plain state change that is
    // committed within the event.
    expect(container.querySelector('.image__viewer')).toBeNull();
  });
});

describe('the side view over the conversation', () => {
  /** The chat with the coach's question drawn; `openThread` opens the question's thread. */
  async function chatWithQuestion() {
    const parent = chat.store(theirs('how was the walk?'));
    const screenRef = createRef<ParlixMessagesScreen>();
    render(
      <ParlixContextProvider user={coach.uid} kit={chat.contextKit}>
        <ParlixMessagesScreen ref={screenRef} _parent="conversations" lang="en" kit={chat.kit} />
      </ParlixContextProvider>,
    );
    await screen.findByText('how was the walk?');
    // Opens the thread through the screen's own method. It is separate from the rendering so that
    // a test can look at the conversation before the thread covers it.
    const openThread = async () => {
      act(() => screenRef.current!.viewThreadedMessage(parent));
      await screen.findByText('Thread');
    };
    return { parent, openThread };
  }

  // On the narrow window the thread lies over the conversation, which must then take no focus or
  // clicks; on the wide one both stand side by side and stay usable.
  it.each([
    [390, true],
    [1400, false],
  ])('at %i px the conversation under an open thread is inert: %s', async (width, covered) => {
    windowOfWidth(width);
    const { openThread } = await chatWithQuestion();
    const column = document.querySelector('.main__chat')!;
    // Before the thread opens the column must be usable at both widths, which shows that the open
    // thread, not the width alone, makes it inert.
    expect(column.hasAttribute('inert')).toBe(false);
    await openThread();
    expect(column.hasAttribute('inert')).toBe(covered);
    vi.unstubAllGlobals();
  });

  it('a reply to the open thread’s parent and a text with smart replies at once: both are drawn', async () => {
    // Set before rendering, because the screen asks its feature gates when it mounts.
    chat.contextKit.isExtensionEnabled = () => Promise.resolve(true);
    const { parent, openThread } = await chatWithQuestion();
    await openThread();
    const replies = { reply_positive: 'Sure', reply_neutral: 'Okay', reply_negative: 'No' };
    // The smart replies are drawn after the message; the parent's count is not waited for.
    act(() => {
      // Both messages arrive in one event, so the low-priority update for the smart replies and
      // the urgent one for the reply count overlap. Neither may overwrite the other's result.
      chat.receive(coach, 'Walk tomorrow?', {
        metadata: { '@injected': { extensions: { 'smart-reply': replies } } },
      });
      chat.receive(coach, 'in the thread', { parentMessageId: parent.id });
    });
    await screen.findByRole('button', { name: 'Sure' });
    // The parent counts the reply in the list and in the open thread.
    await waitFor(() => expect(screen.getAllByText('1 reply')).toHaveLength(2));
    expect(screen.getByText('Thread')).toBeTruthy();
  });
});
