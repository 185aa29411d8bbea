import { isCancelled, type CoachSession } from './sessions';

/** Locations at least this long are a meeting (a link or the app's own); shorter ones a call. */
export const MEETING_LOCATION_MIN_LENGTH = 17;
/** A meeting location holding this word is the scheduling service's meeting link. */
export const SCHEDULING_LINK_WORD = 'calendly';

export const CALL_TEXT = 'The coach will call you when it is time for your session';

/**
 * True when the calendar day written in `startTime` (year-month-day before "T") is the device's
 * local day; the written time and zone take no part. A missing start is never today.
 */
export function isSessionToday(startTime: string | undefined, now: Date): boolean {
  if (!startTime) return false;
  const [year, month, rest] = startTime.split('-');
  const day = rest?.split('T')[0];
  return (
    Number(year) === now.getFullYear() &&
    Number(month) === now.getMonth() + 1 &&
    Number(day) === now.getDate()
  );
}

export type JoinControl =
  | { kind: 'call' }
  | { kind: 'link'; address: string; enabled: boolean }
  | { kind: 'meeting'; path: string; enabled: boolean };

/** How the member joins the session, and whether "Join" is enabled now. */
export function joinControl(session: CoachSession, cancelledHere: boolean, now: Date): JoinControl {
  const location = session.location ?? '';
  if (location.length < MEETING_LOCATION_MIN_LENGTH) return { kind: 'call' };
  const enabled = isSessionToday(session.startTime, now) && !isCancelled(session) && !cancelledHere;
  return location.includes(SCHEDULING_LINK_WORD)
    ? { kind: 'link', address: location, enabled }
    : { kind: 'meeting', path: `/meeting/${session.id}`, enabled };
}
