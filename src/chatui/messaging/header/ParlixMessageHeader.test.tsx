/*
 * Draws the header inside a made-up context and a fake kit, then checks what appears in the
 * document after gates, kit events and clicks. Each test goes through mount, which waits for the
 * first answers, and then drives the header with kit.fire or the returned update. The kit is
 * installed globally before each test and the real one put back afterwards, so mounting must come
 * after beforeEach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeatureCheckName, ParlixContextValue } from '../../foundation';
import { parlixListKit, setListKit } from '../conversationList/kit';
import {
  contextValue,
  fakeGates,
  fakeListKit,
  ME,
  withContext,
  type FakeListKit,
} from '../conversationList/testKit';
import { ParlixMessageHeader, type ParlixMessageHeaderProps } from './ParlixMessageHeader';

let kit: FakeListKit;
const bob = { uid: 'bob', name: 'Bob Peer', status: 'online' };
const team = { guid: 'team', name: 'Team', membersCount: 5, scope: 'participant' };

beforeEach(() => {
  kit = fakeListKit();
  // Must happen before mounting, because the header asks listKit() for its kit while its mount
  // effect runs.
  setListKit(kit);
});

afterEach(() => {
  setListKit(parlixListKit);
  vi.restoreAllMocks();
});

async function mount(
  context: Partial<ParlixContextValue>,
  props: ParlixMessageHeaderProps = {},
  gates: Partial<Record<FeatureCheckName, boolean>> = {},
) {
  // Kept in a variable that draw reads afresh, so update can swap the context and rerender the
  // same mounted header.
  let value = contextValue({ FeatureRestriction: fakeGates(gates), ...context });
  const actionGenerated = vi.fn();
  const draw = () =>
    withContext(
      value,
      <ParlixMessageHeader lang="en" actionGenerated={actionGenerated} {...props} />,
    );
  const view = render(draw());
  // Lets the promises of the gates and of the logged-in user settle. Before that each gate is off,
  // so call buttons and presence would be missing.
  await act(async () => {});
  const update = async (change: Partial<ParlixContextValue>) => {
    // Unchanged fields keep their references, so the header's item effect runs again only if the
    // change brings a new item, type or language.
    value = { ...value, ...change };
    view.rerender(draw());
    await act(async () => {});
  };
  return { ...view, update, actionGenerated };
}

/**
 * Null means no line is drawn at all, while an empty string means a line without text, as for the
 * status 'away'.
 */
const statusLine = () =>
  document.querySelector('.user__status, .group__members')?.textContent ?? null;
const openUser = (user: Record<string, unknown>) => ({ type: 'user', item: user });
const openGroup = (group: Record<string, unknown> = team) => ({ type: 'group', item: group });

