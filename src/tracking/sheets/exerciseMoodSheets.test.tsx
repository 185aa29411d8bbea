/*
 * Drives the exercise and mood sheets as a user would and checks both the screen and the writes
 * the client sends. A test renders a sheet for a fresh day, opens it by its trigger, fills it,
 * taps "Log", then reads `writes` for the order sent and `entriesOf` for the stored document. Both
 * sheets add the entry first and stamp `tracking` after it, so a failed add leaves no stamp and
 * the entered values stay. The tests share one signed-in member and one module-wide list of
 * writes, which is why days must differ and the list is emptied between tests.
 */
import {
  choose,
  field,
  ionButton,
  messageBoxSpy,
  openSheet,
  renderSheets,
  waitForClosed,
  eventually,
} from '../testing/sheetHarness';
import {
  clearWrites,
  entriesOf,
  nextTestDay,
  signInTestMember,
  writeLines,
  writes,
  type TestMember,
} from '../testing/journalHarness';
import { failOnce } from '../../session/testing/gatewayControl';
import { dayMidnight } from '../dayKey';
import { Timestamp } from '../../platform/cloud';
import { LogExerciseModal } from './LogExerciseModal';
import { LogMoodModal } from './LogMoodModal';

/**
 * Filled by the hook below, so it can be read inside tests and render helpers but not in an
 * `it.each` table, which is built before the hooks run.
 */
let member: TestMember;
beforeAll(async () => {
  member = await signInTestMember();
});
// `writes` outlives a test; without this, checks such as `toEqual([])` and `writes[1]` would see
// the writes of the test before.
beforeEach(() => clearWrites());

const EXERCISE = 'open-log-exercise';
const MOOD = 'open-log-mood';
const COMMENT_HINT = 'Ex: I felt tired after this, but good overall';
const MOOD_HINT = 'Ex: I felt anxiouse when I got to work';

function renderExercise(date: string) {
  return renderSheets(
    [EXERCISE],
    <LogExerciseModal date={date} user={member.user} triggerId={EXERCISE} />,
  );
}

function renderMood(date: string) {
  return renderSheets([MOOD], <LogMoodModal date={date} user={member.user} triggerId={MOOD} />);
}

/**
 * Reads the element's `message` property, not its text. It gives undefined while there is no
 * toast, so it can be polled inside `eventually`.
 */
const toastMessage = () => document.querySelector('ion-toast')?.message;

describe('LogExerciseModal', () => {
  it.each([
    ['no type', undefined, '30'],
    ['no duration', 'Running', ''],
  ])('with %s, "Log" shows the message box and writes nothing', async (_, type, duration) => {
    const alert = messageBoxSpy();
    const { user } = renderExercise(nextTestDay());
    const sheet = await openSheet(user, EXERCISE);
    choose('What kind of exercise?', type);
    // An empty duration means the field is left untouched.
    if (duration) await user.type(field('30'), duration);
    await user.click(ionButton(sheet, 'Log'));
    expect(alert).toHaveBeenCalledWith('Please select an exercise type and duration');
    // A refusal must leave the sheet open for correction; Ionic puts `overlay-hidden` on an
    // overlay that is not showing.
    expect(sheet.modal).not.toHaveClass('overlay-hidden');
    expect(writes).toEqual([]);
  });

  // Each row spoils one value and keeps the other valid, so the message can come from one check
  // alone. "15abc" matters because `parseInt` would read it as 15; the sheet has to judge the
  // whole text.
  it.each([
    ['a negative duration', '-30', '4', 'Please enter a valid exercise duration'],
    ['a duration that is no number', '15abc', '4', 'Please enter a valid exercise duration'],
    ['a negative intensity', '30', '-2', 'Please enter a valid exercise intensity'],
    ['an intensity that is no number', '30', 'hard', 'Please enter a valid exercise intensity'],
  ])(
    'with %s, "Log" shows the message box and writes nothing',
    async (_, duration, intensity, message) => {
      const alert = messageBoxSpy();
      const { user } = renderExercise(nextTestDay());
      const sheet = await openSheet(user, EXERCISE);
      choose('What kind of exercise?', 'Running');
      await user.type(field('30'), duration);
      // The intensity starts as "0". Without clearing it, "-2" would be typed behind that digit
      // and another value would be tested.
      await user.clear(field('1-10'));
      await user.type(field('1-10'), intensity);
      await user.click(ionButton(sheet, 'Log'));
      expect(alert).toHaveBeenCalledWith(message);
      expect(sheet.modal).not.toHaveClass('overlay-hidden');
      expect(writes).toEqual([]);
    },
  );

  // Null leaves the intensity untouched, while an empty string clears it and types nothing. Both
  // are stored as the number 0, and "7" becomes 7.
  it.each([
    ['left at 0', null, 0],
    ['emptied', '', 0],
    ['7', '7', 7],
  ])(
    'stores an intensity %s (%j) as %d, then stamps and resets',
    async (_, intensity, expected) => {
      const date = nextTestDay();
      const { user } = renderExercise(date);
      const sheet = await openSheet(user, EXERCISE);
      choose('What kind of exercise?', 'Swimming');
      if (intensity !== null) {
        await user.clear(field('1-10'));
        if (intensity) await user.type(field('1-10'), intensity);
      }
      await user.type(field('30'), '45');
      await user.click(ionButton(sheet, 'Log'));
      await waitForClosed();

      // Polling is needed because the sheet closes without waiting for the replies. A write still
      // on its way also reads as "(failed)", since `ok` turns true once its reply has come.
      await eventually(() =>
        expect(writeLines(member.user.uid)).toEqual(['add exercise', 'update tracking']),
      );
      // Index 1 is the stamp, sent after the add. Only the kind of value is compared, as the
      // moment itself is not known here.
      expect(writes[1]?.data).toMatchObject({ lastExerciseLog: { $type: 'timestamp' } });
      // The full comparison also fails on an extra field. The typed "45" is stored as a number,
      // and the timestamp is the midnight of the sheet's day, not the time of the tap.
      expect(await entriesOf('exercise', member.user.uid, date)).toEqual([
        {
          type: 'Swimming',
          intensity: expected,
          duration: 45,
          comment: '',
          date,
          timestamp: Timestamp.fromDate(dayMidnight(date)),
          uid: member.user.uid,
          email: member.user.email,
        },
      ]);
      await openSheet(user, EXERCISE);
      expect([field('1-10').value, field('30').value, field(COMMENT_HINT).value]).toEqual([
        '0',
        '',
        '',
      ]);
    },
  );

  it('keeps the values and writes no stamp when the add fails, and says so', async () => {
    const { user } = renderExercise(nextTestDay());
    let sheet = await openSheet(user, EXERCISE);
    choose('What kind of exercise?', 'Yoga');
    await user.type(field('30'), '20');
    await user.type(field(COMMENT_HINT), 'Calm');
    // Planned after the sheet is filled and before the tap, naming the collection and this
    // member's uid.
    await failOnce(`cloud.add:exercise@${member.user.uid}`);
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();
    // The toast shows that the add has ended, so the list checked next is settled rather than
    // caught in between.
    await eventually(() =>
      expect(toastMessage()).toBe('Your activity could not be logged. Please try again.'),
    );
    expect(writeLines(member.user.uid)).toEqual(['add exercise (failed)']);

    // The sheet closes even when the add fails, so the kept values can be seen only after opening
    // it again.
    sheet = await openSheet(user, EXERCISE);
    expect(field('30')).toHaveValue('20');
    expect(field(COMMENT_HINT)).toHaveValue('Calm');
    expect(sheet.modal.querySelector('ion-select')?.value).toBe('Yoga');
  });

  it('shows the help lines of fields left empty', async () => {
    const { user } = renderExercise(nextTestDay());
    const sheet = await openSheet(user, EXERCISE);
    // The intensity alone needs clearing, as the other fields start empty. Each following click
    // moves the focus on and so blurs the field before it; the final tab does this for the
    // comment.
    await user.clear(field('1-10'));
    await user.click(field('30'));
    await user.click(field(COMMENT_HINT));
    await user.tab();
    choose('What kind of exercise?', undefined);
    for (const help of [
      'Please select an exercise type',
      'Please enter an exercise intensity',
      'Please enter an exercise duration',
      'Please enter an exercise comment',
    ]) {
      expect(sheet.getByText(help)).toBeVisible();
    }
  });
});

