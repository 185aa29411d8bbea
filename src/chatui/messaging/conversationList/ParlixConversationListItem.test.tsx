/*
 * Checks how a conversation row turns its last message into preview text and a time label, and how
 * the drawn row reacts to feature gates and the pointer. The first two groups call the preview
 * functions directly with fixed options and a fixed clock. The third renders the row inside a
 * context with fake gates and reads the result from the DOM. All groups build their messages with
 * the same small helpers, overriding only the fields a case is about. Gates answer asynchronously,
 * so a test has to await the drawing before it looks at the output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParlixConversationListItem } from './ParlixConversationListItem';
import { getLastMessageTimestamp, lastMessagePreview } from './preview';
import type { ChatMessage, ConversationRow } from './rows';
import { contextValue, fakeGates, ME, textFrom, userRow, withContext } from './testKit';

const peer = 'bob';
const fromPeer = (over: Partial<ChatMessage>) => textFrom(peer, over);
/**
 * Having the member as sender changes the wording: "You deleted this message" instead of "This
 * message was deleted", and a meeting line without the "Name bob: " prefix.
 */
const fromMe = (over: Partial<ChatMessage>) => textFrom(ME.uid, over, peer);
/**
 * Wraps extension results in the nesting under which a message's metadata carries them.
 */
const injected = (extensions: Record<string, unknown>) => ({ '@injected': { extensions } });

describe('conversation row preview', () => {
  const options = { myUid: ME.uid, language: 'en', hideDeleted: false };
  // Besides the wording, the table fixes an order of precedence. Deletion beats every category and
  // type; for text, a profanity result beats masking, masking beats the xss result, and the raw
  // text comes last. Category matters as well as type: `video` alone gives "📹 Video", but in the
  // `call` category it gives "Video call". Unknown types give an empty string rather than an
  // error.
  it.each<[string, ChatMessage | undefined, string]>([
    ['no last message', undefined, ''],
    ['text', fromPeer({ text: 'Hi there' }), 'Hi there'],
    ['media', fromPeer({ type: 'media' }), 'Media message'],
    ['image', fromPeer({ type: 'image' }), '📷 Image'],
    ['file', fromPeer({ type: 'file' }), '📁 File'],
    ['video', fromPeer({ type: 'video' }), '📹 Video'],
    ['audio', fromPeer({ type: 'audio' }), '🎵 Audio'],
    ['message of type custom', fromPeer({ type: 'custom' }), 'You have a message'],
    ['unknown message type', fromPeer({ type: 'hologram' }), ''],
    ['video call', fromPeer({ category: 'call', type: 'video' }), 'Video call'],
    ['audio call', fromPeer({ category: 'call', type: 'audio' }), 'Audio call'],
    ['poll', fromPeer({ category: 'custom', type: 'extension_poll' }), '📊 Poll'],
    ['sticker', fromPeer({ category: 'custom', type: 'extension_sticker' }), '💟 Sticker'],
    ['document', fromPeer({ category: 'custom', type: 'extension_document' }), '📃 Document'],
    ['whiteboard', fromPeer({ category: 'custom', type: 'extension_whiteboard' }), '📝 Whiteboard'],
    [
      'meeting from the peer',
      fromPeer({ category: 'custom', type: 'meeting' }),
      'Name bob: Video call',
    ],
    ['meeting from the member', fromMe({ category: 'custom', type: 'meeting' }), 'Video call'],
    ['unknown custom type', fromPeer({ category: 'custom', type: 'location' }), ''],
    ['action', fromPeer({ category: 'action', type: 'groupMember' }), ''],
    ['deleted by the member', fromMe({ deletedAt: 5 }), '⚠️ You deleted this message'],
    ['deleted by the peer', fromPeer({ deletedAt: 5 }), '⚠️ This message was deleted'],
    [
      'deleted wins over the type',
      fromPeer({ deletedAt: 5, category: 'custom', type: 'location' }),
      '⚠️ This message was deleted',
    ],
    [
      'xss result',
      fromPeer({ text: 'raw', metadata: injected({ 'xss-filter': { sanitized_text: 'safe' } }) }),
      'safe',
    ],
    [
      'masking over xss',
      fromPeer({
        text: 'raw',
        metadata: injected({
          'xss-filter': { sanitized_text: 'safe' },
          'data-masking': { data: { sensitive_data: 'yes', message_masked: 'call ****' } },
        }),
      }),
      'call ****',
    ],
    [
      'profanity over masking',
      fromPeer({
        text: 'raw',
        metadata: injected({
          'data-masking': { data: { sensitive_data: 'yes', message_masked: 'call ****' } },
          'profanity-filter': { profanity: 'yes', message_clean: 'clean ***' },
        }),
      }),
      'clean ***',
    ],
    [
      'results that did not fire',
      fromPeer({
        text: 'raw',
        metadata: injected({
          'data-masking': { data: { sensitive_data: 'no', message_masked: 'x' } },
          'profanity-filter': { profanity: 'no', message_clean: 'y' },
        }),
      }),
      'raw',
    ],
  ])('%s', (_name, message, expected) => {
    expect(lastMessagePreview(message, options)).toBe(expected);
  });

  it('hides a deleted message while hide-deleted is on', () => {
    // The same message gives the "was deleted" line in the table above, so the empty result comes
    // from `hideDeleted` alone.
    expect(lastMessagePreview(fromPeer({ deletedAt: 5 }), { ...options, hideDeleted: true })).toBe(
      '',
    );
  });

  it('translates the keys in the language', () => {
    // Compares two languages with each other instead of quoting the French text, so rewording a
    // translation doesn't break the test.
    expect(
      lastMessagePreview(fromPeer({ category: 'call', type: 'video' }), {
        ...options,
        language: 'fr',
      }),
    ).not.toBe(lastMessagePreview(fromPeer({ category: 'call', type: 'video' }), options));
  });
});

