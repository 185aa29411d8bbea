import type { Context } from 'hono';
import { z } from 'zod';
import { withBody, type BodyFormat } from '../../bodies';
import { readFormData, readJsonObject } from '../../http';
import { MAX_JSON_DEPTH, parseJson, readStoredJson } from '../../json';
import { chatBody, chatRefusal, objectField, receiverTypeSchema } from '../bodies';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, reply } from '../reply';
import { chatSocketOf, extendChatDirectory } from '../socket';
import type { UserRow } from '../users';
import { blocksOf } from './blocking';
import { conversationsOf, tagList, type ConversationType } from './conversations';
import { groupsOf, SCOPE_RANK } from './groupStore';
import { audienceOf, messageAction } from './messageActions';
import { dataBeforeStore, tellMessageSent } from './messageHooks';
import {
  messagesOf,
  MESSAGE_ERRORS,
  type ListFilter,
  type ListScope,
  type MessageRow,
  type NewMessage,
} from './messageStore';
import { flagOf, listOf, perPageOf } from './paging';
import type { ChatRouteModule } from './types';
import { INJECTED, withExtensionResult } from './results';
import { THUMBNAILS, thumbnailsFor } from './thumbnails';
import { uploadsOf } from './uploads';

type Json = Record<string, unknown>;

const MEDIA_TYPES = ['image', 'video', 'audio', 'file'];
const MESSAGE_TYPES = ['text', 'custom', ...MEDIA_TYPES];
const CUSTOM_TYPE = /^[A-Za-z0-9_.:-]{1,64}$/;
const MAX_TEXT = 10_000;
const MAX_DATA_BYTES = 64 * 1024;
const MAX_FILES = 10;
/** The parties of a message that the service itself names; a client's copies are dropped. */
const SERVICE_PARTY_FIELDS = ['entities', 'sender', 'receiver', 'receiverType'];

const bad = (field: string, message: string) => CHAT_ERRORS.invalid(field, message);
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The body of a message request: JSON, or a multipart form with "data" as JSON text. */
async function readMessageBody(c: Context): Promise<{ body: Json; files: File[] }> {
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
    return { body: await readJsonObject(c), files: [] };
  }
  const form = await readFormData(c);
  const body: Json = {};
  const files: File[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value !== 'string') {
      if (key === 'files[]' || key === 'files') files.push(value);
    } else if (key === 'tags[]' || key === 'tags') {
      body.tags = value.split(',').filter((tag) => tag !== '');
    } else if (key === 'data') {
      try {
        body.data = parseJson(value);
      } catch {
        throw bad('data', `data must be JSON nested at most ${MAX_JSON_DEPTH} levels deep.`);
      }
    } else body[key] = value;
  }
  return { body, files };
}

/** What a message body carries besides its kind and receiver; `readContent` reads the rest. */
const contentFields = {
  data: objectField('data').optional(),
  metadata: z.unknown().optional(),
  text: z.unknown().optional(),
  customData: z.unknown().optional(),
  subType: z.unknown().optional(),
  tags: tagList.optional(),
};

/** A message's kind, read first: a message type of category "message", or a custom type. */
const messageKind = z.custom<Json>().transform((body, ctx) => {
  const category = body.category ?? 'message';
  const type = body.type;
  if (
    typeof type === 'string' &&
    ((category === 'message' && MESSAGE_TYPES.includes(type)) ||
      (category === 'custom' && CUSTOM_TYPE.test(type)))
  ) {
    return { ...body, type, category };
  }
  ctx.addIssue({
    code: 'custom',
    path: ['type'],
    message: 'A message is of category "message" (text, media, custom) or "custom".',
  });
  return z.NEVER;
});

/** The fields of a sent message besides its receiver. */
const sentFields = {
  type: z.string(),
  category: z.string(),
  ...contentFields,
  caption: z.unknown().optional(),
  muid: z.unknown().optional(),
  files: z.array(z.instanceof(File)).default([]),
};

type SentMessage = z.output<typeof threadReply>;

/** A reply in a thread: its place is the parent's. */
const threadReply = messageKind.pipe(z.object(sentFields));

const receiverMessage = 'receiver must be a uid or a guid.';

/** A new message, to a user or a group. */
const newMessage = messageKind.pipe(
  z.object({
    receiverType: receiverTypeSchema,
    receiver: z.string({ error: receiverMessage }).min(1, { error: receiverMessage }),
    ...sentFields,
  }),
);

/** An edit of a message's content; data that is not an object is left out, as it always was. */
const messageEdit = z.object({
  ...contentFields,
  data: objectField('data').optional().catch(undefined),
});

