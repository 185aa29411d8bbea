/*
 * Checks that overlapping reads of one author's avatar share a single promise, and that a finished
 * read is not kept as a cache.
 */
import { doc } from '../../platform/cloud';
import { createCommunityMember, viewAs } from '../testing/communityHarness';
import { loadPublicAvatar } from './publicAvatars';

describe('author avatar reads', () => {
  it('are shared by the cards drawn together, and made anew once one has arrived', async () => {
    const author = await createCommunityMember('FernMoth');
    await viewAs(author);
    const first = loadPublicAvatar(author.uid);
    // `toBe` compares identity: both calls must return the very same promise, not just equal
    // results.
    expect(loadPublicAvatar(author.uid)).toBe(first);
    expect((await first)?.avatarConfig).toEqual({ top: 'bob' });

    await author.client.updateDoc(doc('mivoPublicAvatars', author.uid), {
      avatarConfig: { top: 'bun' },
    });
    // A remembered first result would still give "bob" here.
    expect((await loadPublicAvatar(author.uid))?.avatarConfig).toEqual({ top: 'bun' });
  });
});
