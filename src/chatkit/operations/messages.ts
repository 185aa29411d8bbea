import {
  APP_SETTINGS,
  CONNECTION_STATUS,
  LOCAL_STORE,
  ONLINE_MEMBER_COUNT_API,
  RECEIVER_TYPE,
} from '../ClientKitConstants';
import { ERRORS, FETCH_ERROR, fillTemplate, ReceiptErrors } from '../ClientKitErrors';
import {
  format,
  getChatHost,
  isAudio,
  isFalsy,
  isImage,
  isRecord,
  isVideo,
  Logger,
} from '../ClientKitUtils';
import { TypingNotificationController } from '../listeners';
import {
  Action,
  BaseMessage,
  CustomMessage,
  MediaMessage,
  MessageController,
  TextMessage,
  TransientMessage,
  TypingIndicator,
  type MessageReceipt,
  type ParsedMessage,
} from '../messages';
import { ParlixException } from '../ParlixException';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getAppSettings } from '../session/device';
import { publishMessage } from '../socket';
import { connectionOf, socketHostOf } from '../socket/attach';
import {
  validateHideMessagesFromBlockedUsers,
  validateId,
  validateMessage,
  validateMsgId,
} from '../validators';
import { getReceiptsFromJSON, processMessage } from './messageHelpers';
import { refuse, runOperation } from './run';

type Json = Record<string, unknown>;
type Sendable = TextMessage | MediaMessage | CustomMessage;

const BLOCKING_MODES = ['NO_TRANSIENT', 'LIMITED_TRANSIENT'];
const isBlockedFor = (rt: KitRuntime, notice: 'typing' | 'transient') =>
  !isFalsy(rt.mode) &&
  (notice === 'transient' ? rt.mode === 'NO_TRANSIENT' : BLOCKING_MODES.includes(rt.mode ?? ''));

const isSendable = (value: unknown): value is Sendable =>
  value instanceof TextMessage || value instanceof MediaMessage || value instanceof CustomMessage;

/** The media type of a file, by its MIME type. */
function mediaTypeOf(file: { type?: string }): string {
  if (isImage(file)) return 'image';
  if (isAudio(file)) return 'audio';
  if (isVideo(file)) return 'video';
  return 'file';
}

/** A message from a plain record of "receiverId", "receiverType" and "text" or "attatchment". */
function messageOf(value: unknown): unknown {
  if (isSendable(value) || !isRecord(value)) return value;
  const { receiverId, receiverType, text, attatchment } = value as Json;
  if (attatchment !== undefined) {
    return new MediaMessage(
      receiverId as string,
      attatchment,
      mediaTypeOf(attatchment as { type?: string }),
      receiverType as string,
    );
  }
  return new TextMessage(receiverId as string, text as string, receiverType as string);
}

const PARTY_KEYS = new Set(['receiverId', 'rawMessage', 'receiver']);

/**
 * The message's JSON form: every field set on it, with the receiver id under "receiver".
 * A parsed message's parties are records; they go as their ids.
 */
export function messageBody(message: BaseMessage): Json {
  const body: Json = { receiver: message.receiverId ?? idOf(message.receiver, 'uid', 'guid') };
  for (const [key, value] of Object.entries(message)) {
    if (PARTY_KEYS.has(key) || value === undefined) continue;
    body[key] = key === 'sender' ? (idOf(value, 'uid') ?? value) : value;
  }
  return body;
}

function idOf(value: unknown, ...keys: string[]): unknown {
  if (!isRecord(value)) return value;
  for (const key of keys) if (typeof value[key] === 'string') return value[key];
  return undefined;
}

const hasParent = (message: BaseMessage) =>
  message.parentMessageId !== undefined &&
  message.parentMessageId !== null &&
  message.parentMessageId !== 0 &&
  message.parentMessageId !== '';

/** Stores the id under "all" of the message-listener store. */
function storeLastMessageId(rt: KitRuntime, id: unknown): Promise<void> {
  const n = Math.trunc(Number(id));
  return rt.stores.messageListeners().set(LOCAL_STORE.KEY_MESSAGE_LISTENER_LIST, n);
}

export function sendMessage(rt: KitRuntime, given: unknown): Promise<ParsedMessage> {
  return runOperation(async () => {
    const message = messageOf(given);
    refuse(validateMessage(message));
    const sendable = message as Sendable;
    const isMedia = sendable instanceof MediaMessage;
    const threaded = hasParent(sendable);
    const reply = await rt.call(
      threaded ? 'sendMessageInThread' : 'sendMessage',
      threaded ? { parentId: sendable.parentMessageId } : {},
      messageBody(sendable),
      isMedia,
    );
    const parsed = MessageController.trasformJSONMessge(reply.data);
    if (!parsed) throw new TypeError('The sent message cannot be read.');
    await storeLastMessageId(rt, parsed.id);
    return parsed;
  });
}

