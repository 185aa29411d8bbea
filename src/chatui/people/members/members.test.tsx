/*
 * Checks who may administer whom in a group, first on the pure policy functions and then through
 * three rendered dialogs: viewing members, adding members and transferring ownership. The dialog
 * tests mount a component inside a prepared context and lay stubbed service calls over the real
 * kit, so a click travels through the component to a stub and its result comes back as a reported
 * action, an error line or a close. Names shown on screen serve as handles for finding rows and
 * checkboxes. Fake timers are used only for the search delay and are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatUser, ParlixContextValue } from '../../foundation';
import { contextValue, withContext } from '../../foundation/testing/contextKit';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { SEARCH_WAIT_MS } from '../usePagedList';
import { memberControls, mayUnban } from './memberPolicy';
import { ParlixAddMembers } from './ParlixAddMembers';
import { ParlixTransferOwnership } from './ParlixTransferOwnership';
import { ParlixViewMembers } from './ParlixViewMembers';

// Runs even when a test fails while its timers are faked; otherwise the polling `findBy` and
// `waitFor` calls of later tests could wait on a stopped clock.
afterEach(() => vi.useRealTimers());

const OWNER = 'owner';
/**
 * The name falls back to the uid, which suits the policy tests, where nothing is displayed.
 */
const member = (uid: string, scope: string, name = uid): ChatUser => ({
  uid,
  name,
  scope,
  status: 'offline',
});

describe('the member policy', () => {
  // The order matters: the owner, the viewer "me", then one member of each scope. The expected
  // lists below follow it position by position.
  const rows = [
    member(OWNER, 'admin'),
    member('me', 'x'),
    member('a', 'admin'),
    member('m', 'moderator'),
    member('p', 'participant'),
  ];
  const all = ['participant', 'moderator', 'admin'];
  // Packs each row's controls into four comma-separated fields: you, owner, offered scopes, ban
  // and kick. A moderator looking at a participant gives ",,participant|moderator,ban+kick". The
  // last field is filled only when both flags are set, so one flag alone reads as empty.
  const summary = (viewerUid: string, scope: string) =>
    rows.map((row) => {
      // Gives the viewer's own row the scope under test, replacing the placeholder 'x', so that
      // the row and the viewer agree.
      const self = row.uid === viewerUid ? { ...row, scope } : row;
      const c = memberControls({ uid: viewerUid, scope, owner: OWNER }, self);
      return [
        c.you ? 'You' : '',
        c.owner ? 'Owner' : '',
        c.scopes.join('|'),
        c.ban && c.kick ? 'ban+kick' : '',
      ].join(',');
    });
  // In the owner's case the second entry is not compared: the "me" row keeps the scope 'x' there,
  // and the policy would offer the owner every control on it.
  it.each([
    ['participant', 'me', 'participant', [',Owner,,', 'You,,,', ',,,', ',,,', ',,,']],
    [
      'moderator',
      'me',
      'moderator',
      [',Owner,,', 'You,,,', ',,,', ',,,', ',,participant|moderator,ban+kick'],
    ],
    [
      'admin, not the owner',
      'me',
      'admin',
      [',Owner,,', 'You,,,', ',,,', `,,${all.join('|')},ban+kick`, `,,${all.join('|')},ban+kick`],
    ],
    [
      'the owner',
      OWNER,
      'admin',
      [
        'You,Owner,,',
        ',,,',
        `,,${all.join('|')},ban+kick`,
        `,,${all.join('|')},ban+kick`,
        `,,${all.join('|')},ban+kick`,
      ],
    ],
  ])('a %s', (_viewer, uid, scope, expected) => {
    const got = summary(uid, scope);
    // The owner looking: their own row is the first; the "me" row is then just another member.
    expect(uid === OWNER ? [got[0], ...got.slice(2)] : got).toEqual(
      uid === OWNER ? [expected[0], ...expected.slice(2)] : expected,
    );
  });

  // Each triple answers for a banned admin, moderator and participant in that order. For an admin
  // who is not the owner the first is false, because both scopes are 'admin' and 'me' differs from
  // 'owner'.
  it.each([
    ['moderator', 'me', 'moderator', [false, false, true]],
    ['admin, not the owner', 'me', 'admin', [false, true, true]],
    ['the owner', OWNER, 'admin', [true, true, true]],
  ])('unbanning, as %s: admin, moderator, participant', (_viewer, uid, scope, expected) => {
    const viewer = { uid, scope, owner: OWNER };
    expect(
      ['admin', 'moderator', 'participant'].map((s) => mayUnban(viewer, member('b', s))),
    ).toEqual(expected);
  });
});

