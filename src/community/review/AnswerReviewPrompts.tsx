import { useEffect, useState } from 'react';
import { useAuth } from '../../session';
import { lazyComponent } from '../../session/lazy';
import { loadQuestionsAwaitingReview } from '../data/reviews';
import type { MivoQuestion } from '../records';

// Its code (selects, text areas) comes only for a member with an answer to review.
const AnswerReviewModal = lazyComponent(() => import('./AnswerReviewModal'), 'AnswerReviewModal');

/** One review window for each of the member's questions awaiting review, looked up once. */
export function AnswerReviewPrompts() {
  const { user } = useAuth();
  const uid = user?.uid;
  const [waiting, setWaiting] = useState<MivoQuestion[]>([]);
  useEffect(() => {
    if (!uid) return;
    loadQuestionsAwaitingReview(uid).then(setWaiting, (error: unknown) =>
      console.error('Could not look up the answers to review', error),
    );
  }, [uid]);
  return waiting.map((question) => <AnswerReviewModal key={question.id} question={question} />);
}
