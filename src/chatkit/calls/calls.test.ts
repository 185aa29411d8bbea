/*
 * Checks the settings, the page controller and the call operations against one local gateway that
 * serves the whole suite. callKit logs a user in on an app whose openFrame is swapped for a
 * recording one: a test sends page messages with say, reads the app's answers from posted and the
 * listener's events from heard. ongoingCall builds on this with two users and an accepted call.
 * Several tests fake the clock partway, so the point at which timers are switched matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EmbeddedFrame } from '../../platform/frame';
import { resolveAddress } from '../../platform/net';
import { AppSettingsBuilder } from '../AppSettings';
import { OngoingCallListener } from '../listeners';
import { Call } from '../messages';
import { init } from '../session/lifecycle';
import { login } from '../session/login';
import { attachSocket } from '../socket/attach';
import { APP_ID, kitInstance, settle, startKitGateway, type KitGateway } from '../testing/harness';
import { CALL_PAGE_LOAD_TIMEOUT, CallController, HANGUP_END_DELAY } from './CallController';
import { CallSettingsBuilder, MainVideoContainerSetting } from './CallSettings';
import { ParlixException } from '../ParlixException';
import * as Ops from './operations';

// The call operations and the call page controller against the local chat service; the call
// page is a recorded frame that the tests speak for.

type Json = Record<string, unknown>;
let kit: KitGateway;
/**
 * callKit adds one entry per app, so a test with two users leaves two to clean up.
 */
const disposers: Array<() => void> = [];

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
afterEach(() => {
  // Real timers come back first, so a test that failed while the clock was faked passes no frozen
  // timers on to the disposal or to the next test.
  vi.useRealTimers();
  // splice(0) empties the list while handing over its entries, so no app is disposed again after a
  // later test.
  for (const dispose of disposers.splice(0)) dispose();
});

interface RecordedFrame extends EmbeddedFrame {
  address: string;
  posted: unknown[];
  removed: boolean;
  /** The page speaks: a message as the page posts it (a JSON text). */
  say(message: Json | string): void;
}