/**
 * Mounts the dialog for the viewer 'me' and returns the spy that receives its reported actions.
 * Unless a test passes an owner, the group belongs to somebody else, so 'me' has only the rights
 * of the given scope.
 */
function viewMembers(
  over: Partial<PeopleKit>,
  viewer: { scope: string; owner?: string },
  members: ChatUser[],
  switches = { scope: true, ban: true, kick: true },
) {
  const actionGenerated = vi.fn();
  const value = contextValue({
    type: 'group',
    item: { guid: 'g', owner: viewer.owner ?? OWNER, scope: viewer.scope },
    groupMembers: members,
    roles: { admin: 'Administrator', moderator: 'Moderator', participant: 'Participant' },
    setToastMessage: vi.fn(),
  });
  render(
    withContext(
      value,
      <ParlixViewMembers
        loggedinuser={{ uid: 'me' }}
        enableChangeScope={switches.scope}
        enableBanGroupMembers={switches.ban}
        enableKickGroupMembers={switches.kick}
        actionGenerated={actionGenerated}
        kit={{ ...parlixPeopleKit, ...over }}
      />,
    ),
  );
  return actionGenerated;
}
/**
 * Climbs from the displayed name to its whole row, so queries do not reach other rows' buttons.
 * `getByText` throws on a second match, so names must be unique on the screen.
 */
const row = (name: string) =>
  within(screen.getByText(name).closest('.content__item') as HTMLElement);

