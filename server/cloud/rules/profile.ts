import { goalAndConditionFields, serviceOwnedSignUpValues, trackingFields } from '../profiles';
import { valuesEqual, type DocumentData } from '../values';
import {
  anyQuery,
  anyone,
  either,
  filtersEqual,
  isOwner,
  pinnedToCaller,
  signedIn,
  signedInQuery,
} from './checks';
import type { z } from 'zod';
import {
  boolean,
  changesFit,
  exactly,
  fieldTable,
  holdsExactly,
  listOf,
  nullable,
  numberWithin,
  oneOf,
  text,
  timestamp,
  type FieldType,
} from './fields';
import { memberTimeZones, usStateNames } from './memberValues';
import type { CollectionRules, RuleCheck } from './types';

/** A "users" document of a coach or expert: its role is a text other than "member". */
export function isStaff(profile: DocumentData | null): boolean {
  return typeof profile?.role === 'string' && profile.role !== 'member';
}

const isStaffRole = (role: unknown) => isStaff({ role });

const choice = text(100);
const answered = nullable(boolean);
const memberText = text(200);
const yesNoAnswer = oneOf('yes', 'no', '');

/** The answers of the onboarding questionnaire (the account pages change them too), with their types. */
const questionnaireAnswers = {
  firstName: memberText,
  lastName: memberText,
  dob: text(40),
  dobTimeStamp: nullable(timestamp),
  phone: memberText,
  addr1: memberText,
  addr2: memberText,
  city: memberText,
  state: oneOf('', ...usStateNames),
  zip: memberText,
  heightFt: nullable(numberWithin(0)),
  heightIn: nullable(numberWithin(0, 12)),
  weight: nullable(numberWithin(0)),
  gender: oneOf('male', 'female', ''),
  smoker: yesNoAnswer,
  bloodPressureMeds: yesNoAnswer,
  hypertension: yesNoAnswer,
  diabetes: oneOf('type1', 'type2', 'no', ''),
  WellnessFeelingDown: choice,
  dietSatisfaction: choice,
  activitySatisfaction: choice,
  stressLevelSatisfaction: choice,
  sleepSatisfaction: choice,
  ...(Object.fromEntries(goalAndConditionFields.map((field) => [field, answered])) as Record<
    string,
    typeof answered
  >),
};

/**
 * The profile fields a member changes on their own profile, grouped by the screens that write
 * them, with their types. Anything else (service fields, staff fields, unknown fields) is the
 * service's. Pages that write more fields add a group here.
 */
const memberProfileFields = fieldTable({
  ...questionnaireAnswers,
  // The questionnaire's end: set once, never taken back.
  hraComplete: exactly(true),
  accountSetupComplete: exactly(true),
  hraCompleteDate: nullable(timestamp),
  // shell: the forced password change and the profile photo
  tempPasswordChanged: exactly(true),
  photoURL: text(2048),
  // journal: a logged weight
  weight: nullable(numberWithin(0)),
  // account pages: the sign-in e-mail (tied to the caller's below), switches and time zone
  email: text(320),
  emailNotificationsOn: boolean,
  smsNotificationsOn: boolean,
  timeZone: oneOf(...memberTimeZones),
  // community onboarding: the welcome form's flag and the chosen tags
  mivoWelcomeComplete: exactly(true),
  mivoInterest: listOf(text(200)),
  mivoGoals: listOf(text(200)),
  mivoClinicalConcerns: listOf(text(200)),
});

/** What a member writes of their own profile, each field optional. */
export type MemberProfileChange = Partial<z.output<typeof memberProfileFields>>;

/** A profile `email` may only be the caller's verified sign-in e-mail, in any letter case. */
const emailIsCallers: RuleCheck = ({ changed, incoming, caller }) =>
  !changed.includes('email') ||
  (typeof incoming?.email === 'string' &&
    caller !== null &&
    incoming.email.toLowerCase() === caller.email.toLowerCase());

/** The fields of a self sign-up's profile with their types; the service's at their values. */
const signUpFields = fieldTable({
  ...questionnaireAnswers,
  uid: text(200),
  externalID: text(200),
  parlixUid: text(200),
  email: text(320),
  dateCreated: timestamp,
  affiliateCode: nullable(text(200)),
  id: text(200),
  interest: listOf(text(200)),
  glucoseTile: exactly(false),
  smsNotificationsOn: boolean,
  mivoWelcomeComplete: exactly(false),
  photoURL: text(2048),
  // True at a self sign-up; false only asks the member for a new password.
  tempPasswordChanged: boolean,
  hraComplete: exactly(false),
  accountSetupComplete: exactly(null),
  hraCompleteDate: exactly(null),
  ...(Object.fromEntries(
    Object.entries(serviceOwnedSignUpValues)
      .filter(([, value]) => value !== undefined)
      .map(([field, value]) => [field, exactly(value)]),
  ) as Record<string, FieldType>),
});

const usersRules: CollectionRules = {
  // Own profile (by id or by its `uid`, which the service keeps equal to the id); staff
  // profiles for signed-in callers; a missing document reads as "does not exist" for them.
  read: (req) =>
    isOwner(req) ||
    (signedIn(req) &&
      (req.stored === null || req.stored.uid === req.caller?.uid || isStaff(req.stored))),
  // Queries pinned to the caller's own profile or to staff profiles.
  query: either(
    pinnedToCaller('uid'),
    (req) => signedInQuery(req) && filtersEqual('role', isStaffRole)(req),
  ),
  create: (req) =>
    isOwner(req) &&
    req.incoming?.uid === req.caller?.uid &&
    changesFit(signUpFields, Object.keys(req.incoming ?? {}), req.incoming) &&
    Object.entries(serviceOwnedSignUpValues).every(
      ([field, value]) => value === undefined || valuesEqual(req.incoming?.[field], value),
    ),
  update: (req) =>
    isOwner(req) &&
    changesFit(memberProfileFields, req.changed, req.incoming) &&
    emailIsCallers(req),
};

const trackingStamps = fieldTable({
  ...(Object.fromEntries(trackingFields.map((field) => [field, nullable(timestamp)])) as Record<
    string,
    FieldType
  >),
  ...(Object.fromEntries(
    ['android', 'ios', 'desktop', 'mobile'].map((field) => [field, boolean]),
  ) as Record<string, FieldType>),
  name: text(400),
  email: text(320),
});

const trackingRules: CollectionRules = {
  update: (req) =>
    isOwner(req) &&
    changesFit(
      trackingStamps,
      req.changed.filter((field) => field !== 'uid'),
      req.incoming,
    ) &&
    (!req.changed.includes('uid') || req.incoming?.uid === req.caller?.uid),
};

const pushTokens = fieldTable({ ios: text(4096), android: text(4096) });
const pushTokenWrite: RuleCheck = (req) =>
  isOwner(req) &&
  req.incoming !== null &&
  changesFit(pushTokens, Object.keys(req.incoming), req.incoming);

const supportRequest = fieldTable({
  name: text(200),
  email: text(320),
  groupName: text(200),
  message: text(5000),
});

/** The collections of the member profile, its companions and the sign-in page. */
export const profileCollections: Record<string, CollectionRules> = {
  users: usersRules,
  tracking: trackingRules,
  FCMToken: { create: pushTokenWrite, update: pushTokenWrite },
  version: { read: anyone, query: anyQuery },
  supportRequest: {
    create: ({ incoming }) => holdsExactly(supportRequest, incoming),
  },
};
