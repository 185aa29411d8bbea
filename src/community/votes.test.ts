/*
 * Checks the two halves of a vote: working out the new lists, then turning them into field
 * operations for one member. Other members' ids must stay in place and in order.
 */
import { FieldValue } from '../platform/cloud';
import { applyVote, voteUpdate, type VoteSide } from './votes';

describe('the vote rule', () => {
  it.each<[string, { upvotes?: string[]; downvotes?: string[] }, VoteSide, string[], string[]]>([
    ['no vote, up', {}, 'up', ['M'], []],
    ['no vote, down', { upvotes: ['a'] }, 'down', ['a'], ['M']],
    ['up, up again withdraws', { upvotes: ['a', 'M'], downvotes: ['b'] }, 'up', ['a'], ['b']],
    ['down, up moves', { upvotes: ['a'], downvotes: ['M', 'b'] }, 'up', ['a', 'M'], ['b']],
    ['up, down moves', { upvotes: ['M'], downvotes: [] }, 'down', [], ['M']],
    ['down, down again withdraws', { downvotes: ['M'] }, 'down', [], []],
  ])('%s', (_name, lists, side, upvotes, downvotes) => {
    expect(applyVote(lists, 'M', side)).toEqual({ upvotes, downvotes });
  });

  it('sends only field operations of M, both lists each time', () => {
    // The lists passed in are the outcome of the vote: M is in the first, giving a union, and
    // absent from the second, giving a removal even though that list is empty.
    const update = voteUpdate({ upvotes: ['a', 'M'], downvotes: [] }, 'M');
    expect(update.upvotes).toEqual(new FieldValue('arrayUnion', ['M']));
    expect(update.downvotes).toEqual(new FieldValue('arrayRemove', ['M']));
  });
});
