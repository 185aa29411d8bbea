import { addDoc, doc, setDoc, Timestamp, updateDoc } from '../../platform/cloud';
import type { MivoQuestion, PelkoQuizRecord, PublicAvatar } from '../records';
import { uploadQuestionCover } from './questions';

export interface AskForm {
  question: string;
  details: string;
  concern: string;
}

/** A new question of the avatar's member, with every field at its starting value. */
export function newQuestion(
  form: AskForm,
  avatar: PublicAvatar,
  photo: string | null,
  now: Date = new Date(),
): Omit<MivoQuestion, 'id'> {
  return {
    title: form.question,
    body: form.details,
    clinicalConcern: form.concern,
    tags: [form.concern],
    photo,
    upvotes: [],
    downvotes: [],
    comments: [],
    expert: false,
    hidden: false,
    shareLinks: '',
    poster: avatar.uid,
    posterDisplayName: avatar.displayName,
    posterAvatar: avatar.avatar,
    posterGender: avatar.gender,
    dateCreated: Timestamp.fromDate(now),
    failedAnswers: 0,
    attemptedDateAnswer: null,
    attemptedAnswer: '',
    attemptedAnswerCoach: '',
    answerDate: null,
    answer: '',
    answerCoach: '',
    status: 'waitingForAnswer',
    timeStamp: null,
  };
}

/** Uploads the cover first when there is one, then adds the question; gives it with its id. */
export async function submitQuestion(
  form: AskForm,
  avatar: PublicAvatar,
  photoBytes: Uint8Array | null,
): Promise<MivoQuestion> {
  const photo = photoBytes ? await uploadQuestionCover(avatar.uid, photoBytes) : null;
  const question = newQuestion(form, avatar, photo);
  const ref = await addDoc('mivoQuestions', question);
  return { ...question, id: ref.id };
}

/** The list grown by `concern`, or null when it holds it already (a missing list is empty). */
export function grownList(list: readonly string[] | undefined, concern: string): string[] | null {
  const current = list ?? [];
  return current.includes(concern) ? null : [...current, concern];
}

/**
 * Adds the concern to the profile's list and then to the public avatar's. A profile without a list
 * gets [concern], and then so does the avatar; a profile list without the concern is grown, and
 * then the avatar's list when it lacks it too; a profile list that holds the concern leaves both
 * lists alone. The avatar's list is written only after the profile's write succeeded. Failures are
 * logged: the question stays stored.
 */
export async function growConcernLists(
  concern: string,
  profile: { uid: string; mivoClinicalConcerns?: string[] },
  avatar: Pick<PublicAvatar, 'uid' | 'mivoClinicalConcerns'>,
): Promise<void> {
  const writeList = (collection: string, uid: string, list: string[]) =>
    updateDoc(doc(collection, uid), { mivoClinicalConcerns: list });
  try {
    if (!profile.mivoClinicalConcerns) {
      await writeList('users', profile.uid, [concern]);
      await writeList('mivoPublicAvatars', avatar.uid, [concern]);
      return;
    }
    const profileList = grownList(profile.mivoClinicalConcerns, concern);
    if (!profileList) return;
    await writeList('users', profile.uid, profileList);
    const avatarList = grownList(avatar.mivoClinicalConcerns, concern);
    if (avatarList) await writeList('mivoPublicAvatars', avatar.uid, avatarList);
  } catch (error) {
    console.error('Could not grow the clinical-concern lists', error);
  }
}

export type QuizAnswers = Pick<
  PelkoQuizRecord,
  'onBehalfOf' | 'emergency' | 'chronicIssue' | 'bodyPart' | 'expertAnswerType'
>;

/** Stores the quiz answers under the asked question's id. */
export const submitPelkoQuiz = (answers: QuizAnswers, uid: string, questionId: string) =>
  setDoc(doc('mivoQuiz', questionId), {
    onBehalfOf: answers.onBehalfOf,
    emergency: answers.emergency,
    chronicIssue: answers.chronicIssue,
    bodyPart: answers.bodyPart,
    expertAnswerType: answers.expertAnswerType,
    uid,
    timestamp: Timestamp.now(),
    questionId,
  });