/** Sends to a user (or group): the message keeps the receiver type it was given here. */
export function sendToReceiverType(rt: KitRuntime, message: unknown, receiverType: string) {
  if (message instanceof BaseMessage) message.receiverType = receiverType;
  return sendMessage(rt, message);
}

export async function getLastDeliveredMessageId(rt: KitRuntime): Promise<unknown> {
  try {
    return await rt.stores.messageListeners().get(LOCAL_STORE.KEY_MESSAGE_LISTENER_LIST);
  } catch {
    return undefined;
  }
}

/** The receiver of a typing notice, or nothing when the notice is to be ignored. */
function typingTarget(value: unknown): { id: string; type: string; metadata: unknown } | undefined {
  if (isFalsy(value)) return undefined;
  if (value instanceof TypingIndicator) {
    return { id: value.receiverId ?? '', type: value.receiverType ?? '', metadata: value.metadata };
  }
  if (!isRecord(value) || !Object.hasOwn(value, 'receiverId')) return undefined;
  return {
    id: value.receiverId as string,
    type: (value.receiverType as string | undefined) ?? RECEIVER_TYPE.USER,
    metadata: value.metadata ?? {},
  };
}

function typing(rt: KitRuntime, value: unknown, action: 'started' | 'ended'): void {
  try {
    const target = typingTarget(value);
    if (!target || isFalsy(target.id)) return;
    const due =
      action === 'started'
        ? TypingNotificationController.getTypingStartedMap(target.id) === undefined
        : TypingNotificationController.getTypingEndedMap(target.id) === undefined;
    if (!due || isBlockedFor(rt, 'typing')) return;
    if (action === 'started') TypingNotificationController.claimTypingStarted(target.id);
    else TypingNotificationController.claimTypingEnded(target.id);
    const helper = connectionOf(rt)?.helper;
    const send =
      action === 'started'
        ? helper?.startTypingIndicator(target.id, target.type, target.metadata)
        : helper?.pauseTypingIndicator(target.id, target.type, target.metadata);
    send?.catch((error: unknown) => Logger.error('typing', error));
  } catch (error) {
    Logger.error('typing', error);
  }
}

export const startTyping = (rt: KitRuntime, value: unknown) => typing(rt, value, 'started');
export const endTyping = (rt: KitRuntime, value: unknown) => typing(rt, value, 'ended');

const RECEIPT_WORDS: Array<[string, string]> = [
  ['MESSAGE_ID', 'Message ID should be a string.'],
  ['RECEIVER_ID', 'Receiver ID should be a string.'],
  ['RECEIVER_TYPE', 'Receiver type should be a string.'],
  ['SENDER_ID', 'Sender ID should be a string.'],
];

/** Message id, receiver, receiver type and author of a receipt, from its arguments. */
function receiptParts(rt: KitRuntime, name: string, args: unknown[]): string[] {
  if (args.length === 3) throw fillTemplate(ReceiptErrors.MISSING_PARAMETERS);
  if (args.length === 4) {
    args.forEach((arg, index) => {
      const [word, message] = RECEIPT_WORDS[index] as [string, string];
      if (isFalsy(arg) || typeof arg !== 'string')
        throw fillTemplate(ReceiptErrors.INVALID_PARAMETER, word, word, message);
    });
    return args as string[];
  }
  if (args.length !== 1) {
    throw new ParlixException({
      code: 'INVALID_ARGUMENTS',
      name: 'INVALID_ARGUMENTS',
      message: `${name}() expects either 1 or 4 arguments.`,
      details: {},
    });
  }
  const message = args[0];
  if (isFalsy(message) || !(message instanceof BaseMessage)) {
    throw new ParlixException({
      code: 'INVALID_MESSAGE',
      name: 'INVALID_MESSAGE',
      message: 'Invalid message object received.',
      details: {},
    });
  }
  const senderUid = String(idOf(message.sender, 'uid'));
  let receiver: string;
  if (message.receiverType === RECEIVER_TYPE.GROUP) receiver = String(message.receiverId);
  else {
    const me = rt.user?.getUid();
    if (me === undefined) throw new TypeError('No user is logged in.');
    receiver =
      senderUid.toLowerCase() === me.toLowerCase() ? String(message.receiverId) : senderUid;
  }
  return [String(message.id), receiver, String(message.receiverType), senderUid];
}

