import type { GoalRecord } from './goalRecords';
import { goalDayKey } from './goalRecords';

const DAY_MS = 86_400_000;

export interface GoalProgress {
  /** Whole percentages, not clamped (they pass 100 after the end day). */
  completion: number;
  success: number;
}

const NONE: GoalProgress = { completion: 0, success: 0 };

/** A whole percentage, halves upward; anything not finite (a division by zero) shows 0. */
function percent(share: number): number {
  const value = Math.round(share * 100);
  return Number.isFinite(value) ? value : 0;
}

function wholeDays(from: number, to: number): number {
  return Math.ceil(Math.abs(to - from) / DAY_MS);
}

const millisOf = (value: { toMillis(): number } | undefined) => value?.toMillis() ?? NaN;

/** Days since the start, rounded up; 0 (or NaN) while the start is not yet past. */
function elapsedDays(goal: GoalRecord, now: number): number {
  const start = millisOf(goal.startDate);
  return now > start ? wholeDays(start, now) : 0;
}

function periodDays(goal: GoalRecord): number {
  return wholeDays(millisOf(goal.startDate), millisOf(goal.endDate));
}

export function dailyProgress(goal: GoalRecord, now: number): GoalProgress {
  const elapsed = elapsedDays(goal, now);
  if (!(elapsed > 0)) return NONE;
  return {
    completion: percent(elapsed / (periodDays(goal) + 1)),
    success: percent(goal.numberCompletes / elapsed),
  };
}

export function weeklyProgress(goal: GoalRecord, now: number): GoalProgress {
  if (!(elapsedDays(goal, now) > 0)) return NONE;
  const entries = goal.tracking?.length ?? 0;
  // A goal ending on its start day still runs for one week.
  const weeks = Math.max(1, Math.ceil(periodDays(goal) / 7));
  return {
    completion: percent(entries / weeks),
    success: percent(goal.numberCompletes / (entries + 1)),
  };
}

export function oneTimeProgress(goal: GoalRecord): GoalProgress {
  const done = goal.completed === true ? 100 : 0;
  return { completion: done, success: done };
}

export interface StripDay {
  /** Day of the month. */
  dateNumber: number;
  /** Share of the day's daily goals that were done, 0 to 100, not rounded. */
  success: number;
}

/** The seven days of this week, Sunday to Saturday, with each day's share of done daily goals. */
export function weekStrip(goals: GoalRecord[], now: Date): StripDay[] {
  const daily = goals.filter((goal) => goal.freq === 'daily');
  const todayKey = goalDayKey(now);
  const sunday = now.getDate() - now.getDay();
  return Array.from({ length: 7 }, (_, offset) => {
    const day = new Date(now.getFullYear(), now.getMonth(), sunday + offset);
    return { dateNumber: day.getDate(), success: dayShare(daily, goalDayKey(day), todayKey) };
  });
}

function dayShare(daily: GoalRecord[], key: string, todayKey: string): number {
  const results =
    key === todayKey
      ? daily.map((goal) => goal.completed === true)
      : daily.flatMap((goal) =>
          (goal.tracking ?? [])
            .filter((entries) => Object.hasOwn(entries, key))
            .map((entries) => entries[key]),
        );
  if (results.length === 0) return 0;
  return (results.filter((done) => done === true).length / results.length) * 100;
}

/** "one-time by " and the first day of next month as M/1/YYYY. */
export function checkInSubtitle(now: Date): string {
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return `one-time by ${next.getMonth() + 1}/1/${next.getFullYear()}`;
}
