import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { settings } from '../../session/settings';
import { MoodIcon } from '../MoodIcon';
import { NO_PHOTO, type ExerciseLog, type MealLog, type MetricLog, type MoodLog } from '../records';

const METRIC_LABELS: Record<string, string> = {
  A1C: 'A1C',
  'blood-pressure': 'Blood Pressure',
  'body-fat': 'Body Fat',
  steps: 'Steps',
  'waist-circumference': 'Waist Circumference',
  weight: 'Weight',
  bmi: 'BMI',
};

export function metricLabel(type: string): string {
  return Object.hasOwn(METRIC_LABELS, type) ? METRIC_LABELS[type]! : 'DEF';
}

/** A metric's reading as the journal shows it. */
export function metricReadingText(metric: MetricLog): string {
  return metric.type === 'blood-pressure'
    ? `D: ${metric.diastolic} S: ${metric.systolic}`
    : String(metric.value);
}

/** The lines under a meal's picture; calories and type only when given. */
export function mealLines(meal: MealLog): string[] {
  return [
    `• ${meal.mealName}`,
    ...(meal.mealCalories !== 0 ? [`• ${meal.mealCalories} cals`] : []),
    ...(meal.mealType !== '' ? [`• ${meal.mealType}`] : []),
  ];
}

export function exerciseLines(exercise: ExerciseLog): string[] {
  return [
    exercise.type,
    `• Intensity ${exercise.intensity}`,
    `• ${exercise.duration} minutes`,
    exercise.comment,
  ];
}

/** A row's delete icon: its action, and whether its delete runs (the icon holds meanwhile). */
export interface RowDeletion {
  onDelete: () => void;
  deleting: boolean;
}

interface RowProps extends RowDeletion {
  /** What the row holds, as its delete button names it ("Delete Lentil soup"). */
  entry: string;
  children: ReactNode;
}

/** A row of a journal card, ending with its delete icon. */
function Row({ entry, onDelete, deleting, children }: RowProps) {
  return (
    <IonItem lines="none">
      {children}
      <IonButton
        slot="end"
        fill="clear"
        aria-label={`Delete ${entry}`}
        disabled={deleting}
        onClick={onDelete}
      >
        <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}

const Lines = ({ lines }: { lines: string[] }) => (
  <IonLabel>
    {lines.map((line, i) => (
      <div key={i}>{line}</div>
    ))}
  </IonLabel>
);

export function MealRow({ meal, ...deletion }: { meal: MealLog } & RowDeletion) {
  const src = meal.mealPhoto === NO_PHOTO ? settings.noPhotoMealImage : meal.mealPhoto;
  return (
    <Row entry={meal.mealName} {...deletion}>
      <img
        src={src}
        alt="meal"
        width={56}
        height={56}
        style={{ objectFit: 'cover', marginRight: 12 }}
      />
      <Lines lines={mealLines(meal)} />
    </Row>
  );
}

export function ExerciseRow({ exercise, ...deletion }: { exercise: ExerciseLog } & RowDeletion) {
  return (
    <Row entry={exercise.type} {...deletion}>
      <Lines lines={exerciseLines(exercise)} />
    </Row>
  );
}

export function MoodRow({ mood, ...deletion }: { mood: MoodLog } & RowDeletion) {
  return (
    <Row entry={`${mood.mood} mood`} {...deletion}>
      <div style={{ width: 56, flex: 'none' }}>
        <MoodIcon mood={mood.mood} />
      </div>
      <IonLabel>{mood.comment}</IonLabel>
    </Row>
  );
}

/** `metricRow`: the label in one column, the reading in the next. */
export function MetricRow({ metric, ...deletion }: { metric: MetricLog } & RowDeletion) {
  return (
    <Row entry={metricLabel(metric.type)} {...deletion}>
      <IonLabel style={{ flex: 1 }}>{metricLabel(metric.type)}</IonLabel>
      <IonLabel style={{ flex: 1 }}>{metricReadingText(metric)}</IonLabel>
    </Row>
  );
}
