import { collection, getDocs, query, where } from '../../platform/cloud';
import { listedDocs } from '../listedDocs';

/**
 * A document of "sessions": one booked coaching session, written by the service. Its id also
 * names the chat group of the session's meeting.
 */
export interface CoachSession {
  id: string;
  memberEmail: string;
  /** ISO 8601 date and time; read as local time when it carries no zone. */
  startTime?: string;
  /** "cancelled" takes the session out of every list. */
  status?: string;
  coachUid?: string;
  coachPhoto?: string;
  eventTypeName?: string;
  location?: string;
  coachNotes?: string;
}

/** One read of the sessions booked under the member's e-mail, in the database's order. */
export async function loadMemberSessions(email: string): Promise<CoachSession[]> {
  const snapshot = await getDocs(query(collection('sessions'), where('memberEmail', '==', email)));
  return listedDocs<Omit<CoachSession, 'id'>>(snapshot);
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The start of a session. A text without a zone, a date alone included, is local time; a text
 * with one is that moment. Anything else, or a day that does not exist, gives null.
 */
export function parseSessionStart(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const local = LOCAL.exec(text);
  if (local) {
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = local
      .slice(1, 7)
      .map((part) => Number(part ?? 0));
    const ms = Number((local[7] ?? '').padEnd(3, '0'));
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years before 100 would otherwise be read as 1900 and later.
    date.setFullYear(year, month - 1, day);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  if (!ZONED.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Listed until two hours (on the local clock) after its start, unless cancelled. */
export function isUpcoming(session: CoachSession, now: Date): boolean {
  if (session.status === 'cancelled') return false;
  const start = parseSessionStart(session.startTime);
  if (!start) return false;
  const listedUntil = new Date(start);
  listedUntil.setHours(start.getHours() + 2);
  return listedUntil.getTime() >= now.getTime();
}