/** A message body, JSON or a multipart form, with the form's files beside its fields. */
const messageBody: BodyFormat = {
  read: async (c) => {
    const { body, files } = await readMessageBody(c);
    return { ...body, files };
  },
  refuse: chatRefusal,
};

/** A client's metadata without extension results, which no client may supply. */
function clientMetadata(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const { [INJECTED]: _dropped, ...rest } = value;
  return rest;
}

/**
 * The content of a sent or edited message: its data without any parties (the service names
 * them), with the text, custom data and metadata the message carries.
 */
function readContent(body: Json, type: string, category: string): Json {
  const data = isRecord(body.data) ? { ...body.data } : {};
  for (const field of SERVICE_PARTY_FIELDS) delete data[field];
  if (body.metadata !== undefined) data.metadata = body.metadata;
  if (data.metadata !== undefined) data.metadata = clientMetadata(data.metadata);
  if (type === 'text') {
    const text = body.text ?? data.text;
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_TEXT) {
      throw bad('text', `text must be a non-empty text of at most ${MAX_TEXT} characters.`);
    }
    data.text = text;
  } else if (type === 'custom' || category === 'custom') {
    const customData = body.customData ?? data.customData ?? {};
    if (!isRecord(customData)) throw bad('customData', 'customData must be an object.');
    data.customData = customData;
    if (body.subType !== undefined) data.subType = body.subType;
  }
  if (JSON.stringify(data).length > MAX_DATA_BYTES) {
    throw bad('data', `data may hold at most ${MAX_DATA_BYTES} bytes.`);
  }
  return data;
}

/** The conversation a message goes to: a user who exists, or a group of the caller's. */
export function readReceiver(
  chat: ChatContext,
  caller: UserRow,
  { receiver, receiverType }: { receiver: string; receiverType: 'user' | 'group' },
) {
  if (receiverType === 'user') return { receiver: chat.users.get(receiver).uid, receiverType };
  const group = groupsOf(chat).get(receiver);
  groupsOf(chat).requireMember(group.guid, caller.uid);
  return { receiver: group.guid, receiverType };
}

/** A reply goes to the parent's conversation: its group, or the other one of the two users. */
function threadParty(parent: MessageRow, caller: UserRow) {
  if (parent.receiverType === 'group') return { receiver: parent.receiver, receiverType: 'group' };
  const fromCaller = parent.sender.toLowerCase() === caller.uid.toLowerCase();
  return { receiver: fromCaller ? parent.receiver : parent.sender, receiverType: 'user' };
}

/** Delivers a record live to the conversation, the caller's own session dropping its copy. */
function publish(chat: ChatContext, c: Context, record: Json): void {
  chatSocketOf(chat)?.publishMessage(record, c.req.header('resource'));
}

/** The caller's message or the refusal; a message the caller cannot read does not exist for them. */
function readableMessage(chat: ChatContext, caller: UserRow, id: unknown): MessageRow {
  const row = messagesOf(chat).get(id);
  if (!messagesOf(chat).canRead(row, caller.uid)) throw MESSAGE_ERRORS.notFound(id);
  return row;
}

/** Whether the caller may delete: the sender, or a group's admin or moderator. */
function mayDelete(chat: ChatContext, caller: UserRow, row: MessageRow): boolean {
  if (row.sender.toLowerCase() === caller.uid.toLowerCase()) return true;
  if (row.receiverType !== 'group') return false;
  const member = groupsOf(chat).member(row.receiver, caller.uid);
  return member !== undefined && SCOPE_RANK[member.scope] >= SCOPE_RANK.moderator;
}

const numberOf = (value: string | undefined): number | undefined => {
  const n = Number(value);
  return value !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
};

function listFilter(c: Context): ListFilter {
  return {
    affix: c.req.query('affix') === 'append' ? 'append' : 'prepend',
    id: numberOf(c.req.query('id')),
    sentAt: numberOf(c.req.query('sentAt')),
    updatedAt: numberOf(c.req.query('updatedAt')),
    onlyUpdates: flagOf(c, 'onlyUpdates'),
    unread: flagOf(c, 'unread'),
    hideBlocked: flagOf(c, 'hideMessagesFromBlockedUsers'),
    hideReplies: flagOf(c, 'hideReplies'),
    hideDeleted: flagOf(c, 'hideDeleted'),
    categories: listOf(c, 'categories'),
    types: listOf(c, 'types'),
    tags: listOf(c, 'tags'),
    search: c.req.query('searchKey'),
  };
}

