import checkmarkFilled from './icons/checkmark-filled.svg';
import closeCircleFilled from './icons/close-circle-filled.svg';
import endCall from './icons/end-call.svg';
import grow from './icons/grow.svg';
import incomingCall from './icons/incoming-call.svg';
import incomingVideoCall from './icons/incoming-video-call.svg';
import infoFilled from './icons/info-filled.svg';
import shrink from './icons/shrink.svg';
import warningFilled from './icons/warning-filled.svg';

/** Single-colour icons, drawn as masks over an element whose background gives the tint. */
export const UIKitIcons = {
  infoFilled,
  checkmarkFilled,
  warningFilled,
  closeCircleFilled,
  shrink,
  grow,
  incomingCall,
  incomingVideoCall,
  endCall,
} as const;
