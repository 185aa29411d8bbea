import { readAhead } from '../../session';
import { loadMemberSessions } from '../../care';
import { loadGoals } from '../goals/goalsStore';

/** Home's first reads, started ahead by the signed-in shell (goals by uid, sessions by e-mail). */
export const goalsAhead = readAhead(loadGoals);
export const sessionsAhead = readAhead(loadMemberSessions);

/** Starts Home's reads for `user` while the code that shows them is still on its way. */
export function prefetchHomeReads(user: { uid: string; email: string }): void {
  goalsAhead.start(user.uid);
  if (user.email) sessionsAhead.start(user.email);
}
