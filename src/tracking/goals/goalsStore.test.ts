/*
 * Exercises the goals store against a signed-in test member: goals are added, changed through the
 * store's functions and loaded again to see what was stored. The history flip is the exception,
 * tested purely in memory on a hand-made goal. The member is shared by the whole file, so each
 * test finds its own goals by the id that adding returned.
 */
import { noEndDateText, readDayText, type GoalRecord } from './goalRecords';
import {
  addGoal,
  completeOneTimeGoal,
  deactivateGoal,
  deleteGoal,
  flipGoalDay,
  loadGoals,
  markGoalDone,
  unmarkGoalDone,
} from './goalsStore';
import { signInTestMember, type TestMember } from '../testing/journalHarness';

let member: TestMember;
beforeAll(async () => {
  member = await signInTestMember();
});

const form = {
  title: 'Walk',
  description: 'Walk 5 minutes',
  startText: '2026-03-10',
  endText: noEndDateText,
  hasEndDate: false,
} as const;

/**
 * Reads the list afresh on each call. The store works out counts from the goal it is handed, so
 * each step below passes a newly read goal; marking twice with one stale copy would write 1 both
 * times.
 */
async function only(id: string): Promise<GoalRecord> {
  const goal = (await loadGoals(member.user.uid)).find((entry) => entry.id === id);
  if (!goal) throw new Error(`goal ${id} not loaded`);
  return goal;
}

describe('the goals data module', () => {
  it('adds a goal that loads back with its id, its days and a round-tripped "no end" date', async () => {
    const id = await addGoal(member.user, { ...form, freq: 'daily' });
    const goal = await only(id);
    expect(goal).toMatchObject({
      id,
      title: 'Walk',
      freq: 'daily',
      completed: false,
      active: true,
      numberCompletes: 0,
      hasEndDate: false,
      uid: member.user.uid,
      email: member.user.email,
    });
    expect(goal.startDate.toDate()).toEqual(new Date(2026, 2, 10));
    expect(goal.endDate.toDate()).toEqual(readDayText(noEndDateText));
    // Adding writes no history field, so readers have to cope with its absence.
    expect(goal.tracking).toBeUndefined();
  });

  it('marks and unmarks a daily goal, never counting below 0', async () => {
    const id = await addGoal(member.user, { ...form, freq: 'daily' });
    // Unmarking at 0 gives max(0, 0 - 1), which stays 0.
    await unmarkGoalDone(await only(id));
    expect(await only(id)).toMatchObject({ completed: false, numberCompletes: 0 });
    await markGoalDone(await only(id));
    await markGoalDone(await only(id));
    expect(await only(id)).toMatchObject({ completed: true, numberCompletes: 2 });
    // The count drops from 2 to 1 while `completed` turns false: the flag does not follow from the
    // count.
    await unmarkGoalDone(await only(id));
    expect(await only(id)).toMatchObject({ completed: false, numberCompletes: 1 });
  });

  it('completes a one-time goal for good, deactivates and deletes goals', async () => {
    const once = await addGoal(member.user, { ...form, freq: 'one-time' });
    await completeOneTimeGoal(await only(once));
    expect(await only(once)).toMatchObject({ completed: true, active: false, numberCompletes: 1 });
    const weekly = await addGoal(member.user, { ...form, freq: 'weekly' });
    await deactivateGoal(await only(weekly));
    expect(await only(weekly)).toMatchObject({ active: false });
    await deleteGoal(await only(weekly));
    expect((await loadGoals(member.user.uid)).map((goal) => goal.id)).not.toContain(weekly);
  });

  it('flips one history entry and writes the whole history with the count', () => {
    const goal = {
      numberCompletes: 1,
      tracking: [{ '3/1/2026': true }, { '3/2/2026': false, '3/3/2026': true }],
    } as unknown as GoalRecord;
    expect(flipGoalDay(goal, 1, '3/2/2026')).toMatchObject({
      numberCompletes: 2,
      tracking: [{ '3/1/2026': true }, { '3/2/2026': true, '3/3/2026': true }],
    });
    expect(flipGoalDay({ ...goal, numberCompletes: 0 }, 0, '3/1/2026')).toMatchObject({
      numberCompletes: 0,
      tracking: [{ '3/1/2026': false }, goal.tracking?.[1]],
    });
    // The input must stay untouched, because `useGoals` puts the same object back when a write
    // fails.
    expect(goal.tracking?.[0]).toEqual({ '3/1/2026': true });
  });
});
