import { z } from 'zod';
import {
  boolean,
  exactly,
  fieldTable,
  fits,
  number,
  oneOf,
  text,
  timestamp,
  type FieldTable,
} from './fields';
import { journalRecord, journalRules, ownsEntry } from './journal';
import type { CollectionRules, RuleRequest } from './types';
import { isPlainObject, valuesEqual } from '../values';

const nonEmptyText = (max: number) => text(max).min(1);
const dayKey = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const wholeCount = number.min(0).refine(Number.isInteger);

export const GLUCOSE_TIMINGS = ['Fasting Glucose', 'Before Bed'] as const;
export const GOAL_FREQUENCIES = ['daily', 'weekly', 'one-time'] as const;

/** A glucose reading: a journal entry with a time of day and a level above 0; never changed. */
const glucose = fieldTable({
  ...journalRecord,
  date: dayKey,
  when: oneOf(...GLUCOSE_TIMINGS),
  glucoseLevel: number.gt(0),
});

/** A goal as the app creates it: the form's values, not done, running, counted 0. */
const newGoal = fieldTable({
  uid: text(200),
  email: text(320),
  title: nonEmptyText(200),
  description: nonEmptyText(2000),
  freq: oneOf(...GOAL_FREQUENCIES),
  startDate: timestamp,
  endDate: timestamp,
  hasEndDate: boolean,
  completed: exactly(false),
  active: exactly(true),
  numberCompletes: exactly(0),
});

/** The same list of maps with the same keys; only the values change, and stay booleans. */
function sameDayEntries(before: unknown, after: unknown): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) {
    return false;
  }
  return before.every((entries: unknown, i) => {
    const next: unknown = after[i];
    if (!isPlainObject(entries) || !isPlainObject(next)) return false;
    const keys = Object.keys(entries);
    return valuesEqual(keys, Object.keys(next)) && keys.every((key) => fits(boolean, next[key]));
  });
}

/** What a member may change of their goal, each checked against the stored goal. */
const goalChanges = new Map<string, (req: RuleRequest) => boolean>([
  ['completed', ({ incoming }) => fits(boolean, incoming?.completed)],
  ['numberCompletes', ({ incoming }) => fits(wholeCount, incoming?.numberCompletes)],
  ['active', ({ incoming }) => incoming?.active === false],
  ['tracking', ({ stored, incoming }) => sameDayEntries(stored?.tracking, incoming?.tracking)],
]);

/** Owner-only entries of exactly `table`'s shape, made under the caller's uid and e-mail. */
function ownEntries(table: FieldTable): CollectionRules {
  const rules = journalRules(() => table);
  return {
    ...rules,
    create: (req) => rules.create!(req) && req.incoming?.email === req.caller?.email,
  };
}

const goalsRules: CollectionRules = {
  ...ownEntries(newGoal),
  update: (req) =>
    req.stored !== null &&
    ownsEntry(req) &&
    req.changed.every((field) => goalChanges.get(field)?.(req) === true),
};

export const trackingCollections: Record<string, CollectionRules> = {
  glucose: ownEntries(glucose),
  goals: goalsRules,
};
