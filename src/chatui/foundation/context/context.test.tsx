/*
 * Tests the context provider, its password dialog, the logged-in user lookup and the scope
 * component against a fake kit. A probe component inside the provider records the latest context
 * value and prints what is open, so a test can call the context functions directly and then check
 * the printed text or the toast. Changes are wrapped in act, and settle lets pending promises
 * finish before anything is checked. Tests about toast duration or the user lookup's waiting
 * switch to fake timers before mounting, so that the timers started during mount are fake as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatGroup, ChatUser, ContextKit } from '../kit';
import { ParlixContext, type ParlixContextValue } from './ParlixContext';
import { ParlixContextProvider, type ParlixContextProviderProps } from './ParlixContextProvider';
import { ParlixContextScope } from './ParlixContextScope';

/**
 * Builds an error carrying a code property, which is where the provider looks for the text of its
 * toast.
 */
const kitError = (code?: string) => Object.assign(new Error(code ?? 'failed'), { code });

const USERS: Record<string, ChatUser> = {
  u1: { uid: 'u1', name: 'Ann' },
  u2: { uid: 'u2', name: 'Ben' },
};
/**
 * One group for each path through loading: open is joined without a password, locked needs one,
 * and mine is already joined.
 */
const GROUPS: Record<string, ChatGroup> = {
  open: { guid: 'open', name: 'Walkers', type: 'public', hasJoined: false },
  locked: { guid: 'locked', name: 'Runners', type: 'password', hasJoined: false },
  mine: { guid: 'mine', name: 'Swimmers', type: 'public', hasJoined: true },
};

/** A kit with a few users and groups, answering like the real one. */
function fakeKit(overrides: Partial<ContextKit> = {}) {
  return {
    isInitialized: vi.fn(() => true),
    getLoggedinUser: vi.fn(async () => USERS.u1!),
    getUser: vi.fn(async (uid: string) => {
      // Thrown inside an async function, so the provider sees a rejected promise, as it would from
      // a failed request.
      if (!USERS[uid]) throw kitError('ERR_UID_NOT_FOUND');
      return USERS[uid];
    }),
    getGroup: vi.fn(async (guid: string) => {
      if (!GROUPS[guid]) throw kitError('ERR_GUID_NOT_FOUND');
      return GROUPS[guid];
    }),
    joinGroup: vi.fn(async (guid: string, type: string, password?: string) => {
      // Covers the cancelled dialog, which passes undefined. An empty string gets past this check
      // and fails as a wrong password instead.
      if (type === 'password' && typeof password !== 'string')
        throw kitError('ERR_NO_PASSWORD_GIVEN');
      if (type === 'password' && password !== 'secret') throw kitError('ERR_WRONG_GROUP_PASS');
      // Returns a joined copy and leaves the shared GROUPS entry unjoined, so tests do not affect
      // each other.
      return { ...GROUPS[guid]!, hasJoined: true };
    }),
    isFeatureEnabled: vi.fn(async () => true),
    isExtensionEnabled: vi.fn(async () => true),
    ...overrides,
  };
}

/**
 * Replaced each time Probe renders. Tests must read it again after a change, since an object taken
 * earlier keeps the old values.
 */
let seen: Partial<ParlixContextValue> = {};
function Probe() {
  const value = useContext(ParlixContext);
  seen = value;
  // The printed text is the type, a colon and the id: 'user:u1' for an open user, and a lone ':'
  // when nothing is open.
  const item = value.item as { uid?: string; guid?: string } | undefined;
  return (
    <output data-testid="open">
      {value.type}:{item?.uid ?? item?.guid ?? ''}
    </output>
  );
}

function mount(props: ParlixContextProviderProps) {
  const view = render(
    <ParlixContextProvider {...props}>
      <Probe />
    </ParlixContextProvider>,
  );
  // Renders the same tree again, so the provider instance survives and the change goes through
  // componentDidUpdate instead of a new mount.
  const rerender = (next: ParlixContextProviderProps) =>
    view.rerender(
      <ParlixContextProvider {...next}>
        <Probe />
      </ParlixContextProvider>,
    );
  return { ...view, rerender };
}

const opened = () => screen.getByTestId('open').textContent;
/**
 * Null means that no toast is on screen, which differs from a toast with empty text.
 */
