import { ActionConstatnts, MessageConstatnts } from '../ClientKitConstants';
import { format, isFalsy, isRecord } from '../ClientKitUtils';
import type { JSONRecord } from './BaseMessage';
import type { Call } from './Call';
import type { CustomMessage } from './CustomMessage';
import { EventMessage } from './DataMessage';
import type { MediaMessage } from './MediaMessage';
import { entityOf, partyFromEntity, userWithAllKeys, type Group, type User } from './parties';
import type { TextMessage } from './TextMessage';

/** A message as the parser makes it; an action's target may be any of them, actions too. */
export type ParsedMessage = TextMessage | MediaMessage | CustomMessage | Action | Call;

const { ACTION_TYPE_GROUP_MEMBER } = ActionConstatnts.ACTION_KEYS;
const MESSAGE_ACTION_TYPE = 'message';

/** Display templates of group-member actions; each "%s" takes the named party's name. */
const MEMBER_ACTION_TEXTS: Readonly<Record<string, [string, ...Array<'by' | 'on' | 'scope'>]>> = {
  joined: ['%s joined', 'by'],
  left: ['%s left', 'by'],
  kicked: ['%s kicked %s', 'by', 'on'],
  banned: ['%s banned %s', 'by', 'on'],
  unbanned: ['%s unbanned %s', 'by', 'on'],
  scopeChanged: ['%s made %s %s', 'by', 'on', 'scope'],
  added: ['%s added %s', 'by', 'on'],
};
const MESSAGE_ACTION_TEXTS: Readonly<Record<string, string>> = {
  edited: ' Message Edited',
  deleted: 'Message Deleted',
};

/** The message parser, set by it at load, so that "on" a message parses that message. */
let parseMessage: (record: JSONRecord) => ParsedMessage | undefined = () => undefined;
export function setActionTargetParser(parser: typeof parseMessage): void {
  parseMessage = parser;
}

/** An event message about group members or messages. */
export class Action extends EventMessage {
  static readonly TYPE = MessageConstatnts.TYPE;
  static readonly RECEIVER_TYPE = MessageConstatnts.RECEIVER_TYPE;
  static readonly CATEGORY = MessageConstatnts.CATEGORY;
  static readonly ACTION_TYPE = ActionConstatnts.ACTION_TYPE;

  /** Who acted. */
  declare actionBy?: User | Group;
  /** What was acted on: a user, a group or a message. */
  declare actionOn?: User | Group | ParsedMessage;
  /** In whose scope, usually the group. */
  declare actionFor?: User | Group;
  declare oldScope?: string;
  declare newScope?: string;
  /** The display text. */
  declare message?: string;

  /** The action half of the message parser: kind, scopes, metadata, parties and text. */
  static actionFromJSON(record: JSONRecord): Action {
    const { event: action, data } = this.eventOf(Action, record, MessageConstatnts.CATEGORY.ACTION);
    const scope = isRecord(data.extras) && isRecord(data.extras.scope) ? data.extras.scope : {};
    if (!isFalsy(scope.new) && !isFalsy(scope.old)) {
      action.newScope = scope.new as string;
      action.oldScope = scope.old as string;
    }

    const by = partyFromEntity(data, 'by', userWithAllKeys);
    if (by !== undefined) {
      action.actionBy = by;
      if (entityOf(data, 'by')?.entityType === 'user') action.sender = by as User;
    }
    action.actionFor = partyFromEntity(data, 'for', userWithAllKeys);
    action.actionOn = actionTarget(data);
    action.message = action.getActionMessage();
    return action;
  }

  getOldScope() {
    return this.oldScope;
  }
  setOldScope(oldScope: string) {
    this.oldScope = oldScope;
  }
  getNewScope() {
    return this.newScope;
  }
  setNewScope(newScope: string) {
    this.newScope = newScope;
  }
  getMessage() {
    return this.message;
  }
  setMessage(message: string) {
    this.message = message;
  }
  /** The acting user; nothing when a group acted; the field when the data names no parties. */
  override getSender(): User | string | undefined {
    return this.getSenderFromData();
  }
  getSenderFromData(): User | string | undefined {
    if (!isRecord(this.data?.entities)) return this.sender;
    if (entityOf(this.data, 'by')?.entityType !== 'user') return undefined;
    return partyFromEntity(this.data, 'by', userWithAllKeys) as User | undefined;
  }
  getActionBy() {
    return this.actionBy;
  }
  setActionBy(actionBy: User | Group) {
    this.actionBy = actionBy;
  }
  getActionOn() {
    return this.actionOn;
  }
  setActionOn(actionOn: User | Group | ParsedMessage) {
    this.actionOn = actionOn;
  }
  getActionFor() {
    return this.actionFor;
  }
  setActionFor(actionFor: User | Group) {
    this.actionFor = actionFor;
  }

  /** The display text of group-member and message actions; the empty text for any other. */
  getActionMessage(): string {
    if (this.type === MESSAGE_ACTION_TYPE) return MESSAGE_ACTION_TEXTS[this.action ?? ''] ?? '';
    if (this.type !== ACTION_TYPE_GROUP_MEMBER) return '';
    const entry = Object.hasOwn(MEMBER_ACTION_TEXTS, this.action ?? '')
      ? MEMBER_ACTION_TEXTS[this.action as string]
      : undefined;
    if (entry) {
      const [template, ...parties] = entry;
      return format(template, ...parties.map((party) => this.nameOf(party)));
    }
    return MESSAGE_ACTION_TEXTS[this.action ?? ''] ?? '';
  }

  private nameOf(party: 'by' | 'on' | 'scope'): string | undefined {
    if (party === 'scope') return this.newScope;
    const subject = party === 'by' ? this.actionBy : this.actionOn;
    const name = isRecord(subject) ? subject.name : undefined;
    return name === undefined || name === null ? undefined : String(name);
  }
}

/** "on": a user, a group, or the message acted on; any other kind leaves it unset. */
function actionTarget(data: JSONRecord): User | Group | ParsedMessage | undefined {
  const on = entityOf(data, 'on');
  if (on === undefined) return undefined;
  if (on.entityType === 'user' || on.entityType === 'group')
    return partyFromEntity(data, 'on', userWithAllKeys);
  if (on.entityType === 'message') return parseMessage(on.entity);
  return undefined;
}
