/*
 * Defines three small objects for live traffic: receipts, typing notices and transient messages.
 * They hold what they are given and do no parsing, sending or checking, and none of them extends
 * the stored message classes. Their setters are independent of each other, so the code that fills
 * a notice has to keep related fields in agreement.
 */
import type { JSONRecord } from './BaseMessage';
import type { User } from './parties';

/**
 * These words are the values stored in receiptType, so comparisons should go through this table.
 */
const RECEIPT_TYPE = { READ_RECEIPT: 'read', DELIVERY_RECEIPT: 'delivery' } as const;

/** One delivery or read notice; times are unix seconds. */
export class MessageReceipt {
  /**
   * Present on the instance as well as on the class, so code that holds just a receipt can reach
   * the words. As an own property it also shows up when a receipt is serialized.
   */
  readonly RECEIPT_TYPE = RECEIPT_TYPE;
  static readonly RECEIPT_TYPE = RECEIPT_TYPE;

  /**
   * Has a real initial value, unlike the declared fields below, so a new receipt counts as a
   * delivery until it is told otherwise.
   */
  receiptType: string = RECEIPT_TYPE.DELIVERY_RECEIPT;
  declare receiverType?: string;
  /** Who received or read the message. */
  declare sender?: User;
  /** The uid or guid the message was sent to. */
  declare receiver?: string;
  /**
   * Not derived here: setReadAt and setDeliveredAt leave both this time and receiptType as they
   * were.
   */
  declare timestamp?: number;
  declare readAt?: number;
  declare deliveredAt?: number;
  declare messageId?: string;

  getReceiverType() {
    return this.receiverType;
  }
  setReceiverType(receiverType: string) {
    this.receiverType = receiverType;
  }
  getSender() {
    return this.sender;
  }
  setSender(sender: User) {
    this.sender = sender;
  }
  getReceiver() {
    return this.receiver;
  }
  setReceiver(receiver: string) {
    this.receiver = receiver;
  }
  getTimestamp() {
    return this.timestamp;
  }
  setTimestamp(timestamp: number) {
    this.timestamp = timestamp;
  }
  setReadAt(readAt: number) {
    this.readAt = readAt;
  }
  getReadAt() {
    return this.readAt;
  }
  setDeliveredAt(deliveredAt: number) {
    this.deliveredAt = deliveredAt;
  }
  getDeliveredAt() {
    return this.deliveredAt;
  }
  getMessageId() {
    return this.messageId;
  }
  setMessageId(messageId: string) {
    this.messageId = messageId;
  }
  getReceiptType() {
    return this.receiptType;
  }
  /**
   * Called without an argument, or with undefined, this turns a read receipt back into a delivery
   * receipt.
   */
  setReceiptType(receiptType: string = RECEIPT_TYPE.DELIVERY_RECEIPT) {
    this.receiptType = receiptType;
  }
}

/** Who types to whom. */
export class TypingIndicator {
  declare sender?: User;

  /**
   * The public parameters are the fields themselves, so all three exist on each indicator,
   * undefined when left out.
   */
  constructor(
    public receiverId?: string,
    public receiverType?: string,
    public metadata?: unknown,
  ) {}

  getReceiverType() {
    return this.receiverType;
  }
  setReceiverType(receiverType: string) {
    this.receiverType = receiverType;
  }
  getReceiverId() {
    return this.receiverId;
  }
  setReceiverId(receiverId: string) {
    this.receiverId = receiverId;
  }
  getMetadata() {
    return this.metadata;
  }
  setMetadata(metadata: unknown) {
    this.metadata = metadata;
  }
  getSender() {
    return this.sender;
  }
  setSender(sender: User) {
    this.sender = sender;
  }
}

/** A message the service passes on live and never stores. */
export class TransientMessage {
  declare sender?: User;
  data: JSONRecord;

  constructor(
    public receiverId?: string,
    public receiverType?: string,
    data?: JSONRecord,
  ) {
    // Missing data becomes a new empty object for each message, so getData has an object to
    // return. Given data is kept by reference.
    this.data = data ?? {};
  }

  getReceiverId() {
    return this.receiverId;
  }
  setReceiverId(receiverId: string) {
    this.receiverId = receiverId;
  }
  getReceiverType() {
    return this.receiverType;
  }
  setReceiverType(receiverType: string) {
    this.receiverType = receiverType;
  }
  getData() {
    return this.data;
  }
  setData(data: JSONRecord) {
    this.data = data;
  }
  getSender() {
    return this.sender;
  }
  setSender(sender: User) {
    this.sender = sender;
  }
}
