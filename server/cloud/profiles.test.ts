/*
 * Pins the shape and starting values of the documents made for a new account: the sign-up profile,
 * built once and shared by the tests of its group, and the tracking record.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COACH_UID } from '../seed/demo-people';
import { DEFAULT_PLAN_CODE, newTrackingRecord, signUpProfile, trackingFields } from './profiles';
import { nowTimestamp } from './values';

describe('sign-up profile', () => {
  const now = nowTimestamp();
  const profile = signUpProfile('AbC-123', 'a@b.co', now);

  it('holds every sign-up field and none of the later ones', () => {
    // The sum is 19 fields written out, 20 blank texts, 14 goals and conditions and 15
    // service-owned values, so adding a field to any of these changes it.
    expect(Object.keys(profile)).toHaveLength(68);
    for (const later of [
      'walmartHealthId',
      'hasGlucose',
      'mivoInterest',
      'mivoGoals',
      'mivoClinicalConcerns',
      'timeZone',
      'emailNotificationsOn',
    ]) {
      // The key itself must be missing: signUpProfile skips service-owned values that are
      // undefined, such as hasGlucose.
      expect(profile).not.toHaveProperty(later);
    }
  });

  it('keeps the id case in uid and externalID and lower-cases parlixUid', () => {
    expect(profile).toMatchObject({ uid: 'AbC-123', externalID: 'AbC-123', parlixUid: 'abc-123' });
  });

  it('starts with the service defaults and the unanswered onboarding', () => {
    expect(profile).toMatchObject({
      role: 'member',
      access: 'fullAccess',
      coach: DEFAULT_COACH_UID,
      walmartHealthPlanCode: DEFAULT_PLAN_CODE,
      accountSetupComplete: null,
      hraComplete: false,
      tempPasswordChanged: true,
      mivoWelcomeComplete: false,
      dateCreated: now,
      loseWeight: null,
      dob: '',
      interest: [],
      complianceHistory: [],
    });
  });
});

it('makes a tracking record with every field null', () => {
  // A name listed twice in trackingFields would leave the record one value short and fail here.
  expect(Object.values(newTrackingRecord())).toEqual(trackingFields.map(() => null));
});
