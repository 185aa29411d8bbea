import { collection, getDocs, query, where, type DocumentData } from '../../platform/cloud';

// The member's coaching sessions as Home and the care pages read them.

/** One booked coaching session ("sessions"); its id also names the meeting's chat group. */
export interface CoachSession {
  id: string;
  memberEmail?: string;
  /** ISO 8601 date and time; read as local time when it carries no zone. */
  startTime?: string;
  /** "cancelled" takes the session out of every list and disables joining. */
  status?: string;
  /** The coach's user id; absent while no coach is assigned. */
  coachUid?: string;
  coachPhoto?: string;
  eventTypeName?: string;
  location?: string;
  coachNotes?: string;
}

export const SESSIONS = 'sessions';
export const CANCELLED = 'cancelled';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A stored session document as a `CoachSession`; fields of other types count as missing. */
export function toCoachSession(id: string, data: DocumentData): CoachSession {
  return {
    id,
    memberEmail: text(data.memberEmail),
    startTime: text(data.startTime),
    status: text(data.status),
    coachUid: text(data.coachUid),
    coachPhoto: text(data.coachPhoto),
    eventTypeName: text(data.eventTypeName),
    location: text(data.location),
    coachNotes: text(data.coachNotes),
  };
}

/** The member's sessions in the order the query gives them. */
export async function loadMemberSessions(memberEmail: string): Promise<CoachSession[]> {
  const snapshot = await getDocs(
    query(collection(SESSIONS), where('memberEmail', '==', memberEmail)),
  );
  return snapshot.docs.map((entry) => toCoachSession(entry.id, entry.data() ?? {}));
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The start as a date: a text without a zone is local time (also a date alone, which the
 * platform parser would read as UTC). Missing or unparsable text gives null.
 */
export function parseSessionStart(startTime: string | undefined): Date | null {
  if (!startTime) return null;
  const trimmed = startTime.trim();
  const local = DATE_ONLY.test(trimmed) ? `${trimmed}T00:00` : trimmed;
  const date = new Date(local);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** True when the session counts: not cancelled. */
export const isCancelled = (session: Pick<CoachSession, 'status'>) => session.status === CANCELLED;
