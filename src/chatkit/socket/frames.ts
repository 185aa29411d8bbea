/*
 * Turns received socket records into typed frame objects, and frame objects back into the JSON
 * text that is sent. On the way in, `getParlixEventFromMessage` picks a static factory by `type`;
 * the factory reads the envelope with `textOf` and the body with `bodyOf`, and lets `SocketModels`
 * build the data objects. On the way out, a caller fills the fields of an `OutgoingEvent` and
 * `getAsString` joins the envelope with the subclass's `body()`. Message and presence frames
 * extend `ParlixEvent` directly, so they have an envelope record but no text form. Frames share no
 * state with each other.
 */
import { isFalsy, isRecord } from '../ClientKitUtils';
import type { JsonRecord, SocketMessage, SocketModels, SocketUser } from './SocketHost';
import { WSConstants } from './WSConstants';

const { KEYS } = WSConstants;

type Text = string | undefined;
/**
 * Anything but a string is dropped, not converted: 42 gives undefined, not "42". Ids that may come
 * as numbers go through `idText` instead.
 */
const textOf = (value: unknown): Text => (typeof value === 'string' ? value : undefined);
/** A message id as text: ids come as numbers or decimal text. */
export const idText = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '')
    ? String(value)
    : undefined;
/**
 * A missing or malformed body becomes an empty record, so the factories can read its fields
 * without a check and get undefined for each.
 */
const bodyOf = (json: JsonRecord): JsonRecord => (isRecord(json.body) ? json.body : {});

/** The envelope of every frame but the ping. Empty arguments leave their field unset. */
export class ParlixEvent {
  appId?: string;
  receiver?: string;
  receiverType?: string;
  sender?: string;
  deviceId?: string;
  messageSender?: string;
  /**
   * Not a constructor argument: the subclasses set it after `super`, and on a plain `ParlixEvent`
   * it stays unset until `setType`.
   */
  type?: string;

  /**
   * The order of the parameters is a contract: `envelopeArgs` returns its values in this order and
   * the subclasses pass theirs on unchanged, so a change here must be made there too.
   */
  constructor(
    appId?: Text,
    receiver?: Text,
    receiverType?: Text,
    sender?: Text,
    deviceId?: Text,
    messageSender?: Text,
  ) {
    if (!isFalsy(appId)) this.appId = appId;
    if (!isFalsy(receiver)) this.receiver = receiver;
    if (!isFalsy(receiverType)) this.receiverType = receiverType;
    if (!isFalsy(sender)) this.sender = sender;
    if (!isFalsy(deviceId)) this.deviceId = deviceId;
    if (!isFalsy(messageSender)) this.messageSender = messageSender;
  }

  getAppId() {
    return this.appId;
  }
  setAppId(value: string): void {
    this.appId = value;
  }
  getReceiver() {
    return this.receiver;
  }
  setReceiver(value: string): void {
    this.receiver = value;
  }
  getSender() {
    return this.sender;
  }
  setSender(value: string): void {
    this.sender = value;
  }
  getReceiverType() {
    return this.receiverType;
  }
  setReceiverType(value: string): void {
    this.receiverType = value;
  }
  getType() {
    return this.type;
  }
  setType(value: string): void {
    this.type = value;
  }
  getDeviceId() {
    return this.deviceId;
  }
  setDeviceId(value: string): void {
    this.deviceId = value;
  }
  getMessageSender() {
    return this.messageSender;
  }
  setMessageSender(value: string): void {
    this.messageSender = value;
  }

  /** The envelope record: appId, receiver, receiverType, deviceId, type, sender, messageSender. */
  getParlixEventJSON(): JsonRecord {
    // These six keys are present even when their value is undefined. They disappear only when the
    // record is turned into text, because `JSON.stringify` leaves out undefined properties.
    const json: JsonRecord = {
      appId: this.appId,
      receiver: this.receiver,
      receiverType: this.receiverType,
      deviceId: this.deviceId,
      type: this.type,
      sender: this.sender,
    };
    // Unlike the keys above, this one is missing from the record itself when there is no value.
    if (!isFalsy(this.messageSender)) json.messageSender = this.messageSender;
    return json;
  }

  /** The envelope fields of a received frame. */
  protected static envelopeArgs(json: JsonRecord): [Text, Text, Text, Text, Text] {
    // Same order as the constructor's parameters. The sixth, `messageSender`, is not read, so it
    // stays unset on a received frame.
    return [
      textOf(json.appId),
      textOf(json.receiver),
      textOf(json.receiverType),
      textOf(json.sender),
      textOf(json.deviceId),
    ];
  }
}

/** A frame that goes out: its envelope plus a body. */
abstract class OutgoingEvent extends ParlixEvent {
  /**
   * Called anew for each conversion, so fields set after construction count as long as they are
   * set before `getAsJSONObject` or `getAsString` runs.
   */
  protected abstract body(): JsonRecord;

  getAsJSONObject(): JsonRecord {
    return { ...this.getParlixEventJSON(), body: this.body() };
  }

  getAsString(): string {
    return JSON.stringify(this.getAsJSONObject());
  }
}

