import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getDownloadURL,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  uploadBytes,
  where,
  type DocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from '../../platform/cloud';
import { newestFirst, type MivoQuestion } from '../records';
import { voteUpdate, type VoteLists } from '../votes';

const QUESTIONS = 'mivoQuestions';
/** At most this many questions in a feed, and tag ids in one query. */
export const FEED_LIMIT = 30;

const asQuestion = (snapshot: DocumentSnapshot) =>
  ({ ...snapshot.data(), id: snapshot.id }) as MivoQuestion;

/**
 * The query's documents, read once on the live channel. The channel is open for a signed-in
 * member, so the read leaves at once; over HTTP it would wait, while the page's code loads, for
 * one of the browser's few connections to the host.
 */
function readOnceLive(q: Query): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    // The channel answers in a later task, never within the call.
    const stop = onSnapshot(
      q,
      (snapshot) => {
        stop();
        resolve(snapshot);
      },
      reject,
    );
  });
}

/** The newest questions under any of the tag ids (at most 30 of them), hidden ones too. */
export async function queryFeed(tagIds: readonly string[]): Promise<MivoQuestion[]> {
  const snapshot = await readOnceLive(
    query(
      collection(QUESTIONS),
      where('tags', 'array-contains-any', tagIds.slice(0, FEED_LIMIT)),
      orderBy('dateCreated', 'desc'),
      limit(FEED_LIMIT),
    ),
  );
  return newestFirst(snapshot.docs.map(asQuestion));
}

/** The questions that pass the filters, newest first; no limit. */
async function questionsWhere(...filters: QueryConstraint[]): Promise<MivoQuestion[]> {
  const snapshot = await getDocs(query(collection(QUESTIONS), ...filters));
  return newestFirst(snapshot.docs.map(asQuestion));
}

/** The visible questions of one tag, newest first. */
export const loadTopicQuestions = (tagId: string) =>
  questionsWhere(where('hidden', '==', false), where('tags', 'array-contains', tagId));

/** One question, or null when it does not exist. */
export async function getQuestion(id: string): Promise<MivoQuestion | null> {
  const snapshot = await getDoc(doc(QUESTIONS, id));
  return snapshot.exists() ? asQuestion(snapshot) : null;
}

export const deleteQuestion = (id: string) => deleteDoc(doc(QUESTIONS, id));

export const setQuestionHidden = (id: string, hidden: boolean) =>
  updateDoc(doc(QUESTIONS, id), { hidden });

export const updateQuestion = (
  id: string,
  fields: Pick<MivoQuestion, 'title' | 'body' | 'photo'>,
) => updateDoc(doc(QUESTIONS, id), fields);

/** Records the vote outcome `after` of member M on a question. */
export const voteOnQuestion = (id: string, member: string, after: VoteLists) =>
  updateDoc(doc(QUESTIONS, id), voteUpdate(after, member));

/** A cover image that storage refused or could not take. */
export class CoverUploadError extends Error {
  constructor(cause: unknown) {
    super('The cover image could not be uploaded.', { cause });
    this.name = 'CoverUploadError';
  }
}

/**
 * Stores a cover image under "questionCoverImage/" + M + "_" + ms + ".jpeg"; gives its URL. Fails
 * with a CoverUploadError.
 */
export async function uploadQuestionCover(
  member: string,
  bytes: Uint8Array,
  nowMs: number = Date.now(),
): Promise<string> {
  const path = `questionCoverImage/${member}_${nowMs}.jpeg`;
  try {
    await uploadBytes(path, bytes, 'image/jpeg');
    return await getDownloadURL(path);
  } catch (error) {
    throw new CoverUploadError(error);
  }
}

/** An author's visible questions, newest first. */
export const loadAuthorPosts = (authorId: string) =>
  questionsWhere(where('hidden', '==', false), where('poster', '==', authorId));

/** The list field of a question that holds a member's activity. */
export type ActivityField = 'upvotes' | 'downvotes' | 'comments';

/** The questions whose `field` holds the member, hidden ones too, newest first. */
export const loadActivity = (field: ActivityField, member: string) =>
  questionsWhere(where(field, 'array-contains', member));

/** Every question the member asked, hidden ones too, newest first. */
export const loadMyQuestions = (member: string) => questionsWhere(where('poster', '==', member));
