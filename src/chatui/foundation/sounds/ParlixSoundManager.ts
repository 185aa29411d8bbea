import { UIKitSounds } from '../../resources';
import type { SoundName } from '../tables';

/** What a sound request needs of the caller's shared context. */
export interface SoundContext {
  FeatureRestriction?: {
    isMessagesSoundEnabled(): Promise<boolean>;
    isCallsSoundEnabled(): Promise<boolean>;
  };
}

/** The part of an audio element the manager uses. */
export interface SoundPlayer {
  currentTime: number;
  loop: boolean;
  play(): Promise<void> | void;
  pause(): void;
}

type Slot =
  | 'incomingMessageAudio'
  | 'incomingOtherMessageAudio'
  | 'outgoingMessageAudio'
  | 'incomingCallAudio'
  | 'outgoingCallAudio';

const SOUNDS: Record<SoundName, { slot: Slot; kind: 'message' | 'call' }> = {
  incomingMessage: { slot: 'incomingMessageAudio', kind: 'message' },
  incomingOtherMessage: { slot: 'incomingOtherMessageAudio', kind: 'message' },
  outgoingMessage: { slot: 'outgoingMessageAudio', kind: 'message' },
  incomingCall: { slot: 'incomingCallAudio', kind: 'call' },
  outgoingCall: { slot: 'outgoingCallAudio', kind: 'call' },
};

const isSound = (name: string): name is SoundName => Object.hasOwn(SOUNDS, name);

/** Requests for one sound run one after another, in the order they were made. */
const queues = new Map<SoundName, Promise<void>>();

function enqueue(sound: SoundName, step: () => Promise<void>): void {
  const next = (queues.get(sound) ?? Promise.resolve()).then(step).catch(() => {});
  queues.set(sound, next);
}

async function gateAnswer(context: SoundContext | null | undefined, kind: 'message' | 'call') {
  const gates = context?.FeatureRestriction;
  if (!gates) return false;
  try {
    return (
      (await (kind === 'message'
        ? gates.isMessagesSoundEnabled()
        : gates.isCallsSoundEnabled())) === true
    );
  } catch {
    return false;
  }
}

/** The five alert sounds: one player each, made on first play; call tones loop until paused. */
export const ParlixSoundManager = {
  incomingMessageAudio: null as SoundPlayer | null,
  incomingOtherMessageAudio: null as SoundPlayer | null,
  outgoingMessageAudio: null as SoundPlayer | null,
  incomingCallAudio: null as SoundPlayer | null,
  outgoingCallAudio: null as SoundPlayer | null,

  /** Makes the player of a sound file (the browser's audio element by default). */
  createPlayer: (address: string): SoundPlayer => new Audio(address),

  play(sound: string, context?: SoundContext | null): void {
    if (!isSound(sound)) return;
    const { slot, kind } = SOUNDS[sound];
    enqueue(sound, async () => {
      if (!(await gateAnswer(context, kind))) return;
      const player = (ParlixSoundManager[slot] ??= ParlixSoundManager.createPlayer(
        UIKitSounds[sound],
      ));
      if (kind === 'call') ParlixSoundManager.playCallAlert(player);
      else ParlixSoundManager.playMessageAlert(player);
    });
  },

  /** Stops a call tone; a player that exists is always stopped. Message sounds just end. */
  pause(sound: string, _context?: SoundContext | null): void {
    if (!isSound(sound) || SOUNDS[sound].kind !== 'call') return;
    const { slot } = SOUNDS[sound];
    enqueue(sound, async () => {
      ParlixSoundManager[slot]?.pause();
    });
  },

  onIncomingMessage: (context?: SoundContext | null) =>
    ParlixSoundManager.play('incomingMessage', context),
  onIncomingOtherMessage: (context?: SoundContext | null) =>
    ParlixSoundManager.play('incomingOtherMessage', context),
  onOutgoingMessage: (context?: SoundContext | null) =>
    ParlixSoundManager.play('outgoingMessage', context),
  onIncomingCall: (context?: SoundContext | null) =>
    ParlixSoundManager.play('incomingCall', context),
  onOutgoingCall: (context?: SoundContext | null) =>
    ParlixSoundManager.play('outgoingCall', context),
  pauseIncomingCall: (context?: SoundContext | null) =>
    ParlixSoundManager.pause('incomingCall', context),
  pauseOutgoingCall: (context?: SoundContext | null) =>
    ParlixSoundManager.pause('outgoingCall', context),

  playMessageAlert(player: SoundPlayer): void {
    player.currentTime = 0;
    void Promise.resolve(player.play()).catch(() => {});
  },

  playCallAlert(player: SoundPlayer): void {
    try {
      player.currentTime = 0;
      player.loop = true;
      void Promise.resolve(player.play()).catch(() => {});
    } catch {
      // A player that cannot play stays silent.
    }
  },

  enableSoundForMessages: (context?: SoundContext | null) => gateAnswer(context, 'message'),
  enableSoundForCalls: (context?: SoundContext | null) => gateAnswer(context, 'call'),

  /** Waits until every request made so far has taken effect (for tests). */
  async settled(): Promise<void> {
    await Promise.all(queues.values());
  },
};