const askedCursor = ({ id, sentAt }: ListFilter) => ({
  ...(id ? { id } : {}),
  ...(sentAt ? { sentAt } : {}),
});

/** A page of messages with the pagination and cursor that the kit's message request reads. */
function messagesPage(chat: ChatContext, c: Context, caller: UserRow, scope: ListScope) {
  const messages = messagesOf(chat);
  const filter = listFilter(c);
  const perPage = perPageOf(c);
  const { rows, remaining } = messages.list(scope, filter, caller.uid, perPage);
  const first = rows[0];
  return c.json({
    data: rows.map((row) => messages.record(row, caller.uid)),
    meta: {
      pagination: {
        total: remaining,
        count: rows.length,
        per_page: perPage,
        current_page: 1,
        total_pages: Math.ceil(remaining / perPage),
      },
      // The first message of the page, or (for an empty page) the cursor that was asked for.
      cursor: {
        affix: filter.affix,
        ...(first ? { id: first.id, sentAt: first.sentAt } : askedCursor(filter)),
      },
    },
  });
}

/** The unread-count form of the list requests ("unread" and "count" both 1). */
const isCountQuery = (c: Context) => flagOf(c, 'unread') && flagOf(c, 'count');

function unreadReply(
  chat: ChatContext,
  c: Context,
  caller: UserRow,
  scope: { receiverType?: string; uid?: string; guid?: string },
) {
  const hideBlocked = flagOf(c, 'hideMessagesFromBlockedUsers');
  return reply.data(c, messagesOf(chat).unreadCounts(caller.uid, { ...scope, hideBlocked }));
}

/** The reader's own conversation record takes the unread count that is left after a read. */
function settleUnread(chat: ChatContext, row: MessageRow, reader: string): void {
  const withId = row.receiverType === 'group' ? row.receiver : row.sender;
  const scope = row.receiverType === 'group' ? { guid: withId } : { uid: withId };
  const left = messagesOf(chat).unreadCounts(reader, scope)[0]?.count ?? 0;
  conversationsOf(chat).setUnread(reader, row.receiverType, withId, left);
}