describe('conversation row time label', () => {
  // Fixed local clock: Wednesday 10 March 2027, 00:05.
  const now = new Date(2027, 2, 10, 0, 5);
  // `sentAt` counts whole seconds while `getTime()` gives milliseconds, hence the division and the
  // floor.
  const at = (date: Date, over: Partial<ChatMessage> = {}) =>
    fromPeer({ sentAt: Math.floor(date.getTime() / 1000), ...over });
  // Labels go by calendar days, not by hours passed. With now at 00:05 on 10 March, 23:58 on the
  // 9th is seven minutes ago yet reads "Yesterday". Likewise 23:59 on the 3rd is only six days and
  // six minutes ago, but seven dates back, so it gets "3rd Mar" instead of a weekday. A time in
  // the future shows as a clock time.
  it.each<[string, ChatMessage, string]>([
    ['today', at(new Date(2027, 2, 10, 0, 1)), '12:01 AM'],
    ['in the future', at(new Date(2027, 2, 11, 9, 30)), '9:30 AM'],
    ['just before midnight', at(new Date(2027, 2, 9, 23, 58)), 'Yesterday'],
    ['two days ago', at(new Date(2027, 2, 8, 12, 0)), 'Monday'],
    ['six days ago', at(new Date(2027, 2, 4, 12, 0)), 'Thursday'],
    ['seven calendar days ago', at(new Date(2027, 2, 3, 23, 59)), '3rd Mar'],
    ['long ago', at(new Date(2026, 11, 22, 8, 0)), '22nd Dec'],
    [
      'composing time over sentAt',
      at(new Date(2026, 11, 22, 8, 0), {
        _composedAt: Math.floor(new Date(2027, 2, 10, 0, 2).getTime() / 1000),
      }),
      '12:02 AM',
    ],
  ])('%s', (_name, message, expected) => {
    expect(getLastMessageTimestamp(message, 'en', now)).toBe(expected);
  });

  it('is empty without sentAt or _composedAt', () => {
    // Destructuring removes the key altogether, so the function sees a message without `sentAt`
    // rather than one with an odd value.
    const { sentAt: _sentAt, ...unsent } = fromPeer({});
    expect(getLastMessageTimestamp(unsent, 'en', now)).toBe('');
  });
});

