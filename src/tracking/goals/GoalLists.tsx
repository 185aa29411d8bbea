import { IonText } from '@ionic/react';
import type { GoalFreq, GoalRecord } from './goalRecords';
import { GoalItem } from './GoalItem';

export interface GoalActions {
  open: (goal: GoalRecord) => void;
  markDone: (goal: GoalRecord) => void;
  unmarkDone: (goal: GoalRecord) => void;
  completeOneTime: (goal: GoalRecord) => void;
  /** Whether a write of the goal runs (its icon holds meanwhile). */
  isBusy: (goal: GoalRecord) => boolean;
}

interface GoalListProps {
  goals: GoalRecord[];
  actions: GoalActions;
}

/**
 * The one list of running goals, drawn once per frequency under its heading; nothing at all,
 * heading included, when none of the goals is listed.
 */
function goalListOf(freq: GoalFreq, heading: string) {
  function GoalList({ goals, actions }: GoalListProps) {
    const listed = goals.filter((goal) => goal.active === true && goal.freq === freq);
    if (listed.length === 0) return null;
    const iconAction = (goal: GoalRecord) => {
      if (freq === 'one-time') return actions.completeOneTime(goal);
      return goal.completed === true ? actions.unmarkDone(goal) : actions.markDone(goal);
    };
    return (
      <section aria-label={heading}>
        <h3>{heading}</h3>
        {listed.map((goal) => (
          <GoalItem
            key={goal.id}
            title={goal.title}
            done={goal.completed === true}
            onOpen={() => actions.open(goal)}
            onIcon={() => iconAction(goal)}
            busy={actions.isBusy(goal)}
          />
        ))}
      </section>
    );
  }
  return GoalList;
}

export const DailyGoalList = goalListOf('daily', 'Daily');
export const WeeklyGoalList = goalListOf('weekly', 'Weekly');
export const OneTimeGoalList = goalListOf('one-time', 'One Time');

/** The goals no longer running, each in the done style; its icon does nothing. */
export function CompletedGoalList({
  goals,
  onOpen,
}: {
  goals: GoalRecord[];
  onOpen: (goal: GoalRecord) => void;
}) {
  const completed = goals.filter((goal) => goal.active === false);
  if (completed.length === 0) return <IonText>No completed goals yet</IonText>;
  return (
    <>
      {completed.map((goal) => (
        <GoalItem key={goal.id} title={goal.title} done onOpen={() => onOpen(goal)} />
      ))}
    </>
  );
}
