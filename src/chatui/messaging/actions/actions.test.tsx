/*
 * Checks what a member sees and reports through the hover menu and the reaction chips, then checks
 * the reaction toggle on plain message data. Small builders make the messages and gates, the
 * components are drawn in a chat context, and helpers reduce the page to short arrays that can be
 * compared with a table row. The user, the gates and the service answer by promise, so the drawing
 * tests wait for the expected state, or let pending work finish before they assert that something
 * is absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat, type BubbleContext } from '../testing/bubbleContext';
import { memoryChat } from '../testing/memoryChat';
import { ParlixMessageActions } from './ParlixMessageActions';
import { ParlixMessageReactions } from './ParlixMessageReactions';
import { withToggledReaction } from './reactionData';

/**
 * Gives each gate method a short name, so a test row can switch it off by that name. A gate
 * missing here would also be missing from the object that gates() builds.
 */
const CHECKS = {
  isReactionsEnabled: 'reactions',
  isThreadedMessagesEnabled: 'thread',
  isEditMessageEnabled: 'edit',
  isDeleteMessageEnabled: 'delete',
  isDeleteMemberMessageEnabled: 'moderatorDelete',
  isMessageInPrivateEnabled: 'private',
  isMessageTranslationEnabled: 'translate',
} as const;
type GateName = (typeof CHECKS)[keyof typeof CHECKS];

/** A `FeatureRestriction` with every check on but the ones named. */
function gates(off: GateName[] = []) {
  // Each check becomes a function that returns a promise, so the components meet the gates as
  // asynchronous. For example, gates(['edit']) answers false for isEditMessageEnabled and true for
  // the other six.
  return Object.fromEntries(
    Object.entries(CHECKS).map(([check, name]) => [
      check,
      () => (off.includes(name) ? Promise.resolve(false) : Promise.resolve(true)),
    ]),
  ) as unknown as BubbleContext['FeatureRestriction'];
}

/**
 * A sent text from Anna, which makes it another member's message unless a test passes Maya as
 * sender. The extra fields are spread last, so even an explicit undefined, as for sentAt, replaces
 * the default.
 */
const text = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: '7',
  type: 'text',
  category: 'message',
  text: 'Walked today',
  sentAt: 1_767_268_800,
  sender: anna,
  ...extra,
});

const group = { guid: 'walkers', name: 'Walkers' };

/**
 * Reads the titles in document order, so comparing the array checks the order of the entries as
 * well as their presence. The titles are the translated words, not the keys.
 */
const titles = () =>
  [...document.querySelectorAll('.message__actions button')].map((b) => b.getAttribute('title'));

