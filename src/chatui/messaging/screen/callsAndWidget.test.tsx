/*
 * Drives the mounted messages screen through its call buttons and checks where each call ends up.
 * Parlix's call functions are replaced or watched with spies, and `heard` collects what the screen
 * reports through `actionGenerated`. Outside widget mode a call must open its own screen here. In
 * widget mode it must only be reported to the host. The last test plays the host's part by writing
 * a meeting message into the provider's state and following it until it is cleared. Spies go in
 * before the button press, because the press starts the call at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix, type Call } from '../../../chatkit';
import { ParlixContextProvider, ParlixSoundManager, UIKitEventBus } from '../../foundation';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { DIRECT_CALL_MESSAGE_CLEAR_MS, ParlixMessagesScreen } from './ParlixMessagesScreen';

// Calls placed from the messages screen, in the app and in widget mode (where the host places them).

const me = { uid: 'membermaya', name: 'Maya' };
const coach = { uid: 'coachanna', name: 'Anna' };
const group = { guid: 'session-maya-kickoff', name: 'Kick-off session', hasJoined: true };
/**
 * Passed as `widgetsettings` only for `widget: true`; otherwise the prop is left out altogether,
 * not passed as undefined.
 */
const WIDGET = { host: 'widget' };

let chat: MemoryChat;
/**
 * Each entry is an [action, value] pair in the order reported, so a test can check order as well
 * as content. It is emptied before each test.
 */
let heard: Array<[string, unknown]>;

/** The call the service gives for a call the member places. */
function placedCall(type: string): Call {
  // The fields are laid over a real `Parlix.Call`, so the result keeps the methods of that class.
  // For 'audio' the id becomes 'call-audio' and the session 'session-audio'.
  return Object.assign(new Parlix.Call(coach.uid, type, 'user'), {
    id: `call-${type}`,
    sessionId: `session-${type}`,
    status: 'initiated',
    action: 'initiated',
    sender: me,
    callInitiator: me,
    callReceiver: coach,
    sentAt: 100,
  });
}

beforeEach(() => {
  // A player whose play and pause do nothing, so the screen's sounds need no audio support.
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(me, [coach]);
  // A fresh copy on each request, so nothing the screen does to its group can change the shared
  // constant.
  chat.contextKit.getGroup = () => Promise.resolve({ ...group });
  heard = [];
});
// Puts the real Parlix functions back. Later tests spy on them without a replacement and count on
// starting from the originals.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders without waiting for anything: the caller must await a query, such as the empty-list
 * text, before it relies on a loaded conversation. Exactly one of user and group is filled in, and
 * that decides whether the video button places a user call or starts the group's direct call.
 */
function openChat(options: { widget?: boolean; inGroup?: boolean } = {}) {
  const screenRef = createRef<ParlixMessagesScreen>();
  const provider = createRef<ParlixContextProvider>();
  render(
    <ParlixContextProvider
      ref={provider}
      user={options.inGroup ? '' : coach.uid}
      group={options.inGroup ? group.guid : ''}
      kit={chat.contextKit}
    >
      <ParlixMessagesScreen
        ref={screenRef}
        _parent="conversations"
        lang="en"
        kit={chat.kit}
        {...(options.widget ? { widgetsettings: WIDGET } : {})}
        actionGenerated={(action: string, value?: unknown) => heard.push([action, value])}
      />
    </ParlixContextProvider>,
  );
  return { screenRef, provider };
}

/**
 * The button appears only after asynchronous loading, hence the awaited query and its 10 second
 * limit in place of the library's shorter default.
 */
const press = async (name: 'Audio call' | 'Video call') =>
  fireEvent.click(await screen.findByRole('button', { name }, { timeout: 10000 }));

describe('calls from the messages screen', () => {
  it.each([
    ['audio', 'Audio call', 'Outgoing audio call'],
    ['video', 'Video call', null],
  ] as const)(
    'a %s call to a user opens the calling screen; only audio appends its call message',
    async (type, button, line) => {
      // Resolves with a prepared call, so the success branch of `placeCall` runs without a
      // service.
      const initiate = vi.spyOn(Parlix, 'initiateCall').mockResolvedValue(placedCall(type));
      openChat();
      await screen.findByText('No messages found');
      await press(button);
      await screen.findByRole('dialog', { name: 'Calling...' });
      // The receiver comes from the open conversation by way of `receiverDetails`: for a user that
      // is the uid.
      expect(initiate.mock.calls[0]![0]).toMatchObject({ receiverId: coach.uid, type });
      if (line) expect(await screen.findByText(line)).toBeInTheDocument();
      else expect(screen.queryByText(/outgoing video call/i)).toBeNull();
    },
  );

  it("a group's video call places no call: it opens the group's direct call and sends its meeting once", async () => {
    // Only watched, not replaced; the test passes because the group branch of `videoCall` returns
    // before `placeCall`.
    const initiate = vi.spyOn(Parlix, 'initiateCall');
    const startCall = vi.spyOn(Parlix, 'startCall').mockResolvedValue(undefined);
    // Answers with the same message object, now carrying an id and a sent time, as a confirmed
    // send would. Fields set by the sender, such as `receiverId` and `type`, stay as they were and
    // can still be checked afterwards.
    const send = vi
      .spyOn(Parlix, 'sendCustomMessage')
      .mockImplementation((message) =>
        Promise.resolve(Object.assign(message as object, { id: 41, sentAt: 300 }) as never),
      );
    openChat({ inGroup: true });
    await screen.findByText('No messages found');
    await press('Video call');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(initiate).not.toHaveBeenCalled();
    // The session is named after the group's guid, so members who start or join from the same
    // group meet in one session.
    expect((startCall.mock.calls[0]![0] as { getSessionId(): string }).getSessionId()).toBe(
      group.guid,
    );
    // One bubble, not two: the composed message and its confirmed answer must end up as a single
    // entry.
    await waitFor(() => expect(document.querySelectorAll('.message__directcall')).toHaveLength(1));
    expect(send.mock.calls[0]![0]).toMatchObject({ receiverId: group.guid, type: 'meeting' });
  });

  it('a refused call shows the error toast', async () => {
    // The rejection takes the second handler in `placeCall`, which reports 'SOMETHING_WRONG' and
    // never reaches `startCall`.
    vi.spyOn(Parlix, 'initiateCall').mockRejectedValue(new Error('refused'));
    openChat();
    await press('Audio call');
    expect(await screen.findByText('Something went wrong, please try again')).toBeInTheDocument();
    // Checked after the toast has appeared, when the rejection has been handled; earlier, a
    // missing dialog would prove nothing.
    expect(screen.queryByRole('dialog', { name: 'Calling...' })).toBeNull();
  });
});

