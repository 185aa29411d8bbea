/*
 * Table tests for the rules behind the slides: the ordered form checks, the two completeness rules
 * and the toggle. Most rows start from a valid set of answers and spoil one field, so an
 * unexpected verdict points at a single rule. The form tables go through firstFailure and so cover
 * the messages, the order of the checks and the stop at the first failure together.
 */
import { describe, expect, it } from 'vitest';
import { bodyMeasureCases } from '../../../test/bodyMeasureCases';
import type { MemberProfile } from '../../session/profile/records';
import {
  anyGoalPicked,
  bodyDetailsChecks,
  firstFailure,
  flipped,
  healthInfoComplete,
  personalDetailsChecks,
} from './slideRules';

/**
 * Passes every check while touching edges: an apostrophe and a hyphen in the last name, and 29
 * February in a leap year.
 */
const validPerson: Partial<MemberProfile> = {
  firstName: 'Ann',
  lastName: "O'Neil-Ray",
  dob: '1980-02-29',
  phone: '555-123-4567',
};

describe('personal details checks run in entry order and stop at the first failure', () => {
  // The row with both lastName and dob empty must report lastName, which shows that the order
  // decides. The five-digit year 20000 matters because dates are compared as text: "20000-01-01"
  // sorts after "1900-01-01" and before "2999-01-01", so a range comparison alone could let it
  // through. The accented names pass because letters of any script are allowed.
  it.each<[Partial<MemberProfile>, string, string] | [Partial<MemberProfile>, null, null]>([
    [{ firstName: '', lastName: '', dob: '', phone: '' }, 'firstName', 'First name is required'],
    [{ ...validPerson, firstName: 'A' }, 'firstName', 'First name must be at least 2 characters'],
    [
      { ...validPerson, firstName: 'Zoë1' },
      'firstName',
      "First name must only contain letters or ,.'-",
    ],
    [{ ...validPerson, firstName: 'José', lastName: 'Müller' }, null, null],
    [{ ...validPerson, lastName: '' }, 'lastName', 'last name is required'],
    [{ ...validPerson, lastName: 'B' }, 'lastName', 'Last name must be at least 2 characters'],
    [{ ...validPerson, lastName: 'R2' }, 'lastName', "Last name must only contain letters or ,.'-"],
    [{ ...validPerson, lastName: '', dob: '' }, 'lastName', 'last name is required'],
    [{ ...validPerson, dob: '' }, 'dob', 'DOB is required'],
    [{ ...validPerson, dob: '1899-12-31' }, 'dob', 'DOB must be a date from 1900 to today'],
    [{ ...validPerson, dob: '20000-01-01' }, 'dob', 'DOB must be a date from 1900 to today'],
    [{ ...validPerson, dob: '2999-01-01' }, 'dob', 'DOB must be a date from 1900 to today'],
    [{ ...validPerson, phone: '' }, 'phone', 'Phone number is required'],
    [
      { ...validPerson, phone: '5551234567' },
      'phone',
      'Phone number must be in the format 123-456-7890',
    ],
    [validPerson, null, null],
  ])('%j fails at %s', (answers, field, message) => {
    // A null field marks a row where nothing fails, so the expected result is null itself and not
    // an object holding nulls.
    expect(firstFailure(personalDetailsChecks, answers)).toEqual(
      field === null ? null : { field, message },
    );
  });
});

