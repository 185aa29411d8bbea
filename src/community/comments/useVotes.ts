import { useState } from 'react';
import { applyVote, type VoteLists, type VoteSide } from '../votes';

/**
 * Vote lists that follow the member's own taps at once; a refused or failed write turns them
 * back, so a failure never shows as a vote cast.
 */
export function useVotes(
  start: Partial<VoteLists>,
  member: string | undefined,
  write: (member: string, after: VoteLists) => Promise<void>,
) {
  const [lists, setLists] = useState<VoteLists>(() => ({
    upvotes: [...(start.upvotes ?? [])],
    downvotes: [...(start.downvotes ?? [])],
  }));
  const vote = (side: VoteSide) => {
    if (!member) return;
    const before = lists;
    const after = applyVote(before, member, side);
    setLists(after);
    write(member, after).catch((error: unknown) => {
      console.error('Could not record the vote', error);
      setLists(before);
    });
  };
  return { lists, vote };
}
