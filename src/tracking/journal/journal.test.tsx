/*
 * Tests the journal from its text helpers up to the whole page. The row tests need just made-up
 * records, while the page tests render `JournalPage` for a signed-in test member, file entries
 * into the collections it follows and wait for the live lists to deliver them. The member and the
 * entry counter are shared by the file's tests, so entries filed by one test may still be there in
 * the next; the page tests therefore look for their own texts and do not count rows.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { IonApp } from '@ionic/react';
import { AuthContext } from '../../session';
import { todayString } from '../dayKey';
import type { ExerciseLog, MealLog, MetricLog, MoodLog } from '../records';
import { signedInAuth } from '../testing/authValue';
import {
  clearWrites,
  openLiveQueries,
  signInTestMember,
  writeLines,
  type TestMember,
} from '../testing/journalHarness';
import { setAsService } from '../../session/testing/gatewayControl';
import { twice } from '../../session/testing/twice';
import { eventually } from '../testing/sheetHarness';
import { previousDay } from './journalDays';
import { JournalPage } from './JournalPage';
import {
  ExerciseRow,
  MealRow,
  MetricRow,
  MoodRow,
  exerciseLines,
  mealLines,
  metricLabel,
  metricReadingText,
} from './JournalRows';

let member: TestMember;
// Runs once before the tests, since `fileEntry` copies the member's fields into each entry and the
// delete test reads the writes of that uid.
beforeAll(async () => {
  member = await signInTestMember();
});

describe('journal rows', () => {
  // The defaults stand for "not given": 0 calories and an empty type add no line. Each case then
  // sets just the fields whose lines it expects.
  const meal = (fields: Partial<MealLog>) =>
    ({ mealName: 'Soup', mealCalories: 0, mealType: '', ...fields }) as MealLog;

  it.each([
    [meal({}), ['• Soup']],
    [meal({ mealCalories: 350 }), ['• Soup', '• 350 cals']],
    [meal({ mealType: 'Lunch' }), ['• Soup', '• Lunch']],
    [meal({ mealCalories: 350, mealType: 'Dinner' }), ['• Soup', '• 350 cals', '• Dinner']],
  ])('a meal shows %o as %o', (entry, lines) => expect(mealLines(entry)).toEqual(lines));

  it('an exercise shows four lines', () => {
    const entry = { type: 'Running', intensity: 7, duration: 30, comment: 'Hills' } as ExerciseLog;
    expect(exerciseLines(entry)).toEqual(['Running', '• Intensity 7', '• 30 minutes', 'Hills']);
  });

  // The last two types have no label of their own and fall back to 'DEF'. 'toString' is there
  // because a plain object inherits that name: a bare lookup in the label table would find a
  // function, where the own-key check finds nothing.
  it.each([
    [{ type: 'blood-pressure', systolic: 120, diastolic: 80 }, 'Blood Pressure', 'D: 80 S: 120'],
    [{ type: 'A1C', value: 5.6 }, 'A1C', '5.6'],
    [{ type: 'body-fat', value: 21 }, 'Body Fat', '21'],
    [{ type: 'waist-circumference', value: 32 }, 'Waist Circumference', '32'],
    [{ type: 'bmi', value: 24 }, 'BMI', '24'],
    [{ type: 'glucose', value: 1 }, 'DEF', '1'],
    [{ type: 'toString', value: 2 }, 'DEF', '2'],
  ])('a metric %o is labelled %s and reads %s', (metric, label, reading) => {
    expect(metricLabel(metric.type)).toBe(label);
    expect(metricReadingText(metric as MetricLog)).toBe(reading);
  });
});

/** An Ionic button's name: Ionic moves its aria-label onto the native button in its shadow root. */
const buttonName = (button: Element) =>
  button.getAttribute('aria-label') ??
  button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');

describe("a journal row's delete button", () => {
  const deletion = { onDelete: () => {}, deleting: false };
  it.each([
    ['Delete Lentil soup', <MealRow meal={{ mealName: 'Lentil soup' } as MealLog} {...deletion} />],
    ['Delete Walking', <ExerciseRow exercise={{ type: 'Walking' } as ExerciseLog} {...deletion} />],
    [
      'Delete happy mood',
      <MoodRow mood={{ mood: 'happy', comment: '' } as MoodLog} {...deletion} />,
    ],
    [
      'Delete Weight',
      <MetricRow metric={{ type: 'weight', value: 150 } as MetricLog} {...deletion} />,
    ],
  ])('is named "%s"', async (name, row) => {
    render(<IonApp>{row}</IonApp>);
    const button = document.querySelector('ion-button')!;
    // Waited for because an Ionic button renders its shadow root some time after React has mounted
    // it, and the name may move there meanwhile.
    await eventually(() => expect(buttonName(button)).toBe(name));
  });
});

/**
 * Renders the page inside the router and auth contexts. The signed-in value matters: without a
 * user, `useDayEntries` opens no query and the page leaves out its sheets.
 */
