/*
 * Draws progress as circles: Completion and Success for a single goal, and one small circle per
 * day for the current week. The figures come from the functions in goalProgress, and the code here
 * picks the right one, supplies the current time and lays out the result.
 */
import { useState } from 'react';
import { IonText } from '@ionic/react';
import { dailyProgress, oneTimeProgress, weekStrip, weeklyProgress } from './goalProgress';
import type { GoalProgress } from './goalProgress';
import type { GoalRecord } from './goalRecords';
import { DayProgressCircle, ProgressCircle } from './ProgressCircle';

function Circle({
  label,
  labelColour,
  colour,
  value,
}: {
  label: string;
  labelColour: string;
  colour: string;
  /**
   * A percentage, used both to fill the circle and as its text: 40 is shown as "40%".
   */
  value: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <IonText color={labelColour}>{label}</IonText>
      <ProgressCircle value={value} text={`${value}%`} colour={colour} size={100} label={label} />
    </div>
  );
}

/** The Completion circle (when shown) and the Success circle, side by side. */
function ProgressCircles({
  progress,
  showCompletion,
}: {
  progress: GoalProgress;
  /**
   * Daily and weekly goals pass their hasEndDate here, so a goal with no end shows Success alone.
   */
  showCompletion: boolean;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
      {showCompletion && (
        <Circle
          label="Completion"
          labelColour="primary"
          colour="#456673"
          value={progress.completion}
        />
      )}
      <Circle label="Success" labelColour="success" colour="#07dc1d" value={progress.success} />
    </div>
  );
}

/** The current time, read once per showing. */
function useNow(): number {
  // The initializer runs on the first render only, so later renders measure against the same
  // moment and the figures change only with the goal.
  const [now] = useState(() => Date.now());
  return now;
}

export function DailyGoalProgress({ goalData }: { goalData: GoalRecord }) {
  const now = useNow();
  return (
    <ProgressCircles progress={dailyProgress(goalData, now)} showCompletion={goalData.hasEndDate} />
  );
}

export function WeeklyGoalProgress({ goalData }: { goalData: GoalRecord }) {
  const now = useNow();
  return (
    <ProgressCircles
      progress={weeklyProgress(goalData, now)}
      showCompletion={goalData.hasEndDate}
    />
  );
}

/**
 * Needs no current time, and shows both circles whether or not the goal has an end date.
 */
export function OneTimeGoalProgress({ goalData }: { goalData: GoalRecord }) {
  return <ProgressCircles progress={oneTimeProgress(goalData)} showCompletion />;
}

/**
 * Looked up by position in the week strip, so index 0 has to stay Sunday. The letters repeat and
 * can't serve as keys.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** This week's days, Sunday to Saturday, each with the share of daily goals done. */
export function WeekGoalStrip({ goals }: { goals: GoalRecord[] }) {
  // Fixed at the first render like useNow, but kept as a Date because weekStrip is given one.
  const [now] = useState(() => new Date());
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', margin: '12px 0' }}>
      {weekStrip(goals, now).map((day, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span>{WEEKDAY_LETTERS[i]}</span>
          <DayProgressCircle dateNumber={day.dateNumber} success={day.success} />
        </div>
      ))}
    </div>
  );
}