describe('message header status line', () => {
  // Month index 2 is March. The date is built in local time, so 15:04 reads as 3:04 PM in any time
  // zone; dividing by 1000 turns milliseconds into seconds.
  const lastActiveAt = Math.floor(new Date(2027, 2, 5, 15, 4).getTime() / 1000);
  it.each([
    ['online', { status: 'online' }, 'Online'],
    [
      'offline with a last-active time',
      { status: 'offline', lastActiveAt },
      'Last Active At: 5th Mar 2027, 3:04 PM',
    ],
    ['offline without one', { status: 'offline' }, 'Offline'],
    ['any other status', { status: 'away' }, ''],
  ])('a user %s', async (_name, user, expected) => {
    await mount(openUser({ ...bob, ...user }));
    expect(statusLine()).toBe(expected);
  });

  it('a group shows its member count', async () => {
    await mount(openGroup());
    expect(statusLine()).toBe('5 Members');
  });

  it('the user going offline while open shows "Offline" without a time; presence off hides the line', async () => {
    // The item has a last-active time, so a plain "Offline" afterwards shows that the text came
    // from the event and not from the item.
    await mount(openUser({ ...bob, lastActiveAt: 1 }));
    await kit.fire('user', 'onUserOffline', { uid: 'bob', status: 'offline' });
    expect(statusLine()).toBe('Offline');
    // Presence of someone who is not the open peer must leave the line alone.
    await kit.fire('user', 'onUserOnline', { uid: 'someone-else', status: 'online' });
    expect(statusLine()).toBe('Offline');
    // The first header is still mounted, so its markup is emptied by hand to keep statusLine from
    // finding it. The second mount replaces the kit's listeners, so later events reach only the
    // new header.
    document.body.innerHTML = '';
    await mount(openUser(bob), {}, { isUserPresenceEnabled: false });
    expect(statusLine()).toBeNull();
    await kit.fire('user', 'onUserOffline', { uid: 'bob', status: 'offline' });
    // The whole text of the block is the name, so the ignored presence event added no status line.
    expect(document.querySelector('.chat__user')?.textContent).toBe('Bob Peer');
  });

  it.each([
    ['kicked', 'onGroupMemberKicked', true],
    ['banned', 'onGroupMemberBanned', true],
    ['left', 'onGroupMemberLeft', true],
    ['joined', 'onGroupMemberJoined', false],
    ['added', 'onMemberAddedToGroup', false],
  ])(
    'a member %s: another changes the count; the member themself only by joining',
    async (_n, event, removal) => {
      await mount(openGroup());
      const fire = (user: unknown, membersCount: number) => {
        const group = { guid: 'team', membersCount };
        // Despite its name, this also covers joining: it picks the events whose group argument is
        // third. For the others an extra `by` argument comes before the group.
        const left = event === 'onGroupMemberLeft' || event === 'onGroupMemberJoined';
        return left
          ? kit.fire('group', event, {}, user, group)
          : kit.fire('group', event, {}, user, {}, group);
      };
      await fire(ME, 9);
      // ME is the logged-in user of the fake kit. Own removal keeps the 5 of the item, while
      // joining or being added takes the 9 of the event.
      expect(statusLine()).toBe(removal ? '5 Members' : '9 Members');
      await fire({ uid: 'x' }, 7);
      expect(statusLine()).toBe('7 Members');
      // An event for another group, with a count of 1, must not overwrite the 7.
      await kit.fire(
        'group',
        'onMemberAddedToGroup',
        {},
        {},
        {},
        { guid: 'other', membersCount: 1 },
      );
      expect(statusLine()).toBe('7 Members');
    },
  );
});

describe('message header typing line', () => {
  // By default bob types to the member one-to-one; a test overrides what differs.
  const typing = (over: Record<string, unknown>) => ({
    receiverType: 'user',
    receiverId: ME.uid,
    sender: bob,
    ...over,
  });

  it('in a group, "Ann is typing..." until she stops; then the count of the open group', async () => {
    await mount(openGroup());
    const ann = typing({
      receiverType: 'group',
      receiverId: 'team',
      sender: { uid: 'ann', name: 'Ann' },
    });
    await kit.fire('message', 'onTypingStarted', ann);
    expect(statusLine()).toBe('Ann is typing...');
    await kit.fire('message', 'onTypingStarted', { ...ann, receiverId: 'other' });
    expect(statusLine()).toBe('Ann is typing...');
    // The count is rebuilt from the open item, whose membersCount is 5.
    await kit.fire('message', 'onTypingEnded', ann);
    expect(statusLine()).toBe('5 Members');
  });

  it('one-to-one: "typing...", ending while online reads "Online", else the status again', async () => {
    await mount(openUser(bob));
    // Eve is not the open peer, so her typing must not show in bob's chat.
    await kit.fire('message', 'onTypingStarted', typing({ sender: { uid: 'eve' } }));
    expect(statusLine()).toBe('Online');
    await kit.fire('message', 'onTypingStarted', typing({}));
    expect(statusLine()).toBe('typing...');
    await kit.fire('message', 'onTypingEnded', typing({}));
    expect(statusLine()).toBe('Online');
  });

  it('clears when the peer goes offline and when the open conversation changes', async () => {
    const view = await mount(openUser(bob));
    await kit.fire('message', 'onTypingStarted', typing({}));
    // No typing end is fired: going offline has to clear the typing line by itself.
    await kit.fire('user', 'onUserOffline', { uid: 'bob', status: 'offline' });
    expect(statusLine()).toBe('Offline');
    // Typing is set again so that the change of item below has something to clear.
    await kit.fire('message', 'onTypingStarted', typing({}));
    await view.update({ item: { uid: 'eve', name: 'Eve', status: 'offline' } });
    expect(statusLine()).toBe('Offline');
    expect(screen.getByText('Eve')).toBeTruthy();
  });

  it('never shows with typing indicators off', async () => {
    await mount(openUser(bob), {}, { isTypingIndicatorsEnabled: false });
    await kit.fire('message', 'onTypingStarted', typing({}));
    expect(statusLine()).toBe('Online');
  });
});

