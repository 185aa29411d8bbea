import { isTimestamp, type DocumentData } from '../values';
import type { CollectionRules, RuleCheck } from './types';

/** The quiz's value sets; the app keeps its own copy beside the quiz window. */
export const quizWhoFor = ['Myself', 'Spouse', 'Child', 'Parent', 'Friend'] as const;
export const quizYesNo = ['Yes', 'No'] as const;
export const quizBodyParts = [
  'Head (Non-Psychiatric)',
  'Ears, Nose, Throat (ENT)',
  'Neck',
  'Shoulder',
  'Elbow',
  'Wrist',
  'Back',
  'Reproductive system',
  'Urinary',
  'Respiratory',
  'Skin / Dermatological',
  'Stomach / Intestinal / Colon / Digestive Health',
  'Eyes / Eye health',
  'Upper extremities ( arms, hands, fingers)',
  'Lower extremities (feet, legs, knees)',
  'Psychiatric / Stress / Depression / Anxiety / Anger',
  'Full Body Issues',
  'General Pain',
  'Heart',
  'Lungs',
  'Kidneys',
  'Endocrine / Blood Sugar',
  'Weight / Appearance / Fitness',
  'Sleep Issues',
  'Bone and Joint Pain',
  'General and Specific Muscle Weakness',
] as const;
export const quizAnswerKinds = [
  'Traditional Medicine',
  'Homeopathic Medicine',
  'Functional Medicine',
  'Pre-Surgical',
  'Surgical',
  'Post-Surgical',
  'Diet and Nutrition',
  'Fitness',
  'Supplementation',
  'All of the above',
] as const;

const quizFields = [
  'onBehalfOf',
  'emergency',
  'chronicIssue',
  'bodyPart',
  'expertAnswerType',
  'uid',
  'timestamp',
  'questionId',
] as const;

const oneOf = (value: unknown, set: readonly string[]) =>
  typeof value === 'string' && set.includes(value);

/** A list of at least one distinct value of `set`. */
const someOf = (value: unknown, set: readonly string[]) =>
  Array.isArray(value) &&
  value.length > 0 &&
  new Set(value).size === value.length &&
  value.every((item) => oneOf(item, set));

const hasExactlyQuizFields = (data: DocumentData) =>
  Object.keys(data).length === quizFields.length &&
  quizFields.every((field) => Object.hasOwn(data, field));

/** The poster's one quiz record of their own question, stored under the question's id. */
const createsQuiz: RuleCheck = ({ caller, id, incoming, lookup }) => {
  if (!caller || !incoming || !hasExactlyQuizFields(incoming)) return false;
  const question = lookup('mivoQuestions', id);
  return (
    incoming.questionId === id &&
    question !== null &&
    question.poster === caller.uid &&
    incoming.uid === caller.uid &&
    oneOf(incoming.onBehalfOf, quizWhoFor) &&
    oneOf(incoming.emergency, quizYesNo) &&
    oneOf(incoming.chronicIssue, quizYesNo) &&
    someOf(incoming.bodyPart, quizBodyParts) &&
    someOf(incoming.expertAnswerType, quizAnswerKinds) &&
    isTimestamp(incoming.timestamp)
  );
};

/** "mivoQuiz": created once by the asker; no member reads, changes or deletes it. */
export const quizCollections: Record<string, CollectionRules> = {
  mivoQuiz: { create: createsQuiz },
};
