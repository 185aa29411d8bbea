/*
 * Checks the health form's rules as plain functions, without rendering a page. Tables cover each
 * entry's messages and limits; the remaining tests follow a form from a stored profile to its
 * checks and on to the update that is saved, ending with a round trip that ties the two
 * conversions together.
 */
import { describe, expect, it } from 'vitest';
import { bodyMeasureCases } from '../../../test/bodyMeasureCases';
import {
  firstHealthFailure,
  healthChecks,
  healthFields,
  healthFormOf,
  healthUpdate,
  type HealthField,
  type HealthForm,
} from './healthForm';
import { signUpProfile } from '../../session/profile/signUp';

describe('the checks of the health form', () => {
  // The edges matter most. Zero fails for feet but passes for inches, since 5 feet 0 inches is a
  // real height; 12 inches still passes and 12.5 does not. "15abc" is refused whole, not read as
  // 15, and a single space counts as no answer.
  it.each<[HealthField, string, string | null]>([
    ['firstName', '', 'First name is required'],
    ['firstName', '4', "First name must only contain letters or ,.'-"],
    ['firstName', 'A', 'First name must be at least 2 characters'],
    ['firstName', "O'Brien-Smith", null],
    ['firstName', 'José', null],
    ['lastName', '', 'Last name is required'],
    ['lastName', 'L3e', "Last name must only contain letters or ,.'-"],
    ['dob', '', 'DOB is required'],
    ['dob', '1899-12-31', 'DOB must be a date from 1900 to today'],
    ['dob', '1990-04-01', null],
    ['weight', '', 'Weight is required'],
    ['weight', '-1', 'Weight must be greater than 0'],
    ['weight', '0', 'Weight must be greater than 0'],
    ['weight', '190.5', null],
    ['weight', '15abc', 'Weight must be a number'],
    ['heightFt', '0', 'Feet must be greater than 0'],
    ['heightFt', '5', null],
    ['heightIn', '', 'Inches are required'],
    ['heightIn', '0', null],
    ['heightIn', '11.5', null],
    ['heightIn', '12', null],
    ['heightIn', '12.5', 'Inches must be between 0 and 12'],
    ['heightIn', '-1', 'Inches must be greater than 0'],
    ['gender', '', 'Gender is required'],
    ['smoker', ' ', 'Smoker is required'],
    ['hypertension', '', 'Hypertension is required'],
    ['bloodPressureMeds', '', 'Bloodpressure medication is required'],
    ['diabetes', '', 'Diabetes is required'],
    ['diabetes', 'type1', null],
  ])('%s %j gives %j', (field, value, message) => {
    expect(healthChecks[field](value)).toBe(message);
  });

  // The shared cases are turned into text because the checks take what an entry holds, not a
  // number.
  it.each(bodyMeasureCases)('%s %j passes: %s', (field, value, passes) => {
    expect(healthChecks[field](String(value)) === null).toBe(passes);
  });
});

/**
 * Passes every check, so a test can break single entries and know the failure comes from them.
 */
const valid: HealthForm = {
  firstName: 'Ann',
  lastName: 'Lee',
  dob: '1990-04-01',
  weight: '150',
  heightFt: '5',
  heightIn: '7',
  gender: 'female',
  smoker: 'no',
  hypertension: 'yes',
  bloodPressureMeds: 'no',
  diabetes: 'type2',
};

describe('the form copy and its update', () => {
  it("a sign-up profile's nulls and empty texts are no values: every check fails", () => {
    const form = healthFormOf(signUpProfile({ uid: 'u', email: 'u@x.test', affiliateCode: null }));
    // Skips the first two fields, the names, and covers all the others.
    for (const field of healthFields.slice(2)) {
      expect(healthChecks[field](form[field])).not.toBeNull();
    }
  });

  it('the first failure in entry order', () => {
    const form = { ...valid, firstName: '1', weight: '-1' };
    // Both the first name and the weight are wrong; the name is reported because it comes earlier
    // in the list.
    expect(firstHealthFailure(healthFields, form)).toEqual({
      field: 'firstName',
      message: "First name must only contain letters or ,.'-",
    });
    // Only the listed fields are checked, so the wrong first name goes unnoticed here.
    expect(firstHealthFailure(['weight', 'diabetes'], form)?.field).toBe('weight');
    expect(firstHealthFailure(healthFields, valid)).toBeNull();
  });

  it('numbers are saved as numbers, the date in its stored form, only the fields given', () => {
    expect(healthUpdate(['dob', 'weight', 'heightIn', 'diabetes'], valid)).toEqual({
      dob: '1990-04-01T00:00:00',
      weight: 150,
      heightIn: 7,
      diabetes: 'type2',
    });
    // Saving and reading back must lose nothing: "150" becomes 150 and then "150" again, and the
    // date drops the time that was added for storage.
    expect(healthFormOf({ ...healthUpdate(healthFields, valid) })).toEqual(valid);
  });
});
