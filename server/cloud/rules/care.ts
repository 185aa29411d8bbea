import { filtersEqual, signedInQuery } from './checks';
import type { Caller, CollectionRules, QueryCheck, RuleCheck } from './types';
import type { DocumentData } from '../values';

const sameEmail = (caller: Caller | null, value: unknown): boolean =>
  caller !== null &&
  typeof value === 'string' &&
  value.toLowerCase() === caller.email.toLowerCase();

/** The session is the caller's: its `memberEmail` is the caller's verified e-mail, in any case. */
const isSessionMember = (caller: Caller | null, session: DocumentData | null): boolean =>
  session !== null && sameEmail(caller, session.memberEmail);

/** Signed-in callers see a missing document as "does not exist". */
const readsMissing: RuleCheck = ({ caller, stored }) => caller !== null && stored === null;

/** A query pinned to the caller's own e-mail: `memberEmail == caller.email`, in any case. */
const pinnedToCallerEmail: QueryCheck = (req) =>
  filtersEqual('memberEmail', (value) => sameEmail(req.caller, value))(req);

/** Sessions are booked by the service; the member reads their own and may only cancel them. */
const sessions: CollectionRules = {
  read: (req) => readsMissing(req) || isSessionMember(req.caller, req.stored),
  query: pinnedToCallerEmail,
  update: ({ caller, stored, incoming, changed }) =>
    isSessionMember(caller, stored) &&
    changed.every((field) => field === 'status') &&
    incoming?.status === 'cancelled',
};

/** A session's documents: read by the member of the session that `fromSession` names. */
const sessionDocuments: CollectionRules = {
  read: (req) => {
    if (readsMissing(req)) return true;
    const sessionId = req.stored?.fromSession;
    return (
      typeof sessionId === 'string' &&
      sessionId !== '' &&
      isSessionMember(req.caller, req.lookup('sessions', sessionId))
    );
  },
  // Decided by the session the query names, never by the documents it would find.
  query: (req) =>
    filtersEqual(
      'fromSession',
      (id) =>
        typeof id === 'string' &&
        id !== '' &&
        isSessionMember(req.caller, req.lookup('sessions', id)),
    )(req),
};

/** Content is written by the service; signed-in callers read the active items. */
const content: CollectionRules = {
  read: ({ caller, stored }) => caller !== null && (stored === null || stored.isActive === true),
  query: (req) => signedInQuery(req) && filtersEqual('isActive', (value) => value === true)(req),
};

export const careCollections: Record<string, CollectionRules> = {
  sessions,
  session_documents: sessionDocuments,
  content,
};
