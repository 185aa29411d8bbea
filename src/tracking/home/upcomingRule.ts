import { isCancelled, parseSessionStart, type CoachSession } from '../../session';

/** Home lists a session until two hours (on the local clock) after its start, unless cancelled. */
export function isUpcoming(session: CoachSession, now: Date): boolean {
  if (isCancelled(session)) return false;
  const start = parseSessionStart(session.startTime);
  if (!start) return false;
  const listedUntil = new Date(start);
  listedUntil.setHours(start.getHours() + 2);
  return listedUntil.getTime() >= now.getTime();
}
