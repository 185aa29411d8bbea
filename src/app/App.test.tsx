/*
 * Renders the whole app on a fake device and checks which of splash, update alert, sign-in page
 * and signed-in app shows. The update and splash tests pass in an authentication client that
 * settles after a chosen delay, and the splash tests also drive the clock by hand. Other tests use
 * the local cloud, to read a real version document, check the client's configuration and finish a
 * half-made account. The device bridge, the timers and the cloud client are shared by all tests,
 * so what a test changes there is put back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import type { CloudAuth, CloudUser } from '../platform/cloud/types';
import { createFakeNative, installNativeBridge, type FakeNativeOptions } from '../platform/native';
import { doc, getAuth, getCloud, getDoc } from '../platform/cloud';
import { App } from './App';
import { cloudAppConfig } from './cloudAppConfig';
import { initTestCloud, uniqueEmail } from '../session/testing/cloudTesting';
import type { AppVersionRecord } from './forcedUpdate';
import { settings } from '../session/settings';

/** An authentication client that reports who is signed in after `settleMs`. */
function settlingAuth(settleMs: number, user: CloudUser | null = null): CloudAuth {
  return {
    currentUser: user,
    // The observer hears nothing until the timer fires, even with a delay of 0, so the app always
    // starts in its loading state. Unsubscribing cancels the timer, so an unmounted app gets no
    // late report.
    onAuthStateChanged(observer: (user: CloudUser | null) => void) {
      const timer = setTimeout(() => observer(user), settleMs);
      return () => clearTimeout(timer);
    },
  } as unknown as CloudAuth;
}

setupIonicReact({ animated: false });

/**
 * Does nothing until a device is installed, so the clean-up can call it at any time. It holds one
 * undo only, which is why a test installs a single device.
 */
let restoreNative = () => {};
function fakeDevice(options: FakeNativeOptions) {
  const fake = createFakeNative(options);
  restoreNative = installNativeBridge(fake.bridge);
  return fake;
}

afterEach(() => {
  restoreNative();
  vi.useRealTimers();
});

const splash = () => screen.queryByTestId('loading-splash');

describe('forced-update check', () => {
  // An Error in place of the installed version or the record makes that lookup fail; a null record
  // stands for a missing document.
  type Row = [
    name: string,
    platform: 'ios' | 'android' | 'web',
    installed: string | null | Error,
    record: AppVersionRecord | null | Error,
    alert: boolean,
  ];
  // Both versions are accepted: 2.0.0 and 2.1.0 pass, while 1.9.0 matches neither and counts as
  // old.
  const current = { version: '2.0.0', reviewVersion: '2.1.0' };
  // The rows with no document, a failed read or a browser keep 1.9.0, which would raise the alert
  // if the record were used. They show that a check without an answer lets the member in.
  const rows: Row[] = [
    ['iOS on the current version', 'ios', '2.0.0', current, false],
    ['iOS on the review version', 'ios', '2.1.0', current, false],
    ['iOS on an old version', 'ios', '1.9.0', current, true],
    ['Android on an old version', 'android', '1.9.0', current, true],
    ['Android on the current version', 'android', '2.0.0', current, false],
    ['iOS without a version document', 'ios', '1.9.0', null, false],
    ['iOS when the read fails', 'ios', '1.9.0', new Error('offline'), false],
    ['iOS when app information fails', 'ios', new Error('no info'), current, false],
    ['a browser, whatever the documents hold', 'web', '1.9.0', current, false],
  ];

  it.each(rows)('%s: alert %s', async (_name, platform, installed, record, alert) => {
    const device = fakeDevice({ platform, appVersion: installed });
    const readVersion = vi.fn(async () => {
      if (record instanceof Error) throw record;
      return record;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<App auth={settlingAuth(0)} readVersion={readVersion} />);
    if (platform === 'web') expect(readVersion).not.toHaveBeenCalled();
    else {
      // The check starts in an effect and reaches the read later, hence the wait. An iOS device
      // reads the document "apple", an Android device "android".
      await waitFor(() =>
        expect(readVersion).toHaveBeenCalledWith(platform === 'ios' ? 'apple' : 'android'),
      );
    }
    if (alert) {
      expect(await screen.findByText('Update Required')).toBeInTheDocument();
      expect(screen.getByText('Please update your app to the latest version')).toBeInTheDocument();
      expect(screen.queryByText('Forgot Password?')).toBeNull();
      // A tap counts only once the alert has finished presenting.
      await waitFor(() =>
        expect(document.querySelector('ion-alert')).not.toHaveClass('overlay-hidden'),
      );
      fireEvent.click(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText('Update Required')).toBeNull());
      // The store page opens from the alert's dismiss handler, so this is checked after the alert
      // has gone; the list also proves it opened just once.
      expect(device.opened).toEqual([
        platform === 'ios' ? settings.appStorePageUrl : settings.playStorePageUrl,
      ]);
      // After "OK" the outdated app stays empty: App draws no screens once the alert is closed,
      // and a required update also ends the splash before its 3500 ms.
      expect(screen.queryByText('Forgot Password?')).toBeNull();
      expect(splash()).toBeNull();
    } else {
      // The sign-in page is found while the splash still covers it, because App draws the screens
      // underneath as soon as the sign-in state is known.
      expect(await screen.findByText('Forgot Password?')).toBeInTheDocument();
      expect(screen.queryByText('Update Required')).toBeNull();
      expect(device.opened).toEqual([]);
    }
    vi.mocked(console.warn).mockRestore();
  });
});

