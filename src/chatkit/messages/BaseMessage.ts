/*
 * Gives the message kinds their common fields, with getters and setters that store and return
 * values without checks or conversion. The constructor takes the four values that address and
 * classify a message; the parser adds the others from the service record. ConversationMessage,
 * Action and Call override getSender to read the sender from the message data, so there the getter
 * and the field can have different sources.
 */
import type { Group, User } from '../models';

/**
 * Values are unknown on purpose: each reader has to check or cast a value before using it.
 */
export type JSONRecord = Record<string, unknown>;
/**
 * Both forms occur, and under === the ids 7 and '7' are different.
 */
export type MessageId = number | string;

/** The fields every message kind shares; times are unix seconds. */
export class BaseMessage {
  /**
   * A declared field emits no property, so it is absent from a new message until something assigns
   * it. That keeps unset fields out of Object.hasOwn checks and JSON output, and a subclass that
   * declares more fields cannot reset what this constructor stored.
   */
  declare id?: MessageId;
  declare conversationId?: string;
  declare parentMessageId?: MessageId;
  declare muid?: string;
  /** The sender's `User` (the record's uid text until the parser replaces it). */
  declare sender?: User | string;
  declare receiver?: User | Group | string;
  /**
   * The uid or guid text given at construction; it stays a text when the parser puts a User or
   * Group into receiver.
   */
  declare receiverId?: string;
  declare type?: string;
  declare receiverType?: string;
  declare sentAt?: number;
  declare status?: string;
  declare deliveredAt?: number;
  /**
   * The parser takes this from the delivery time in the record's "myReceipt", and readByMeAt from
   * the read time there.
   */
  declare deliveredToMeAt?: number;
  declare readAt?: number;
  declare readByMeAt?: number;
  declare category?: string;
  declare editedAt?: number;
  declare editedBy?: string;
  declare deletedAt?: number;
  declare deletedBy?: string;
  declare replyCount?: number;
  /** The record the message was parsed from. */
  declare rawMessage?: JSONRecord;

  constructor(receiverId?: string, type?: string, receiverType?: string, category?: string) {
    // These four become own properties even when an argument is left out; the value is then
    // undefined, which JSON.stringify drops.
    this.receiverId = receiverId;
    this.type = type;
    this.receiverType = receiverType;
    this.category = category;
  }

  getId() {
    return this.id;
  }
  setId(id: MessageId) {
    this.id = id;
  }
  getConversationId() {
    return this.conversationId;
  }
  setConversationId(conversationId: string) {
    this.conversationId = conversationId;
  }
  getParentMessageId() {
    return this.parentMessageId;
  }
  setParentMessageId(parentMessageId: MessageId) {
    this.parentMessageId = parentMessageId;
  }
  getMuid() {
    return this.muid;
  }
  setMuid(muid: string) {
    this.muid = muid;
  }
  /** The plain field; kinds whose parties live in their data recompute it from there. */
  getSender(): User | string | undefined {
    return this.sender;
  }
  setSender(sender: User | string) {
    this.sender = sender;
  }
  getReceiver(): User | Group | string | undefined {
    return this.receiver;
  }
  setReceiver(receiver: User | Group | string) {
    this.receiver = receiver;
  }
  getReceiverId() {
    return this.receiverId;
  }
  setReceiverId(receiverId: string) {
    this.receiverId = receiverId;
  }
  getType() {
    return this.type;
  }
  setType(type: string) {
    this.type = type;
  }
  getReceiverType() {
    return this.receiverType;
  }
  setReceiverType(receiverType: string) {
    this.receiverType = receiverType;
  }
  getSentAt() {
    return this.sentAt;
  }
  setSentAt(sentAt: number) {
    this.sentAt = sentAt;
  }
  getStatus() {
    return this.status;
  }
  setStatus(status: string) {
    this.status = status;
  }
  getDeliveredAt() {
    return this.deliveredAt;
  }
  setDeliveredAt(deliveredAt: number) {
    this.deliveredAt = deliveredAt;
  }
  getDeliveredToMeAt() {
    return this.deliveredToMeAt;
  }
  setDeliveredToMeAt(deliveredToMeAt: number) {
    this.deliveredToMeAt = deliveredToMeAt;
  }
  getReadAt() {
    return this.readAt;
  }
  setReadAt(readAt: number) {
    this.readAt = readAt;
  }
  getReadByMeAt() {
    return this.readByMeAt;
  }
  setReadByMeAt(readByMeAt: number) {
    this.readByMeAt = readByMeAt;
  }
  getCategory() {
    return this.category;
  }
  setCategory(category: string) {
    this.category = category;
  }
  getEditedAt() {
    return this.editedAt;
  }
  setEditedAt(editedAt: number) {
    this.editedAt = editedAt;
  }
  getEditedBy() {
    return this.editedBy;
  }
  setEditedBy(editedBy: string) {
    this.editedBy = editedBy;
  }
  getDeletedAt() {
    return this.deletedAt;
  }
  setDeletedAt(deletedAt: number) {
    this.deletedAt = deletedAt;
  }
  getDeletedBy() {
    return this.deletedBy;
  }
  setDeletedBy(deletedBy: string) {
    this.deletedBy = deletedBy;
  }
  getReplyCount() {
    return this.replyCount;
  }
  setReplyCount(replyCount: number) {
    this.replyCount = replyCount;
  }
  getRawMessage() {
    return this.rawMessage;
  }
  setRawMessage(rawMessage: JSONRecord) {
    // Kept by reference, so later changes to the given record show here too.
    this.rawMessage = rawMessage;
  }
}