async function callKit(uid: string) {
  const app = kitInstance();
  const frames: RecordedFrame[] = [];
  // Swapped before attachCalls receives the runtime, so pages opened through this platform object
  // land in frames.
  app.platform.openFrame = (_host, address) => {
    const handlers = new Set<(data: unknown) => void>();
    const frame: RecordedFrame = {
      address,
      origin: new URL(resolveAddress(address)).origin,
      posted: [],
      removed: false,
      post: (message) => void frame.posted.push(message),
      onMessage(handler) {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
      remove() {
        frame.removed = true;
        // A removed page falls silent: with the handlers gone, a later say reaches nobody.
        handlers.clear();
      },
      say(message) {
        // Objects are sent as JSON text, but a string goes out untouched, which lets a test send
        // something that is not JSON.
        const data = typeof message === 'string' ? message : JSON.stringify(message);
        // Loops over a copy because a handler may remove the frame, and so empty the set, while
        // the loop is running.
        for (const handler of [...handlers]) handler(data);
      },
    };
    frames.push(frame);
    return frame;
  };
  attachSocket(app.rt);
  const controller = Ops.attachCalls(app.rt);
  const heard: Array<[string, unknown[]]> = [];
  // Records just the listed callbacks, as pairs of name and arguments in order of arrival. An
  // event missing from the list would not show up in names().
  const listener = new OngoingCallListener(
    Object.fromEntries(
      [
        'onUserJoined',
        'onUserLeft',
        'onUserListUpdated',
        'onMediaDeviceListUpdated',
        'onCallEnded',
        'onError',
        'onCallSwitchedToVideo',
        'onScreenShareStarted',
      ].map((name) => [name, (...args: unknown[]) => void heard.push([name, args])]),
    ),
  );
  disposers.push(() => app.dispose());
  await init(app.rt, APP_ID, new AppSettingsBuilder().build());
  await login(app.rt, uid, kit.apiKey);
  const page = async (session: string | Parameters<typeof Ops.startCall>[1] = 'ABC') => {
    // startCall does not hand back the frame, so the count taken beforehand tells a new page from
    // older ones: with one page already open, the wait ends when the length reaches 2.
    const opened = frames.length;
    Ops.startCall(app.rt, session, { host: uid }, listener);
    await until(() => frames.length > opened);
    return frames.at(-1)!;
  };
  return { ...app, controller, frames, heard, page, names: () => heard.map(([name]) => name) };
}

/** Waits on real I/O turns (never the clock, which a test may have faked). */
async function until(done: () => boolean): Promise<void> {
  // setImmediate is not among the functions these tests fake, so the loop keeps turning under a
  // frozen clock; the limit of 10000 turns makes a page that never opens an error instead of a
  // hang.
  for (let turn = 0; turn < 10000 && !done(); turn++)
    await new Promise((resolve) => setImmediate(resolve));
  if (!done()) throw new Error('The call page did not open.');
}

/**
 * Without a value the key is present but undefined, and JSON.stringify drops it: action('LOAD')
 * reaches the app with just a type and an action.
 */
const action = (name: string, value?: unknown) => ({
  type: 'parlix_action_message',
  action: name,
  value,
});

describe('call settings', () => {
  it('a builder that sets nothing gives the defaults and leaves out unset keys', () => {
    // The round trip through text runs toJSON, so the test sees what the page would see and not
    // the object's private fields.
    const json = JSON.parse(JSON.stringify(new CallSettingsBuilder().build())) as Json;
    expect(json).toMatchObject({
      defaultLayout: true,
      isAudioOnly: false,
      mode: 'DEFAULT',
      ShowEndCallButton: true,
      ShowMuteAudioButton: true,
      ShowPauseVideoButton: true,
      ShowScreenShareButton: true,
      ShowSwitchModeButton: true,
      ShowRecordingButton: false,
      ShowSwitchToVideoCallButton: true,
      VirtualBackground: { AllowBackgroundBlur: true, SetImages: [], EnforceBackgroundImage: '' },
      MainVideoContainerSetting: { videoFit: 'contain' },
    });
    // toMatchObject accepts extra keys, so the absence of the unset ones needs its own check.
    for (const key of ['sessionID', 'region', 'user', 'domain', 'appId', 'customCSS'])
      expect(json).not.toHaveProperty(key);
  });

  it('a changed main video setting leaves the next one at its defaults', () => {
    const changed = new MainVideoContainerSetting();
    changed.setNameLabelParams('top-left', false, 'red');
    // An empty position and an undefined visibility both mean "no change", so the button must
    // still have its defaults below.
    changed.setFullScreenButtonParams('', undefined);
    expect(changed.nameLabel).toEqual({ position: 'top-left', visible: false, color: 'red' });
    expect(changed.zoomButton).toEqual({ position: 'bottom-right', visible: true });
    expect(new MainVideoContainerSetting().nameLabel).toEqual({
      position: 'bottom-left',
      visible: true,
      color: 'rgba(27, 27, 27, 0.4)',
    });
  });
});

describe('the call page of a direct call', () => {
  it('opens the page of the service, and answers LOAD with one settings message and the token', async () => {
    const maya = await callKit('membermaya');
    // The session is given in mixed case and without a prefix; the settings must carry it in lower
    // case as 'v1.us.quorinlocal.session-maya-kickoff'.
    const frame = await maya.page('Session-Maya-Kickoff');
    expect(frame.address).toBe('https://call.chat.localhost/?v=5');
    // The address names the public call host while the origin is that of the local gateway,
    // because callKit passes the address through resolveAddress before taking the origin.
    expect(frame.origin).toBe(new URL(kit.gateway.url).origin);
    frame.say(action('LOAD'));
    // There is no wait between say and this check: the answer is posted while LOAD is being
    // handled, so the token has to be ready by then.
    expect(frame.posted).toHaveLength(1);
    const message = frame.posted[0] as { type: string; callsettings: string };
    expect(message.type).toBe('parlix_rtc_settings');
    // callsettings is JSON text inside the message, not a nested object, and needs a parse of its
    // own.
    const settings = JSON.parse(message.callsettings) as Json & { user: Json };
    expect(settings).toMatchObject({
      sessionID: 'v1.us.quorinlocal.session-maya-kickoff',
      region: 'us',
      appId: APP_ID,
      domain: 'call.chat.localhost',
      isAudioOnly: false,
      ShowSwitchToVideoCallButton: false,
      user: { uid: 'membermaya', name: 'Maya Lindqvist', resource: maya.rt.sessionId },
    });
    // A JWT begins with "ey" because its first part is the base64url form of a JSON object.
    expect(settings.user.jwt).toMatch(/^ey/);
  });

  it('reports a room the user may not join through onError, and opens no page', async () => {
    const noah = await callKit('membernoah');
    // Calls startCall directly, since the page helper waits for a frame and would throw when none
    // opens.
    Ops.startCall(
      noah.rt,
      'session-maya-kickoff',
      {},
      new OngoingCallListener({
        // Uses the same pair shape as callKit's listener, so names() works for this separate
        // listener too.
        onError: (error: unknown) => void noah.heard.push(['onError', [error]]),
      }),
    );
    await vi.waitFor(() => expect(noah.names()).toEqual(['onError']));
    expect(noah.heard[0]![1][0]).toMatchObject({ code: 'ERR_NOT_ALLOWED' });
    expect(noah.frames).toHaveLength(0);
  });

  it('without LOAD in 15 s reports ERR_CALL_PAGE_NOT_LOADED', async () => {
    const maya = await callKit('membermaya');
    // Faked before the page opens, so that the load timer starts on the fake clock. Naming just
    // the two timeout functions leaves the network and setImmediate running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await maya.page('session-maya-kickoff');
    // Stops one millisecond short of the limit to show that the error comes neither early nor
    // late.
    vi.advanceTimersByTime(CALL_PAGE_LOAD_TIMEOUT - 1);
    expect(maya.names()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(maya.heard).toEqual([
      ['onError', [expect.objectContaining({ code: 'ERR_CALL_PAGE_NOT_LOADED' })]],
    ]);
  });

  it('a second page replaces the first; a hang-up ends the call at once', async () => {
    const maya = await callKit('membermaya');
    const first = await maya.page('session-maya-kickoff');
    const second = await maya.page('session-maya-followup');
    expect(first.removed).toBe(true);
    // A hang-up from the replaced page must not end the call that the second page now shows.
    first.say({ type: 'hangup' });
    expect(maya.names()).toEqual([]);
    second.say({ type: 'hangup' });
    await vi.waitFor(() => expect(maya.names()).toEqual(['onCallEnded']));
    // A direct call has no Call object behind it, so the listener gets null; in the default calls
    // below it gets the ended call.
    expect(maya.heard[0]![1]).toEqual([null]);
    expect(second.removed).toBe(true);
    expect(second.posted).toEqual([]);
  });

  // An empty list of events means that the message is dropped. The user's own join is recognised
  // despite its case, as 'MemberMaya' counts as 'membermaya'; a participant without a name and an
  // empty user list raise nothing either.
  it.each<[string, Json | string, string[]]>([
    ['not JSON', 'LOAD', []],
    [
      'the user themselves joining',
      action('onUserJoined', { uid: 'MemberMaya', name: 'Maya' }),
      [],
    ],
    [
      'another user joining',
      action('onUserJoined', { uid: 'coachanna', name: 'Anna' }),
      ['onUserJoined'],
    ],
    ['a participant without a name', action('onUserLeft', { uid: 'coachanna' }), []],
    ['an empty list', action('onUserListChanged', []), []],
    ['screen sharing', action('SCREEN_SHARE_STARTED'), ['onScreenShareStarted']],
    [
      'a device change',
      action('onDeviceChange', { audioInputDevices: [] }),
      ['onMediaDeviceListUpdated'],
    ],
  ])('page message: %s', async (_case, message, expected) => {
    const maya = await callKit('membermaya');
    const frame = await maya.page('session-maya-kickoff');
    frame.say(message);
    expect(maya.names()).toEqual(expected);
    // The page sent just a uid and a name, so the status 'online' is added on the app's side.
    if (expected[0] === 'onUserJoined')
      expect(maya.heard[0]![1][0]).toMatchObject({ uid: 'coachanna', status: 'online' });
  });

  // Rows ending in [] must post nothing: mic-1 is already the active microphone, and cam-9 is not
  // among the reported cameras. The tile row also shows that the mode is sent in upper case.
  it.each<[string, (c: CallController) => void, unknown[]]>([
    ['mode tile', (c) => c.setMode('tile'), [action('switchMode', 'TILE')]],
    ['mode single', (c) => c.setMode('Single'), []],
    ['mode zoom', (c) => c.setMode('zoom'), []],
    ['the active microphone', (c) => c.setAudioInputDevice('mic-1'), []],
    [
      'another microphone',
      (c) => c.setAudioInputDevice('mic-2'),
      [action('changeAudioInput', 'mic-2')],
    ],
    ['an unknown camera', (c) => c.setVideoInputDevice('cam-9'), []],
    ['mute', (c) => c.muteAudio(true), [{ type: 'parlix_action_message', action: 'muteAudio' }]],
  ])('app action: %s', async (_case, act, expected) => {
    const maya = await callKit('membermaya');
    const frame = await maya.page('session-maya-kickoff');
    // Sent before the action so that the controller knows the devices the rows refer to; mic-2
    // carries no active flag and so counts as inactive.
    frame.say(
      action('initialDeviceList', {
        audioInputDevices: [
          { deviceId: 'mic-1', label: 'Mic 1', active: true },
          { deviceId: 'mic-2', label: 'Mic 2' },
        ],
        videoInputDevices: [{ deviceId: 'cam-1', label: 'Cam', active: true }],
      }),
    );
    act(maya.controller);
    expect(frame.posted.map((m) => JSON.parse(JSON.stringify(m)) as unknown)).toEqual(expected);
  });

  it('a switch to video in a direct call sends no type change', async () => {
    const maya = await callKit('membermaya');
    const frame = await maya.page('session-maya-kickoff');
    const before = maya.requests.length;
    frame.say(
      action('onCallSwitchedToVideo', {
        initiator: { uid: 'membermaya' },
        accepted: { uid: 'coachanna' },
        sessionId: 'v1.us.quorinlocal.session-maya-kickoff',
      }),
    );
    // Leaves time for a request that should not come; without this pause the unchanged count would
    // prove little. The listener still hears the switch.
    await settle();
    expect(maya.names()).toEqual(['onCallSwitchedToVideo']);
    expect(maya.requests.length).toBe(before);
  });
});

/** Maya calls Anna, who accepts; both sides hold the call. */
async function ongoingCall(type = 'video') {
  const maya = await callKit('membermaya');
  const coach = await callKit('coachanna');
  const call = await Ops.initiateCall(maya.rt, new Call('coachanna', type, 'user'));
  // Anna accepts with the session id found on the call that initiateCall returned, so the two
  // steps cannot be swapped.
  const accepted = await Ops.acceptCall(coach.rt, call.getSessionId()!);
  return { maya, coach, call, accepted };
}

describe('default calls', () => {
  it('refuse a second outgoing call and an accept while a call is active, sending nothing', async () => {
    const { maya, coach } = await ongoingCall();
    const before = [maya.requests.length, coach.requests.length];
    await expect(
      Ops.initiateCall(maya.rt, new Call('membernoah', 'audio', 'user')),
    ).rejects.toMatchObject({
      code: 'CALL_ALREADY_INITIATED',
    });
    // 'call-x' belongs to no call made here, yet the answer is CALL_IN_PROGRESS with no request
    // sent: the active call is checked before the service is asked.
    await expect(Ops.acceptCall(coach.rt, 'call-x')).rejects.toMatchObject({
      code: 'CALL_IN_PROGRESS',
    });
    expect([maya.requests.length, coach.requests.length]).toEqual(before);
  });

  it('a hang-up ends the call 1000 ms later, once, without telling the page', async () => {
    const { maya, call } = await ongoingCall('audio');
    // While a call is active its own session is used and the one passed in has no effect; the
    // settings below carry call.getSessionId(), not 'ignored'.
    const frame = await maya.page('ignored');
    frame.say(action('LOAD'));
    const settings = JSON.parse((frame.posted[0] as { callsettings: string }).callsettings) as Json;
    expect(settings).toMatchObject({ sessionID: call.getSessionId(), isAudioOnly: true });
    // Switched after the setup, which runs on real time, but before the hang-up, so that its delay
    // starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frame.say({ type: 'hangup' });
    vi.advanceTimersByTime(HANGUP_END_DELAY - 1);
    expect(maya.names()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The delay has passed, and the rest of the ending is asynchronous, so the wait that follows
    // runs on real time again.
    vi.useRealTimers();
    await vi.waitFor(() => expect(maya.names()).toEqual(['onCallEnded']));
    expect(maya.heard[0]![1][0]).toMatchObject({ status: 'ended', sessionId: call.getSessionId() });
    expect(frame.removed).toBe(true);
    // The single message is the answer to LOAD, so no endCall was posted to a page that had hung
    // up by itself.
    expect(frame.posted).toHaveLength(1);
    expect(Ops.getActiveCall(maya.rt)).toBeNull();
  });

  it('a hang-up after which the call ended elsewhere ends nothing more', async () => {
    const { coach } = await ongoingCall();
    const frame = await coach.page('ignored');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frame.say({ type: 'hangup' });
    // Runs while the hang-up delay is still pending. When the delay then expires, it must find
    // nothing left to end: no event is heard and the request count stays the same.
    coach.controller.endCall();
    const before = coach.requests.length;
    vi.advanceTimersByTime(HANGUP_END_DELAY);
    vi.useRealTimers();
    await settle();
    expect(coach.names()).toEqual([]);
    expect(coach.requests.length).toBe(before);
  });

  it('an end whose request fails still completes, marked ended, and removes the page', async () => {
    const { coach } = await ongoingCall();
    const frame = await coach.page('ignored');
    // Replaced after the call is set up, so that just the ending fails. A TypeError is what fetch
    // rejects with when the network is down.
    coach.platform.request = () => Promise.reject(new TypeError('offline'));
    const ended = await Ops.endCall(coach.rt, Ops.getActiveCall(coach.rt)!.getSessionId());
    expect(ended).toMatchObject({ status: 'ended' });
    expect(frame.posted).toEqual([{ type: 'parlix_action_message', action: 'endCall' }]);
    expect(frame.removed).toBe(true);
    expect(coach.names()).toEqual(['onCallEnded']);
  });

  it('an end sends "ended" first and tells the page to end after its reply', async () => {
    const { coach } = await ongoingCall();
    const frame = await coach.page('ignored');
    const service = coach.platform.request;
    // Notes how many messages the page had received at the moment of each PUT. The expected [0]
    // shows two things: there was one such request, and the page had not yet been told to end.
    const postedWhenAsked: number[] = [];
    coach.platform.request = (address, init) => {
      if (init?.method === 'PUT') postedWhenAsked.push(frame.posted.length);
      return service(address, init);
    };
    const ended = await Ops.endCall(coach.rt, Ops.getActiveCall(coach.rt)!.getSessionId());
    expect(ended).toMatchObject({ status: 'ended' });
    expect(postedWhenAsked).toEqual([0]);
    expect(frame.posted).toEqual([{ type: 'parlix_action_message', action: 'endCall' }]);
  });

  it('a switch to video started by this user sends one type change', async () => {
    const { maya, call } = await ongoingCall('audio');
    const frame = await maya.page('ignored');
    // The initiator is the logged-in user and a call is active, so one PATCH follows. The same
    // kind of message in the direct call above causes no request.
    frame.say(
      action('onCallSwitchedToVideo', {
        initiator: { uid: 'membermaya' },
        accepted: { uid: 'coachanna' },
        sessionId: call.getSessionId(),
      }),
    );
    await vi.waitFor(() =>
      expect(maya.requests.filter((r) => r.startsWith('PATCH'))).toHaveLength(1),
    );
  });

  it('no answer in 45 s: "unanswered" is sent, the caller hears it and the call is gone', async () => {
    const maya = await callKit('membermaya');
    const rejected: Call[] = [];
    maya.rt.listeners.addCallEventListener('test', {
      onOutgoingCallRejected: (call: Call) => void rejected.push(call),
    });
    // Set before the call starts, because the no-answer timer must begin on the fake clock to be
    // moved forward below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await Ops.initiateCall(maya.rt, new Call('coachanna', 'audio', 'user'));
    vi.advanceTimersByTime(maya.controller.CALL_NO_ANSWER_INTERVAL);
    vi.useRealTimers();
    await vi.waitFor(() => expect(rejected).toHaveLength(1));
    expect(rejected[0]!.getStatus()).toBe('unanswered');
    // Has a wait of its own, as the caller's listener may run before the active call is cleared.
    await vi.waitFor(() => expect(Ops.getActiveCall(maya.rt)).toBeNull());
  });

  it('counts the participants of a direct room with its call token, an empty reply as 0', async () => {
    const maya = await callKit('membermaya');
    const service = maya.platform.request;
    const asked: Array<[string, string | null]> = [];
    maya.platform.request = (address, init) => {
      // Answers just the room-size request itself; others, such as those made to obtain the call
      // token, still go to the local gateway.
      if (!address.includes('/room-size')) return service(address, init);
      // The Headers constructor takes the various forms in which headers can be given, and its
      // lookup ignores case, so the check does not depend on how the request was built.
      asked.push([address, new Headers(init?.headers).get('Authorization')]);
      return Promise.resolve(new Response(''));
    };
    // The mixed case of both arguments is deliberate: the room in the expected address is in lower
    // case with its full prefix, and 'Direct' is accepted as 'direct'.
    expect(await Ops.getCallParticipantCount(maya.rt, 'Session-Maya-Kickoff', 'Direct')).toBe(0);
    expect(asked).toEqual([
      [
        'https://rtc.call.chat.localhost/room-size?domain=call.chat.localhost&room=v1.us.quorinlocal.session-maya-kickoff',
        expect.stringMatching(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/),
      ],
    ]);
  });

  // The count is passed on without conversion, so the text "3" stays a text and a caller cannot
  // rely on a number; a reply without the participants field gives 0.
  it.each<[string, string, unknown]>([
    ['a number', '{"participants":3}', 3],
    ['a text', '{"participants":"3"}', '3'],
    ['none', '{"room":"x"}', 0],
  ])(
    'gives the participants of a reply with %s as the service gave them',
    async (_, body, count) => {
      const maya = await callKit('membermaya');
      const service = maya.platform.request;
      maya.platform.request = (address, init) =>
        address.includes('/room-size')
          ? Promise.resolve(new Response(body))
          : service(address, init);
      expect(await Ops.getCallParticipantCount(maya.rt, 'session-maya-kickoff', 'direct')).toBe(
        count,
      );
    },
  );

  it('asks the service for the size of a room the user may be in, and of no other', async () => {
    const maya = await callKit('membermaya');
    const service = maya.platform.request;
    const answered: number[] = [];
    // Passes requests through to the gateway and notes the status of room-size replies, so the
    // list shows both that the service was asked and that it agreed.
    maya.platform.request = async (address, init) => {
      const response = await service(address, init);
      if (address.includes('/room-size')) answered.push(response.status);
      return response;
    };
    expect(await Ops.getCallParticipantCount(maya.rt, 'session-maya-kickoff', 'direct')).toBe(0);
    expect(answered).toEqual([200]);
    await expect(Ops.getCallParticipantCount(maya.rt, 'not-her-group', 'direct')).rejects.toThrow(
      ParlixException,
    );
    // Still the one reply from before: the refusal for the second room came before its size was
    // requested.
    expect(answered).toEqual([200]);
  });
});