/** Sending, listing, reading, editing and deleting messages, always as the verified caller. */
export const registerMessages: ChatRouteModule = ({ client }, chat) => {
  const messages = messagesOf(chat);
  extendChatDirectory(chat, {
    // A receipt counts only from someone who may read the message and did not send it.
    recordReceipt: ({ messageId, readerUid, action, at }) => {
      const row = messages.find(messageId);
      if (!row || !messages.canRead(row, readerUid)) return null;
      if (row.sender.toLowerCase() === readerUid.toLowerCase()) return null;
      const stored = messages.recordReceipt(row, readerUid, action, at);
      if (action === 'read') settleUnread(chat, row, readerUid);
      return {
        author: row.sender,
        at: (action === 'read' ? stored.readAt : stored.deliveredAt) ?? at,
      };
    },
  });

  /**
   * A sent message and its conversations' last message, in one transaction: one commit. The
   * record's JSON text is made once, for the conversations and the reply.
   */
  const store = chat.db.transaction((message: NewMessage) => {
    const row = messages.insert(message);
    const record = messages.record(row);
    const recordJson = JSON.stringify(record);
    conversationsOf(chat).recordMessage(record, audienceOf(chat, row), recordJson);
    return { row, record, recordJson };
  });

  const send = async (
    c: Context,
    caller: UserRow,
    message: SentMessage,
    party: { receiver: string; receiverType: string },
    parent?: MessageRow,
  ) => {
    const { type, category, files } = message;
    if (party.receiverType === 'user') blocksOf(chat).requireUnblocked(caller.uid, party.receiver);
    const data = dataBeforeStore(chat, readContent(message, type, category), type);
    if (category === 'message' && MEDIA_TYPES.includes(type)) {
      if (files.length > MAX_FILES) throw bad('files', `At most ${MAX_FILES} files a message.`);
      if (files.length > 0) {
        const uploads = uploadsOf(chat);
        const attachments = await Promise.all(files.map((file) => uploads.store(file)));
        data.attachments = attachments;
        data.url = attachments[0]?.url;
        const thumbnails = type === 'image' ? thumbnailsFor(chat, attachments[0]) : null;
        if (thumbnails) Object.assign(data, withExtensionResult(data, THUMBNAILS, thumbnails));
      } else if (typeof data.url !== 'string' || !/^https?:\/\//.test(data.url)) {
        throw bad('files', 'A media message needs a file or an http(s) url.');
      }
      if (typeof message.caption === 'string') data.text = message.caption;
    }
    const { row, record, recordJson } = store({
      sender: caller.uid,
      ...party,
      receiverType: party.receiverType as ConversationType,
      type,
      category,
      data,
      tags: message.tags,
      muid: typeof message.muid === 'string' ? message.muid.slice(0, 100) : undefined,
      parentId: parent?.id,
    });
    publish(chat, c, record);
    tellMessageSent(chat, row);
    return reply.dataText(c, recordJson);
  };

  client.post(
    '/messages',
    withBody(messageBody, newMessage, async (c, body) => {
      const caller = chat.caller(c);
      const message = await body();
      return send(c, caller, message, readReceiver(chat, caller, message));
    }),
  );
  client.post(
    '/messages/:id/thread',
    withBody(messageBody, threadReply, async (c, body) => {
      const caller = chat.caller(c);
      const parent = readableMessage(chat, caller, c.req.param('id') ?? '');
      return send(c, caller, await body(), threadParty(parent, caller), parent);
    }),
  );

  client.get('/messages', (c) => {
    const caller = chat.caller(c);
    if (isCountQuery(c))
      return unreadReply(chat, c, caller, { receiverType: c.req.query('receiverType') });
    return messagesPage(chat, c, caller, { kind: 'all', me: caller.uid });
  });

  client.get('/users/:uid/messages', (c) => {
    const caller = chat.caller(c);
    const other = chat.users.get(c.req.param('uid')).uid;
    if (isCountQuery(c)) return unreadReply(chat, c, caller, { uid: other });
    return messagesPage(chat, c, caller, { kind: 'user', me: caller.uid, other });
  });

  client.get('/groups/:guid/messages', (c) => {
    const caller = chat.caller(c);
    const group = groupsOf(chat).get(c.req.param('guid'));
    groupsOf(chat).requireMember(group.guid, caller.uid);
    if (isCountQuery(c)) return unreadReply(chat, c, caller, { guid: group.guid });
    return messagesPage(chat, c, caller, { kind: 'group', guid: group.guid });
  });

  client.get('/messages/:id/thread', (c) => {
    const caller = chat.caller(c);
    const parent = readableMessage(chat, caller, c.req.param('id'));
    return messagesPage(chat, c, caller, { kind: 'thread', parentId: parent.id });
  });

  client.get('/messages/:id', (c) => {
    const caller = chat.caller(c);
    const row = readableMessage(chat, caller, c.req.param('id'));
    return reply.data(c, {
      ...messages.record(row, caller.uid),
      receipts: { data: messages.receiptsOf(row, caller.uid) },
    });
  });

  client.put(
    '/messages/:id',
    chatBody(messageEdit, async (c, read) => {
      const caller = chat.caller(c);
      const row = readableMessage(chat, caller, c.req.param('id') ?? '');
      if (row.sender.toLowerCase() !== caller.uid.toLowerCase() || row.category === 'action') {
        throw MESSAGE_ERRORS.notAllowed('edit');
      }
      if (row.deletedAt !== null) throw MESSAGE_ERRORS.notAllowed('edit a deleted');
      const body = await read();
      const current = (readStoredJson(row.data) ?? {}) as Json;
      const data = readContent(
        { ...body, data: { ...current, ...body.data } },
        row.type,
        row.category,
      );
      // The service's own results stay through an edit.
      const injected = isRecord(current.metadata) ? current.metadata[INJECTED] : undefined;
      if (injected !== undefined) {
        data.metadata = { ...(isRecord(data.metadata) ? data.metadata : {}), [INJECTED]: injected };
      }
      const edited = messages.edit(row, caller.uid, data, body.tags);
      conversationsOf(chat).replaceLastMessage(messages.record(edited));
      const action = messageAction(chat, caller, edited, 'edited');
      publish(chat, c, action);
      tellMessageSent(chat, edited);
      return reply.data(c, action);
    }),
  );

  client.delete('/messages/:id', (c) => {
    const caller = chat.caller(c);
    const row = readableMessage(chat, caller, c.req.param('id'));
    if (!mayDelete(chat, caller, row)) throw MESSAGE_ERRORS.notAllowed('delete');
    const deleted = row.deletedAt === null ? messages.softDelete(row, caller.uid) : row;
    conversationsOf(chat).replaceLastMessage(messages.record(deleted));
    const action = messageAction(chat, caller, deleted, 'deleted');
    publish(chat, c, action);
    return reply.data(c, action);
  });
};
