// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The call page as the app drives it, over stand-ins for the browser's media, socket and peer
// connection (the real ones run in the browser roads).

const APP = 'http://localhost:8100';
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

class FakeTrack {
  enabled = true;
  muted = false;
  stopped = false;
  constructor(
    readonly kind: 'audio' | 'video',
    readonly deviceId: string,
  ) {}
  getSettings() {
    return { deviceId: this.deviceId };
  }
  stop() {
    this.stopped = true;
  }
  /**
   * Listeners are accepted but never called, so no track ends or mutes by itself in these tests.
   */
  addEventListener() {}
}

class FakeStream {
  private readonly tracks: FakeTrack[];
  constructor(tracks: FakeTrack[] = []) {
    // Copied here and in getTracks, so adding or removing a track does not change an array that
    // someone else holds or is looping over.
    this.tracks = [...tracks];
  }
  getTracks() {
    return [...this.tracks];
  }
  getVideoTracks() {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  addTrack(track: FakeTrack) {
    this.tracks.push(track);
  }
  removeTrack(track: FakeTrack) {
    this.tracks.splice(this.tracks.indexOf(track), 1);
  }
}

/**
 * Tests reach the page's socket through `last`, read what the page sent in `sent` and play the
 * server with `frame`.
 */
class FakeSocket {
  static OPEN = 1;
  static last: FakeSocket | undefined;
  /**
   * Present on the class and on the instance, as in browsers, so either way of comparing
   * readyState works.
   */
  readonly OPEN = 1;
  readyState = 1;
  sent: Json[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
    // Deferred to a microtask because the page can set onopen only after the constructor has
    // returned.
    queueMicrotask(() => this.onopen?.());
  }
  send(text: string) {
    // Parsed at once, so tests compare objects, and a frame that is not JSON throws inside the
    // page's call.
    this.sent.push(JSON.parse(text) as Json);
  }
  close() {
    // 3 is the CLOSED state. onclose is not called, so closing from the page's side brings no
    // event back.
    this.readyState = 3;
  }
  frame(frame: Json) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

/**
 * Goes as far as making an offer and storing it as the local description. No candidate or track
 * event fires, and the state stays 'new' until close.
 */
class FakePeerConnection {
  connectionState = 'new';
  localDescription: { toJSON(): Json } | null = null;
  remoteDescription: Json | null = null;
  onicecandidate = null;
  ontrack = null;
  private readonly transceivers: Json[] = [];
  addTransceiver(trackOrKind: FakeTrack | string) {
    // Like the browser's method this takes a track or a bare kind; a bare kind such as 'video'
    // yields a sender whose track is null.
    const kind = typeof trackOrKind === 'string' ? trackOrKind : trackOrKind.kind;
    this.transceivers.push({
      receiver: { track: { kind } },
      sender: {
        track: typeof trackOrKind === 'string' ? null : trackOrKind,
        replaceTrack: vi.fn(),
      },
    });
  }
  getTransceivers() {
    return this.transceivers;
  }
  createOffer() {
    return Promise.resolve({ type: 'offer', sdp: 'offer' });
  }
  setLocalDescription(description: Json) {
    // Offers toJSON as the browser's description does, so the page can call it or leave that to
    // JSON.stringify.
    this.localDescription = { toJSON: () => description };
    return Promise.resolve();
  }
  close() {
    this.connectionState = 'closed';
  }
}

/**
 * What the page has posted to the app in the current test, parsed and in order.
 */
let posted: Json[];
let media: { getUserMedia: ReturnType<typeof vi.fn>; enumerateDevices: ReturnType<typeof vi.fn> };

const DEVICES = [
  { kind: 'audioinput', deviceId: 'mic-1', label: 'Mic 1' },
  { kind: 'audioinput', deviceId: 'mic-2', label: 'Mic 2' },
  { kind: 'videoinput', deviceId: 'cam-1', label: 'Camera' },
];

beforeEach(() => {
  // Each test needs the page's module to run anew; a cached './main' would not start again on the
  // next import.
  vi.resetModules();
  FakeSocket.last = undefined;
  document.documentElement.innerHTML = readFileSync(join(__dirname, 'call.html'), 'utf8')
    .replace('__CALL_APP_ORIGINS__', JSON.stringify([APP]).replace(/"/g, '&quot;'))
    .replace(/<!doctype html>/i, '');
  posted = [];
  const parent = {
    postMessage: (message: string, origin: string) => {
      // Checked on each message, so a report addressed to any other origin throws in whichever
      // test causes it.
      expect(origin).toBe(APP);
      posted.push(JSON.parse(message) as Json);
    },
  };
  vi.stubGlobal('parent', parent);
  // Where the location has no ancestorOrigins, the page takes its parent's origin from the
  // referrer; this one reduces to APP, which is among the accepted origins.
  vi.spyOn(document, 'referrer', 'get').mockReturnValue(`${APP}/tabs/chat`);
  media = {
    getUserMedia: vi.fn((constraints: MediaStreamConstraints) => {
      const tracks: FakeTrack[] = [];
      // A constraint of plain true has no deviceId and falls back to 'mic-1' or 'cam-1'; {
      // deviceId: { exact: 'mic-2' } } gives 'mic-2'.
      const id = (c: unknown, fallback: string) =>
        (c as { deviceId?: { exact?: string } }).deviceId?.exact ?? fallback;
      if (constraints.audio) tracks.push(new FakeTrack('audio', id(constraints.audio, 'mic-1')));
      if (constraints.video) tracks.push(new FakeTrack('video', id(constraints.video, 'cam-1')));
      return Promise.resolve(new FakeStream(tracks));
    }),
    enumerateDevices: vi.fn(() => Promise.resolve(DEVICES)),
  };
  // The spread copies references to the same mocks, so calls made by the page show up in `media`.
  vi.stubGlobal('navigator', { mediaDevices: { ...media, addEventListener() {} } });
  vi.stubGlobal('MediaStream', FakeStream);
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  // Stubbed globals and spies are undone separately: the first call does not restore the spies on
  // referrer and play.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A hang-up message has no action, so it is listed by its type.
 */
const actions = () => posted.map((message) => message.action ?? message.type);
const fromApp = (data: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin: APP, source: window.parent }));

/**
 * callsettings is itself JSON text within the message. Overrides replace whole top-level keys:
 * passing `user` drops the default name and jwt too.
 */
const settingsMessage = (settings: Json = {}) => ({
  type: 'parlix_rtc_settings',
  callsettings: JSON.stringify({
    sessionID: 'room-1',
    user: { uid: 'membermaya', name: 'Maya', avatar: '', jwt: 'call-token' },
    localizedObject: { END_CALL_TEXT: 'End Call' },
    ...settings,
  }),
});

async function startedPage(settings: Json = {}) {
  await import('./main');
  // LOAD has to be the only message so far: it shows that the page is ready, and settings are sent
  // only after it.
  expect(posted).toEqual([{ type: 'parlix_action_message', action: 'LOAD' }]);
  fromApp(settingsMessage(settings));
  // Media and the socket's opening are asynchronous, so the first frame has to be waited for.
  await vi.waitFor(() => expect(FakeSocket.last?.sent[0]).toBeDefined());
  return FakeSocket.last!;
}

const peerAnna = { id: 'p-anna', uid: 'coachanna', name: 'Anna Reyes', avatar: '' };

describe('the call page', () => {
  it('joins with the call token, reports devices and peers, and offers to the peer already there', async () => {
    const socket = await startedPage();
    expect(socket.url).toMatch(/^ws:\/\/.*\/signal$/);
    expect(socket.sent[0]).toEqual({ type: 'join', token: 'call-token' });
    expect(media.getUserMedia).toHaveBeenCalledWith({ audio: true, video: true });
    const devices = posted.find((m) => m.action === 'initialDeviceList')!.value as Json;
    expect(devices.audioInputDevices).toEqual([
      { deviceId: 'mic-1', label: 'Mic 1', active: true },
      { deviceId: 'mic-2', label: 'Mic 2', active: false },
    ]);
    socket.frame({ type: 'joined', id: 'p-maya', peers: [peerAnna] });
    await vi.waitFor(() => expect(socket.sent.some((f) => f.type === 'signal')).toBe(true));
    expect(socket.sent.find((f) => f.type === 'signal')).toMatchObject({
      to: 'p-anna',
      data: { description: { type: 'offer' } },
    });
    expect(posted.find((m) => m.action === 'onUserJoined')?.value).toEqual({
      uid: 'coachanna',
      name: 'Anna Reyes',
      avatar: '',
    });
    // Two entries: Maya herself and Anna.
    expect(posted.find((m) => m.action === 'onUserListChanged')?.value).toHaveLength(2);
    expect(document.querySelector('.tile__label')?.textContent).toBe('Anna Reyes');
    socket.frame({ type: 'peer-left', id: 'p-anna' });
    expect(actions()).toContain('onUserLeft');
    // The tile left over is Maya's own.
    expect(document.querySelectorAll('.tile')).toHaveLength(1);
  });

  it('starts muted as the settings say, and an audio-only call asks for no camera', async () => {
    await startedPage({ isAudioOnly: true, StartAudioMuted: true });
    expect(media.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(document.querySelector('#call-mute')?.getAttribute('aria-pressed')).toBe('true');
    // An audio-only call has no camera button, but a button for switching to video instead.
    expect(document.querySelector('#call-video')).toBeNull();
    expect(document.querySelector('#call-switch-video')).not.toBeNull();
  });

  it('takes its settings only from the parent window at the app origin', async () => {
    await import('./main');
    const foreign = settingsMessage({ user: { uid: 'x', name: 'X', jwt: 'foreign-token' } });
    const from = (origin: string, source: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: foreign, origin, source: source as Window }),
      );
    // Each message breaks one condition: the first has the wrong origin, the second the wrong
    // source. Both come before the genuine settings, so accepting either would put 'foreign-token'
    // into the first frame.
    from('http://evil.localhost', window.parent);
    from(APP, window);
    fromApp(settingsMessage());
    await vi.waitFor(() => expect(FakeSocket.last?.sent[0]).toBeDefined());
    expect(FakeSocket.last!.sent[0]).toEqual({ type: 'join', token: 'call-token' });
  });

  it('does what the app asks: another microphone, a switch to video; endCall leaves without a hang-up', async () => {
    const socket = await startedPage({ isAudioOnly: true });
    socket.frame({ type: 'joined', id: 'p-maya', peers: [peerAnna] });
    // Sent as JSON text, while the later messages are objects; the page has to take both forms.
    fromApp(
      JSON.stringify({ type: 'parlix_action_message', action: 'changeAudioInput', value: 'mic-2' }),
    );
    await vi.waitFor(() => expect(actions()).toContain('onDeviceChange'));
    expect(media.getUserMedia).toHaveBeenLastCalledWith({
      audio: { deviceId: { exact: 'mic-2' } },
    });
    const change = posted.find((m) => m.action === 'onDeviceChange')!.value as Json;
    expect(change.audioInputDevices[1]).toMatchObject({ deviceId: 'mic-2', active: true });

    fromApp({ type: 'parlix_action_message', action: 'switchedToVideo' });
    await vi.waitFor(() => expect(actions()).toContain('onCallSwitchedToVideo'));
    expect(posted.find((m) => m.action === 'onCallSwitchedToVideo')?.value).toMatchObject({
      initiator: { uid: 'membermaya' },
      sessionId: 'room-1',
      accepted: { uid: 'coachanna' },
    });

    fromApp({ type: 'parlix_action_message', action: 'endCall' });
    await vi.waitFor(() => expect(socket.sent.at(-1)).toEqual({ type: 'leave' }));
    // The app asked for the end itself, so it must not be told of a hang-up in return.
    expect(actions()).not.toContain('hangup');
  });

  it('its end button tells the app of the hang-up and leaves', async () => {
    const socket = await startedPage();
    (document.querySelector('#call-end') as HTMLButtonElement).click();
    // Nothing is awaited after the click: the report and the leave frame must both go out within
    // the click handler.
    expect(posted.at(-1)).toEqual({ type: 'hangup' });
    expect(socket.sent.at(-1)).toEqual({ type: 'leave' });
  });
});
