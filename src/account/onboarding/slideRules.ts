/*
 * Turns the single-value rules of entryRules into the rules of whole slides. For the two forms, a
 * list of checks binds each field to a rule and its messages, and firstFailure walks the list to
 * find the one field to report. The choice and goal slides have no messages, so their rules give a
 * plain boolean. All of them read partial answers and change nothing, so they can run at any time
 * on an unfinished working copy.
 */
import type { MemberProfile } from '../../session/profile/records';
import {
  conditionFields,
  mainGoalFields,
  type ConditionField,
  type MainGoalField,
} from '../../session/profile/valueSets';
import {
  MAX_INCHES,
  dobError,
  hasAnswer,
  isEmpty,
  nameError,
  numberError,
  phoneError,
} from './entryRules';

/**
 * One check of a form: the field whose help line it fills, and its verdict: null when the value
 * passes, else the help line's text (empty for a control without a help line).
 */
export interface FieldCheck<F extends string> {
  field: F;
  /**
   * Gets all the answers, not one value; a field that is absent arrives as undefined and is
   * treated as empty.
   */
  check: (answers: Partial<MemberProfile>) => string | null;
}

/** The first failing check in entry order, or null when all pass. */
export function firstFailure<F extends string>(
  checks: readonly FieldCheck<F>[],
  answers: Partial<MemberProfile>,
): { field: F; message: string } | null {
  for (const { field, check } of checks) {
    const message = check(answers);
    // Compares with null because an empty message is also a failure: a missing gender gives '' and
    // would slip through a truthiness test.
    if (message !== null) return { field, message };
  }
  return null;
}

export type PersonalDetailsField = 'firstName' | 'lastName' | 'dob' | 'phone';

/**
 * The array order is the order of reporting. With lastName and dob both empty, the member hears
 * about lastName first.
 */
export const personalDetailsChecks: readonly FieldCheck<PersonalDetailsField>[] = [
  {
    field: 'firstName',
    check: (p) =>
      nameError(p.firstName, {
        required: 'First name is required',
        characters: "First name must only contain letters or ,.'-",
        tooShort: 'First name must be at least 2 characters',
      }),
  },
  {
    field: 'lastName',
    // Characters are tested before length, so "R2" gets the characters message and "B" the length
    // one.
    check: (p) =>
      nameError(p.lastName, {
        required: 'last name is required',
        characters: "Last name must only contain letters or ,.'-",
        tooShort: 'Last name must be at least 2 characters',
      }),
  },
  {
    field: 'dob',
    // No time is passed, so today is taken afresh at each call.
    check: (p) =>
      dobError(p.dob, {
        required: 'DOB is required',
        outOfRange: 'DOB must be a date from 1900 to today',
      }),
  },
  {
    field: 'phone',
    check: (p) =>
      phoneError(p.phone, {
        required: 'Phone number is required',
        format: 'Phone number must be in the format 123-456-7890',
      }),
  },
];

export type BodyDetailsField = 'heightFt' | 'heightIn' | 'weight' | 'gender';

export const bodyDetailsChecks: readonly FieldCheck<BodyDetailsField>[] = [
  {
    field: 'heightFt',
    // With aboveZero, 0 gives the belowZero message while 0.5 passes.
    check: (p) =>
      numberError(
        p.heightFt,
        {
          required: 'Feet is required',
          belowZero: 'Feet must be greater than 0',
          notANumber: 'Feet must be a number',
        },
        { aboveZero: true },
      ),
  },
  {
    field: 'heightIn',
    // Without aboveZero, 0 passes; -2 gives belowZero, and 12.5 gives aboveMax.
    check: (p) =>
      numberError(
        p.heightIn,
        {
          required: 'Inches are required',
          belowZero: 'Inches must be greater than 0',
          aboveMax: 'Inches must be between 0 and 12',
          notANumber: 'Inches must be a number',
        },
        { max: MAX_INCHES },
      ),
  },
  {
    field: 'weight',
    // There is no upper limit, so no aboveMax message is needed.
    check: (p) =>
      numberError(
        p.weight,
        {
          required: 'Weight is required',
          belowZero: 'Weight must be greater than 0',
          notANumber: 'Weight must be a number',
        },
        { aboveZero: true },
      ),
  },
  // Sex has no help line: it only holds the button back.
  { field: 'gender', check: (p) => (isEmpty(p.gender) ? '' : null) },
];

/**
 * The const assertion keeps the names as literals, so they can index the profile in
 * healthInfoComplete.
 */
export const healthQuestionFields = [
  'smoker',
  'bloodPressureMeds',
  'hypertension',
  'diabetes',
] as const;

export function healthInfoComplete(answers: Partial<MemberProfile>): boolean {
  return healthQuestionFields.every((field) => hasAnswer(answers[field]));
}

/**
 * Needs an exact true, since goals may be null, false or absent; one picked goal is enough.
 */
export function anyGoalPicked(answers: Partial<MemberProfile>): boolean {
  return mainGoalFields.some((field) => answers[field] === true);
}

/** A tap on a goal or condition row: true becomes false, false or null becomes true. */
export function flipped(value: boolean | null | undefined): boolean {
  return value !== true;
}

export type ToggleField = MainGoalField | ConditionField;
/**
 * Passed on unchanged, so importers get the very arrays the rules read.
 */
export { conditionFields, mainGoalFields };