export class ParlixAuthEvent extends OutgoingEvent {
  auth?: string;
  presenceSubscription?: string;
  params?: JsonRecord;
  status?: string;
  code?: string;

  /**
   * Takes its parameter types from the base constructor, so the list is kept in one place.
   */
  constructor(...args: ConstructorParameters<typeof ParlixEvent>) {
    super(...args);
    this.type = WSConstants.AUTH.TYPE;
  }

  getStatus() {
    return this.status;
  }
  setStatus(value: string): void {
    this.status = value;
  }
  getCode() {
    return this.code;
  }
  setCode(value: string): void {
    this.code = value;
  }
  setAuth(value: string): void {
    this.auth = value;
  }
  getAuth() {
    return this.auth;
  }
  setPresenceSubscription(value: string | undefined): void {
    this.presenceSubscription = value;
  }
  getPresenceSubscription() {
    return this.presenceSubscription;
  }
  getdeviceId() {
    return this.deviceId;
  }
  setExtraParmaeters(value: JsonRecord): void {
    this.params = value;
  }
  getExtraParameters() {
    return this.params;
  }

  /**
   * `status` and `code` are left out because they belong to the service's reply. `deviceId` goes
   * out twice, here and in the envelope.
   */
  protected body(): JsonRecord {
    return {
      auth: this.auth,
      deviceId: this.deviceId,
      presenceSubscription: this.presenceSubscription,
      params: this.params,
    };
  }

  static getAuthEventFromJSON(json: JsonRecord): ParlixAuthEvent {
    const event = new ParlixAuthEvent(...ParlixEvent.envelopeArgs(json));
    const body = bodyOf(json);
    // A reply such as {"type":"auth","body":{"status":"ERROR","code":"401"}} gives status "ERROR"
    // and code "401"; without a body both are undefined.
    event.status = body.status as string | undefined;
    event.code = body.code as string | undefined;
    return event;
  }
}

/** The keep-alive frame; not an envelope. */
export class ParlixPingEvent {
  getAsJSONObject(): JsonRecord {
    // `ack` is the text 'true', not a boolean. The record has no `type`, so
    // `getParlixEventFromMessage` would return null for it.
    return { action: KEYS.PING, ack: 'true' };
  }

  getAsString(): string {
    return JSON.stringify(this.getAsJSONObject());
  }
}

export class ParlixMessageEvent extends ParlixEvent {
  message?: SocketMessage;

  constructor(...args: ConstructorParameters<typeof ParlixEvent>) {
    super(...args);
    this.type = WSConstants.MESSAGE.TYPE;
  }

  static getMessageEventFromJSON(
    json: JsonRecord,
    models: SocketModels,
  ): ParlixMessageEvent | null {
    // The models decide whether the body is a message. A null from them ends the work before an
    // event is built, so an event from this factory has its `message` set.
    const message = models.parseMessage(bodyOf(json));
    if (!message) return null;
    const event = new ParlixMessageEvent(...ParlixEvent.envelopeArgs(json));
    event.message = message;
    return event;
  }
}

export class ParlixPresenceEvent extends ParlixEvent {
  action?: string;
  user?: SocketUser;
  timestamp?: unknown;

  constructor(...args: ConstructorParameters<typeof ParlixEvent>) {
    super(...args);
    this.type = WSConstants.PRESENCE.TYPE;
  }

  static getPresenceEventFromJSON(json: JsonRecord, models: SocketModels): ParlixPresenceEvent {
    // The two undefined values hold the places of `receiver` and `receiverType`, which are not
    // taken from a presence frame even if it carries them.
    const event = new ParlixPresenceEvent(
      textOf(json.appId),
      undefined,
      undefined,
      textOf(json.sender),
      textOf(json.deviceId),
    );
    const body = bodyOf(json);
    event.action = textOf(body.action);
    // Without a user record in the body the model is built from an empty one, so `user` is
    // whatever the models make of that. `timestamp` below is passed on unconverted.
    event.user = models.user(isRecord(body.user) ? body.user : {});
    event.timestamp = body.timestamp;
    return event;
  }
}

export class ParlixReceiptEvent extends OutgoingEvent {
  action?: string;
  receipt?: unknown;

  constructor(...args: ConstructorParameters<typeof ParlixEvent>) {
    super(...args);
    this.type = WSConstants.RECEIPTS.TYPE;
  }

  protected body(): JsonRecord {
    // With no receipt set, `messageId` and `user` are undefined and the text keeps only the action
    // in its body.
    const receipt = (this.receipt ?? {}) as { messageId?: unknown; sender?: unknown };
    return { action: this.action, messageId: receipt.messageId, user: receipt.sender };
  }

