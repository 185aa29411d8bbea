/*
 * Adapts the chat kit to the narrow interface used by the conversation list and the header, and
 * holds the one kit currently in use. The default kit forwards to the Parlix facade, turning a
 * listener kind into the matching method names and listener class through a table. Callers get the
 * kit through listKit(), and setListKit() changes what later calls return.
 */
import * as chatkit from '../../../chatkit';
import { Parlix } from '../../../chatkit';
import type { ChatUser } from '../../foundation';
import { messagingKit } from '../kit';
import type { ChatMessage, ConversationRow } from './rows';

/**
 * What the conversation list and the message header need of the chat kit, as one small
 * interface, so that tests can give them another kit.
 */

export type ListenerKind = 'user' | 'message' | 'group' | 'call' | 'connection';
/**
 * Parameters typed never[] let callbacks with any parameter types be assigned here; the price is
 * that their arguments go unchecked.
 */
export type ListenerCallbacks = Record<string, (...args: never[]) => void>;

export interface ConversationsRequest {
  fetchNext(): Promise<ConversationRow[]>;
}

export interface ListenerKit {
  getLoggedinUser(): Promise<ChatUser | null>;
  addListener(kind: ListenerKind, id: string, callbacks: ListenerCallbacks): void;
  removeListener(kind: ListenerKind, id: string): void;
}

export interface ConversationListKit extends ListenerKit {
  conversationsRequest(options: { type?: string; limit: number }): ConversationsRequest;
  getConversationFromMessage(message: ChatMessage): Promise<ConversationRow>;
  markAsDelivered(message: ChatMessage): Promise<unknown>;
  deleteConversation(conversationWith: string, conversationType: string): Promise<unknown>;
}

/**
 * A view of Parlix that can be indexed by a method name held in a string. The compiler does not
 * check those names, so one misspelt in the table below fails only at run time.
 */
const facade = Parlix as unknown as Record<string, (...args: unknown[]) => unknown>;

function conversationsRequest(options: { type?: string; limit: number }): ConversationsRequest {
  const builder = new chatkit.ConversationsRequestBuilder().setLimit(options.limit);
  // With no type the builder is left without a type restriction.
  if (options.type !== undefined) builder.setConversationType(options.type);
  const request = builder.build();
  // The request is built once and captured, so repeated fetchNext calls go to the same object and
  // any paging position it holds is kept. Starting over takes a new conversationsRequest call.
  return {
    fetchNext: async () => (await request.fetchNext()) as unknown as ConversationRow[],
  };
}

const LISTENERS = {
  user: { add: 'addUserListener', remove: 'removeUserListener', make: chatkit.UserListener },
  message: {
    add: 'addMessageListener',
    remove: 'removeMessageListener',
    make: chatkit.MessageListener,
  },
  group: { add: 'addGroupListener', remove: 'removeGroupListener', make: chatkit.GroupListener },
  call: { add: 'addCallListener', remove: 'removeCallListener', make: chatkit.CallListener },
  connection: {
    add: 'addConnectionListener',
    remove: 'removeConnectionListener',
    make: chatkit.ConnectionListener,
  },
} as const;

/** The app's chat kit seen through the list's and header's interface. */
export const parlixListKit: ConversationListKit = {
  getLoggedinUser: () => Parlix.getLoggedinUser() as Promise<ChatUser | null>,
  addListener(kind, id, callbacks) {
    const { add, make: Listener } = LISTENERS[kind];
    facade[add]!.call(Parlix, id, new Listener(callbacks));
  },
  removeListener(kind, id) {
    // Needs the same kind and id that were given to addListener.
    facade[LISTENERS[kind].remove]!.call(Parlix, id);
  },
  conversationsRequest,
  getConversationFromMessage: (message) =>
    Promise.resolve(chatkit.ParlixHelper.getConversationFromMessage(message)).then(
      (conversation) => conversation as unknown as ConversationRow,
    ),
  // The screens' kit sends receipts for plain copies of messages too.
  markAsDelivered: (message) => Promise.resolve(messagingKit().markAsDelivered(message)),
  deleteConversation: (conversationWith, conversationType) =>
    Parlix.deleteConversation(conversationWith, conversationType),
};

/**
 * Shared by the whole module. Code that stored an earlier listKit() result keeps that kit after a
 * swap.
 */
let current: ConversationListKit = parlixListKit;

export function listKit(): ConversationListKit {
  return current;
}

/** Replaces the kit the conversation list and the header use (tests, or another kit). */
export function setListKit(kit: ConversationListKit): void {
  current = kit;
}
