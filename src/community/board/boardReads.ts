import type { PublicAvatarDocument } from '../../session';
import { readAhead } from '../../session/lazy';
import { queryFeed } from '../data/questions';
import type { MivoQuestion, PublicAvatar } from '../records';
import { feedTagIds } from './feedTags';

/** Questions whose cover pictures are fetched with the feed: more than a screen shows. */
const COVERS_AHEAD = 3;

/** The board's first feed (the member's goals), by its tag ids joined. */
export const feedAhead = readAhead((key: string) => queryFeed(key.split(',')));

/** The key of a feed's tag ids. */
export const feedKey = (ids: readonly string[]) => ids.join(',');

/**
 * The cover pictures of the first questions, fetched into the browser's cache; the first one,
 * the largest picture the board first draws, ahead of the scripts still on their way.
 */
function fetchCovers(questions: readonly MivoQuestion[]) {
  questions.slice(0, COVERS_AHEAD).forEach((question, index) => {
    if (!question.photo) return;
    const cover = new Image();
    if (index === 0) cover.fetchPriority = 'high';
    cover.src = question.photo;
  });
}

/**
 * Starts the board's first feed (of the member's goals) and fetches its first cover pictures,
 * while the board's code is still on its way.
 */
export async function prefetchBoardReads(avatar: PublicAvatarDocument): Promise<void> {
  // The stored document, as the board reads it.
  const ids = feedTagIds('goals', 'focus', avatar as PublicAvatarDocument & PublicAvatar);
  if (ids.length === 0) return;
  const key = feedKey(ids);
  feedAhead.start(key);
  await feedAhead.settled(key);
  fetchCovers(feedAhead.peek(key) ?? []);
}
