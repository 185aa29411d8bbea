import incomingCall from './sounds/incomingcall.wav?no-inline';
import incomingMessage from './sounds/incomingmessage.wav?no-inline';
import incomingOtherMessage from './sounds/incomingothermessage.wav?no-inline';
import outgoingCall from './sounds/outgoingcall.wav?no-inline';
import outgoingMessage from './sounds/outgoingmessage.wav?no-inline';

/** Addresses of the five alert sounds, by sound name; each is fetched on first play only. */
export const UIKitSounds = {
  incomingMessage,
  incomingOtherMessage,
  outgoingMessage,
  incomingCall,
  outgoingCall,
} as const;
