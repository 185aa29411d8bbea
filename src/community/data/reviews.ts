import { collection, doc, getDocs, query, Timestamp, updateDoc, where } from '../../platform/cloud';
import type { MivoQuestion } from '../records';

/** The survey of a "Yes". */
export interface AnswerSurvey {
  questionSuccessRating: number;
  goneInstead: string;
  speedRating: number;
  speakToExpert: string;
  useFeatureAgain: string;
  recommendFeature: string;
  whyNotRecommend: string;
  feedback: string;
}

/** The survey's answers when the member changes none. */
export const startSurvey: AnswerSurvey = {
  questionSuccessRating: 1,
  goneInstead: 'Primary Care Doctor',
  speedRating: 1,
  speakToExpert: '',
  useFeatureAgain: '',
  recommendFeature: '',
  whyNotRecommend: '',
  feedback: '',
};

/** The member's visible questions whose answer attempt waits for their review. */
export async function loadQuestionsAwaitingReview(uid: string): Promise<MivoQuestion[]> {
  const snapshot = await getDocs(
    query(
      collection('mivoQuestions'),
      where('hidden', '==', false),
      where('status', '==', 'waitingForMember'),
      where('poster', '==', uid),
    ),
  );
  return snapshot.docs.map((found) => ({ ...found.data(), id: found.id }) as MivoQuestion);
}

/** "Yes" with its survey, or "No": the attempt becomes the answer, or goes back to waiting. */
export function submitAnswerReview(question: MivoQuestion, survey: AnswerSurvey | 'no') {
  const ref = doc('mivoQuestions', question.id);
  if (survey === 'no') {
    return updateDoc(ref, {
      status: 'waitingForAnswer',
      attemptedAnswer: null,
      attemptedAnswerCoach: null,
      attemptedDateAnswer: null,
    });
  }
  return updateDoc(ref, {
    answer: question.attemptedAnswer,
    answerCoach: question.attemptedAnswerCoach,
    answerDate: question.attemptedDateAnswer ?? null,
    ...survey,
    status: 'answered',
    responseSubmittedDate: Timestamp.now(),
  });
}