describe('the hover menu', () => {
  // Each row gives changes to the default message, changes to the chat context, and the titles
  // expected from the start of the menu.
  it.each<[string, Partial<ChatMessage>, BubbleContext, string[]]>([
    [
      'another’s text, one-to-one',
      {},
      {},
      ['Add reaction', 'Reply in thread', 'Translate message'],
    ],
    [
      'an own text, one-to-one',
      { sender: maya },
      {},
      ['Add reaction', 'Reply in thread', 'Edit message', 'Delete message', 'Translate message'],
    ],
    [
      'an own sticker: no edit, no translate',
      { sender: maya, type: 'extension_sticker', category: 'custom' },
      {},
      ['Add reaction', 'Reply in thread', 'Delete message'],
    ],
    ['a reply in a thread', { parentMessageId: '3' }, {}, ['Add reaction', 'Translate message']],
    [
      'another’s text in a group, as participant',
      {},
      { type: 'group', item: { ...group, scope: 'participant' } },
      ['Add reaction', 'Reply in thread', 'Send message privately', 'Translate message'],
    ],
    [
      'another’s text in a group, as moderator',
      {},
      { type: 'group', item: { ...group, scope: 'moderator' } },
      [
        'Add reaction',
        'Reply in thread',
        'Delete message',
        'Send message privately',
        'Translate message',
      ],
    ],
    [
      'as moderator with the moderator gate off',
      {},
      {
        type: 'group',
        item: { ...group, scope: 'admin' },
        FeatureRestriction: gates(['moderatorDelete']),
      },
      ['Add reaction', 'Reply in thread', 'Send message privately', 'Translate message'],
    ],
    [
      'a group without the member’s scope',
      {},
      { type: 'group', item: group },
      ['Add reaction', 'Reply in thread', 'Send message privately', 'Translate message'],
    ],
    [
      'an own message in a group: no private message',
      { sender: maya, type: 'image' },
      { type: 'group', item: { ...group, scope: 'participant' } },
      ['Add reaction', 'Reply in thread', 'Delete message'],
    ],
    [
      'reactions, threads and translation off',
      { replyCount: 2 },
      { FeatureRestriction: gates(['reactions', 'thread', 'translate']) },
      [],
    ],
    [
      'replies already: reply to thread',
      { replyCount: 2 },
      {},
      ['Add reaction', 'Reply to thread', 'Translate message'],
    ],
  ])('%s', async (_, message, context, expected) => {
    // The row's context is spread after the default, so a row with its own FeatureRestriction
    // replaces the one with every gate on.
    renderInChat(<ParlixMessageActions message={text(message)} />, {
      FeatureRestriction: gates(),
      ...context,
    });
    // The menu is also absent before the gates have answered, so checking at once would pass for
    // the wrong reason. The empty act lets the pending promises settle first. In the row that
    // expects nothing, edit and delete fall away because the text is Anna's, and the private
    // message because the chat is not a group.
    if (expected.length === 0) {
      await act(async () => {});
      expect(document.querySelector('.message__actions')).toBeNull();
      return;
    }
    await waitFor(() => expect(titles()).toEqual(expected));
  });

  it('shows nothing for a message still on its way', async () => {
    renderInChat(<ParlixMessageActions message={text({ sentAt: undefined })} />);
    // Lets the user and gate answers arrive, so the menu is absent because of the missing sentAt
    // and not because the flags are still pending.
    await act(async () => {});
    expect(document.querySelector('.message__actions')).toBeNull();
  });

  it('reports the entries with the message, and opens the sender’s chat for a private message', async () => {
    const actionGenerated = vi.fn();
    const setTypeAndItem = vi.fn();
    const message = text();
    renderInChat(<ParlixMessageActions message={message} actionGenerated={actionGenerated} />, {
      type: 'group',
      item: { ...group, scope: 'participant' },
      setTypeAndItem,
    });
    // Only the first button has to be awaited: the flags arrive as one complete set, so the others
    // are present as soon as this one is.
    fireEvent.click(await screen.findByRole('button', { name: 'Add reaction' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reply in thread' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send message privately' }));
    // Comparing the whole call list also proves that the private message reports no action; it
    // only changes the open chat, as checked below.
    expect(actionGenerated.mock.calls).toEqual([
      ['reactToMessage', message],
      ['viewThreadedMessage', message],
    ]);
    expect(setTypeAndItem).toHaveBeenCalledWith('user', anna);
  });
});

/**
 * Puts the reactions where the components read them, under the injected extensions of the
 * metadata. Passing metadata in the extra fields replaces this whole structure and does not merge
 * with it.
 */
const withReactions = (reactions: unknown, extra: Partial<ChatMessage> = {}): ChatMessage =>
  text({
    metadata: { '@injected': { extensions: { reactions } } },
    ...extra,
  });

/**
 * Writes each chip as its count, with a star if it is marked as the member's own, and the add chip
 * as a plus. So '2*' means two reactors including the member, and the array also shows where the
 * add chip stands.
 */