function receipt(rt: KitRuntime, action: 'read' | 'delivered', args: unknown[]): Promise<void> {
  const name = action === 'read' ? 'markAsRead' : 'markAsDelivered';
  return (async () => {
    let parts: string[];
    try {
      parts = receiptParts(rt, name, args);
      if (isBlockedFor(rt, 'typing'))
        throw fillTemplate(ReceiptErrors.RECEIPTS_TEMPORARILY_BLOCKED);
      if (connectionOf(rt)?.getConnectionStatus() !== CONNECTION_STATUS.CONNECTED)
        throw fillTemplate(ReceiptErrors.NO_WEBSOCKET_CONNECTION);
    } catch (error) {
      if (error instanceof ParlixException) throw error;
      throw fillTemplate(ReceiptErrors.UNKNOWN_ERROR_OCCURRED);
    }
    const [messageId, receiver, receiverType, sender] = parts as [string, string, string, string];
    const helper = connectionOf(rt)?.helper;
    const send =
      action === 'read'
        ? helper?.markAsRead(receiver, receiverType, messageId, sender)
        : helper?.markAsDelivered(receiver, receiverType, messageId, sender);
    send?.catch((error: unknown) => Logger.error(name, error));
  })();
}

export const markAsRead = (rt: KitRuntime, ...args: unknown[]) => receipt(rt, 'read', args);
export const markAsDelivered = (rt: KitRuntime, ...args: unknown[]) =>
  receipt(rt, 'delivered', args);

export function sendTransientMessage(rt: KitRuntime, message: unknown): void {
  try {
    if (isFalsy(message) || !(message instanceof TransientMessage)) return;
    if (isFalsy(message.receiverId) || isFalsy(message.receiverType)) return;
    if (isBlockedFor(rt, 'transient')) return;
    connectionOf(rt)
      ?.helper.sendTransientMessage(
        message.receiverId as string,
        message.receiverType as string,
        message.data,
      )
      .catch((error: unknown) => Logger.error('sendTransientMessage', error));
  } catch (error) {
    Logger.error('sendTransientMessage', error);
  }
}

/** Hands a text message to this session's own listeners as if it had arrived. */
export async function sendTestMessage(rt: KitRuntime, value: unknown): Promise<void> {
  try {
    const message = value instanceof BaseMessage ? value : processMessage(value);
    const host = socketHostOf(rt);
    if (message instanceof TextMessage && host) {
      publishMessage(host, message);
    }
  } catch (error) {
    Logger.error('sendTestMessage', error);
  }
}

export function getMessageDetails(rt: KitRuntime, id: unknown): Promise<ParsedMessage> {
  return runOperation(async () => {
    if (isFalsy(id)) throw new ParlixException(ERRORS.PARAMETER_MISSING);
    const reply = await rt.call('getMessageDetails', { messageId: id });
    const parsed = MessageController.trasformJSONMessge(reply.data);
    if (!parsed) throw new TypeError('The message cannot be read.');
    return parsed;
  });
}

export function getMessageReceipts(rt: KitRuntime, id: unknown): Promise<MessageReceipt[]> {
  return runOperation(async () => {
    refuse(validateMsgId(id));
    if (isFalsy(id)) throw new ParlixException(ERRORS.PARAMETER_MISSING);
    const reply = await rt.call('getMessageDetails', { messageId: id });
    return getReceiptsFromJSON(rt, isRecord(reply.data) ? reply.data : {});
  });
}

type UnreadForm = 'all' | 'allUsers' | 'allGroups' | 'user' | 'group';

/** The unread-count request of each form: endpoint, path, extra query, entries kept. */
const UNREAD_FORMS: Record<
  UnreadForm,
  { endpoint: string; query: (id: string) => Json; groupsOnly: boolean; idKind?: string }
> = {
  all: { endpoint: 'getMessages', query: () => ({}), groupsOnly: false },
  allUsers: { endpoint: 'getMessages', query: () => ({ receiverType: 'user' }), groupsOnly: false },
  allGroups: {
    endpoint: 'getMessages',
    query: () => ({ receiverType: 'group' }),
    groupsOnly: true,
  },
  user: {
    endpoint: 'getUserMessages',
    query: (uid) => ({ uid }),
    groupsOnly: false,
    idKind: 'user',
  },
  group: {
    endpoint: 'getGroupMessages',
    query: (guid) => ({ guid }),
    groupsOnly: true,
    idKind: 'group',
  },
};

