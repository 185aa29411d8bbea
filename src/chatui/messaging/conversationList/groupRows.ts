import {
  makeConversation,
  makeLastMessage,
  putFirst,
  wholeNumber,
  type ChatMessage,
  type ChatRecord,
  type ConversationRow,
} from './rows';

/** The group-member events of the conversation list, as pure steps over the rows. */

export type GroupEvent = 'added' | 'removed' | 'scope' | 'joined';

export interface GroupChange {
  event: GroupEvent;
  built: ConversationRow;
  message: ChatMessage;
  /** The affected member is the member themself. */
  self: boolean;
  newScope?: unknown;
}

/** The rows after the event, and whether the changed row calls for a sound. */
export interface GroupStep {
  rows: ConversationRow[];
  rings: boolean;
}

function newMembersCount(message: ChatMessage, listed: ConversationRow | undefined): number {
  const actionFor = message.actionFor;
  if (actionFor !== null && typeof actionFor === 'object' && 'membersCount' in actionFor) {
    return wholeNumber((actionFor as ChatRecord).membersCount);
  }
  return wholeNumber(listed?.conversationWith.membersCount);
}

const unchanged = (rows: readonly ConversationRow[]): GroupStep => ({
  rows: rows as ConversationRow[],
  rings: false,
});

/** The listed group takes the action message and the peer record, goes first and rings. */
function moved(
  rows: readonly ConversationRow[],
  listed: ConversationRow,
  message: ChatMessage,
  peer: ChatRecord,
): GroupStep {
  return {
    rows: putFirst(rows, {
      ...listed,
      lastMessage: makeLastMessage(message),
      conversationWith: peer,
    }),
    rings: true,
  };
}

const withNewCount = (listed: ConversationRow, message: ChatMessage): ChatRecord => ({
  ...listed.conversationWith,
  membersCount: newMembersCount(message, listed),
});

/** A member added: a listed group is updated; the member added to a group not listed gets its row. */
export function updateGroupMemberAdded(
  rows: readonly ConversationRow[],
  { built, message, self }: GroupChange,
): GroupStep {
  const { listed, base } = makeConversation(rows, built);
  if (listed) return moved(rows, listed, message, withNewCount(listed, message));
  if (!self) return unchanged(rows);
  const group = {
    ...base.conversationWith,
    membersCount: newMembersCount(message, undefined),
    scope: 'participant',
    hasJoined: true,
  };
  const row = {
    ...base,
    lastMessage: makeLastMessage(message),
    conversationWith: group,
    unreadMessageCount: 0,
  };
  return { rows: putFirst(rows, row), rings: true };
}

/** A member kicked, banned or gone: the member's own group goes; another's updates the group. */
export function updateGroupMemberRemoved(
  rows: readonly ConversationRow[],
  { built, message, self }: GroupChange,
): GroupStep {
  const { listed } = makeConversation(rows, built);
  if (!listed) return unchanged(rows);
  if (self) return { rows: rows.filter((row) => row !== listed), rings: false };
  return moved(rows, listed, message, withNewCount(listed, message));
}

/** A scope changed: the listed group moves first, with the new scope when it is the member's. */
export function updateGroupMemberScopeChanged(
  rows: readonly ConversationRow[],
  { built, message, self, newScope }: GroupChange,
): GroupStep {
  const { listed } = makeConversation(rows, built);
  if (!listed) return unchanged(rows);
  const peer = listed.conversationWith;
  return moved(rows, listed, message, {
    ...peer,
    membersCount: wholeNumber(peer.membersCount),
    scope: self ? newScope : peer.scope,
  });
}

/** Another member joined or was unbanned: the listed group is updated and goes first. */
export function updateGroupMemberChanged(
  rows: readonly ConversationRow[],
  { built, message, self }: GroupChange,
): GroupStep {
  const { listed } = makeConversation(rows, built);
  if (!listed || self) return unchanged(rows);
  return moved(rows, listed, message, withNewCount(listed, message));
}

const GROUP_STEPS: Record<GroupEvent, typeof updateGroupMemberChanged> = {
  added: updateGroupMemberAdded,
  removed: updateGroupMemberRemoved,
  scope: updateGroupMemberScopeChanged,
  joined: updateGroupMemberChanged,
};

/** A group-member event; `rows` is unchanged when it does not apply. */
export const groupMemberChanged = (rows: readonly ConversationRow[], change: GroupChange) =>
  GROUP_STEPS[change.event](rows, change);
