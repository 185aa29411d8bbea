import type { CloudService, DocumentChange, DocumentData } from '../cloud';
import { noticeOfComment } from './notices';

const listOf = (data: DocumentData | null, field: string): string[] => {
  const value = data?.[field];
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
};

/** Adds `by` to a tag's question count, never going below 0. */
function countQuestions(cloud: CloudService, tag: string, by: number): void {
  const stored = cloud.admin.get('mivoTags', tag)?.questions;
  const next = Math.max(0, (typeof stored === 'number' ? stored : 0) + by);
  cloud.admin.set('mivoTags', tag, { questions: next });
}

/** A member is in a question's `comments` while one of their comments there is not deleted. */
function syncCommenter(cloud: CloudService, postId: string, poster: string): void {
  const question = cloud.admin.get('mivoQuestions', postId);
  if (!question) return;
  const stillCommenting = cloud.admin
    .query('mivoComments', { where: [{ field: 'postId', op: '==', value: postId }] })
    .some(({ data }) => data.poster === poster && data.deleted !== true);
  const listed = listOf(question, 'comments').includes(poster);
  if (stillCommenting === listed) return;
  cloud.admin.update('mivoQuestions', postId, {
    comments: { $type: stillCommenting ? 'arrayUnion' : 'arrayRemove', values: [poster] },
  });
}

/** A rejected answer attempt: the question waits for an answer again. */
const isRejected = (before: DocumentData | null, after: DocumentData | null) =>
  before?.status === 'waitingForMember' && after?.status === 'waitingForAnswer';

/**
 * What the service keeps up to date after members' writes: tag counts, commenter lists, the count
 * of rejected answers, and the notices of members' comments (the expert desk leaves its own).
 */
export function followCommunityWrites(cloud: CloudService): () => void {
  const onChange = ({ collection, id, before, after }: DocumentChange) => {
    if (collection === 'mivoQuestions' && (before === null) !== (after === null)) {
      const by = after ? 1 : -1;
      for (const tag of new Set(listOf(after ?? before, 'tags'))) countQuestions(cloud, tag, by);
    }
    if (collection === 'mivoQuestions' && isRejected(before, after)) {
      cloud.admin.update('mivoQuestions', id, { failedAnswers: { $type: 'increment', by: 1 } });
    }
    if (collection === 'mivoComments' && before === null && after && after.expert !== true) {
      noticeOfComment(cloud, after);
    }
    if (collection === 'mivoComments' && after) {
      const { postId, poster } = after;
      const deletedNow = before !== null && before.deleted !== true && after.deleted === true;
      if (
        (before === null || deletedNow) &&
        typeof postId === 'string' &&
        typeof poster === 'string'
      ) {
        syncCommenter(cloud, postId, poster);
      }
    }
  };
  cloud.documents.changes.on('change', onChange);
  return () => cloud.documents.changes.off('change', onChange);
}
