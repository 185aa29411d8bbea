/*
 * Checks the group detail pane in two ways. The table-driven cases render it over a stubbed kit
 * and context and compare the entries shown for a scope and a set of gates. The remaining cases
 * use groups made by a shared fixture and a real context provider, drive the dialogs by clicks,
 * and read the outcome from the context, the screen and the reported actions. The fixture must be
 * ready before the first case and is closed after the last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Group } from '../../../chatkit';
import { kickGroupMember } from '../../../chatkit/operations/groups';
import {
  ParlixContextProvider,
  type ChatGroup,
  type ChatUser,
  type FeatureCheckName,
  type ParlixContextValue,
} from '../../foundation';
import { contextValue, fakeGates, withContext } from '../../foundation/testing/contextKit';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { administeredGroup, ContextProbe } from '../testing/groupFixture';
import { ParlixGroupDetails } from './ParlixGroupDetails';

let fixture: Awaited<ReturnType<typeof administeredGroup>>;
beforeAll(async () => {
  fixture = await administeredGroup(8);
});
afterAll(() => fixture.close());

const ENTRIES = ['View Members', 'Add Members', 'Banned Members', 'Leave Group', 'Delete and Exit'];
/**
 * Reads the labels in document order, so comparing with toEqual checks the order of the entries as
 * well as their presence.
 */
const shownEntries = () =>
  [...document.querySelectorAll('.item__link')].map((link) => link.textContent);

describe('entries by scope and gates', () => {
  // Builds a map holding just the named gates, set to false; off() with no names gives an empty
  // map, which stands for the "all gates on" cases.
  const off = (...checks: FeatureCheckName[]) =>
    Object.fromEntries(checks.map((check) => [check, false])) as Partial<
      Record<FeatureCheckName, boolean>
    >;
  // For an admin or moderator one of these four being on is enough to show View Members, so hiding
  // it takes all four. The banning gate in the list also hides Banned Members.
  const viewGates: FeatureCheckName[] = [
    'isViewingGroupMembersEnabled',
    'isKickingGroupMembersEnabled',
    'isBanningGroupMembersEnabled',
    'isChangingGroupMemberScopeEnabled',
  ];
  // Each row gives a case name, the fields of the open group, the gates turned off and the entries
  // expected. The member without a scope keeps View Members with all four gates off, because the
  // gates are consulted just for participants, moderators and admins.
  it.each<[string, Record<string, unknown>, FeatureCheckName[], string[]]>([
    ['the owner, all gates on', { scope: 'admin', owner: 'ME' }, [], ENTRIES],
    ['an admin who is not the owner', { scope: 'admin', owner: 'x' }, [], ENTRIES],
    [
      'a moderator',
      { scope: 'moderator', owner: 'x' },
      [],
      ['View Members', 'Banned Members', 'Leave Group'],
    ],
    [
      'a moderator with only the view gate off',
      { scope: 'moderator', owner: 'x' },
      ['isViewingGroupMembersEnabled'],
      ['View Members', 'Banned Members', 'Leave Group'],
    ],
    [
      'a moderator with all four member gates off',
      { scope: 'moderator', owner: 'x' },
      viewGates,
      ['Leave Group'],
    ],
    ['a participant', { scope: 'participant', owner: 'x' }, [], ['View Members', 'Leave Group']],
    [
      'a participant with the view gate off',
      { scope: 'participant', owner: 'x' },
      ['isViewingGroupMembersEnabled'],
      ['Leave Group'],
    ],
    ['a member without a scope', { owner: 'x' }, viewGates, ['View Members', 'Leave Group']],
    [
      'the only member',
      { scope: 'admin', owner: 'ME', membersCount: 1 },
      [],
      ['View Members', 'Add Members', 'Banned Members', 'Delete and Exit'],
    ],
    [
      'the owner with delete and leave off',
      { scope: 'admin', owner: 'ME' },
      ['isGroupDeletionEnabled', 'isJoinLeaveGroupsEnabled'],
      ENTRIES.slice(0, 3),
    ],
  ])('%s', async (_case, fields, gatesOff, expected) => {
    // A spy rather than a plain stub, so that the participant cases can prove the banned list is
    // not even requested.
    const banned = vi.fn(() => Promise.resolve([] as ChatUser[]));
    const kit: PeopleKit = {
      ...parlixPeopleKit,
      getLoggedinUser: () => Promise.resolve({ uid: 'ME' }),
      groupMembersRequest: () => ({ fetchNext: () => Promise.resolve([]) }),
      bannedMembersRequest: () => ({ fetchNext: banned }),
    };
    // An owner other than ME becomes "someone", so the logged-in user is the owner in the ME rows
    // alone. The row's fields are spread after the defaults, so membersCount is 3 unless the row
    // sets it, as the only-member row does with 1.
    const owner = fields.owner === 'ME' ? 'ME' : 'someone';
    const item = { guid: 'g1', name: 'G', membersCount: 3, ...fields, owner };
    render(
      withContext(
        contextValue({ type: 'group', item, FeatureRestriction: fakeGates(off(...gatesOff)) }),
        <ParlixGroupDetails kit={kit} />,
      ),
    );
    await screen.findByText('Details');
    // Lets the state updates from the stubbed promises settle inside act before the entries are
    // read.
    await act(async () => {});
    expect(shownEntries()).toEqual(expected);
    // The Options heading must go away together with its last entry, so it is expected exactly
    // when leaving or deleting is.
    expect(screen.queryByText('Options') !== null).toBe(
      expected.some((e) => e === 'Leave Group' || e === 'Delete and Exit'),
    );
    if (fields.scope === 'participant') expect(banned).not.toHaveBeenCalled();
  });
});

