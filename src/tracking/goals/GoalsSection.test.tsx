/*
 * Exercises the goal lists and the whole goals section against a signed-in test member whose goals
 * are kept in the store. The list tests pass hand-made records straight to the lists. The section
 * tests render the component under an auth value, drive it with clicks and dispatched Ionic
 * events, and then compare two things: what is drawn and what loadGoals reads back. One member
 * serves the whole file, so the clean-up after a test is what keeps the next one independent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { AuthContext } from '../../session';
import { signedInAuth } from '../testing/authValue';
import { twice } from '../../session/testing/twice';
import { Timestamp } from '../../platform/cloud/types';
import { dayKeyOf } from '../dayKey';
import { eventually, ionButton } from '../testing/sheetHarness';
import {
  failNextRequestHolding,
  rollOverGoals,
  signInTestMember,
  type TestMember,
} from '../testing/journalHarness';
import type { GoalFreq, GoalRecord } from './goalRecords';
import {
  CompletedGoalList,
  DailyGoalList,
  OneTimeGoalList,
  WeeklyGoalList,
  type GoalActions,
} from './GoalLists';
import { GoalsSection } from './GoalsSection';
import { addGoal, deleteGoal, loadGoals } from './goalsStore';

let member: TestMember;
beforeAll(async () => {
  member = await signInTestMember();
});
// Each test starts from a member without goals.
afterEach(async () => {
  // The deletes are awaited together, because a leftover goal would hide the "here" prompt and
  // break the exact list checks of a later test.
  await Promise.all((await loadGoals(member.user.uid)).map((goal) => deleteGoal(goal)));
});

/**
 * Passing nothing leaves compliant undefined, which the section treats differently from false. As
 * refresh stays false, the refresh effect does not reload, so goals a test starts from must be
 * stored before this call.
 */
function renderSection(compliant?: boolean) {
  const auth = signedInAuth({ compliant });
  const user = userEvent.setup();
  const view = render(
    <IonApp>
      <AuthContext.Provider value={auth}>
        <GoalsSection refresh={false} />
      </AuthContext.Provider>
    </IonApp>,
  );
  return { user, ...view };
}

/**
 * Gives "done" or "to-do". getByText throws when the title is absent or drawn twice, so callers
 * wrap this in eventually while the list is still changing.
 */
const styleOf = (title: string) =>
  screen.getByText(title).closest('ion-item')?.getAttribute('data-goal-style');
/** Queries within the shown modal of this title, once it is shown. */
function modal(title: string) {
  // The throw marks an attempt as failed, so the search is repeated until the modal has been
  // presented.
  return eventually(() => {
    // Windows stay mounted after closing and can lie over one another, so both the visible state
    // and the title are needed to pick the right one.
    const shown = [
      ...document.querySelectorAll<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden)'),
    ].find((element) => element.querySelector('ion-title')?.textContent === title);
    if (!shown) throw new Error(`no modal "${title}" is shown`);
    return within(shown);
  });
}

/** The icon button at the end of a goal's item. */
const iconOf = (title: string) =>
  screen.getByText(title).closest('ion-item')!.querySelector('ion-button')!;
const daysAgo = (days: number) => {
  // Steps back by calendar day in local time, so a day of 23 or 25 hours does no harm. The
  // constructor rolls over month ends: on 1 March 2026, two days ago is day -1 of March, which is
  // 27 February.
  const now = new Date();
  return dayKeyOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
};
/**
 * Writes through the store and skips the form. Without an end date it still sends the "0000-00-00"
 * text, as the form does when its end switch is off.
 */
const newGoal = (title: string, freq: GoalFreq, startText = daysAgo(0)) =>
  addGoal(member.user, {
    title,
    description: `${title} often`,
    freq: freq,
    startText,
    endText: '0000-00-00',
    hasEndDate: false,
  });

