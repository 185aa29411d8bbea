import { CALL_ERRORS, type CallSessionRow, type CallStatus } from './sessions';

/** The caller's side of a call: who started it, or who it rings. */
export type CallRole = 'initiator' | 'callee';

/**
 * What a status request does: change the session (and tell both parties), only tell them (a
 * group member answering while the call goes on), or nothing (a repeated "ended").
 */
export type Transition = 'change' | 'message' | 'unchanged';

const ALLOWED: Record<CallRole, Partial<Record<CallStatus, readonly CallStatus[]>>> = {
  callee: { initiated: ['ongoing', 'rejected', 'busy'], ongoing: ['ended'] },
  initiator: { initiated: ['cancelled', 'unanswered'], ongoing: ['ended'] },
};

/** Decides a status request of `role` on `session`; refuses any other change with 409. */
export function transitionOf(session: CallSessionRow, role: CallRole, to: CallStatus): Transition {
  const from = session.status;
  if (from === 'ended' && to === 'ended') return 'unchanged';
  if (session.receiverType === 'group' && role === 'callee' && from === 'ongoing') {
    // Members join and decline a running group call one by one.
    if (to === 'ongoing' || to === 'rejected' || to === 'busy') return 'message';
  }
  if (!ALLOWED[role][from]?.includes(to)) throw CALL_ERRORS.status(from, to);
  if (session.receiverType === 'group' && (to === 'rejected' || to === 'busy')) return 'message';
  return 'change';
}
