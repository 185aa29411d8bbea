/*
 * Checks glucose logging at three levels: the plain rules for who sees glucose and when "Log" is
 * enabled, the home square, and the journal card. The rules run as tables of inputs and results.
 * The two components are rendered with a signed-in auth value inside a memory router, filled in
 * through the real sheet, and judged by what ends up stored or listed. One member, signed in
 * before the first test, is shared by all of them, so the card tests take their days from
 * nextTestDay to keep their readings apart.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { IonApp } from '@ionic/react';
import { AuthContext } from '../../session';
import { signedInAuth } from '../testing/authValue';
import { twice } from '../../session/testing/twice';
import type { MemberProfile } from '../../session/profile';
import { Timestamp } from '../../platform/cloud/types';
import {
  choose,
  eventually,
  field,
  ionButton,
  openSheet,
  waitForClosed,
} from '../testing/sheetHarness';
import {
  clearWrites,
  entriesOf,
  holdReplies,
  nextTestDay,
  signInTestMember,
  writeLines,
  type TestMember,
} from '../testing/journalHarness';
import { canLogGlucose, showsGlucose } from './glucoseRecords';
import { addGlucose } from './glucoseStore';
import { GLUCOSE_CARD_ID, GlucoseJournalCard } from './GlucoseJournalCard';
import { GLUCOSE_TILE_ID, LogGlucoseTile } from './LogGlucoseTile';

/**
 * Assigned in beforeAll, so it can be read inside test bodies but not in an it.each table, which
 * is built while the tests are still being collected.
 */
let member: TestMember;
beforeAll(async () => {
  member = await signInTestMember();
});

describe('who sees glucose', () => {
  // An explicit "no" hides glucose unless hasGlucose is true. A false hasGlucose takes nothing
  // away, so type2 with false still shows, as do an empty and an absent answer.
  it.each([
    [{ diabetes: 'no' }, false],
    [{ diabetes: 'no', hasGlucose: true }, true],
    [{ diabetes: 'type1' }, true],
    [{ diabetes: 'type2', hasGlucose: false }, true],
    [{ diabetes: '' }, true],
    [{}, true],
  ])('a profile %o: %s', (profile, shown) => {
    expect(showsGlucose(profile as MemberProfile)).toBe(shown);
  });

  it('nobody before the profile has loaded', () => expect(showsGlucose(null)).toBe(false));

  // Both an empty text and "abc" parse to NaN and read as 0, which fails the "above 0" rule just
  // as a typed 0 does. "87" fails only for want of a time, and "5.5" shows that fractions count.
  it.each([
    ['', 'Before Bed', false],
    ['0', 'Before Bed', false],
    ['abc', 'Fasting Glucose', false],
    ['87', undefined, false],
    ['87', 'Fasting Glucose', true],
    ['5.5', 'Before Bed', true],
  ] as const)('"Log" for level "%s" at %s: %s', (level, when, enabled) => {
    expect(canLogGlucose(level, when)).toBe(enabled);
  });
});

/**
 * Hands the router's navigate function out through the shared object at render, so a test can
 * change the route from outside the React tree.
 */
function Navigator({ go }: { go: { to?: (path: string) => void } }) {
  go.to = useNavigate();
  return null;
}

function renderGlucose(
  node: React.ReactNode,
  profile: Partial<MemberProfile> = { diabetes: 'type2' },
) {
  const auth = signedInAuth(profile);
  const go: { to?: (path: string) => void } = {};
  // The same wrapper serves the first render and each rerender, so React keeps the mounted tree
  // and passes new props to the node instead of starting over.
  const wrap = (inner: React.ReactNode) => (
    <IonApp>
      <MemoryRouter initialEntries={['/tabs/journal']}>
        <Navigator go={go} />
        <AuthContext.Provider value={auth}>{inner}</AuthContext.Provider>
      </MemoryRouter>
    </IonApp>
  );
  const user = userEvent.setup();
  const view = render(wrap(node));
  return { user, go, rerender: (next: React.ReactNode) => view.rerender(wrap(next)) };
}

/**
 * The label texts inside cards in document order, which is how the listed readings are compared.
 */
const rows = () =>
  Array.from(document.querySelectorAll('ion-card ion-label')).map((label) => label.textContent);

async function fillSheet(
  user: ReturnType<typeof userEvent.setup>,
  triggerId: string,
  level: string,
) {
  const sheet = await openSheet(user, triggerId);
  // The "87" here finds the level field by its placeholder, whatever level is then typed.
  await user.type(field('87'), level);
  choose('When?', 'Before Bed');
  return sheet;
}

describe('the glucose tile', () => {
  // Runs after a failed test too, so a frozen clock can't leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('shows nothing for a member without glucose', () => {
    renderGlucose(<LogGlucoseTile />, { diabetes: 'no' });
    expect(document.getElementById(GLUCOSE_TILE_ID)).toBeNull();
  });

  it('files a reading logged at 23:30 under that local day, stamped with the moment', async () => {
    // Only Date is faked. Timers stay real, because the user events and the waiting below depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 7 is August and the expected day key is 2026-08-20. Half an hour
    // before midnight, a day taken from UTC would already be the 21st in a zone well behind UTC.
    const at = new Date(2026, 7, 20, 23, 30);
    vi.setSystemTime(at);
    const { user } = renderGlucose(<LogGlucoseTile />);
    const sheet = await fillSheet(user, GLUCOSE_TILE_ID, '87');
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();
    const [stored] = await entriesOf('glucose', member.user.uid, '2026-08-20');
    expect(stored).toMatchObject({
      when: 'Before Bed',
      glucoseLevel: 87,
      email: member.user.email,
    });
    expect((stored?.timestamp as Timestamp).toDate()).toEqual(at);
    // The values stay for the next opening.
    const again = await openSheet(user, GLUCOSE_TILE_ID);
    // The entry state belongs to the tile, which closes the sheet after a log without resetting
    // it. A number field reports its value as the number 87, not as text.
    expect(field('87')).toHaveValue(87);
    expect(ionButton(again, 'Log').disabled).toBe(false);
  });
});

