import { ParlixTranslator, UIKitActionNames as Actions } from '../../foundation';
import type { ChatMessage } from '../kit';

type Member = Record<string, unknown>;

const BUILDERS: Record<string, { action: string; withGroup: boolean }> = {
  [Actions.ADD_GROUP_MEMBER_SUCCESS]: { action: 'added', withGroup: true },
  [Actions.UNBAN_GROUP_MEMBER_SUCCESS]: { action: 'unbanned', withGroup: false },
  [Actions.SCOPECHANGE_GROUPMEMBER_SUCCESS]: { action: 'scopeChanged', withGroup: false },
  [Actions.KICK_GROUPMEMBER_SUCCESS]: { action: 'kicked', withGroup: true },
  [Actions.BAN_GROUPMEMBER_SUCCESS]: { action: 'banned', withGroup: true },
};

export const GROUP_ACTION_REPORTS = new Set(Object.keys(BUILDERS));

let sequence = 0;

/** The local action records for members the group detail pane changed; never sent. */
export function groupActionRecords(
  reported: string,
  members: readonly Member[],
  group: Record<string, unknown>,
  me: Record<string, unknown> | null,
  language: string | undefined,
): ChatMessage[] {
  const builder = BUILDERS[reported];
  if (!builder) return [];
  return members.map((member) => {
    const record: ChatMessage = {
      receiver: { ...group },
      receiverId: group.guid as string,
      receiverType: 'group',
      sender: { ...me },
      category: 'action',
      type: 'groupMember',
      sentAt: Math.floor(Date.now() / 1000),
      action: builder.action,
      actionBy: { ...me },
      actionOn: { ...member },
      _key: `group-action-${++sequence}`,
    };
    if (builder.withGroup) record.actionFor = { ...group };
    if (builder.action === 'scopeChanged') {
      record.newScope = ParlixTranslator.translate(
        typeof member.scope === 'string' ? member.scope : '',
        language,
      );
    }
    return record;
  });
}
