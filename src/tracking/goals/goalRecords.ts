import type { Timestamp } from '../../platform/cloud/types';
import { dayMidnight, type DayKey } from '../dayKey';

export const GOAL_FREQUENCIES = ['daily', 'weekly', 'one-time'] as const;
export type GoalFreq = (typeof GOAL_FREQUENCIES)[number];

/** A day of a goal's history: month, "/", day, "/", four-digit year, without leading zeros. */
export type GoalDayKey = string;

/** One stored map of a goal's history: each day key says whether the goal was done that day. */
export type GoalDayEntries = Record<GoalDayKey, boolean>;

/** A document of "goals", with its id. */
export interface GoalRecord {
  id: string;
  title: string;
  description: string;
  freq: GoalFreq | string;
  /** Local midnight of the first day. */
  startDate: Timestamp;
  /** Local midnight of the last day; 30 Nov 1899 for a goal made without one. */
  endDate: Timestamp;
  hasEndDate: boolean;
  completed: boolean;
  /** Missing on documents written elsewhere: such a goal is in no list. */
  active?: boolean;
  numberCompletes: number;
  uid: string;
  email: string;
  tracking?: GoalDayEntries[];
}

/** The end-day text of a goal without an end day; it reads as local midnight of 30 Nov 1899. */
export const noEndDateText: DayKey = '0000-00-00';

/**
 * Local midnight of a day text: its first three hyphen-separated numbers as year, month and
 * day, with the calendar's carrying (year 0 is 1900, month 0 and day 0 step back).
 */
export const readDayText = (text: DayKey): Date => dayMidnight(text);

export function goalDayKey(date: Date): GoalDayKey {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
