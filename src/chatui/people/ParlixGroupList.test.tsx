/*
 * Runs the group list against the chat service with three members: one looks at the list, one owns
 * the groups to be joined, and one joins from outside to cause a live event. The groups are made
 * once before the tests, so a join that really reaches the service carries over to the tests after
 * it. mount renders the list, waits for its rows and hands back the click spy and a way to change
 * the context, through which deleted and left groups are announced to the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { Group } from '../../chatkit';
import { createGroup, joinGroup } from '../../chatkit/operations/groups';
import { liveKit } from '../../chatkit/requests/liveKits';
import type { ChatGroup, FeatureCheckName, ParlixContextValue } from '../foundation';
import { loggedInChatUsers } from '../foundation/testing/chatUsers';
import { contextValue, fakeGates, withContext } from '../foundation/testing/contextKit';
import { parlixPeopleKit, type PeopleKit } from './kit';
import { ParlixGroupList } from './ParlixGroupList';

type Live = Awaited<ReturnType<typeof liveKit>>;
let me: Live;
let owner: Live;
let joiner: Live;
/**
 * The owner's uid, put into the guid and name of the groups made here and used as the search text
 * that finds them.
 */
let tag: string;
let mine: Group;

beforeAll(async () => {
  const { uids, member } = await loggedInChatUsers(['Maya', 'Olga', 'Jon']);
  me = member;
  tag = uids[1]!;
  // These two act through connections of their own, beside the member for whom the list is drawn.
  [owner, joiner] = await Promise.all([
    liveKit(tag, inject('chatApiKey')),
    liveKit(uids[2]!, inject('chatApiKey')),
  ]);
  const make = (rt: Live['rt'], name: string, type: string, password?: string) =>
    createGroup(rt, new Group(`${tag}_${name}`, `${name} ${tag}`, type, password));
  // Made by the listing member, who therefore belongs to it from the start; the three below are
  // the owner's and have to be joined before they open.
  mine = await make(me.rt, 'mine', 'public');
  await make(owner.rt, 'open', 'public');
  await make(owner.rt, 'closed', 'public');
  await make(owner.rt, 'locked', 'password', 'right one');
});
afterAll(() => [me, owner, joiner].forEach((kit) => kit.close()));

/** The real kit, listing only this file's groups. */
const kit = (over: Partial<PeopleKit> = {}): PeopleKit => ({
  ...parlixPeopleKit,
  // An empty search falls back to the tag, which keeps unrelated groups of the service out of the
  // list; a search text that is given takes its place.
  groupsRequest: (limit, search) => parlixPeopleKit.groupsRequest(limit, search || tag),
  ...over,
});

async function mount(
  gates: Partial<Record<FeatureCheckName, boolean>> = {},
  context: Partial<ParlixContextValue> = {},
  peopleKit = kit(),
) {
  const onItemClick = vi.fn();
  // Held outside draw so that update can merge a change and draw again. Changes add up: a
  // leftGroupId once set stays in the context through later updates.
  let value = contextValue({ FeatureRestriction: fakeGates(gates), ...context });
  const draw = () =>
    withContext(
      value,
      <ParlixGroupList _parent="test" onItemClick={onItemClick} kit={peopleKit} />,
    );
  const view = render(draw());
  // The groups arrive asynchronously, so rows can be looked up only after one has appeared.
  await screen.findByText(`open ${tag}`);
  // Draws into the same view, so the mounted list keeps its state and meets the change as it would
  // in the running app.
  const update = async (change: Partial<ParlixContextValue>) => {
    value = { ...value, ...change };
    view.rerender(draw());
    await act(async () => {});
  };
  return { onItemClick, update };
}

/**
 * Goes from the name's text up to the whole row, which is what gets clicked and what holds the
 * count.
 */
const row = (name: string) => screen.getByText(`${name} ${tag}`).closest('.list__item')!;
const countOf = (name: string) => row(name).querySelector('.item__description')!.textContent;
const tap = async (name: string) => {
  fireEvent.click(row(name));
  await act(async () => {});
};
const opened = (onItemClick: ReturnType<typeof vi.fn>) =>
  onItemClick.mock.calls.map(([group]) => (group as ChatGroup).name);

