/*
 * Runs the care pages in a rendered document against the test cloud and booking service, from
 * sign-on and booking to cancelling a session. Most tests sign in a member, render a page with
 * that member's context, act on it, and then wait for what the page or the store shows. Calls that
 * must stay open or fail are replaced or armed just before the step they concern, so that the
 * setup before them runs normally. Overlays are looked up in the whole document, so helpers pick
 * them by selector.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getCloud, type CloudUser } from '../platform/cloud';
import { createFakeNative, installNativeBridge } from '../platform/native';
import { failOnce } from '../session/testing/gatewayControl';
import { twice } from '../session/testing/twice';
import { memberContext, renderWithAuth, signInNewMember } from '../session/testing/memberContext';
import { AppointmentsPage } from './AppointmentsPage';
import { BookingPage, CoachBookingPage } from './BookingPage';
import { SessionCoachCard } from './SessionCoachCard';
import { CANCEL_FAILED, SessionDetailsPage } from './SessionDetailsPage';
import { loadMemberSessions, loadSession } from './sessions';
import { bookOnStandIn, signInMaya } from './testing';

// Without animations, overlays open and close without a transition to wait for.
setupIonicReact({ animated: false });

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the mocks also removes the console spy, so it has to be set again afterwards for the
// next test. Real timers come back here even when a test with fake ones stops halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Renders the pages under their route patterns, because the session page takes its id from the
 * matched path. `fields` is passed on to the member's context.
 */