describe('body details checks', () => {
  const valid: Partial<MemberProfile> = {
    heightFt: 5,
    heightIn: 11,
    weight: 150,
    gender: 'female',
  };
  // The limits differ by field: 0 fails for feet and weight but passes for inches, 12 inches pass
  // and 12.5 do not, and half a foot is enough. A missing gender is still a failure although its
  // message is empty, so the expected value there is an object, not null.
  it.each<[Partial<MemberProfile>, ReturnType<typeof firstFailure>]>([
    [
      { heightFt: null, heightIn: null, weight: null, gender: '' },
      { field: 'heightFt', message: 'Feet is required' },
    ],
    [
      { ...valid, heightFt: -1 },
      { field: 'heightFt', message: 'Feet must be greater than 0' },
    ],
    [
      { ...valid, heightFt: Number.NaN },
      { field: 'heightFt', message: 'Feet must be a number' },
    ],
    [
      { ...valid, heightIn: null },
      { field: 'heightIn', message: 'Inches are required' },
    ],
    [
      { ...valid, heightIn: -2 },
      { field: 'heightIn', message: 'Inches must be greater than 0' },
    ],
    [
      { ...valid, heightFt: 0 },
      { field: 'heightFt', message: 'Feet must be greater than 0' },
    ],
    [{ ...valid, heightFt: 5, heightIn: 12 }, null],
    [
      { ...valid, heightIn: 12.5 },
      { field: 'heightIn', message: 'Inches must be between 0 and 12' },
    ],
    [
      { ...valid, heightIn: 13 },
      { field: 'heightIn', message: 'Inches must be between 0 and 12' },
    ],
    [
      { ...valid, heightIn: Number.NaN },
      { field: 'heightIn', message: 'Inches must be a number' },
    ],
    [
      { ...valid, weight: undefined },
      { field: 'weight', message: 'Weight is required' },
    ],
    [
      { ...valid, weight: -1 },
      { field: 'weight', message: 'Weight must be greater than 0' },
    ],
    [
      { ...valid, weight: 0 },
      { field: 'weight', message: 'Weight must be greater than 0' },
    ],
    [
      { ...valid, weight: Number.NaN },
      { field: 'weight', message: 'Weight must be a number' },
    ],
    [
      { ...valid, gender: '' },
      { field: 'gender', message: '' },
    ],
    [{ heightFt: 0.5, heightIn: 0, weight: 0.5, gender: 'male' }, null],
    [valid, null],
  ])('%j gives %j', (answers, expected) => {
    expect(firstFailure(bodyDetailsChecks, answers)).toEqual(expected);
  });

  // Each shared case replaces one measure in the valid answers, so the other three cannot cause
  // the failure. Only pass or fail is compared here; the table above pins the messages.
  it.each(bodyMeasureCases)('%s %j passes: %s', (field, value, passes) => {
    const failure = firstFailure(bodyDetailsChecks, { ...valid, [field]: value });
    expect(failure === null).toBe(passes);
  });
});

describe('choice rules', () => {
  // The const assertion keeps the literal types, which the profile's choice fields need; plain
  // strings would be too wide.
  const answered = {
    smoker: 'no',
    bloodPressureMeds: 'yes',
    hypertension: 'no',
    diabetes: 'type2',
  } as const;
  // The cast gets a single blank past the field's type, since hasAnswer must treat it as
  // unanswered. The last row leaves diabetes out altogether, which counts the same as an empty
  // text.
  it.each<[Partial<MemberProfile>, boolean]>([
    [answered, true],
    [{ ...answered, diabetes: '' }, false],
    [{ ...answered, smoker: ' ' as never }, false],
    [{ smoker: 'no', bloodPressureMeds: 'no', hypertension: 'no' }, false],
  ])('health info %j complete: %j', (answers, expected) => {
    expect(healthInfoComplete(answers)).toBe(expected);
  });

  // The anxiety row holds a true value that is not a main goal, so it fails if the rule ever looks
  // beyond mainGoalFields.
  it.each<[Partial<MemberProfile>, boolean]>([
    [{}, false],
    [{ loseWeight: null, quitSmoking: false }, false],
    [{ quitSmoking: true }, true],
    [{ anxiety: true }, false],
  ])('goals %j picked: %j', (answers, expected) => {
    expect(anyGoalPicked(answers)).toBe(expected);
  });

  // Untouched rows hold null or undefined, and the first tap must switch them on just as it does
  // for false.
  it.each([
    [null, true],
    [undefined, true],
    [false, true],
    [true, false],
  ])('a tap turns %j into %j', (value, expected) => {
    expect(flipped(value)).toBe(expected);
  });
});
