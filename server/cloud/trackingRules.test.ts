/*
 * Checks which reads and writes of `goals` and `glucose` documents are granted to a member, by
 * calling `Documents` directly with no gateway in between. Each test calls `setup()` for its own
 * instance, so nothing carries over between tests. Refused creations start from a valid document
 * and alter one field, while the goal changes act on a goal stored beforehand as `SERVICE`.
 */
import { openCloudDatabase } from './database';
import { Documents, SERVICE, type Actor } from './documents';

const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const noah = { uid: 'member-noah', email: 'noah@quorin.localhost' };
const as = (caller: typeof maya | null): Actor => ({ caller });
/**
 * Matches on the error's `code` alone. A write that fails for another reason, such as
 * `invalid-argument`, therefore does not pass as a refusal.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });

function setup() {
  return { documents: new Documents(openCloudDatabase(null).db) };
}

const stamp = { $type: 'timestamp', seconds: 1_767_225_600, nanoseconds: 0 };
/**
 * Spreading `maya` last puts her `uid` and `email` into the document, which must agree with the
 * caller. The negative `seconds` of `endDate` is a valid timestamp: only `nanoseconds` has to be 0
 * or more.
 */
const newGoal = {
  title: 'Walk',
  description: 'Walk 5 minutes',
  freq: 'daily',
  startDate: stamp,
  endDate: { ...stamp, seconds: -2_209_161_600 },
  hasEndDate: false,
  completed: false,
  active: true,
  numberCompletes: 0,
  ...maya,
};
const reading = {
  when: 'Before Bed',
  glucoseLevel: 87,
  date: '2027-01-01',
  timestamp: stamp,
  ...maya,
};

describe.each([
  ['goals', newGoal],
  ['glucose', reading],
])('"%s" documents', (collection, valid) => {
  it('are made only in the exact shape the app writes, under the caller', () => {
    const { documents } = setup();
    expect(documents.add(as(maya), collection, valid)).toMatch(/^\w{20}$/);
    // The later key wins in each spread, so every entry differs from the valid document in one
    // field. The conditional entries pick a field that belongs to the collection under test.
    const refused: Record<string, unknown>[] = [
      { ...valid, uid: noah.uid },
      { ...valid, email: noah.email },
      { ...valid, extra: 1 },
      collection === 'goals' ? { ...valid, tracking: [] } : { ...valid, when: 'After Lunch' },
      collection === 'goals' ? { ...valid, rolledThrough: stamp } : { ...valid, glucoseLevel: 0 },
      collection === 'goals' ? { ...valid, completed: true } : { ...valid, date: '1/1/2027' },
      collection === 'goals' ? { ...valid, numberCompletes: 3 } : { ...valid, timestamp: 5 },
    ];
    if (collection === 'goals') {
      refused.push(
        { ...valid, active: false },
        { ...valid, freq: 'monthly' },
        { ...valid, title: '' },
        { ...valid, description: 'x'.repeat(2001) },
        { ...valid, startDate: '2027-01-01' },
      );
    }
    // The second argument of `expect` is the failure message, which tells which document was
    // wrongly accepted.
    for (const data of refused) {
      expect(() => documents.add(as(maya), collection, data), JSON.stringify(data)).toThrow(denied);
    }
    // The document is valid in itself; it is refused because its `uid` and `email` are not those
    // of the caller.
    expect(() => documents.add(as(noah), collection, valid)).toThrow(denied);
  });

  it("are not another member's to read, query or delete", () => {
    const { documents } = setup();
    const id = documents.add(as(maya), collection, valid);
    const byMaya = {
      collection,
      where: [{ field: 'uid', op: '==' as const, value: maya.uid }],
      orderBy: [],
      limit: null,
    };
    expect(documents.query(as(maya), byMaya)).toHaveLength(1);
    expect(() => documents.get(as(noah), collection, id)).toThrow(denied);
    // A query for another member's documents is an error, not an empty result.
    expect(() => documents.query(as(noah), byMaya)).toThrow(denied);
    expect(() => documents.delete(as(noah), collection, id)).toThrow(denied);
    documents.delete(as(maya), collection, id);
    expect(documents.read(collection, id)).toBeNull();
  });
});

describe('changes of a goal', () => {
  // `tracking` is a list holding one map from day to done or not done.
  const tracked = { ...newGoal, tracking: [{ '1/1/2027': true, '1/2/2027': false }] };

  // An owner may flip the days in `tracking` but must keep the same set of them: swapping the two
  // booleans passes, while dropping `1/2/2027`, replacing it with `1/3/2027`, giving it the text
  // `no` or adding a second map is refused. `numberCompletes` must be whole and not negative, so
  // -1 and 1.5 fail.
  it.each([
    [{ completed: true, numberCompletes: 1 }, true],
    [{ completed: false, numberCompletes: 0 }, true],
    [{ active: false }, true],
    [{ tracking: [{ '1/1/2027': false, '1/2/2027': true }], numberCompletes: 1 }, true],
    [{ numberCompletes: -1 }, false],
    [{ numberCompletes: 1.5 }, false],
    [{ completed: 'yes' }, false],
    [{ active: null }, false],
    [{ title: 'Run' }, false],
    [{ uid: noah.uid }, false],
    [{ rolledThrough: stamp }, false],
    [{ tracking: [{ '1/1/2027': true }] }, false],
    [{ tracking: [{ '1/1/2027': true, '1/3/2027': false }] }, false],
    [{ tracking: [{ '1/1/2027': true, '1/2/2027': 'no' }] }, false],
    [{ tracking: [{ '1/1/2027': true, '1/2/2027': false }, {}] }, false],
  ])('%o by the owner is allowed: %s', (change, allowed) => {
    const { documents } = setup();
    // Stored as `SERVICE` because a member may not create a goal that already has `tracking`.
    const id = documents.add(SERVICE, 'goals', { ...tracked, active: true });
    const write = () => documents.write(as(maya), 'update', 'goals', id, change);
    if (allowed) write();
    else expect(write).toThrow(denied);
  });

  it("is not another member's to make", () => {
    const { documents } = setup();
    const id = documents.add(SERVICE, 'goals', tracked);
    // The change names no `uid`, so it is the owner in the stored goal that rules Noah out.
    expect(() => documents.write(as(noah), 'update', 'goals', id, { completed: true })).toThrow(
      denied,
    );
  });

  it('takes no change of a glucose reading', () => {
    const { documents } = setup();
    const id = documents.add(as(maya), 'glucose', reading);
    // Even the member who made the reading cannot change it, though she may delete it.
    expect(() => documents.write(as(maya), 'update', 'glucose', id, { glucoseLevel: 90 })).toThrow(
      denied,
    );
  });
});
