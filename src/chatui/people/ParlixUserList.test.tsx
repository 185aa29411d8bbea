/*
 * Tests the user list against the chat service with real logged-in users, and letterHeadings on
 * plain arrays. One login in beforeAll supplies the member and uids that the later cases share,
 * and kit() narrows blank searches to those users. mount() renders the list inside a prepared
 * context and returns the click spy, while names() reads the rows from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UIKitSettings, type ChatUser, type ParlixContextValue } from '../foundation';
import { loggedInChatUsers } from '../foundation/testing/chatUsers';
import { contextValue, fakeGates, withContext } from '../foundation/testing/contextKit';
import { parlixPeopleKit, type PeopleKit } from './kit';
import { ParlixUserList } from './ParlixUserList';
import { SEARCH_WAIT_MS } from './usePagedList';
import { letterHeadings } from './UserListManager';

let member: Awaited<ReturnType<typeof loggedInChatUsers>>['member'];
let uids: string[];
beforeAll(async () => {
  ({ member, uids } = await loggedInChatUsers(['Me', 'Zed', 'amy', 'Anna', 'bob']));
});
afterAll(() => member.close());
// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const users = (...names: string[]): ChatUser[] => names.map((name, i) => ({ uid: `u${i}`, name }));

describe('letter headings', () => {
  // The second case shows that a letter is compared with the last heading, not with the earlier
  // ones, so B comes back after A. The third shows that an empty name gets no heading.
  it.each<[string[], Array<string | null>]>([
    [
      ['amy', 'Anna', 'bob'],
      ['A', null, 'B'],
    ],
    [
      ['Bob', 'amy', 'Ben'],
      ['B', 'A', 'B'],
    ],
    [
      ['', 'amy', ''],
      [null, 'A', null],
    ],
  ])('%j → %j', (names, headings) => expect(letterHeadings(users(...names))).toEqual(headings));
});

/** The real kit; a blank search means this file's users (their uids share a tag; the caller is never listed). */
function kit() {
  // Takes characters 2 to 13 of the first uid, the twelve after its "me" prefix.
  const tag = uids[0]!.slice('me'.length, 'me'.length + 12);
  // The spy passes real requests through, so the tests can count calls and read the search text
  // while the service still answers.
  const usersRequest = vi.fn((limit: number, search: string, friends: boolean) =>
    parlixPeopleKit.usersRequest(limit, search.trim() ? search : tag, friends),
  );
  return { ...parlixPeopleKit, usersRequest } satisfies PeopleKit;
}

function mount(peopleKit: PeopleKit, context: Partial<ParlixContextValue> = {}) {
  const onItemClick = vi.fn();
  render(
    withContext(
      contextValue({ FeatureRestriction: fakeGates(), ...context }),
      <ParlixUserList _parent="test" onItemClick={onItemClick} kit={peopleKit} />,
    ),
  );
  return onItemClick;
}

const names = () =>
  [...document.querySelectorAll('.userlist__list .item__name')].map((row) => row.textContent);

describe('the user list at the chat service', () => {
  it('lists users with headings and opens a tapped one as a user', async () => {
    const onItemClick = mount(kit());
    await vi.waitFor(() => expect(names()).toEqual(['amy', 'Anna', 'bob', 'Zed']));
    expect([...document.querySelectorAll('.userlist__heading')].map((h) => h.textContent)).toEqual([
      'A',
      'B',
      'Z',
    ]);
    fireEvent.click(screen.getByText('bob'));
    expect(onItemClick).toHaveBeenCalledWith(expect.objectContaining({ name: 'bob' }), 'user');
  });

  it('asks once per quiet 500 ms of typing, and lists everyone again for blank text', async () => {
    const peopleKit = kit();
    mount(peopleKit);
    await vi.waitFor(() => expect(names()).toHaveLength(4));
    // Switched on after the first load, and limited to the two functions, so other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByPlaceholderText('Search');
    const before = peopleKit.usersRequest.mock.calls.length;
    // The uids follow the login order Me, Zed, amy, Anna, bob, so index 3 is Anna.
    const anna = uids[3]!;
    for (const text of ['a', 'an', anna]) fireEvent.change(field, { target: { value: text } });
    // One millisecond short of the wait nothing may be asked; the next one sends a single request
    // for the last text, not three.
    act(() => void vi.advanceTimersByTime(SEARCH_WAIT_MS - 1));
    expect(peopleKit.usersRequest).toHaveBeenCalledTimes(before);
    act(() => void vi.advanceTimersByTime(1));
    expect(peopleKit.usersRequest).toHaveBeenCalledTimes(before + 1);
    // Calls count from 0: with one call before the typing, calls[1] is the new one, and its
    // argument 1 is the search text.
    expect(peopleKit.usersRequest.mock.calls[before]![1]).toBe(anna);
    // The service's answer takes real time, so the clock must run again before waiting for the
    // rows.
    vi.useRealTimers();
    await vi.waitFor(() => expect(names()).toEqual(['Anna']));
    fireEvent.change(field, { target: { value: '   ' } });
    await vi.waitFor(() => expect(names()).toHaveLength(4), { timeout: 2000 });
  });

  it('shows the failure of a list mode it cannot build', async () => {
    const settings = new UIKitSettings();
    // This is neither of the two known modes, so initializeUsersRequest rejects and the first page
    // fails with it.
    settings.userListMode = 'none';
    mount(kit(), { UIKitSettings: settings });
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
  });
});
