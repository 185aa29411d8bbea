import type { Timestamp } from '../../platform/cloud/types';
import type { MemberProfile } from '../../session/profile';
import type { DayKey } from '../dayKey';

export const GLUCOSE_TIMINGS = ['Fasting Glucose', 'Before Bed'] as const;
export type GlucoseTiming = (typeof GLUCOSE_TIMINGS)[number];

/** A document of "glucose": one reading, filed under a day. */
export interface GlucoseLog {
  email: string;
  timestamp: Timestamp;
  date: DayKey;
  glucoseLevel: number;
  uid: string;
  when: GlucoseTiming;
}

export type ListedGlucoseLog = GlucoseLog & { id: string };

/**
 * Glucose shows for members the service enabled for it, and for any member whose diabetes
 * answer is not "no" (an unanswered question included); never before the profile has loaded.
 */
export function showsGlucose(
  profile: Pick<MemberProfile, 'diabetes' | 'hasGlucose'> | null,
): boolean {
  if (!profile) return false;
  return profile.hasGlucose === true || profile.diabetes !== 'no';
}

/** The level as typed; an emptied or unreadable field reads 0. */
export function levelOf(text: string): number {
  const level = Number.parseFloat(text);
  return Number.isFinite(level) ? level : 0;
}

/** "Log" needs a level above 0 and a time of day. */
export function canLogGlucose(levelText: string, when: GlucoseTiming | undefined): boolean {
  return levelOf(levelText) > 0 && when !== undefined;
}
