import type { Caller, CollectionRules, RuleCheck } from './rules';
import type { DocumentData } from './values';

/** The session is the caller's: its `memberEmail` is the caller's verified e-mail, in any case. */
function isSessionMember(caller: Caller | null, session: DocumentData | null): boolean {
  return (
    caller !== null &&
    session !== null &&
    typeof session.memberEmail === 'string' &&
    session.memberEmail.toLowerCase() === caller.email.toLowerCase()
  );
}

/** Signed-in callers see a missing document as "does not exist". */
const readsMissing: RuleCheck = ({ caller, stored }) => caller !== null && stored === null;

/** Sessions are booked by the service; the member reads their own and may only cancel them. */
export const sessionsRules: CollectionRules = {
  read: (req) => readsMissing(req) || isSessionMember(req.caller, req.stored),
  update: ({ caller, stored, incoming, changed }) =>
    isSessionMember(caller, stored) &&
    changed.every((field) => field === 'status') &&
    incoming?.status === 'cancelled',
};

/** A session's documents: read by the member of the session that `fromSession` names. */
export const sessionDocumentsRules: CollectionRules = {
  read: (req) => {
    if (readsMissing(req)) return true;
    const sessionId = req.stored?.fromSession;
    return (
      typeof sessionId === 'string' &&
      sessionId !== '' &&
      isSessionMember(req.caller, req.lookup('sessions', sessionId))
    );
  },
};

/** Content is written by the service; signed-in callers read the active items. */
export const contentRules: CollectionRules = {
  read: ({ caller, stored }) => caller !== null && (stored === null || stored.isActive === true),
};
