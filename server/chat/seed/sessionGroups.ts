import type { ChatContext } from '../context';
import { groupsOf, type GroupRepo } from '../routes/groupStore';
import { chatIdOf } from '../../seed/demo-people';
import { DEMO_COACHING_SESSIONS } from '../../seed/sessions';

export { DEMO_COACHING_SESSIONS, type DemoCoachingSession } from '../../seed/sessions';

export interface SessionGroup {
  /** The session id, which is also the group's guid. */
  id: string;
  title: string;
  coachUid: string;
  memberUid: string;
  /** The member's chat name, used when the member has no chat user yet. */
  memberName: string;
}

/**
 * The private group of a coaching session, owned by the coach, with the member in it; the member's
 * chat user is made first when missing. Nothing happens when the coach has no chat user or the
 * group exists.
 */
export function makeSessionGroup(
  chat: ChatContext,
  session: SessionGroup,
  groups: GroupRepo = groupsOf(chat),
): void {
  const coach = chat.users.find(chatIdOf(session.coachUid));
  if (!coach || groups.find(session.id)) return;
  const memberId = chatIdOf(session.memberUid);
  const member =
    chat.users.find(memberId) ?? chat.users.create(memberId, { name: session.memberName });
  groups.create({ guid: session.id, name: session.title, type: 'private', owner: coach.uid });
  groups.addMember(session.id, member.uid, 'participant');
}

/** One private group per demo session with a coach. */
export function seedSessionGroups(chat: ChatContext, groups: GroupRepo): void {
  for (const session of DEMO_COACHING_SESSIONS) {
    const { coachUid } = session;
    // The demo members all have chat users already (the chat seed makes them).
    if (coachUid && chat.users.find(chatIdOf(session.memberUid))) {
      makeSessionGroup(chat, { ...session, coachUid, memberName: session.memberUid }, groups);
    }
  }
}
