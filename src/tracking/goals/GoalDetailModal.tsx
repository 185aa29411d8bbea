/*
 * Shows one goal in a sheet with its dates, progress and actions, and its day history in a second
 * sheet. Neither sheet changes the goal itself: taps are passed to the owner together with the
 * goal they concern. The owner also says which sheet is open and, through busy, when a write is
 * running.
 */
import { IonButton } from '@ionic/react';
import type { GoalRecord } from './goalRecords';
import { DailyGoalProgress, OneTimeGoalProgress, WeeklyGoalProgress } from './GoalProgress';
import { GoalHistoryList } from './GoalHistoryList';
import { Sheet } from '../../session/ui/Sheet';

/** "Fri Jan 05 2024" of a stored date, in local time. */
const shortDate = (goal: GoalRecord, field: 'startDate' | 'endDate') =>
  goal[field].toDate().toDateString();

/**
 * An end date is printed only when hasEndDate is true. Otherwise the stored endDate is ignored and
 * just the start is shown.
 */
function DatesLine({ goal }: { goal: GoalRecord }) {
  return (
    <p>
      {goal.hasEndDate
        ? `${shortDate(goal, 'startDate')} - ${shortDate(goal, 'endDate')}`
        : `Started on ${shortDate(goal, 'startDate')}`}
    </p>
  );
}

function ProgressOf({ goal }: { goal: GoalRecord }) {
  // Each frequency has its own way of measuring progress. A stored goal with some other value
  // draws no circles, and the rest of the sheet still works.
  switch (goal.freq) {
    case 'daily':
      return <DailyGoalProgress goalData={goal} />;
    case 'weekly':
      return <WeeklyGoalProgress goalData={goal} />;
    case 'one-time':
      return <OneTimeGoalProgress goalData={goal} />;
    default:
      return null;
  }
}

export interface GoalDetailProps {
  /**
   * May be undefined, for instance while no goal is chosen. The sheet then has no content, and the
   * same holds for a goal with an empty title.
   */
  goal: GoalRecord | undefined;
  isOpen: boolean;
  onClose: () => void;
  onViewHistory: () => void;
  onDelete: (goal: GoalRecord) => void;
  onDeactivate: (goal: GoalRecord) => void;
  /** A write of the goal runs: "Delete" and "Deactivate" hold. */
  busy: boolean;
}

export function GoalDetailModal({
  goal,
  isOpen,
  onClose,
  onViewHistory,
  onDelete,
  onDeactivate,
  busy,
}: GoalDetailProps) {
  return (
    <Sheet title="Goal" isOpen={isOpen} onClose={onClose}>
      {goal?.title && (
        <div className="ion-text-center">
          <h2>{goal.title}</h2>
          <h3>{goal.freq}</h3>
          <p>{goal.description}</p>
          <br />
          <br />
          <br />
          <DatesLine goal={goal} />
          <ProgressOf goal={goal} />
          <p>
            <a
              href="#history"
              onClick={(event) => {
                // Keeps the link from adding "#history" to the page's address, so the tap only
                // calls onViewHistory.
                event.preventDefault();
                onViewHistory();
              }}
            >
              View History
            </a>
          </p>
          <IonButton expand="block" color="danger" disabled={busy} onClick={() => onDelete(goal)}>
            Delete
          </IonButton>
          {goal.active === true && (
            <IonButton expand="block" disabled={busy} onClick={() => onDeactivate(goal)}>
              Deactivate
            </IonButton>
          )}
        </div>
      )}
    </Sheet>
  );
}

export function GoalHistoryModal({
  goal,
  isOpen,
  onClose,
  onToggle,
  busy,
}: {
  goal: GoalRecord | undefined;
  isOpen: boolean;
  onClose: () => void;
  /**
   * The day is named by its map's position in goal.tracking plus its key within that map. The key
   * alone wouldn't say which map to change.
   */
  onToggle: (goal: GoalRecord, mapIndex: number, key: string) => void;
  /** A write of the goal runs: the days hold. */
  busy: boolean;
}) {
  return (
    <Sheet title="History" isOpen={isOpen} onClose={onClose}>
      {goal && (
        <GoalHistoryList
          goal={goal}
          busy={busy}
          onToggle={(mapIndex, key) => onToggle(goal, mapIndex, key)}
        />
      )}
    </Sheet>
  );
}
