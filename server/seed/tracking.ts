/*
 * Seeds one member's goals and two days of journal entries, all dated relative to the moment of
 * seeding. Dates are built from local calendar parts, so they stay at local midnight across month
 * ends and clock changes, and are then stored as timestamps or as day keys. Goals get fixed ids,
 * while journal entries are added without one.
 */
import type { CloudAdmin } from '../cloud';
import { timestampFromMillis } from '../cloud/values';
import type { CloudSeedStep } from './step';

const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };

/** Local midnight `offset` days from today. */
const dayAt = (offset: number, now = new Date()) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
const stamp = (date: Date) => timestampFromMillis(date.getTime());
const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Goal tracking uses unpadded keys, unlike the journal's dayKey: 5 March 2024 is "3/5/2024" here
 * and "2024-03-05" there.
 */
const goalDayKey = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
/** `{ "M/D/YYYY": done }` maps for the days `from` to yesterday. */
const dailyEntries = (from: number, done: boolean[]) =>
  done.map((value, i) => ({ [goalDayKey(dayAt(from + i))]: value }));

/**
 * Months count from zero, so this is 30 November 1899; it fills endDate for goals whose hasEndDate
 * is false.
 */
const NO_END = stamp(new Date(1899, 10, 30));

function seedGoals(admin: CloudAdmin) {
  // The Sunday that began the previous week, so that week is already over. On a Wednesday getDay()
  // is 3, giving 10 days back; on a Sunday it is 7 days back.
  const lastSunday = dayAt(-new Date().getDay() - 7);
  // The given fields are spread last, so each goal overrides just the defaults it needs.
  const goal = (fields: Record<string, unknown>) => ({
    description: 'A small step every day.',
    hasEndDate: false,
    endDate: NO_END,
    completed: false,
    active: true,
    numberCompletes: 0,
    ...maya,
    ...fields,
  });
  // Goes with tracking that runs up to yesterday: dailyEntries(-5, ...) needs five values to cover
  // days -5 to -1. Keep numberCompletes equal to the number of true values, three in the first
  // goal.
  const rolledThroughYesterday = { rolledThrough: stamp(dayAt(-1)) };
  const goals = [
    goal({
      title: 'Walk for 10 minutes',
      freq: 'daily',
      startDate: stamp(dayAt(-5)),
      tracking: dailyEntries(-5, [true, false, true, false, true]),
      numberCompletes: 3,
      ...rolledThroughYesterday,
    }),
    goal({
      title: 'Drink 8 glasses of water',
      freq: 'daily',
      startDate: stamp(dayAt(-3)),
      endDate: stamp(dayAt(7)),
      hasEndDate: true,
      tracking: dailyEntries(-3, [true, true, false]),
      numberCompletes: 2,
      ...rolledThroughYesterday,
    }),
    goal({
      title: 'No soda after dinner',
      freq: 'daily',
      startDate: stamp(dayAt(-20)),
      active: false,
      numberCompletes: 4,
    }),
    goal({
      title: 'Cook at home three times',
      freq: 'weekly',
      startDate: stamp(dayAt(-14, lastSunday)),
      endDate: stamp(dayAt(56, lastSunday)),
      hasEndDate: true,
      tracking: [-14, -7, 0].map((offset) => ({
        [goalDayKey(dayAt(offset, lastSunday))]: offset !== -7,
      })),
      numberCompletes: 2,
      rolledThrough: stamp(dayAt(6, lastSunday)),
    }),
    goal({ title: 'Book an eye exam', freq: 'one-time', startDate: stamp(dayAt(-2)) }),
    goal({
      title: 'Buy walking shoes',
      freq: 'one-time',
      startDate: stamp(dayAt(-10)),
      completed: true,
      active: false,
      numberCompletes: 1,
    }),
    goal({ title: 'Stretch before bed', freq: 'daily', startDate: stamp(dayAt(0)) }),
  ];
  // Ids follow array position, from maya-goal-1, so inserting a goal in the middle renumbers those
  // after it.
  goals.forEach((data, i) => admin.set('goals', `maya-goal-${i + 1}`, data));
}

function seedJournal(admin: CloudAdmin) {
  for (const offset of [0, -1]) {
    const date = dayKey(dayAt(offset));
    // Shared by the day's entries. Because add spreads its fields afterwards, an entry can replace
    // the midnight timestamp, as the glucose readings do.
    const entry = { ...maya, date, timestamp: stamp(dayAt(offset)) };
    const add = (collection: string, fields: Record<string, unknown>) =>
      admin.add(collection, { ...entry, ...fields });
    add('meals', {
      mealPhoto: '/assets/img/demo-meal.svg',
      mealType: 'Lunch',
      mealName: 'Lentil soup',
      mealCalories: 420,
    });
    // A meal with the photo, type and calories left blank, next to the fully filled one above.
    add('meals', { mealPhoto: 'no-photo', mealType: '', mealName: 'Apple', mealCalories: 0 });
    add('exercise', { type: 'Walking', intensity: 4, comment: 'Around the park', duration: 30 });
    for (const mood of ['super-happy', 'happy', 'neutral', 'sad', 'super-sad']) {
      add('moods', { mood, comment: `Feeling ${mood}` });
    }
    add('metrics', { type: 'blood-pressure', systolic: 120, diastolic: 80 });
    for (const [type, value] of [
      ['A1C', 5.7],
      ['body-fat', 28],
      ['steps', 8200],
      ['waist-circumference', 34],
      ['weight', 168],
      ['bmi', 26],
    ] as const) {
      add('metrics', { type, value });
    }
    // Two readings today and one yesterday; the tracking test counts on exactly two for today.
    const readings =
      offset === 0
        ? [
            ['Fasting Glucose', 96],
            ['Before Bed', 118],
          ]
        : [['Fasting Glucose', 101]];
    for (const [when, glucoseLevel] of readings) {
      add('glucose', {
        when,
        glucoseLevel,
        timestamp: stamp(offset === 0 ? new Date() : dayAt(offset)),
      });
    }
  }
}

/** Maya's goals, journal entries and glucose readings, relative to the day of seeding. */
export const seedDemoTracking: CloudSeedStep = ({ admin }) => {
  seedGoals(admin);
  seedJournal(admin);
};