const toastText = () => document.querySelector('.toast__message')?.textContent ?? null;
/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

// Runs after failed tests too, so fake timers and an old context value do not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  seen = {};
});

describe('ParlixContextProvider loading', () => {
  it('trims the user at start and on every change, and sets type and item together', async () => {
    const kit = fakeKit();
    const { rerender } = mount({ user: ' u1 ', kit });
    await settle();
    expect(kit.getUser).toHaveBeenCalledWith('u1');
    expect(opened()).toBe('user:u1');
    rerender({ user: ' u2  ', kit });
    await settle();
    expect(kit.getUser).toHaveBeenLastCalledWith('u2');
    expect(opened()).toBe('user:u2');
    // The same id without the spaces is no change, so the count stays at the two loads for u1 and
    // u2.
    rerender({ user: 'u2', kit });
    await settle();
    expect(kit.getUser).toHaveBeenCalledTimes(2);
  });

  it('ignores a load that completes after the input changed again', async () => {
    // Placeholder until the slow request is made; the mock then stores the promise's resolve
    // function here, and the test decides when it answers.
    let finishSlow: (user: ChatUser) => void = () => {};
    const kit = fakeKit({
      getUser: vi.fn((uid: string) =>
        uid === 'slow'
          ? new Promise<ChatUser>((resolve) => (finishSlow = resolve))
          : Promise.resolve(USERS[uid]!),
      ),
    });
    const { rerender } = mount({ user: 'slow', kit });
    rerender({ user: 'u2', kit });
    await settle();
    // The slow answer arrives after u2 has opened. It belongs to load 1 while the current load is
    // 2, so the screen must stay on u2.
    finishSlow({ uid: 'slow' });
    await settle();
    expect(opened()).toBe('user:u2');
  });

  // Only the messages component complains about a missing id; with another or no component name
  // the provider stays quiet.
  it.each([
    ['messages', 'UID_OR_GUID_NOT_AVAILABLE'],
    ['', null],
    [undefined, null],
  ])('with neither id and _component %j shows %s', async (component, toast) => {
    const kit = fakeKit();
    mount({ _component: component, kit });
    await settle();
    expect(toastText()).toBe(toast);
    expect(opened()).toBe(':');
    expect(kit.getUser).not.toHaveBeenCalled();
  });

  // The toast shows the kit's own code, and since nothing was open before, the probe still prints
  // a lone colon.
  it.each([
    ['user', 'nobody', 'ERR_UID_NOT_FOUND'],
    ['group', 'nothing', 'ERR_GUID_NOT_FOUND'],
  ] as const)('a failed %s load shows the kit code and opens nothing', async (kind, id, code) => {
    mount({ [kind]: id, kit: fakeKit() });
    await settle();
    expect(toastText()).toBe(code);
    expect(document.querySelector('.toast__message')).toHaveClass('message-error');
    expect(opened()).toBe(':');
  });

  it('a failure without a code shows "uid not available" and keeps what was open', async () => {
    const kit = fakeKit();
    const { rerender } = mount({ user: 'u1', kit });
    await settle();
    // Rejects just the next request, the one for u2. The error has no code, so the provider's
    // fallback text is expected.
    vi.mocked(kit.getUser).mockRejectedValueOnce(new Error('offline'));
    rerender({ user: 'u2', kit });
    await settle();
    expect(toastText()).toBe('uid not available');
    expect(opened()).toBe('user:u1');
  });

  it('joins a public group without a prompt and opens a joined group as fetched', async () => {
    const kit = fakeKit();
    const { rerender } = mount({ group: 'open', kit });
    await settle();
    // A public group is joined with an empty string in place of a password.
    expect(kit.joinGroup).toHaveBeenCalledWith('open', 'public', '');
    expect(opened()).toBe('group:open');
    expect(screen.queryByLabelText('Enter password', { selector: 'input' })).toBeNull();
    rerender({ group: 'mine', kit });
    await settle();
    // Still one join after switching to mine, which the kit already reports as joined.
    expect(kit.joinGroup).toHaveBeenCalledTimes(1);
    expect(opened()).toBe('group:mine');
  });

  it('asks a password group for its password in a masked field', async () => {
    const kit = fakeKit();
    mount({ group: 'locked', kit });
    await settle();
    // The selector is needed because the dialog form is named by the same label; without it the
    // query would match two elements.
    const field = screen.getByLabelText('Enter password', { selector: 'input' });
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.change(field, { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    await settle();
    // The typed text must reach the kit unchanged, together with the group's own type.
    expect(kit.joinGroup).toHaveBeenCalledWith('locked', 'password', 'secret');
    expect(opened()).toBe('group:locked');
    expect(screen.queryByLabelText('Enter password', { selector: 'input' })).toBeNull();
  });

  // Each row brings its own way of answering the dialog and the code the fake kit returns for it.
  it.each([
    [
      'cancelled',
      () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
      'ERR_NO_PASSWORD_GIVEN',
    ],
    [
      'wrong',
      () => {
        fireEvent.change(screen.getByLabelText('Enter password', { selector: 'input' }), {
          target: { value: 'guess' },
        });
        // Fired on the input, the event bubbles to the form, whose submit handler passes on the
        // text.
        fireEvent.submit(screen.getByLabelText('Enter password', { selector: 'input' }));
      },
      'ERR_WRONG_GROUP_PASS',
    ],
  ])('a %s password fails the load with the kit code', async (_case, answer, code) => {
    const log = vi.spyOn(console, 'log');
    mount({ group: 'locked', kit: fakeKit() });
    await settle();
    answer();
    await settle();
    expect(toastText()).toBe(code);
    expect(opened()).toBe(':');
    // Matters for the wrong-password row, where 'guess' was typed: the text must not appear in
    // anything written with console.log.
    expect(log.mock.calls.flat().join(' ')).not.toContain('guess');
  });

  // Unmounting answers the prompt with null, and the load has to stop there instead of joining
  // without a password.
  it('joins nothing when the provider goes away while the password is asked', async () => {
    const kit = fakeKit();
    const { unmount } = mount({ group: 'locked', kit });
    await settle();
    unmount();
    await settle();
    expect(kit.joinGroup).not.toHaveBeenCalled();
  });

  it('empties the open group when it is reported deleted or left', async () => {
    mount({ group: 'mine', kit: fakeKit() });
    await settle();
    // A guid other than the open one changes nothing on screen and stays in the state.
    act(() => seen.setDeletedGroupId!('other'));
    expect(opened()).toBe('group:mine');
    expect(seen.deletedGroupId).toBe('other');
    // A match empties type and item and also clears the marker itself.
    act(() => seen.setDeletedGroupId!('mine'));
    expect(opened()).toBe(':');
    expect(seen.item).toEqual({});
    expect(seen.deletedGroupId).toBe('');
    // Opens the group again so that the check for a left group also starts from an open one.
    act(() => seen.setTypeAndItem!('group', GROUPS.mine!));
    act(() => seen.setLeftGroupId!('mine'));
    expect(opened()).toBe(':');
    expect(seen.leftGroupId).toBe('');
  });
});

describe('ParlixContextProvider state', () => {
  // The German labels for admin and moderator equal the English ones here, so participant is the
  // label that proves the change.
  it('recomputes the role labels when the language changes', async () => {
    const kit = fakeKit();
    const { rerender } = mount({ language: 'en', kit });
    expect(seen.roles).toEqual({
      admin: 'Administrator',
      moderator: 'Moderator',
      participant: 'Participant',
    });
    rerender({ language: 'de', kit });
    expect(seen.language).toBe('de');
    expect(seen.roles).toEqual({
      admin: 'Administrator',
      moderator: 'Moderator',
      participant: 'Teilnehmer',
    });
  });

  // The group is opened first because the direct-call check compares the call's session ID with
  // the guid of the open item.
  it('answers the call queries for no call, a default call and direct calls', async () => {
    mount({ group: 'mine', kit: fakeKit() });
    await settle();
    // A null call is stored as an empty record, and all three queries then report that there is no
    // call.
    act(() => seen.setCallInProgress!(null, ''));
    expect(seen.callInProgress).toEqual({});
    expect(seen.checkIfCallIsOngoing!()).toBe(false);
    expect(seen.checkIfDirectCallIsOngoing!()).toBeUndefined();
    expect(seen.getActiveCallSessionID!()).toBeUndefined();

    // A default call counts as ongoing but not as direct, and its ID comes from sessionId on the
    // call itself.
    act(() => seen.setCallInProgress!({ sessionId: 'v1', type: 'video' }, 'outgoing_default'));
    expect(seen.checkIfCallIsOngoing!()).toBe(true);
    expect(seen.checkIfDirectCallIsOngoing!()).toBeUndefined();
    expect(seen.getActiveCallSessionID!()).toBe('v1');

    // Builds a direct call whose session ID sits in the custom data, where the provider looks for
    // it when the call type is direct.
    const meeting = (sessionID: string) => ({ type: 'meeting', customData: { sessionID } });
    act(() => seen.setCallInProgress!(meeting('mine'), 'incoming_direct'));
    expect(seen.checkIfDirectCallIsOngoing!()).toBe('ongoingDirectCallInSameGroup');
    expect(seen.getActiveCallSessionID!()).toBe('mine');
    act(() => seen.setCallInProgress!(meeting('elsewhere'), 'outgoing_direct'));
    expect(seen.checkIfDirectCallIsOngoing!()).toBe('ongoingDirectCallInDifferentGroup');
  });

  // Starting from 'a' in the props, two appends give a, b, c; the update then leaves just 'only'.
  it('appends with set..., replaces with update..., and empties every list with clear', () => {
    mount({ kit: fakeKit(), groupMembers: ['a'] });
    act(() => seen.setGroupMembers!(['b']));
    act(() => seen.setAllGroupMembers!(['c'], ['admin'], ['mod']));
    act(() => seen.setBannedGroupMembers!(['x']));
    expect(seen.groupMembers).toEqual(['a', 'b', 'c']);
    expect([seen.groupAdmins, seen.groupModerators, seen.bannedGroupMembers]).toEqual([
      ['admin'],
      ['mod'],
      ['x'],
    ]);
    act(() => seen.updateGroupMembers!(['only']));
    // An empty list is a valid replacement and removes the banned member added before.
    act(() => seen.updateBannedGroupMembers!([]));
    expect([seen.groupMembers, seen.bannedGroupMembers]).toEqual([['only'], []]);
    act(() => seen.clearGroupMembers!());
    expect([seen.groupMembers, seen.groupAdmins, seen.groupModerators]).toEqual([[], [], []]);
  });

  it('keeps the class of copied items and answers hasKeyValue', () => {
    class Person {
      constructor(readonly uid: string) {}
      getUid() {
        return this.uid;
      }
    }
    const person = new Person('p1');
    mount({ kit: fakeKit() });
    act(() => seen.setItem!(person));
    // The item must be a new object that still has its prototype, so getUid works on the copy.
    expect(seen.item).not.toBe(person);
    expect((seen.item as unknown as Person).getUid()).toBe('p1');
    // Zero counts as a value, null does not, and a key found only on the prototype is not seen.
    expect(seen.hasKeyValue!({ a: 0, b: null }, 'a')).toBe(true);
    expect(seen.hasKeyValue!({ a: 0, b: null }, 'b')).toBe(false);
    expect(seen.hasKeyValue!(Object.create({ c: 1 }), 'c')).toBe(false);
  });

  it('shows success toasts for 3000 ms, keeps errors, and ignores other types', () => {
    vi.useFakeTimers();
    mount({ kit: fakeKit() });
    // A type without a toast method is dropped without an error, so no toast appears.
    act(() => seen.setToastMessage!('warning-ish', 'ERROR'));
    expect(toastText()).toBeNull();
    act(() => seen.setToastMessage!('success', 'GROUP_CREATION_SUCCESS'));
    // This key is shown as it stands, while 'ERROR' further down appears as 'Error'.
    expect(toastText()).toBe('GROUP_CREATION_SUCCESS');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(toastText()).toBeNull();
    act(() => seen.setToastMessage!('error', 'ERROR'));
    act(() => {
      // Ten times the life of a success toast, and the error is still on screen.
      vi.advanceTimersByTime(30_000);
    });
    expect(toastText()).toBe('Error');
  });
});

describe('getLoggedinUser', () => {
  // The provider's own lookup at mount fails in the same way, but that rejection is swallowed
  // there; only the explicit call reports it.
  it('fails before the kit is initialised', async () => {
    mount({ kit: fakeKit({ isInitialized: () => false }) });
    await expect(seen.getLoggedinUser!()).rejects.toThrow('Parlix not initialized');
  });

  it('answers after one 100 ms tick, then at once from the cache', async () => {
    vi.useFakeTimers();
    const kit = fakeKit();
    mount({ kit });
    const first = seen.getLoggedinUser!();
    await act(async () => {
      // One millisecond short of the first tick, so the kit must not have been asked yet.
      await vi.advanceTimersByTimeAsync(99);
    });
    expect(kit.getLoggedinUser).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await expect(first).resolves.toEqual(USERS.u1);
    // The provider's own wait at start and this one each asked once.
    const asked = vi.mocked(kit.getLoggedinUser).mock.calls.length;
    // The clock is not advanced here, so an answer can come only from the cache; the unchanged
    // call count confirms it.
    await expect(seen.getLoggedinUser!()).resolves.toEqual(USERS.u1);
    expect(kit.getLoggedinUser).toHaveBeenCalledTimes(asked);
  });

  it('does not cache "no user": the next call asks again', async () => {
    vi.useFakeTimers();
    const kit = fakeKit({ getLoggedinUser: vi.fn(async () => null) });
    mount({ kit });
    // Two lookups started together each wait for their own answer.
    const waits = [seen.getLoggedinUser!(), seen.getLoggedinUser!()];
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await expect(Promise.all(waits)).resolves.toEqual([null, null]);
    const asked = vi.mocked(kit.getLoggedinUser).mock.calls.length;
    const again = seen.getLoggedinUser!();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await expect(again).resolves.toBeNull();
    // Exactly one more request, since the earlier null was not kept as an answer.
    expect(vi.mocked(kit.getLoggedinUser).mock.calls.length).toBe(asked + 1);
  });

  it('fails with the kit error, and after 10000 ms without an answer', async () => {
    vi.useFakeTimers();
    const failing = fakeKit({ getLoggedinUser: vi.fn(() => Promise.reject(kitError('E_STORE'))) });
    mount({ kit: failing });
    const failed = seen.getLoggedinUser!();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failedCheck = expect(failed).rejects.toMatchObject({ code: 'E_STORE' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await failedCheck;

    // This kit's promise never settles, which leaves the time limit as the only way for the wait
    // to end.
    const silent = fakeKit({ getLoggedinUser: vi.fn(() => new Promise<never>(() => {})) });
    mount({ kit: silent });
    const waiting = seen.getLoggedinUser!();
    const timedOut = expect(waiting).rejects.toThrow('timer reached 10000');
    await act(async () => {
      // Stops at 9999 ms; the flag set below shows that the wait is still open, and one more
      // millisecond reaches the limit of 10000.
      await vi.advanceTimersByTimeAsync(9_999);
    });
    let done = false;
    void waiting.catch(() => (done = true));
    await act(async () => {});
    expect(done).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await timedOut;
    const asked = vi.mocked(silent.getLoggedinUser).mock.calls.length;
    await act(async () => {
      // Another second adds no requests, which shows that asking stops once the wait has timed
      // out.
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(vi.mocked(silent.getLoggedinUser).mock.calls.length).toBe(asked);
  });
});

describe('ParlixContextScope', () => {
  function Language() {
    return <output>{useContext(ParlixContext).language ?? 'none'}</output>;
  }

  // A missing or empty _parent gives the component its own provider with 'de'. A non-empty one
  // makes it use the outer provider, so 'hu' is read and the inner language prop has no effect.
  it.each([
    [undefined, 'de'],
    ['', 'de'],
    ['messages', 'hu'],
  ])('with _parent %j reads the language %s', (parent, language) => {
    render(
      <ParlixContextProvider language="hu" kit={fakeKit()}>
        <ParlixContextScope _parent={parent} language="de" kit={fakeKit()}>
          <Language />
        </ParlixContextScope>
      </ParlixContextProvider>,
    );
    expect(screen.getByText(language)).toBeInTheDocument();
  });

  // The default context has no language field, so the component falls back to 'none' instead of
  // failing.
  it('outside any provider the context is an empty record', () => {
    render(<Language />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});
