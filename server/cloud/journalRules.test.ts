/*
 * Tests who may do what with journal entries and meal photos. Entries are written and read through
 * `Documents` on behalf of a member or of nobody, and a refusal must carry the code
 * 'permission-denied'. Each test starts with its own database. `read`, which takes no actor, shows
 * what is really stored after an allowed change or removal.
 */
import { openCloudDatabase } from './database';
import { Documents, type Actor } from './documents';
import { mayWriteFile } from './rules';

/**
 * The keys match the owner fields of an entry, so the same object serves as the caller and is
 * spread into the data.
 */
const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const noah = { uid: 'member-noah', email: 'noah@quorin.localhost' };
const as = (caller: typeof maya | null): Actor => ({ caller });

/**
 * One acceptable body per collection. The keys also decide which collections the first group of
 * tests runs for.
 */
const entries: Record<string, Record<string, unknown>> = {
  meals: { mealPhoto: 'no-photo', mealType: '', mealName: 'Soup', mealCalories: 0 },
  exercise: { type: 'Running', intensity: 5, comment: '', duration: 30 },
  moods: { mood: 'happy', comment: '' },
  metrics: { type: 'steps', value: 9000 },
};
const journal = {
  date: '2027-01-01',
  timestamp: { $type: 'timestamp', seconds: 1, nanoseconds: 0 },
};

function setup() {
  const documents = new Documents(openCloudDatabase(null).db);
  // The owner is both the actor and the last spread, so the entry is always the caller's own;
  // tests of a false owner call `documents.add` directly.
  const add = (collection: string, owner = maya) =>
    documents.add(as(owner), collection, { ...entries[collection], ...journal, ...owner });
  return { documents, add };
}

const denied = expect.objectContaining({ code: 'permission-denied' });

describe.each(Object.keys(entries))('journal collection "%s"', (collection) => {
  it("takes entries only under the caller's own uid", () => {
    const { documents, add } = setup();
    expect(add(collection)).toMatch(/^\w{20}$/);
    // Everything but the actor is as in the accepted entry, so the refusal can come only from who
    // is asking.
    expect(() =>
      documents.add(as(noah), collection, { ...entries[collection], ...journal, ...maya }),
    ).toThrow(denied);
    expect(() =>
      documents.add(as(null), collection, { ...entries[collection], ...journal, ...maya }),
    ).toThrow(denied);
  });

  it('lets only the owner read, query and delete an entry', () => {
    const { documents, add } = setup();
    const id = add(collection);
    // Both members send this same query for Maya's entries, so Noah's refusal depends on the
    // caller and not on the filter.
    const byMaya = {
      collection,
      where: [{ field: 'uid', op: '==' as const, value: maya.uid }],
      orderBy: [],
      limit: null,
    };
    expect(documents.get(as(maya), collection, id)).toMatchObject({ uid: maya.uid });
    expect(documents.query(as(maya), byMaya)).toHaveLength(1);
    expect(() => documents.get(as(noah), collection, id)).toThrow(denied);
    expect(() => documents.query(as(noah), byMaya)).toThrow(denied);
    expect(() => documents.delete(as(noah), collection, id)).toThrow(denied);
    expect(() => documents.write(as(noah), 'update', collection, id, { comment: 'x' })).toThrow(
      denied,
    );
    // Comes after the refused calls, which need an existing entry to be refused on.
    documents.delete(as(maya), collection, id);
    expect(documents.read(collection, id)).toBeNull();
  });
});

describe('updates of journal entries', () => {
  it("lets the owner change a meal's photo and nothing else", () => {
    const { documents, add } = setup();
    const id = add('meals');
    documents.write(as(maya), 'update', 'meals', id, { mealPhoto: 'http://x/photo' });
    expect(documents.read('meals', id)).toMatchObject({ mealPhoto: 'http://x/photo' });
    // The last change includes the permitted `mealPhoto`, yet the whole write is refused because
    // another field comes with it.
    for (const change of [
      { mealName: 'Cake' },
      { uid: noah.uid },
      { mealPhoto: 'u', mealCalories: 9 },
    ]) {
      expect(() => documents.write(as(maya), 'update', 'meals', id, change)).toThrow(denied);
    }
    expect(() => documents.write(as(noah), 'update', 'meals', id, { mealPhoto: 'u' })).toThrow(
      denied,
    );
  });

  it.each(['exercise', 'moods', 'metrics'])('keeps "%s" entries as written', (collection) => {
    const { documents, add } = setup();
    const id = add(collection);
    expect(() => documents.write(as(maya), 'update', collection, id, { comment: 'later' })).toThrow(
      denied,
    );
  });
});

describe('meal photo storage', () => {
  // The file name must be the caller's uid, an underscore and at least one more character, with no
  // further folder. A missing prefix, an empty rest, another member's uid or no caller at all is
  // refused.
  it.each([
    [maya, 'meals/member-maya_1700000000000.jpeg', true],
    [noah, 'meals/member-maya_1700000000000.jpeg', false],
    [maya, 'meals/1700000000000.jpeg', false],
    [maya, 'meals/member-maya_', false],
    [maya, 'meals/member-maya_x/other.jpeg', false],
    [null, 'meals/member-maya_1.jpeg', false],
  ])('%o may write %s: %s', (caller, path, allowed) => {
    expect(mayWriteFile(caller, path)).toBe(allowed);
  });
});

describe('the shape of new journal entries', () => {
  const base = { ...journal, ...maya };
  // The refused rows cover an extra field, a number sent as text, a missing field, a null, a map
  // in place of text and a date text as timestamp. For metrics the fields depend on `type`: blood
  // pressure takes `systolic` and `diastolic`, while weight with that pair is refused.
  it.each([
    ['meals', { ...entries.meals, role: 'coach' }, false],
    ['meals', { ...entries.meals, mealCalories: '300' }, false],
    ['meals', { mealPhoto: 'no-photo', mealType: '', mealName: 'Soup' }, false],
    ['exercise', { ...entries.exercise, duration: null }, false],
    ['moods', { ...entries.moods, comment: { text: 'x' } }, false],
    ['moods', { ...entries.moods, timestamp: '2027-01-01' }, false],
    ['metrics', { type: 'blood-pressure', systolic: 120, diastolic: 80 }, true],
    ['metrics', { type: 'blood-pressure', value: 120 }, false],
    ['metrics', { type: 'weight', systolic: 120, diastolic: 80 }, false],
    ['metrics', { type: 'weight', value: 180, note: 'x' }, false],
  ])('%s with %o: %s', (collection, fields, allowed) => {
    // `fields` is spread after `base`, so a row can replace a shared value, as the one with a text
    // `timestamp` does.
    const { documents } = setup();
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const create = () => documents.add(as(maya), collection, { ...base, ...fields });
    if (allowed) expect(create()).toMatch(/^\w{20}$/);
    else expect(create).toThrow(denied);
  });
});
