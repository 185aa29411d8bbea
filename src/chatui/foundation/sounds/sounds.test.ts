/*
 * Drives the shared sound manager with fake players and contexts whose gates are switched per
 * test, so no real audio element is made. Before each test the player slots are emptied and
 * `createPlayer` is replaced by one that records its players in `made`. Play and pause return
 * nothing and take effect later in a queue per sound, so those tests await `settled()` before
 * looking at the players. The queues outlive a test, so a request left waiting would run during
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureRestriction } from '../features';
import type { FeatureKit } from '../kit';
import { UIKitSettings } from '../settings';
import { ParlixSoundManager, type SoundPlayer } from './ParlixSoundManager';

/**
 * Both lookups reject, so a sound gate cannot get a yes from the kit. The tests that expect a
 * player therefore need the gates to answer from the settings.
 */
const noKit: FeatureKit = {
  isFeatureEnabled: () => Promise.reject(new Error('unused')),
  isExtensionEnabled: () => Promise.reject(new Error('unused')),
};

/** The context the chat screens pass: real gates over settings. */
function contextWith(change: (settings: UIKitSettings) => void = () => {}) {
  // New settings on each call keep a switch turned off for one context from reaching another, even
  // within one test.
  const settings = new UIKitSettings();
  change(settings);
  return { FeatureRestriction: new FeatureRestriction(settings, noKit) };
}

class FakePlayer implements SoundPlayer {
  currentTime = 0;
  loop = false;
  playing = false;
  plays = 0;
  constructor(readonly address: string) {}
  play() {
    this.plays += 1;
    this.playing = true;
    // Rejects as a browser does when it refuses autoplay. The manager has to swallow this, or the
    // run would report an unhandled rejection. The counters are set first, so `playing` means
    // asked to play and not paused since.
    return Promise.reject(new Error('autoplay refused'));
  }
  /**
   * Leaves `currentTime` alone, so a later reset to 0 can only come from the manager.
   */
  pause() {
    this.playing = false;
  }
}

const SLOTS = [
  'incomingMessageAudio',
  'incomingOtherMessageAudio',
  'outgoingMessageAudio',
  'incomingCallAudio',
  'outgoingCallAudio',
] as const;

