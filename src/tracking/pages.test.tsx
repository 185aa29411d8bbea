/*
 * Renders the home and journal pages for a signed-in test member and checks their quick-log
 * entries, the sheets these open and the page heading. One table of trigger ids and labels runs
 * the same cases for both pages, and each case renders the page afresh and waits for its sheets. A
 * last case moves the clock past midnight and reads the stored meals back to see which day they
 * were filed under.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { AuthContext } from '../session';
import { expectWindowNamed } from '../session/testing/windows';
import { signedInAuth } from './testing/authValue';
import { HomePage, HOME_TRIGGERS } from './home/HomePage';
import { JournalPage, JOURNAL_TRIGGERS } from './journal/JournalPage';
import { eventually, field, ionButton, openSheet, waitForClosed } from './testing/sheetHarness';
import { entriesOf, signInTestMember, type TestMember } from './testing/journalHarness';

let member: TestMember;
// Signed in once for the whole run; the midnight case reads its meals back by this member's uid.
beforeAll(async () => {
  member = await signInTestMember();
});

/** The triggers for which a sheet is drawn. */
const sheetTriggers = () =>
  Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal'), (modal) => modal.trigger);

/** Shows the page once its code, sheets included, has arrived. */
async function renderPage(page: 'home' | 'journal') {
  const auth = signedInAuth(null);
  const user = userEvent.setup();
  render(
    <IonApp>
      <MemoryRouter>
        <AuthContext.Provider value={auth}>
          {page === 'home' ? <HomePage /> : <JournalPage />}
        </AuthContext.Provider>
      </MemoryRouter>
    </IonApp>,
  );
  // Home draws its content once its first reads are in; each quick-log sheet once its code is.
  const triggers = Object.values(page === 'home' ? HOME_TRIGGERS : JOURNAL_TRIGGERS);
  // A tap on an entry whose sheet is not drawn yet would open nothing, so cases wait for all the
  // triggers. The match allows any order and further modals.
  await waitFor(() => expect(sheetTriggers()).toEqual(expect.arrayContaining(triggers)));
  return user;
}

/**
 * Keyed like the trigger maps, so one kind finds both its element and its sheet. The texts differ
 * for exercise: the entry reads "Log Activity", the sheet "Log Exercise".
 */
const TITLES = {
  meal: 'Log Meal',
  exercise: 'Log Exercise',
  mood: 'Log Mood',
  metrics: 'Log Metrics',
} as const;

// Labels are given per page because home shows metrics before mood and the journal shows mood
// before metrics.
describe.each([
  ['home', HOME_TRIGGERS, ['Log Meal', 'Log Activity', 'Log Metrics', 'Log Mood']],
  ['journal', JOURNAL_TRIGGERS, ['Log Meal', 'Log Activity', 'Log Mood', 'Log Metrics']],
] as const)('the %s page', (page, triggers, labels) => {
  it('shows its entries in order', async () => {
    await renderPage(page);
    // A joined selector gives its matches in document order, whatever the order of the ids, so the
    // labels are compared with the page's layout and not with the trigger map.
    const selector = Object.values(triggers)
      .map((id) => `#${id}`)
      .join(', ');
    const inPageOrder = Array.from(document.querySelectorAll(selector));
    expect(inPageOrder.map((entry) => entry.textContent?.trim())).toEqual(labels);
  });

  it.each(Object.keys(TITLES) as Array<keyof typeof TITLES>)(
    'opens the %s sheet from its element',
    async (kind) => {
      const user = await renderPage(page);
      const sheet = await openSheet(user, triggers[kind]);
      expect(sheet.getByText(TITLES[kind], { selector: 'ion-title' })).toBeInTheDocument();
      // Named by its title, which is a heading under the page's.
      await expectWindowNamed(sheet.modal, TITLES[kind]);
      expect(sheet.getByRole('heading', { level: 2, name: TITLES[kind] })).toBeInTheDocument();
    },
  );

  it('has its title as its one h1, which can take the focus', async () => {
    await renderPage(page);
    const title = await screen.findByRole('heading', { level: 1 });
    expect(title).toHaveTextContent(page === 'home' ? 'Home' : 'Journal');
    // With -1 a script can focus the heading, yet it stays out of the Tab order.
    expect(title).toHaveAttribute('tabindex', '-1');
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });
});

describe('the home page left open past midnight', () => {
  // Runs after a failed case too, so the fixed date cannot reach other tests.
  afterEach(() => vi.useRealTimers());

  it('files a meal under the day it was first shown', async () => {
    // Only Date is faked: the waits and the simulated typing below need timers that really run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June: the page is shown on 14 June at 23:58 and the sheet
    // opened on 15 June at 00:03.
    vi.setSystemTime(new Date(2026, 5, 14, 23, 58));
    const user = await renderPage('home');
    vi.setSystemTime(new Date(2026, 5, 15, 0, 3));
    const sheet = await openSheet(user, HOME_TRIGGERS.meal);
    await user.type(field('Name'), 'Midnight snack');
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();
    // The sheet closes before the write has ended, so the read is repeated until the meal turns
    // up.
    await eventually(async () =>
      expect(await entriesOf('meals', member.user.uid, '2026-06-14')).toMatchObject([
        { mealName: 'Midnight snack' },
      ]),
    );
    // Checked after the meal was found under the 14th; earlier, an empty list could just mean that
    // nothing had been written yet.
    expect(await entriesOf('meals', member.user.uid, '2026-06-15')).toEqual([]);
  });
});