function renderJournal() {
  const user = userEvent.setup();
  const view = render(
    <IonApp>
      <MemoryRouter>
        <AuthContext.Provider value={signedInAuth({ diabetes: 'no' })}>
          <JournalPage />
        </AuthContext.Provider>
      </MemoryRouter>
    </IonApp>,
  );
  return { user, ...view };
}

/**
 * Counts up across the whole file, so two entries filed in the same collection get different ids
 * and the second does not overwrite the first.
 */
let entries = 0;
/**
 * Files an entry of the member as the service would: a sheet test of the same collection may
 * have planned its next add to fail, and this write must not take that failure.
 */
function fileEntry(collection: string, date: string, fields: Record<string, unknown>) {
  entries += 1;
  const [y, m, d] = date.split('-').map(Number);
  // Local midnight of the entry's day, in seconds. Date counts months from 0, so '2026-07-09'
  // becomes new Date(2026, 6, 9), and its milliseconds are divided by 1000.
  const seconds = new Date(y!, m! - 1, d).getTime() / 1000;
  return setAsService(collection, `${member.user.uid}-${entries}`, {
    ...member.user,
    date,
    timestamp: { $type: 'timestamp', seconds, nanoseconds: 0 },
    ...fields,
  });
}

/**
 * Climbs from a text to its row, so that a delete icon found inside belongs to that entry and not
 * to a neighbour.
 */
const rowOf = (text: string) => screen.getByText(text).closest('ion-item')!;

describe('the journal page', () => {
  it('shows entries as they arrive and drops a deleted row, live', async () => {
    const today = todayString();
    const { user } = renderJournal();
    // Filed after the page is rendered, so the entry has to reach the page through a live query
    // that may already be open.
    await fileEntry('meals', today, {
      mealPhoto: 'no-photo',
      mealType: '',
      mealName: 'Porridge',
      mealCalories: 0,
    });
    await fileEntry('metrics', today, {
      type: 'blood-pressure',
      systolic: 120,
      diastolic: 80,
    });
    await eventually(() => expect(screen.getByText('D: 80 S: 120')).toBeInTheDocument());
    expect(screen.getByText('• Porridge')).toBeInTheDocument();
    expect(screen.getByAltText('meal')).toHaveAttribute('src', '/assets/no-photo-meal.svg');
    await user.click(rowOf('• Porridge').querySelector('ion-button')!);
    await eventually(() => expect(screen.queryByText('• Porridge')).toBeNull());
    // The metric's row has to survive the meal's delete, which shows that the delete reached just
    // the chosen entry.
    expect(screen.getByText('D: 80 S: 120')).toBeInTheDocument();
    expect(document.querySelector('ion-title')).toHaveStyle({ textTransform: 'uppercase' });
  });

  it('sends one delete for a double tap on a row’s delete icon', async () => {
    const today = todayString();
    renderJournal();
    await fileEntry('moods', today, { mood: 'happy', comment: 'Sunny walk' });
    await eventually(() => expect(screen.getByText('Sunny walk')).toBeInTheDocument());
    // Drops the writes recorded so far, so the exact list compared at the end holds just what the
    // taps send.
    clearWrites();
    // The button is looked up once and both clicks go to that same element, with no new search of
    // the page between them.
    const icon = rowOf('Sunny walk').querySelector('ion-button')!;
    twice(() => icon.click());
    await eventually(() => expect(screen.queryByText('Sunny walk')).toBeNull());
    // The live list can drop the row before the delete's own reply is recorded.
    await eventually(() => expect(writeLines(member.user.uid)).toEqual(['delete moods']));
  });

  it('moves by the chevrons, following only the shown day, and ends its queries when left', async () => {
    const today = todayString();
    const yesterday = previousDay(today);
    // Filed under yesterday before the page opens on today, so 'Rainy' can appear after the step
    // back and has to go after the step forward.
    await fileEntry('moods', yesterday, {
      mood: 'sad',
      comment: 'Rainy',
    });
    const { user, unmount } = renderJournal();
    // One live query for each of the four collections. Waiting for them before the first step
    // means there are open queries for the day change to end.
    await eventually(() => expect(openLiveQueries()).toHaveLength(4));
    expect(screen.getByText('Today')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Previous day' }));
    await eventually(() => expect(screen.getByText(yesterday)).toBeInTheDocument());
    await eventually(() => expect(screen.getByText('Rainy')).toBeInTheDocument());
    // Sorted, because the order in which queries open is not the point. A query of the old day
    // left running would show up as a repeated name.
    expect(openLiveQueries().sort()).toEqual(['exercise', 'meals', 'metrics', 'moods']);
    await user.click(screen.getByRole('button', { name: 'Next day' }));
    await eventually(() => expect(screen.getByText('Today')).toBeInTheDocument());
    // The row goes even before today's delivery arrives, since the hook returns an empty list
    // while the delivered day differs from the shown one.
    await eventually(() => expect(screen.queryByText('Rainy')).toBeNull());
    await eventually(() => expect(openLiveQueries()).toHaveLength(4));
    unmount();
    await eventually(() => expect(openLiveQueries()).toEqual([]));
  });
});
