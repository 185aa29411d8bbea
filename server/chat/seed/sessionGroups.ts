import type { ChatContext } from '../context';
import type { GroupRepo } from '../routes/groupStore';
import { chatIdOf } from '../../seed/demo-people';
import { DEMO_COACHING_SESSIONS } from '../../seed/sessions';

/** One private group per coaching session, owned by the coach, with the member in it. */
export function seedSessionGroups(chat: ChatContext, groups: GroupRepo): void {
  for (const session of DEMO_COACHING_SESSIONS) {
    const coach = chat.users.find(chatIdOf(session.coachUid));
    const member = chat.users.find(chatIdOf(session.memberUid));
    if (!coach || !member || groups.find(session.id)) continue;
    groups.create({
      guid: session.id,
      name: session.title,
      type: 'private',
      owner: coach.uid,
    });
    groups.addMember(session.id, member.uid, 'participant');
  }
}
