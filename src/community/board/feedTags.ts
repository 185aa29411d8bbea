import { FEED_LIMIT } from '../data/questions';
import type { PublicAvatar } from '../records';
// The rows rather than the tag tables: the board's first read comes without the tables' icons.
import { clinicalConcernRows, goalRows, interestRows } from '../tags/tagRows';

export type Chip = 'goals' | 'interest' | 'clinical-concerns';
export type Segment = 'focus' | 'all';

/** `count` ids drawn at random from `ids` (all of them when there are no more). */
export function drawIds(ids: readonly string[], count: number, random = Math.random): string[] {
  const pool = [...ids];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.length <= count ? [...ids] : pool.slice(0, count);
}

type FeedLists = Pick<PublicAvatar, 'mivoGoals' | 'mivoInterest' | 'mivoClinicalConcerns'>;

/** The tag ids a feed asks for, by chip and segment; at most 30, none for an empty list. */
export function feedTagIds(
  chip: Chip,
  segment: Segment,
  avatar: FeedLists | null,
  random = Math.random,
): string[] {
  const ids = (rows: ReadonlyArray<readonly [string, string]>) => rows.map(([id]) => id);
  if (chip === 'goals') return segment === 'all' ? ids(goalRows) : [...(avatar?.mivoGoals ?? [])];
  if (chip === 'clinical-concerns') {
    return segment === 'all' ? ids(clinicalConcernRows) : [...(avatar?.mivoClinicalConcerns ?? [])];
  }
  const interests = segment === 'all' ? ids(interestRows) : (avatar?.mivoInterest ?? []);
  return drawIds(interests, FEED_LIMIT, random);
}
