/*
 * Reads receipts, messages and conversations out of records already at hand, without calling an
 * endpoint directly. The two functions that depend on the logged-in user run inside `runOperation`
 * and look that user up first, while `processMessage` parses synchronously and needs no session.
 */
import { UserErrors } from '../ClientKitErrors';
import { isRecord } from '../ClientKitUtils';
import { receiptsFromJSON, MessageController, type ParsedMessage } from '../messages';
import { ConversationController, GroupsController, User, UsersController } from '../models';
import { ParlixException } from '../ParlixException';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getLoggedInUser } from '../session/device';
import { runOperation } from './run';
import { storedUser } from './users';

type Json = Record<string, unknown>;

/** The receipts of a message's details record (fetched by the message operations). */
export function getReceiptsFromJSON(rt: KitRuntime, record: Json) {
  return runOperation(async () => receiptsFromJSON(record, await getLoggedInUser(rt)));
}

/** The parser's result, or nothing; never throws. */
export function processMessage(record: unknown): ParsedMessage | undefined {
  return MessageController.trasformJSONMessge(record);
}

const recordOf = (party: unknown): Json | undefined => (isRecord(party) ? party : undefined);

/**
 * The conversation of a message for the logged-in user: with the other user of a
 * one-to-one message, or with the message's group.
 */
export function getConversationFromMessage(rt: KitRuntime, message: unknown) {
  return runOperation(async () => {
    // A failed lookup is treated like an absent user, so both end in the same not-logged-in error.
    const stored = await storedUser(rt).catch(() => undefined);
    if (!stored) throw new ParlixException(UserErrors.USER_NOT_LOGGED_IN);
    const me = new User(stored);
    const parsed = MessageController.trasformJSONMessge(message);
    // The message is parsed a second time: `parsed` supplies the fields read here, and `last` is
    // what the conversation receives.
    const last = MessageController.trasformJSONMessge(message);
    if (!parsed || !last) throw new TypeError('The message cannot be read.');
    let partner;
    if (parsed.receiverType === 'user') {
      const sender = recordOf(parsed.sender);
      // For user "a", a message from "a" to "b" and one from "b" to "a" both give partner "b".
      // Without a readable sender the message counts as not the user's own, and the partner stays
      // undefined.
      const fromMe = sender !== undefined && String(sender.uid) === me.getUid();
      const other = fromMe ? recordOf(parsed.receiver) : sender;
      partner = other && UsersController.trasformJSONUser(other);
    } else {
      const group = recordOf(parsed.receiver);
      partner = group && GroupsController.trasformJSONGroup(group);
    }
    const conversation = ConversationController.trasformJSONConversation(
      parsed.conversationId as string,
      parsed.receiverType as string,
      last,
      partner,
      0,
      [],
    );
    if (!conversation) throw new TypeError('The conversation cannot be built.');
    return conversation;
  });
}