interface UnreadEntry {
  entityType?: unknown;
  entityId?: unknown;
  count?: unknown;
}

async function unreadEntries(
  rt: KitRuntime,
  form: UnreadForm,
  id: unknown,
  hideBlocked: unknown,
): Promise<UnreadEntry[]> {
  const unreadForm = UNREAD_FORMS[form];
  if (unreadForm.idKind) refuse(validateId(id, unreadForm.idKind));
  refuse(validateHideMessagesFromBlockedUsers(hideBlocked));
  const reply = await rt.call(unreadForm.endpoint, unreadForm.idKind ? { listId: id } : {}, {
    ...unreadForm.query(id as string),
    unread: 1,
    count: 1,
    hideMessagesFromBlockedUsers: hideBlocked ? 1 : 0,
  });
  const entries = Array.isArray(reply.data) ? (reply.data as UnreadEntry[]) : [];
  return entries.filter(
    (entry) => !unreadForm.groupsOnly || entry.entityType === RECEIVER_TYPE.GROUP,
  );
}

const countsOf = (entries: UnreadEntry[]) =>
  Object.fromEntries(entries.map((entry) => [String(entry.entityId), entry.count]));

export function getUnreadMessageCount(rt: KitRuntime, hideBlocked: unknown = false) {
  return runOperation(async () => {
    const entries = await unreadEntries(rt, 'all', undefined, hideBlocked);
    const isGroup = (entry: UnreadEntry) => entry.entityType === RECEIVER_TYPE.GROUP;
    return {
      users: countsOf(entries.filter((entry) => !isGroup(entry))),
      groups: countsOf(entries.filter(isGroup)),
    };
  });
}

/** The unread counts of one form, as one map of id to count. */
export function getUnreadCountOf(
  rt: KitRuntime,
  form: Exclude<UnreadForm, 'all'>,
  id: unknown,
  hideBlocked: unknown = false,
) {
  return runOperation(async () => countsOf(await unreadEntries(rt, form, id, hideBlocked)));
}

/** The `actionOn` of the edit or delete action that the service answers. */
function actedOn(data: unknown): unknown {
  const action = MessageController.trasformJSONMessge(data);
  if (!(action instanceof Action)) throw new TypeError('The reply holds no action.');
  return action.actionOn;
}

export function editMessage(rt: KitRuntime, message: BaseMessage): Promise<unknown> {
  return runOperation(async () => {
    refuse(validateMsgId(message?.id));
    const reply = await rt.call('updateMessage', { messageId: message.id }, messageBody(message));
    return actedOn(reply.data);
  });
}

export function deleteMessage(rt: KitRuntime, id: unknown): Promise<unknown> {
  return runOperation(async () => {
    refuse(validateMsgId(id));
    const reply = await rt.call('deleteMessage', { messageId: id }, { id });
    return actedOn(reply.data);
  });
}

/** POSTs to the chat host's online-members API with the session's JWT. */
async function onlineMembers(rt: KitRuntime, body?: Json): Promise<Json> {
  let settings: Json;
  try {
    settings = await getAppSettings(rt);
  } catch (error) {
    throw ParlixException.fromError(error);
  }
  const address = `https://${String(getChatHost(settings))}/${format(
    ONLINE_MEMBER_COUNT_API.ENDPOINTS.GET_ONLINE_MEMBER_COUNT,
    settings[APP_SETTINGS.KEYS.WS_API_VERSION] as string,
  )}`;
  let reply: unknown;
  try {
    const response = await rt.request(address, {
      method: 'POST',
      headers: {
        appId: rt.appId ?? '',
        Authorization: rt.jwt ?? rt.user?.getJWT() ?? '',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    reply = await response.json();
  } catch {
    throw fillTemplate(FETCH_ERROR.ERROR_IN_API_CALL);
  }
  if (isRecord(reply) && isRecord(reply.data)) return reply.data;
  throw new ParlixException(isRecord(reply) && isRecord(reply.error) ? reply.error : {});
}

export function getOnlineUserCount(rt: KitRuntime): Promise<unknown> {
  return runOperation(async () => (await onlineMembers(rt)).onlineUsersCount);
}

export function getOnlineGroupMemberCount(rt: KitRuntime, guids: unknown): Promise<unknown> {
  return runOperation(async () => {
    if (!Array.isArray(guids) || guids.length === 0) {
      throw fillTemplate(ONLINE_MEMBER_COUNT_API.ERRORS.INVALID_GROUPLIST);
    }
    return (await onlineMembers(rt, { groups: guids })).groups;
  });
}