describe('conversation row', () => {
  // One test below replaces `Date`. Restoring it here works even when that test fails halfway, so
  // the fake clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Renders one row for the member `ME`. All gates use the defaults of `fakeGates()` unless a test
  // passes its own, and `handlers` are spread in as extra props.
  async function draw(conversation: ConversationRow, gates = fakeGates(), handlers = {}) {
    const view = render(
      withContext(
        contextValue({ FeatureRestriction: gates }),
        <ParlixConversationListItem conversation={conversation} loggedInUser={ME} {...handlers} />,
      ),
    );
    // An empty async `act` lets the gates' promises settle and applies the state updates they
    // cause; without it the assertions could see the row before its gates have answered.
    await act(async () => {});
    return view;
  }

  // The record has an unread count and a last message, so the empty output can only be due to the
  // conversation type.
  it('a group conversation draws nothing', async () => {
    const { container } = await draw({
      ...userRow('x'),
      conversationType: 'group',
      conversationWith: { guid: 'g' },
      unreadMessageCount: 3,
      lastMessage: fromPeer({}),
    });
    expect(container.innerHTML).toBe('');
  });

  // In the second case a last message exists but has no preview text, which shows that the time
  // label is left out along with the preview.
  it.each([
    ['no last message', userRow(peer), ''],
    [
      'a custom message of an unknown type',
      userRow(peer, { lastMessage: fromPeer({ category: 'custom', type: 'x' }) }),
      '',
    ],
  ])('%s: the name, no preview and no time label', async (_name, conversation) => {
    const { container } = await draw(conversation);
    expect(screen.getByText('Name bob')).toBeTruthy();
    // The optional chaining gives undefined for a missing element, so comparing with '' also
    // proves that the element is there, only empty.
    expect(container.querySelector('.item__details__last-message')?.textContent).toBe('');
    expect(container.querySelector('.item__details__timestamp')?.textContent).toBe('');
  });

  it('a deleted last message shows its line; with hide-deleted on no preview and no label', async () => {
    const { container } = await draw(
      userRow(peer, { lastMessage: fromPeer({ deletedAt: 1 }) }),
      fakeGates({ isHideDeletedMessagesEnabled: false }),
    );
    expect(container.querySelector('.item__details__last-message')?.textContent).toContain(
      'This message was deleted',
    );
    // A second row is rendered while the first is still mounted. Each query goes through its own
    // `container`, because `screen` would search both.
    const hidden = await draw(
      userRow(peer, { lastMessage: fromPeer({ deletedAt: 1 }) }),
      fakeGates({ isHideDeletedMessagesEnabled: true }),
    );
    expect(hidden.container.querySelector('.item__details__last-message')?.textContent).toBe('');
    expect(hidden.container.querySelector('.item__details__timestamp')?.textContent).toBe('');
  });

  // The second argument of `fakeGates` names gates that fail. A failing gate counts as off here:
  // the count of 4 gets no badge, just as when the gate answers false.
  it.each([
    ['a count of 0', 0, fakeGates(), null],
    ['a count with the gate on', 4, fakeGates(), '4'],
    ['a count with the gate off', 4, fakeGates({ isUnreadCountEnabled: false }), null],
    ['a count with a failing gate', 4, fakeGates({}, ['isUnreadCountEnabled']), null],
  ])('unread badge for %s', async (_name, count, gates, badge) => {
    const { container } = await draw(
      userRow(peer, { unreadMessageCount: count, lastMessage: fromPeer({}) }),
      gates,
    );
    // Null stands for no badge element at all, so a badge showing "0" or an empty one would fail
    // the first case.
    expect(container.querySelector('.unread-count')?.textContent ?? null).toBe(badge);
  });

  it('a click opens the row; the hover delete reports the conversation and is no row click', async () => {
    const handleClick = vi.fn();
    const actionGenerated = vi.fn();
    const conversation = userRow(peer, { lastMessage: fromPeer({}) });
    const { container } = await draw(conversation, fakeGates(), { handleClick, actionGenerated });
    const row = container.querySelector('.list__item')!;
    // The button exists only while the row is pointed at, so it is looked for before entering,
    // after entering and after leaving.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.mouseEnter(row);
    const remove = screen.getByRole('button', { name: 'Delete' });
    fireEvent.mouseEnter(remove);
    expect(remove.getAttribute('title')).toBe('Delete');
    fireEvent.click(remove);
    expect(actionGenerated).toHaveBeenCalledWith('deleteConversation', conversation);
    // Checked before the row itself is clicked, since after that click the handler has been called
    // anyway.
    expect(handleClick).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(handleClick).toHaveBeenCalledWith(conversation);
    fireEvent.mouseLeave(row);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('a cut name shows whole as a tooltip while pointed at; an uncut one gets none', async () => {
    const { container } = await draw(userRow(peer, { lastMessage: fromPeer({}) }));
    const name = container.querySelector('.item__details__name') as HTMLElement;
    fireEvent.mouseEnter(name);
    // At this point the element reports no overflow, so pointing at it sets no title.
    expect(name.getAttribute('title')).toBeNull();
    // Gives this one element a content width of 300 in a box of 100, which makes the name count as
    // cut at the next hover.
    Object.defineProperty(name, 'scrollWidth', { configurable: true, value: 300 });
    Object.defineProperty(name, 'clientWidth', { configurable: true, value: 100 });
    fireEvent.mouseEnter(name);
    expect(name.getAttribute('title')).toBe('Name bob');
    fireEvent.mouseLeave(name);
    expect(name.getAttribute('title')).toBeNull();
  });

  it('a new record of the same content keeps its label, though time has passed', async () => {
    // Only `Date` is faked. Timers stay real, so asynchronous rendering still finishes without
    // advancing a clock by hand.
    vi.useFakeTimers({ now: new Date(2027, 2, 10, 23, 50), toFake: ['Date'] });
    const message = fromPeer({
      sentAt: Math.floor(new Date(2027, 2, 10, 23, 45).getTime() / 1000),
    });
    // Both drawings share this object, so a change of gates can't be what redraws the row.
    const gates = fakeGates();
    const view = await draw(userRow(peer, { lastMessage: message }), gates);
    // Reads the DOM anew at each call, so the same helper serves before and after the rerender.
    const label = () => view.container.querySelector('.item__details__timestamp')?.textContent;
    expect(label()).toBe('11:45 PM');
    // Twenty minutes later it is the next day, and a label computed now would read "Yesterday".
    vi.setSystemTime(new Date(2027, 2, 11, 0, 10));
    // The conversation and its last message are new objects with equal content. The unchanged
    // "11:45 PM" shows that the row compares content, not identity, before working out its label
    // again.
    view.rerender(
      withContext(
        contextValue({ FeatureRestriction: gates }),
        <ParlixConversationListItem
          conversation={userRow(peer, { lastMessage: { ...message } })}
          loggedInUser={ME}
        />,
      ),
    );
    await act(async () => {});
    expect(label()).toBe('11:45 PM');
  });
});
