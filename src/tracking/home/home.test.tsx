/*
 * Tests the two-hour rule on plain values, then the session list and the whole home page rendered
 * for a signed-in member. Sessions are stored as the service would write them, and the log of
 * query names shows how often the page reads. Documents stored by one test stay for the next, so
 * the dates and clocks are chosen to keep older sessions out of view, or the checks allow for
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { IonApp } from '@ionic/react';
import { AuthContext } from '../../session';
import { stubNearness } from '../../session/testing/nearObserver';
import { signedInAuth } from '../testing/authValue';
import { clearWrites, queries, signInTestMember, type TestMember } from '../testing/journalHarness';
import { setAsService } from '../../session/testing/gatewayControl';
import { eventually } from '../testing/sheetHarness';
import { sessionTimeText, type CoachSession } from '../../session';
import { todayString } from '../dayKey';
import { addGoal } from '../goals/goalsStore';
import { isUpcoming } from './upcomingRule';
import { HomePage, REFRESH_MS } from './HomePage';
import { prefetchHomeReads } from './homeReads';
import { UpcomingSessions } from './UpcomingSessions';

let member: TestMember;
beforeAll(async () => {
  member = await signInTestMember();
});

describe('the two-hour rule', () => {
  // `fields` is spread last, so an explicit `startTime: undefined` replaces the default start.
  const session = (fields: Partial<CoachSession>): CoachSession => ({
    id: 's',
    memberEmail: 'm',
    startTime: '2026-03-10T10:00:00',
    ...fields,
  });
  // A 10:00 start is listed up to and including 12:00, and no longer at 12:01. The last three
  // cases use a clock one day before the default start, so only the status or the start text can
  // keep them out.
  it.each([
    ['started 1 h 59 min ago', {}, new Date(2026, 2, 10, 11, 59), true],
    ['started exactly 2 h ago', {}, new Date(2026, 2, 10, 12, 0), true],
    ['started 2 h 01 min ago', {}, new Date(2026, 2, 10, 12, 1), false],
    ['starts tomorrow', { startTime: '2026-03-11T10:00' }, new Date(2026, 2, 10, 12, 1), true],
    ['cancelled', { status: 'cancelled' }, new Date(2026, 2, 9), false],
    ['without a start', { startTime: undefined }, new Date(2026, 2, 9), false],
    ['with an unreadable start', { startTime: 'soon' }, new Date(2026, 2, 9), false],
  ])('a session that %s is listed: %s', (_, fields, now, listed) => {
    expect(isUpcoming(session(fields), now)).toBe(listed);
  });
});

/**
 * Rows link through the router and the page takes its user from the context, so both must surround
 * the node. It is separate from the render call so that a rerender can use the same wrapping.
 */
const tree = (node: React.ReactNode) => (
  <IonApp>
    <MemoryRouter>
      <AuthContext.Provider value={signedInAuth({ diabetes: 'no', compliant: false })}>
        {node}
      </AuthContext.Provider>
    </MemoryRouter>
  </IonApp>
);
const renderWithAuth = (node: React.ReactNode) => render(tree(node));

const rowTexts = () =>
  Array.from(document.querySelectorAll('ion-item ion-label')).map((label) => label.textContent);

