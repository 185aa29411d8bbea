/*
 * Models a conversation and builds it from a service record. `fromRecord` normalises the count and
 * tags and hands over to `trasformJSONConversation`, which runs the constructor and turns a throw
 * into a logged `undefined`. The constructor passes the last message through one parser shared by
 * the whole module, and the other party through the user or group controller. The parser has to be
 * set before conversations are built; until then messages stay as they came.
 */
import { Logger } from '../ClientKitUtils';
import { GroupsController, UsersController } from './controllers';
import type { Group } from './Group';
import type { User } from './User';

type Json = Record<string, unknown>;

/** Turns a message record (or object) into a message object; the message kinds set it. */
let parseLastMessage: (message: unknown) => unknown = (message) => message;

/**
 * The latest parser replaces the one before it. Conversations already built keep the last message
 * they have.
 */
export function setLastMessageParser(parser: (message: unknown) => unknown): void {
  parseLastMessage = parser;
}

/** A one-to-one or group conversation of the logged-in user. */
export class Conversation {
  conversationId?: string;
  conversationType?: string;
  lastMessage?: unknown;
  conversationWith?: User | Group;
  unreadMessageCount = 0;
  tags?: string[];

  constructor(
    conversationId?: string,
    conversationType?: string,
    lastMessage?: unknown,
    conversationWith?: Json | null,
    unreadMessageCount?: number,
    tags?: string[],
  ) {
    this.conversationId = conversationId;
    this.conversationType = conversationType;
    // An empty list is not stored, so a record without tags, for which `fromRecord` passes `[]`,
    // gives `undefined` from `getTags`.
    if (Array.isArray(tags) && tags.length > 0) this.tags = tags;
    if (lastMessage !== undefined && lastMessage !== null) {
      // Only an object with an `id` is parsed; `{}` or a string is kept as it is.
      const hasId = typeof lastMessage === 'object' && (lastMessage as Json).id !== undefined;
      this.lastMessage = hasId ? parseLastMessage(lastMessage) : lastMessage;
    }
    if (conversationWith) {
      // Any type other than exactly 'user', even a missing one, is taken as a group.
      this.conversationWith =
        conversationType === 'user'
          ? UsersController.trasformJSONUser(conversationWith)
          : GroupsController.trasformJSONGroup(conversationWith);
    }
    if (typeof unreadMessageCount === 'number') this.unreadMessageCount = unreadMessageCount;
  }

  setConversationId(conversationId: string) {
    this.conversationId = conversationId;
  }
  setConversationType(conversationType: string) {
    this.conversationType = conversationType;
  }
  /**
   * Stores the message as given: unlike the constructor, it does not run the parser.
   */
  setLastMessage(lastMessage: unknown) {
    this.lastMessage = lastMessage;
  }
  setConversationWith(conversationWith: User | Group) {
    this.conversationWith = conversationWith;
  }
  setUnreadMessageCount(unreadMessageCount: number) {
    this.unreadMessageCount = unreadMessageCount;
  }
  getConversationId() {
    return this.conversationId;
  }
  getConversationType() {
    return this.conversationType;
  }
  getLastMessage() {
    return this.lastMessage;
  }
  getConversationWith() {
    return this.conversationWith;
  }
  getUnreadMessageCount() {
    return this.unreadMessageCount;
  }
  getTags() {
    return this.tags;
  }
}

export const ConversationController = {
  trasformJSONConversation(
    conversationId: string,
    conversationType: string,
    lastMessage: unknown,
    conversationWith: Json | null | undefined,
    unreadMessageCount: number,
    tags?: string[],
  ): Conversation | undefined {
    // The parser and the controllers run inside the constructor, so a throw from either ends here
    // and callers must handle `undefined`.
    try {
      return new Conversation(
        conversationId,
        conversationType,
        lastMessage,
        conversationWith,
        unreadMessageCount,
        tags,
      );
    } catch (error) {
      Logger.error('ConversationController', error);
      return undefined;
    }
  },

  /** A `Conversation` from the service's conversation record. */
  fromRecord(record: Json): Conversation | undefined {
    // The count becomes a whole number: "7" gives 7, 3.9 gives 3, and a missing count gives NaN
    // and then 0.
    return ConversationController.trasformJSONConversation(
      record.conversationId as string,
      record.conversationType as string,
      record.lastMessage,
      record.conversationWith as Json,
      Math.trunc(Number(record.unreadMessageCount)) || 0,
      Array.isArray(record.tags) ? (record.tags as string[]) : [],
    );
  },
};