  /** Nothing when the body has no `messageId`. */
  static getReceiptEventFromJSON(
    json: JsonRecord,
    models: SocketModels,
  ): ParlixReceiptEvent | null {
    const body = bodyOf(json);
    // 42 and "42" both pass as "42", and 0 passes as "0"; null, NaN and an empty text give
    // undefined, and the frame is dropped before any model is built.
    const messageId = idText(body.messageId);
    if (messageId === undefined) return null;
    const event = new ParlixReceiptEvent(...ParlixEvent.envelopeArgs(json));
    const action = textOf(body.action);
    const { READ, DELIVERED } = WSConstants.RECEIPTS.ACTION;
    const { READ_RECEIPT, DELIVERY_RECEIPT } = WSConstants.RECEIPTS.RECEIPT_TYPE;
    event.action = action;
    // Every action but READ gets the delivery type, yet `deliveredAt` is added only for exactly
    // DELIVERED. For READ with timestamp 1700 the fields hold READ_RECEIPT, `timestamp` 1700 and
    // `readAt` 1700, with no `deliveredAt` key.
    event.receipt = models.receipt({
      receiptType: action === READ ? READ_RECEIPT : DELIVERY_RECEIPT,
      receiverType: event.receiverType,
      receiver: event.receiver,
      sender: models.user(isRecord(body.user) ? body.user : {}),
      messageId: String(body.messageId),
      timestamp: body.timestamp,
      ...(action === READ ? { readAt: body.timestamp } : {}),
      ...(action === DELIVERED ? { deliveredAt: body.timestamp } : {}),
    });
    return event;
  }
}

export class ParlixTransientEvent extends OutgoingEvent {
  transientMessage?: unknown;

  constructor(...args: ConstructorParameters<typeof ParlixEvent>) {
    super(...args);
    this.type = WSConstants.TRANSIENT_MESSAGE.TYPE;
  }

  protected body(): JsonRecord {
    const message = (this.transientMessage ?? {}) as { sender?: unknown; data?: unknown };
    // Data that is not a plain record is sent as an empty one, the same fallback the receiving
    // factory uses.
    return { user: message.sender, data: isRecord(message.data) ? message.data : {} };
  }

  static getTransientEventFromJSON(json: JsonRecord, models: SocketModels): ParlixTransientEvent {
    const event = new ParlixTransientEvent(...ParlixEvent.envelopeArgs(json));
    const body = bodyOf(json);
    // The receiver comes from the envelope but the sender from `body.user`; the envelope's
    // `sender` stays on the event and is not used for the model.
    event.transientMessage = models.transientMessage(
      event.receiver,
      event.receiverType,
      isRecord(body.data) ? body.data : {},
      models.user(isRecord(body.user) ? body.user : {}),
    );
    return event;
  }
}

export class ParlixTypingEvent extends OutgoingEvent {
  action?: string;
  typingIndicator?: unknown;

  constructor(...args: ConstructorParameters<typeof ParlixEvent>) {
    super(...args);
    this.type = WSConstants.TYPING_INDICATOR.TYPE;
  }

  protected body(): JsonRecord {
    const indicator = (this.typingIndicator ?? {}) as { sender?: unknown; metadata?: unknown };
    const body: JsonRecord = { action: this.action, user: indicator.sender };
    // Only null and undefined leave the key out; values such as 0, false or an empty text are
    // still sent.
    if (indicator.metadata !== undefined && indicator.metadata !== null) {
      body.metadata = indicator.metadata;
    }
    return body;
  }

  static getTypingEventFromJSON(json: JsonRecord, models: SocketModels): ParlixTypingEvent {
    const event = new ParlixTypingEvent(...ParlixEvent.envelopeArgs(json));
    const body = bodyOf(json);
    event.action = textOf(body.action);
    // A null `metadata` is passed to the model as undefined, so the model sees one form of "none".
    event.typingIndicator = models.typingIndicator(
      event.receiver,
      event.receiverType,
      body.metadata ?? undefined,
      models.user(isRecord(body.user) ? body.user : {}),
    );
    return event;
  }
}

export type ReceivedEvent =
  | ParlixAuthEvent
  | ParlixMessageEvent
  | ParlixPresenceEvent
  | ParlixReceiptEvent
  | ParlixTransientEvent
  | ParlixTypingEvent;

/** The frame object of a received record's `type`, or nothing (no or another type, unreadable body). */
export function getParlixEventFromMessage(
  json: JsonRecord,
  models: SocketModels,
): ReceivedEvent | null {
  // The comparison is strict, so a missing or non-text `type` ends in the default case. Message
  // and receipt frames can give null as well, when their factory rejects the body. The auth
  // factory gets no models because it builds no data objects.
  switch (json.type) {
    case WSConstants.AUTH.TYPE:
      return ParlixAuthEvent.getAuthEventFromJSON(json);
    case WSConstants.MESSAGE.TYPE:
      return ParlixMessageEvent.getMessageEventFromJSON(json, models);
    case WSConstants.PRESENCE.TYPE:
      return ParlixPresenceEvent.getPresenceEventFromJSON(json, models);
    case WSConstants.RECEIPTS.TYPE:
      return ParlixReceiptEvent.getReceiptEventFromJSON(json, models);
    case WSConstants.TRANSIENT_MESSAGE.TYPE:
      return ParlixTransientEvent.getTransientEventFromJSON(json, models);
    case WSConstants.TYPING_INDICATOR.TYPE:
      return ParlixTypingEvent.getTypingEventFromJSON(json, models);
    default:
      return null;
  }
}
