import { isTimestamp, valuesEqual } from '../values';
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

const acceptFields = [
  'answer',
  'answerCoach',
  'answerDate',
  'questionSuccessRating',
  'goneInstead',
  'status',
  'speedRating',
  'speakToExpert',
  'useFeatureAgain',
  'recommendFeature',
  'whyNotRecommend',
  'feedback',
  'responseSubmittedDate',
] as const;

const attemptFields = ['attemptedAnswer', 'attemptedAnswerCoach', 'attemptedDateAnswer'] as const;
const rejectFields = ['status', ...attemptFields] as const;

const isRating = (value: unknown) =>
  Number.isInteger(value) && Number(value) >= 1 && Number(value) <= 5;
const isYesNo = (value: unknown) => value === 'yes' || value === 'no' || value === '';
const isReviewText = (value: unknown) => typeof value === 'string' && value.length <= 5000;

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
    valuesEqual(incoming.answer, stored.attemptedAnswer) &&
    valuesEqual(incoming.answerCoach, stored.attemptedAnswerCoach) &&
    valuesEqual(incoming.answerDate, stored.attemptedDateAnswer) &&
    incoming.status === 'answered' &&
    isRating(incoming.questionSuccessRating) &&
    isRating(incoming.speedRating) &&
    goneInsteadChoices.some((choice) => choice === incoming.goneInstead) &&
    isYesNo(incoming.speakToExpert) &&
    isYesNo(incoming.useFeatureAgain) &&
    isYesNo(incoming.recommendFeature) &&
    isReviewText(incoming.whyNotRecommend) &&
    isReviewText(incoming.feedback) &&
    isTimestamp(incoming.responseSubmittedDate)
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
