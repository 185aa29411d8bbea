import { useCallback, useState } from 'react';
import type { JournalUser } from '../records';
import type { GoalRecord } from './goalRecords';
import * as store from './goalsStore';
import { goalsAhead } from '../home/homeReads';

/** Runs a write; a failure is logged and skips the step after it. */
async function attempt(what: string, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.error(`${what}:`, error);
    return false;
  }
}

/** The member's goal list as the section holds it, and the goal operations with their after-steps. */
export function useGoals(user: JournalUser | null) {
  const uid = user?.uid;
  // Read ahead for Home's first drawing: the goals are there from the start.
  const [goals, setGoals] = useState<GoalRecord[]>(() => (uid && goalsAhead.peek(uid)) || []);

  /** Reads the list; the first showing takes the read the shell may have started ahead. */
  const reload = useCallback(
    async (first = false) => {
      if (!uid) return;
      try {
        setGoals(await (first ? goalsAhead.take(uid) : store.loadGoals(uid)));
      } catch (error) {
        console.error('goals not loaded:', error);
      }
    },
    [uid],
  );

  /** A write followed, once it succeeded, by `after` and a reload. */
  const writeThenReload = async (what: string, write: () => Promise<unknown>, after = () => {}) => {
    if (!(await attempt(what, write))) return false;
    after();
    await reload();
    return true;
  };

  const replace = (next: GoalRecord) =>
    setGoals((list) => list.map((goal) => (goal.id === next.id ? next : goal)));

  return {
    goals,
    reload,
    add: async (goal: store.NewGoal, after: () => void) =>
      user ? writeThenReload('goal not added', () => store.addGoal(user, goal), after) : false,
    markDone: (goal: GoalRecord) =>
      writeThenReload('goal not marked', () => store.markGoalDone(goal)),
    unmarkDone: (goal: GoalRecord) =>
      writeThenReload('goal not unmarked', () => store.unmarkGoalDone(goal)),
    completeOneTime: (goal: GoalRecord) =>
      writeThenReload('goal not completed', () => store.completeOneTimeGoal(goal)),
    deactivate: (goal: GoalRecord, after: () => void) =>
      writeThenReload('goal not deactivated', () => store.deactivateGoal(goal), after),
    remove: (goal: GoalRecord, after: () => void) =>
      writeThenReload('goal not deleted', () => store.deleteGoal(goal), after),
    /** Flips the entry in the held list at once; puts it back when the write fails. */
    toggleDay: async (goal: GoalRecord, mapIndex: number, key: string) => {
      const flipped = store.flipGoalDay(goal, mapIndex, key);
      replace(flipped);
      if (!(await attempt('goal day not changed', () => store.toggleGoalDay(flipped)))) {
        replace(goal);
      }
    },
  };
}