describe('upcoming sessions', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Noon on 1 June 2030, local time, with a clock the given minutes later: 119 gives 13:59, one
  // minute inside the limit.
  const startedAgo = (minutes: number) => {
    const start = new Date(2030, 5, 1, 12, 0);
    return { start, now: new Date(start.getTime() + minutes * 60_000) };
  };

  it('lists sessions by the two-hour rule at each drawing, without reading again', async () => {
    const { start, now } = startedAgo(119);
    const mine = { memberEmail: member.user.email, coachPhoto: '/assets/default-avatar.svg' };
    // Of the four sessions stored here, two are listed: this one, begun 119 minutes ago, and the
    // next day's. The third is cancelled and the fourth has no start.
    await setAsService('sessions', `${member.user.uid}-a`, {
      ...mine,
      startTime: '2030-06-01T12:00:00',
    });
    await setAsService('sessions', `${member.user.uid}-b`, {
      ...mine,
      startTime: '2030-06-02T09:00',
      coachPhoto: undefined,
    });
    await setAsService('sessions', `${member.user.uid}-c`, {
      ...mine,
      startTime: '2030-06-02T10:00',
      status: 'cancelled',
    });
    await setAsService('sessions', `${member.user.uid}-d`, { memberEmail: member.user.email });
    clearWrites();
    // The component calls the arrow function at each drawing, so assigning this variable moves its
    // time without a new prop.
    let clock = now;
    const sessions = <UpcomingSessions refresh={false} clock={() => clock} />;
    const view = renderWithAuth(sessions);
    await eventually(() => expect(rowTexts()).toHaveLength(2));
    expect(rowTexts()).toEqual([
      sessionTimeText('2030-06-01T12:00:00'),
      sessionTimeText('2030-06-02T09:00'),
    ]);
    // The second listed session has no photo, so only one image is drawn for two rows.
    expect(screen.getAllByAltText('coach')).toHaveLength(1);
    expect(document.querySelector('ion-item')?.href).toBe(`/session/${member.user.uid}-a`);

    // At 14:01 the first session is past its limit of 14:00 and drops out of the rows already
    // loaded.
    clock = new Date(start.getTime() + 121 * 60_000);
    view.rerender(tree(sessions));
    expect(rowTexts()).toEqual([sessionTimeText('2030-06-02T09:00')]);
    // Midnight at the start of 3 June is past the second session's limit, 11:00 on 2 June.
    clock = new Date(2030, 5, 3);
    view.rerender(tree(sessions));
    expect(screen.getByText('No Upcoming Appointment')).toBeInTheDocument();
    // Three drawings with three different times, yet one query: the rule filters the held list.
    expect(queries.filter((name) => name === 'sessions')).toHaveLength(1);
  });

  it("names each row by its coach and time, not by its photo's alternative text", async () => {
    const session = (id: string, startTime: string) =>
      setAsService('sessions', `${member.user.uid}-${id}`, {
        memberEmail: member.user.email,
        coachUid: 'coach-anna',
        coachPhoto: '/assets/default-avatar.svg',
        startTime,
      });
    await session('named-1', '2028-03-01T09:00');
    await session('named-2', '2028-03-02T09:00');
    // Seen from 1 February 2028, the 2030 sessions stored by the test above are still to come and
    // are listed too, which is why the names are matched as a subset.
    renderWithAuth(<UpcomingSessions refresh={false} clock={() => new Date(2028, 1, 1)} />);
    const names = () =>
      Array.from(document.querySelectorAll('ion-item'), (row) => row.getAttribute('aria-label'));
    // A row has no label until its coach's document has been read, so the names appear some time
    // after the rows.
    await eventually(() =>
      expect(names()).toEqual(
        expect.arrayContaining([
          `Anna Reyes, ${sessionTimeText('2028-03-01T09:00')}`,
          `Anna Reyes, ${sessionTimeText('2028-03-02T09:00')}`,
        ]),
      ),
    );
    // The photo keeps its alternative text; the row's name stands in for it.
    expect(screen.getAllByAltText('coach').length).toBeGreaterThanOrEqual(2);
  });

  it('draws the first rows at once and the others as they come near the screen', async () => {
    const observed = stubNearness();
    // The 40 starts are all different but not in time order: entry 27 is on 28 July and entry 28
    // is back on 1 July. The component does not sort, so the rows are expected in the order of the
    // ids.
    const starts = Array.from(
      { length: 40 },
      (_, i) =>
        `2030-07-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:00`,
    );
    await Promise.all(
      starts.map((startTime, i) =>
        setAsService('sessions', `${member.user.uid}-many-${String(i).padStart(2, '0')}`, {
          memberEmail: member.user.email,
          startTime,
        }),
      ),
    );
    // On 3 June 2030 the sessions of the tests above are over, which leaves exactly these 40.
    renderWithAuth(<UpcomingSessions refresh={false} clock={() => new Date(2030, 5, 3)} />);
    await eventually(() => expect(rowTexts()).toHaveLength(15));
    // After the first 15 rows, 25 remain: one group of 15 and one of 10, each watched by its own
    // observer.
    await eventually(() => expect(observed).toHaveLength(2));
    expect(rowTexts()).toEqual(starts.slice(0, 15).map((start) => sessionTimeText(start)));

    // The last group is brought near first: rows 30 to 39 are drawn while 15 to 29 are still
    // missing, so groups do not depend on each other's order.
    act(() => observed[1]!.near());
    await eventually(() =>
      expect(rowTexts()).toEqual(
        [...starts.slice(0, 15), ...starts.slice(30)].map((start) => sessionTimeText(start)),
      ),
    );
    act(() => observed[0]!.near());
    await eventually(() =>
      expect(rowTexts()).toEqual(starts.map((start) => sessionTimeText(start))),
    );
  });
});

