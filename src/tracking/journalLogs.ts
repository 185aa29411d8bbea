import type { CapturedPhoto } from '../session/photo';
import type { DayKey } from './dayKey';
import { numberOrZero } from './fields';
import {
  addJournalEntry,
  setProfileWeight,
  stampTracking,
  uploadMealPhoto,
  type JournalKind,
} from './journalStore';
import {
  NO_PHOTO,
  journalRecord,
  type ExerciseLog,
  type ExerciseType,
  type JournalUser,
  type MealLog,
  type MealType,
  type MetricLog,
  type MetricReading,
  type MoodLog,
  type MoodLevel,
} from './records';

export interface MealEntry {
  mealType: MealType | '';
  mealName: string;
  calories: string;
}

export interface ExerciseEntry {
  type: ExerciseType;
  intensity: string;
  duration: string;
  comment: string;
}

export interface MoodEntry {
  mood: MoodLevel;
  comment: string;
}

async function tryAdd(kind: JournalKind, record: object): Promise<string | null> {
  try {
    return await addJournalEntry(kind, record);
  } catch (error) {
    console.error(`${kind} entry not added:`, error);
    return null;
  }
}

/**
 * Stamps the tracking document, adds the meal and, when a photo was taken, uploads it in the
 * background (`photoNotStored` hears of a photo that could not be stored). Resolves whether the
 * meal was added.
 */
export async function logMeal(
  user: JournalUser,
  date: DayKey,
  entry: MealEntry,
  photo: CapturedPhoto | undefined,
  photoNotStored: () => void = () => {},
): Promise<boolean> {
  stampTracking(user, 'meal');
  const meal: MealLog = {
    ...journalRecord(user, date),
    mealPhoto: NO_PHOTO,
    mealType: entry.mealType,
    mealName: entry.mealName,
    mealCalories: numberOrZero(entry.calories),
  };
  const id = await tryAdd('meal', meal);
  if (id === null) return false;
  if (photo) {
    void uploadMealPhoto(user, id, photo).then((stored) => {
      if (!stored) photoNotStored();
    });
  }
  return true;
}

/** Adds the exercise, then stamps the tracking document. Resolves whether it was added. */
export async function logExercise(
  user: JournalUser,
  date: DayKey,
  entry: ExerciseEntry,
): Promise<boolean> {
  const exercise: ExerciseLog = {
    ...journalRecord(user, date),
    type: entry.type,
    intensity: numberOrZero(entry.intensity),
    comment: entry.comment,
    duration: numberOrZero(entry.duration),
  };
  if ((await tryAdd('exercise', exercise)) === null) return false;
  stampTracking(user, 'exercise');
  return true;
}

/** Adds the mood, then stamps the tracking document. Resolves whether it was added. */
export async function logMood(user: JournalUser, date: DayKey, entry: MoodEntry): Promise<boolean> {
  const mood: MoodLog = { ...journalRecord(user, date), mood: entry.mood, comment: entry.comment };
  if ((await tryAdd('mood', mood)) === null) return false;
  stampTracking(user, 'mood');
  return true;
}

export type MetricOutcome = 'logged' | 'add-failed' | 'weight-failed';

/**
 * Adds the metric; a weight also becomes the profile's `weight` (waited for) before the
 * tracking stamp.
 */
export async function logMetric(
  user: JournalUser,
  date: DayKey,
  reading: MetricReading,
): Promise<MetricOutcome> {
  const metric: MetricLog = { ...journalRecord(user, date), ...reading };
  if ((await tryAdd('metric', metric)) === null) return 'add-failed';
  if (reading.type === 'weight') {
    try {
      await setProfileWeight(user.uid, reading.value);
    } catch (error) {
      console.error('profile weight:', error);
      return 'weight-failed';
    }
  }
  stampTracking(user, 'metric');
  return 'logged';
}
