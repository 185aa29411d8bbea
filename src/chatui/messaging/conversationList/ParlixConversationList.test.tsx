/*
 * Mounts the conversation list over a fake kit and checks what it draws, plays and sends as pages,
 * live events, bus events and context changes arrive. `mount` installs a kit holding the given
 * pages and waits for the first one; a test then fires events and reads order and unread badges
 * through `rows`. The list finds its kit through `setListKit`, so the fake must be set before
 * rendering, and the real one is put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  ParlixSoundManager,
  UIKitEventBus,
  UIKitSettings,
  type ParlixContextValue,
} from '../../foundation';
import { setListKit, parlixListKit } from './kit';
import { ParlixConversationList } from './ParlixConversationList';
import type { ConversationRow } from './rows';
import {
  contextValue,
  fakeGates,
  fakeListKit,
  groupAction,
  groupRow,
  ME,
  textFrom,
  userRow,
  withContext,
  type FakeListKit,
} from './testKit';

/**
 * Replaced in each test, by `mount` or by the test itself, before the list is rendered.
 */
let kit: FakeListKit;
let play: MockInstance<typeof ParlixSoundManager.play>;

beforeEach(() => {
  // The empty implementation keeps tests silent while the spy still records which sound was asked
  // for.
  play = vi.spyOn(ParlixSoundManager, 'play').mockImplementation(() => {});
});

afterEach(() => {
  setListKit(parlixListKit);
  vi.restoreAllMocks();
});

/** Mounts the list inside a parent's context; `update` changes that context later. */
async function mount(pages: ConversationRow[][], context: Partial<ParlixContextValue> = {}) {
  kit = fakeListKit(pages);
  setListKit(kit);
  let value = contextValue(context);
  const onItemClick = vi.fn();
  const view = render(
    withContext(value, <ParlixConversationList _parent="clwm" onItemClick={onItemClick} />),
  );
  // An empty async `act` lets the pending page promise settle and its state updates be drawn
  // before the test goes on.
  await act(async () => {});
  const update = async (change: Partial<ParlixContextValue>) => {
    // Changes add up over several calls, and rerendering the same element keeps the list mounted
    // with its rows and state.
    value = { ...value, ...change };
    view.rerender(
      withContext(value, <ParlixConversationList _parent="clwm" onItemClick={onItemClick} />),
    );
    await act(async () => {});
  };
  return { ...view, update, onItemClick };
}

/** The peer names of the drawn rows, top to bottom, with their unread badges. */
function rows(): string[] {
  // A row without a badge, or with an empty one, gives the bare name, so "Name bob" stands for a
  // count of zero.
  return [...document.querySelectorAll('.list__item')].map((row) => {
    const name = row.querySelector('.item__details__name')?.textContent ?? '';
    const badge = row.querySelector('.unread-count')?.textContent;
    return badge ? `${name} (${badge})` : name;
  });
}

