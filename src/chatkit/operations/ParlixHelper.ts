import { Parlix } from '../Parlix';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getConversationFromMessage, processMessage } from './messageHelpers';

/** Message helpers of the facade's session. */
export const ParlixHelper = {
  processMessage,
  getConversationFromMessage: (message: unknown, rt: KitRuntime = Parlix.runtime()) =>
    getConversationFromMessage(rt, message),
};