describe('goal lists', () => {
  // For an undefined `active` the key is left out of the record altogether, which is the case the
  // lists must not mistake for running or ended. The title doubles as id, so titles must differ.
  const goal = (title: string, freq: string, active: boolean | undefined): GoalRecord => ({
    id: title,
    title,
    description: '',
    freq,
    startDate: Timestamp.fromDate(new Date(2026, 0, 1)),
    endDate: Timestamp.fromDate(new Date(2026, 0, 1)),
    hasEndDate: false,
    completed: false,
    ...(active === undefined ? {} : { active }),
    numberCompletes: 0,
    uid: 'u',
    email: 'e',
  });
  // Nine goals: a running, an ended and an unknown one for each of the three frequencies.
  const goals = ['daily', 'weekly', 'one-time'].flatMap((freq) => [
    goal(`${freq} running`, freq, true),
    goal(`${freq} ended`, freq, false),
    goal(`${freq} unknown`, freq, undefined),
  ]);
  const actions: GoalActions = {
    open: vi.fn(),
    markDone: vi.fn(),
    unmarkDone: vi.fn(),
    completeOneTime: vi.fn(),
    isBusy: () => false,
  };

  it('lists running goals by frequency, ended ones as completed, and goals without `active` nowhere', async () => {
    render(
      <IonApp>
        <DailyGoalList goals={goals} actions={actions} />
        <WeeklyGoalList goals={goals} actions={actions} />
        <OneTimeGoalList goals={goals} actions={actions} />
        <CompletedGoalList goals={goals} onOpen={actions.open} />
      </IonApp>,
    );
    // Waits for the first drawing; the queries below do not wait.
    await screen.findAllByText('daily running');
    for (const [heading, freq] of [
      ['Daily', 'daily'],
      ['Weekly', 'weekly'],
      ['One Time', 'one-time'],
    ] as const) {
      // The pattern matches all nine titles, so comparing with a one-item array catches a wrong
      // frequency and a wrong state as well as a missing goal.
      const list = screen.getByRole('region', { name: heading });
      expect(
        within(list)
          .getAllByText(/running|ended|unknown/)
          .map((e) => e.textContent),
      ).toEqual([`${freq} running`]);
    }
    // Searches the whole screen: the completed list mixes the frequencies in input order, and an
    // ended goal drawn in a running list too would make this array longer.
    expect(screen.getAllByText(/ended/).map((e) => e.textContent)).toEqual([
      'daily ended',
      'weekly ended',
      'one-time ended',
    ]);
    expect(screen.queryByText(/unknown/)).toBeNull();
  });

  it('draws nothing for a frequency without running goals', () => {
    // Shadows the nine shared goals with a single weekly one, so the daily list has nothing to
    // show and must leave out its heading as well.
    const goals = [goal('w', 'weekly', true)];
    render(
      <>
        <DailyGoalList goals={goals} actions={actions} />
        <WeeklyGoalList goals={goals} actions={actions} />
      </>,
    );
    expect(screen.queryByText('Daily')).toBeNull();
    expect(screen.getByText('Weekly')).toBeInTheDocument();
  });
});

