/*
 * Drives the goal roll-over with fixed clock times and checks what it leaves in a stored goal.
 * Each scenario stores one goal in a database of its own, passes a chosen `now` to
 * `rollOverGoals`, then reads the goal back. Repeated runs on one goal build on the
 * `rolledThrough` and `tracking` left by the run before, so the order of the calls matters.
 */
import { openCloudDatabase } from './database';
import { Documents, SERVICE } from './documents';
import { rollOverGoals } from './goalRollover';
import { timestampFromMillis } from './values';

/**
 * Months count from 1 here and from 0 in `Date`, hence the `- 1`. The result is local time, as are
 * the midnights the roll-over works with.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const stamp = (date: Date) => timestampFromMillis(date.getTime());

function setup(goal: Record<string, unknown>) {
  const documents = new Documents(openCloudDatabase(null).db);
  const id = documents.add(SERVICE, 'goals', {
    title: 'Walk',
    uid: 'u',
    active: true,
    completed: false,
    numberCompletes: 0,
    ...goal,
  });
  return { documents, read: () => documents.read('goals', id) };
}

describe('the goal roll-over', () => {
  it('files each missed day of a daily goal, yesterday as completed, and starts today afresh', () => {
    // Wednesday 11 March 2026; the goal started on Sunday.
    const { documents, read } = setup({
      freq: 'daily',
      startDate: stamp(at(2026, 3, 8)),
      completed: true,
    });
    expect(rollOverGoals(documents, at(2026, 3, 11, 9))).toBe(1);
    expect(read()).toMatchObject({
      tracking: [{ '3/8/2026': false }, { '3/9/2026': false }, { '3/10/2026': true }],
      completed: false,
      rolledThrough: stamp(at(2026, 3, 10)),
    });
    // Later the same day nothing changes; the next day adds one map after the others.
    expect(rollOverGoals(documents, at(2026, 3, 11, 23))).toBe(0);
    // The first run reset `completed`, so it is set again here; that is why 3/11 is filed as true.
    documents.write(SERVICE, 'update', 'goals', readId(documents), { completed: true });
    rollOverGoals(documents, at(2026, 3, 12, 0));
    expect(read()?.tracking).toEqual([
      { '3/8/2026': false },
      { '3/9/2026': false },
      { '3/10/2026': true },
      { '3/11/2026': true },
    ]);
  });

  it('crosses month and year ends by the calendar', () => {
    const { documents, read } = setup({ freq: 'daily', startDate: stamp(at(2026, 12, 30)) });
    rollOverGoals(documents, at(2027, 1, 2, 8));
    expect(read()?.tracking).toEqual([
      { '12/30/2026': false },
      { '12/31/2026': false },
      { '1/1/2027': false },
    ]);
  });

  it('files each ended Sunday-to-Saturday week of a weekly goal under its Sunday', () => {
    // Started on a Tuesday; two weeks have ended by Monday 23 March.
    const { documents, read } = setup({
      freq: 'weekly',
      startDate: stamp(at(2026, 3, 3)),
      completed: true,
    });
    // The start, Tuesday 3 March, is moved back to Sunday 1 March, so the weeks of the 1st and the
    // 8th have ended. Only the last ended one takes the value of `completed`.
    rollOverGoals(documents, at(2026, 3, 16, 12));
    expect(read()).toMatchObject({
      tracking: [{ '3/1/2026': false }, { '3/8/2026': true }],
      completed: false,
      rolledThrough: stamp(at(2026, 3, 14)),
    });
    // The week of the 15th ends when the 22nd begins: 23:00 on the 21st files nothing, midnight
    // files it.
    expect(rollOverGoals(documents, at(2026, 3, 21, 23))).toBe(0);
    rollOverGoals(documents, at(2026, 3, 22, 0));
    expect(read()?.tracking).toHaveLength(3);
  });

  it('leaves inactive, one-time and not yet started goals alone', () => {
    // The last two have started, but their first period is still running on 11 March: the day ends
    // on the 12th, the week on the 15th.
    for (const goal of [
      { freq: 'daily', startDate: stamp(at(2026, 3, 1)), active: false, completed: true },
      { freq: 'one-time', startDate: stamp(at(2026, 3, 1)), completed: true },
      { freq: 'daily', startDate: stamp(at(2026, 3, 11)), completed: true },
      { freq: 'weekly', startDate: stamp(at(2026, 3, 8)), completed: true },
    ]) {
      const { documents, read } = setup(goal);
      const before = read();
      expect(rollOverGoals(documents, at(2026, 3, 11, 9))).toBe(0);
      expect(read()).toEqual(before);
    }
  });
});

/**
 * Finds the goal without a filter, which works because each `setup` stores just one.
 */
function readId(documents: Documents): string {
  const [goal] = documents.query(SERVICE, {
    collection: 'goals',
    where: [],
    orderBy: [],
    limit: null,
  });
  return goal!.id;
}