describe('conversation list paging', () => {
  it('shows "Loading..." until an empty first page, then "No chats found" until a live row', async () => {
    kit = fakeListKit();
    setListKit(kit);
    render(withContext(contextValue(), <ParlixConversationList _parent="clwm" />));
    // Read before the first flush, while the page request is still pending.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('No chats found')).toBeTruthy();
    // The first live row ends the line.
    await kit.fire('message', 'onTextMessageReceived', textFrom('ann'));
    expect(screen.queryByText('No chats found')).toBeNull();
    expect(rows()).toEqual(['Name ann (1)']);
  });

  it('an empty later page leaves rows and decorator; a repeated row keeps its place and the larger count', async () => {
    const page1 = [userRow('ann', { unreadMessageCount: 2 }), userRow('bob')];
    const view = await mount([page1]);
    expect(rows()).toEqual(['Name ann (2)', 'Name bob']);
    expect(screen.queryByText('No chats found')).toBeNull();
    // A live message from bob counts 1; the service's next page counts the same message.
    await kit.fire('message', 'onTextMessageReceived', textFrom('bob'));
    expect(rows()).toEqual(['Name bob (1)', 'Name ann (2)']);
    // This page repeats bob with count 1, the message already counted live. Taking the larger
    // count keeps him at 1, where adding would give 2, and he stays first although the page brings
    // him later.
    kit.addPage([
      userRow('bob', { unreadMessageCount: 1 }),
      userRow('cy', { unreadMessageCount: 3 }),
    ]);
    kit.addPage([]);
    const list = view.container.querySelector('.chats__list')!;
    // One scroll loads the overlapping page and the next the empty one. The wait in between is
    // needed, because a scroll during loading asks for nothing.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.scroll(list);
      await act(async () => {});
    }
    expect(rows()).toEqual(['Name bob (1)', 'Name ann (2)', 'Name cy (3)']);
    expect(screen.queryByText('No chats found')).toBeNull();
  });

  it('asks no second page while one is loading', async () => {
    kit = fakeListKit([[userRow('ann')]]);
    setListKit(kit);
    const view = render(withContext(contextValue(), <ParlixConversationList _parent="clwm" />));
    const list = view.container.querySelector('.chats__list')!;
    // The first page is still pending here since nothing has been awaited, so both scrolls must be
    // dropped and the fetch count stays at 1.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await act(async () => {});
    expect(kit.fetches).toBe(1);
  });

  it('a failed page shows "Something went wrong" and keeps the rows', async () => {
    const view = await mount([[userRow('ann')]]);
    // An Error queued as a page makes that fetch fail.
    kit.addPage(new Error('down'));
    fireEvent.scroll(view.container.querySelector('.chats__list')!);
    await act(async () => {});
    expect(screen.getByText('Something went wrong, please try again')).toBeTruthy();
    expect(rows()).toEqual(['Name ann']);
  });
});

