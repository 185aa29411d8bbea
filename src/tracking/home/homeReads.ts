import { loadMemberSessions, readAhead } from '../../session';
import { loadGoals } from '../goals/goalsStore';

/** Home's first reads, started ahead by the signed-in shell (goals by uid, sessions by e-mail). */
export const goalsAhead = readAhead(loadGoals);
export const sessionsAhead = readAhead(loadMemberSessions);

type HomeUser = { uid: string; email: string };

/** Starts Home's reads for `user` while the code that shows them is still on its way. */
export function prefetchHomeReads(user: HomeUser): void {
  goalsAhead.start(user.uid);
  if (user.email) sessionsAhead.start(user.email);
}

/** Whether Home's first reads for `user` have come (and are not taken yet). */
export const homeReadsIn = (user: HomeUser) =>
  goalsAhead.peek(user.uid) !== undefined &&
  (!user.email || sessionsAhead.peek(user.email) !== undefined);

/** Settles once Home's first reads for `user` have, starting those not on their way. */
export async function homeReadsSettled(user: HomeUser): Promise<void> {
  await Promise.all([
    goalsAhead.settled(user.uid, true),
    user.email ? sessionsAhead.settled(user.email, true) : undefined,
  ]);
}
