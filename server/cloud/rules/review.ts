import { z } from 'zod';
import { valuesEqual } from '../values';
import { fits, oneOf, text, timestamp } from './fields';
import type { RuleCheck, RuleRequest } from './types';

/** Where the member would have gone instead; the app keeps the same list beside its window. */
export const goneInsteadChoices = [
  'Primary Care Doctor',
  'Urgent Care',
  'Specialist',
  'Emergency Room',
  'Nowhere',
  'Other',
  'N/A',
] as const;

const rating = z.int().min(1).max(5);
const yesNo = oneOf('yes', 'no', '');
const reviewText = text(5000);

/** The poster's survey of an accepted answer. */
const answerSurvey = z.object({
  status: z.literal('answered'),
  questionSuccessRating: rating,
  speedRating: rating,
  goneInstead: oneOf(...goneInsteadChoices),
  speakToExpert: yesNo,
  useFeatureAgain: yesNo,
  recommendFeature: yesNo,
  whyNotRecommend: reviewText,
  feedback: reviewText,
  responseSubmittedDate: timestamp,
});

/** The answer fields that take the attempt's values when the poster accepts it. */
const answerFromAttempt = {
  answer: 'attemptedAnswer',
  answerCoach: 'attemptedAnswerCoach',
  answerDate: 'attemptedDateAnswer',
} as const;

const acceptFields = [...Object.keys(answerFromAttempt), ...Object.keys(answerSurvey.shape)];

const attemptFields = ['attemptedAnswer', 'attemptedAnswerCoach', 'attemptedDateAnswer'] as const;
const rejectFields = ['status', ...attemptFields] as const;

const onlyAmong = (changed: string[], fields: readonly string[]) =>
  changed.length > 0 && changed.every((field) => fields.includes(field));

/** The poster's review of an answer attempt while the question waits for them. */
function awaitsPostersReview({ caller, stored }: RuleRequest): boolean {
  return caller !== null && stored?.poster === caller.uid && stored.status === 'waitingForMember';
}

/** "Yes": the attempt becomes the answer, with the survey's answers. */
const acceptsAnswer: RuleCheck = (req) => {
  const { stored, incoming, changed } = req;
  if (!awaitsPostersReview(req) || !stored || !incoming || !onlyAmong(changed, acceptFields)) {
    return false;
  }
  return (
    Object.entries(answerFromAttempt).every(([field, from]) =>
      valuesEqual(incoming[field], stored[from]),
    ) && fits(answerSurvey, incoming)
  );
};

/** "No": the question goes back to waiting, its attempt emptied. */
const rejectsAnswer: RuleCheck = (req) =>
  awaitsPostersReview(req) &&
  req.incoming !== null &&
  onlyAmong(req.changed, rejectFields) &&
  req.incoming.status === 'waitingForAnswer' &&
  attemptFields.every((field) => req.incoming?.[field] === null);

export const reviewsOwnAnswer: RuleCheck = (req) => acceptsAnswer(req) || rejectsAnswer(req);
