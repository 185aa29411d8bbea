/*
 * Starts one gateway for the whole suite and checks the tracking data its cloud was seeded with.
 * The tests share that gateway and its database.
 */
import { cloudOf } from '../cloud';
import { startTestGateway } from '../../test/gateway';
import type { Gateway } from '../gateway';
import { rollOverGoals } from '../cloud/goalRollover';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

const byMaya = (field = 'uid', value: unknown = 'member-maya') => ({
  where: [{ field, op: '==', value }],
});

describe("Maya's seeded tracking", () => {
  it('holds goals of each kind that the roll-over at start leaves as seeded', () => {
    const { admin, documents } = cloudOf(gateway);
    const goals = admin.query('goals', byMaya()).map((goal) => goal.data);
    // Seeding writes further goals with the same pairs, so this checks that each combination is
    // present, not how many there are.
    expect(goals.map((goal) => [goal.freq, goal.active])).toEqual(
      expect.arrayContaining([
        ['daily', true],
        ['daily', false],
        ['weekly', true],
        ['one-time', true],
        ['one-time', false],
      ]),
    );
    // Three weeks are tracked and the middle one was missed, hence two completions.
    expect(goals.find((goal) => goal.freq === 'weekly')).toMatchObject({ numberCompletes: 2 });
    expect(goals.find((goal) => goal.freq === 'weekly')?.tracking).toHaveLength(3);
    expect(rollOverGoals(documents, new Date())).toBe(0);
  });

  it('holds two glucose readings today', () => {
    const { admin } = cloudOf(gateway);
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    // The date must have the zero-padded form the seed stores; yesterday's single reading is left
    // out by it.
    expect(
      admin.query('glucose', {
        where: [...byMaya().where, { field: 'date', op: '==', value: today }],
      }),
    ).toHaveLength(2);
  });
});