describe('the members dialog', () => {
  it('sends the current scope when the editor is confirmed untouched, or after a cancel', async () => {
    const updateGroupMemberScope = vi.fn(() => Promise.resolve(true));
    const reported = viewMembers({ updateGroupMemberScope }, { scope: 'moderator' }, [
      member('p', 'participant', 'Pia'),
    ]);
    fireEvent.click(row('Pia').getByRole('button', { name: 'Change Scope' }));
    // The viewer is a moderator, so the policy leaves 'admin' out of the choices.
    expect(
      row('Pia')
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Participant', 'Moderator']);
    fireEvent.change(row('Pia').getByRole('combobox'), { target: { value: 'moderator' } });
    // The open editor has two buttons with the same label: the first confirms and the second
    // cancels. This press drops the 'moderator' choice made just before.
    fireEvent.click(row('Pia').getAllByRole('button', { name: 'Change Scope' })[1]!);
    // `getByRole` accepts exactly one match, so this line also shows that cancelling closed the
    // editor.
    fireEvent.click(row('Pia').getByRole('button', { name: 'Change Scope' }));
    fireEvent.click(row('Pia').getAllByRole('button', { name: 'Change Scope' })[0]!);
    // Confirming without a new choice must send 'participant'; 'moderator' here would mean that
    // the cancelled choice had survived.
    await vi.waitFor(() =>
      expect(updateGroupMemberScope).toHaveBeenCalledWith('g', 'p', 'participant'),
    );
    expect(reported).toHaveBeenCalledWith(
      'updateGroupMember',
      expect.objectContaining({ uid: 'p', scope: 'participant' }),
    );
  });

  it.each([
    ['ban off', { scope: true, ban: false, kick: true }, ['Kick']],
    ['both off', { scope: true, ban: false, kick: false }, []],
    ['all on', { scope: true, ban: true, kick: true }, ['Ban', 'Kick']],
  ])('columns with %s', (_case, switches, columns) => {
    // An admin may act on a participant, so the policy allows everything here and the switches
    // alone decide what appears.
    viewMembers({}, { scope: 'admin' }, [member('p', 'participant', 'Pia')], switches);
    const header = document.querySelector('.content__header')!;
    // The first two header cells are the name and the scope; what remains after the slice are the
    // action columns.
    expect([...header.children].slice(2).map((cell) => cell.textContent)).toEqual(columns);
    // The row's buttons are compared with the same list, which keeps the cells in step with the
    // header.
    expect(
      row('Pia')
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Change Scope', ...columns]);
  });

  it('keeps the error line after a later success', async () => {
    const reported = viewMembers(
      {
        kickGroupMember: () => Promise.reject(new Error('no')),
        banGroupMember: () => Promise.resolve(true),
      },
      { scope: 'admin' },
      [member('p', 'participant', 'Pia'), member('q', 'participant', 'Quin')],
    );
    fireEvent.click(row('Pia').getByRole('button', { name: 'Kick' }));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    // A second member is used so that a successful ban follows the failed kick within the same
    // mounted dialog.
    fireEvent.click(row('Quin').getByRole('button', { name: 'Ban' }));
    await vi.waitFor(() =>
      expect(reported).toHaveBeenCalledWith(
        'banGroupMember',
        expect.objectContaining({ uid: 'q' }),
      ),
    );
    expect(screen.getByText('Something went wrong, please try again')).toBeTruthy();
    // A rejected request must not be reported as a completed kick.
    expect(reported).not.toHaveBeenCalledWith('kickGroupMember', expect.anything());
  });
});

describe('adding members', () => {
  // Una and Ugo can be added. Ines is also in the group's member list and Otto in its banned list,
  // so the dialog must hide both.
  const users = [
    member('u1', '', 'Una'),
    member('u2', '', 'Ugo'),
    member('in', '', 'Ines'),
    member('out', '', 'Otto'),
  ];
  function addMembers(over: Partial<PeopleKit> = {}) {
    // Each call makes a fresh source that gives one page of matching names and then empty pages,
    // so the number of calls equals the number of searches started.
    const usersRequest = vi.fn((_limit: number, search: string) => {
      let given = false;
      return {
        fetchNext: () => {
          const page = given
            ? []
            : users.filter((user) =>
                String(user.name).toLowerCase().includes(search.toLowerCase()),
              );
          given = true;
          return Promise.resolve(page);
        },
      };
    });
    const actionGenerated = vi.fn();
    const close = vi.fn();
    const value: Partial<ParlixContextValue> = contextValue({
      type: 'group',
      item: { guid: 'g', scope: 'admin' },
      groupMembers: [member('in', 'participant', 'Ines')],
      bannedGroupMembers: [member('out', 'participant', 'Otto')],
    });
    render(
      withContext(
        value,
        <ParlixAddMembers
          close={close}
          actionGenerated={actionGenerated}
          kit={{
            ...parlixPeopleKit,
            usersRequest,
            // Empty listener functions replace the kit's own, so mounting the dialog registers
            // nothing with the real service.
            addUserListener() {},
            removeUserListener() {},
            ...over,
          }}
        />,
      ),
    );
    return { usersRequest, actionGenerated, close };
  }
  const tick = (name: string) => fireEvent.click(screen.getByLabelText(name));

  it('lists neither members nor banned users, and asks once per quiet 500 ms of typing', async () => {
    const { usersRequest } = addMembers();
    await screen.findByText('Una');
    expect(screen.queryByText('Ines')).toBeNull();
    expect(screen.queryByText('Otto')).toBeNull();
    // Faked only after the first page is on screen, because `findByText` above polls with real
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const search = screen.getByLabelText('Search');
    // Each keystroke is followed by 400 ms, short of the 500 ms wait, so the next one cancels the
    // pending search.
    for (const text of ['U', 'Ug', 'Ugo']) {
      fireEvent.change(search, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 100));
    }
    // The single call is the unfiltered load at mount; 1200 ms of typing has added none.
    expect(usersRequest).toHaveBeenCalledTimes(1);
    // These 100 ms complete the 500 ms of quiet after the last keystroke.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(usersRequest).toHaveBeenCalledTimes(2);
    expect(usersRequest.mock.calls[1]![1]).toBe('Ugo');
    vi.useRealTimers();
    await screen.findByText('Ugo');
    expect(screen.queryByText('Una')).toBeNull();
  });

  // The answer maps each uid to 'success' or an error code. One success is enough to close the
  // dialog, and only the users who were added are reported; with none, or a rejected call, it
  // stays open.
  it.each([
    ['all added', { u1: 'success', u2: 'success' }, ['u1', 'u2'], false],
    ['some added', { u1: 'success', u2: 'ERR_ALREADY_JOINED' }, ['u1'], false],
    ['none added', { u1: 'ERR_X', u2: 'ERR_X' }, null, true],
    ['a failure', new Error('down'), null, true],
  ])('%s', async (_case, answer, reported, staysOpen) => {
    const addMembersToGroup = vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    const { actionGenerated, close } = addMembers({ addMembersToGroup });
    await screen.findByText('Una');
    // Pressing Add with nobody ticked must not reach the service.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(addMembersToGroup).not.toHaveBeenCalled();
    tick('Una');
    tick('Ugo');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(addMembersToGroup).toHaveBeenCalledWith('g', ['u1', 'u2']);
    // Lets the settled promise and the state updates it causes finish; without it the checks that
    // something did not happen would pass too early.
    await act(async () => {});
    if (reported) {
      // The fixture users have an empty scope, so 'participant' here is supplied by the dialog.
      expect(actionGenerated).toHaveBeenCalledWith(
        'addGroupMembers',
        reported.map((uid) => expect.objectContaining({ uid, scope: 'participant' })),
      );
    } else expect(actionGenerated).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
    expect(screen.queryByText('Something went wrong, please try again') !== null).toBe(staysOpen);
  });
});

describe('transferring ownership', () => {
  it('lists everyone but the owner, takes the last choice and one press while busy', async () => {
    // Later replaced by the promise's own resolve function, which keeps the transfer pending until
    // the test answers it.
    let answer = (_: unknown) => {};
    const transferGroupOwnership = vi.fn(() => new Promise((done) => (answer = done)));
    const actionGenerated = vi.fn();
    render(
      withContext(
        contextValue({
          type: 'group',
          item: { guid: 'g', owner: 'me', scope: 'admin' },
          groupMembers: [
            member('me', 'admin', 'Owen'),
            member('a', 'admin', 'Ada'),
            member('p', 'participant', 'Pia'),
          ],
          roles: { admin: 'Administrator', moderator: 'Moderator', participant: 'Participant' },
        }),
        <ParlixTransferOwnership
          loggedinuser={{ uid: 'me' }}
          actionGenerated={actionGenerated}
          kit={{ ...parlixPeopleKit, transferGroupOwnership }}
        />,
      ),
    );
    expect(screen.queryByText('Owen')).toBeNull();
    expect(row('Ada').getByText('Administrator')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Ada'));
    fireEvent.click(screen.getByLabelText('Pia'));
    // Choosing Pia must release Ada, as there can be only one new owner.
    expect(screen.getByLabelText('Pia')).toBeChecked();
    expect(screen.getByLabelText('Ada')).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    // The label changes while the request is pending, hence the pattern. This second press must
    // not start another transfer.
    fireEvent.click(screen.getByRole('button', { name: /Transferring/ }));
    expect(transferGroupOwnership).toHaveBeenCalledTimes(1);
    expect(transferGroupOwnership).toHaveBeenCalledWith('g', 'p');
    // The answer 'done' counts as success here, whereas `useMemberRequest` accepts only `true`.
    await act(async () => answer('done'));
    expect(actionGenerated).toHaveBeenCalledWith('ownershipTransferred', 'p');
  });
});
