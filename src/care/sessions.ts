import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  updateDoc,
  where,
  type DocumentData,
} from '../platform/cloud';
import {
  CANCELLED,
  SESSIONS,
  isCancelled,
  parseSessionStart,
  toCoachSession,
  type CoachSession,
} from '../session/sessions';

// The reads Home shares with the care pages live in the shared layer.
export * from '../session/sessions/coachSessions';
export { loadStaffProfile } from '../session/sessions';

export const SESSION_DOCUMENTS = 'session_documents';

/** One session by id; null when it does not exist. */
export async function loadSession(id: string): Promise<CoachSession | null> {
  const snapshot = await getDoc(doc(SESSIONS, id));
  const data = snapshot.data();
  return snapshot.exists() && data ? toCoachSession(snapshot.id, data) : null;
}

/** Marks the session cancelled: the one write the member makes to a session. */
export function cancelSession(id: string): Promise<void> {
  return updateDoc(doc(SESSIONS, id), { status: CANCELLED });
}

/** The documents attached to a session (not shown yet). */
export async function loadSessionDocuments(sessionId: string): Promise<DocumentData[]> {
  const snapshot = await getDocs(
    query(collection(SESSION_DOCUMENTS), where('fromSession', '==', sessionId)),
  );
  return snapshot.docs.map((entry) => ({ id: entry.id, ...entry.data() }));
}

export interface SessionLists {
  upcoming: CoachSession[];
  past: CoachSession[];
}

/** Splits sessions by start against `now`, keeping their order; cancelled and timeless go nowhere. */
export function splitSessions(sessions: CoachSession[], now: number): SessionLists {
  const lists: SessionLists = { upcoming: [], past: [] };
  for (const session of sessions) {
    const start = parseSessionStart(session.startTime)?.getTime();
    if (start === undefined || isCancelled(session)) continue;
    if (start > now) lists.upcoming.push(session);
    else if (start < now) lists.past.push(session);
  }
  return lists;
}
