// Test helpers: an in-memory chat for the conversation screens. Imported by tests only.
import type { ChatUser, ContextKit } from '../../foundation';
import type {
  ChatMessage,
  KitListenerCallbacks,
  ListenerIds,
  MessagesQuery,
  MessagingKit,
} from '../kit';

/**
 * Gives the error a `code` property as well as a message, so a caller can tell the failures apart
 * by code.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

type Deferred = { resolve: (m: ChatMessage) => void; reject: (e: unknown) => void };

/** One member's view of an in-memory chat: messages, pages, listeners and what was sent. */
export function memoryChat(me: ChatUser, people: ChatUser[]) {
  // The store behind every page. Stored messages are appended here, so array order is storing
  // order, and a page is a filtered slice of it.
  const history: ChatMessage[] = [];
  const listeners = new Map<string, KitListenerCallbacks>();
  const sent: string[] = [];
  const queries: MessagesQuery[] = [];
  /** When true, sends wait until the test answers them through `pending`. */
  const control = {
    holdSends: false,
    failEdits: false,
    failPages: false,
    /** The answer of an extension call. */
    extension: (_body: unknown): Promise<unknown> => Promise.reject(new Error('no extension')),
  };
  const pending: Array<{ message: ChatMessage } & Deferred> = [];
  // Ids are handed out as "1", "2", "3" and so on. Their numeric order is the storing order, which
  // the page cursor depends on.
  let nextId = 1;

  // True for either direction of the one-to-one chat: from `me` to `uid`, or from `uid` to `me`. A
  // message without a sender matches neither.
  const between = (m: ChatMessage, uid: string) =>
    (m.receiverId === uid && (m.sender as ChatUser)?.uid === me.uid) ||
    (m.receiverId === me.uid && (m.sender as ChatUser)?.uid === uid);

  const kit: MessagingKit = {
    getLoggedinUser: () => Promise.resolve({ ...me }),
    buildMessagesRequest(query) {
      queries.push(query);
      // The cursor belongs to one request object, so two lists paging the same chat don't disturb
      // each other. Infinity lets the first page start from the newest message.
      let before = Infinity;
      return {
        fetchPrevious() {
          if (control.failPages) return Promise.reject(new Error('page refused'));
          // Without a parent id the query reads the main chat, and replies drop out when
          // `hideReplies` is set. With one, just the replies to that parent pass; ids are compared
          // as strings, so 7 and "7" match.
          const inThread = (m: ChatMessage) =>
            query.parentMessageId === undefined
              ? !(query.hideReplies && m.parentMessageId !== undefined)
              : String(m.parentMessageId) === String(query.parentMessageId);
          const older = history.filter(
            (m) =>
              (query.uid === undefined || between(m, query.uid)) &&
              inThread(m) &&
              Number(m.id) < before,
          );
          // Takes the newest `limit` of the older messages, still oldest first. With ids 1 to 5
          // and a limit of 2, successive calls give 4 and 5, then 2 and 3, then 1, then an empty
          // page.
          const page = older.slice(-query.limit);
          // The oldest id of the page becomes the next upper bound. An empty page leaves the
          // cursor where it was, so further calls stay empty until something older matches.
          if (page.length > 0) before = Number(page[0]!.id);
          return Promise.resolve(page.map((m) => ({ ...m })));
        },
        fetchNext: () => Promise.resolve([]),
      };
    },
    textMessage: (receiverId, text, receiverType) => ({
      receiverId,
      text,
      receiverType,
      type: 'text',
      category: 'message',
      data: { text },
    }),
    mediaMessage: (receiverId, file, type, receiverType) => ({
      receiverId,
      receiverType,
      type,
      category: 'message',
      data: { name: file.name },
    }),
    sendMessage(message) {
      sent.push(`send:${String(message.text)}`);
      // A held send is noted in `sent` but not stored. The test must store the message itself and
      // resolve the entry in `pending`, which lets it choose the order in which ids are given and
      // answers arrive.
      if (control.holdSends) {
        return new Promise((resolve, reject) => pending.push({ message, resolve, reject }));
      }
      return Promise.resolve(chat.store({ ...message, sender: { ...me } }));
    },
    customMessage: (receiverId, receiverType, type, customData) => ({
      receiverId,
      receiverType,
      type,
      category: 'custom',
      customData,
      data: { customData },
    }),
    sendCustomMessage(message) {
      sent.push(`custom:${String(message.type)}`);
      // Custom messages are stored at once; `holdSends` has no effect on them.
      return Promise.resolve(chat.store({ ...message, sender: { ...me } }));
    },
    sendTransientMessage(receiverId, receiverType, data) {
      sent.push(`transient:${receiverType}:${receiverId}:${JSON.stringify(data)}`);
    },
    editMessage(message) {
      sent.push(`edit:${String(message.id)}:${String(message.text)}`);
      // The attempt is recorded before the refusal, so a test can see an edit that failed. A
      // successful edit answers with a changed copy and leaves `history` as it was.
      if (control.failEdits) return Promise.reject(new Error('edit refused'));
      return Promise.resolve({ ...message, editedAt: 1 });
    },
    deleteMessage: (id) => Promise.resolve({ id, deletedAt: 1 }),
    markAsRead(message) {
      sent.push(`read:${String(message.id)}`);
    },
    markAsDelivered(message) {
      sent.push(`delivered:${String(message.id)}`);
    },
    startTyping: (receiverId) => void sent.push(`typing-start:${receiverId}`),
    endTyping: (receiverId) => void sent.push(`typing-end:${receiverId}`),
    callExtension(id, method, path, body) {
      sent.push(`extension:${id}:${method}:${path}`);
      return control.extension(body);
    },
    addListeners(ids: ListenerIds, callbacks: KitListenerCallbacks) {
      // Keyed by the message listener id: registering again under the same id replaces the earlier
      // callbacks, and removal needs that same id.
      listeners.set(ids.message, callbacks);
    },
    removeListeners(ids: ListenerIds) {
      listeners.delete(ids.message);
    },
  };

  const contextKit: ContextKit = {
    isInitialized: () => true,
    getLoggedinUser: () => Promise.resolve({ ...me }),
    getUser: (uid) => {
      const person = people.find((p) => p.uid === uid.trim());
      return person ? Promise.resolve({ ...person }) : Promise.reject(coded('ERR_UID_NOT_FOUND'));
    },
    getGroup: () => Promise.reject(coded('ERR_GUID_NOT_FOUND')),
    joinGroup: () => Promise.reject(coded('ERR_GUID_NOT_FOUND')),
    isFeatureEnabled: () => Promise.resolve(true),
    isExtensionEnabled: () => Promise.resolve(false),
  };

  const chat = {
    kit,
    contextKit,
    history,
    sent,
    queries,
    control,
    pending,
    /** Stores a message as the service would: an id and a send time. */
    store(message: ChatMessage): ChatMessage {
      // The new id replaces one the message already had, while a given send time is kept. The
      // local `_id` and `_composedAt` are removed from the copy, so the caller's message keeps
      // them.
      const stored = { ...message, id: String(nextId++), sentAt: message.sentAt ?? 1_767_225_600 };
      delete stored._id;
      delete stored._composedAt;
      history.push(stored);
      return { ...stored };
    },
    /** A message from a peer, stored and delivered live to every listener. */
    receive(from: ChatUser, text: string, extra: Partial<ChatMessage> = {}): ChatMessage {
      // `extra` is spread last, so it can override a default or add a field such as
      // `parentMessageId` to make the message a reply.
      const message = chat.store({
        sender: { ...from },
        receiverId: me.uid,
        receiverType: 'user',
        type: 'text',
        category: 'message',
        text,
        ...extra,
      });
      chat.emit('message', 'onTextMessageReceived', message);
      return message;
    },
    emit(kind: keyof KitListenerCallbacks, callback: string, ...values: unknown[]) {
      // Loops over a snapshot, so callbacks registered while an event is being delivered don't
      // receive that same event.
      for (const callbacks of [...listeners.values()]) {
        (callbacks[kind]?.[callback] as ((...v: unknown[]) => void) | undefined)?.(...values);
      }
    },
    listenerCount: () => listeners.size,
  };
  return chat;
}

export type MemoryChat = ReturnType<typeof memoryChat>;
