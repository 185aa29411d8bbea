/*
 * Checks the feed query against a plain getDocs of the same question set, and its behaviour when
 * access is refused. The first test also spies on the listeners that the feed opens, since it
 * reads through onSnapshot and has to close that listener itself.
 */
import type { Mock } from 'vitest';
import {
  collection,
  getAuth,
  getCloud,
  getDocs,
  limit,
  orderBy,
  query,
  where,
} from '../../platform/cloud';
import { askQuestion, createCommunityMember, viewAs } from '../testing/communityHarness';
import { FEED_LIMIT, queryFeed, setQuestionHidden } from './questions';

// Concerns no other test asks under.
const A = 'clinical-concern-oral-care';
const B = 'clinical-concern-ear-nose-throat';

/** The ends of the app client's listeners opened from now on, as spies. */
function watchListenerEnds() {
  const cloud = getCloud();
  // Taken and bound before the spy replaces the method; calling cloud.onSnapshot inside the spy
  // would call the spy again without end.
  const listen = cloud.onSnapshot.bind(cloud) as (...args: unknown[]) => () => void;
  const stops: Array<Mock<() => void>> = [];
  vi.spyOn(cloud, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
    // The wrapper still ends the real listener while counting how often it is called.
    const stop = vi.fn(listen(...args));
    stops.push(stop);
    return stop;
  }));
  return stops;
}

describe('the feed read', () => {
  it('gives the newest questions of the tags, hidden ones too, as the HTTP read does, then stops listening', async () => {
    const asker = await createCommunityMember('FernLark');
    const under = (concern: string, title: string) =>
      askQuestion(asker, { clinicalConcern: concern, tags: [concern], title });
    const older = await under(A, 'older');
    const hidden = await under(B, 'hidden');
    const newer = await under(A, 'newer');
    // Asked under a concern outside the query, so it must not show up in the feed.
    await under('clinical-concern-cold-flu', 'elsewhere');
    await viewAs(asker);
    await setQuestionHidden(hidden.id, true);
    const stops = watchListenerEnds();

    const feed = await queryFeed([A, B]);

    expect(feed.slice(0, 3).map(({ id, title, hidden }) => [id, title, hidden])).toEqual([
      [newer.id, 'newer', false],
      [hidden.id, 'hidden', true],
      [older.id, 'older', false],
    ]);
    // Uses the same filter, order and limit as queryFeed, so the ids must match in order as well
    // as in content.
    const overHttp = await getDocs(
      query(
        collection('mivoQuestions'),
        where('tags', 'array-contains-any', [A, B]),
        orderBy('dateCreated', 'desc'),
        limit(FEED_LIMIT),
      ),
    );
    expect(feed.map(({ id }) => id)).toEqual(overHttp.docs.map(({ id }) => id));
    // One listener opened and ended exactly once: the read neither leaves it running nor opens a
    // second.
    expect(stops).toHaveLength(1);
    expect(stops[0]).toHaveBeenCalledOnce();
    await getAuth().signOut();
  });

  it('fails, rather than waiting, when the read is refused', async () => {
    await viewAs(await createCommunityMember('SlateWren'));
    await getAuth().signOut();
    // The refusal arrives through onSnapshot's error callback; if that were not passed on to
    // `reject`, the promise would never settle and the test would time out.
    await expect(queryFeed([A])).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
