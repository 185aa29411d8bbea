import type { DayKey } from './dayKey';
import type { JournalUser } from './records';
import { LogExerciseModal } from './sheets/LogExerciseModal';
import { LogMealModal } from './sheets/LogMealModal';
import { LogMetricsModal } from './sheets/LogMetricsModal';
import { LogMoodModal } from './sheets/LogMoodModal';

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