describe('message header buttons', () => {
  const video = () => document.getElementById('videoCallBtnGroup');
  // Matches part of the class name because its ending varies between user and group.
  const audio = () => document.querySelector<HTMLButtonElement>('[class*="option__audiocall"]');

  it('report the calls and the details; the video button has its id', async () => {
    const { actionGenerated } = await mount(openUser(bob));
    fireEvent.click(video()!);
    fireEvent.click(audio()!);
    fireEvent.click(screen.getByTitle('View Detail'));
    // Comparing the full list of calls checks the order, the arguments and that nothing else was
    // reported, errors from mounting included.
    expect(actionGenerated.mock.calls).toEqual([
      ['initiateVideoCall'],
      ['initiateAudioCall'],
      ['viewDetail'],
    ]);
    expect(video()?.getAttribute('title')).toBe('Video call');
  });

  it('during a call are titled "You are already in an ongoing call" and report nothing', async () => {
    const { actionGenerated } = await mount({ ...openUser(bob), checkIfCallIsOngoing: () => true });
    for (const button of [video()!, audio()!]) {
      expect(button.getAttribute('title')).toBe('You are already in an ongoing call');
      // The button is not disabled in the document, so the click does reach its handler, which has
      // to hold the action back.
      fireEvent.click(button);
    }
    expect(actionGenerated).not.toHaveBeenCalled();
    expect(video()?.className).toContain('option__videocall-user');
  });

  it('a blocked user gets neither call button; a group gets no audio button', async () => {
    // The call gates answer true here, so the block alone removes both buttons.
    await mount(openUser({ ...bob, blockedByMe: true }));
    expect([video(), audio()]).toEqual([null, null]);
    document.body.innerHTML = '';
    await mount(openGroup());
    expect(video()?.className).toContain('option__videocall-group');
    expect(audio()).toBeNull();
  });

  // Builds the overrides for mount: off('isSharedMediaEnabled') gives { isSharedMediaEnabled:
  // false }. The cases rely on unlisted checks staying on.
  const off = (...checks: FeatureCheckName[]) =>
    Object.fromEntries(checks.map((check) => [check, false]));
  // These three rows repeat, by check name, the switch lists in the component; a switch added
  // there has to be added here too, or the "row off" cases will show the button.
  const participantRow: FeatureCheckName[] = [
    'isJoinLeaveGroupsEnabled',
    'isSharedMediaEnabled',
    'isViewingGroupMembersEnabled',
  ];
  const moderatorRow: FeatureCheckName[] = [
    ...participantRow,
    'isKickingGroupMembersEnabled',
    'isBanningGroupMembersEnabled',
    'isChangingGroupMemberScopeEnabled',
  ];
  const adminRow: FeatureCheckName[] = [
    ...moderatorRow,
    'isGroupDeletionEnabled',
    'isAddingGroupMembersEnabled',
  ];
  // Each case turns off a whole row, or all but one switch of it. The last case has a scope
  // without a row, so the button stays even with everything off.
  it.each([
    [
      'a user, block and media off',
      openUser(bob),
      off('isBlockUserEnabled', 'isSharedMediaEnabled'),
      false,
    ],
    ['a user, media on', openUser(bob), off('isBlockUserEnabled'), true],
    ['a participant, its row off (the others on)', openGroup(), off(...participantRow), false],
    [
      'a moderator, its row off',
      openGroup({ ...team, scope: 'moderator' }),
      off(...moderatorRow),
      false,
    ],
    [
      'a moderator, kick on',
      openGroup({ ...team, scope: 'moderator' }),
      off(...participantRow),
      true,
    ],
    ['an admin, its row off', openGroup({ ...team, scope: 'admin' }), off(...adminRow), false],
    [
      'an admin, adding members on',
      openGroup({ ...team, scope: 'admin' }),
      off(...moderatorRow, 'isGroupDeletionEnabled'),
      true,
    ],
    [
      'another scope, everything off',
      openGroup({ ...team, scope: 'owner' }),
      off(...adminRow),
      true,
    ],
  ])('details button for %s', async (_name, context, gates, shown) => {
    await mount(context, {}, gates);
    expect(screen.queryByTitle('View Detail') !== null).toBe(shown);
  });
});

