import { lazyComponent } from '../session/lazy';
import type { DayKey } from './dayKey';
import type { JournalUser } from './records';

// The sheets' code comes in its own chunk, fetched ahead with the page that has sheets; each
// sheet is drawn (and finds its trigger) once the code is in: at once when it was fetched ahead.
const loadSheets = () => import('./sheets');
const LogMealModal = lazyComponent(loadSheets, 'LogMealModal');
const LogExerciseModal = lazyComponent(loadSheets, 'LogExerciseModal');
const LogMoodModal = lazyComponent(loadSheets, 'LogMoodModal');
const LogMetricsModal = lazyComponent(loadSheets, 'LogMetricsModal');

/** Fetches the sheets' code ahead, so that they are drawn with the page. */
export const preloadQuickLogSheets = () =>
  Promise.all(
    [LogMealModal, LogExerciseModal, LogMoodModal, LogMetricsModal].map((sheet) => sheet.preload()),
  );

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