describe('conversation list unread counts and order', () => {
  // Bob starts with one unread message. Another member's text makes it 2, the member's own message
  // leaves it at 1, and a custom message counts only when its metadata asks for it.
  it.each([
    ['another member text', textFrom('bob'), 'Name bob (2)'],
    ['own message from another device', textFrom(ME.uid, {}, 'bob'), 'Name bob (1)'],
    [
      'custom without the flag',
      textFrom('bob', { category: 'custom', type: 'extension_poll' }),
      'Name bob (1)',
    ],
    [
      'custom with the flag',
      textFrom('bob', {
        category: 'custom',
        type: 'extension_sticker',
        metadata: { incrementUnreadCount: true },
      }),
      'Name bob (2)',
    ],
  ])('a listed row that is not open: %s', async (_name, message, expected) => {
    // Bob starts second, so finding him in the first row also proves that the message moved him
    // up, whether or not it counted.
    await mount([[userRow('ann'), userRow('bob', { unreadMessageCount: 1 })]]);
    await kit.fire(
      'message',
      message.category === 'custom' ? 'onCustomMessageReceived' : 'onTextMessageReceived',
      message,
    );
    expect(rows()[0]).toBe(expected);
    expect(play).toHaveBeenCalledWith('incomingOtherMessage', expect.anything());
  });

  // A row created by a message starts at 1 when the peer wrote it and at 0 when the member did. In
  // the second case the row belongs to the receiver, dan, and not to the sender.
  it.each([
    ['from the peer', textFrom('dan'), 'Name dan (1)'],
    ['from the member', textFrom(ME.uid, {}, 'dan'), 'Name dan'],
  ])('a message %s without a row creates the first row', async (_name, message, expected) => {
    await mount([[userRow('ann')]]);
    await kit.fire('message', 'onTextMessageReceived', message);
    expect(rows()).toEqual([expected, 'Name ann']);
  });

  // Bob's count runs 4, 0 on opening, 0 after a message while open, 2 after two messages following
  // "newMessagesArrived", and 0 again after "clearUnreadMessages". The open conversation also has
  // its own sound.
  it('the open conversation stays at 0, counts after "newMessagesArrived" until "clearUnreadMessages"', async () => {
    await mount([[userRow('ann'), userRow('bob', { unreadMessageCount: 4 })]], {
      type: 'user',
      item: { uid: 'bob', name: 'Name bob' },
    });
    // Opening it cleared its count.
    expect(rows()).toEqual(['Name ann', 'Name bob']);
    await kit.fire('message', 'onTextMessageReceived', textFrom('bob'));
    expect(rows()).toEqual(['Name bob', 'Name ann']);
    expect(play).toHaveBeenLastCalledWith('incomingMessage', expect.anything());
    act(() => UIKitEventBus.triggerHandler('newMessagesArrived'));
    await kit.fire('message', 'onTextMessageReceived', textFrom('bob'));
    await kit.fire('message', 'onTextMessageReceived', textFrom('bob'));
    expect(rows()[0]).toBe('Name bob (2)');
    act(() => UIKitEventBus.triggerHandler('clearUnreadMessages'));
    await act(async () => {});
    expect(rows()[0]).toBe('Name bob');
  });

  it('an incoming call moves its row first without a sound (and counts only on a new row)', async () => {
    await mount([[userRow('ann'), userRow('bob')]]);
    await kit.fire(
      'call',
      'onIncomingCallReceived',
      textFrom('bob', { category: 'call', type: 'audio' }),
    );
    expect(rows()).toEqual(['Name bob', 'Name ann']);
    // cy has no row yet, so the cancelled call creates one with a count of 1, while bob's existing
    // row above moved without counting.
    await kit.fire(
      'call',
      'onIncomingCallCancelled',
      textFrom('cy', { category: 'call', type: 'video' }),
    );
    expect(rows()).toEqual(['Name cy (1)', 'Name bob', 'Name ann']);
    expect(play).not.toHaveBeenCalled();
  });

  it('edits, deletions, read receipts and presence keep places', async () => {
    // The row's last message has id 50, which decides below which events concern the row's preview
    // and count.
    const last = textFrom('bob', { id: 50 });
    await mount([[userRow('ann'), userRow('bob', { lastMessage: last, unreadMessageCount: 3 })]]);
    await kit.fire('message', 'onMessageEdited', {
      ...textFrom('bob', { id: 49 }),
      text: 'not the last',
    });
    await kit.fire('message', 'onMessageEdited', { ...last, text: 'edited text' });
    expect(screen.getByText('edited text')).toBeTruthy();
    // A receipt for the older message 49 leaves the count at 3; only one for the last message, 50,
    // clears it. Receipts carry the id as a string.
    await kit.fire('message', 'onMessagesRead', {
      receiverType: 'user',
      receiver: 'bob',
      messageId: '49',
    });
    expect(rows()).toEqual(['Name ann', 'Name bob (3)']);
    await kit.fire('message', 'onMessagesRead', {
      receiverType: 'user',
      receiver: 'bob',
      messageId: '50',
    });
    expect(rows()).toEqual(['Name ann', 'Name bob']);
    await kit.fire('user', 'onUserOnline', { uid: 'bob', getStatus: () => 'online' });
    expect(rows()).toEqual(['Name ann', 'Name bob']);
    expect(play).not.toHaveBeenCalled();
  });

  it('sends a delivery receipt only while no conversation is open', async () => {
    const view = await mount([[userRow('ann')]]);
    const first = textFrom('ann');
    await kit.fire('message', 'onTextMessageReceived', first);
    // This message already has a delivery time, so it gets no receipt; only `first` may appear in
    // the calls.
    await kit.fire('message', 'onTextMessageReceived', textFrom('ann', { deliveredAt: 1 }));
    expect(kit.markAsDelivered.mock.calls).toEqual([[first]]);
    // With a conversation open the list sends no receipt, even for a message of that very
    // conversation.
    await view.update({ type: 'user', item: { uid: 'ann' } });
    await kit.fire('message', 'onTextMessageReceived', textFrom('ann'));
    expect(kit.markAsDelivered).toHaveBeenCalledTimes(1);
  });
});