describe('the goals section', () => {
  // The member has no goals in these rows, so compliance alone decides. Undefined is the row to
  // watch: the check-in goal counts as done, yet the prompt stays away because it asks for exactly
  // true.
  it.each([
    [true, true, 'done'],
    [false, false, 'to-do'],
    [undefined, false, 'done'],
  ])(
    'with compliant %s shows the prompt: %s, and the check-in goal %s',
    async (compliant, prompt, style) => {
      renderSection(compliant);
      await eventually(() => expect(styleOf('Check in With Your Coach')).toBe(style));
      expect(screen.queryByText('here') !== null).toBe(prompt);
    },
  );

  it('opens the check-in modal with its due day', async () => {
    const { user } = renderSection(false);
    await user.click(await screen.findByText('Check in With Your Coach'));
    // The due day is the first of next month, so the pattern fixes the day at 1 and leaves month
    // and year to the clock. On 10 March 2026 the text would be "one-time by 4/1/2026".
    expect((await modal('Goal')).getByText(/^one-time by \d+\/1\/\d{4}$/)).toBeInTheDocument();
  });

  it('adds a goal from the form, then empties the form and keeps its switches', async () => {
    // Compliant and without goals is the one state that draws the "here" link, the way into the
    // form used below.
    const { user } = renderSection(true);
    await user.click(await screen.findByText('here'));
    const form = await modal('Add New Goal');
    const add = ionButton(form, 'Add');
    await user.type(form.getByPlaceholderText('Walk for 5 minutes'), 'Stretch');
    await user.type(
      form.getByPlaceholderText('Walking 5 minutes everyday will help with building disciplined'),
      'Every morning',
    );
    // Title and description are filled in, but the frequency is still empty, so goalFromForm
    // returns null.
    expect(add.disabled).toBe(true);
    // The segment is set through its ionChange event, with the new value in detail, instead of a
    // click on one of its buttons.
    fireEvent(
      document.querySelector('ion-segment')!,
      new CustomEvent('ionChange', { detail: { value: 'daily' } }),
    );
    await eventually(() => expect(add.disabled).toBe(false));
    // With an end day asked for, "Add" waits until one is picked.
    const hasEnd = document.querySelectorAll('ion-toggle')[1]!;
    fireEvent(hasEnd, new CustomEvent('ionChange', { detail: { checked: true } }));
    await eventually(() => expect(form.getByText('Set End Date')).toBeInTheDocument());
    expect(add.disabled).toBe(true);
    await user.click(form.getByText('Set End Date'));
    const picker = await eventually(() => document.querySelector('ion-popover ion-datetime')!);
    fireEvent(picker, new CustomEvent('ionChange', { detail: { value: '2030-01-31' } }));
    await eventually(() => expect(form.getByText('2030-01-31')).toBeInTheDocument());
    expect(add.disabled).toBe(false);
    await user.click(add);

    await eventually(() => expect(styleOf('Stretch')).toBe('to-do'));
    expect(await loadGoals(member.user.uid)).toMatchObject([
      { title: 'Stretch', description: 'Every morning', freq: 'daily', hasEndDate: true },
    ]);
    // The picked day must come back as local midnight. Month index 0 is January, so this is the
    // same day as "2030-01-31".
    expect((await loadGoals(member.user.uid))[0]?.endDate.toDate()).toEqual(new Date(2030, 0, 31));
    // The list is no longer empty, so the prompt has gone and the form has to be reopened through
    // "View All".
    expect(screen.queryByText('here')).toBeNull();
    await user.click(screen.getByText('View All'));
    const overview = await modal('Goals');
    const plus = overview.getByText('Goals').closest('ion-toolbar')!;
    await user.click(plus.querySelector('ion-buttons[slot="start"] ion-button')!);
    const again = await modal('Add New Goal');
    expect(again.getByPlaceholderText('Walk for 5 minutes')).toHaveValue('');
    // Shows two things at once: the end-date switch is still on, since the button is there, and
    // the picked day has been dropped, since its text is back to the unset one.
    expect(again.getByText('Set End Date')).toBeInTheDocument();
    expect(ionButton(again, 'Add').disabled).toBe(true);
  });

  it('adds a goal once for a double tap on "Add", and a double tap on its icon marks it once', async () => {
    const { user } = renderSection(true);
    await user.click(await screen.findByText('here'));
    const form = await modal('Add New Goal');
    await user.type(form.getByPlaceholderText('Walk for 5 minutes'), 'Stretch');
    await user.type(
      form.getByPlaceholderText('Walking 5 minutes everyday will help with building disciplined'),
      'Every morning',
    );
    fireEvent(
      document.querySelector('ion-segment')!,
      new CustomEvent('ionChange', { detail: { value: 'weekly' } }),
    );
    const add = ionButton(form, 'Add');
    await eventually(() => expect(add.disabled).toBe(false));
    // Both clicks go to the same button element. A second add would draw two "Stretch" items, and
    // styleOf would then throw.
    twice(() => add.click());
    await eventually(() => expect(styleOf('Stretch')).toBe('to-do'));
    const icon = iconOf('Stretch');
    twice(() => icon.click());
    await eventually(() => expect(styleOf('Stretch')).toBe('done'));
    // toMatchObject compares array lengths, so this also proves that one goal was stored.
    // Completed with a count of 1 means the second tap neither counted again nor undid the first.
    expect(await loadGoals(member.user.uid)).toMatchObject([
      { title: 'Stretch', completed: true, numberCompletes: 1 },
    ]);
  });

  it('marks and unmarks a daily goal by its icon; a one-time goal leaves the list once completed', async () => {
    // Both goals are stored before rendering, so the section's first load finds them.
    await newGoal('Walk', 'daily');
    await newGoal('Book a check-up', 'one-time');
    const { user } = renderSection(false);
    // The lookup is there to wait until the item is drawn; its result is swapped for the title
    // that iconOf expects.
    await user.click(iconOf(await screen.findByText('Walk').then(() => 'Walk')));
    await eventually(() => expect(styleOf('Walk')).toBe('done'));
    // Two goals are stored, so the check looks for a matching one and does not depend on their
    // order.
    expect(await loadGoals(member.user.uid)).toContainEqual(
      expect.objectContaining({ title: 'Walk', completed: true, numberCompletes: 1 }),
    );
    await user.click(iconOf('Walk'));
    await eventually(() => expect(styleOf('Walk')).toBe('to-do'));
    await user.click(iconOf('Book a check-up'));
    await eventually(() => expect(screen.queryByText('Book a check-up')).toBeNull());
    // Completing a one-time goal also sets active to false, which is what takes it off the running
    // list; the record itself stays stored.
    expect(await loadGoals(member.user.uid)).toContainEqual(
      expect.objectContaining({ title: 'Book a check-up', active: false, numberCompletes: 1 }),
    );
  });

  it('deactivates a goal from its detail, which then offers only "Delete", and deletes it', async () => {
    await newGoal('Walk', 'daily');
    const { user } = renderSection(false);
    await user.click(await screen.findByText('Walk'));
    const detail = await modal('Goal');
    expect(detail.getByText('daily')).toBeInTheDocument();
    expect(detail.getByText(`Started on ${new Date().toDateString()}`)).toBeInTheDocument();
    // The circle's accessible name joins its label and its text, here "Success" and "0%". The goal
    // was stored with hasEndDate false, and no "Completion" circle is expected for it.
    expect(detail.getByRole('img', { name: 'Success 0%' })).toBeInTheDocument();
    expect(detail.queryByRole('img', { name: /Completion/ })).toBeNull();
    await user.click(ionButton(detail, 'Deactivate'));
    // Searches the whole document, so the title must leave the detail window as well as the list.
    // The section hands closeDetail to the write for this.
    await eventually(() => expect(screen.queryByText('Walk')).toBeNull());

    await user.click(screen.getByText('View All'));
    const overview = await modal('Goals');
    expect(overview.getByText('0', { selector: '[data-count="active"]' })).toBeInTheDocument();
    expect(overview.getByText('1', { selector: '[data-count="completed"]' })).toBeInTheDocument();
    // The deactivated goal can still be reached here, and it opens in the same detail window as
    // before.
    await user.click(overview.getByText('Walk'));
    const inactive = await modal('Goal');
    await eventually(() => expect(inactive.getByText('Delete')).toBeInTheDocument());
    expect(inactive.queryByText('Deactivate')).toBeNull();
    await user.click(ionButton(inactive, 'Delete'));
    // The store is read again on each attempt, since the delete may still be under way after the
    // click.
    await eventually(async () => expect(await loadGoals(member.user.uid)).toEqual([]));
  });

  it('flips a history day; a failed write puts the entry and the count back', async () => {
    await newGoal('Walk', 'daily', daysAgo(2));
    // Turns the two past days into tracking entries, both false. Without this step the history
    // would have no row to flip.
    await rollOverGoals(member.user.uid, new Date());
    const { user } = renderSection(false);
    await user.click(await screen.findByText('Walk'));
    await user.click((await modal('Goal')).getByText('View History'));
    const history = await modal('History');
    // History rows are keyed as month/day/year without leading zeros, and Number drops them:
    // "2026-03-08" becomes "3/8/2026".
    const key = (days: number) => {
      const [y, m, d] = daysAgo(days).split('-').map(Number);
      return `${m}/${d}/${y}`;
    };
    // Looked up afresh on each use, so a redrawn row is not checked through an old element.
    const row = () => history.getByText(key(1)).closest('ion-item')!;
    await eventually(() => expect(row()).toHaveAttribute('color', 'danger'));

    // Must be armed before the click, as it applies to the next request that holds this text.
    failNextRequestHolding('"tracking"');
    await user.click(row());
    await eventually(() => expect(row()).toHaveAttribute('color', 'danger'));
    await user.click(row());
    await eventually(() => expect(row()).toHaveAttribute('color', 'success'));
    // The count is 1 and not 2, so the failed flip left nothing behind. The older day keeps its
    // false, which shows that the right entry was changed.
    await eventually(async () =>
      expect(await loadGoals(member.user.uid)).toMatchObject([
        { numberCompletes: 1, tracking: [{ [key(2)]: false }, { [key(1)]: true }] },
      ]),
    );
  });
});
