/*
 * Checks the helpers around the call page without a real browser call: which parent is accepted,
 * how messages pass to and from it, how settings are read, and how media and devices are picked.
 * Small plain objects cast to the browser types take the place of windows, events and streams, so
 * each case controls exactly the fields the helper reads. Tables of cases cover the accepted input
 * beside the refused. No call page or peer mesh is built here.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppChannel, acceptedParentOrigin, readAppMessage } from './channel';
import { deviceReport, takeLocalMedia } from './media';
import { readSettings } from './settings';

const APP = 'http://localhost:8100';
/**
 * Builds a location with only an ancestor list. An empty list is not the same as a missing one:
 * ancestors() means no parent and is refused, while {} makes the helper fall back to the referrer.
 */
const ancestors = (...origins: string[]) =>
  ({
    ancestorOrigins: Object.assign([...origins], { contains: () => false, item: () => null }),
  }) as never;

describe('the page and its parent', () => {
  it.each([
    ['the app framing it', ancestors(APP), '', APP],
    ['a foreign page framing it', ancestors('http://evil.localhost'), '', null],
    ['no parent at all', ancestors(), '', null],
    ['no ancestor list: the referrer decides', {} as never, `${APP}/chat`, APP],
    ['no ancestor list, foreign referrer', {} as never, 'http://evil.localhost/', null],
  ])('%s', (_case, loc, referrer, accepted) => {
    expect(acceptedParentOrigin(loc, referrer, [APP])).toBe(accepted);
  });

  it('takes objects or JSON only from the parent window at its origin', () => {
    // The source is compared by identity, so the fourth case, with another empty object and the
    // right origin, is still refused.
    const parent = {};
    const message = { type: 'parlix_action_message', action: 'muteAudio' };
    const cases: Array<[Partial<MessageEvent>, unknown]> = [
      [{ data: message, origin: APP, source: parent as never }, message],
      [{ data: JSON.stringify(message), origin: APP, source: parent as never }, message],
      [{ data: message, origin: 'http://evil.localhost', source: parent as never }, null],
      [{ data: message, origin: APP, source: {} as never }, null],
      [{ data: '{not json', origin: APP, source: parent as never }, null],
      [{ data: '[1]', origin: APP, source: parent as never }, null],
    ];
    for (const [event, expected] of cases)
      expect(readAppMessage(event as MessageEvent, parent, APP)).toEqual(expected);
  });

  it('posts JSON text to the app origin, never "*"', () => {
    const parent = { postMessage: vi.fn() };
    const channel = new AppChannel(parent, APP);
    channel.action('LOAD');
    channel.action('onUserLeft', { uid: 'a' });
    channel.hangup();
    // The exact text is compared: an action without a value has no value key at all.
    expect(parent.postMessage.mock.calls).toEqual([
      ['{"type":"parlix_action_message","action":"LOAD"}', APP],
      ['{"type":"parlix_action_message","action":"onUserLeft","value":{"uid":"a"}}', APP],
      ['{"type":"hangup"}', APP],
    ]);
  });
});

describe('settings', () => {
  // The least that readSettings accepts; the refusals below each take one required part away.
  const base = { sessionID: 'room', user: { uid: 'maya', name: 'Maya', jwt: 't' } };
  it('reads the flags, defaults and layout, and refuses settings without room, user or token', () => {
    // toMatchObject checks only the named fields. endCall is not in the input, so its true is the
    // default for an unset flag.
    expect(
      readSettings(
        JSON.stringify({
          ...base,
          mode: 'grid',
          ShowScreenShareButton: false,
          localizedObject: { A: 'a', B: 1 },
        }),
      ),
    ).toMatchObject({
      mode: 'GRID',
      show: { screenShare: false, endCall: true },
      texts: { A: 'a' },
    });
    // An unknown layout falls back to DEFAULT and does not refuse the settings.
    expect(readSettings(JSON.stringify({ ...base, mode: 'SINGLE' }))?.mode).toBe('DEFAULT');
    expect(readSettings(JSON.stringify({ ...base, sessionID: '' }))).toBeNull();
    expect(readSettings(JSON.stringify({ ...base, user: { uid: 'maya' } }))).toBeNull();
    expect(readSettings('{oops')).toBeNull();
  });
});

describe('media', () => {
  // Remembers which kinds were asked for. The empty default matches the bare new MediaStream()
  // that takeLocalMedia returns when nothing can be taken.
  class FakeStream {
    constructor(readonly kinds: string[] = []) {}
  }
  vi.stubGlobal('MediaStream', FakeStream);
  // The predicate sees each request's constraints, so one rule plays out over the retries: with no
  // camera, audio plus video fails, audio alone succeeds, and the error is CAMERA_ERROR_MSG.
  const devices = (works: (c: MediaStreamConstraints) => boolean) => ({
    enumerateDevices: vi.fn(),
    getUserMedia: vi.fn(async (c: MediaStreamConstraints) => {
      if (!works(c)) throw new Error('NotAllowedError');
      return new FakeStream(Object.keys(c)) as never;
    }),
  });

  it.each([
    ['everything works', () => true, false, ['audio', 'video'], null],
    ['no camera', (c: MediaStreamConstraints) => !c.video, false, ['audio'], 'CAMERA_ERROR_MSG'],
    ['no microphone', (c: MediaStreamConstraints) => !c.audio, false, ['video'], 'MIC_ERROR_MSG'],
    ['neither', () => false, false, [], 'CAMERA_MIC_ERROR_MSG'],
    ['audio only, asks no camera', (c: MediaStreamConstraints) => !c.video, true, ['audio'], null],
    ['audio only, no microphone', () => false, true, [], 'MIC_ERROR_MSG'],
  ])('%s', async (_case, works, audioOnly, kinds, error) => {
    const media = await takeLocalMedia(devices(works), audioOnly);
    expect((media.stream as unknown as FakeStream).kinds).toEqual(kinds);
    expect(media.error).toBe(error);
  });

  it('reports the devices by kind with the chosen one active, else the first', () => {
    const device = (kind: MediaDeviceKind, deviceId: string, label = '') =>
      ({ kind, deviceId, label }) as MediaDeviceInfo;
    // The output device has an empty id and is left out. The unlabelled m2 is at index 1 of its
    // kind, so it is named audioinput 2. No camera was chosen, so c1 is active as the first.
    const report = deviceReport(
      [
        device('audioinput', 'm1', 'Mic'),
        device('audioinput', 'm2'),
        device('videoinput', 'c1'),
        device('audiooutput', ''),
      ],
      { audioinput: 'm2' },
    );
    expect(report).toEqual({
      audioInputDevices: [
        { deviceId: 'm1', label: 'Mic', active: false },
        { deviceId: 'm2', label: 'audioinput 2', active: true },
      ],
      audioOutputDevices: [],
      videoInputDevices: [{ deviceId: 'c1', label: 'videoinput 1', active: true }],
    });
  });
});
