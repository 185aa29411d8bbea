import { UIKitCustomMessageTypes } from '../../foundation';

export { ACTION_TYPE } from '../../../chatkit';

/** Custom messages the service's extensions post for the member; the composer never shows them first. */
export const CUSTOM_TYPES_OWN_EXTENSION = new Set<string>([
  UIKitCustomMessageTypes.poll,
  UIKitCustomMessageTypes.document,
  UIKitCustomMessageTypes.whiteboard,
]);