describe('message header menu and lifecycle', () => {
  function width(px: number) {
    // Evaluates the condition against a fixed width: at 400, "(min-width: 320px) and (max-width:
    // 767px)" passes both parts. A part the pattern does not recognise compares with NaN and so
    // fails.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (condition: string) =>
        ({
          matches: condition.split(' and ').every((part) => {
            const [, kind, limit] = /\((min|max)-width:\s*(\d+)px\)/.exec(part) ?? [];
            return kind === 'min' ? px >= Number(limit) : px <= Number(limit);
          }),
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
  }
  const menu = () => document.querySelector('.chat__sidebar-menu');

  // At phone and tablet widths the icon shows unless sidebar is 0; at 1024 px no sidebar value
  // brings it back.
  it.each([
    [400, undefined, true],
    [700, undefined, true],
    [400, 0, false],
    [1024, undefined, false],
    [1024, 1, false],
  ])('at %i px with sidebar %s the menu icon shows: %s', async (px, sidebar, shown) => {
    width(px);
    await mount(openUser(bob), { sidebar });
    expect(menu() !== null).toBe(shown);
  });

  it('the menu icon clears the open item, then reports toggleSidebar', async () => {
    width(400);
    // Both mocks push into one list, since separate mocks would not show which was called first.
    const order: string[] = [];
    const setItem = vi.fn(() => order.push('setItem'));
    const { actionGenerated } = await mount({ ...openUser(bob), setItem });
    actionGenerated.mockImplementation((action: string) => order.push(action));
    fireEvent.click(menu()!);
    expect(setItem).toHaveBeenCalledWith({});
    expect(order).toEqual(['setItem', 'toggleSidebar']);
  });

  it('a failed read of the logged-in user reports the error', async () => {
    // Only the next call rejects, and that is the read made when the header mounts.
    kit.getLoggedinUser.mockRejectedValueOnce(new Error('no'));
    const { actionGenerated } = await mount(openUser(bob));
    expect(actionGenerated).toHaveBeenCalledWith('errorOccurred', [], 'SOMETHING_WRONG');
  });

  it('registers its three listeners under its ids and removes them on unmount', async () => {
    const view = await mount(openUser(bob));
    // The ids end in a timestamp, which is stripped so the fixed prefixes can be compared.
    const ids = kit.addListener.mock.calls.map(([kind, id]) => `${kind}:${id.replace(/\d+$/, '')}`);
    expect(ids).toEqual(['user:head_user_', 'message:head_message_', 'group:head_group_']);
    view.unmount();
    // The fake kit deletes a listener only when the id matches, so this also proves that removal
    // used the ids of the registration.
    expect((['user', 'message', 'group'] as const).some((kind) => kit.listening(kind))).toBe(false);
  });
});
