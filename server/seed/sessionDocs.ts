/*
 * Writes the demo coaching sessions, joined with their member's e-mail and their coach's photo,
 * plus one document attached to the kick-off session. The photo is read from the stored "users"
 * documents, so this step has to run after the one that seeds people.
 */
import type { CloudSeedStep } from './step';
import { demoPeople } from './demo-people';
import { COACH_EVENT_TYPE, DEMO_COACHING_SESSIONS, localStartTime } from './sessions';

/** The demo sessions as "sessions" documents, timed from the first start's local date. */
export const seedSessions: CloudSeedStep = ({ admin }) => {
  const now = new Date();
  for (const session of DEMO_COACHING_SESSIONS) {
    const member = demoPeople.find((person) => person.uid === session.memberUid);
    const coach = session.coachUid ? admin.get('users', session.coachUid) : null;
    if (!member) continue;
    // Optional fields are spread in conditionally, so session-maya-pending, which has no coach,
    // lacks the coachUid and coachPhoto keys altogether.
    admin.set('sessions', session.id, {
      memberEmail: member.email,
      startTime: localStartTime(now, session.dayOffset, session.time),
      status: session.status ?? 'scheduled',
      eventTypeName: COACH_EVENT_TYPE,
      location: session.location,
      ...(session.coachUid ? { coachUid: session.coachUid } : {}),
      ...(typeof coach?.photoURL === 'string' ? { coachPhoto: coach.photoURL } : {}),
      ...(session.coachNotes ? { coachNotes: session.coachNotes } : {}),
    });
  }
  admin.set('session_documents', 'session-maya-kickoff-plan', {
    fromSession: 'session-maya-kickoff',
    title: 'Kick-off plan',
  });
};
