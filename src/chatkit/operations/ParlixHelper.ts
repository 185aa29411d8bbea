/*
 * Gathers the message helpers in one object; getConversationFromMessage takes an optional runtime
 * last and resolves it through runtimeOf before calling on.
 */
import type { KitRuntime } from '../runtime/KitRuntime';
import { runtimeOf } from '../runtime/defaultRuntime';
import { getConversationFromMessage, processMessage } from './messageHelpers';

/** Message helpers of the facade's session. */
export const ParlixHelper = {
  processMessage,
  getConversationFromMessage: (message: unknown, rt?: KitRuntime) =>
    getConversationFromMessage(runtimeOf(rt), message),
};
