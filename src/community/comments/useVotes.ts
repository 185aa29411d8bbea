import { useState } from 'react';
import { applyVote, type VoteLists, type VoteSide } from '../votes';
import { useHold } from '../useHold';

/**
 * Vote lists that follow the member's own taps at once; a refused or failed write turns them
 * back, so a failure never shows as a vote cast. One vote's write at a time: a tap before the
 * last one's answer is dropped (`voting`).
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
  const { held: voting, hold } = useHold();
  const vote = (side: VoteSide) => {
    if (!member) return;
    void hold(() => {
      const before = lists;
      const after = applyVote(before, member, side);
      setLists(after);
      return write(member, after).catch((error: unknown) => {
        console.error('Could not record the vote', error);
        setLists(before);
      });
    });
  };
  return { lists, voting, upvote: () => vote('up'), downvote: () => vote('down') };
}
