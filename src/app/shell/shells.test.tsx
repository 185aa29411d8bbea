/*
 * Tests the face-scan and telemedicine shells as a member meets them, from an address in the
 * browser to the page drawn. A member context stands for the signed-in profile, while a fake
 * native bridge and a mocked cloud function take the place of the device and the server. The cases
 * cover where addresses lead, what the gate shows for role and set-up state, live changes of
 * profile, and the telemedicine sign-on with its splash. The bridge and the function mock are
 * built anew for each test and undone after it, so replies queued in one test do not reach the
 * next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import type { ReactNode } from 'react';
import { setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { getCloud, type CloudClient } from '../../platform/cloud';
import { createFakeNative, installNativeBridge, type FakeNative } from '../../platform/native';
import type { MemberProfile } from '../../session/profile';
import { AuthContext } from '../../session/auth/AuthContext';
import { initTestCloud } from '../../session/testing/cloudTesting';
import { memberContext, renderWithAuth } from '../../session/testing/memberContext';
import { preloadSideMenu } from '../menu';
import { AuthenticatedShell } from './AuthenticatedShell';
import { FaceScanOnlyShell } from './FaceScanOnlyShell';
import { TELEMEDICINE_SPLASH_MS } from './TelemedicineHomePage';
import { TelemedicineOnlyShell } from './TelemedicineOnlyShell';

// With page transitions off, a change of page does not have to wait for an animation to end.
setupIonicReact({ animated: false });

const user = { uid: 'shell-member', email: 'shell@x.test', getIdToken: async () => 'token' };
const DASHBOARD = 'https://dashboard.example/signed-in';

let fake: FakeNative;
/**
 * Starts as a function that does nothing, so the clean-up can still call it if the set-up fails
 * before the bridge is installed.
 */
let restoreNative = () => {};
let callFunction: MockInstance<CloudClient['callFunction']>;
beforeAll(async () => {
  initTestCloud();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The menu's entries come in their own chunk once the first page is drawn: here, before.
  await preloadSideMenu();
});
beforeEach(() => {
  fake = createFakeNative();
  restoreNative = installNativeBridge(fake.bridge);
  // The standing reply for sign-ons. Tests that need a pending or failing one queue it with a
  // "once" mock, after which this reply applies again.
  callFunction = vi.spyOn(getCloud(), 'callFunction').mockResolvedValue(DASHBOARD);
});
afterEach(() => {
  restoreNative();
  callFunction.mockRestore();
  // Also covers the tests that end with their timers still faked.
  vi.useRealTimers();
});

/**
 * The address is set before rendering because the router reads the location when it is created.
 * Set-up counts as complete unless the fields say otherwise: they are spread last, so a null there
 * wins.
 */
function show(Shell: () => ReactNode, path: string, fields: Partial<MemberProfile> = {}) {
  window.history.replaceState({}, '', path);
  return renderWithAuth(
    memberContext(user, { accountSetupComplete: true, ...fields }),
    <IonReactRouter>
      <Shell />
    </IonReactRouter>,
  );
}

/** The titles of the pages shown (hidden pages excluded). */
const shownTitles = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-title')].map((title) =>
    title.textContent?.trim(),
  );

/**
 * Address and title are awaited one after the other, since a redirect can change the address
 * before the page it leads to has been drawn.
 */
async function expectPage(title: string, path: string) {
  await waitFor(() => expect(window.location.pathname).toBe(path));
  await waitFor(() => expect(shownTitles()).toContain(title.trim()));
}

/**
 * Just the timeout functions are faked; intervals, dates and animation frames keep running in real
 * time.
 */
const useFakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('the face-scan shell', () => {
  // The first four addresses have no route in this shell and end on /diagnostics.
  // "/diagnostics/below" keeps its address, because a route also matches the paths below its own.
  it.each([
    ['/', 'Face Scan Vitals', '/diagnostics'],
    ['/settings', 'Face Scan Vitals', '/diagnostics'],
    ['/tabs/home', 'Face Scan Vitals', '/diagnostics'],
    ['/change-address', 'Face Scan Vitals', '/diagnostics'],
    ['/diagnostics/below', 'Face Scan Vitals', '/diagnostics/below'],
    ['/update-address', 'Update Address', '/update-address'],
    ['/change-phone', 'Change Phone', '/change-phone'],
    ['/change-password', 'Change Password', '/change-password'],
    ['/change-email', 'Change Email', '/change-email'],
    ['/update-profile', 'Update Health Profile', '/update-profile'],
    ['/scan-list', 'Scan List', '/scan-list'],
    ['/guest-scan', 'Guest Diagnostic Scan', '/guest-scan'],
    ['/scan/s1', 'Scan', '/scan/s1'],
  ])('%s shows %s at %s', async (path, title, finalPath) => {
    show(FaceScanOnlyShell, path, { access: 'facescanOnly' });
    await expectPage(title, finalPath);
    expect(screen.getByText('Tools', { selector: 'ion-list-header' })).toBeInTheDocument();
  });
});

