import { Timestamp } from '../../platform/cloud/types';
import type {
  AccessLevel,
  ConditionField,
  Diabetes,
  FeelingDown,
  Gender,
  MainGoalField,
  Role,
  Satisfaction,
  YesNo,
} from './valueSets';

/** The member's profile: document "users"/{uid}. */
export interface MemberProfile extends Record<MainGoalField | ConditionField, boolean | null> {
  uid: string;
  email: string;
  dateCreated: Timestamp;
  /** Normally an `AccessLevel`; the service may write any text, which chooses no shell. */
  access: AccessLevel | (string & {});
  affiliateCode: string | null;
  tempPasswordChanged: boolean;
  hasTelemedicine: boolean;
  hraComplete: boolean;
  groupName: string;
  addr2: string;
  id: string;
  sleepSatisfaction: Satisfaction;
  glucoseTile: boolean;
  compliant: boolean;
  dietSatisfaction: Satisfaction;
  lastName: string;
  coach: string;
  hasQuestis: boolean;
  accountSetupComplete: boolean | null;
  state: string;
  bloodPressureMeds: YesNo;
  hasFacescan: boolean;
  smsNotificationsOn: boolean;
  smoker: YesNo;
  externalID: string;
  dobTimeStamp: Timestamp | null;
  walmartHealthPlanCode: string;
  diabetes: Diabetes;
  dob: string;
  weight: number | null;
  zip: string;
  activitySatisfaction: Satisfaction;
  hypertension: YesNo;
  heightIn: number | null;
  stressLevelSatisfaction: Satisfaction;
  gender: Gender;
  active: boolean;
  addr1: string;
  phone: string;
  interest: string[];
  groupID: string;
  parlixUid: string;
  city: string;
  compliantSetDate: Timestamp | null;
  complianceHistory: unknown[];
  mivoWelcomeComplete: boolean;
  photoURL: string;
  WellnessFeelingDown: FeelingDown;
  /** Normally a `Role`; any value but "member" is refused by the shells. */
  role: Role | (string & {});
  hasCoaching: boolean;
  firstName: string;
  heightFt: number | null;
  hraCompleteDate: Timestamp | null;
  accountType: string;
  // Written later by the service or other pages; absent from a new sign-up's profile.
  walmartHealthId?: string;
  hasGlucose?: boolean;
  mivoInterest?: string[];
  mivoGoals?: string[];
  mivoClinicalConcerns?: string[];
  timeZone?: string;
  emailNotificationsOn?: boolean;
}

/** A coach's or expert's document in "users"; only read, never followed live. */
export interface StaffProfile {
  firstName?: string;
  lastName?: string;
  photoURL?: string;
  email?: string;
  title?: string;
  qualifications?: string;
  about?: string;
  /** The coach's booking page; may be relative to the app ("/outside/…"): open it via `pageAddress`. */
  calendlyLink?: string;
  mivoScore?: number;
  role?: string;
}

export const trackingPlatforms = ['android', 'ios', 'desktop', 'mobile'] as const;
export type TrackingPlatform = (typeof trackingPlatforms)[number];

/** The member's tracking document "tracking"/{uid}; created by the service, only updated here. */
export interface TrackingRecord {
  lastSignIn?: Timestamp;
  lastUse?: Timestamp;
  android?: boolean;
  ios?: boolean;
  desktop?: boolean;
  mobile?: boolean;
  androidLastUse?: Timestamp;
  iosLastUse?: Timestamp;
  desktopLastUse?: Timestamp;
  mobileLastUse?: Timestamp;
  lastUsed?: Timestamp;
  name?: string;
  email?: string;
  uid?: string;
  lastMealLog?: Timestamp;
  lastExerciseLog?: Timestamp;
  lastMoodLog?: Timestamp;
  lastMetricLog?: Timestamp;
}

/** Absent counts as wanting e-mail notifications. */
export function wantsEmailNotifications(profile: Pick<MemberProfile, 'emailNotificationsOn'>) {
  return profile.emailNotificationsOn !== false;
}

/**
 * The tracking stamp of one start of the signed-in app: `lastUse` and the pair of the first
 * platform that applies, in the order android, ios, desktop, mobile.
 */
export function platformUseStamp(
  detected: readonly string[],
  now: Timestamp = Timestamp.now(),
): Partial<TrackingRecord> {
  const platform = trackingPlatforms.find((name) => detected.includes(name)) ?? 'mobile';
  return { lastUse: now, [platform]: true, [`${platform}LastUse`]: now };
}
