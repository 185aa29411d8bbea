import type { ChatContext } from '../context';
import type { GroupRepo } from '../routes/groupStore';
import { chatIdOf, DEFAULT_COACH_UID } from '../../seed/demo-people';

/** A demo coaching session: its id is also the guid of its chat group. */
export interface DemoCoachingSession {
  id: string;
  memberUid: string;
  coachUid: string;
  title: string;
}

/** The demo coaching sessions; the cloud's session documents use the same ids. */
export const DEMO_COACHING_SESSIONS: DemoCoachingSession[] = [
  {
    id: 'session-maya-kickoff',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Kick-off session',
  },
  {
    id: 'session-maya-followup',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Follow-up session',
  },
];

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
