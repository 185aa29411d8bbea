/*
 * Tests the side menu as a signed-in member sees it: which entries appear and which are off, the
 * header, signing out, the version line and changing the profile photo. Each test draws the menu
 * through `showMenu`, which puts a fake native bridge in place first; the fake decides the
 * platform, app version and camera result and records the calls made. Documents and files go to a
 * working cloud service, so the photo tests can read back what was stored.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Parlix } from '../../chatkit';
import { liveConversation } from '../../chatui/messaging/testing/liveChat';
import { doc, getAuth, getCloud, getDoc } from '../../platform/cloud';
import type { CloudUser } from '../../platform/cloud/types';
import {
  createFakeNative,
  installNativeBridge,
  type FakeNative,
  type FakeNativeOptions,
} from '../../platform/native';
import type { MemberProfile } from '../../session/profile';
import {
  memberContext,
  renderWithAuth,
  signInNewMember,
} from '../../session/testing/memberContext';
import { PHOTO_NOT_SAVED } from './changeProfilePhoto';
import { preloadSideMenu, SideMenu } from './SideMenu';

setupIonicReact({ animated: false });

let user: CloudUser;
let fake: FakeNative;
/**
 * Does nothing until a menu is shown, so the cleanup can call it in any case.
 */
let restoreNative = () => {};
beforeAll(async () => {
  user = await signInNewMember('menu');
  // The entries come in their own chunk once the first page is drawn: here, before each menu.
  await preloadSideMenu();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restoreNative();
  vi.restoreAllMocks();
  // `restoreAllMocks` has just undone the silencing from `beforeAll`, so it is set up again for
  // the next test.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The bridge is installed before rendering, because the menu may ask it for the platform or
 * version as soon as it is drawn. `fields` override the member's default profile.
 */
function showMenu(fields: Partial<MemberProfile> = {}, native: FakeNativeOptions = {}) {
  fake = createFakeNative(native);
  restoreNative = installNativeBridge(fake.bridge);
  return renderWithAuth(
    memberContext(user, fields),
    <IonReactRouter>
      <SideMenu />
      <div id="main" />
    </IonReactRouter>,
  );
}

/** Each entry's label with "(off)" when it is disabled or dimmed, in menu order. */
function entries(): string[] {
  return [...document.querySelectorAll('ion-menu ion-item')].map((item) => {
    const label = item.textContent?.trim() ?? '';
    // An entry can be off in three ways: by attribute, by a property set on the custom element
    // without an attribute, or merely by the dimmed style.
    const off =
      item.hasAttribute('disabled') ||
      (item as HTMLElement & { disabled?: boolean }).disabled === true ||
      item.classList.contains('menu-entry-dimmed');
    return off ? `${label} (off)` : label;
  });
}

const ADDRESS = { addr1: '1 Main St', city: 'Reno', state: 'NV', zip: '89501' };
/**
 * The page entries in menu order; the comparison below is sensitive to order.
 */
const PAGES = ['Home', 'Chat', 'Appointment', 'Community', 'Journal', 'Explore', 'Settings'];
/**
 * The same pages with Chat, Appointment and Explore off. It serves both the member without
 * coaching and the inactive one.
 */
const PAGES_NO_COACHING = [
  'Home',
  'Chat (off)',
  'Appointment (off)',
  'Community',
  'Journal',
  'Explore (off)',
  'Settings',
];

describe('menu entries by access level and flags', () => {
  // Each row gives profile fields and the complete list expected, so an entry too many fails as
  // well as one missing. With face scan only, the face scan stays on although both its flag and
  // `active` are false.
  it.each<[string, Partial<MemberProfile>, string[]]>([
    [
      'full access, every flag',
      { ...ADDRESS, hasTelemedicine: true },
      ['Face Scan Vitals', 'My Coach', 'Telemedicine', 'Financial Wellness', ...PAGES],
    ],
    [
      'full access without face scan',
      { ...ADDRESS, hasFacescan: false, hasTelemedicine: true },
      ['Face Scan Vitals (off)', 'My Coach', 'Telemedicine', 'Financial Wellness', ...PAGES],
    ],
    [
      'full access without coaching or the financial service',
      { ...ADDRESS, hasCoaching: false, hasQuestis: false, hasTelemedicine: true },
      [
        'Face Scan Vitals',
        'My Coach (off)',
        'Telemedicine',
        'Financial Wellness (off)',
        ...PAGES_NO_COACHING,
      ],
    ],
    [
      'full access, not active',
      { ...ADDRESS, active: false, hasTelemedicine: true },
      [
        'Face Scan Vitals (off)',
        'My Coach (off)',
        'Telemedicine',
        'Financial Wellness (off)',
        ...PAGES_NO_COACHING,
      ],
    ],
    [
      'face scan only, whatever the flags',
      { access: 'facescanOnly', hasFacescan: false, active: false },
      ['Face Scan Vitals', 'Financial Wellness (off)'],
    ],
    ['telemedicine only', { access: 'telemedicineOnly' }, ['Financial Wellness']],
    ['an unknown access', { access: 'other' }, ['Financial Wellness']],
  ])('%s', async (_case, fields, expected) => {
    showMenu(fields);
    // Waits for the menu's content, as the list below is read just once.
    await screen.findByText('Tools');
    expect(entries()).toEqual(expected);
  });

  it('the header shows the photo, the name and the e-mail', () => {
    showMenu({ photoURL: 'https://x.test/me.png' });
    // The whole header is one button with this accessible name; the photo and "Edit" are looked up
    // inside it.
    const header = screen.getByRole('button', { name: 'Change profile photo' });
    expect(within(header).getByText('Edit')).toBeInTheDocument();
    expect(header.querySelector('img')?.getAttribute('src')).toBe('https://x.test/me.png');
    expect(screen.getByText('Ann Lee')).toBeInTheDocument();
    expect(screen.getByText(user.email)).toBeInTheDocument();
  });

  it("Financial Wellness opens its page, on the page's own origin, in the in-app browser", async () => {
    showMenu();
    fireEvent.click(await screen.findByText('Financial Wellness'));
    // Opening happens asynchronously. The whole list is compared, so a second opening would fail
    // too.
    await waitFor(() =>
      expect(fake.opened).toEqual([`${window.location.origin}/outside/financial-wellness`]),
    );
  });

  it('Sign Out signs the user out', () => {
    // Stubbed, so the shared user stays signed in for the tests that follow.
    const signOut = vi.spyOn(getAuth(), 'signOut').mockResolvedValue();
    showMenu();
    fireEvent.click(screen.getByText('Sign Out'));
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('Sign Out ends the chat session too: its user and token gone, the coach sees the member offline', async () => {
    // Opens a real chat between the member and a coach, so the end of the session can be observed
    // from the other side.
    const chat = await liveConversation();
    try {
      const offline: string[] = [];
      // Registered before the click, or the coach could miss the offline event.
      chat.peer.rt.listeners.addUserEventListener('menu-test', {
        onUserOffline: (person: { uid?: string }) => void offline.push(String(person.uid)),
      });
      // With the account's own sign-out stubbed, the end of the chat session has to come from the
      // menu's handling of the click.
      const signOut = vi.spyOn(getAuth(), 'signOut').mockResolvedValue();
      showMenu();
      fireEvent.click(screen.getByText('Sign Out'));
      await waitFor(() => expect(offline).toContain(chat.memberUid));
      expect(signOut).toHaveBeenCalledOnce();
      // Three places must be empty: the kit's logged-in user, the stored user and the token in
      // memory.
      expect(await Parlix.getLoggedinUser()).toBeNull();
      expect(await chat.member.rt.stores.common().get('user')).toBeUndefined();
      expect(chat.member.rt.authToken).toBeUndefined();
    } finally {
      // Closed even when an expectation fails, so the live connections do not reach into later
      // tests.
      chat.close();
    }
  });
});

describe('version line', () => {
  // An `Error` as the version makes the bridge's answer fail; the line then says "web" even on
  // Android.
  it.each<[string, FakeNativeOptions, string]>([
    ['a browser', { platform: 'web' }, 'Version - web'],
    ['the phone app', { platform: 'ios', appVersion: '2.4.1' }, 'Version - 2.4.1'],
    [
      'failing app information',
      { platform: 'android', appVersion: new Error('no') },
      'Version - web',
    ],
  ])('%s: %s', async (_case, native, line) => {
    showMenu({}, native);
    // Waits until the version has been asked for, so the line is not judged before the menu has
    // even tried to read it.
    await waitFor(() => expect(fake.calls).toContain('appVersion'));
    expect(await screen.findByText(line)).toBeInTheDocument();
  });
});

describe('profile photo', () => {
  // Reads the address from the stored user document, not from the screen.
  const photoURL = async () =>
    (await getDoc(doc('users', user.uid))).data()?.photoURL as string | undefined;

  it('two photos in a row: each replaces the one stored object, and photoURL leads to it', async () => {
    for (const bytes of ['first photo', 'second photo']) {
      const shown = showMenu();
      // A data URL carries the bytes itself, so the photo can be read without a file or a server,
      // and the text can be compared after the upload.
      fake.state.photo = {
        webPath: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
      };
      // Only observed, not replaced: the document is really written.
      const update = vi.spyOn(getCloud(), 'updateDoc');
      fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
      await waitFor(() => expect(update).toHaveBeenCalledOnce());
      // Waits for the write itself to finish; the call being made does not yet mean that the
      // document has changed.
      await update.mock.results[0]!.value;
      const [ref, fields] = update.mock.calls[0]!;
      expect(ref.path).toBe(`users/${user.uid}`);
      expect(await photoURL()).toBe((fields as { photoURL: string }).photoURL);
      // Following the stored address must return this round's bytes, so in the second round the
      // old photo would fail.
      const stored = await fetch((await photoURL())!);
      expect(await stored.text()).toBe(bytes);
      // Removed in each round, so the next spy counts its own single call.
      update.mockRestore();
      // Two menus at once would give two buttons of the same name, and the lookup would fail.
      shown.unmount();
    }
  });

  it.each([
    ['the member cancels the camera', () => (fake.state.photo = new Error('User cancelled'))],
    [
      'the photo cannot be read',
      () => (fake.state.photo = { webPath: 'http://127.0.0.1:1/missing.png' }),
    ],
  ])('%s: nothing is stored', async (_case, arrange) => {
    const upload = vi.spyOn(getCloud(), 'uploadBytes');
    const update = vi.spyOn(getCloud(), 'updateDoc');
    showMenu();
    // Runs after `showMenu`, which creates a new fake; a photo set earlier would belong to the
    // previous one.
    arrange();
    fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
    await waitFor(() => expect(fake.calls).toContain('takePhoto'));
    // Something that must not happen cannot be waited for, so a short pause gives a wrong upload
    // the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(upload).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  /** The message of the toast shown, if any. */
  const toastMessage = () => document.querySelector('ion-toast')?.message;

  it('a photo that storage refuses (too large) is said so in words; the photo stays', async () => {
    // Earlier tests may have stored a photo, so the address is compared with its value before, not
    // with nothing.
    const before = await photoURL();
    showMenu();
    // Above the storage's 10 MB for one file; the browser's scaling is not there under jsdom.
    const large = Buffer.alloc(11 * 1024 * 1024, 1).toString('base64');
    fake.state.photo = { webPath: `data:image/jpeg;base64,${large}` };
    fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
    await waitFor(() => expect(toastMessage()).toBe(PHOTO_NOT_SAVED));
    // The refused upload must leave the document pointing at the earlier photo.
    expect(await photoURL()).toBe(before);
  });

  it('a cancelled camera says nothing', async () => {
    showMenu();
    // Cancelling reaches the app as an error, like a real failure, yet it must stay silent.
    fake.state.photo = new Error('User cancelled');
    fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
    await waitFor(() => expect(fake.calls).toContain('takePhoto'));
    // The toast would appear only after the camera's error is handled, so its absence is checked a
    // little later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toastMessage()).toBeUndefined();
  });
});
