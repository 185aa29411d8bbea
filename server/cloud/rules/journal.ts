import type { z } from 'zod';
import { pinnedToCaller } from './checks';
import {
  changesFit,
  fieldTable,
  holdsExactly,
  number,
  text,
  timestamp,
  type FieldTable,
} from './fields';
import type { CollectionRules, RuleCheck } from './types';

/** The fields of every journal entry. */
export const journalRecord = {
  uid: text(200),
  email: text(320),
  date: text(10),
  timestamp,
};

const meal = fieldTable({
  ...journalRecord,
  mealPhoto: text(2048),
  mealType: text(20),
  mealName: text(1000),
  mealCalories: number,
});
const exercise = fieldTable({
  ...journalRecord,
  type: text(40),
  intensity: number,
  comment: text(5000),
  duration: number,
});
const mood = fieldTable({ ...journalRecord, mood: text(40), comment: text(5000) });
const metric = fieldTable({ ...journalRecord, type: text(40), value: number });
const bloodPressure = fieldTable({
  ...journalRecord,
  type: text(40),
  systolic: number,
  diastolic: number,
});

export type MealEntry = z.output<typeof meal>;
export type ExerciseEntry = z.output<typeof exercise>;
export type MoodEntry = z.output<typeof mood>;
export type MetricEntry = z.output<typeof metric> | z.output<typeof bloodPressure>;

/** Nothing of an entry changes after it is made. */
const unchangeable = fieldTable({});

/** The caller owns the stored entry (a missing one reads as "does not exist"). */
export const ownsEntry: RuleCheck = ({ caller, stored }) =>
  caller !== null && (stored === null || stored.uid === caller.uid);

/**
 * A journal collection: entries made under the caller's own uid with exactly the fields of their
 * kind; seen (by queries pinned to their uid) and removed by their owner alone.
 */
export function journalRules(
  shapeOf: (entry: Record<string, unknown>) => FieldTable,
  updatable: FieldTable = unchangeable,
): CollectionRules {
  return {
    read: ownsEntry,
    query: pinnedToCaller('uid'),
    create: ({ caller, incoming }) =>
      caller !== null && incoming?.uid === caller.uid && holdsExactly(shapeOf(incoming), incoming),
    update: (req) =>
      req.stored !== null && ownsEntry(req) && changesFit(updatable, req.changed, req.incoming),
    delete: (req) => req.stored !== null && ownsEntry(req),
  };
}

export const journalCollections: Record<string, CollectionRules> = {
  meals: journalRules(() => meal, fieldTable({ mealPhoto: text(2048) })),
  exercise: journalRules(() => exercise),
  moods: journalRules(() => mood),
  metrics: journalRules((entry) => (entry.type === 'blood-pressure' ? bloodPressure : metric)),
};