describe('conversation list group events', () => {
  const event = (name: string, kind: 'by' | 'noBy', user: string, extra: unknown[] = []) => ({
    name,
    kind,
    user,
    extra,
  });

  it.each([
    ['kicked', event('onGroupMemberKicked', 'by', ME.uid)],
    ['banned', event('onGroupMemberBanned', 'by', ME.uid)],
    ['leaving', event('onGroupMemberLeft', 'noBy', ME.uid)],
  ])('the member %s loses the row, silently', async (_name, { name, kind, user }) => {
    const view = await mount([[userRow('ann'), groupRow('g1')]]);
    const group = { guid: 'g1' };
    // Kicks and bans name who acted before the group, while leaving does not. Passing the wrong
    // shape would put the group where the manager does not read it.
    const args =
      kind === 'by'
        ? [groupAction('g1'), { uid: user }, {}, group]
        : [groupAction('g1'), { uid: user }, group];
    await kit.fire('group', name, ...args);
    expect(view.container.querySelectorAll('.chats__list > *').length).toBe(1);
    expect(play).not.toHaveBeenCalled();
  });

  // With group action messages off the action plays the sound for other conversations; with them
  // on it plays none.
  it.each([
    [false, ['incomingOtherMessage']],
    [true, []],
  ])(
    'a group-member action rings only while group action messages are off (%s)',
    async (shown, sounds) => {
      await mount([[userRow('ann'), groupRow('g1')]], {
        FeatureRestriction: fakeGates({ isGroupActionMessagesEnabled: shown }),
      });
      const left = groupAction('g1', { actionFor: { guid: 'g1', membersCount: 4 } });
      await kit.fire('group', 'onGroupMemberLeft', left, { uid: 'x' }, { guid: 'g1' });
      expect(play.mock.calls.map(([sound]) => sound)).toEqual(sounds);
    },
  );

  it('is ignored in mode "users", as is a group "updateLastMessage"', async () => {
    const settings = new UIKitSettings();
    settings.chatListMode = 'users';
    await mount([[userRow('ann')]], { UIKitSettings: settings });
    expect(kit.conversationsRequest).toHaveBeenCalledWith({ type: 'user', limit: 30 });
    await kit.fire('group', 'onMemberAddedToGroup', groupAction('g9'), ME, {}, { guid: 'g9' });
    act(() =>
      UIKitEventBus.triggerHandler('updateLastMessage', groupAction('g9', { category: 'message' })),
    );
    // The conversation is never even looked up, which shows that both events were dropped before
    // any row was built.
    expect(kit.getConversationFromMessage).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });
});

describe('conversation list event bus and lifecycle', () => {
  it('"updateLastMessage" moves the row first, or adds the open conversation, without sound or count', async () => {
    // The open conversation, eve, has no row at first; that is what lets her own last message add
    // one below.
    await mount([[userRow('ann'), userRow('bob', { unreadMessageCount: 2 })]], {
      type: 'user',
      item: { uid: 'eve', name: 'Name eve' },
    });
    act(() =>
      UIKitEventBus.triggerHandler('updateLastMessage', textFrom(ME.uid, { text: 'mine' }, 'bob')),
    );
    // Bob moves first but keeps his 2: the member's own message neither adds to the count nor
    // clears it.
    expect(rows()).toEqual(['Name bob (2)', 'Name ann']);
    act(() =>
      UIKitEventBus.triggerHandler(
        'updateLastMessage',
        textFrom(ME.uid, { text: 'hi eve' }, 'eve'),
      ),
    );
    expect(rows()).toEqual(['Name eve', 'Name bob (2)', 'Name ann']);
    expect(screen.getByText('hi eve')).toBeTruthy();
    expect(play).not.toHaveBeenCalled();
  });

  it('an own last message while a live row is still to be drawn: both are drawn, the open one at 0', async () => {
    await mount([[userRow('ann'), userRow('bob', { unreadMessageCount: 2 })]], {
      type: 'user',
      item: { uid: 'bob', name: 'Name bob' },
    });
    // The live row is drawn after what is urgent; the member's own message is not waited for.
    await act(async () => {
      await kit.fire('message', 'onTextMessageReceived', textFrom('cy'));
      UIKitEventBus.triggerHandler('updateLastMessage', textFrom(ME.uid, { text: 'mine' }, 'bob'));
    });
    expect(rows()).toEqual(['Name bob', 'Name cy (1)', 'Name ann']);
    expect(screen.getByText('mine')).toBeTruthy();
  });

  it('unmounting removes the kit listeners and the bus handlers', async () => {
    const view = await mount([[userRow('ann')]]);
    // Compared with the number before unmounting, not with zero, so handlers held by others on the
    // shared bus do not disturb the result.
    const before = UIKitEventBus._triggers.get('updateLastMessage')?.length ?? 0;
    view.unmount();
    expect(
      (['user', 'message', 'group', 'call'] as const).some((kind) => kit.listening(kind)),
    ).toBe(false);
    expect(UIKitEventBus._triggers.get('updateLastMessage')?.length ?? 0).toBe(before - 1);
  });

  it('follows the open group: a changed member count, a deleted or left group', async () => {
    const view = await mount([[groupRow('g1'), groupRow('g2'), userRow('ann')]], {
      type: 'group',
      item: { guid: 'g1', membersCount: 5 },
    });
    await view.update({ item: { guid: 'g1', membersCount: 6 } });
    // `type` and `item` stay as they were, since `update` merges; only the two group ids are new.
    await view.update({ deletedGroupId: ' g1 ', leftGroupId: 'g2' });
    // Only the user row stays (group rows draw nothing, so count the list's children).
    expect(view.container.querySelectorAll('.chats__list > .list__item').length).toBe(1);
  });

  it('a row click reports the peer and the type', async () => {
    const view = await mount([[userRow('ann')]]);
    fireEvent.click(screen.getByText('Name ann'));
    expect(view.onItemClick).toHaveBeenCalledWith(expect.objectContaining({ uid: 'ann' }), 'user');
  });
});

