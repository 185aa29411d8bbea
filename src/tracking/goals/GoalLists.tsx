import { IonText } from '@ionic/react';
import type { GoalFreq, GoalRecord } from './goalRecords';
import { GoalItem } from './GoalItem';

export interface GoalActions {
  open: (goal: GoalRecord) => void;
  markDone: (goal: GoalRecord) => void;
  unmarkDone: (goal: GoalRecord) => void;
  completeOneTime: (goal: GoalRecord) => void;
}

const RUNNING_LISTS: Array<{ freq: GoalFreq; heading: string }> = [
  { freq: 'daily', heading: 'Daily' },
  { freq: 'weekly', heading: 'Weekly' },
  { freq: 'one-time', heading: 'One Time' },
];

/** The running goals of one frequency under its heading; nothing at all when there is none. */
function GoalList({
  goals,
  freq,
  heading,
  actions,
}: {
  goals: GoalRecord[];
  freq: GoalFreq;
  heading: string;
  actions: GoalActions;
}) {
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
        />
      ))}
    </section>
  );
}

/** `DailyGoalList`, `WeeklyGoalList` and `OneTimeGoalList`: one list drawn per frequency. */
export function RunningGoalLists({
  goals,
  actions,
}: {
  goals: GoalRecord[];
  actions: GoalActions;
}) {
  return (
    <>
      {RUNNING_LISTS.map(({ freq, heading }) => (
        <GoalList key={freq} goals={goals} freq={freq} heading={heading} actions={actions} />
      ))}
    </>
  );
}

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
