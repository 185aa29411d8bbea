import { isRecord } from '../ClientKitUtils';
import { BaseMessage, type JSONRecord } from './BaseMessage';
import { partyFromEntity, userFromEntity, type Group, type User } from './parties';

/** A message with a data object whose "metadata" mirrors the `metadata` field. */
export class DataMessage extends BaseMessage {
  declare data?: JSONRecord;
  declare metadata?: unknown;

  getData() {
    return this.data;
  }
  setData(data: JSONRecord) {
    this.data = data;
  }
  /** Data "metadata" when the data has one (kept in the field too), else the field. */
  getMetadata(): unknown {
    if (this.data && Object.hasOwn(this.data, 'metadata')) this.metadata = this.data.metadata;
    return this.metadata;
  }
  setMetadata(metadata: unknown) {
    this.metadata = metadata;
    this.data = { ...this.data, metadata };
  }
}

/** Text, media and custom messages: tags, and parties named in data "entities". */
export class ConversationMessage extends DataMessage {
  declare tags?: string[];

  getTags() {
    return this.tags;
  }
  setTags(tags: string[]) {
    this.tags = tags;
  }
  override getSender(): User | undefined {
    return this.getSenderFromData();
  }
  override getReceiver(): User | Group | undefined {
    return this.getReceiverFromData();
  }
  getSenderFromData(): User | undefined {
    return userFromEntity(this.data, 'sender');
  }
  getReceiverFromData(): User | Group | undefined {
    return partyFromEntity(this.data, 'receiver');
  }
}

/** Actions and calls: an event with its parties in data "entities". */
export class EventMessage extends DataMessage {
  declare action?: string;
  /** Set by callers only. */
  declare rawData?: unknown;

  /** The event of the record's receiver, type and data; the data must name its parties. */
  protected static eventOf<T extends EventMessage>(
    Kind: new (receiverId?: string, type?: string, receiverType?: string, category?: string) => T,
    record: JSONRecord,
    category: string,
  ): { event: T; data: JSONRecord } {
    const event = new Kind(
      record.receiver as string,
      record.type as string,
      record.receiverType as string,
      category,
    );
    const data = isRecord(record.data) ? record.data : {};
    event.data = data;
    event.action = data.action as string;
    if (Object.hasOwn(data, 'metadata')) event.metadata = data.metadata;
    if (!isRecord(data.entities)) throw new TypeError(`A ${category} needs data "entities".`);
    return { event, data };
  }

  getAction() {
    return this.action;
  }
  setAction(action: string) {
    this.action = action;
  }
  getRawData() {
    return this.rawData;
  }
  setRawData(rawData: unknown) {
    this.rawData = rawData;
  }
}