/** The pane over the app's kit in a real provider that opened the group. */
async function openPane(group: Group, kit: PeopleKit = parlixPeopleKit) {
  // The probe replaces this value as the context changes. Callers get a function instead of the
  // value, because a context captured once would go on showing the old lists and count.
  let shared: Partial<ParlixContextValue> = {};
  const reported = vi.fn();
  const view = render(
    <ParlixContextProvider group={group.guid}>
      <ContextProbe grab={(value) => (shared = value)} />
      <ParlixGroupDetails actionGenerated={reported} kit={kit} />
    </ParlixContextProvider>,
  );
  await screen.findByText('View Members');
  // The group has 13 members and a page holds 10, so the first page alone gives 10 here. Waiting
  // for both lists keeps a late first page from mixing with what a test does next.
  await vi.waitFor(() => expect(shared.groupMembers).toHaveLength(10));
  await vi.waitFor(() => expect(shared.bannedGroupMembers).toHaveLength(1));
  return { context: () => shared, reported, view };
}

/** Opens View Members and scrolls it until every member is loaded. */
async function viewAllMembers(context: () => Partial<ParlixContextValue>) {
  fireEvent.click(screen.getByText('View Members'));
  const dialog = await screen.findByRole('dialog', { name: 'Group Members' });
  // The scroll makes the dialog ask for the next page, which brings the remaining 3 of the 13
  // members.
  fireEvent.scroll(dialog.querySelector('.content__list')!);
  await vi.waitFor(() => expect(context().groupMembers).toHaveLength(13));
  return within(dialog);
}

const uidsOf = (list: unknown[] | undefined) =>
  (list ?? []).map((entry) => (entry as ChatUser).uid);
/**
 * Searches the whole screen, and getByText throws on more than one match, so the name must appear
 * once at the time of the call.
 */
const rowOf = (name: string) => screen.getByText(name).closest('.content__item') as HTMLElement;

