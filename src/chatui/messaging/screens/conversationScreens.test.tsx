/*
 * Renders the conversation screens against an in-memory chat and checks their behaviour through
 * the DOM. Group member events are pushed through that chat to see whether the open group closes,
 * and spied listener registrations show which call alerts a screen mounts. Further cases cover
 * panes and keyboard focus at phone width and the language attributes of the root. The chat is
 * rebuilt before each test, so events and listeners do not carry over from one to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix } from '../../../chatkit';
import { ParlixSoundManager, type ChatGroup } from '../../foundation';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { windowOfWidth } from '../testing/windowWidth';
import {
  ParlixConversationsScreen,
  ParlixGroupConversationScreen,
} from './ParlixConversationsScreen';
import { ParlixGroupsScreen } from './ParlixGroupsScreen';
import { ParlixUnifiedScreen } from './ParlixUnifiedScreen';
import { ParlixUsersScreen } from './ParlixUsersScreen';

const me = { uid: 'membermaya', name: 'Maya' };
const coach = { uid: 'coachanna', name: 'Anna' };
const session: ChatGroup = {
  guid: 'session1',
  name: 'Coaching session',
  hasJoined: true,
  scope: 'participant',
};
/**
 * Its guid differs from the open session's, so events for it must leave the open conversation
 * alone.
 */
const otherGroup = { guid: 'session2', name: 'Other session' };

let chat: MemoryChat;
// The sound player is replaced by one that does nothing. The group lookup knows just session1 and
// hands out a copy, so a screen that changes its group does not alter the shared constant; other
// guids are rejected.
beforeEach(() => {
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(me, [coach]);
  chat.contextKit.getGroup = (guid) =>
    guid === session.guid ? Promise.resolve({ ...session }) : Promise.reject(new Error('no group'));
});

/** A group member event of the kit: the action message, the members and the group. */
function memberEvent(callback: string, group: object, user: object, ...extra: unknown[]) {
  // The group's guid is repeated as receiverId, so the message and the group argument name the
  // same group.
  const action = {
    receiverType: 'group',
    receiverId: (group as ChatGroup).guid,
    category: 'action',
    id: String(Date.now()),
  };
  // The group goes last, after any extra arguments. For a kick or ban the order is action,
  // affected member, acting member, group. The act wrapper lets React apply the resulting state
  // updates before the test goes on.
  act(() => chat.emit('group', callback, action, user, ...extra, group));
}

/**
 * Resolves once the screen is rendered, not once the group has loaded; callers wait for the
 * content themselves.
 */
async function openSession() {
  render(
    <ParlixGroupConversationScreen
      chatWithGroup={session.guid}
      kit={chat.kit}
      contextKit={chat.contextKit}
    />,
  );
}

describe('the conversation screens', () => {
  it('open the list at start when no conversation is named', async () => {
    render(<ParlixConversationsScreen kit={chat.kit} contextKit={chat.contextKit} />);
    await waitFor(() =>
      expect(document.querySelector('.chats__sidebar')!.getAttribute('data-open')).toBe('true'),
    );
  });

  // The group closes when the event concerns both the open group and the logged-in member. The
  // last two rows change one of these conditions each and expect it to stay open.
  it.each([
    ['kicked from the open group closes it', 'onGroupMemberKicked', session, me, false],
    ['banned from the open group closes it', 'onGroupMemberBanned', session, me, false],
    ['another member kicked changes nothing', 'onGroupMemberKicked', session, coach, true],
    ['kicked from another group changes nothing', 'onGroupMemberKicked', otherGroup, me, true],
  ])('the member %s', async (_name, callback, group, user, stillOpen) => {
    await openSession();
    await screen.findByText('No messages found');
    // An event emitted before the screen has registered its listener would reach nobody, so the
    // test waits for the registration first.
    await waitFor(() => expect(chat.listenerCount()).toBe(1));
    memberEvent(callback, group, user, coach);
    await waitFor(() => expect(document.querySelector('.main__chat') !== null).toBe(stillOpen));
  });
});

describe('the call alerts of the screens', () => {
  it.each([
    [
      'the conversations screen: both',
      ParlixConversationsScreen,
      ['incoming_call_', 'incoming_message_'],
    ],
    ['the unified screen: both', ParlixUnifiedScreen, ['incoming_call_', 'incoming_message_']],
    ['the users screen: the incoming call alert', ParlixUsersScreen, ['incoming_call_']],
    ['the groups screen: the meeting alert', ParlixGroupsScreen, ['incoming_message_']],
  ])('%s', async (_case, Screen, expected) => {
    // Both spies write into this one list and register nothing, so the ids alone tell which alerts
    // were mounted.
    const ids: string[] = [];
    vi.spyOn(Parlix, 'addCallListener').mockImplementation((id: string) => void ids.push(id));
    vi.spyOn(Parlix, 'addMessageListener').mockImplementation((id: string) => void ids.push(id));
    render(<Screen kit={chat.kit} contextKit={chat.contextKit} />);
    await waitFor(() => expect(document.querySelector('.chats__sidebar')).not.toBeNull());
    // An empty async act lets pending promises and effects finish, so alerts that register late
    // are counted too.
    await act(async () => {});
    // Reduces an id such as incoming_call_7 to incoming_call_. Ids of other listeners do not
    // match, become undefined and are filtered out.
    const alerts = ids
      .map((id) => /^incoming_(call|message)_/.exec(id)?.[0])
      .filter((prefix) => prefix !== undefined);
    // The set removes repeated registrations and the sort removes their order, so the expected
    // prefixes in the table must be unique and in alphabetical order.
    expect([...new Set(alerts)].sort()).toEqual(expected);
  });
});

