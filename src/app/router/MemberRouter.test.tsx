/*
 * Renders the whole member shell at a given address and checks which page title and path it
 * settles on. showRouter installs a fake native bridge, sets the browser address and mounts
 * MemberRouter with a signed-in member's context; expectPage then waits for the redirects and lazy
 * imports to finish. The tests cover the routes, the gate in front of them and links opened from
 * outside the app. The user is created once and shared, while the native fake is new for each
 * showRouter call.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { CloudUser } from '../../platform/cloud/types';
import { createFakeNative, installNativeBridge, type FakeNative } from '../../platform/native';
import type { MemberProfile } from '../../session/profile';
import {
  memberContext,
  renderWithAuth,
  signInNewMember,
} from '../../session/testing/memberContext';
import { MemberRouter } from './MemberRouter';

// Without animations a page change does not have to wait for a transition to play.
setupIonicReact({ animated: false });

let user: CloudUser;
let fake: FakeNative;
/**
 * Does nothing until showRouter replaces it, so afterEach can call it whether or not a test got
 * that far.
 */
let restoreNative = () => {};
beforeAll(async () => {
  user = await signInNewMember('router');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restoreNative();
  // A test that fails while the clock is faked would otherwise pass it on to the next one.
  vi.useRealTimers();
});

/**
 * The set-up counts as complete unless fields say otherwise, so the gate shows the pages at once,
 * without the pause or the onboarding.
 */
function showRouter(path: string, fields: Partial<MemberProfile> = {}) {
  fake = createFakeNative({ platform: 'android' });
  restoreNative = installNativeBridge(fake.bridge);
  // The address must be set before rendering, because the router reads its first location from it.
  window.history.replaceState({}, '', path);
  return renderWithAuth(
    memberContext(user, { accountSetupComplete: true, ...fields }),
    <IonReactRouter>
      <MemberRouter />
    </IonReactRouter>,
  );
}

/** The title of the page the router shows (hidden pages excluded). */
async function expectPage(title: string, path: string) {
  // The path is awaited first: '/' passes through '/tabs' before it ends at '/tabs/home'.
  await waitFor(() => expect(window.location.pathname).toBe(path));
  await waitFor(
    () => {
      // More than one page can be visible at once, such as the tabs page and the page inside it,
      // so one matching title among them is enough.
      const titles = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-title')];
      expect(titles.map((t) => t.textContent?.trim())).toContain(title.trim());
      // The first showing of a page imports its whole feature folder.
    },
    { timeout: 15_000 },
  );
}

describe('routes', () => {
  it.each([
    ['/', 'Home', '/tabs/home'],
    ['/tabs', 'Home', '/tabs/home'],
    ['/no/such/page', 'Home', '/tabs/home'],
    ['/tabs/nothing', 'Home', '/tabs/home'],
    ['/tabs/journal', 'Journal', '/tabs/journal'],
    ['/tabs/chat', 'Chat', '/tabs/chat'],
    ['/tabs/chat/coachanna', 'Chat', '/tabs/chat/coachanna'],
    ['/tabs/community/q1', 'Question', '/tabs/community/q1'],
    ['/tabs/appointment', 'Appointment', '/tabs/appointment'],
    ['/tabs/explore', 'Explore', '/tabs/explore'],
    ['/settings', 'Settings', '/settings'],
    ['/settings/below', 'Settings', '/settings/below'],
    ['/change-phone', 'Change Phone ', '/change-phone'],
    ['/scan/s1', 'Scan', '/scan/s1'],
    ['/meeting/session-1', 'Meeting', '/meeting/session-1'],
    ['/mental-health', 'Mental Health', '/mental-health'],
    ['/session/s2', 'Session Details', '/session/s2'],
  ])('%s shows %s', async (path, title, finalPath) => {
    showRouter(path);
    await expectPage(title, finalPath);
  });

  it('"/telemedicine" shows the telemedicine entry by itself', async () => {
    showRouter('/telemedicine');
    expect(await screen.findByText('Telemedicine')).toBeInTheDocument();
    expect(screen.queryByText('Tools', { selector: 'ion-list-header' })).not.toBeNull();
  });
});

describe('what the router shows', () => {
  it('"Not Allowed" for a role other than member', () => {
    // The gate checks the role on the first render, ahead of any pause, so the text is there
    // without waiting.
    showRouter('/', { role: 'coach' });
    expect(screen.getByText('Not Allowed')).toBeInTheDocument();
  });

  it('an empty screen for 3000 ms before the onboarding, and clears notifications at 3000 ms', async () => {
    // The clock is faked before rendering because both timers, the onboarding pause and the
    // clearing of notifications, start when the router mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = showRouter('/', { accountSetupComplete: null });
    const cleared = () =>
      fake.calls.filter((call) => call === 'push.removeAllDeliveredNotifications').length;
    // One millisecond short of 3000 neither timer has fired; the next single millisecond sets off
    // both.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(container.querySelector('ion-app')?.textContent).toBe('');
    expect(cleared()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(cleared()).toBe(1);
    // Real timers return before findByText, whose time limit rests on setTimeout, and before the
    // wait for the onboarding page to load.
    vi.useRealTimers();
    expect(await screen.findByText("Let's set up your Quorin Account")).toBeInTheDocument();
  });
});

describe('app links', () => {
  // The committed settings leave the app-link origin to the page's own.
  const { origin, host } = window.location;
  // A link is followed only if its whole origin agrees with the page's: the same host under https,
  // another port and another host all leave Home showing. The query and the hash of the second
  // link are not part of the pathname compared here.
  it.each([
    [`${origin}/tabs/community/q42`, '/tabs/community/q42', 'Question'],
    [`${origin}/session/s9?from=mail#top`, '/session/s9', 'Session Details'],
    [`https://${host}/settings`, '/tabs/home', 'Home'],
    ['http://localhost:1/settings', '/tabs/home', 'Home'],
    ['https://evil.example/settings', '/tabs/home', 'Home'],
    [origin, '/tabs/home', 'Home'],
  ])('%s opens %s', async (url, path, title) => {
    showRouter('/tabs/home');
    // The link is sent only after Home shows, when the routes and the link listener beside them
    // are mounted.
    await expectPage('Home', '/tabs/home');
    act(() => fake.openUrl(url));
    await expectPage(title, path);
  });

  it('the listener goes when the routes go', async () => {
    const shown = showRouter('/tabs/home');
    await expectPage('Home', '/tabs/home');
    // The listener is mounted inside the gate together with the routes, so unmounting the tree
    // must detach it from the native side; the address then stays where it was.
    shown.unmount();
    act(() => fake.openUrl(`${window.location.origin}/settings`));
    expect(window.location.pathname).toBe('/tabs/home');
  });
});
