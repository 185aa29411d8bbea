import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Parlix, notifyListeners } from '../../../chatkit';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import { UIKitLocalStorage } from '../localStorage';
import { UIKitSettings } from '../settings';
import { UIKitActionNames, UIKitConstants } from '../tables';
import { MEETING_MESSAGE_DELAY, ParlixDirectCall } from './ParlixDirectCall';
import { ParlixIncomingDirectCallAlert, meetingRoom } from './ParlixIncomingDirectCallAlert';
import { freshChatStores, signedInKit } from './testKit';

const kit = signedInKit('membermaya');
const GROUP = 'session-maya-kickoff';

const stores = freshChatStores();
afterEach(async () => {
  vi.useRealTimers();
  await act(() => Parlix.endCall());
});

function context(inMeeting?: string) {
  const toasts: string[] = [];
  const value = {
    UIKitSettings: new UIKitSettings(),
    callInProgress: {},
    checkIfCallIsOngoing: () => inMeeting !== undefined,
    checkIfDirectCallIsOngoing: () => (inMeeting ? 'ongoingDirectCallInSameGroup' : undefined),
    getActiveCallSessionID: () => inMeeting,
    setToastMessage: (_type: string, key: string) => toasts.push(key),
    setCallInProgress: () => undefined,
  } as unknown as ParlixContextValue;
  return { toasts, value };
}

const meeting = (fields: Record<string, unknown> = {}) => ({
  type: 'meeting',
  category: 'custom',
  receiver: GROUP,
  receiverType: 'group',
  sender: { uid: 'coachanna', name: 'Anna Reyes' },
  data: { customData: { sessionID: GROUP } },
  ...fields,
});

describe('meeting messages', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a meeting of its own group', {}, GROUP],
    [
      'another group named as the room',
      { data: { customData: { sessionID: 'other-group' } } },
      undefined,
    ],
    ['a one-to-one meeting', { receiverType: 'user', receiver: 'membermaya' }, undefined],
    ['another custom type', { type: 'extension_poll' }, undefined],
    ['the receiver as a record', { receiver: { guid: GROUP } }, GROUP],
  ])('%s rings in %s', (_case, fields, room) => {
    expect(meetingRoom(meeting(fields))).toBe(room);
  });

  function shownAlert(inMeeting?: string) {
    const actions: string[] = [];
    const { value } = context(inMeeting);
    render(
      <ParlixContext.Provider value={value}>
        <ParlixIncomingDirectCallAlert lang="en" actionGenerated={(a) => actions.push(a)} />
      </ParlixContext.Provider>,
    );
    const deliver = (message: unknown) =>
      act(() =>
        notifyListeners(kit.runtime.listeners.messageHandlers, 'onCustomMessageReceived', message),
      );
    return { actions, deliver };
  }

  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['a meeting from another member', {}, undefined, true],
    ['the meeting the user is in', {}, GROUP, false],
    ['a meeting the user sent', { sender: { uid: 'MemberMaya', name: 'Maya' } }, undefined, false],
    ['a forged room', { data: { customData: { sessionID: 'other-group' } } }, undefined, false],
  ])('%s: rings %s', async (_case, fields, inMeeting, rings) => {
    const { deliver } = shownAlert(inMeeting);
    await waitFor(() => expect(Parlix.getLoggedinUser()).resolves.not.toBeNull());
    deliver(meeting(fields));
    expect(screen.queryByRole('alertdialog') !== null).toBe(rings);
  });

  it('JOIN opens the call screen in the group room and records the meeting', async () => {
    const { actions, deliver } = shownAlert();
    deliver(meeting());
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(actions).toEqual([UIKitActionNames.ACCEPT_DIRECT_CALL]));
    expect(meetingRoom(UIKitLocalStorage.getItem(UIKitConstants.ACTIVECALL))).toBe(GROUP);
    await waitFor(() =>
      expect(document.querySelector('.callscreen__wrapper iframe')).not.toBeNull(),
    );
  });

  it("another window's join or ignore of the same meeting silences the card", () => {
    const { deliver } = shownAlert();
    deliver(meeting());
    act(() =>
      stores.current.simulateOtherInstance(UIKitConstants.ACTIVECALL, JSON.stringify(meeting())),
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the direct call', () => {
  function shownDirectCall() {
    const actions: string[] = [];
    const { toasts, value } = context();
    const ref = createRef<ParlixDirectCall>();
    render(
      <ParlixContext.Provider value={value}>
        <ParlixDirectCall ref={ref} lang="en" actionGenerated={(a) => actions.push(a)} />
      </ParlixContext.Provider>,
    );
    return { actions, toasts, ref };
  }

  it('refuses an empty group id and sends nothing', () => {
    const { actions, toasts, ref } = shownDirectCall();
    act(() => ref.current!.startCall(''));
    expect(toasts).toEqual(['ERR_EMPTY_CALL_SESSION_ID']);
    expect(actions).toEqual([]);
    expect(document.querySelector('.callscreen__container')).toBeNull();
  });

  it('opens the call screen, then sends exactly one meeting message 5 ms later', async () => {
    const { actions, ref } = shownDirectCall();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => ref.current!.startCall(GROUP));
    expect(document.querySelector('.callscreen__container')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(MEETING_MESSAGE_DELAY - 1);
    });
    expect(actions).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    vi.useRealTimers();
    await waitFor(() =>
      expect(actions).toEqual([UIKitActionNames.MESSAGE_COMPOSED, UIKitActionNames.MESSAGE_SENT]),
    );
  });
});
