import { DEFAULT_COACH_UID } from '../seed/demo-people';
import type { DocumentData, WireTimestamp } from './values';

/** The plan code of self sign-ups: the app's VITE_DEFAULT_PLAN_CODE as `.env` sets it. */
export const DEFAULT_PLAN_CODE = 'QUORIN01';
/** The profile photo of self sign-ups: the app's VITE_DEFAULT_PHOTO_URL as `.env` sets it. */
export const DEFAULT_PHOTO_URL = '/assets/default-avatar.svg';

/**
 * Fields of a member profile that only the service sets, with the value a self sign-up must
 * carry. `undefined` means the field must be absent.
 */
export const serviceOwnedSignUpValues: Readonly<Record<string, unknown>> = {
  role: 'member',
  access: 'fullAccess',
  hasCoaching: true,
  hasFacescan: true,
  hasTelemedicine: false,
  hasQuestis: true,
  hasGlucose: undefined,
  active: true,
  coach: DEFAULT_COACH_UID,
  walmartHealthId: undefined,
  walmartHealthPlanCode: DEFAULT_PLAN_CODE,
  groupID: 'YOLN_IDG',
  groupName: 'Yoln Individual Group',
  accountType: 'individual',
  compliant: false,
  compliantSetDate: null,
  complianceHistory: [],
};

export const serviceOwnedProfileFields = Object.keys(serviceOwnedSignUpValues);

/** The main health goals and chronic conditions: true when picked, null until first picked. */
export const goalAndConditionFields = [
  'loseWeight',
  'eatBetter',
  'increaseActivity',
  'improveMentalHealth',
  'manageStress',
  'getBetterSleep',
  'quitSmoking',
  'anxiety',
  'arrhythmia',
  'asthma',
  'backpain',
  'congestiveHeartFailure',
  'copd',
  'depression',
];

/** A member profile as a self sign-up writes it, with every field at its starting value. */
export function signUpProfile(uid: string, email: string, now: WireTimestamp): DocumentData {
  const unanswered = (...fields: string[]) => Object.fromEntries(fields.map((f) => [f, null]));
  const blank = (...fields: string[]) => Object.fromEntries(fields.map((f) => [f, '']));
  const profile: DocumentData = {
    uid,
    email,
    dateCreated: now,
    affiliateCode: null,
    tempPasswordChanged: true,
    hraComplete: false,
    glucoseTile: false,
    accountSetupComplete: null,
    smsNotificationsOn: true,
    externalID: uid,
    dobTimeStamp: null,
    heightIn: null,
    heightFt: null,
    weight: null,
    interest: [],
    parlixUid: uid.toLowerCase(),
    mivoWelcomeComplete: false,
    photoURL: DEFAULT_PHOTO_URL,
    hraCompleteDate: null,
    ...blank(
      'addr1',
      'addr2',
      'city',
      'state',
      'zip',
      'phone',
      'id',
      'firstName',
      'lastName',
      'dob',
      'gender',
      'smoker',
      'hypertension',
      'bloodPressureMeds',
      'diabetes',
      'sleepSatisfaction',
      'dietSatisfaction',
      'activitySatisfaction',
      'stressLevelSatisfaction',
      'WellnessFeelingDown',
    ),
    ...unanswered(...goalAndConditionFields),
  };
  for (const [field, value] of Object.entries(serviceOwnedSignUpValues)) {
    if (value !== undefined) profile[field] = structuredClone(value);
  }
  return profile;
}

/** Fields of the tracking document that the member's app updates. */
export const trackingFields = [
  'lastSignIn',
  'lastUse',
  'android',
  'ios',
  'desktop',
  'mobile',
  'androidLastUse',
  'iosLastUse',
  'desktopLastUse',
  'mobileLastUse',
  'lastUsed',
  'name',
  'email',
  'uid',
  'lastMealLog',
  'lastExerciseLog',
  'lastMoodLog',
  'lastMetricLog',
];

/** The tracking document the service makes with each account: every field null. */
export function newTrackingRecord(): DocumentData {
  return Object.fromEntries(trackingFields.map((field) => [field, null]));
}
