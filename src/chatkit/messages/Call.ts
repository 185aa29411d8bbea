/*
 * Builds call messages from service records and reads the parties and the session out of their
 * data. Entities "by", "for" and "on" hold, in that order, who sent the event, who is called and
 * the call record itself. callFromJSON fills the session fields first; the message parser then
 * copies the record's own keys over them and stores the results of the party getters in the
 * matching fields.
 */
import { ActionConstatnts, MessageConstatnts } from '../ClientKitConstants';
import { isFalsy, isRecord } from '../ClientKitUtils';
import type { JSONRecord } from './BaseMessage';
import { EventMessage } from './DataMessage';
import { entityOf, partyFromEntity, userFromEntity, type Group, type User } from './parties';

/** A call event message, and the object by which the call operations follow a call. */
export class Call extends EventMessage {
  static readonly TYPE = MessageConstatnts.TYPE;
  static readonly RECEIVER_TYPE = MessageConstatnts.RECEIVER_TYPE;
  static readonly CATEGORY = MessageConstatnts.CATEGORY;
  static readonly ACTION_TYPE = ActionConstatnts.ACTION_TYPE;

  declare sessionId?: string;
  declare initiatedAt?: number;
  declare joinedAt?: number;
  declare callInitiator?: User;
  declare callReceiver?: User | Group;

  constructor(receiverId?: string, callType?: string, receiverType?: string, category?: string) {
    // An empty category counts as none, so both new Call('bob', 'audio', 'user') and the same call
    // with '' at the end get the call category.
    super(
      receiverId,
      callType,
      receiverType,
      isFalsy(category) ? MessageConstatnts.CATEGORY.CALL : category,
    );
  }

  /** The call half of the message parser; the parser's copy rule runs after it. */
  static callFromJSON(record: JSONRecord): Call {
    // Throws when the data has no entities; the message parser catches that and returns nothing.
    const { event: call, data } = this.eventOf(Call, record, MessageConstatnts.CATEGORY.CALL);
    const session = entityOf(data, 'on')?.entity;
    if (session) {
      const sessionData = isRecord(session.data) ? session.data : {};
      // Skips empty values, so a session without metadata does not wipe the metadata that eventOf
      // took from the data.
      const set = (field: keyof Call, value: unknown) => {
        if (!isFalsy(value)) (call as unknown as JSONRecord)[field] = value;
      };
      set('sessionId', session.sessionid);
      set('status', session.status);
      set('metadata', sessionData.metadata);
      set('initiatedAt', session.initiatedAt);
      set('joinedAt', session.joinedAt);
    }
    return call;
  }

  getCallInitiator() {
    // Read from the data at each call; the callInitiator field plays no part in the answer.
    return this.getCallInitiatedByFromData();
  }
  setCallInitiator(callInitiator: User) {
    this.callInitiator = callInitiator;
  }
  getCallReceiver() {
    return this.getCallReceivedByFromData();
  }
  setCallReceiver(callReceiver: User | Group) {
    this.callReceiver = callReceiver;
  }
  getSessionId() {
    return this.sessionId;
  }
  setSessionId(sessionId: string) {
    this.sessionId = sessionId;
  }
  override getSender(): User | undefined {
    return this.getSenderFromData();
  }
  getInitiatedAt() {
    return this.initiatedAt;
  }
  setInitiatedAt(initiatedAt: number) {
    this.initiatedAt = initiatedAt;
  }
  getJoinedAt() {
    return this.joinedAt;
  }
  setJoinedAt(joinedAt: number) {
    this.joinedAt = joinedAt;
  }
  getSenderFromData(): User | undefined {
    // Who sent this event. The initiator is looked up separately, inside the call record.
    return userFromEntity(this.data, 'by');
  }
  /** The initiator named inside the call record of entities "on". */
  getCallInitiatedByFromData(): User | undefined {
    const session = entityOf(this.data, 'on')?.entity;
    // The call record has a data object with entities of its own, so the same lookup runs again
    // one level down.
    return isRecord(session) ? userFromEntity(session.data, 'sender') : undefined;
  }
  getCallReceivedByFromData(): User | Group | undefined {
    return partyFromEntity(this.data, 'for');
  }
}