describe('the members and their administration', () => {
  it('kicks and bans from View Members, counting from the group’s count, and unbans the last banned', async () => {
    const group = await fixture.makeGroup('Kick club');
    const { context, reported } = await openPane(group);
    // The count is 13 while 10 members are loaded, which lets the checks below tell the group's
    // own count from the length of the list.
    const before = Number((context().item as ChatGroup).membersCount);
    expect(before).toBe(13);
    const dialog = await viewAllMembers(context);
    expect(within(rowOf('You')).getByText('Owner')).toBeTruthy();
    fireEvent.click(within(rowOf('Pia')).getByRole('button', { name: 'Kick' }));
    await vi.waitFor(() =>
      expect(uidsOf(context().groupMembers)).not.toContain(fixture.participant),
    );
    // The kick moves the count from 13 to 12, and the ban below moves it on to 11.
    expect((context().item as ChatGroup).membersCount).toBe(before - 1);
    expect(reported).toHaveBeenCalledWith('kickGroupMember', [
      expect.objectContaining({ uid: fixture.participant }),
    ]);
    // A ban has to do two things: take the member off the member list and put them on the banned
    // list, beside the one already there.
    fireEvent.click(within(rowOf('Ada')).getByRole('button', { name: 'Ban' }));
    await vi.waitFor(() => expect(uidsOf(context().bannedGroupMembers)).toContain(fixture.admin));
    expect((context().item as ChatGroup).membersCount).toBe(before - 2);
    expect(dialog.queryByText('Ada')).toBeNull();

    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByText('Banned Members'));
    const banned = within(await screen.findByRole('dialog', { name: 'Banned Members' }));
    // Ada was banned a moment ago and Bo was banned before the pane opened. Waiting for each row
    // to go before the next click makes the second unban start from the updated list, and the
    // empty text can be checked right after the loop.
    for (const name of ['Ada', 'Bo']) {
      fireEvent.click(
        within(banned.getByText(name).closest('.content__item') as HTMLElement).getByRole(
          'button',
          { name: 'Unban' },
        ),
      );
      await vi.waitFor(() => expect(banned.queryByText(name)).toBeNull());
    }
    expect(banned.getByText('No banned members found')).toBeTruthy();
    expect(reported).toHaveBeenCalledWith('unbanGroupMembers', [
      expect.objectContaining({ uid: fixture.banned }),
    ]);
  });

  it('hears another admin’s kick in the lists only, and ignores another group’s events', async () => {
    const group = await fixture.makeGroup('Live club');
    const other = await fixture.makeGroup('Other club');
    const { context, reported } = await openPane(group);
    await viewAllMembers(context);
    const count = (context().item as ChatGroup).membersCount;
    // The other group's kick is sent first, so waiting for the second kick also gives the first
    // one's event time to arrive. The kicked user is a member of the open group too, so wrongly
    // applying that event would remove a listed name.
    await kickGroupMember(fixture.adminKit.rt, other.guid, fixture.second);
    await kickGroupMember(fixture.adminKit.rt, group.guid, fixture.participant);
    await vi.waitFor(() =>
      expect(uidsOf(context().groupMembers)).not.toContain(fixture.participant),
    );
    expect(uidsOf(context().groupMembers)).toContain(fixture.second);
    // Events change the lists alone. The count moves and actions are reported when the change
    // comes from this pane's own dialogs, so here both must stay untouched.
    expect((context().item as ChatGroup).membersCount).toBe(count);
    expect(reported).not.toHaveBeenCalled();
  });

  it('loads the next page once for overlapping asks, and reloads for another group', async () => {
    const group = await fixture.makeGroup('Paging club');
    const other = await fixture.makeGroup('Second club');
    const { context } = await openPane(group);
    fireEvent.click(screen.getByText('View Members'));
    const list = (await screen.findByRole('dialog', { name: 'Group Members' })).querySelector(
      '.content__list',
    )!;
    // The second scroll comes while the first request is still pending and must be dropped by the
    // pane's loading flag. The distinct uids checked below show that no member was listed twice.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await vi.waitFor(() => expect(context().groupMembers).toHaveLength(13));
    expect(new Set(uidsOf(context().groupMembers)).size).toBe(13);
    // A new guid makes the pane drop its manager, clear the lists and close the open dialog. Going
    // from 13 back to 10 shows that the first page of the second group replaced the old list.
    act(() => context().setTypeAndItem!('group', { ...other, scope: 'admin' }));
    await vi.waitFor(() => expect(context().bannedGroupMembers).toHaveLength(1));
    await vi.waitFor(() => expect(context().groupMembers).toHaveLength(10));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('makes the owner hand the group over before leaving', async () => {
    const group = await fixture.makeGroup('Leave club');
    const { context, reported } = await openPane(group);
    fireEvent.click(screen.getByText('Leave Group'));
    // Cancelling must close the question without opening the transfer dialog, and leave the entry
    // usable for a second try.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/transfer ownership/)).toBeNull();
    fireEvent.click(screen.getByText('Leave Group'));
    expect(screen.getByText(/please transfer ownership to a member/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    const modal = within(await screen.findByRole('dialog', { name: 'Group Members' }));
    expect(modal.queryByText('Owen')).toBeNull();
    expect(
      within(modal.getByText('Mo').closest('.content__item') as HTMLElement).getByText('Moderator'),
    ).toBeTruthy();
    // The button stays disabled until a member is picked. Picking Ada after Mo replaces the
    // choice, as the new owner checked below is Ada.
    const transfer = modal.getByRole('button', { name: 'Transfer' });
    expect(transfer).toBeDisabled();
    fireEvent.click(modal.getByLabelText('Mo'));
    fireEvent.click(modal.getByLabelText('Ada'));
    fireEvent.click(transfer);
    await vi.waitFor(() => expect((context().item as ChatGroup).owner).toBe(fixture.admin));
    expect(screen.queryByRole('dialog', { name: 'Group Members' })).toBeNull();
    // With the owner changed in the context, the same entry now asks for a plain leave
    // confirmation instead of a transfer.
    fireEvent.click(screen.getByText('Leave Group'));
    fireEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith('toggleSidebar'));
    // Leaving also closes the conversation in the provider, which resets the type to an empty
    // string.
    expect(context().type).toBe('');
  });
});
