import { arrayRemove, arrayUnion, type FieldValue } from '../platform/cloud';

export type VoteSide = 'up' | 'down';

export interface VoteLists {
  upvotes: readonly string[];
  downvotes: readonly string[];
}

/**
 * The vote rule: a tap on a side holding M withdraws M from it; otherwise M joins that side and
 * leaves the other. Missing lists count as empty.
 */
export function applyVote(
  lists: Partial<VoteLists>,
  member: string,
  side: VoteSide,
): { upvotes: string[]; downvotes: string[] } {
  const up = [...(lists.upvotes ?? [])];
  const down = [...(lists.downvotes ?? [])];
  const [same, other] = side === 'up' ? [up, down] : [down, up];
  const without = (list: string[]) => list.filter((id) => id !== member);
  const nextSame = same.includes(member) ? without(same) : [...same, member];
  const nextOther = same.includes(member) ? other : without(other);
  return side === 'up'
    ? { upvotes: nextSame, downvotes: nextOther }
    : { upvotes: nextOther, downvotes: nextSame };
}

/**
 * The one update that records a vote's outcome `after`: M added to or taken from each list by
 * field operations, so votes cast at the same moment by others all count. Both fields are sent,
 * so the first vote creates both lists.
 */
export function voteUpdate(after: VoteLists, member: string) {
  const place = (list: readonly string[]): FieldValue =>
    list.includes(member) ? arrayUnion(member) : arrayRemove(member);
  return { upvotes: place(after.upvotes), downvotes: place(after.downvotes) };
}
