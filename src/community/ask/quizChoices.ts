/*
 * Holds the options of the quiz and the rule for when its answers are complete. A draft starts
 * from the empty quiz, is filled in by its owner, and passes through the completeness check before
 * it counts as answers.
 */
import type { QuizAnswers } from '../data/asking';

/** The quiz's choices; the service keeps the same sets beside its rules. */
export const whoForChoices = ['Myself', 'Spouse', 'Child', 'Parent', 'Friend'] as const;
export const yesNoChoices = ['Yes', 'No'] as const;
export const bodyPartChoices = [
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
export const answerKindChoices = [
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

/** Answers still being given: single choices may be empty. */
export interface QuizDraft {
  onBehalfOf: string;
  emergency: string;
  chronicIssue: string;
  bodyPart: string[];
  expertAnswerType: string[];
}

/**
 * Spreading this object copies references to the same two arrays, so a draft must replace them and
 * not push into them, or later quizzes would start filled.
 */
export const emptyQuiz: QuizDraft = {
  onBehalfOf: '',
  emergency: '',
  chronicIssue: '',
  bodyPart: [],
  expertAnswerType: [],
};

/** The complete answers, or null while any of the five is missing. */
export function completeQuiz(draft: QuizDraft): QuizAnswers | null {
  // An answer of 'No' counts as given, since the test is for emptiness; four answers with an empty
  // bodyPart still give null.
  const done =
    draft.onBehalfOf !== '' &&
    draft.emergency !== '' &&
    draft.chronicIssue !== '' &&
    draft.bodyPart.length > 0 &&
    draft.expertAnswerType.length > 0;
  // The cast changes the type alone: the caller receives the draft object itself.
  return done ? (draft as QuizAnswers) : null;
}