describe('widget mode', () => {
  it.each([
    ['audio', 'Audio call', 'startAudioCall'],
    ['video', 'Video call', 'startVideoCall'],
  ] as const)(
    'a %s call goes to the host with the call, nothing opens here',
    async (type, button, report) => {
      const call = placedCall(type);
      vi.spyOn(Parlix, 'initiateCall').mockResolvedValue(call);
      openChat({ widget: true });
      await screen.findByText('No messages found');
      await press(button);
      // Looks for the pair among all reports, so unrelated actions may be reported too. Once it is
      // there, the branch that opens the calling screen has already been skipped, which gives the
      // two absence checks below their meaning.
      await waitFor(() => expect(heard).toContainEqual([report, call]));
      expect(screen.queryByRole('dialog', { name: 'Calling...' })).toBeNull();
      expect(screen.queryByText('Outgoing audio call')).toBeNull();
    },
  );

  it("a group's video call and a JOIN go to the host, with no call placed", async () => {
    const initiate = vi.spyOn(Parlix, 'initiateCall');
    const startCall = vi.spyOn(Parlix, 'startCall');
    const { screenRef } = openChat({ widget: true, inGroup: true });
    await press('Video call');
    const meeting = { id: 7, type: 'meeting', category: 'custom' };
    // In widget mode the meeting itself is handed over; outside it, `joinDirectCall` would use the
    // group's guid instead.
    act(() => screenRef.current!.actionHandler('joinDirectCall', meeting));
    // Compares the whole list, so an extra report or the reverse order fails as well.
    expect(heard).toEqual([
      ['startDirectCall', group.guid],
      ['joinDirectCall', meeting],
    ]);
    expect(initiate).not.toHaveBeenCalled();
    expect(startCall).not.toHaveBeenCalled();
  });

  it("appends the host's meeting message, confirms it, then clears it from the context", async () => {
    const last: unknown[] = [];
    // Collects what the screen publishes as the conversation's last message. The handler must be
    // removed at the end, or it would go on listening during later tests.
    const off = UIKitEventBus.on('updateLastMessage', (m) => last.push(m));
    try {
      const { provider } = openChat({ widget: true, inGroup: true });
      await screen.findByText('No messages found');
      // Faked only after the awaited query, which needs a real timeout itself, and before the
      // message is answered, so that the clearing timer is created on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const composed = {
        muid: 'meeting-1',
        type: 'meeting',
        category: 'custom',
        receiverType: 'group',
        receiverId: group.guid,
        sender: me,
        data: { customData: { sessionID: group.guid, callType: 'video' } },
      };
      // First step: the composed message is appended. It has no id yet, only its `muid`.
      act(() => provider.current!.state.setDirectCallCustomMessage([composed], 'messageComposed'));
      expect(document.querySelectorAll('.message__directcall')).toHaveLength(1);
      const sent = { ...composed, id: 40, sentAt: 200 };
      // Second step: the same `muid` with an id and a new action. The changed action makes this a
      // new step for `directCallMessageStep`; the same message object with the same action would
      // be ignored.
      act(() => provider.current!.state.setDirectCallCustomMessage([sent], 'messageSent'));
      expect(document.querySelectorAll('.message__directcall')).toHaveLength(1);
      // Holds the answered message alone, so composing published nothing.
      expect(last).toEqual([sent]);
      act(() => {
        vi.advanceTimersByTime(DIRECT_CALL_MESSAGE_CLEAR_MS);
      });
      // An empty object counts as no message in `directCallMessageStep`, so the clearing does not
      // set off another round.
      expect(provider.current!.state.directCallCustomMessage).toEqual({});
      expect(provider.current!.state.directCallCustomMessageAction).toBe('');
    } finally {
      // Restoring mocks in `afterEach` does not bring real timers back, so it happens here even
      // when an expectation fails.
      vi.useRealTimers();
      off();
    }
  });
});