let made: FakePlayer[];
beforeEach(() => {
  made = [];
  // The manager is one object for the whole module. A player left in a slot would satisfy its
  // `??=`, and `createPlayer` would not be called.
  for (const slot of SLOTS) ParlixSoundManager[slot] = null;
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockImplementation((address) => {
    const player = new FakePlayer(address);
    made.push(player);
    return player;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('ParlixSoundManager', () => {
  // Each row holds the sound's name, the slot that keeps its player and a piece of text its file
  // address must contain.
  it.each([
    ['incomingMessage', 'incomingMessageAudio', 'incomingmessage'],
    ['incomingOtherMessage', 'incomingOtherMessageAudio', 'incomingothermessage'],
    ['outgoingMessage', 'outgoingMessageAudio', 'outgoingmessage'],
    ['incomingCall', 'incomingCallAudio', 'incomingcall'],
    ['outgoingCall', 'outgoingCallAudio', 'outgoingcall'],
  ] as const)('%s loads its file once, on first play', async (sound, slot, file) => {
    expect(ParlixSoundManager[slot]).toBeNull();
    ParlixSoundManager.play(sound, contextWith());
    ParlixSoundManager.play(sound, contextWith());
    await ParlixSoundManager.settled();
    expect(made).toHaveLength(1);
    expect(made[0]!.address).toContain(file);
    expect(ParlixSoundManager[slot]).toBe(made[0]);
  });

  it('restarts a message sound from the beginning and never loops it', async () => {
    const context = contextWith();
    ParlixSoundManager.onIncomingMessage(context);
    await ParlixSoundManager.settled();
    const player = made[0]!;
    // Stands for a sound part-way through; the second request must rewind this same player, not
    // make another.
    player.currentTime = 0.12;
    ParlixSoundManager.onIncomingMessage(context);
    await ParlixSoundManager.settled();
    expect(player).toMatchObject({ currentTime: 0, loop: false, plays: 2 });
  });

  it('with the messages switch off loads and plays nothing', async () => {
    const context = contextWith((settings) => settings.setEnableSoundForMessages(false));
    ParlixSoundManager.onIncomingMessage(context);
    ParlixSoundManager.onOutgoingMessage(context);
    // A control: the same context still lets a call tone through, because calls ask the other
    // gate. One player for three requests shows the two message sounds stopped before loading.
    ParlixSoundManager.play('incomingCall', context);
    await ParlixSoundManager.settled();
    expect(made.map((player) => player.address)).toEqual([expect.stringContaining('incomingcall')]);
  });

  it('with the calls switch off starts no tone, and a context without gates stays silent', async () => {
    ParlixSoundManager.onIncomingCall(contextWith((s) => s.setEnableSoundForCalls(false)));
    ParlixSoundManager.pauseIncomingCall(contextWith((s) => s.setEnableSoundForCalls(false)));
    // An empty context and a null one both count as a no, before any gate is asked.
    ParlixSoundManager.onOutgoingMessage({});
    ParlixSoundManager.onOutgoingCall(null);
    await ParlixSoundManager.settled();
    expect(made).toEqual([]);
  });

  it('loops a call tone until paused and starts it again from the beginning', async () => {
    const context = contextWith();
    ParlixSoundManager.onOutgoingCall(context);
    await ParlixSoundManager.settled();
    const tone = made[0]!;
    expect(tone).toMatchObject({ loop: true, playing: true });
    tone.currentTime = 1.2;
    ParlixSoundManager.pause('outgoingCall', context);
    await ParlixSoundManager.settled();
    // Still 1.2 after the pause, so the 0 expected further down is set by the second play.
    expect(tone).toMatchObject({ playing: false, currentTime: 1.2 });
    ParlixSoundManager.play('outgoingCall', context);
    await ParlixSoundManager.settled();
    expect(tone).toMatchObject({ playing: true, currentTime: 0, loop: true, plays: 2 });
  });

  // The first two pauses and the last play are dropped before the queue, by kind or by name. The
  // incoming call pause is queued but finds an empty slot.
  it('pausing a message sound, an unknown name or a tone never started does nothing', async () => {
    ParlixSoundManager.pause('incomingMessage', contextWith());
    ParlixSoundManager.pause('ringtone', contextWith());
    ParlixSoundManager.pauseIncomingCall(contextWith());
    ParlixSoundManager.play('ringtone', contextWith());
    await ParlixSoundManager.settled();
    expect(made).toEqual([]);
  });

  it('a call cancelled while its gate is still answering leaves no tone playing', async () => {
    let answer: ((on: boolean) => void) | undefined;
    const slowGate = {
      FeatureRestriction: {
        isMessagesSoundEnabled: async () => true,
        // Keeps the promise's resolver, so the test decides when the gate answers.
        isCallsSoundEnabled: () => new Promise<boolean>((resolve) => (answer = resolve)),
      },
    };
    ParlixSoundManager.onIncomingCall(slowGate);
    ParlixSoundManager.pauseIncomingCall(contextWith());
    // The queued step runs in a later microtask, so the gate has not been asked yet when the two
    // requests return.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!(true);
    await ParlixSoundManager.settled();
    // One player proves the play did go through after the late yes. The pause waited behind it in
    // the same queue; had it run first, it would have found no player and the tone would go on.
    expect(made).toHaveLength(1);
    expect(made[0]!.playing).toBe(false);
  });

  it('a pause stops an existing tone whatever the calls switch says', async () => {
    ParlixSoundManager.onIncomingCall(contextWith());
    ParlixSoundManager.pauseIncomingCall(contextWith((s) => s.setEnableSoundForCalls(false)));
    await ParlixSoundManager.settled();
    expect(made[0]!.playing).toBe(false);
  });

  it('answers the two sound gates, no on failure', async () => {
    const failing = {
      FeatureRestriction: {
        isMessagesSoundEnabled: () => Promise.reject(new Error('x')),
        isCallsSoundEnabled: async () => true,
      },
    };
    await expect(ParlixSoundManager.enableSoundForMessages(failing)).resolves.toBe(false);
    await expect(ParlixSoundManager.enableSoundForCalls(failing)).resolves.toBe(true);
    await expect(ParlixSoundManager.enableSoundForCalls({})).resolves.toBe(false);
  });
});
