import checkmarkFilled from './icons/checkmark-filled.svg';
import closeCircleFilled from './icons/close-circle-filled.svg';
import grow from './icons/grow.svg';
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
} as const;