describe('conversation list deletion', () => {
  // Hovers the row, then presses the Delete button inside it. The search is limited to the row
  // because the other rows and the dialog can have a button of that name. It only asks: the dialog
  // is left open for the test to answer.
  async function askDelete(name: string) {
    const row = screen.getByText(name).closest('.list__item')!;
    fireEvent.mouseEnter(row);
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Delete' }));
    await act(async () => {});
  }

  it('"yes" deletes, closes the open conversation and removes the row', async () => {
    const setTypeAndItem = vi.fn();
    // The spy does not change the context, so bob stays the open item in the test, and closing him
    // shows only as the call checked below.
    const view = await mount([[userRow('ann'), userRow('bob')]], {
      type: 'user',
      item: { uid: 'bob' },
      setTypeAndItem,
    });
    await askDelete('Name bob');
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    // A second request while the dialog shows is ignored.
    await askDelete('Name ann');
    // Looks inside the dialog's button area, so the press confirms instead of asking again.
    fireEvent.click(
      within(view.container.querySelector('.confirm__buttons') as HTMLElement).getByText('Delete'),
    );
    await act(async () => {});
    expect(kit.deleteConversation).toHaveBeenCalledWith('bob', 'user');
    // A single call for bob proves that the request for ann, made while the dialog was open, was
    // neither carried out nor queued.
    expect(kit.deleteConversation).toHaveBeenCalledTimes(1);
    expect(setTypeAndItem).toHaveBeenCalledWith('', {});
    expect(rows()).toEqual(['Name ann']);
    expect(screen.queryByText('Are you sure you want to delete?')).toBeNull();
  });

  it('"no" changes nothing; a failed deletion shows an error toast and keeps the row', async () => {
    const view = await mount([[userRow('ann')]]);
    await askDelete('Name ann');
    fireEvent.click(screen.getByText('Cancel'));
    await act(async () => {});
    expect(kit.deleteConversation).not.toHaveBeenCalled();
    // Only the next deletion is refused. Asking again also shows that cancelling freed the dialog,
    // since a request made while it is open would be ignored.
    kit.deleteConversation.mockRejectedValueOnce(new Error('nope'));
    await askDelete('Name ann');
    fireEvent.click(
      within(view.container.querySelector('.confirm__buttons') as HTMLElement).getByText('Delete'),
    );
    // The toast appears only after the refused promise has settled, so the check is repeated until
    // it passes.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('Something went wrong'),
    );
    expect(rows()).toEqual(['Name ann']);
  });
});