describe('the home page', () => {
  // Restores real timers even when a check fails while they are faked.
  afterEach(() => vi.useRealTimers());

  it('reloads sessions and goals once on a pull, and closes the indicator after 2000 ms', async () => {
    renderWithAuth(<HomePage />);
    // The first reads must be under way before the log is cleared, or they would be counted as
    // reads of the pull.
    await eventually(() =>
      expect(queries.filter((name) => name === 'goals').length).toBeGreaterThan(0),
    );
    await eventually(() =>
      expect(screen.getByText('Check in With Your Coach')).toBeInTheDocument(),
    );
    clearWrites();
    // Faked before the pull, so that the page's closing timer is set on the fake clock. Only the
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    // One millisecond short of the 2000 the indicator must still be open; the next one closes it.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // The 100 ms wait below would never end on the fake clock.
    vi.useRealTimers();
    // Turning `refresh` on starts a read; turning it off again after 2000 ms must not start a
    // second.
    await eventually(() => expect([...queries].sort()).toEqual(['goals', 'sessions']));
    // Leaves time for a surplus read to show up before the log is compared again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([...queries].sort()).toEqual(['goals', 'sessions']);
  });

  it('takes the reads started ahead for its first showing', async () => {
    clearWrites();
    // Started after the log is cleared, so these two reads are counted. If the page read for
    // itself as well, a name would appear twice.
    prefetchHomeReads(member.user);
    renderWithAuth(<HomePage />);
    await eventually(() =>
      expect(screen.getByText('Check in With Your Coach')).toBeInTheDocument(),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([...queries].sort()).toEqual(['goals', 'sessions']);
  });

  it('draws its sections once with their first reads, so that nothing arriving moves them', async () => {
    // The page is given no clock, so the start has to lie ahead of the real time.
    const startTime = '2031-03-01T10:00';
    await setAsService('sessions', `${member.user.uid}-first-drawing`, {
      memberEmail: member.user.email,
      startTime,
    });
    await addGoal(member.user, {
      title: 'Stretch after waking',
      description: 'every morning',
      freq: 'daily',
      startText: todayString(),
      endText: '0000-00-00',
      hasEndDate: false,
    });
    // What each drawing of the sections held, from the first one on.
    const drawings: string[] = [];
    // Keeps the content's text at each change of the document in which the goals heading is
    // present, so the first entry is the sections' first drawing.
    const watch = new MutationObserver(() => {
      const goals = screen.queryByText('GOALS');
      if (goals) drawings.push(goals.closest('ion-content')!.textContent ?? '');
    });
    // Watching begins before the render; otherwise the first drawing could be missed.
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    renderWithAuth(<HomePage />);
    await eventually(() => expect(drawings.length).toBeGreaterThan(0));
    watch.disconnect();
    expect(drawings[0]).toContain(sessionTimeText(startTime));
    expect(drawings[0]).toContain('Stretch after waking');
    // The empty-list line must not appear even briefly, as it would if the sections were drawn
    // before the sessions came.
    expect(drawings.some((text) => text.includes('No Upcoming Appointment'))).toBe(false);
  });

  it('lays out sessions, goals, then the journal squares', async () => {
    renderWithAuth(<HomePage />);
    // The member's sessions of the tests above, or the line saying there are none.
    const sessionsShown = () =>
      document.querySelector('.ion-text-center ion-item') ??
      screen.getByText('No Upcoming Appointment');
    await eventually(() => expect(sessionsShown()).toBeInTheDocument());
    // Texts are matched as written in the markup: "journal" is capitalised by style alone.
    const order = ['SESSIONS', 'GOALS', 'Check in With Your Coach', 'journal', 'Log Meal'];
    const [sessions, ...rest] = await Promise.all(order.map((text) => screen.findByText(text)));
    // The sessions, or the line in their place, belong between the first heading and the goals.
    const positions = [sessions!, sessionsShown(), ...rest];
    for (let i = 1; i < positions.length; i++) {
      // The bit is set when the second node comes later in the document, so checking neighbours
      // proves the whole order.
      expect(
        positions[i - 1]!.compareDocumentPosition(positions[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    // The glucose tile is drawn in the same turn as the squares, and "Log Meal" has been found by
    // now, so the tile is not merely still to come.
    expect(document.getElementById('open-modal-glucose')).toBeNull();
    expect(document.querySelector('ion-title')).toHaveStyle({ textTransform: 'uppercase' });
  });
});
