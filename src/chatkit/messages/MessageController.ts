/*
 * Turns service records into message objects and returns nothing, after logging, when a record
 * cannot be read. The category, and then the type, picks the class; next the record's own keys are
 * copied on, then the caller's receipt times and the parent id are set, and last the fields drawn
 * from the data are filled in. Loading the module also registers the parser with the Action code
 * and the models, which call it for messages nested in their own records.
 */
import { MessageConstatnts } from '../ClientKitConstants';
import { isFalsy, isRecord, Logger } from '../ClientKitUtils';
import { copyRecord, setLastMessageParser } from '../models';
import { Action, setActionTargetParser, type ParsedMessage } from './Action';
import type { JSONRecord } from './BaseMessage';
import { Call } from './Call';
import { CustomMessage } from './CustomMessage';
import { MediaMessage } from './MediaMessage';
import { copyOfRecord } from './recordCopy';
import { TextMessage } from './TextMessage';

const { CATEGORY, TYPE } = MessageConstatnts;

function dataOf(record: JSONRecord): JSONRecord {
  if (!isRecord(record.data)) throw new TypeError('A message record needs "data".');
  return record.data;
}

/** The message object of the record's category and type, before the copy rule. */
function messageOfKind(record: JSONRecord): ParsedMessage | undefined {
  const receiver = record.receiver as string;
  const receiverType = record.receiverType as string;
  switch (record.category) {
    case CATEGORY.ACTION:
      return Action.actionFromJSON(record);
    case CATEGORY.CALL:
      return Call.callFromJSON(record);
    case CATEGORY.MESSAGE: {
      const data = dataOf(record);
      if (record.type === TYPE.TEXT)
        return new TextMessage(receiver, data.text as string, receiverType);
      if (record.type === TYPE.CUSTOM)
        return new CustomMessage(receiver, receiverType, data.customData);
      // Any type other than text and custom ends here, so an unknown one such as 'hologram' still
      // gives a media message.
      const media = new MediaMessage(receiver, data.url, record.type as string, receiverType);
      if (Object.hasOwn(data, 'text')) media.setCaption(data.text as string);
      return media;
    }
    case CATEGORY.CUSTOM:
      // Passing the type as third argument, even an undefined one, selects the constructor form
      // that sets category "custom".
      return new CustomMessage(receiver, receiverType, record.type, dataOf(record).customData);
    default:
      return undefined;
  }
}

/** The caller's own receipt, when "myReceipt" is one (it names no recipient). */
function ownReceipt(myReceipt: unknown): Pick<ParsedMessage, 'deliveredToMeAt' | 'readByMeAt'> {
  if (isFalsy(myReceipt) || !isRecord(myReceipt) || !isFalsy(myReceipt.recipient)) return {};
  const own: Pick<ParsedMessage, 'deliveredToMeAt' | 'readByMeAt'> = {};
  // A delivery time counts as soon as its key is present, a read time when it is not empty: {
  // deliveredAt: 5, readAt: 0 } gives deliveredToMeAt 5 and no readByMeAt.
  if (Object.hasOwn(myReceipt, 'deliveredAt'))
    own.deliveredToMeAt = myReceipt.deliveredAt as number;
  if (!isFalsy(myReceipt.readAt)) own.readByMeAt = myReceipt.readAt as number;
  return own;
}

function guardedStep(step: () => void): void {
  // Each party of a call gets its own guard, so one that cannot be read is logged and the others
  // are still filled in.
  try {
    step();
  } catch (error) {
    Logger.error('MessageController', error);
  }
}

/** Fills the fields that each kind takes from its data and parties. */
function completeByKind(message: ParsedMessage): void {
  const data = message.data ?? {};
  if (message instanceof Call) {
    guardedStep(() => (message.sender = message.getSender()));
    guardedStep(() => (message.callInitiator = message.getCallInitiator()));
    guardedStep(() => (message.receiver = message.callReceiver = message.getCallReceiver()));
    return;
  }
  if (message instanceof Action) {
    // Undefined when a group acted, which also clears the uid text copied from the record.
    message.sender = message.getSender();
    message.receiver = message.actionFor;
    return;
  }
  if (Object.hasOwn(data, 'metadata')) message.metadata = data.metadata;
  if (message instanceof CustomMessage) {
    if (Object.hasOwn(data, 'customData')) message.customData = data.customData as JSONRecord;
    if (Object.hasOwn(data, 'subType')) message.subType = data.subType as string;
  }
  // Both replace the copied uid texts with objects; when the data names no parties they become
  // undefined.
  message.sender = message.getSender();
  message.receiver = message.getReceiver();
}

/**
 * The message object of a service record, or nothing for a record it cannot
 * read (unknown category, no data, no parties). Never throws.
 */
function trasformJSONMessge(record: unknown): ParsedMessage | undefined {
  try {
    if (!isRecord(record)) throw new TypeError('A message must be a record.');
    // Copied before parsing, because the message goes on to share the record's data object. A
    // record that brings its own rawMessage, such as a message parsed before, keeps that one.
    const raw = Object.hasOwn(record, 'rawMessage') ? undefined : copyOfRecord(record);
    const message = messageOfKind(record);
    if (message === undefined) throw new TypeError(`Unknown category ${String(record.category)}.`);
    const own = ownReceipt(record.myReceipt);
    // The copy must come after construction, so that the record's keys win over values from the
    // data, and before the steps below. Run later, it would put back the old readByMeAt, the
    // parentId key and the uid text in sender.
    copyRecord(message, record);
    Object.assign(message, own);
    // parentId 77 becomes parentMessageId 77 and the copied key is removed; 0 counts as empty and
    // stays under parentId.
    if (!isFalsy(record.parentId)) {
      message.parentMessageId = record.parentId as number;
      delete (message as unknown as JSONRecord).parentId;
    }
    if (raw !== undefined) message.rawMessage = raw;
    completeByKind(message);
    return message;
  } catch (error) {
    Logger.error('MessageController', error);
    return undefined;
  }
}

export const MessageController = { trasformJSONMessge };

// Handing the function over at load lets Action parse nested messages without importing this
// module, which would make the imports circular. Until this line has run, an action on a message
// gets no actionOn.
setActionTargetParser(trasformJSONMessge);
setLastMessageParser(trasformJSONMessge);
