/*
 * Builds the complete starting profile of a member who signs up alone, and writes nothing itself:
 * the caller stores the returned object or lays other fields over it. What varies comes in through
 * the two parameters, identity from one and coach, plan code and photo from the other; the rest
 * are fixed starting values.
 */
import { Timestamp } from '../../platform/cloud/types';
import { settings } from '../settings';
import type { MemberProfile } from './records';

/**
 * The app's settings object has these three fields, so it serves as the default; a caller can pass
 * just the three instead.
 */
export interface SignUpDefaults {
  defaultCoachUid: string;
  defaultPlanCode: string;
  defaultPhotoUrl: string;
}

export interface NewMember {
  /**
   * Stored three times: as given in `uid` and `externalID`, and lower-cased in `parlixUid`, so
   * "aB3" gives "aB3", "aB3" and "ab3".
   */
  uid: string;
  email: string;
  /** The sign-in page's "afl" parameter; null when the address has none. */
  affiliateCode: string | null;
  /**
   * Left out, it is read afresh on every call; pass one for a repeatable `dateCreated`.
   */
  now?: Timestamp;
}

/** The whole profile that a self sign-up writes, field for field in the order of that write. */
export function signUpProfile(
  { uid, email, affiliateCode, now = Timestamp.now() }: NewMember,
  defaults: SignUpDefaults = settings,
): MemberProfile {
  return {
    uid,
    email,
    dateCreated: now,
    access: 'fullAccess',
    affiliateCode,
    tempPasswordChanged: true,
    hasTelemedicine: false,
    hraComplete: false,
    groupName: 'Yoln Individual Group',
    loseWeight: null,
    copd: null,
    addr2: '',
    id: '',
    sleepSatisfaction: '',
    glucoseTile: false,
    compliant: false,
    dietSatisfaction: '',
    quitSmoking: null,
    asthma: null,
    lastName: '',
    coach: defaults.defaultCoachUid,
    depression: null,
    congestiveHeartFailure: null,
    hasQuestis: true,
    accountSetupComplete: null,
    state: '',
    getBetterSleep: null,
    bloodPressureMeds: '',
    hasFacescan: true,
    smsNotificationsOn: true,
    smoker: '',
    externalID: uid,
    dobTimeStamp: null,
    walmartHealthPlanCode: defaults.defaultPlanCode,
    diabetes: '',
    dob: '',
    improveMentalHealth: null,
    weight: null,
    zip: '',
    activitySatisfaction: '',
    eatBetter: null,
    hypertension: '',
    heightIn: null,
    stressLevelSatisfaction: '',
    gender: '',
    active: true,
    addr1: '',
    phone: '',
    increaseActivity: null,
    interest: [],
    groupID: 'YOLN_IDG',
    parlixUid: uid.toLowerCase(),
    city: '',
    manageStress: null,
    compliantSetDate: null,
    arrhythmia: null,
    complianceHistory: [],
    mivoWelcomeComplete: false,
    photoURL: defaults.defaultPhotoUrl,
    anxiety: null,
    WellnessFeelingDown: '',
    role: 'member',
    hasCoaching: true,
    firstName: '',
    backpain: null,
    heightFt: null,
    hraCompleteDate: null,
    accountType: 'individual',
  };
}