describe('opening a group', () => {
  it('opens a joined group at once, and joins a public one first as a participant', async () => {
    // Wraps the real join, so the service still answers while the calls are recorded.
    const joinGroup = vi.fn(parlixPeopleKit.joinGroup);
    const { onItemClick } = await mount({}, {}, kit({ joinGroup }));
    await tap('mine');
    expect(joinGroup).not.toHaveBeenCalled();
    await tap('open');
    // One call for mine and one for open, the second only after its join was answered.
    await vi.waitFor(() => expect(onItemClick).toHaveBeenCalledTimes(2));
    expect(onItemClick.mock.calls[1]).toEqual([
      expect.objectContaining({ guid: `${tag}_open`, hasJoined: true, scope: 'participant' }),
      'group',
    ]);
    // The owner and the member who has just joined.
    expect(countOf('open')).toBe('2 Members');
  });

  it('asks for the password every time and refuses a wrong one', async () => {
    const { onItemClick } = await mount();
    await tap('locked');
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Enter your password'), {
      target: { value: 'wrong' },
    });
    fireEvent.submit(dialog);
    expect(await screen.findByText('Please enter the correct password and try again')).toBeTruthy();
    expect(onItemClick).not.toHaveBeenCalled();
    await tap('locked');
    // getByRole throws on more than one match, so this also demands that no second dialog is open
    // beside the first.
    const again = screen.getByRole('dialog');
    fireEvent.change(within(again).getByLabelText('Enter your password'), {
      target: { value: 'right one' },
    });
    fireEvent.submit(again);
    await vi.waitFor(() => expect(opened(onItemClick)).toEqual([`locked ${tag}`]));
  });

  it('opens nothing when the row went while the join ran', async () => {
    // Replaced by the resolver of the pending join once joinGroup is called, so the test decides
    // when the answer arrives.
    let answer: (group: ChatGroup) => void = () => {};
    const joinGroup = vi.fn(() => new Promise<ChatGroup>((resolve) => (answer = resolve)));
    const { onItemClick, update } = await mount({}, {}, kit({ joinGroup }));
    await tap('closed');
    expect(joinGroup).toHaveBeenCalledTimes(1);
    // The order matters: the row goes first and the join is answered afterwards, so a successful
    // join meets a list without its group.
    await update({ deletedGroupId: `${tag}_closed` });
    await act(async () => answer({ guid: `${tag}_closed`, name: 'closed', hasJoined: true }));
    expect(onItemClick).not.toHaveBeenCalled();
    expect(screen.queryByText(`closed ${tag}`)).toBeNull();
  });

  it('does nothing for a group not joined while joining is off', async () => {
    const joinGroup = vi.fn();
    const { onItemClick } = await mount(
      { isJoinLeaveGroupsEnabled: false },
      {},
      kit({ joinGroup }),
    );
    // Still not joined at this point, since the test before answers its join from a mock and never
    // reaches the service.
    await tap('closed');
    expect(joinGroup).not.toHaveBeenCalled();
    expect(onItemClick).not.toHaveBeenCalled();
  });
});

describe('live counts', () => {
  it('takes the count from another member joining, and counts a group left once', async () => {
    const { update } = await mount();
    expect(countOf('mine')).toBe('1 Members');
    // Done over the joiner's own connection, so the list learns of it through a live event, hence
    // the polling below.
    await joinGroup(joiner.rt, mine.guid, 'public', '');
    await vi.waitFor(() => expect(countOf('mine')).toBe('2 Members'));
    await update({ leftGroupId: mine.guid });
    // Draws again for an unrelated reason with leftGroupId still set. The count goes 1, 2, 1;
    // subtracting at each draw would bring it to 0.
    await update({ language: 'en' });
    expect(countOf('mine')).toBe('1 Members');
    await update({ deletedGroupId: mine.guid });
    expect(screen.queryByText(`mine ${tag}`)).toBeNull();
  });
});

describe('creating a group', () => {
  it('opens the new group and lists it first', async () => {
    const { onItemClick } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Create Group' }));
    await act(async () => {});
    fireEvent.change(screen.getByPlaceholderText('Enter group name'), {
      target: { value: `new ${tag}` },
    });
    fireEvent.change(document.querySelector('select.grouptype')!, { target: { value: 'public' } });
    fireEvent.click(document.querySelector('.creategroup button')!);
    // The name goes through the modal to the service and comes back with the created group, so the
    // opening is polled for.
    await vi.waitFor(() => expect(opened(onItemClick)).toEqual([`new ${tag}`]));
    // querySelectorAll returns the names in document order, so names[0] is the top row.
    const names = [...document.querySelectorAll('.grouplist__list .item__name')].map(
      (name) => name.textContent,
    );
    expect(names[0]).toBe(`new ${tag}`);
    expect(document.querySelector('.modal__creategroup')).toBeNull();
  });
});
