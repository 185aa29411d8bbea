import { ParlixTranslator } from '../../foundation';
import type { ChatMessage } from '../kit';

type Member = Record<string, unknown>;

/** What the member did to members in the group detail pane; true where the record names the group. */
const NAMES_GROUP = {
  added: true,
  unbanned: false,
  scopeChanged: false,
  kicked: true,
  banned: true,
} as const;

export type GroupMemberAction = keyof typeof NAMES_GROUP;

let sequence = 0;

/** The local action records for members the group detail pane changed; never sent. */
export function groupActionRecords(
  action: GroupMemberAction,
  members: readonly Member[],
  group: Record<string, unknown>,
  me: Record<string, unknown> | null,
  language: string | undefined,
): ChatMessage[] {
  return members.map((member) => {
    const record: ChatMessage = {
      receiver: { ...group },
      receiverId: group.guid as string,
      receiverType: 'group',
      sender: { ...me },
      category: 'action',
      type: 'groupMember',
      sentAt: Math.floor(Date.now() / 1000),
      action,
      actionBy: { ...me },
      actionOn: { ...member },
      _key: `group-action-${++sequence}`,
    };
    if (NAMES_GROUP[action]) record.actionFor = { ...group };
    if (action === 'scopeChanged') {
      record.newScope = ParlixTranslator.translate(
        typeof member.scope === 'string' ? member.scope : '',
        language,
      );
    }
    return record;
  });
}
