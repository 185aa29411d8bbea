import { addDoc, collection, doc, getDocs, query, updateDoc, where } from '../../platform/cloud';
import type { MivoComment } from '../records';
import { voteUpdate, type VoteLists } from '../votes';

const COMMENTS = 'mivoComments';

export interface LoadedComments {
  topLevel: MivoComment[];
  replies: MivoComment[];
  expertPresent: boolean;
}

const netVotes = (c: MivoComment) => (c.upvotes?.length ?? 0) - (c.downvotes?.length ?? 0);
const secondsOf = (c: MivoComment) => (c.timestamp as { seconds?: number } | null)?.seconds ?? 0;

/**
 * Orders a question's comments: experts first, then net votes (larger first), then older first;
 * ties keep their order. Deleted comments go, replies are split off, and replies whose parent
 * is not a loaded top-level comment go too.
 */
export function arrangeComments(found: readonly MivoComment[]): LoadedComments {
  const ordered = found
    .filter((c) => c.deleted !== true)
    .map((c, index) => ({ c, index }))
    .sort(
      (a, b) =>
        Number(b.c.expert === true) - Number(a.c.expert === true) ||
        netVotes(b.c) - netVotes(a.c) ||
        secondsOf(a.c) - secondsOf(b.c) ||
        a.index - b.index,
    )
    .map(({ c }) => c);
  const topLevel = ordered.filter((c) => c.reply !== true);
  const parents = new Set(topLevel.map((c) => c.id));
  return {
    topLevel,
    replies: ordered.filter((c) => c.reply === true && parents.has(c.parentCommentId)),
    expertPresent: topLevel.some((c) => c.expert === true),
  };
}

export async function loadComments(questionId: string): Promise<LoadedComments> {
  const snapshot = await getDocs(query(collection(COMMENTS), where('postId', '==', questionId)));
  return arrangeComments(
    snapshot.docs.map((entry) => ({ ...entry.data(), id: entry.id }) as MivoComment),
  );
}

/** Adds a comment; gives the stored record with its new id. */
export async function addComment(comment: Omit<MivoComment, 'id'>): Promise<MivoComment> {
  const ref = await addDoc(COMMENTS, comment);
  return { ...comment, id: ref.id };
}

export const softDeleteComment = (id: string) => updateDoc(doc(COMMENTS, id), { deleted: true });

export const voteOnComment = (id: string, member: string, after: VoteLists) =>
  updateDoc(doc(COMMENTS, id), voteUpdate(after, member));
