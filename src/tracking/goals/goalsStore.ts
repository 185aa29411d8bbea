/*
 * Reads and writes the documents of one database collection, picking a member's goals by uid. The
 * functions that change a goal take one already loaded, address it by its id and send only the
 * fields that change. New counts come from that loaded object, not from the database, so a caller
 * needs a fresh copy before the next change. A history flip takes two steps: one builds the
 * changed goal in memory, the other stores it.
 */
import {
  Timestamp,
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocs,
  query,
  updateDoc,
  where,
} from '../../platform/cloud';
import type { DayKey } from '../dayKey';
import { listedDocs } from '../listedDocs';
import type { JournalUser } from '../records';
import { readDayText, type GoalDayEntries, type GoalFreq, type GoalRecord } from './goalRecords';

const GOALS = 'goals';
const goalDoc = (goal: Pick<GoalRecord, 'id'>) => doc(GOALS, goal.id);

/** The signed-in member's goals, in the order the database gives them. */
export async function loadGoals(uid: string): Promise<GoalRecord[]> {
  const snapshot = await getDocs(query(collection(GOALS), where('uid', '==', uid)));
  return listedDocs<Omit<GoalRecord, 'id'>>(snapshot);
}

export interface NewGoal {
  title: string;
  description: string;
  freq: GoalFreq;
  startText: DayKey;
  endText: DayKey;
  hasEndDate: boolean;
}

export async function addGoal(user: JournalUser, goal: NewGoal): Promise<string> {
  // No history is written here; the flip functions read a missing one as an empty list.
  const ref = await addDoc(GOALS, {
    title: goal.title,
    description: goal.description,
    freq: goal.freq,
    startDate: Timestamp.fromDate(readDayText(goal.startText)),
    endDate: Timestamp.fromDate(readDayText(goal.endText)),
    completed: false,
    uid: user.uid,
    email: user.email,
    active: true,
    hasEndDate: goal.hasEndDate,
    numberCompletes: 0,
  });
  return ref.id;
}

/** Counts are worked out from the goal as held in memory and never go below 0. */
const countAfter = (goal: GoalRecord, step: 1 | -1) =>
  Math.max(0, (goal.numberCompletes || 0) + step);

export function markGoalDone(goal: GoalRecord): Promise<void> {
  // Two calls with the same loaded goal at count 3 both write 4, not 4 and then 5.
  return updateDoc(goalDoc(goal), { completed: true, numberCompletes: countAfter(goal, 1) });
}

export function unmarkGoalDone(goal: GoalRecord): Promise<void> {
  return updateDoc(goalDoc(goal), { completed: false, numberCompletes: countAfter(goal, -1) });
}

export function completeOneTimeGoal(goal: GoalRecord): Promise<void> {
  // The count is a fixed 1, so repeating the call changes nothing more.
  return updateDoc(goalDoc(goal), { completed: true, active: false, numberCompletes: 1 });
}

export function deactivateGoal(goal: GoalRecord): Promise<void> {
  return updateDoc(goalDoc(goal), { active: false });
}

export function deleteGoal(goal: GoalRecord): Promise<void> {
  return deleteDoc(goalDoc(goal));
}

/** The goal with one history entry flipped: a true entry becomes false, any other true. */
export function flipGoalDay(goal: GoalRecord, mapIndex: number, key: string): GoalRecord {
  // A missing map, a missing key and a stored false all read as not done.
  const wasDone = goal.tracking?.[mapIndex]?.[key] === true;
  // New maps and a new array are built, so the caller can still restore the goal it passed in.
  const tracking = (goal.tracking ?? []).map((entries, i): GoalDayEntries =>
    i === mapIndex ? { ...entries, [key]: !wasDone } : entries,
  );
  // From a count of 5, clearing a true entry gives 4 and setting one gives 6.
  return { ...goal, tracking, numberCompletes: countAfter(goal, wasDone ? -1 : 1) };
}

/** Writes the goal's whole history and its count. */
export function toggleGoalDay(flipped: GoalRecord): Promise<void> {
  // Expects the goal as `flipGoalDay` returned it; nothing is flipped here.
  return updateDoc(goalDoc(flipped), {
    tracking: flipped.tracking ?? [],
    numberCompletes: flipped.numberCompletes,
  });
}
