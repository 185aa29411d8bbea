/*
 * Defines the choices a member can log, the collection of each journal kind and the fields each
 * entry stores. The union types are derived from the constant lists, so a choice added to a list
 * widens its type as well. Every kind of log adds its own fields to one common record of owner and
 * day, which `journalRecord` builds.
 */
import { Timestamp } from '../platform/cloud/types';
import { dayMidnight, type DayKey } from './dayKey';

export const MEAL_TYPES = ['Breakfast', 'Lunch', 'Dinner', 'Snack'] as const;
export type MealType = (typeof MEAL_TYPES)[number];

export const EXERCISE_TYPES = [
  'Cycling',
  'Meditation',
  'Running',
  'Swimming',
  'Walking',
  'Weight',
  'Yoga',
  'Other',
] as const;
export type ExerciseType = (typeof EXERCISE_TYPES)[number];

export const MOOD_LEVELS = ['super-happy', 'happy', 'neutral', 'sad', 'super-sad'] as const;
export type MoodLevel = (typeof MOOD_LEVELS)[number];

export const METRIC_TYPES = [
  'A1C',
  'blood-pressure',
  'body-fat',
  'steps',
  'waist-circumference',
  'weight',
  'bmi',
] as const;
export type MetricType = (typeof METRIC_TYPES)[number];

/**
 * Keys are journal kinds, values are collection names. Changing a value points the code at another
 * collection and leaves the entries already stored behind.
 */
export const JOURNAL_COLLECTIONS = {
  meal: 'meals',
  exercise: 'exercise',
  mood: 'moods',
  metric: 'metrics',
} as const;

/** `mealPhoto` of a meal whose photo is not (yet) stored. */
export const NO_PHOTO = 'no-photo';

/** The signed-in member an entry belongs to. */
export interface JournalUser {
  uid: string;
  email: string;
}

export interface JournalRecord {
  uid: string;
  email: string;
  date: DayKey;
  /** Local midnight of `date`. */
  timestamp: Timestamp;
}

export interface MealLog extends JournalRecord {
  /** NO_PHOTO, or the download URL of the uploaded photo. */
  mealPhoto: string;
  /**
   * Empty when the member chose no meal type.
   */
  mealType: MealType | '';
  mealName: string;
  mealCalories: number;
}

export interface ExerciseLog extends JournalRecord {
  type: ExerciseType;
  intensity: number;
  comment: string;
  /** Minutes. */
  duration: number;
}

export interface MoodLog extends JournalRecord {
  mood: MoodLevel;
  comment: string;
}

/**
 * `type` tells the two shapes apart: only blood pressure has two numbers, and it has no `value`.
 */
export type MetricReading =
  | { type: 'blood-pressure'; systolic: number; diastolic: number }
  | { type: Exclude<MetricType, 'blood-pressure'>; value: number };

export type MetricLog = JournalRecord & MetricReading;

/**
 * Both day fields come from `date`, so they cannot disagree. A meal logged at 18:00 still carries
 * midnight: the hour of logging is not kept here.
 */
export function journalRecord(user: JournalUser, date: DayKey): JournalRecord {
  return {
    uid: user.uid,
    email: user.email,
    date,
    timestamp: Timestamp.fromDate(dayMidnight(date)),
  };
}
