import { lazy } from 'react';
import type { DayKey } from './dayKey';
import type { JournalUser } from './records';

/**
 * The sheets' code, in its own chunk, fetched when a page with sheets is first shown. The page
 * waits for it (the sheets suspend up to the page's boundary), so a trigger never goes unheard.
 */
export const preloadQuickLogSheets = () => import('./sheets');

type Sheets = Awaited<ReturnType<typeof preloadQuickLogSheets>>;
const sheet = <K extends keyof Sheets>(name: K) =>
  lazy(async () => ({ default: (await preloadQuickLogSheets())[name] }));

const LogMealModal = sheet('LogMealModal');
const LogExerciseModal = sheet('LogExerciseModal');
const LogMoodModal = sheet('LogMoodModal');
const LogMetricsModal = sheet('LogMetricsModal');

export interface QuickLogTriggers {
  meal: string;
  exercise: string;
  mood: string;
  metrics: string;
}

/** One placement of the four quick-log sheets, with its own pending values. */
export function QuickLogSheets({
  user,
  date,
  triggers,
  discardPhotoOnCancel,
}: {
  user: JournalUser;
  date: DayKey;
  triggers: QuickLogTriggers;
  discardPhotoOnCancel: boolean;
}) {
  return (
    <>
      <LogMealModal
        user={user}
        date={date}
        triggerId={triggers.meal}
        discardPhotoOnCancel={discardPhotoOnCancel}
      />
      <LogExerciseModal user={user} date={date} triggerId={triggers.exercise} />
      <LogMoodModal user={user} date={date} triggerId={triggers.mood} />
      <LogMetricsModal user={user} date={date} triggerId={triggers.metrics} />
    </>
  );
}
