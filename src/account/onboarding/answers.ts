import { Timestamp } from '../../platform/cloud/types';
import { dobToStored } from '../../session/profile/dob';
import type { MemberProfile } from '../../session/profile/records';
import { conditionFields, mainGoalFields } from '../../session/profile/valueSets';
import type { SlideEntry } from './slideList';

const untouchedIsNull: readonly string[] = [...mainGoalFields, ...conditionFields];

/**
 * The answers of the given slides as a partial update of the profile, `dob` in its stored form.
 * Undefined values are never written: untouched goals and conditions go as null (their sign-up
 * value), other absent answers are left out (an organisation profile may lack them).
 */
export function answersUpdate(
  draft: MemberProfile,
  slides: readonly SlideEntry[],
): Partial<MemberProfile> {
  const update: Record<string, unknown> = {};
  for (const field of slides.flatMap((slide) => slide.fields)) {
    const value = draft[field];
    if (value !== undefined) update[field] = value;
    else if (untouchedIsNull.includes(field)) update[field] = null;
  }
  if (typeof update.dob === 'string') update.dob = dobToStored(update.dob);
  return update;
}

/** The stored `dob` read as a date: local midnight of that calendar day. */
export function dobTimeStamp(storedDob: string): Timestamp {
  return Timestamp.fromDate(new Date(storedDob));
}

/** The fields that close the questionnaire. */
export function completionFlags(
  tempPasswordChanged: boolean | undefined,
  now: Timestamp = Timestamp.now(),
): Partial<MemberProfile> {
  return {
    hraComplete: true,
    accountSetupComplete: true,
    hraCompleteDate: now,
    ...(tempPasswordChanged === undefined ? {} : { tempPasswordChanged }),
  };
}