describe('the glucose card', () => {
  it("files a reading at the shown day's midnight, reloads, and asks for a new level", async () => {
    const day = nextTestDay();
    const { user } = renderGlucose(<GlucoseJournalCard date={day} />);
    const sheet = await fillSheet(user, GLUCOSE_CARD_ID, '101');
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();
    // The sheet closing doesn't mean the list has been read again, so the row is polled for.
    await eventually(() => expect(rows()).toEqual(['Before Bed: 101']));
    const [stored] = await entriesOf('glucose', member.user.uid, day);
    const [y, m, d] = day.split('-').map(Number);
    // Local midnight built from the key's parts, with the month shifted to count from 0:
    // 2026-08-20 becomes new Date(2026, 7, 20).
    expect((stored?.timestamp as Timestamp).toDate()).toEqual(new Date(y!, m! - 1, d));
    const again = await openSheet(user, GLUCOSE_CARD_ID);
    // An empty number field reports null. Its level reads as 0, which keeps "Log" disabled.
    expect(field('87')).toHaveValue(null);
    expect(ionButton(again, 'Log').disabled).toBe(true);
  });

  it('holds "Log" while its reading is added, and a double tap on a delete icon deletes once', async () => {
    const day = nextTestDay();
    const { user } = renderGlucose(<GlucoseJournalCard date={day} />);
    const sheet = await fillSheet(user, GLUCOSE_CARD_ID, '95');
    // Forgets earlier writes, so the list checked at the end holds just those of this test.
    clearWrites();
    // Holding back the reply keeps the add pending long enough to observe the disabled button.
    const hold = holdReplies('"glucoseLevel":95');
    const log = ionButton(sheet, 'Log');
    twice(() => log.click());
    await eventually(() => expect(log.disabled).toBe(true));
    hold.release();
    await waitForClosed();
    await eventually(() => expect(rows()).toEqual(['Before Bed: 95']));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const icon = screen
      .getByText('Before Bed: 95')
      .closest('ion-item')!
      .querySelector('ion-button')!;
    twice(() => icon.click());
    await eventually(() => expect(rows()).toEqual([]));
    // Four clicks in two pairs must leave one add and one delete, in that order.
    expect(writeLines(member.user.uid)).toEqual(['add glucose', 'delete glucose']);
  });

  it('reloads on a day change and on a route change, and after a delete', async () => {
    const [first, second] = [nextTestDay(), nextTestDay()];
    const reading = (date: string, glucoseLevel: number) =>
      addGlucose({
        email: member.user.email,
        uid: member.user.uid,
        date,
        glucoseLevel,
        when: 'Fasting Glucose',
        timestamp: Timestamp.now(),
      });
    await reading(first, 90);
    const { user, go, rerender } = renderGlucose(<GlucoseJournalCard date={first} />);
    await eventually(() => expect(rows()).toEqual(['Fasting Glucose: 90']));
    // The second day has no readings yet, so the row disappearing proves that the new day was
    // loaded.
    rerender(<GlucoseJournalCard date={second} />);
    await eventually(() => expect(rows()).toEqual([]));
    // Added elsewhere: shown only at the next load, here the member coming back to the page.
    await reading(second, 120);
    // No routes are declared in this tree, so the card stays mounted and the change of path alone
    // has to cause the load.
    act(() => go.to?.('/tabs/home'));
    await eventually(() => expect(rows()).toEqual(['Fasting Glucose: 120']));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await user.click(
      screen.getByText('Fasting Glucose: 120').closest('ion-item')!.querySelector('ion-button')!,
    );
    await eventually(() => expect(rows()).toEqual([]));
    expect(log).toHaveBeenCalledWith('Document deleted successfully');
  });

  it('shows only its latest load when an older one answers last', async () => {
    const [older, newer] = [nextTestDay(), nextTestDay()];
    await addGlucose({
      email: member.user.email,
      uid: member.user.uid,
      date: older,
      glucoseLevel: 77,
      when: 'Before Bed',
      timestamp: Timestamp.now(),
    });
    // Holds the older day's answer while the card moves on to the newer day, which forces the
    // replies to arrive in the wrong order.
    const hold = holdReplies(older);
    const { rerender } = renderGlucose(<GlucoseJournalCard date={older} />);
    rerender(<GlucoseJournalCard date={newer} />);
    await eventually(async () =>
      expect(await entriesOf('glucose', member.user.uid, newer)).toEqual([]),
    );
    hold.release();
    // The list is already empty at this point, so polling would pass at once. The fixed wait gives
    // the late answer time to arrive and do its damage.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Before Bed: 77')).toBeNull();
  });
});