describe('LogMoodModal', () => {
  it('enables "Log" once a face is tapped, outlining that face alone', async () => {
    const { user } = renderMood(nextTestDay());
    const sheet = await openSheet(user, MOOD);
    expect(sheet.getAllByRole('img').map((face) => face.getAttribute('aria-label'))).toEqual([
      'very happy',
      'happy',
      'neutral',
      'sad',
      'very sad',
    ]);
    expect(ionButton(sheet, 'Log').disabled).toBe(true);
    // A string `name` matches the whole label, so "sad" does not also find "very sad". Tapping a
    // second face shows that it replaces the first choice instead of adding to it.
    await user.click(sheet.getByRole('button', { name: 'sad' }));
    await user.click(sheet.getByRole('button', { name: 'very happy' }));
    expect(ionButton(sheet, 'Log').disabled).toBe(false);
    expect(sheet.getAllByRole('button', { pressed: true })).toEqual([
      sheet.getByRole('button', { name: 'very happy' }),
    ]);
  });

  it('stores the mood and comment, then stamps and resets', async () => {
    const date = nextTestDay();
    const { user } = renderMood(date);
    const sheet = await openSheet(user, MOOD);
    await user.click(sheet.getByRole('button', { name: 'neutral' }));
    await user.type(field(MOOD_HINT), 'Busy day');
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();

    // Same order as for exercise: the entry, then the stamp.
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual(['add moods', 'update tracking']),
    );
    expect(writes[1]?.data).toMatchObject({ lastMoodLog: { $type: 'timestamp' } });
    expect(await entriesOf('moods', member.user.uid, date)).toEqual([
      {
        mood: 'neutral',
        comment: 'Busy day',
        date,
        timestamp: Timestamp.fromDate(dayMidnight(date)),
        uid: member.user.uid,
        email: member.user.email,
      },
    ]);
    const reopened = await openSheet(user, MOOD);
    // The reset drops the chosen face too, which disables "Log" again.
    expect(ionButton(reopened, 'Log').disabled).toBe(true);
    expect(field(MOOD_HINT)).toHaveValue('');
  });

  it('keeps the mood when the add fails, and says so', async () => {
    const { user } = renderMood(nextTestDay());
    let sheet = await openSheet(user, MOOD);
    await user.click(sheet.getByRole('button', { name: 'happy' }));
    await failOnce(`cloud.add:moods@${member.user.uid}`);
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();
    await eventually(() =>
      expect(toastMessage()).toBe('Your mood could not be logged. Please try again.'),
    );
    expect(writeLines(member.user.uid)).toEqual(['add moods (failed)']);
    sheet = await openSheet(user, MOOD);
    // The pressed state is how a kept mood shows, so the member can tap "Log" again without
    // choosing anew.
    expect(sheet.getByRole('button', { name: 'happy' })).toHaveAttribute('aria-pressed', 'true');
  });
});