describe('what the screen shows and what it keeps from the keyboard', () => {
  // Restoring the mocks matters most for Element.prototype.matches, which one helper below
  // replaces for the whole document.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  // Looked up anew on each call, so the assertions read the element currently in the document.
  const sidebar = () => document.querySelector<HTMLElement>('.chats__sidebar')!;
  const main = () => document.querySelector<HTMLElement>('.chats__main')!;

  it('on a phone, the list off screen and the conversation under the list are inert', async () => {
    // Shadows the global window in this test with the helper's object, whose resize is used
    // further down.
    const window = windowOfWidth(390);
    render(
      <ParlixConversationsScreen
        chatWithUser={coach.uid}
        kit={chat.kit}
        contextKit={chat.contextKit}
      />,
    );
    await screen.findByRole('heading', { name: 'Anna' });
    expect(sidebar().getAttribute('data-open')).toBe('false');
    expect(sidebar().hasAttribute('inert')).toBe(true);
    expect(main().hasAttribute('inert')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Chats' }));
    await waitFor(() => expect(sidebar().getAttribute('data-open')).toBe('true'));
    expect(sidebar().hasAttribute('inert')).toBe(false);
    // The panes swap roles: the list now lies over the conversation, so the conversation leaves
    // the tab order.
    expect(main().hasAttribute('inert')).toBe(true);

    // Wider windows show both side by side: neither is inert.
    act(() => window.resize(1280));
    expect(sidebar().hasAttribute('inert')).toBe(false);
    expect(main().hasAttribute('inert')).toBe(false);
  });

  /** jsdom never matches `:focus-visible`: focus is the keyboard's here when `keyboard` is set. */
  function focusCameFromKeyboard(keyboard: boolean) {
    // The original is kept so that selectors other than :focus-visible are still answered by
    // jsdom.
    const matches = Element.prototype.matches;
    // A plain function, not an arrow, since the original must be called on the element being
    // tested.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (
      this: Element,
      selector: string,
    ) {
      return selector === ':focus-visible' ? keyboard : matches.call(this, selector);
    });
  }

  /** The screen with a list of one row that opens the coach's conversation. */
  const renderWithRow = (chatWithUser?: string) =>
    render(
      <ParlixConversationsScreen
        {...(chatWithUser ? { chatWithUser } : {})}
        kit={chat.kit}
        contextKit={chat.contextKit}
        conversationList={(open) => (
          <button type="button" onClick={() => open(coach, 'user')}>
            Open Anna
          </button>
        )}
      />,
    );

  it('on a phone, the keyboard’s focus follows into the pane that comes on screen', async () => {
    windowOfWidth(390);
    focusCameFromKeyboard(true);
    renderWithRow(coach.uid);
    await screen.findByRole('heading', { name: 'Anna' });
    const chats = screen.getByRole('button', { name: 'Chats' });
    // fireEvent.click does not move the focus, so it is set by hand. The focus event is also what
    // records the main pane as the one the keyboard is in.
    chats.focus();
    fireEvent.click(chats);
    await waitFor(() => expect(sidebar().getAttribute('data-open')).toBe('true'));
    expect(sidebar().contains(document.activeElement)).toBe(true);

    const row = screen.getByRole('button', { name: 'Open Anna' });
    row.focus();
    fireEvent.click(row);
    await waitFor(() => expect(sidebar().getAttribute('data-open')).toBe('false'));
    // Opening the row hides the sidebar that held the focus, so the focus goes to the message
    // field, the preferred landing in the main pane.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: /message/i }));
  });

  it('on a phone, a tap’s focus stays where the tap put it (no keyboard popping up)', async () => {
    windowOfWidth(390);
    // With :focus-visible answered false, the focus event records no keyboard pane, and the hook
    // leaves the focus alone when the panes change.
    focusCameFromKeyboard(false);
    renderWithRow();
    const row = await screen.findByRole('button', { name: 'Open Anna' });
    row.focus();
    fireEvent.click(row);
    await waitFor(() => expect(sidebar().getAttribute('data-open')).toBe('false'));
    expect(await screen.findByRole('textbox', { name: /message/i })).not.toBe(
      document.activeElement,
    );
  });

  // Columns are the case name, the language passed in, and the expected lang and dir. The tag
  // follows the texts, not the request: zh-tw becomes zh-TW, and ja falls back to en.
  it.each([
    ['German', 'de', 'de', 'ltr'],
    ['Arabic', 'ar', 'ar', 'rtl'],
    ['Traditional Chinese', 'zh-tw', 'zh-TW', 'ltr'],
    ['a language without texts, whose texts are English', 'ja', 'en', 'ltr'],
  ])('the root carries the language of its texts: %s', async (_, lang, tag, dir) => {
    render(<ParlixConversationsScreen lang={lang} kit={chat.kit} contextKit={chat.contextKit} />);
    const root = await waitFor(() => document.querySelector('.parlix--chats')!);
    expect(root.getAttribute('lang')).toBe(tag);
    expect(root.getAttribute('dir')).toBe(dir);
  });
});