function showAt(user: CloudUser, path: string, fields = {}) {
  return renderWithAuth(
    memberContext(user, fields),
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/tabs/appointment/*" element={<AppointmentsPage />} />
        <Route path="/session/:id" element={<SessionDetailsPage />} />
      </Routes>
    </MemoryRouter>,
  );
}

/** The first element of `selector`, once there is one. */
const found = (selector: string) =>
  waitFor(() => {
    const element = document.querySelector(selector);
    expect(element).not.toBeNull();
    return element!;
  });

/** Presses the "Yes" of the open alert. */
async function answerYes() {
  const alert = (await found('ion-alert')) as HTMLIonAlertElement;
  // The alert element can be in the document before its buttons are, so the button is waited for
  // separately.
  const yes = await waitFor(() => {
    const button = [...alert.querySelectorAll('button')].find((b) => b.textContent === 'Yes');
    expect(button).toBeDefined();
    return button!;
  });
  fireEvent.click(yes);
  return alert;
}

const overlay = () => screen.queryByTestId('loading-overlay');

describe('the telemedicine sign-on', () => {
  it.each([
    ['success', true],
    ['failure', false],
  ])('shows the overlay while it runs and removes it on %s', async (_case, succeeds) => {
    const user = await signInNewMember('signon');
    const fake = createFakeNative();
    const restore = installNativeBridge(fake.bridge);
    // Takes the promise's settling out of the mock, so the test can look at the overlay while the
    // call is still open and then decide how it ends.
    let answer: (ok: boolean) => void = () => {};
    vi.spyOn(getCloud(), 'callFunction').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = (ok) => (ok ? resolve('https://dash.test/sso') : reject(new Error('down')));
        }),
    );
    showAt(user, '/tabs/appointment', { walmartHealthId: 'wh-1' });
    fireEvent.click(await screen.findByText('Counseling'));
    expect(overlay()).not.toBeNull();
    answer(succeeds);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(fake.opened).toEqual(succeeds ? ['https://dash.test/sso'] : []);
    restore();
  });

  it('signs on once for a double tap', async () => {
    const user = await signInNewMember('signon-twice');
    // A promise that never settles keeps the first sign-on running when the second tap comes.
    const calls = vi
      .spyOn(getCloud(), 'callFunction')
      .mockImplementation(() => new Promise(() => {}));
    showAt(user, '/tabs/appointment', { walmartHealthId: 'wh-1' });
    const item = (await screen.findByText('Counseling')).closest('ion-item')!;
    twice(() => item.click());
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('My Appointments', () => {
  it('lists a session booked on the stand-in under Upcoming and leads to its page', async () => {
    const user = await signInNewMember('appointments');
    await bookOnStandIn(user.email);
    showAt(user, '/tabs/appointment');
    // The segment's change event is sent by hand, which switches the view without pressing a
    // segment button.
    fireEvent(
      document.querySelector('ion-segment')!,
      new CustomEvent('ionChange', { detail: { value: 'my-appointments' } }),
    );
    expect(await screen.findByText('No Past Appointment')).toBeTruthy();
    const [session] = await loadMemberSessions(user.email);
    const item = await found(`ion-item[router-link="/session/${session!.id}"]`);
    // Matches a text such as "Tuesday, January 5, 2027 at 10:00 AM"; the booked slot must start on
    // the full hour.
    expect(item.textContent).toMatch(/^\w+day, \w+ \d+, \d{4} at \d+:00 [AP]M$/);
    expect(screen.queryByText('No Upcoming Appointment')).toBeNull();
    // Only Home and Journal write their titles in capitals.
    const title = document.querySelector('ion-title');
    expect(title).toHaveTextContent('Appointment');
    expect(title).not.toHaveStyle({ textTransform: 'uppercase' });
  });
});

describe('booking pages', () => {
  it('shows no widget for a coach without a profile or a booking link', async () => {
    const user = await signInNewMember('coachless');
    for (const coach of ['no-such-coach', 'member-maya']) {
      const { unmount } = renderWithAuth(memberContext(user, { coach }), <CoachBookingPage />);
      expect(await screen.findByText('My Coach')).toBeTruthy();
      // An absent frame cannot be waited for, so the profile read gets 200 ms to finish before the
      // check.
      await new Promise((done) => setTimeout(done, 200));
      expect(document.querySelector('iframe')).toBeNull();
      // Removes this page, so that the next round's search for "My Coach" cannot match it.
      unmount();
    }
  });

  it("frames the coach's booking link with the member, and reloads only on the frame's own message", async () => {
    const user = await signInNewMember('framed');
    const reload = vi.fn();
    renderWithAuth(
      memberContext(user, { coach: 'coach-anna', firstName: 'Ann Marie', lastName: 'Lee & Co' }),
      <CoachBookingPage reload={reload} />,
    );
    const frame = (await found('iframe')) as HTMLIFrameElement;
    const src = new URL(frame.src);
    expect(src.pathname).toBe('/outside/booking/coach/coach-anna');
    // The space and the "&" in the name would cut or split the query if they were not encoded;
    // reading them back whole shows that they were.
    expect(src.searchParams.get('name')).toBe('Ann Marie Lee & Co');
    expect(src.searchParams.get('email')).toBe(user.email);
    // The frame can be in the document before the page's message listener is attached.
    await act(async () => {});
    // Only `setTimeout` is faked, and only after the frame has been found, so the waiting above
    // still ran on real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const scheduled = { type: 'booking.event_scheduled' };
    const post = (origin: string, source: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: scheduled, origin, source: source as Window }),
      );
    // Each of these two messages has one half right: the first the frame's window with a foreign
    // origin, the second the right origin with the page's own window. Neither may start a reload,
    // and 5000 ms is longer than the 3000 ms delay, so a timer started by mistake would have
    // fired.
    post('https://evil.test', frame.contentWindow);
    post(src.origin, window);
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    post(src.origin, frame.contentWindow);
    // Pins the delay to the millisecond: nothing after 2999 ms, one reload at 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('opens no frame on an address that may not be opened', async () => {
    const user = await signInNewMember('badaddress');
    renderWithAuth(
      memberContext(user),
      <BookingPage title="Dietitian" address="javascript:alert(1)" />,
    );
    // Waiting for the title makes sure that the page has rendered before the missing frame is
    // checked.
    expect(await screen.findByText('Dietitian')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('the session page', () => {
  it('shows "Appointment Pending" with its notes for a session without a coach', async () => {
    const maya = await signInMaya();
    showAt(maya, '/session/session-maya-pending');
    expect(await screen.findByText('A coach will be assigned to this visit soon.')).toBeTruthy();
    expect(screen.getByText('Appointment Pending')).toBeTruthy();
    expect(screen.getByText('Your appointment is pending. Please come back later.')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('shows the coach, the call text for a phone session, and stays pending on a session of another member', async () => {
    const maya = await signInMaya();
    const { unmount } = showAt(maya, '/session/session-maya-phone');
    expect(await screen.findByText('coach@quorin.localhost')).toBeTruthy();
    expect(screen.getByText('Reyes', { exact: false }).textContent).toBe('Anna Reyes');
    expect(
      screen.getByText('The coach will call you when it is time for your session'),
    ).toBeTruthy();
    // Maya's page has to go first, or its texts would still be in the document for the other
    // member's check.
    unmount();
    const other = await signInNewMember('nosy');
    showAt(other, '/session/session-maya-phone');
    expect(await screen.findByText('Appointment Pending')).toBeTruthy();
  });

  it('cancels: "CANCELLED" at once, "Join" disabled, the write made and the session read again', async () => {
    // The seeded kick-off is today at 23:59, so it can be joined until it is cancelled.
    const maya = await signInMaya();
    showAt(maya, '/session/session-maya-kickoff');
    // A function rather than an element, so each check looks up the button as it is after the
    // latest render.
    const join = () => screen.getByText('Join').closest('ion-button')!;
    await screen.findByText('Cancel');
    expect(join().disabled).toBe(false);
    fireEvent.click(screen.getByText('Cancel'));
    const alert = await answerYes();
    expect(alert.message).toBe(
      'Are you sure you want to cancel this appointment? This action cannot be undone.',
    );
    expect(await screen.findByText('CANCELLED')).toBeTruthy();
    expect(join().disabled).toBe(true);
    // The page shows "CANCELLED" before its write is done, so the stored status is polled instead
    // of read once.
    await waitFor(async () =>
      expect((await loadSession('session-maya-kickoff'))?.status).toBe('cancelled'),
    );
  });

  it('holds "Cancel" while the cancel is written', async () => {
    const user = await signInNewMember('cancelheld');
    await bookOnStandIn(user.email);
    const [session] = await loadMemberSessions(user.email);
    showAt(user, `/session/${session!.id}`);
    fireEvent.click(await screen.findByText('Cancel'));
    // The update never settles, so the cancel stays busy for the rest of the test.
    const updates = vi
      .spyOn(getCloud(), 'updateDoc')
      .mockImplementation(() => new Promise(() => {}));
    await answerYes();
    await waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Cancel')).toHaveClass('care-link-held');
    // The answered alert may still be in the document, so the test compares counts instead of
    // expecting none. The 100 ms after the second press give another alert time to appear.
    const alerts = document.querySelectorAll('ion-alert').length;
    fireEvent.click(screen.getByText('Cancel'));
    await new Promise((done) => setTimeout(done, 100));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(alerts);
  });

  it('a failed cancel takes "CANCELLED" back and says so', async () => {
    const user = await signInNewMember('cancelfail');
    await bookOnStandIn(user.email);
    const [session] = await loadMemberSessions(user.email);
    showAt(user, `/session/${session!.id}`);
    fireEvent.click(await screen.findByText('Cancel'));
    await found('ion-alert');
    // Without a header, the alert is named all the same.
    await waitFor(() =>
      expect(document.querySelector('ion-alert [role="alertdialog"]')).toHaveAttribute(
        'aria-label',
        'Cancel appointment',
      ),
    );
    // Armed after the booking and just before "Yes", so that the failure meets the cancel's own
    // write.
    await failOnce('cloud.write:sessions');
    await answerYes();
    // The question's alert may still be there beside the failure's, so the messages of all alerts
    // are searched.
    await waitFor(() =>
      expect([...document.querySelectorAll('ion-alert')].map((a) => a.message)).toContain(
        CANCEL_FAILED,
      ),
    );
    await waitFor(() => expect(screen.queryByText('CANCELLED')).toBeNull());
    // The store still holds the old status: the mark was only taken back on the page, with nothing
    // written.
    expect((await loadMemberSessions(user.email))[0]?.status).toBe('scheduled');
  });
});

describe('the coach modal', () => {
  // The last column is the number of reads over two openings. A found coach is kept after the
  // first, giving 1; a missing one leaves nothing to keep, giving 2.
  it.each([
    ['reads the coach once', 'coach-anna', 1],
    ['reads again after a missing document', 'no-such-coach', 2],
  ])('%s', async (_case, uid, reads) => {
    const user = await signInNewMember('modal');
    const getDoc = vi.spyOn(getCloud(), 'getDoc');
    renderWithAuth(
      memberContext(user),
      <SessionCoachCard uid={uid} name="Anna Reyes" location="Health Coaching" photo="/p.svg" />,
    );
    for (let opening = 0; opening < 2; opening += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Anna Reyes' }));
      const modal = await found('ion-modal');
      await waitFor(() => expect(getDoc.mock.calls.length).toBeGreaterThan(0));
      // The profile must have arrived before the modal is closed, or the second press could find
      // none held and read again. A missing coach has no text to wait for.
      if (uid === 'coach-anna')
        await waitFor(() => expect(modal.textContent).toContain('Health Coach'));
      fireEvent.click((await screen.findAllByText('Close')).at(-1)!);
      // Accepts a closed modal as well as one that has left the document, where `isOpen` is
      // undefined.
      await waitFor(() => expect(document.querySelector('ion-modal')?.isOpen).toBeFalsy());
    }
    // Other documents may be read through the same function, so only reads of this coach's path
    // are counted.
    expect(getDoc.mock.calls.filter(([ref]) => ref.path === `users/${uid}`)).toHaveLength(reads);
  });
});