describe('start-up splash', () => {
  const noVersion = async () => null;

  function start(settleMs: number, options: FakeNativeOptions = {}) {
    // Must come before the render, so that both the splash timer and the delay in settlingAuth run
    // on the fake clock. Only these four functions are replaced; promises and dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const device = fakeDevice(options);
    render(<App auth={settlingAuth(settleMs)} readVersion={noVersion} />);
    return device;
  }
  // Moves the clock on by this much, not to this time: 1000, 2499 and 1 add up to 3500. The act
  // wrapper applies the state changes before the next check.
  const at = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('online, settling at 1 s: the splash stays until 3500 ms, then the screens', () => {
    start(1000);
    at(1000);
    expect(splash()).not.toBeNull();
    expect(screen.getByText('Forgot Password?')).toBeInTheDocument();
    at(2499);
    expect(splash()).not.toBeNull();
    at(1);
    expect(splash()).toBeNull();
  });

  it('makes the screens under the splash inert while it shows', () => {
    start(1000);
    at(1000);
    const screens = screen.getByText('Forgot Password?').closest('.app-screens');
    expect(screens).toHaveAttribute('inert');
    at(2500);
    expect(splash()).toBeNull();
    expect(screens).not.toHaveAttribute('inert');
  });

  it('online, settling at 5 s: the splash stays for those 5 s, then the screens at once', () => {
    start(5000);
    // The start-up time ended at 3500 ms, so from there to 4999 ms only the unsettled sign-in
    // holds the splash, and no screen is drawn yet.
    at(4999);
    expect(splash()).not.toBeNull();
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    at(1);
    expect(splash()).toBeNull();
    expect(screen.getByText('Forgot Password?')).toBeInTheDocument();
  });

  it('offline: the splash stays', () => {
    start(100, { online: false });
    // Sign-in settled at 100 ms, so only the start-up splash is left, and offline its timer never
    // starts.
    at(60_000);
    expect(splash()).not.toBeNull();
  });

  it('offline, then online: the splash goes 3500 ms after the device comes online', () => {
    const device = start(100, { online: false });
    // These 10 seconds offline do not count: the splash goes at 3500 ms after the change to
    // online, not after the start.
    at(10_000);
    act(() => {
      device.setOnline(true);
    });
    at(3499);
    expect(splash()).not.toBeNull();
    at(1);
    expect(splash()).toBeNull();
    // The watch ends with the first change to online, so losing the connection later neither
    // brings the splash back nor starts a second timer.
    act(() => {
      device.setOnline(false);
    });
    act(() => {
      device.setOnline(true);
    });
    at(10_000);
    expect(splash()).toBeNull();
  });
});

describe('against the local cloud', () => {
  it('reads the version document of the platform and asks an outdated phone to update', async () => {
    initTestCloud();
    fakeDevice({ platform: 'android', appVersion: '0.0.1-old' });
    // No readVersion is passed, so the app's own reader fetches the document from the local cloud;
    // only the sign-in is faked.
    render(<App auth={settlingAuth(0)} />);
    expect(await screen.findByText('Update Required')).toBeInTheDocument();
  });
});

describe('cloudAppConfig', () => {
  it.each([
    ['a phone', 'ios', 'local'],
    ['a browser', 'web', undefined],
  ] as const)('on %s the session persistence is %s', (_name, platform, persistence) => {
    // The device comes first because cloudAppConfig chooses the persistence by platform.
    fakeDevice({ platform });
    cloudAppConfig();
    expect(getCloud().options).toMatchObject({
      ...settings.cloudProjectConfig,
      baseUrl: settings.cloudBaseUrl,
      functionsBaseUrl: settings.functionsBaseUrl,
    });
    expect(getCloud().options.persistence).toBe(persistence);
    // Puts the shared client back on the test configuration, which the later tests rely on.
    initTestCloud();
  });
});

describe('a signed-in user without a profile', () => {
  it('keeps the sign-in page, where creating the account again completes the profile', async () => {
    initTestCloud();
    fakeDevice({ platform: 'web' });
    const email = uniqueEmail('unfinished');
    // Creates and signs in the account but writes no profile document, the state an interrupted
    // sign-up leaves behind.
    const user = await getAuth().createUserWithEmailAndPassword(email, 'Fresh1!pass');
    render(<App readVersion={async () => null} />);
    expect(await screen.findByText('Forgot Password?', {}, { timeout: 5_000 })).toBeInTheDocument();

    fireEvent.click(await screen.findByText('Create Account', { selector: 'ion-button' }));
    fireEvent.click(await screen.findByText('No'));
    // The entry found only in the sign-up form leads to its modal, and later lookups stay inside
    // it, so entries or buttons of the same name on the page below cannot match.
    const form = (await screen.findByPlaceholderText('Confirm Password')).closest('ion-modal')!;
    for (const [placeholder, value] of [
      ['Email', email],
      ['Password', 'Fresh1!pass'],
      ['Confirm Password', 'Fresh1!pass'],
    ]) {
      fireEvent.input(await within(form).findByPlaceholderText(placeholder!), {
        target: { value },
      });
    }
    fireEvent.click(within(form).getByText('Create'));
    // The profile write, its live copy and the shell's own chunk all come in between.
    expect(
      await screen.findByText("Let's set up your Quorin Account", {}, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // The same uid shows that the existing account was completed instead of a second one being
    // made.
    expect(getAuth().currentUser?.uid).toBe(user.uid);
    expect((await getDoc(doc('users', user.uid))).data()?.email).toBe(email);
    await getAuth().signOut();
  });
});