describe('the gate of both shells', () => {
  it.each([
    ['face-scan', FaceScanOnlyShell],
    ['telemedicine', TelemedicineOnlyShell],
  ])('the %s shell refuses another role, and never shows the onboarding', async (_name, Shell) => {
    useFakeTimers();
    show(Shell, '/', { role: 'coach', accountSetupComplete: null });
    expect(screen.getByText('Not Allowed')).toBeInTheDocument();
    // 5000 ms is well past the 3000 ms pause measured in the next test, so an onboarding that was
    // merely delayed would have appeared by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText("Let's set up your Quorin Account")).toBeNull();
    expect(screen.getByText('Not Allowed')).toBeInTheDocument();
  });

  it.each([
    ['face-scan', FaceScanOnlyShell],
    ['telemedicine', TelemedicineOnlyShell],
  ])('the %s shell shows nothing for 3000 ms, then the onboarding', async (_name, Shell) => {
    useFakeTimers();
    const { container } = show(Shell, '/', { accountSetupComplete: null });
    // Pins the pause from both sides: still empty at 2999 ms, over with the one further
    // millisecond that makes 3000.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(container.querySelector('ion-app')?.textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // From here the test waits in real time, as the onboarding may still have to load its code.
    vi.useRealTimers();
    expect(await screen.findByText("Let's set up your Quorin Account")).toBeInTheDocument();
  });

  it('a set-up completed live swaps the onboarding for the pages, without the pause again', async () => {
    const context = memberContext(user, { access: 'facescanOnly', accountSetupComplete: null });
    window.history.replaceState({}, '', '/');
    const view = renderWithAuth(
      context,
      <IonReactRouter>
        <FaceScanOnlyShell />
      </IonReactRouter>,
    );
    expect(await screen.findByText("Let's set up your Quorin Account")).toBeInTheDocument();
    // Copies the context and the profile with one flag changed, so React sees a new value and the
    // consumers render again.
    const done = { ...context, profile: { ...context.profile!, accountSetupComplete: true } };
    view.rerender(
      <AuthContext.Provider value={done}>
        <IonReactRouter>
          <FaceScanOnlyShell />
        </IonReactRouter>
      </AuthContext.Provider>,
    );
    await expectPage('Face Scan Vitals', '/diagnostics');
  }, 10_000);

  it('a change of access swaps the shell live', async () => {
    // The provider inside this tree is the nearest one to the shell, so its access decides and not
    // that of a context set further out.
    const render = (access: string) => (
      <AuthContext.Provider value={memberContext(user, { access, accountSetupComplete: true })}>
        <IonReactRouter>
          <AuthenticatedShell />
        </IonReactRouter>
      </AuthContext.Provider>
    );
    window.history.replaceState({}, '', '/');
    const view = renderWithAuth(memberContext(user), render('facescanOnly'));
    await expectPage('Face Scan Vitals', '/diagnostics');
    view.rerender(render('telemedicineOnly'));
    expect(
      await screen.findByText('Hello Ann Lee, welcome to Quorin Wellness Telemedicine'),
    ).toBeInTheDocument();
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    // The face-scan menu must leave together with its shell.
    expect(screen.queryByText('Tools', { selector: 'ion-list-header' })).toBeNull();
  });
});

describe('the telemedicine shell and its home page', () => {
  const splash = () => screen.queryByTestId('loading-splash');
  const opened = () => fake.opened;

  it('any path leads to "/home"; the sign-on runs at first show, and its reply opens and ends the splash', async () => {
    let reply: (address: string) => void = () => {};
    // Keeps the sign-on pending until the test calls reply, so the splash can be seen while the
    // request is still open.
    callFunction.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    show(TelemedicineOnlyShell, '/settings', {
      access: 'telemedicineOnly',
      walmartHealthId: 'wh-1',
    });
    expect(
      await screen.findByText('Hello Ann Lee, welcome to Quorin Wellness Telemedicine'),
    ).toBeInTheDocument();
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(splash()).not.toBeNull();
    expect(callFunction).toHaveBeenCalledTimes(1);
    // Compares the function's name and its data alone; further arguments of the call are left out
    // of the check.
    expect(callFunction.mock.calls[0]?.slice(0, 2)).toEqual([
      'WalmartHealth-GetDashboardSSO',
      { walmartHealthId: 'wh-1' },
    ]);
    act(() => reply(DASHBOARD));
    await waitFor(() => expect(splash()).toBeNull());
    expect(opened()).toEqual([DASHBOARD]);

    // The held reply is used up, so this second sign-on gets the standing one: the splash returns
    // with the click, and the opened addresses go from one to two.
    fireEvent.click(screen.getByText('Dashboard'));
    expect(splash()).not.toBeNull();
    await waitFor(() => expect(opened()).toHaveLength(2));
    expect(splash()).toBeNull();
  });

  it('without a reply the splash goes at 3500 ms; a failure keeps the card for "Dashboard"', async () => {
    useFakeTimers();
    // This promise never settles, which leaves the timer as the one thing that can end the splash.
    callFunction.mockReturnValueOnce(new Promise(() => {}));
    show(TelemedicineOnlyShell, '/home', { access: 'telemedicineOnly' });
    // The page draws a few ticks after the shell; its timer starts then.
    while (!screen.queryByText('Dashboard')) await act(() => vi.advanceTimersByTimeAsync(10));
    // The loop above moves in 10 ms steps, so the page's timer may already be up to 10 ms old.
    // After 3480 ms more it stands at 3490 at the latest, still short of 3500; the next 20 ms
    // carry it past the limit.
    await act(() => vi.advanceTimersByTimeAsync(TELEMEDICINE_SPLASH_MS - 20));
    expect(splash()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(splash()).toBeNull();
    vi.useRealTimers();

    // The page's timer has already fired, so in this round it is the failed sign-on that has to
    // take the splash away.
    callFunction.mockRejectedValueOnce(new Error('down'));
    fireEvent.click(screen.getByText('Dashboard'));
    await waitFor(() => expect(splash()).toBeNull());
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
    expect(opened()).toEqual([]);
  });

  it('"here" signs out', async () => {
    const signOut = vi.spyOn(getCloud().auth, 'signOut');
    show(TelemedicineOnlyShell, '/home', { access: 'telemedicineOnly' });
    fireEvent.click(await screen.findByText('here'));
    expect(signOut).toHaveBeenCalledTimes(1);
    signOut.mockRestore();
  });
});
