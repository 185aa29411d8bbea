import { z } from 'zod';
import { fieldTable, holdsExactly, oneOf, timestamp } from './fields';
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

/** A list of at least one distinct value of `set`. */
const someOf = (set: readonly [string, ...string[]]) =>
  z
    .array(oneOf(...set))
    .min(1)
    .refine((values) => new Set(values).size === values.length);

/** A quiz record: the asker's answers about their question, stored under the question's id. */
const quizRecord = fieldTable({
  onBehalfOf: oneOf(...quizWhoFor),
  emergency: oneOf(...quizYesNo),
  chronicIssue: oneOf(...quizYesNo),
  bodyPart: someOf(quizBodyParts),
  expertAnswerType: someOf(quizAnswerKinds),
  uid: z.string(),
  timestamp,
  questionId: z.string(),
});

export type QuizRecord = z.output<typeof quizRecord>;

/** The poster's one quiz record of their own question, stored under the question's id. */
const createsQuiz: RuleCheck = ({ caller, id, incoming, lookup }) => {
  if (!caller || !holdsExactly(quizRecord, incoming)) return false;
  const question = lookup('mivoQuestions', id);
  return (
    incoming?.questionId === id &&
    question !== null &&
    question.poster === caller.uid &&
    incoming.uid === caller.uid
  );
};

/** "mivoQuiz": created once by the asker; no member reads, changes or deletes it. */
export const quizCollections: Record<string, CollectionRules> = {
  mivoQuiz: { create: createsQuiz },
};
