import {
  MAX_INCHES,
  dobError,
  hasAnswer,
  nameError,
  numberError,
  numberFromField,
} from '../onboarding/entryRules';
import { dobFromStored, dobToStored } from '../../session/profile/dob';
import type { MemberProfile } from '../../session/profile/records';

/** The entries of the health profile, health data and name pages, in check order. */
export const healthFields = [
  'firstName',
  'lastName',
  'dob',
  'weight',
  'heightFt',
  'heightIn',
  'gender',
  'smoker',
  'hypertension',
  'bloodPressureMeds',
  'diabetes',
] as const;

export type HealthField = (typeof healthFields)[number];

/** Every entry but the names: the health data page's. */
export const bodyAndHealthFields: readonly HealthField[] = healthFields.slice(2);
type NumberField = 'weight' | 'heightFt' | 'heightIn';
export type ChoiceField = 'gender' | 'smoker' | 'hypertension' | 'bloodPressureMeds' | 'diabetes';

/** The form copy: every entry as the text (or choice value) it holds. */
export type HealthForm = Record<HealthField, string>;

const numberFields: readonly HealthField[] = ['weight', 'heightFt', 'heightIn'];

const yesNo = [
  { label: 'Yes', value: 'yes' },
  { label: 'No', value: 'no' },
];

/** Each choice: its question and its answers (label shown, value saved), in order. */
export const healthChoices: Record<
  ChoiceField,
  { question: string; options: { label: string; value: string }[] }
> = {
  gender: {
    question: 'Gender at Birth',
    options: [
      { label: 'Male', value: 'male' },
      { label: 'Female', value: 'female' },
    ],
  },
  smoker: { question: 'Do you smoke?', options: yesNo },
  hypertension: {
    question: 'Do you have hypertension (high blood pressure)?',
    options: yesNo,
  },
  bloodPressureMeds: {
    question: 'Are you taking any blood pressure medication?',
    options: yesNo,
  },
  diabetes: {
    question: 'Are you diabetic?',
    options: [
      { label: 'Type 1', value: 'type1' },
      { label: 'Type 2', value: 'type2' },
      { label: 'No', value: 'no' },
    ],
  },
};

const nameCheck = (field: 'First' | 'Last') => (text: string) =>
  nameError(text, {
    required: `${field} name is required`,
    characters: `${field} name must only contain letters or ,.'-`,
    tooShort: `${field} name must be at least 2 characters`,
  });

const choiceCheck = (message: string) => (value: string) => (hasAnswer(value) ? null : message);

/**
 * The check of each entry: null when it passes, else its help line. The number ranges are the
 * onboarding's (feet and weight above 0, inches from 0 to 12), so both forms agree.
 */
export const healthChecks: Record<HealthField, (value: string) => string | null> = {
  firstName: nameCheck('First'),
  lastName: nameCheck('Last'),
  dob: (text) =>
    dobError(text, {
      required: 'DOB is required',
      outOfRange: 'DOB must be a date from 1900 to today',
    }),
  weight: (text) =>
    numberError(
      text,
      {
        required: 'Weight is required',
        belowZero: 'Weight must be greater than 0',
        notANumber: 'Weight must be a number',
      },
      { aboveZero: true },
    ),
  heightFt: (text) =>
    numberError(
      text,
      {
        required: 'Feet is required',
        belowZero: 'Feet must be greater than 0',
        notANumber: 'Feet must be a number',
      },
      { aboveZero: true },
    ),
  heightIn: (text) =>
    numberError(
      text,
      {
        required: 'Inches are required',
        belowZero: 'Inches must be greater than 0',
        aboveMax: 'Inches must be between 0 and 12',
        notANumber: 'Inches must be a number',
      },
      { max: MAX_INCHES },
    ),
  gender: choiceCheck('Gender is required'),
  smoker: choiceCheck('Smoker is required'),
  hypertension: choiceCheck('Hypertension is required'),
  bloodPressureMeds: choiceCheck('Bloodpressure medication is required'),
  diabetes: choiceCheck('Diabetes is required'),
};

function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The form copy of a profile: absent and null values show as empty entries. */
export function healthFormOf(profile: Partial<MemberProfile>): HealthForm {
  const form = {} as HealthForm;
  for (const field of healthFields) {
    const value: unknown = profile[field];
    if (field === 'dob') form.dob = dobFromStored(profile.dob);
    else if (numberFields.includes(field)) form[field] = numberText(value);
    else form[field] = typeof value === 'string' ? value : '';
  }
  return form;
}

/** The first of `fields` whose check fails, with its message; null when all pass. */
export function firstHealthFailure(
  fields: readonly HealthField[],
  form: HealthForm,
): { field: HealthField; message: string } | null {
  for (const field of fields) {
    const message = healthChecks[field](form[field]);
    if (message !== null) return { field, message };
  }
  return null;
}

/** The partial update of `fields` from a form that passed its checks. */
export function healthUpdate(
  fields: readonly HealthField[],
  form: HealthForm,
): Partial<MemberProfile> {
  const update: Record<string, unknown> = {};
  for (const field of fields) {
    if (field === 'dob') update.dob = dobToStored(form.dob);
    else if (numberFields.includes(field))
      update[field] = numberFromField(form[field as NumberField]);
    else update[field] = form[field];
  }
  return update;
}