const chips = () =>
  [...document.querySelectorAll('.reaction')].map((chip) =>
    chip.classList.contains('reaction__add')
      ? '+'
      : `${chip.querySelector('.reaction__count')?.textContent}${chip.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
  );

describe('the reaction chips', () => {
  // The last key has no reactors, so it must give no chip: three keys here lead to two chips and
  // the add chip.
  const twoHearts = {
    ':heart:': { coachanna: { name: 'Anna' }, membermaya: { name: 'Maya' } },
    ':clap:': { coachanna: { name: 'Anna' } },
    ':wave:': {},
  };

  it('draw keys with reactors in order, mark the own one, and name the reactors', async () => {
    renderInChat(<ParlixMessageReactions message={withReactions(twoHearts)} />);
    // The star needs the member's user and the plus needs the gate's answer. Both come after the
    // first render, so the expectation is awaited.
    await waitFor(() => expect(chips()).toEqual(['2*', '1', '+']));
    expect(document.querySelector('.reaction')?.getAttribute('title')).toBe('Anna, Maya reacted');
    // Awaited separately, since the glyph appears only once the emoji data has loaded.
    await waitFor(() => expect(document.querySelector('.reaction__emoji')?.textContent).toBe('❤️'));
  });

  it.each<[string, Partial<ChatMessage>, BubbleContext, string[]]>([
    ['another’s message: add chip last', {}, {}, ['2*', '1', '+']],
    ['an own message: add chip first', { sender: maya }, {}, ['+', '2*', '1']],
    [
      'only keys without reactors: the add chip alone',
      { metadata: { '@injected': { extensions: { reactions: { ':wave:': {} } } } } },
      {},
      ['+'],
    ],
    [
      'reactions off: chips stay, no add chip',
      {},
      { FeatureRestriction: gates(['reactions']) },
      ['2*', '1'],
    ],
  ])('%s', async (_, extra, context, expected) => {
    // The same reactions serve every row unless the row brings its own metadata, as the one
    // without reactors does.
    renderInChat(<ParlixMessageReactions message={withReactions(twoHearts, extra)} />, {
      FeatureRestriction: gates(),
      ...context,
    });
    // Lets pending answers settle first, so that the expectation is tried against the drawing that
    // follows them.
    await act(async () => {});
    await waitFor(() => expect(chips()).toEqual(expected));
  });

  it('toggle the own reaction at once (2 to 1, 1 to 0, 0 to 1) before the service call', async () => {
    const chat = memoryChat(maya, [anna]);
    // Collects the reported actions and the service calls in one list, because two separate mocks
    // could not show which of them came first.
    const order: string[] = [];
    chat.control.extension = (body) => {
      order.push(`call:${JSON.stringify(body)}`);
      return Promise.resolve({ success: true });
    };
    let message = withReactions({
      ':heart:': { coachanna: { name: 'Anna' }, membermaya: { name: 'Maya' } },
      ':clap:': { membermaya: { name: 'Maya' } },
    });
    // Plays the part of the parent that owns the message: an edit replaces the variable, and the
    // next redraw hands the new message back to the component. Without this the chips would keep
    // showing the old data.
    const actionGenerated = vi.fn((action: string, payload: unknown) => {
      order.push(action);
      if (action === 'messageEdited') message = payload as ChatMessage;
    });
    const view = renderInChat(
      <ParlixMessageReactions message={message} actionGenerated={actionGenerated} kit={chat.kit} />,
    );
    const redraw = () =>
      view.redraw(
        <ParlixMessageReactions
          message={message}
          actionGenerated={actionGenerated}
          kit={chat.kit}
        />,
      );
    await waitFor(() => expect(chips()).toEqual(['2*', '1*', '+']));

    // Maya is one of the two hearts, so the click takes hers away and the chip goes from '2*' to
    // '1'. The check follows the redraw with no wait between them, which shows that the change
    // does not depend on the service's answer.
    fireEvent.click(document.querySelectorAll('.reaction')[0]!);
    redraw();
    expect(chips()).toEqual(['1', '1*', '+']);
    // Maya is the only one on the clap, so its count falls to 0 and the chip disappears. The heart
    // stays at index 0 for the next click.
    fireEvent.click(document.querySelectorAll('.reaction')[1]!);
    redraw();
    expect(chips()).toEqual(['1', '+']);
    // Maya no longer has a heart, so the same chip now adds one and returns to '2*'.
    fireEvent.click(document.querySelectorAll('.reaction')[0]!);
    redraw();
    expect(chips()).toEqual(['2*', '+']);
    // Gives the three service answers time to arrive, so that a wrongly reported error would show
    // up in the checks below.
    await act(async () => {});
    // Each edit must come directly before its own call. The body is the same for adding and
    // removing: it names the message and the emoji, not the direction.
    expect(order).toEqual([
      'messageEdited',
      'call:{"msgId":"7","emoji":":heart:"}',
      'messageEdited',
      'call:{"msgId":"7","emoji":":clap:"}',
      'messageEdited',
      'call:{"msgId":"7","emoji":":heart:"}',
    ]);
    expect(actionGenerated).not.toHaveBeenCalledWith('errorOccurred', [], 'SOMETHING_WRONG');
  });

  // The service can fail in two ways, by a rejected promise or by an answer whose success is
  // false, and both must lead to the same undo.
  it.each([
    ['a failed call', () => Promise.reject(new Error('down'))],
    ['an unconfirmed answer', () => Promise.resolve({ success: false })],
  ])('undo the toggle and show the error after %s', async (_, answer) => {
    const chat = memoryChat(maya, [anna]);
    chat.control.extension = answer;
    // Only Anna has clapped, so Maya's click adds a reaction, and undoing it means taking hers out
    // again while leaving Anna's.
    const message = withReactions({ ':clap:': { coachanna: { name: 'Anna' } } });
    const actionGenerated = vi.fn();
    renderInChat(
      <ParlixMessageReactions message={message} actionGenerated={actionGenerated} kit={chat.kit} />,
    );
    await waitFor(() => expect(chips()).toEqual(['1', '+']));
    fireEvent.click(document.querySelector('.reaction')!);
    // The error has to be the last report, which places it after the edit that undoes the toggle.
    await waitFor(() =>
      expect(actionGenerated).toHaveBeenLastCalledWith('errorOccurred', [], 'SOMETHING_WRONG'),
    );
    // Two edits are expected: the first holds both reactors, the second only Anna, as before the
    // click.
    const edits = actionGenerated.mock.calls.filter(([action]) => action === 'messageEdited');
    expect(edits.map(([, m]) => Object.keys(withToggledReactionView(m as ChatMessage)))).toEqual([
      ['coachanna', 'membermaya'],
      ['coachanna'],
    ]);
  });
});

/**
 * Only reads the reactors stored under the clap key of a message; it toggles nothing itself.
 */
const withToggledReactionView = (message: ChatMessage) =>
  (message.metadata as { '@injected': { extensions: { reactions: Record<string, object> } } })[
    '@injected'
  ].extensions.reactions[':clap:']!;

describe('toggling the reaction data', () => {
  // The uid becomes the key of the member's entry, so the expected records below hold just the
  // name and the avatar.
  const me = { uid: 'membermaya', name: 'Maya', avatar: 'https://pics.example/maya.png' };
  const reactions = (message: ChatMessage) =>
    (message.metadata as { '@injected': { extensions: { reactions: unknown } } })['@injected']
      .extensions.reactions;

  // Each row gives the reactions before, the key toggled by Maya, and the reactions after.
  // Removing the last reactor leaves the key with an empty object, which the chips then skip.
  it.each<[string, unknown, string, unknown]>([
    [
      'removes the own entry, keeping the key',
      { ':heart:': { membermaya: { name: 'Maya' } } },
      ':heart:',
      { ':heart:': {} },
    ],
    [
      'adds to an existing key',
      { ':heart:': { coachanna: { name: 'Anna' } } },
      ':heart:',
      {
        ':heart:': { coachanna: { name: 'Anna' }, membermaya: { name: 'Maya', avatar: me.avatar } },
      },
    ],
    [
      'appends a new key last',
      { ':heart:': { coachanna: { name: 'Anna' } } },
      ':clap:',
      {
        ':heart:': { coachanna: { name: 'Anna' } },
        ':clap:': { membermaya: { name: 'Maya', avatar: me.avatar } },
      },
    ],
    [
      'starts the data',
      undefined,
      ':clap:',
      { ':clap:': { membermaya: { name: 'Maya', avatar: me.avatar } } },
    ],
  ])('%s', (_, before, key, after) => {
    // An undefined start uses a message with no metadata at all, so the toggle has to build the
    // whole path down to the reactions.
    const message: ChatMessage = before === undefined ? text() : withReactions(before);
    expect(reactions(withToggledReaction(message, key, me))).toEqual(after);
  });

  it('keeps other metadata and the data, also inside data, and records a member without avatar by name', () => {
    // Starts with unrelated values at several levels (the metadata, the extensions and the data),
    // so that a toggle which rebuilt any of them from nothing would lose something the test can
    // see.
    const image: ChatMessage = {
      ...text({ type: 'image' }),
      metadata: { mood: 'ok', '@injected': { extensions: { 'thumbnail-generation': { a: 1 } } } },
      data: { url: 'https://files.example/a.png', customData: { x: 1 } },
    };
    const toggled = withToggledReaction(image, ':clap:', {
      uid: 'membermaya',
      name: 'Maya',
      avatar: '',
    });
    const metadata = {
      mood: 'ok',
      '@injected': {
        extensions: {
          'thumbnail-generation': { a: 1 },
          reactions: { ':clap:': { membermaya: { name: 'Maya' } } },
        },
      },
    };
    // The new metadata is expected in two places, on the message and inside its data, although the
    // data had none before. The url and the custom data beside it must survive.
    expect(toggled).toEqual({
      ...image,
      metadata,
      data: { url: 'https://files.example/a.png', customData: { x: 1 }, metadata },
    });
    // The toggle must work on copies: the message passed in keeps its old metadata, with no
    // reactions added.
    expect(image.metadata).toEqual({
      mood: 'ok',
      '@injected': { extensions: { 'thumbnail-generation': { a: 1 } } },
    });
  });
});
