import type { QueryCheck, RuleCheck } from './types';

export const isOwner: RuleCheck = ({ caller, id }) => caller !== null && caller.uid === id;
export const signedIn: RuleCheck = ({ caller }) => caller !== null;
export const anyone: RuleCheck = () => true;

export const anyQuery: QueryCheck = () => true;
export const signedInQuery: QueryCheck = ({ caller }) => caller !== null;

/** The query has an equality filter on `field` whose value passes `accept`. */
export function filtersEqual(field: string, accept: (value: unknown) => boolean): QueryCheck {
  return ({ query }) =>
    query.where.some(
      (filter) => filter.op === '==' && filter.field === field && accept(filter.value),
    );
}

/** The query is pinned to the caller's own documents: `field == caller.uid`. */
export function pinnedToCaller(field: string): QueryCheck {
  return (req) => req.caller !== null && filtersEqual(field, (v) => v === req.caller?.uid)(req);
}

export function either(...checks: QueryCheck[]): QueryCheck {
  return (req) => checks.some((check) => check(req));
}
